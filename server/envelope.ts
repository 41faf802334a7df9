/** The reply envelope of every API path: `{errorCode, msg, data}`. */

export const CODE = {
  OK: 10000,
  /** A refused request: wrong input or a business rule. */
  REFUSED: 40000,
  FORBIDDEN: 40003,
  NOT_FOUND: 40004,
  TOKEN_INVALID: 40005,
  SERVER_ERROR: 50000,
} as const

export const TOKEN_INVALID_MSG = '登录已失效，请重新登录'

export interface Envelope<T = unknown> {
  errorCode: number
  msg: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { errorCode: CODE.OK, msg: '操作成功', data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { errorCode: code, msg, data }
}

/** Thrown by a route to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = CODE.REFUSED,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}
