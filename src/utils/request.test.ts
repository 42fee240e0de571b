/*
 * Drives $api against a fake platform and checks both ends of a call: the options handed to
 * http.request or http.upload, and the callback, modal or loading indicator that the answer leads
 * to. A test first scripts the server through fake.server and the user's modal choices through
 * fake.modalAnswers, then sends, then waits for the queued promise callbacks before it looks at
 * anything. Tokens are rebuilt by hand from the encoded values, or checked by the demo server's
 * own verifier, so the signing is tested from the receiving side too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parse } from 'qs'
import { verifyToken } from '../../devserver/token'
import { encode, hex } from '@/platform/crypto'
import type { HttpRequestOptions, UploadOptions } from '@/platform/types'
import { envelope, useFakePlatform, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { $api, type ApiEnvelope, type RequestRecord, type UploadRecord } from './request'

const KEY = 'demo0key0not0secret0zestaro00001'
/**
 * Waits one timer turn, which comes after the promise callbacks already queued. $api returns
 * nothing to await, so a test has to let this pass before it reads what was sent or called. A
 * retry takes a further turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const sent = () => fake.callsOf('http.request').map((c) => c[0] as HttpRequestOptions)
const uploads = () => fake.callsOf('http.upload').map((c) => c[0] as UploadOptions)
/**
 * The match is asserted with "!", so a URL without a token throws here instead of comparing
 * undefined.
 */
const tokenOf = (url: string) => /&token=([^&]*)/.exec(url)![1]

/** Answers in turn, the last one repeating. */
function answers(...list: FakeAnswer[]) {
  // The list shrinks as calls come in: with a failure and a success, the first call gets the
  // failure, and the second and later ones get the success. A single answer therefore serves any
  // number of retries.
  fake.server = () => (list.length > 1 ? list.shift()! : list[0])
}

/**
 * Events keeps the order of the calls across the four callbacks, which separate mocks cannot show.
 * The error entry also notes how many modals were up at that moment, so a 0 there proves that the
 * caller was told before the modal opened.
 */
function callbacks() {
  const events: string[] = []
  const cb = {
    success: vi.fn((_r: ApiEnvelope) => events.push('success')),
    fail: vi.fn((_r: ApiEnvelope) => events.push('fail')),
    error: vi.fn((_r: unknown) => events.push('error, modals shown: ' + fake.modals.length)),
    cancel: vi.fn(() => events.push('cancel')),
  }
  return { cb, events }
}

