/** The captions and units of the monthly attendance report's figures. */
import type { ExceptionStatistics, HolidayStatistics } from '@/api/attendance'

/**
 * The unit is part of the caption here, so these entries need no separate unit. `keyof` makes a
 * misspelt field fail type checking.
 */
export const EXCEPTION_FIGURES: readonly { field: keyof ExceptionStatistics; caption: string }[] = [
  { field: 'exceptionCount', caption: '异常（次）' },
  { field: 'lateCount', caption: '迟到（次）' },
  { field: 'earlyCount', caption: '早退（次）' },
  { field: 'absenteeismCount', caption: '旷工（次）' },
  { field: 'lackCount', caption: '缺卡（次）' },
]

/**
 * Label and unit are kept apart because the figure stands between them: 外出, 1.5 and 小时 read as
 * 外出1.5小时. The screen's test reads rows by position, so reordering the entries breaks it.
 */
export const HOLIDAY_FIGURES: readonly { field: keyof HolidayStatistics; label: string; unit: string }[] = [
  { field: 'replenishHoliday', label: '补卡', unit: '次' },
  { field: 'outCount', label: '外勤', unit: '次' },
  { field: 'outHour', label: '外出', unit: '小时' },
  { field: 'businessTrip', label: '出差', unit: '天' },
  { field: 'yearDuration', label: '年假', unit: '天' },
  { field: 'thingHoliday', label: '事假', unit: '天' },
  { field: 'illHoliday', label: '病假', unit: '天' },
  { field: 'lieuHoliday', label: '调休假', unit: '天' },
  { field: 'marryHoliday', label: '婚假', unit: '天' },
  { field: 'maternityHoliday', label: '产假', unit: '天' },
  { field: 'paternityHoliday', label: '陪产假', unit: '天' },
  { field: 'funeralHoliday', label: '丧假', unit: '天' },
  { field: 'otherHoliday', label: '其他', unit: '天' },
]

/** A figure as the server sent it; nothing when absent. */
export function figureText(value: unknown): string {
  // Tests for undefined and null explicitly, so 0 becomes "0"; a plain truthiness check would
  // blank it.
  return value === undefined || value === null ? '' : String(value)
}
