// The request layer: every server call is signed, form-encoded and posted here, and its
// answer split into the caller's success or fail. HTTP and transport failures are shown by
// the layer alone, in a modal whose OK sends the same record again.
import { platform } from '@/platform'
import type { HttpFailure, HttpResponse, ModalResult } from '@/platform/types'
import { buildToken, buildUrl, JSON_to_URLEncoded, objKeySort } from './sign'
import { checkSystemType, getType } from './utils'

export interface ApiEnvelope {
  /** set when true, a number other than 0 or a non-empty text */
  status: unknown
  datas: unknown
  error_code: string
  error_msg: string
}

export interface RequestRecord {
  /** server module; "core" by default */
  module?: string
  api_task: string
  /** "1.0" by default */
  version?: string | number
  /** anything but a plain record is replaced by {}; the layer adds channel_id to it */
  datas?: Record<string, unknown>
  success?: (res: ApiEnvelope) => void
  fail?: (res: ApiEnvelope) => void
  /** told of an HTTP or transport failure before the retry modal shows */
  error?: (res: HttpResponse | HttpFailure) => void
  /** the user cancelled the retry modal: release locks, hide indicators */
  cancel?: () => void
}

export interface UploadRecord {
  module?: string
  api_task: string
  version?: string | number
  /** flat fields only */
  datas?: Record<string, unknown>
  /** local path of the file, sent as the part "file" */
  file_path: string
  success?: (res: ApiEnvelope) => void
  fail?: (res: ApiEnvelope) => void
  cancel?: () => void
}

export const TIMEOUT_MS = 60000

const RETRY_CONTENT = '点击刷新页面'

function badFormat(): ApiEnvelope {
  return { status: false, datas: {}, error_code: '', error_msg: '服务器返回数据格式错误' }
}

export function isStatusSet(status: unknown): boolean {
  if (status === true) return true
  if (typeof status === 'number') return status !== 0
  if (typeof status === 'string') return status !== ''
  return false
}

function fillDefaults(record: RequestRecord | UploadRecord): void {
  if (record.module === undefined || record.module === null || record.module === '') record.module = 'core'
  if (record.version === undefined || record.version === null || record.version === '') record.version = '1.0'
  if (getType(record.datas) !== 'object') record.datas = {}
  record.datas!.channel_id = checkSystemType()
}

function route(record: RequestRecord | UploadRecord, data: unknown): void {
  // a bare list (some modules answer one) reaches fail inside the envelope, never bare
  if (Array.isArray(data)) {
    record.fail?.({ ...badFormat(), datas: data })
    return
  }
  if (getType(data) !== 'object') {
    record.fail?.(badFormat())
    return
  }
  const env = data as ApiEnvelope
  if (isStatusSet(env.status)) record.success?.(env)
  else record.fail?.(env)
}

function errMsgOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'errMsg' in failure) return String((failure as HttpFailure).errMsg)
  if (failure instanceof Error) return failure.message
  return String(failure)
}

function askRetry(title: string, again: () => void, cancel?: () => void): void {
  void platform.ui.showModal({ title, content: RETRY_CONTENT, showCancel: true }).then(
    platform.runtime.bindToPage((r: ModalResult) => {
      if (r.confirm) again()
      else {
        // the request is given up: no indicator may wait for it, whether or not its caller listens
        platform.ui.hideLoading()
        cancel?.()
      }
    }),
  )
}

// The caller's error callback cannot stop the modal, even by throwing.
function tellThenRetry(record: RequestRecord, res: HttpResponse | HttpFailure, title: string): void {
  try {
    record.error?.(res)
  } finally {
    askRetry(title, () => request(record), record.cancel)
  }
}

function request(record: RequestRecord): void {
  if (!record.api_task) {
    platform.logger.error('api.request params.api_task is empty')
    return
  }
  fillDefaults(record)
  const datas = record.datas!
  const fields = objKeySort(datas)
  const url = buildUrl(
    record.api_task,
    buildToken(fields, record.api_task),
    record.version!,
    record.module!,
    datas.page,
  )
  platform.http
    .request({
      url,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: JSON_to_URLEncoded(fields),
      timeout: TIMEOUT_MS,
    })
    // Two-argument then: an exception in a callback must not count as a transport failure.
    // The answer is handled as the asking page's, however late it comes.
    .then(
      platform.runtime.bindToPage((res: HttpResponse) => {
        if (res.statusCode === 200) route(record, res.data)
        else tellThenRetry(record, res, '接口返回错误[' + res.statusCode + ']')
      }),
      platform.runtime.bindToPage((failure: unknown) => {
        const f: HttpFailure =
          failure && typeof failure === 'object' && 'errMsg' in failure
            ? (failure as HttpFailure)
            : { errMsg: errMsgOf(failure) }
        tellThenRetry(record, f, '接口请求错误[' + f.errMsg + ']')
      }),
    )
}

function formData(fields: [string, unknown][]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of fields) {
    if (v === null || v === undefined) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

function uploadFile(record: UploadRecord): void {
  if (!record.api_task) {
    platform.logger.error('api.uploadFile params.api_task is empty')
    return
  }
  if (!record.file_path) {
    platform.logger.error('api.uploadFile params.file_path is empty')
    return
  }
  fillDefaults(record)
  const fields = objKeySort(record.datas!)
  const url = buildUrl(record.api_task, buildToken(fields, record.api_task), record.version!, record.module!)
  platform.http
    .upload({
      url,
      filePath: record.file_path,
      name: 'file',
      formData: formData(fields),
      timeout: TIMEOUT_MS,
    })
    .then(
      // Read whatever the HTTP status.
      platform.runtime.bindToPage((res: HttpResponse) => {
        let data = res.data
        if (typeof data === 'string') {
          try {
            data = JSON.parse(data)
          } catch {
            data = undefined
          }
        }
        route(record, data)
      }),
      platform.runtime.bindToPage((failure: unknown) => {
        askRetry('页面出错[' + errMsgOf(failure) + ']', () => uploadFile(record), record.cancel)
      }),
    )
}

export const $api = { request, uploadFile }

export default $api
