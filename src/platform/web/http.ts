// fetch-based requests with the phone runtime's result shape: every HTTP status resolves,
// only time-outs and transport failures reject, with an errMsg.
import type { Http, HttpFailure, HttpRequestOptions, HttpResponse, UploadOptions } from '../types'
import { fileNameFor, rememberFile } from './files'

/**
 * In milliseconds. It stands in when a request or upload names no timeout, and download takes it
 * every time.
 */
export const DEFAULT_TIMEOUT = 60000

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // lower-case names, as browsers give them
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/**
 * The text alone decides, whatever content type the server names: '{"ok":1}' comes back as an
 * object, '12' as the number 12, and an HTML error page, which JSON.parse refuses, as plain text.
 * Callers have to check the shape of data before they use it.
 */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The first test keeps null out, as typeof null is 'object' and the in operator throws on it.
 */
function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as Error).message)
  return String(e)
}

/**
 * Runs `work` with an abort signal; rejects with "<prefix>:fail timeout" when it outlives
 * `timeout`, whether or not the fetch honours the signal.
 */
function withTimeout<T>(
  prefix: string,
  timeout: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  return new Promise<T>((resolve, reject) => {
    // Set by whichever ends first, the timer or the work. The abort makes a pending fetch reject
    // as well, and the flag lets that late rejection pass without a second answer.
    let done = false
    const timer = setTimeout(() => {
      if (done) return
      done = true
      ctrl.abort()
      reject({ errMsg: `${prefix}:fail timeout` } satisfies HttpFailure)
    }, timeout)
    work(ctrl.signal).then(
      (value) => {
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(value)
      },
      (e) => {
        if (done) return
        done = true
        clearTimeout(timer)
        // With prefix 'request', an Error whose message is 'offline' becomes 'request:fail
        // offline'. requestPayment in mp.ts strips exactly that 'request:fail ' prefix, so the two
        // have to change together.
        reject({ errMsg: `${prefix}:fail ${messageOf(e)}` } satisfies HttpFailure)
      },
    )
  })
}

async function toResponse(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
}

/**
 * The extension comes from the MIME type: 'image/png' under the field 'file' gives 'file.png',
 * 'image/svg+xml' gives 'file.svgxml', and a blob without a type gives 'file.bin'.
 */
function fileName(blob: Blob, field: string): string {
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `${field}.${ext}`
}

export function createHttp(): Http {
  return {
    request(opts: HttpRequestOptions): Promise<HttpResponse> {
      // An empty string counts as data and makes a POST; only null or undefined makes a GET.
      const method = opts.method ?? (opts.data != null ? 'POST' : 'GET')
      return withTimeout('request', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        // fetch throws on a GET with a body, so data passed along with an explicit GET is dropped.
        const res = await fetch(opts.url, {
          method,
          headers: opts.header ?? {},
          body: method === 'GET' ? undefined : (opts.data ?? ''),
          credentials: 'same-origin',
          signal,
        })
        // The body is read inside the timed work, so a response that stalls after its headers
        // still ends in a timeout.
        return toResponse(res)
      })
    },

    upload(opts: UploadOptions): Promise<HttpResponse> {
      return withTimeout('uploadFile', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        // the picked file lives behind a blob: URL; read it back
        const blob = await (await fetch(opts.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
        form.append(opts.name, blob, fileName(blob, opts.name))
        // No Content-Type is set here: the browser writes the multipart one with its boundary, and
        // a header set by hand would lack it.
        const res = await fetch(opts.url, { method: 'POST', body: form, credentials: 'same-origin', signal })
        return toResponse(res)
      })
    },

    download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
      return withTimeout('downloadFile', DEFAULT_TIMEOUT, async (signal) => {
        // A 404 resolves too, with the error page's body as the file, so callers have to look at
        // statusCode.
        const res = await fetch(url, { credentials: 'same-origin', signal })
        const blob = await res.blob()
        const tempFilePath = URL.createObjectURL(blob)
        // A blob: URL says nothing of the file's name, so one is noted beside it, made from the
        // address after redirects where the response has one.
        rememberFile(tempFilePath, fileNameFor(res.url || url, blob.type, Date.now()))
        return { statusCode: res.status, tempFilePath }
      })
    },
  }
}
