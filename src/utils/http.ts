/**
 * The one HTTP client of the app. It joins the base address and a server-relative path, sends the
 * stored token in the header `token`, refuses all but the token-free paths while no token is
 * stored, shows the loading indicator around changing requests and unwraps the reply envelope:
 * callers receive `data`, or a failure after the notice has been shown.
 */
import axios, { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/notice'
import { getToken, readStore, writeStore } from './storage'

export interface RequestOptions {
  /** Base address of this request instead of the default; empty means the default. */
  baseUrl?: string
  header?: Record<string, string>
  /**
   * `loading` false: no loading indicator is shown before the request nor hidden after it.
   * `token` false: the header `token` is left out (a request to another server than the profile's).
   * `notice` false: a failure shows no notice (a background request whose failure only its caller sees).
   */
  custom?: { loading?: boolean; token?: boolean; notice?: boolean }
}

/** Defaults of every request, changed through `http.setConfig`. */
export interface HttpDefaults {
  baseUrl: string
  header: Record<string, string>
}

export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }

/** The only paths sent while no token is stored, compared exactly as the caller passes them. */
export const TOKEN_FREE_PATHS: readonly string[] = [
  '/platform/user/loginAppVerify',
  '/platform/appVersion/new/version',
  '/platform/user/appRegister',
]

export const LOGIN_URL = '/pages/login2/login2'
export const NETWORK_FAILED = '网络请求失败！'
export const REQUEST_TIMEOUT = 60000

const SUCCESS = 10000
const TOKEN_INVALID = 40005

/**
 * Why a call failed: `refused` (an envelope other than success; `data` is the envelope's),
 * `transport` (no reply, a status other than 200, or a reply that is not an envelope),
 * `cancelled` (not sent for want of a token), `invalid` (not a server-relative path; not sent).
 */
export type HttpErrorKind = 'refused' | 'transport' | 'cancelled' | 'invalid'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The envelope's `errorCode`, or the HTTP status when there was one. */
    readonly code?: unknown,
    readonly data?: unknown,
    /** The envelope's `msg` of a refusal. */
    readonly msg = '',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

/** The request went out and nothing came back (no status, no body): the server may have carried it out. */
export function isNoReply(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'transport' && error.code === undefined
}

interface Envelope {
  errorCode: unknown
  msg?: unknown
  data?: unknown
}

/** Fields as "k=v&..." for queries and form bodies; absent and null values are left out. */
export function encodeFields(fields: unknown): string {
  if (typeof fields !== 'object' || fields === null) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** The axios instance underneath; tests replace its adapter. */
export const transport: AxiosInstance = axios.create({
  // The build leaves axios's fetch adapter out.
  adapter: 'xhr',
  timeout: REQUEST_TIMEOUT,
  validateStatus: (status) => status === 200,
  paramsSerializer: { serialize: encodeFields },
  // The server takes the token header, not an XSRF cookie; reading that cookie would put every
  // same-origin request off by a cookie-store round trip.
  withXSRFToken: false,
})

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

let defaults: HttpDefaults = { baseUrl: text(readStore('IP')), header: {} }

/**
 * A path on the application server: it begins with a single "/" and, before its query, holds no
 * "//", "\" or control character, so joined to any base address (or none) it stays on that host.
 */
export function isServerPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false
  const pathname = path.split(/[?#]/, 1)[0]!
  // eslint-disable-next-line no-control-regex
  return !pathname.includes('//') && !pathname.includes('\\') && !/[\u0000-\u001f\u007f]/.test(pathname)
}

const PLAIN_PATH = /^\/[A-Za-z0-9\-._~/]*(\?[A-Za-z0-9\-._~=&,]*)?$/

/**
 * A path that the server named (`commitApi`, `backCommitApi`, `variableApi`), held to more than
 * `isServerPath`: plain characters only, no "..", no escapes a URL parser would fold, no fragment.
 */
export function isServerRelativePath(path: unknown): path is string {
  return isServerPath(path) && PLAIN_PATH.test(path) && !path.includes('..')
}

function isFormRequest(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) =>
      name.toLowerCase() === 'content-type' &&
      String(value).toLowerCase().startsWith('application/x-www-form-urlencoded'),
  )
}

