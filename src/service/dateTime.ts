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

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads the service's date-time texts "yyyy-MM-dd HH:mm:ss" (also without seconds or without
 * the time) as a local date. `new Date` cannot be used for them: WebKit rejects the form with
 * a space. Anything else, or a date that does not exist (2024-02-30), gives null.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null
  const match = DATE_TIME_TEXT.exec(text.trim())
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)))
  if (year === undefined || month === undefined || day === undefined) return null
  const date = new Date(year, month - 1, day, hours ?? 0, minutes ?? 0, seconds ?? 0)
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === (hours ?? 0) &&
    date.getMinutes() === (minutes ?? 0) &&
    date.getSeconds() === (seconds ?? 0)
  return exists ? date : null
}
