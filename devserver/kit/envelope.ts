// The answer shape of every API call, and the failure a handler throws to produce one.

export interface Envelope {
  status: boolean | number
  datas: unknown
  error_code: string
  error_msg: string
}

export class ApiFailure extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
    /** some failures carry data too (an order that is already paid, the user's card) */
    readonly datas?: unknown,
  ) {
    super(`${code} ${msg}`)
    this.name = 'ApiFailure'
  }
}

export function ok(datas: unknown = {}): Envelope {
  return { status: true, datas, error_code: '', error_msg: '' }
}

export function failure(code: string, msg: string, datas: unknown = {}): Envelope {
  return { status: false, datas: datas ?? {}, error_code: code, error_msg: msg }
}

/** Throws the failure; handlers use it where an expression is expected. */
export function fail(code: string, msg: string): never {
  throw new ApiFailure(code, msg)
}

/** The end of a paged list: a failure without data or message, which the app tells from a failed page. */
export function listEnd(code = '4004'): never {
  throw new ApiFailure(code, '')
}

/** A failure answer that carries `datas` (7030 the paid order, 1134 the black card). */
export function failWith(code: string, msg: string, datas: unknown): never {
  throw new ApiFailure(code, msg, datas)
}

export const TOKEN_FAILURE = failure('9001', '签名校验失败(token)')

/** An answer sent as it stands, without the envelope (some modules answer bare lists or records). */
export class RawAnswer {
  constructor(readonly body: unknown) {}
}

export function raw(body: unknown): RawAnswer {
  return new RawAnswer(body)
}
