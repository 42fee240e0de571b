// The base of every typed server call: the request layer's record, with the answer's datas typed.
import { $api, type ApiEnvelope, type RequestRecord, type UploadRecord } from '@/utils/request'
import type { HttpFailure, HttpResponse } from '@/platform/types'

/** An answer envelope whose `datas` has the shape the call promises (loosely: the server may omit fields). */
export interface Envelope<T> extends Omit<ApiEnvelope, 'datas'> {
  datas: T
}

/** The callbacks of one call, exactly as the request layer takes them. */
export interface Callbacks<T> {
  success?: (res: Envelope<T>) => void
  fail?: (res: Envelope<unknown>) => void
  /** told of an HTTP or transport failure before the retry modal shows */
  error?: (res: HttpResponse | HttpFailure) => void
  /** the user cancelled the retry modal: release locks, hide indicators */
  cancel?: () => void
}

/** Sends one call of a server module; `datas` is the caller's own record, to which the layer adds channel_id. */
export function call<T>(
  module: string,
  api_task: string,
  datas: object,
  cb: Callbacks<T> = {},
  version?: string | number,
): void {
  const record: RequestRecord = {
    module,
    api_task,
    datas: datas as Record<string, unknown>,
    success: cb.success as RequestRecord['success'],
    fail: cb.fail,
    error: cb.error,
    cancel: cb.cancel,
  }
  if (version !== undefined) record.version = version
  $api.request(record)
}

/** A module's call maker: `const core = caller('core'); export const x = (d, cb) => core<Row>('x', d, cb)`. */
export function caller(module: string) {
  return <T>(api_task: string, datas: object, cb?: Callbacks<T>, version?: string | number) =>
    call<T>(module, api_task, datas, cb, version)
}

/** The callbacks of one upload (the upload layer has no `error`). */
export type UploadCallbacks<T> = Omit<Callbacks<T>, 'error'>

/** Uploads one local file as the part "file" of a server module's call; `datas` holds flat fields only. */
export function upload<T>(
  module: string,
  api_task: string,
  datas: object,
  file_path: string,
  cb: UploadCallbacks<T> = {},
  version?: string | number,
): void {
  const record: UploadRecord = {
    module,
    api_task,
    datas: datas as Record<string, unknown>,
    file_path,
    success: cb.success as UploadRecord['success'],
    fail: cb.fail,
    cancel: cb.cancel,
  }
  if (version !== undefined) record.version = version
  $api.uploadFile(record)
}