describe('request: what is sent', () => {
  it('signs, encodes and posts the shops call', async () => {
    const datas: Record<string, unknown> = { uid: 5, page: 2, keyword: 'a b' }
    $api.request({ api_task: 'shops', datas })
    await flush()

    const [req] = sent()
    // Values are encoded one by one in the order of their sorted names: channel_id 4, keyword "a
    // b", page 2, uid 5. The task, the key and "1" follow as plain text, and the whole is then put
    // in hex. channel_id is part of it because the layer adds it before signing.
    const token = hex(encode('4') + encode('a b') + encode('2') + encode('5') + 'shops' + KEY + '1')
    expect(req).toEqual({
      url: '/app_api.php?ap=api&api=shops&token=' + token + '&version=1.0&site_id=1&m=core&page=2',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: 'channel_id=4&keyword=a%20b&page=2&uid=5',
      timeout: 60000,
    })
    // The caller's own record holds channel_id afterwards.
    expect(datas).toEqual({ uid: 5, page: 2, keyword: 'a b', channel_id: 4 })
  })

  // The URL carries the page unless it is empty or the number 0, while the text "0" still counts
  // as a page. The body keeps the field in all four rows, so the two places must be checked apart.
  it.each([
    [2, '&m=core&page=2', 'page=2'],
    ['0', '&m=core&page=0', 'page=0'],
    [0, '&m=core', 'page=0'],
    ['', '&m=core', 'page='],
  ])('page %j: URL ends in %s, body keeps %s', async (page, end, pair) => {
    $api.request({ api_task: 'shops', datas: { page } })
    await flush()
    expect(sent()[0].url.endsWith(end)).toBe(true)
    expect(sent()[0].data!.split('&')).toContain(pair)
  })

  it('uses the record own module and version', async () => {
    $api.request({ api_task: 'code2OpenId', module: 'uniapp', version: 3, datas: { code: 'c' } })
    await flush()
    // The pattern is anchored at the end, so it also proves that no page is added when datas has
    // none.
    expect(sent()[0].url).toMatch(/&version=3&site_id=1&m=uniapp$/)
  })

  // A list counts as unfit too, although typeof calls it an object. The replacement is stored on
  // the caller's record, which then holds only channel_id.
  it.each([[undefined], [null], ['uid=5'], [[1, 2]], [5]])('replaces datas %j by a record', async (datas) => {
    const record = { api_task: 'init', datas } as unknown as RequestRecord
    $api.request(record)
    await flush()
    expect(sent()[0].data).toBe('channel_id=4')
    expect(record.datas).toEqual({ channel_id: 4 })
  })

  it.each([
    ['null and absent fields', { a: null, b: undefined, uid: 7 }],
    ['emoji and line breaks', { nickname: '小明😀\n好', remark: 'x\r\ny' }],
    ['nested lists and records', { create_order_datas_json: { uid: 7, gift_ids: [3, 4] }, ids: [10, 9] }],
    ['key order and booleans', { 10: 'a', 9: 'b', Z: true, a: false }],
  ])('the demo server accepts the token: %s', async (_name, datas) => {
    $api.request({ api_task: 'shops', datas })
    await flush()
    const req = sent()[0]
    // The body is parsed back into nested fields as a server would do it. Depth and list limit are
    // raised above the defaults of qs, so that deep or long values are not folded into another
    // shape, which would change the values the token is checked against.
    const fields = parse(req.data!, { depth: 20, arrayLimit: 1000 }) as Record<string, unknown>
    expect(verifyToken(fields, 'shops', tokenOf(req.url), KEY)).toBe(true)
  })
})

// The checks run before any defaults are filled in or a URL is built. In the row where both
// api_task and file_path are empty, the text names api_task, because that check comes first.
describe('a programming fault stops with its text and sends nothing', () => {
  it.each([
    ['request', { api_task: '' }, 'api.request params.api_task is empty'],
    ['request', {}, 'api.request params.api_task is empty'],
    ['uploadFile', { file_path: 'blob:1' }, 'api.uploadFile params.api_task is empty'],
    ['uploadFile', { api_task: '', file_path: '' }, 'api.uploadFile params.api_task is empty'],
    ['uploadFile', { api_task: 'uploadImg', file_path: '' }, 'api.uploadFile params.file_path is empty'],
  ])('%s %j', async (op, record, text) => {
    const { cb } = callbacks()
    // The cast lets rows leave out fields the types require, which is the very case under test.
    const full = { ...record, ...cb } as unknown as RequestRecord & UploadRecord
    if (op === 'request') $api.request(full)
    else $api.uploadFile(full)
    await flush()
    expect(fake.callsOf('logger.error')).toEqual([[text]])
    expect(fake.callsOf('http.request').length + fake.callsOf('http.upload').length).toBe(0)
    // None of the callbacks hears of such a fault, so a lock the caller took before the call is
    // not released through cancel. The log entry is the only sign.
    expect([cb.success, cb.fail, cb.error, cb.cancel].every((f) => f.mock.calls.length === 0)).toBe(true)
  })
})

/**
 * The envelope the layer makes itself when the body is not a record. For a bare list it is the
 * same, except that datas holds the list, so fail callbacks can read error_msg in both cases.
 */
const BAD_FORMAT = { status: false, datas: {}, error_code: '', error_msg: '服务器返回数据格式错误' }

