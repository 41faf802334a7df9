/**
 * The one place where dates are parsed and formatted. An empty value (absent, null, 0 or "")
 * and a value that is not a date give "" when formatted and null when parsed.
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export { dayjs, type Dayjs }

export const DATE_FORMAT = 'YYYY-MM-DD'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A date as the server sends it: a text, milliseconds since the epoch, or a Date. */
export type DateInput = string | number | Date | Dayjs | null | undefined

function isEmpty(value: DateInput): value is null | undefined | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0
}

/**
 * Parses a date; with a format the text must match it exactly. Numbers are milliseconds since
 * the epoch.
 */
export function parseDate(value: DateInput, format?: string): Dayjs | null {
  if (isEmpty(value)) return null
  const date = format && typeof value === 'string' ? dayjs(value, format, true) : dayjs(value)
  return date.isValid() ? date : null
}

/** Formats a date, "YYYY-MM-DD HH:mm:ss" by default; "" for an empty or invalid value. */
export function formatDate(value: DateInput, format: string = DATE_TIME_FORMAT): string {
  return parseDate(value)?.format(format) ?? ''
}

/** The current time as text, "YYYY-MM-DD HH:mm:ss" by default. */
export function nowText(format: string = DATE_TIME_FORMAT): string {
  return dayjs().format(format)
}
