/** HR process records behind their approval steps: transfers and leaving office. */
import { http } from '@/utils/http'

/** A staff transfer; dates "YYYY-MM-DD", `applyTime` "YYYY-MM-DD HH:mm:ss". Other fields travel back unchanged. */
export interface ApplyTransferRecord {
  id?: string
  /** Code and name of the "transfer_type" item, the kind of transfer. */
  transferType?: string
  transferTypeName?: string
  transferStartDate?: string
  transferEndDate?: string
  /** The branch value of the transfer process, as the server gives it. */
  transferPosition?: unknown
  applyTime?: string
  joinDate?: string
  [key: string]: unknown
}

/** A leaving employee's application; dates "YYYY-MM-DD", `applyTime` "YYYY-MM-DD HH:mm:ss". */
export interface ApplyLeaveOfficeRecord {
  id?: string
  /** The settlement table: stored file ids joined by ",". */
  payoffTableFileId?: string
  payoffTableFileName?: string
  applyTime?: string
  birthDate?: string
  joinDate?: string
  planLeaveDate?: string
  [key: string]: unknown
}

/** GET /oa/applyTransfer/get */
export function getOaApplyTransferGet(id: string): Promise<ApplyTransferRecord> {
  return http.get<ApplyTransferRecord>('/oa/applyTransfer/get', { id })
}

/** GET /oa/applyLeaveOffice/get */
export function getOaApplyLeaveOfficeGet(id: string): Promise<ApplyLeaveOfficeRecord> {
  return http.get<ApplyLeaveOfficeRecord>('/oa/applyLeaveOffice/get', { id })
}