// With HTTP 200 only the status field decides between success and fail. A non-empty text counts as
// set whatever it says, so "false" goes to success, while 0, the empty text and a missing status
// go to fail.
describe('request: routing a 200 answer', () => {
  it.each([
    ['status true', 'success', envelope({ id: 1 }, true), null],
    ['status 1', 'success', envelope({ id: 1 }, 1), null],
    ['status as non-empty text, even "false"', 'success', envelope({}, 'false'), null],
    ['status false with a code', 'fail', envelope({}, false, '7030', '库存不足'), null],
    ['status 0', 'fail', envelope({}, 0), null],
    ['status empty text', 'fail', envelope({}, ''), null],
    ['no status', 'fail', { data: { datas: {}, error_code: '1', error_msg: 'x' } }, null],
    ['a body that is not JSON', 'fail', { data: '<html>502</html>' }, BAD_FORMAT],
    ['a JSON list', 'fail', { data: [1, 2] }, { ...BAD_FORMAT, datas: [1, 2] }],
  ])('%s goes to %s', async (_name, to, answer, normalised) => {
    answers(answer as FakeAnswer)
    const { cb } = callbacks()
    $api.request({ api_task: 'shops', ...cb })
    await flush()
    const target = to === 'success' ? cb.success : cb.fail
    const other = to === 'success' ? cb.fail : cb.success
    // A null in the last column means the callback must get the server's body unchanged. Otherwise
    // the column holds the envelope the layer puts in its place.
    expect(target).toHaveBeenCalledWith(normalised ?? (answer as { data: unknown }).data)
    expect(other).not.toHaveBeenCalled()
    expect(cb.error).not.toHaveBeenCalled()
    // A refusal by the server is left to the caller to show, so neither the error callback nor the
    // retry modal may appear.
    expect(fake.modals).toEqual([])
  })
})

