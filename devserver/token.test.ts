// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, tokenOfSource, type Demo, type Pairs } from './testkit'

/**
 * One server serves all the tests here, so its call log grows from test to test.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const TASK = 'simpleInit'
/**
 * amount is sent last but signed first, because top-level names are sorted: the source runs 990,
 * 31, 32, 2. Values under one top-level name keep the order they were sent in.
 */
const nested: Pairs = [
  ['create_order_datas_json[gift_ids][0]', '31'],
  ['create_order_datas_json[gift_ids][1]', '32'],
  ['create_order_datas_json[num]', '2'],
  ['amount', '990'],
]

/**
 * The token covers sign when given, otherwise send. An explicit token replaces the computed one,
 * even when it is empty, since call() falls back only on undefined or null. tokenOfSource joins
 * values in exactly the order listed, which lets a case sign in a wrong order on purpose.
 */
const cases: Array<{ name: string; send: Pairs; sign?: Pairs; token?: string; key?: string; ok: boolean }> = [
  {
    name: 'a correct token',
    send: [
      ['b', '2'],
      ['a', '1'],
    ],
    ok: true,
  },
  { name: 'a changed value', send: [['a', '2']], sign: [['a', '1']], ok: false },
  { name: 'a missing token', send: [['a', '1']], token: '', ok: false },
  { name: 'a wrong key', send: [['a', '1']], key: 'x'.repeat(32), ok: false },
  {
    name: '"10" before "9"',
    send: [
      ['9', 'nine'],
      ['10', 'ten'],
    ],
    ok: true,
  },
  {
    name: '"9" before "10" (numeric order)',
    send: [
      ['9', 'nine'],
      ['10', 'ten'],
    ],
    token: tokenOfSource(['nine', 'ten'], TASK),
    ok: false,
  },
  {
    name: '"Z" before "a"',
    send: [
      ['a', 'lower'],
      ['Z', 'upper'],
    ],
    ok: true,
  },
  {
    name: '"a" before "Z" (locale order)',
    send: [
      ['a', 'lower'],
      ['Z', 'upper'],
    ],
    token: tokenOfSource(['lower', 'upper'], TASK),
    ok: false,
  },
  { name: 'a nested list, depth first', send: nested, ok: true },
  {
    name: 'an emoji left out of the source',
    send: [['note', '好吃😋下次还来']],
    sign: [['note', '好吃下次还来']],
    ok: true,
  },
  { name: 'an emoji kept in the source', send: [['note', '好吃😋']], ok: false },
  {
    name: 'line breaks left out of the source',
    send: [['note', '第一行\r\n第二行\n']],
    sign: [['note', '第一行第二行']],
    ok: true,
  },
  {
    name: 'an empty value',
    send: [
      ['remark', ''],
      ['a', '1'],
    ],
    ok: true,
  },
]

describe('request token', () => {
  it.each(cases)('$name → accepted: $ok', async ({ send, sign, token, key, ok }) => {
    const r = await demo.call('core', TASK, send, { sign, token, key })
    // A refused token still answers with HTTP 200; the refusal shows only in the envelope.
    expect(r.status).toBe(200)
    if (ok) {
      expect(r.json).toMatchObject({ status: true, error_code: '' })
    } else {
      // toEqual pins the whole failure envelope, including the empty datas object, while the
      // success check above leaves datas open.
      expect(r.json).toEqual({
        status: false,
        datas: {},
        error_code: '9001',
        error_msg: '签名校验失败(token)',
      })
    }
  })

  it('signs the text fields of an upload and keeps the file out of them', async () => {
    const fields: Pairs = [
      ['PHPSESSID', 'abc'],
      ['type', 'avatar'],
      ['meta[w]', '120'],
    ]
    const multipart = { filename: 'face.png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]) }
    const good = await demo.call('core', TASK, fields, { multipart })
    // Sends the same form but signs only type, so the refusal shows that the other text fields
    // count towards the token too.
    const bad = await demo.call('core', TASK, fields, { multipart, sign: [['type', 'avatar']] })
    expect([good.json.status, bad.json.error_code]).toEqual([true, '9001'])
    const { calls } = await demo.dev(`calls?api_task=${TASK}`)
    // Both calls sent the same fields, so the last entry looks the same whichever call it came
    // from. The session id is masked, meta[w] is nested, and the file isn't listed.
    expect(calls.at(-1).fields).toEqual({ PHPSESSID: '***', type: 'avatar', meta: { w: '120' } })
  })

  it('accepts a token worked out by hand (Python hashlib) for a mixed body', async () => {
    // md5(b64("990") b64("31") b64("32") b64("2") b64("好吃") "simpleInit" key "1")
    const send: Pairs = [...nested, ['note', '好吃😋\n']]
    // A fixed token checks the server without relying on tokenFor. It must be worked out again if
    // nested, TASK or the test key changes. The emoji and the line break in note are sent but not
    // signed.
    const r = await demo.call('core', TASK, send, { token: 'b4454ca55bdda3ad3772add3071720aa' })
    expect(r.json.status).toBe(true)
  })
})