/** A form body already encoded by the caller goes out as it is. */
function formBody(payload: unknown): string {
  return typeof payload === 'string' ? payload : encodeFields(payload)
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'errorCode' in body
}

let loginOpening: Promise<void> | null = null

/** Replaces all screens with the login screen, once for any number of failures that arrive together. */
function openLogin(): void {
  if (loginOpening) return
  if (getCurrentPages().at(-1)?.route === LOGIN_URL.slice(1)) return
  loginOpening = reLaunch(LOGIN_URL)
    .catch((error: unknown) => console.error('[http] login screen did not open', error))
    .finally(() => {
      loginOpening = null
    })
}

/**
 * 40005: the token the request carried is no longer valid. A newer login since it was sent is
 * left alone; otherwise the token is emptied and the login screen opens.
 */
export function onTokenInvalid(sentToken: string): void {
  const stored = getToken()
  if (stored && stored !== sentToken) return
  if (stored) writeStore('token', '')
  openLogin()
}

function unwrap<T>(body: unknown, sentToken: string, notice: boolean): T {
  if (isEnvelope(body) && body.errorCode === SUCCESS) return body.data as T
  if (!isEnvelope(body)) {
    if (notice) showToast({ title: NETWORK_FAILED, icon: 'none' })
    throw new HttpError('transport', 'reply is not an envelope', 200)
  }
  const msg = typeof body.msg === 'number' ? String(body.msg) : text(body.msg)
  if (notice) showToast({ title: msg || NETWORK_FAILED, icon: 'none' })
  if (body.errorCode === TOKEN_INVALID) onTokenInvalid(sentToken)
  throw new HttpError(
    'refused',
    `request refused (${String(body.errorCode)})`,
    body.errorCode,
    body.data,
    msg,
  )
}

async function request<T>(
  method: 'GET' | 'POST',
  path: string,
  payload: unknown,
  options: RequestOptions = {},
): Promise<T> {
  if (!isServerPath(path)) {
    showToast({ title: '请求地址无效', icon: 'none' })
    throw new HttpError('invalid', 'not a server-relative path')
  }
  const baseUrl = options.baseUrl || defaults.baseUrl || text(readStore('IP'))
  const token = getToken()
  if (!token && !TOKEN_FREE_PATHS.includes(path)) {
    openLogin()
    throw new HttpError('cancelled', 'no token stored')
  }
  const quiet = options.custom?.loading === false
  const notice = options.custom?.notice !== false
  if (method !== 'GET' && !quiet) showLoading({ title: '' })

  const headers: Record<string, string> = { ...defaults.header, ...options.header, token }
  if (options.custom?.token === false) delete headers.token
  let response: AxiosResponse
  try {
    response = await transport.request({
      method,
      url: baseUrl + path,
      headers,
      params: method === 'GET' ? payload : undefined,
      data: method === 'GET' ? undefined : isFormRequest(headers) ? formBody(payload) : payload,
    })
  } catch (error) {
    if (!quiet) hideLoading()
    if (notice) showToast({ title: NETWORK_FAILED, icon: 'none' })
    const status = isAxiosError(error) ? error.response?.status : undefined
    throw new HttpError('transport', status ? `HTTP status ${status}` : 'no reply', status)
  }
  if (!quiet) hideLoading()
  return unwrap<T>(response.data, token, notice)
}

export const http = {
  /** GET base address + path; the parameters go into the query. Completes with the envelope's `data`. */
  get<T = unknown>(path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<T> {
    return request<T>('GET', path, params, options)
  },
  /** POST as form fields with `FORM_HEADER`, else as JSON. Completes with the envelope's `data`. */
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return request<T>('POST', path, body, options)
  },
  /** Changes the defaults of all later requests: the update receives a copy and gives it back changed. */
  setConfig(update: (config: HttpDefaults) => HttpDefaults | void): void {
    const draft: HttpDefaults = { baseUrl: defaults.baseUrl, header: { ...defaults.header } }
    defaults = update(draft) ?? draft
  },
}
