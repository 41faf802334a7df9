/** The monthly ranking: whom it asks for, how a person and a payment show, and the period of a person's payments. */
import type { ContractPaymentRecord } from '@/api/project-contract-payment'
import type { PerformanceListQuery, PerformanceRow, PerformanceStatistics } from '@/api/sale-perform-monthly'
import { dayjs, DATE_FORMAT, formatDate } from '@/utils/date'
import { removeNull } from '@/utils/method'

const DEPT_ID_LENGTH = 32

/**
 * The ranking's query: a department id (32 characters) as `deptId`, a shorter partition code as
 * `projectPartition`; a longer id is neither, and then there is no query (no unfiltered ranking).
 */
export function rankingQuery(record: PerformanceStatistics): PerformanceListQuery | null {
  const id = record.deptId ?? ''
  if (id.length > DEPT_ID_LENGTH) return null
  return removeNull({
    deptId: id.length === DEPT_ID_LENGTH ? id : '',
    projectPartition: id.length < DEPT_ID_LENGTH ? id : '',
    performanceDate: record.performanceDate ?? '',
  })
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/** Missing or 0 shows "暂无". */
const orNone = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '暂无' : String(value)

export function performanceItem(row: PerformanceRow) {
  return {
    tag: `第${shown(row.performanceRank)}名`,
    title: `${shown(row.userName)} (${shown(row.personalTypeName)})`,
    note:
      ` 实际回款: ${shown(row.paymentAmount)}，回款指标:${orNone(row.paymentTargetAmount)}` +
      `，发放比例:${orNone(row.issuedAmount)}，未发放比例:${orNone(row.notIssuedAmount)}`,
    subTitle: shown(row.performanceDate),
  }
}

/** The person's payments from the first of January of the row's year to the last day of its month. */
export function paymentPeriod(row: PerformanceRow): { paymentDateStart: string; paymentDateEnd: string } {
  const days = dayjs(
    `${row.performanceYear}-${String(row.performanceMonth).padStart(2, '0')}-01`,
  ).daysInMonth()
  return {
    paymentDateStart: `${row.performanceYear}-01-01`,
    paymentDateEnd: `${row.performanceDate}-${String(days).padStart(2, '0')}`,
  }
}

export function paymentItem(payment: ContractPaymentRecord) {
  return {
    tag: shown(payment.projectNo),
    title: `${shown(payment.saleManagerName)} 回款金额:${orNone(payment.paymentAmount)}`,
    note: `回款年度: ${shown(payment.paymentYear)}年 回款日期:${formatDate(payment.paymentDate, DATE_FORMAT)}`,
    subTitle: `中标:${shown(payment.bidSectionName)} | 执行:${shown(payment.executeSectionName)}`,
  }
}
