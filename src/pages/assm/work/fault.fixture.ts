/** Test-only: a fault record of the repository (text id) or made in the app (numeric id, virtual). */
import type { FaultRecord } from '@/api/assm-work-fault'

export function faultOf(id: string | number = 'r1', patch: Partial<FaultRecord> = {}): FaultRecord {
  return {
    id,
    productType: 'comm',
    productTypeName: '通信设备',
    productId: 'p1',
    productName: '终端',
    problemType: 'hardware',
    problemTypeName: '硬件故障',
    phenomenon: `现象${id}`,
    reason: '',
    solution: '',
    spareFlag: false,
    spareJson: null,
    workHour: 2,
    dutyDept: 'rd',
    dutyDeptName: '研发部',
    ...(typeof id === 'number' ? { virtual: true } : {}),
    ...patch,
  }
}
