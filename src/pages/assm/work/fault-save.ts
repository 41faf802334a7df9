/** The fault editor: its empty form, its rules and the echo of a fault's spares. */
import type { FaultRecord } from '@/api/assm-work-fault'
import { sparesOf } from './fault-summary'

/** A fault as the editor starts it: every text empty, no spares. */
export function emptyFault(): FaultRecord {
  return {
    id: '',
    productType: '',
    productTypeName: '',
    productId: '',
    productName: '',
    problemType: '',
    problemTypeName: '',
    phenomenon: '',
    reason: '',
    solution: '',
    spareFlag: false,
    spareJson: null,
    workHour: '',
    dutyDept: '',
    dutyDeptName: '',
  }
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/** A value that reads as a number: a number, or a text of one. */
export function readsAsNumber(value: unknown): boolean {
  return filled(value) && Number.isFinite(Number(value))
}

/** The editor's rules, field to check and message. */
export const FAULT_RULES = {
  productType: { check: filled, message: '请选择产品类型' },
  problemType: { check: filled, message: '请选择问题类型' },
  workHour: { check: readsAsNumber, message: '请填写标准工时' },
  dutyDept: { check: filled, message: '请选择责任部门' },
} as const satisfies Record<string, { check: (value: unknown) => boolean; message: string }>

/** The echo of an edited fault's spares: "已选择N种备件" while its switch is on and it has a spare list. */
export function spareEchoOf(fault: Pick<FaultRecord, 'spareFlag' | 'spareJson'>): string {
  if (String(fault.spareFlag) !== 'true' || typeof fault.spareJson !== 'string' || fault.spareJson === '')
    return ''
  return `已选择${sparesOf(fault).length}种备件`
}
