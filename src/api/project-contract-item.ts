/** The lines of a contract, offered as invoice content. */
import { http } from '@/utils/http'

export interface ContractItem {
  id: string
  supplyName: string
  [field: string]: unknown
}

export function getProjectContractItemList(params: { contractId: string }): Promise<ContractItem[]> {
  return http.get('/project/contractItem/list', params)
}
