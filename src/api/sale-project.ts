/** Sale projects: the market's opportunities before they become projects. */
import { http } from '@/utils/http'
import { removeNull } from '@/utils/method'
import type { PageQuery, PageResult } from './types'

export interface SaleProject {
  id: string
  name: string
  code: string
  [field: string]: unknown
}

/** `code`: the search text. */
export function getSaleProjectPage(query: PageQuery & { code?: string }): Promise<PageResult<SaleProject>> {
  return http.get('/sale/project/page', removeNull(query))
}

export function getSaleProjectList(filters: { code?: string; name?: string } = {}): Promise<SaleProject[]> {
  return http.get('/sale/project/list', filters)
}
