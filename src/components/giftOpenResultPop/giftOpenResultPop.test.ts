/*
 * Mounts the opened-envelope result popup against a fake platform and checks what it shows and
 * where its use button leads. A record reaches the popup through showOpenGiftResultPop and the
 * shared store, and requests reach a fake server that logs them in `sent`. On a coupon, gain or
 * assemble page the button calls the page's own method; elsewhere it asks findBindGoods and
 * navigates by the answer. The fake platform, the store and the log are rebuilt before each test,
 * so serve and onTop must run inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform, envelope, type FakePlatform, type FakeAnswer } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import { resetStore, store } from '@/libs/store'
import { showOpenGiftResultPop } from '@/utils/zs'
import giftOpenResultPop from './giftOpenResultPop.vue'

/**
 * Prices are whole fen, so 990 shows as 9.9 and 5 as 0.05. The first row has no spending limit and
 * the second needs 1000 fen, which is 10 yuan. Row order matters, because the request test expects
 * the id of the first row.
 */
const GIFTS = [
  {
    id: 71,
    get_price: 990,
    min_price: 0,
    title: '新人无门槛红包',
    note: '全场通用',
    end_time_str: '2025-07-01',
  },
  { id: 72, get_price: 5, min_price: 1000, title: '满减红包', note: '美食可用', end_time_str: '2025-07-15' },
]

let fake: FakePlatform
let sent: Array<{ task: string; fields: URLSearchParams }>

function serve(answer: FakeAnswer) {
  // Every request gets the same answer whatever its task, so a test that cares which task was
  // asked must check `sent`. The body is parsed into URLSearchParams, which is why ids are
  // compared as texts such as '71'.
  fake.server = ({ api_task, body }) => {
    sent.push({ task: api_task, fields: new URLSearchParams(body) })
    return answer
  }
}

/**
 * The popup is mounted before the record is shown, so the tests cover a reaction to a store
 * change; the tick lets Vue render it before anything is queried.
 */
async function mountShown(record: Rec) {
  const w = mountWithApp(giftOpenResultPop)
  showOpenGiftResultPop(record)
  await nextTick()
  return w
}

/** Opens `url` on the stack with a page instance that has `methods`. */
async function onTop(url: string, methods: Rec = {}) {
  // Automatic attaching is off just for this navigation, so that the instance attached by hand,
  // carrying the test's methods, is the one the popup finds on top. It goes back on for pages
  // opened later.
  fake.autoAttach = false
  await fake.stack.navigateTo(url)
  fake.stack.attach(fake.stack.top()!, { customer: { id: 7 }, ...methods })
  fake.autoAttach = true
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
  sent = []
  Object.assign(globalData, { url_resource: 'http://demo.test/resource/simple/', app_init_status: true })
})

