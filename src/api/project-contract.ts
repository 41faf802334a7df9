/** Contracts, as the project pickers of the payment and invoice forms offer them. */
import { http } from '@/utils/http'
import { removeNull } from '@/utils/method'
import type { PageQuery, PageResult } from './types'

/** A contract and its project; `id` is the contract id. */
export interface ContractRow {
  id: string
  projectNo: string
  projectId: string
  projectName: string
  contractName: string
  [field: string]: unknown
}

/** `projectNo`: the search text, left out when empty. */
export function getProjectContractPage(
  query: PageQuery & { projectNo?: string },
): Promise<PageResult<ContractRow>> {
  return http.get('/project/contract/page', removeNull(query))
}
