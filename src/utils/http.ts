/** The one HTTP client of the app (interface; the implementation lands with the shell services). */

export interface RequestOptions {
  /** Base address of this request instead of the default; empty means the default. */
  baseUrl?: string
  header?: Record<string, string>
  custom?: { loading?: boolean }
}

export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }

export const http = {
  get<T = any>(_path: string, _params?: Record<string, unknown>, _options?: RequestOptions): Promise<T> {
    return Promise.reject(new Error('not implemented'))
  },
  post<T = any>(_path: string, _body?: unknown, _options?: RequestOptions): Promise<T> {
    return Promise.reject(new Error('not implemented'))
  },
}
