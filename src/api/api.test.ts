// Every typed call sends its own name to its own server module, at the version the server expects.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { resetGlobalData } from '@/globalData'
import * as core from './core'
import * as uniapp from './uniapp'
import * as gift from './gift'
import * as dc from './dc'
import * as adapay from './adapay'
import * as card from './card'
import * as lottery from './lottery'
import * as assemble from './assemble'
import * as gain from './gain'
import * as luck from './luck'
import * as luckyBag from './luckyBag'
import * as moduleApi from './module'
import { call } from './call'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  fake = useFakePlatform()
})

// the tasks the server serves only at another version than the default 1.0
const OTHER_VERSION: Record<string, string> = {
  'core.index': '2.0',
  'core.couponReundSimple': '2.0',
  'core.shops': '3.0',
  'core.shopsRecommend': '2.0',
  'gift.shareSaveLog': '2.0',
  'gift.giftUsableData': '2.0',
  'core.customerUpdate': '2.0',
  'core.customerUpdateSimple': '2.0',
  'core.addressSave': '1.1',
  'core.shopApply': '2.0',
  'core.shopBalance': '2.0',
  'core.shopMoney': '2.0',
  'core.withdrawMoney': '2.0',
  'dc.dcCount': '2.0',
  'dc.bagLogs': '2.0',
  'dc.withdrawMoney': '2.0',
}

// wrappers named apart from the task they send
const TASK_OF: Record<string, string> = { 'core.shopsRecommend': 'shops' }

type Send = (datas: object, cb?: object) => void
/**
 * Builds one row per exported function, such as ['core.index', 'core', 'index', send], so a new
 * wrapper is tested without being listed here. It needs an entry in OTHER_VERSION or TASK_OF when
 * its version is not 1.0 or its task has another name. uploadImg is left out because it takes a
 * file path and goes through http.upload.
 */
const calls = Object.entries({
  core,
  uniapp,
  gift,
  dc,
  adapay,
  card,
  lottery,
  assemble,
  gain,
  luck,
  luckyBag,
  module: moduleApi,
}).flatMap(([module, exports]) =>
  Object.entries(exports as Record<string, Send>)
    .filter(([name]) => name !== 'uploadImg')
    .map(([name, send]) => [`${module}.${name}`, module, name, send] as const),
)

function sentUrl(): URL {
  // Takes the first argument of the first recorded request. The base address matters only when
  // opts.url is relative; the URL is built just to read its query.
  const [[opts]] = fake.callsOf('http.request') as [[{ url: string }]]
  return new URL(opts.url, 'http://app.test')
}

describe('typed calls', () => {
  it.each(calls)('%s', async (key, module, name, send) => {
    const success = vi.fn()
    // One record serves for all wrappers: Send drops their request types, and what is checked is
    // the address, not the fields.
    send({ uid: 7 }, { success })
    await vi.advanceTimersByTimeAsync(0)
    const url = sentUrl()
    // core.shopsRecommend sends `shops`, the task of core.shops, and the two differ in version:
    // 2.0 against 3.0.
    expect(url.searchParams.get('api')).toBe(TASK_OF[key] ?? name)
    expect(url.searchParams.get('m')).toBe(module)
    expect(url.searchParams.get('version')).toBe(OTHER_VERSION[key] ?? '1.0')
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('hands the answer to success and a refusal to fail, with datas as sent', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    // couponInfo falls to the refusal with 1118. Both calls share the two spies, so a single entry
    // in each list also shows that neither answer reached the wrong callback.
    fake.server = ({ api_task }) =>
      api_task === 'myCouponPreview' ? envelope({ id: 5, status: 1 }) : envelope({}, false, '1118', '已下架')
    core.myCouponPreview({ order_id: 5, uid: 1001 }, { success, fail })
    core.couponInfo({ id: 9 }, { success, fail })
    await vi.advanceTimersByTimeAsync(0)
    expect(success.mock.calls.map(([r]) => r.datas)).toEqual([{ id: 5, status: 1 }])
    expect(fail.mock.calls.map(([r]) => [r.error_code, r.error_msg])).toEqual([['1118', '已下架']])
  })

  it("adds channel_id to the caller's own record, as the request layer does", async () => {
    const datas: Record<string, unknown> = { uid: 7 }
    call('core', 'couponInfo', datas)
    await vi.advanceTimersByTimeAsync(0)
    // The layer writes into the very object passed in, so a record reused for another call already
    // carries channel_id.
    expect(datas.channel_id).toBe(4)
  })

  it('uploads a review photo as the part "file" of core uploadImg', async () => {
    const success = vi.fn()
    core.uploadImg({ path: 'friend', type_code: '5' }, 'blob:photo', { success })
    await vi.advanceTimersByTimeAsync(0)
    // Uploads are recorded under http.upload, apart from requests. The task name still travels in
    // the address, while the file path and part name are options of the call.
    const [[opts]] = fake.callsOf('http.upload') as [[{ url: string; filePath: string; name: string }]]
    expect(new URL(opts.url, 'http://app.test').searchParams.get('api')).toBe('uploadImg')
    expect(opts).toMatchObject({ filePath: 'blob:photo', name: 'file' })
    expect(success).toHaveBeenCalledTimes(1)
  })
})
