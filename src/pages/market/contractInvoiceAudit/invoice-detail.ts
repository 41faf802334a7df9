/** What the invoice application's detail view shows: the invoicing group only at the cashier's step and after the end. */
import type { FieldGroups } from '@/api/code/types'
import { INVOICE_GROUP } from '@/api/project-contract-invoice'

/** The nodes at which "开票信息" shows: the cashier's step and the end of the workflow. */
export const INVOICING_NODES: readonly string[] = ['usertask10', 'endevent1']

export function invoiceDetailGroups(groups: FieldGroups): FieldGroups {
  const node = groups[INVOICE_GROUP.basic]?.find((entry) => entry?.fieldName === 'taskNode')?.fieldValue
  if (typeof node === 'string' && INVOICING_NODES.includes(node)) return groups
  const { [INVOICE_GROUP.invoicing]: _left, ...rest } = groups
  return rest
}
