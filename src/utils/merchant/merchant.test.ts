/*
 * Checks how the merchant kit reads messages, badges and shop bindings, pages its lists, and
 * starts a page or turns it away. The paging tests put a recorder in place of the real request, so
 * a test answers by hand, late or out of order. The start tests run on a fake platform and a moved
 * clock, then look at the modals, the page stack and the shared store. The last test follows a new
 * binding into the shared customer and the request it causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { startSignedIn } from '@/test-support/signedIn'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { store } from '@/libs/store'
import type { Callbacks } from '@/api/call'
import {
  askMerchantPage,
  datasMessage,
  merchantPaging,
  restartMerchantList,
  saleBadge,
  setShopBinding,
  shopBinding,
  startMerchantPage,
} from '.'

const envelope = (datas: unknown, status = true) => ({ status, datas, error_code: '', error_msg: '' })

afterEach(() => {
  vi.useRealTimers()
})

describe('datasMessage', () => {
  // A record such as { code: 1 } has no inner error_msg, so the fallback is used and the object is
  // never turned into text. An error_msg outside datas is ignored.
  it.each([
    ['the message of a record', { datas: { error_msg: { error_msg: '券码已使用' } } }, '券码已使用'],
    ['a text message', { datas: { error_msg: '券码不存在' } }, '券码不存在'],
    ['a record without its own message', { datas: { error_msg: { code: 1 } } }, '后备'],
    ['no message', { datas: { status: 0 } }, '后备'],
    ['no datas', { error_msg: '外层' }, '后备'],
    ['datas as text', { datas: 'x' }, '后备'],
  ])('%s', (_name, answer, text) => {
    expect(datasMessage(answer, '后备')).toBe(text)
  })
})

describe('saleBadge', () => {
  // is_open and is_close matter only under status 1: is_open 2 gives no badge whatever is_close
  // says, then is_close 2 reads as running and 1 as ended.
  it.each([
    [{ status: 1, is_open: 1, is_close: 2 }, '进行中'],
    [{ status: '1', is_open: '1', is_close: '2' }, '进行中'],
    [{ status: 1, is_open: 1, is_close: 1 }, '已结束'],
    [{ status: 1, is_open: 2, is_close: 2 }, ''],
    [{ status: 2 }, '审核中'],
    [{ status: 3 }, '已拒绝'],
    [{ status: 4 }, '已下架'],
    [{ status: 5 }, ''],
  ])('%o reads %j', (row, badge) => {
    expect(saleBadge(row)).toBe(badge)
  })
})

describe('shopBinding', () => {
  // A sid above 0 makes the binding, as a number or as text. The bound rows carry no
  // shop_auth.status, so a binding does not depend on it.
  it.each([
    ['no shop_auth', {}, false],
    ['no datas', { shop_auth: { status: 1 } }, false],
    ['empty datas list', { shop_auth: { status: 2, datas: [] } }, false],
    ['sid 0', { shop_auth: { datas: { sid: 0 } } }, false],
    ['sid as text', { shop_auth: { datas: { sid: '11' } } }, true],
    ['sid above 0', { shop_auth: { datas: { sid: 12 } } }, true],
  ])('%s: bound %s', (_name, customer, bound) => {
    expect(!!shopBinding(customer)).toBe(bound)
  })
})

describe('merchant list paging', () => {
  // the list's loading overlay asks the platform whose page it belongs to
  beforeEach(() => void startSignedIn())
  type Sent = { at: { page: number }; cb: Callbacks<{ rows?: unknown }> }
  // Requests stay unanswered in sent until a test calls their callbacks. Each request gets a new
  // `at` object, so a recorded page number stays as it was when the list moves on.
  function list(first: 0 | 1 = 1) {
    const p = merchantPaging({ first })
    const sent: Sent[] = []
    const taken: unknown[][] = []
    const ask = () =>
      askMerchantPage<{ rows?: unknown }>(p, {
        ask: (at, cb) => sent.push({ at, cb }),
        rows: (d) => d?.rows,
        take: (rows) => taken.push(rows),
      })
    return { p, sent, taken, ask }
  }

  it('asks one page at a time and ends on an empty or missing later page', () => {
    for (const last of [[], undefined, 'x']) {
      const l = list()
      expect(l.ask()).toBe(true)
      expect(l.ask()).toBe(false)
      l.sent[0].cb.success!(envelope({ rows: [{ id: 1 }] }) as never)
      expect(l.p).toMatchObject({ page: 2, is_load: false, is_stop: false })
      l.ask()
      expect(l.sent[1].at.page).toBe(2)
      l.sent[1].cb.success!(envelope({ rows: last }) as never)
      expect(l.p.is_stop).toBe(true)
      expect(l.ask()).toBe(false)
    }
  })

  it.each(['fail', 'cancel'] as const)('a page whose answer is %s is marked failed, not ended, and asked again', (how) => {
    // Counting starts at page 0 here: the first answer moves the list to 1, the second request
    // fails, and the third asks for 1 again.
    const l = list(0)
    l.ask()
    l.sent[0].cb.success!(envelope({ rows: [{ id: 1 }] }) as never)
    l.ask()
    if (how === 'fail') l.sent[1].cb.fail!(envelope({}, false) as never)
    else l.sent[1].cb.cancel!()
    expect(l.p).toMatchObject({ is_load: false, is_stop: false, failed: true })
    expect(l.ask()).toBe(true)
    expect(l.sent[2].at.page).toBe(1)
    expect(l.p.failed).toBe(false)
    expect(l.taken).toHaveLength(1)
  })

  it('drops the rows of a page asked before the search', () => {
    const l = list()
    l.ask()
    restartMerchantList(l.p)
    l.ask()
    // Both callbacks of the old request fire after the restart. Its success must not hand over
    // rows, and its fail must not clear is_load, which now belongs to the second request;
    // otherwise a third could go out beside it.
    l.sent[0].cb.success!(envelope({ rows: [{ id: 'old' }] }) as never)
    l.sent[0].cb.fail!(envelope({}, false) as never)
    expect(l.taken).toHaveLength(0)
    expect(l.p).toMatchObject({ page: 1, is_load: true })
    l.sent[1].cb.success!(envelope({ rows: [{ id: 'new' }] }) as never)
    expect(l.taken).toEqual([[{ id: 'new' }]])
  })

  it('a declined retry frees the list', () => {
    const l = list()
    l.ask()
    l.sent[0].cb.cancel!()
    expect(l.ask()).toBe(true)
  })
})

describe('startMerchantPage', () => {
  let fake: FakePlatform
  const shop = { sid: 11, is_super: 1, is_check: 1, shop: { id: 11 } }

  async function start(extra: Record<string, unknown>, opts = {}) {
    fake = startSignedIn(extra)
    const page = { url_resource: '', customer: { id: 0 } as Record<string, unknown> }
    const load = vi.fn()
    startMerchantPage(page, load, opts)
    await vi.advanceTimersByTimeAsync(450)
    return { page, load }
  }

  it('loads with the customer and its binding', async () => {
    const { page, load } = await start({ customer: { id: 1002, shop_auth: { status: 1, datas: shop } } })
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ id: 1002 }), shop)
    expect(page.customer).toMatchObject({ id: 1002 })
    expect(page.url_resource).toBe('http://demo/resource/simple/')
    expect(fake.modals).toHaveLength(0)
  })

  it.each([
    ['no shop_auth', { id: 1001 }],
    ['no datas', { id: 1001, shop_auth: { status: 2 } }],
    ['sid 0', { id: 1001, shop_auth: { status: 1, datas: { sid: 0 } } }],
  ])('%s: "没有绑定店铺", then the hub, and no load', async (_name, customer) => {
    const { load } = await start({ customer })
    expect(load).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([{ title: '提示', content: '没有绑定店铺', showCancel: false }])
    // The redirect is chained to the modal's promise, so pending callbacks must run before the
    // stack is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()?.route).toBe('pages/my/index/index')
  })

  // A guest is stopped before the binding guard, so the missing shop raises no modal; guestPopup
  // decides only whether the login popup shows.
  it.each([
    ['a merchant page', {}, true],
    ['the statistics page', { guestPopup: false }, false],
  ])('a guest on %s: login popup %s, nothing loaded', async (_name, opts, popup) => {
    const { load } = await start({ customer: {}, is_new_user: true }, opts)
    expect(load).not.toHaveBeenCalled()
    expect(fake.modals).toHaveLength(0)
    expect(store.state.authLogin.is_show).toBe(popup)
  })
})

describe('setShopBinding', () => {
  it('writes the shared customer in place and reloads the session unawaited', async () => {
    const fake = startSignedIn({ customer: { id: 1002, shop_auth: { status: 1, datas: { sid: 11 } } } })
    const before = globalData.customer
    const sent: string[] = []
    fake.server = (req) => {
      sent.push(req.api_task)
      return { data: { status: false, datas: {}, error_code: '1', error_msg: '' } }
    }
    setShopBinding({ sid: 12, shop: { id: 12 } })
    // Nothing is awaited before these two checks, so the new sid must be in place before the
    // server answers. The object must stay the same one, or code already holding the customer
    // would go on reading sid 11.
    expect(globalData.customer).toBe(before)
    expect(shopBinding(globalData.customer)).toMatchObject({ sid: 12 })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual(['reloadSession'])
  })
})
