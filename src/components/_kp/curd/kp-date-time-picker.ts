/*
 * Turns picker settings into wheel columns and converts between value text and dates. A raw type
 * is narrowed to a kind, which decides the date columns and the fallback format. Reading and
 * writing both take a format, so a value goes from text to date and from the wheels' parts back to
 * text. No state is kept, but writing without a year part reads the current clock.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { DatePickerColumnType, TimePickerColumnType } from 'vant'
import { dayjs, parseDate, type Dayjs } from '@/utils/date'

export type DateTimeKind = 'date' | 'year' | 'month' | 'datetime' | 'time'

export const kpDateTimePickerProps = {
  value: { type: [String, Number] as PropType<string | number | null> },
  /** "date", "year", "month", "datetime" or "time"; any other kind picks a date. */
  type: { type: String, default: 'date' },
  /** dayjs format of the value. */
  valueFormat: { type: String, default: '' },
  placeholder: { type: String, default: '请选择' },
  disabled: { type: Boolean, default: false },
} as const

export type KpDateTimePickerProps = ExtractPublicPropTypes<typeof kpDateTimePickerProps>

export const kpDateTimePickerEmits = {
  input: (_value: string) => true,
  change: (_value: string) => true,
}

const KINDS: readonly string[] = ['date', 'year', 'month', 'datetime', 'time']

const DEFAULT_FORMATS: Record<DateTimeKind, string> = {
  date: 'YYYY-MM-DD',
  year: 'YYYY',
  month: 'YYYY-MM',
  datetime: 'YYYY-MM-DD HH:mm:ss',
  time: 'HH:mm:ss',
}

export function pickerKind(type: string): DateTimeKind {
  return (KINDS.includes(type) ? type : 'date') as DateTimeKind
}

export function pickerFormat(kind: DateTimeKind, valueFormat: string): string {
  return valueFormat || DEFAULT_FORMATS[kind]
}

export function dateColumns(kind: DateTimeKind): DatePickerColumnType[] {
  if (kind === 'year') return ['year']
  if (kind === 'month') return ['year', 'month']
  return ['year', 'month', 'day']
}

export function timeColumns(format: string): TimePickerColumnType[] {
  // Looks for a lowercase "s" anywhere in the format: "HH:mm:ss" gives three wheels, "HH:mm" two.
  return format.includes('s') ? ['hour', 'minute', 'second'] : ['hour', 'minute']
}

/** The value as a date: read with its format first, then as any date text. */
export function readValue(value: unknown, format: string): Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  const text = String(value)
  // Each later attempt runs only when the one before gives null or undefined, so a match with the
  // caller's format takes precedence.
  return parseDate(text, format) ?? parseDate(text, 'HH:mm:ss') ?? parseDate(text)
}

const pad = (part: string | undefined, fallback: string) => (part ?? fallback).padStart(2, '0')

/** The value text of the wheels' parts ([year, month, day] and [hour, minute, second]). */
export function writeValue(date: string[], time: string[], format: string): string {
  // Absent parts get defaults: ["2024"] with no time becomes "2024-01-01 00:00:00", which the
  // format "YYYY" reduces to "2024".
  const [year = String(dayjs().year()), month, day] = date
  const [hour, minute, second] = time
  const text = `${year}-${pad(month, '01')}-${pad(day, '01')} ${pad(hour, '00')}:${pad(minute, '00')}:${pad(second, '00')}`
  return dayjs(text, 'YYYY-MM-DD HH:mm:ss').format(format)
}