describe('request: HTTP and transport failures', () => {
  it.each([
    ['HTTP 500', { statusCode: 500, data: 'oops' }, '接口返回错误[500]', { statusCode: 500, data: 'oops' }],
    ['HTTP 404', { statusCode: 404, data: {} }, '接口返回错误[404]', { statusCode: 404 }],
    ['a transport failure', { transportError: 'request:fail timeout' }, '接口请求错误[request:fail timeout]', { errMsg: 'request:fail timeout' }],
  ])('%s: error callback first, then the retry modal', async (_name, answer, title, told) => {
    answers(answer as FakeAnswer)
    // Cancelling ends the exchange after one round. With OK the same failing answer would come
    // back and open another modal.
    fake.modalAnswers = [false]
    const { cb, events } = callbacks()
    $api.request({ api_task: 'shops', ...cb })
    await flush()
    // Only the listed fields are compared, since the response object may carry more, as in the 404
    // row, which names the status alone.
    expect(cb.error).toHaveBeenCalledWith(expect.objectContaining(told))
    expect(fake.modals).toEqual([{ title, content: '点击刷新页面', showCancel: true }])
    expect(events).toEqual(['error, modals shown: 0', 'cancel'])
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.fail).not.toHaveBeenCalled()
  })

  // With two failures the server answers 500, 500 and then a good envelope, and the user presses
  // OK twice. That makes three sends, two error calls and one success, hence one more flush than
  // there are failures.
  it.each([
    ['once', 1],
    ['twice', 2],
  ])('OK %s resends the same record each time', async (_n, failures) => {
    answers(...Array(failures).fill({ statusCode: 500, data: '' }), envelope({ ok: 1 }))
    fake.modalAnswers = Array(failures).fill(true)
    const { cb, events } = callbacks()
    const datas = { uid: 5, keyword: '咖啡' }
    $api.request({ api_task: 'shops', datas, ...cb })
    for (let i = 0; i <= failures; i++) await flush()

    const reqs = sent()
    expect(reqs).toHaveLength(failures + 1)
    // A resend goes through the whole request again with the same record: channel_id is set to the
    // same value, and the fields are sorted and signed anew. Equal options show that the first
    // round left nothing behind that alters the second.
    for (const r of reqs) expect(r).toEqual(reqs[0])
    expect(reqs[0].data).toBe('channel_id=4&keyword=%E5%92%96%E5%95%A1&uid=5')
    expect(cb.success).toHaveBeenCalledTimes(1)
    expect(cb.success).toHaveBeenCalledWith(envelope({ ok: 1 }).data)
    expect(cb.error).toHaveBeenCalledTimes(failures)
    expect(events.at(-1)).toBe('success')
    expect(cb.cancel).not.toHaveBeenCalled()
  })

  it('cancel of the modal calls only the cancel callback and sends nothing more', async () => {
    answers({ transportError: 'request:fail' })
    fake.modalAnswers = [false]
    const { cb } = callbacks()
    $api.request({ api_task: 'pay', ...cb })
    await flush()
    await flush()
    expect(sent()).toHaveLength(1)
    expect(cb.cancel).toHaveBeenCalledTimes(1)
    // The modal's result must not leak into the callback, which is called without arguments.
    expect(cb.cancel).toHaveBeenCalledWith()
  })

  it.each([
    ['request', () => $api.request({ api_task: 'pay' })],
    ['upload', () => $api.uploadFile({ api_task: 'upload', file_path: 'blob:1' })],
  ])('a cancelled retry of a %s without a cancel callback leaves no indicator up', async (_kind, send) => {
    answers({ transportError: 'request:fail' })
    // The failure repeats, so OK on the first modal leads to a second one, which is cancelled. Two
    // modals must therefore have shown before the indicator is checked.
    fake.modalAnswers = [true, false]
    // Stands for an indicator the caller put up before sending. With no cancel callback to take it
    // down, the layer has to hide it itself, or it would stay for good.
    fake.ui.showLoading({ title: '支付中', mask: true })
    send()
    await vi.waitFor(() => expect(fake.modals).toHaveLength(2))
    await flush()
    expect(fake.loading).toBeNull()
  })

  // The handlers are bound to the page that is on top when the call is sent. The order matters
  // here: send from page a, leave it, let the next page show its own indicator, and only then fail
  // the call. The late hideLoading must count as page a's, yet cancel must still reach the caller.
  it.each([
    ['a request', (cancel: () => void) => $api.request({ api_task: 'pay', cancel })],
    ['an upload', (cancel: () => void) => $api.uploadFile({ api_task: 'upload', file_path: 'blob:1', cancel })],
  ])('%s whose page has gone answers as that page: its cancelled retry leaves the next page its indicator', async (_kind, send) => {
    await fake.stack.reLaunch('/pages/index/index')
    await fake.stack.navigateTo('/pages/a/a')
    let fail: (a: FakeAnswer) => void = () => undefined
    // Holds the answer back: the promise stays open until the test calls fail, which is set when
    // the server is asked.
    fake.server = () => new Promise<FakeAnswer>((r) => (fail = r))
    fake.modalAnswers = [false]
    fake.ui.showLoading({ title: '支付中', mask: true })
    const cancel = vi.fn()
    send(cancel)
    await fake.stack.navigateBack()
    // Leaving the page has already taken its indicator down, so the one checked at the end can
    // only be the next page's.
    expect(fake.loading).toBeNull()
    fake.ui.showLoading({ title: '加载中' })
    fail({ transportError: 'request:fail' })
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1))
    expect(fake.loading?.title).toBe('加载中')
  })

  it('a record without callbacks still routes and retries quietly', async () => {
    answers({ statusCode: 500, data: '' }, envelope({}))
    fake.modalAnswers = [true]
    $api.request({ api_task: 'shops' })
    await flush()
    await flush()
    // Two sends show that a missing error callback does not keep the modal, and the retry behind
    // it, from running.
    expect(sent()).toHaveLength(2)
  })
})