describe('giftOpenResultPop', () => {
  it('shows each opened envelope in yuan, with its spending limit', async () => {
    const w = await mountShown({ title: '会员专享红包', datas: GIFTS })
    expect(w.get('[data-test="gift-result-title"]').text()).toBe('获得会员专享红包')
    const cards = w.findAll('[data-test="gift-result-card"]')
    expect(cards.map((c) => c.get('[data-test="gift-result-price"]').text())).toEqual(['9.9', '0.05'])
    expect(cards.map((c) => c.get('[data-test="gift-result-limit"]').text())).toEqual(['无门槛', '满10可用'])
    expect(cards[1].text()).toContain('有效期至：2025-07-15')
    expect(cards[1].text()).toContain('￥')
  })

  it('a record without title reads "获得" alone', async () => {
    const w = await mountShown({ gift_id: 901, datas: GIFTS })
    expect(w.get('[data-test="gift-result-title"]').text()).toBe('获得')
  })

  it('the close icon closes it', async () => {
    const w = await mountShown({ datas: GIFTS })
    await w.get('[data-test="gift-result-close"]').trigger('click')
    expect(store.state.giftPop).toMatchObject({ result_is_show: false, result_gift_info: {} })
  })

  describe('"立即使用" on a buying page', () => {
    // Each row gives the page, the method expected on it and the exact arguments. The assemble
    // page's buy gets an event-shaped object with is_type 1, while the other two are called with
    // no argument at all.
    it.each([
      ['/pages/coupon/content/content?id=3', 'buy', []],
      ['/pages/act/gain/gain?id=4', 'payStart', []],
      ['/pages/act/assemble/assemble?id=5', 'buy', [{ currentTarget: { dataset: { is_type: 1 } } }]],
    ])('%s runs the page’s %s', async (url, method, args) => {
      serve(envelope([]))
      const fn = vi.fn()
      await onTop(url, { [method]: fn })
      const w = await mountShown({ datas: GIFTS })
      await w.get('[data-test="gift-use"]').trigger('click')
      expect(fn).toHaveBeenCalledTimes(1)
      expect(fn.mock.calls[0]).toEqual(args)
      expect(store.state.giftPop.result_is_show).toBe(false)
      // The page handles the purchase itself, so no findBindGoods request may go out.
      expect(sent).toEqual([])
    })

    it.each([
      '/pages/coupon/content/content?id=3',
      '/pages/act/gain/gain?id=4',
      '/pages/act/assemble/assemble?id=5',
    ])('%s without the method: closes, calls nothing, asks nothing', async (url) => {
      serve(envelope([]))
      await onTop(url)
      const w = await mountShown({ datas: GIFTS })
      await w.get('[data-test="gift-use"]').trigger('click')
      // Advancing by zero lets pending promises settle, so a late request or navigation would be
      // seen by the checks below.
      await vi.advanceTimersByTimeAsync(0)
      expect(store.state.giftPop.result_is_show).toBe(false)
      expect(sent).toEqual([])
      expect(fake.stack.entries).toHaveLength(1)
    })
  })

  describe('"立即使用" elsewhere asks findBindGoods', () => {
    // One bound deal opens its own page by type_id with data_id as the id; type 5 lands on the
    // home page without a query. Two deals open the goods list with each goods_id followed by a
    // comma, giving "7,9,". An empty answer opens the same list with an empty g_goods_id.
    it.each([
      [[{ type_id: '2', data_id: 31, goods_id: 7 }], 'pages/act/gain/gain?id=31'],
      [[{ type_id: '1', data_id: 32, goods_id: 7 }], 'pages/coupon/content/content?id=32'],
      [[{ type_id: '3', data_id: 33, goods_id: 7 }], 'pages/act/assemble/assemble?id=33'],
      [[{ type_id: '5', data_id: 34, goods_id: 7 }], 'pages/index/index'],
      [
        [
          { type_id: '1', data_id: 1, goods_id: 7 },
          { type_id: '2', data_id: 2, goods_id: 9 },
        ],
        'pages/goods-list/goods-list?is_gift=1&g_goods_id=7,9,',
      ],
      [[], 'pages/goods-list/goods-list?is_gift=1&g_goods_id='],
    ])('bound deals %j open %s', async (deals, opened) => {
      serve(envelope(deals))
      await onTop('/pages/my/index/index')
      const w = await mountShown({ datas: GIFTS })
      await w.get('[data-test="gift-use"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(sent[0].task).toBe('findBindGoods')
      expect(sent[0].fields.get('gid')).toBe('71')
      const top = fake.stack.top()!
      // The stack keeps route and query apart, so they are joined here, with the question mark
      // added only when there is a query.
      expect(top.route + (top.rawQuery ? '?' + top.rawQuery : '')).toBe(opened)
    })

    it('a failure opens the envelope goods list; no envelopes ask with gid 0', async () => {
      serve(envelope({}, false, '4006', '该红包暂无指定商品'))
      const w = await mountShown({ datas: [] })
      await w.get('[data-test="gift-use"]').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      // With no envelope to take an id from, the request is still sent, with gid 0.
      expect(sent[0].fields.get('gid')).toBe('0')
      const top = fake.stack.top()!
      // Unlike an empty but successful answer, a failed one leaves g_goods_id out of the query
      // altogether.
      expect([top.route, top.rawQuery]).toEqual(['pages/goods-list/goods-list', 'is_gift=1'])
    })
  })
})
