/*
 * Replaces the global fetch with stubs and checks what the client sends and how its promise
 * settles. An HTTP answer resolves whatever its status, while a time-out or transport failure
 * rejects with an `errMsg` prefixed by the operation, `request:fail` or `uploadFile:fail`. The
 * time-out tests move fake timers by hand, so no real waiting takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, DEFAULT_TIMEOUT } from './http'

/**
 * A real Response, so body reading and header handling behave as they do in a browser.
 */
function reply(body: string, status: number, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers })
}

/** a fetch that never answers, but rejects once aborted, as browsers do */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_res, rej) => {
        // Without a signal this promise would never settle, so a rejection from it shows that the
        // client aborted.
        init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  // The stubs sit on the global object and would otherwise answer the fetches of later tests.
  vi.unstubAllGlobals()
})

describe('http.request', () => {
  it.each([
    ['200 JSON', 200, '{"code":0,"data":{"id":5}}', { code: 0, data: { id: 5 } }],
    ['500 with a JSON body', 500, '{"code":500}', { code: 500 }],
    ['404 text', 404, 'Not Found', 'Not Found'],
    ['200 non-JSON text', 200, '<html>hi</html>', '<html>hi</html>'],
    ['an empty body', 200, '', ''],
  ])('resolves %s with status, data and header', async (_n, status, body, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(body, status, { 'X-Trace': 't1' })),
    )
    const res = await createHttp().request({ url: '/api', method: 'POST', data: 'a=1' })
    // Headers lowercases names, so X-Trace comes back as x-trace. The loose match leaves room for
    // the content type that Response adds to a text body.
    expect(res).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it('posts the encoded body with its headers and same-origin cookies', async () => {
    const fetchMock = vi.fn(async () => reply('{}', 200))
    vi.stubGlobal('fetch', fetchMock)
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await createHttp().request({ url: '/api', data: 'a=1&b%5Bc%5D=2', header })
    // No method was given, so this also pins POST as the default. The body must arrive exactly as
    // passed, since encoding it a second time would turn %5B into %255B.
    expect(fetchMock).toHaveBeenCalledWith(
      '/api',
      expect.objectContaining({
        method: 'POST',
        body: 'a=1&b%5Bc%5D=2',
        headers: header,
        credentials: 'same-origin',
      }),
    )
  })

  it.each([
    ['the default time-out', undefined, DEFAULT_TIMEOUT],
    ['a given time-out', 3000, 3000],
  ])('rejects with request:fail timeout after %s', async (_n, timeout, ms) => {
    vi.useFakeTimers()
    const fetchMock = hangingFetch()
    vi.stubGlobal('fetch', fetchMock)
    const settled = vi.fn()
    // The catch notes that the request has settled and hands the error on as a value, so `p`
    // resolves with it and no rejection goes unhandled while the clock moves.
    const p = createHttp()
      .request({ url: '/slow', data: 'x=1', timeout })
      .catch((e) => (settled(), e))
    // Pins the limit to the millisecond: with 3000 the request is still pending at 2999 and
    // rejects at 3000.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
  })

  it('times out even when the fetch ignores the abort signal', async () => {
    vi.useFakeTimers()
    // This promise never settles, abort or not, so the rejection has to come from the client's own
    // timer.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    )
    const p = createHttp()
      .request({ url: '/slow', timeout: 10 })
      .catch((e) => e)
    await vi.advanceTimersByTimeAsync(10)
    expect(await p).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects a transport failure with its message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(createHttp().request({ url: '/api', data: '' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })
})

describe('http.upload', () => {
  it('sends the picked file as the named part beside the form fields', async () => {
    const picked = new Blob(['PNGDATA'], { type: 'image/png' })
    const calls: [string, RequestInit | undefined][] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // One stub serves both fetches: the first reads the picked file from its object URL, the
        // second posts the form. That is why the upload is looked up as calls[1].
        calls.push([url, init])
        return url.startsWith('blob:') ? new Response(picked) : reply('{"code":0,"url":"/u/1.png"}', 200)
      }),
    )
    const res = await createHttp().upload({
      url: '/upload',
      filePath: 'blob:http://localhost/abc',
      name: 'file',
      formData: { uid: '7', sign: 's' },
    })
    expect(res.data).toEqual({ code: 0, url: '/u/1.png' })
    const [url, init] = calls[1]
    expect(url).toBe('/upload')
    const form = init?.body as FormData
    expect([form.get('uid'), form.get('sign')]).toEqual(['7', 's'])
    const file = form.get('file') as File
    // Reading the part back shows that the file's bytes were sent, and not merely its object URL.
    expect(await file.text()).toBe('PNGDATA')
    expect(init?.credentials).toBe('same-origin')
  })

  it('rejects a transport failure as uploadFile:fail', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('network down'))),
    )
    // Every fetch fails here, including a read of the picked file, and the error still carries the
    // upload prefix.
    await expect(
      createHttp().upload({ url: '/upload', filePath: 'blob:x', name: 'file', formData: {} }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail network down' })
  })
})