describe('uploadFile', () => {
  // Unlike a request, an upload builds its URL without the page, so page 2 appears in the form
  // fields and in the token but not in the address. Form values are sent as text, so channel_id 4
  // becomes "4".
  it('signs like a request, sends the sorted fields and the file, and no page in the URL', async () => {
    const datas = { type_code: 'avatar', path: 'friend', page: 2 }
    $api.uploadFile({ api_task: 'uploadImg', datas, file_path: 'blob:photo1' })
    await flush()
    const [up] = uploads()
    expect(up).toMatchObject({ filePath: 'blob:photo1', name: 'file', timeout: 60000 })
    expect(up.formData).toEqual({ channel_id: '4', page: '2', path: 'friend', type_code: 'avatar' })
    // toEqual ignores the order of keys, so the sorted order needs a check of its own.
    expect(Object.keys(up.formData)).toEqual(['channel_id', 'page', 'path', 'type_code'])
    const token = hex(encode('4') + encode('2') + encode('friend') + encode('avatar') + 'uploadImg' + KEY + '1')
    expect(up.url).toBe('/app_api.php?ap=api&api=uploadImg&token=' + token + '&version=1.0&site_id=1&m=core')
    expect(verifyToken(up.formData, 'uploadImg', tokenOf(up.url), KEY)).toBe(true)
  })

  // An upload is judged by its body alone: status 500 with a set status field is still a success.
  // A text body is parsed as JSON first, and one that cannot be parsed, such as the 413 page,
  // reaches fail as the bad format envelope.
  it.each([
    ['status set, HTTP 200', 'success', { data: { status: 1, datas: { dfs_id: 3 } } }, null],
    ['status set, whatever the HTTP status', 'success', { statusCode: 500, data: { status: true, datas: {} } }, null],
    ['JSON as text', 'success', { data: '{"status":1,"datas":{"filename":"a.png"}}' }, { status: 1, datas: { filename: 'a.png' } }],
    ['status false', 'fail', { data: { status: false, datas: {}, error_code: '1', error_msg: '太大' } }, null],
    ['not JSON', 'fail', { statusCode: 413, data: 'Request Entity Too Large' }, BAD_FORMAT],
  ])('%s goes to %s', async (_name, to, answer, expected) => {
    answers(answer as FakeAnswer)
    const { cb } = callbacks()
    $api.uploadFile({ api_task: 'uploadImg', file_path: 'blob:1', ...cb })
    await flush()
    const target = to === 'success' ? cb.success : cb.fail
    expect(target).toHaveBeenCalledWith(expected ?? (answer as { data: unknown }).data)
    expect(fake.modals).toEqual([])
  })

  // An upload has no error callback and its modal has a title of its own. The first flush covers
  // the failure and the modal, the second the repeated upload and its answer.
  it.each([
    ['OK uploads again', true],
    ['Cancel calls cancel', false],
  ])('transport failure shows 页面出错: %s', async (_name, ok) => {
    answers({ transportError: 'uploadFile:fail' }, { data: { status: 1, datas: {} } })
    fake.modalAnswers = [ok]
    const { cb } = callbacks()
    $api.uploadFile({ api_task: 'uploadImg', file_path: 'blob:1', datas: { path: 'friend' }, ...cb })
    await flush()
    await flush()
    expect(fake.modals).toEqual([{ title: '页面出错[uploadFile:fail]', content: '点击刷新页面', showCancel: true }])
    expect(uploads()).toHaveLength(ok ? 2 : 1)
    // The same file and fields go out again under the same token, because the retry reuses the
    // record.
    if (ok) expect(uploads()[1]).toEqual(uploads()[0])
    expect(cb.success).toHaveBeenCalledTimes(ok ? 1 : 0)
    expect(cb.cancel).toHaveBeenCalledTimes(ok ? 0 : 1)
  })
})
