/** Work-order requests of the after-sales area. */
import { http } from '@/utils/http'

/** GET /assm/work/get: the work order of an id. */
export function getAssmWorkGet(params: { id: string | number }): Promise<Record<string, unknown>> {
  return http.get<Record<string, unknown>>('/assm/work/get', params)
}
