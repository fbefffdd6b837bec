/** Rules of the points ledger and the daily sign-in calendar. */
import type { SignDay } from '@/api/points'
import { formatDate } from '@/service/device'

export interface MarkedDay extends SignDay {
  before: boolean
  today: boolean
  tomorrow: boolean
}

export interface Calendar {
  days: MarkedDay[]
  todayIndex: number
  todayIntegral: number
  continueCount: number
}

const DAY = 24 * 60 * 60 * 1000
/** Positions 3, 5 and 7 of the period give a streak bonus. */
const BONUS_INDEXES = [2, 4, 6]

/** Marks the days against the device's date; the dates are compared as "yyyy-MM-dd" texts. */
export function markCalendar(list: readonly SignDay[], now: Date): Calendar {
  const today = formatDate(now, 'yyyy-MM-dd')
  const tomorrow = formatDate(new Date(now.getTime() + DAY), 'yyyy-MM-dd')
  let todayIndex = 0
  let todayIntegral = 0
  const days = list.map((d, index) => {
    const date = String(d.signTime ?? '').slice(0, 10)
    const isToday = date === today
    if (isToday) {
      todayIndex = index
      todayIntegral = Number(d.integral ?? 0)
    }
    return { ...d, before: date < today, today: isToday, tomorrow: date === tomorrow }
  })
  const continueCount = list.filter((d) => d.hasSign === 1).length
  return { days, todayIndex, todayIntegral, continueCount }
}

/** The label under a day: the bonus days first, then today and tomorrow, else "N天". */
export function dayLabel(day: MarkedDay, index: number): string {
  if (BONUS_INDEXES.includes(index)) return '连签奖'
  if (day.today) return '今天'
  if (day.tomorrow) return '明天'
  return `${index + 1}天`
}

export interface SignPrompt {
  days: number
  points: number
}

/** Days to the next bonus day and the points they give; none on the last day or short data. */
export function signPrompt(days: readonly SignDay[], todayIndex: number): SignPrompt | undefined {
  if (todayIndex === 6) return undefined
  const ahead = todayIndex % 2 === 0 ? 2 : 1
  const read = days.slice(todayIndex + 1, todayIndex + 1 + ahead)
  if (read.length < ahead) return undefined
  return { days: ahead, points: read.reduce((sum, d) => sum + Number(d.integral ?? 0), 0) }
}

/** The pop-up's streak line; none before any sign-in is counted. */
export function streakLine(continueCount: number): string {
  if (continueCount === 0) return ''
  if ([3, 5, 7].includes(continueCount)) return ` 恭喜获得连签${continueCount}天奖励 `
  return ` 已连续签到${continueCount}天 `
}
