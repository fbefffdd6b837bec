/**
 * Date and duration texts. All date fields are read in the device's local time.
 */

/** A date value or milliseconds since the epoch; absent, null, 0 and "" count as no date. */
export type DateValue = Date | number | null | undefined | ''

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
// Thursday is "Thr" in the short form: screens and stored texts already use it.
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thr', 'Fri', 'Sat']

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** The text of one mask token, or null when the word is not a token. */
function tokenText(token: string, date: Date): string | null {
  const hours = date.getHours()
  const hours12 = hours % 12 || 12
  switch (token) {
    case 'd':
      return String(date.getDate())
    case 'dd':
      return pad2(date.getDate())
    case 'ddd':
      return SHORT_WEEKDAYS[date.getDay()] ?? ''
    case 'dddd':
      return WEEKDAYS[date.getDay()] ?? ''
    case 'M':
      return String(date.getMonth() + 1)
    case 'MM':
      return pad2(date.getMonth() + 1)
    case 'yy':
      return String(date.getFullYear()).slice(-2)
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0')
    case 'h':
      return String(hours12)
    case 'hh':
      return pad2(hours12)
    case 'H':
      return String(hours)
    case 'HH':
      return pad2(hours)
    case 'm':
      return String(date.getMinutes())
    case 'mm':
      return pad2(date.getMinutes())
    case 's':
      return String(date.getSeconds())
    case 'ss':
      return pad2(date.getSeconds())
    case 'l':
      return String(date.getMilliseconds())
    case 'tt':
      return hours < 12 ? 'am' : 'pm'
    case 'TT':
      return hours < 12 ? 'AM' : 'PM'
    default:
      return null
  }
}

function toValidDate(value: Date | number): Date | null {
  const date = new Date(value instanceof Date ? value.getTime() : value)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Formats a date by a mask such as "yyyy-MM-dd HH:mm". A letter group is a token only as a
 * whole word (bounded by anything but ASCII letters, digits and "_"), so separators may be
 * any punctuation or Chinese text, while "yyyyMMdd" stays as it is (see `formatDatePattern`).
 */
export function formatDate(value: DateValue, mask: string): string {
  if (!value || !mask) return ''
  const date = toValidDate(value)
  if (!date) return ''
  return mask.replace(/[A-Za-z0-9_]+/g, (word) => tokenText(word, date) ?? word)
}

/** Formats a date by a compact pattern whose tokens stand next to each other ("yyyyMMdd"). */
export function formatDatePattern(date: Date, pattern: string): string {
  const valid = toValidDate(date)
  if (!valid) return ''
  return pattern.replace(
    /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s/g,
    (token) => tokenText(token, valid) ?? token,
  )
}

/**
 * Whole seconds as "mm:ss", with hours in front when there are any ("hh:mm:ss"; hours grow
 * past two digits). Numeric text is read up to its first non-digit. No value, 0 and the
 * text "null" give "00:00".
 */
export function formatDuration(value: number | string | null | undefined): string {
  if (value === undefined || value === null || value === 0 || value === '' || value === 'null') {
    return '00:00'
  }
  const total = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10)
  if (!Number.isFinite(total) || total <= 0) return '00:00'
  const seconds = total % 60
  const allMinutes = Math.floor(total / 60)
  const minutes = allMinutes % 60
  const hours = Math.floor(allMinutes / 60)
  const clock = `${pad2(minutes)}:${pad2(seconds)}`
  return hours > 0 ? `${pad2(hours)}:${clock}` : clock
}

// "yyyy-MM-dd[ HH:mm[:ss]]", or with "/" between the date's parts; a "T" may stand for the
// space, and seconds may carry a fraction.
const LOCAL_TEXT =
  /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?$/
// An ISO 8601 instant: date, time and a zone ("Z", "+08:00", "+0800" or "+08").
const ZONED_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|([+-])(\d{2})(?::?(\d{2}))?)$/i

interface Fields {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  ms: number
}

function fieldsOf(parts: (string | undefined)[]): Fields {
  const [year, month, day, hours, minutes, seconds, fraction] = parts
  const n = (part: string | undefined) => (part === undefined ? 0 : Number(part))
  return {
    year: n(year),
    month: n(month),
    day: n(day),
    hours: n(hours),
    minutes: n(minutes),
    seconds: n(seconds),
    // Milliseconds from the first three digits of the fraction.
    ms: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  }
}

/** Whether the fields name a real moment (no 30 February, no 24:00), read back from `date`. */
function exists(f: Fields, date: Date, utc: boolean): boolean {
  const read = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]
  const clock = utc
    ? [date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getMinutes(), date.getSeconds()]
  return (
    read[0] === f.year &&
    read[1] === f.month - 1 &&
    read[2] === f.day &&
    read[3] === f.hours &&
    clock[0] === f.minutes &&
    clock[1] === f.seconds
  )
}

/**
 * Reads the service's date-time texts as dates: "yyyy-MM-dd HH:mm:ss" (also without seconds
 * or without the time) and the same with "/" ("2026/12/28 23:00") as local times, and ISO
 * texts with a zone ("2026-12-28T23:00:00+08:00", "…Z") as the instant they name. `new Date`
 * cannot be used for them: WebKit rejects the dashed form with a space. Anything else, or a
 * date that does not exist (2024-02-30), gives null.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  const zoned = ZONED_TEXT.exec(trimmed)
  if (zoned) {
    const [sign, offsetHours, offsetMinutes] = zoned.slice(8)
    const f = fieldsOf(zoned.slice(1, 8))
    const oh = Number(offsetHours ?? 0)
    const om = Number(offsetMinutes ?? 0)
    if (oh > 23 || om > 59) return null
    const utc = new Date(0)
    utc.setUTCFullYear(f.year, f.month - 1, f.day)
    utc.setUTCHours(f.hours, f.minutes, f.seconds, f.ms)
    if (!exists(f, utc, true)) return null
    const offsetMs = (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000
    return new Date(utc.getTime() - offsetMs)
  }
  const local = LOCAL_TEXT.exec(trimmed)
  if (!local) return null
  // The separator (group 2) is not a field.
  const f = fieldsOf([local[1], local[3], local[4], local[5], local[6], local[7], local[8]])
  const date = new Date(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.ms)
  return exists(f, date, false) ? date : null
}
