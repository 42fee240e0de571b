/*
 * Drives the central store the way pages do, by dispatching actions and reading the state
 * afterwards, and also calls the title-bar lookup helpers directly. The store is a single object
 * imported once for the whole file, so each case starts from a reset store on a fresh fake
 * platform. Time is faked too: the overlay cases move the clock to one millisecond before a
 * deadline and then onto it. The title-bar cases first check the real table, then the lookup over
 * a small made-up table, and last the module that keeps a look per visited route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { routes } from '@/routes'
import { header_navber_config } from '@/config/headerNavber'
import { resetStore, store } from './index'
import { lookFor, variantKey } from './modules/headerNavber'

let fake: FakePlatform

// The store and the platform outlive a single case, so without this reset a reminder, a look or a
// pending overlay timer would leak into the next one.
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform(routes.map((r) => r.path))
  resetStore()
})

const shown = () => store.state.loading.is_show

describe('loading overlay timer', () => {
  // The first call alone would hide the overlay at 10000 ms. The second call, at 5000 ms, moves
  // that to 15000 ms, so the overlay must still stand at 14999. Had the first timer survived, it
  // would already be gone there.
  it('a second showLoading restarts the 10 s wait from its own call', async () => {
    void store.dispatch('loading/showLoading')
    await vi.advanceTimersByTimeAsync(5000)
    void store.dispatch('loading/showLoading')
    await vi.advanceTimersByTimeAsync(9999)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
  })

  // Only a finite number above zero is taken as seconds: 3 gives 3000 ms, while 0, -2 and
  // undefined all fall back to the default of 10000 ms.
  it.each([
    [3, 3000],
    [10, 10000],
    [0, 10000],
    [undefined, 10000],
    [-2, 10000],
  ])('showLoading(%s) hides after %i ms', async (seconds, ms) => {
    void store.dispatch('loading/showLoading', seconds)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe(false)
    // The timer's own callback sets the stored id back to null, so a later clearTimer doesn't
    // cancel an id that has already fired.
    expect(store.state.loading.timer).toBeNull()
  })

  // The first show would end at 3000 ms but is hidden at 1000 ms. The second show starts there and
  // runs to 6000 ms. The check at 3500 ms lies past the first deadline, so it fails if hideLoading
  // leaves the old timer running.
  it('hideLoading cancels the pending hide, so a later show is not cut short', async () => {
    void store.dispatch('loading/showLoading', 3)
    await vi.advanceTimersByTimeAsync(1000)
    void store.dispatch('loading/hideLoading')
    expect(shown()).toBe(false)
    void store.dispatch('loading/showLoading', 5)
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown()).toBe(false)
  })

  // With no timer pending, clearTimer hands null to the platform's cancel, which must accept it.
  // The timer count shows that hiding doesn't start a timer of its own.
  it('hideLoading with nothing shown changes nothing', () => {
    expect(() => store.dispatch('loading/hideLoading')).not.toThrow()
    expect(shown()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('remind', () => {
  // The kind is checked before the record, so an empty argument, which lacks both, warns about
  // type_id alone. A refused save leaves is_edit false as well, so readers see no change.
  it.each([
    [{ data_id: 5 }, 'remindSave-store-fail::[type_id]'],
    [{}, 'remindSave-store-fail::[type_id]'],
    [{ type_id: 1 }, 'remindSave-store-fail::[data_id]'],
    [{ type_id: '', data_id: 3 }, 'remindSave-store-fail::[type_id]'],
  ])('remindSave(%j) warns %s and keeps the list', async (value, warning) => {
    await expect(store.dispatch('remind/remindSave', value)).resolves.toBe(false)
    expect(fake.callsOf('logger.warn')).toEqual([[warning]])
    expect(store.state.remind.list).toEqual({ is_edit: false })
  })

  // Three saves take is_edit from false to true, false and true again. The repeated record 9 adds
  // nothing to the row but still flips the flag, and record 4 joins the same row instead of
  // replacing it.
  it('saving the same reminder twice keeps it true and flips is_edit twice', async () => {
    await store.dispatch('remind/remindSave', { type_id: 1, data_id: 9 })
    expect(store.state.remind.list).toEqual({ is_edit: true, 1: { 9: true } })
    await store.dispatch('remind/remindSave', { type_id: 1, data_id: 9 })
    await store.dispatch('remind/remindSave', { type_id: 1, data_id: 4 })
    expect(store.state.remind.list).toEqual({ is_edit: true, 1: { 9: true, 4: true } })
  })

  it('refuses a kind that would overwrite the change flag', async () => {
    await expect(store.dispatch('remind/remindSave', { type_id: 'is_edit', data_id: 1 })).resolves.toBe(false)
    expect(store.state.remind.list.is_edit).toBe(false)
  })
})

describe('giftPop', () => {
  it('a handler that is not a function becomes one that does nothing; close resets all', async () => {
    await store.dispatch('giftPop/showOpenGiftPop', { gift_info: { id: 3 }, event: 'open' })
    const s = store.state.giftPop
    expect(s.is_show).toBe(true)
    expect(s.gift_info).toEqual({ id: 3 })
    // The event was given as a string, yet the state must hold something callable, because the
    // popup's button calls it without looking at its type.
    expect(() => s.event({})).not.toThrow()
    const handler = vi.fn()
    await store.dispatch('giftPop/showOpenGiftPop', { gift_info: { id: 4 }, event: handler })
    store.state.giftPop.event({ gift_id: 4 })
    expect(handler).toHaveBeenCalledWith({ gift_id: 4 })
    await store.dispatch('giftPop/closeOpenGiftPop')
    expect(store.state.giftPop).toMatchObject({ is_show: false, gift_info: {} })
    // After closing, the stored event no longer reaches the earlier handler, so the call count
    // stays at the one made while the popup was open.
    store.state.giftPop.event({})
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('result popup and request lock', async () => {
    await store.dispatch('giftPop/showOpenGiftResultPop', { gift_info: { title: 'x' } })
    expect(store.state.giftPop).toMatchObject({ result_is_show: true, result_gift_info: { title: 'x' } })
    await store.dispatch('giftPop/closeOpenGiftResultPop')
    expect(store.state.giftPop).toMatchObject({ result_is_show: false, result_gift_info: {} })
    await store.dispatch('giftPop/openGiftPopRequestLock', true)
    expect(store.state.giftPop.request_lock).toBe(true)
  })
})

// Each row gives the action that sets a flag, the one that clears it, and a reader. The reader is
// a function so that the state is read after the dispatch and not when the table is built. The
// video row looks reversed because its flag is no_show: hiding is what sets it to true.
describe('simple flags', () => {
  it.each([
    ['common/showImagePop', 'common/closeImagePop', () => store.state.common.image_pop.is_show],
    ['customerServicePop/showCustomerServicePop', 'customerServicePop/closeCustomerServicePop', () => store.state.customerServicePop.is_show],
    ['giftSelect/showGiftSelect', 'giftSelect/closeGiftSelect', () => store.state.giftSelect.is_show],
    ['authLogin/showLoginPop', 'authLogin/hideLoginPop', () => store.state.authLogin.is_show],
    ['videoShow/hideVideoShow', 'videoShow/showVideoShow', () => store.state.videoShow.no_show],
  ])('%s / %s', async (on, off, read) => {
    await store.dispatch(on, 'p.jpg')
    expect(read()).toBe(true)
    await store.dispatch(off)
    expect(read()).toBe(false)
  })

  it('the picture popup keeps its address until closed', async () => {
    await store.dispatch('common/showImagePop', 'http://x/a.jpg')
    expect(store.state.common.image_pop).toEqual({ is_show: true, image_path: 'http://x/a.jpg' })
    await store.dispatch('common/closeImagePop')
    expect(store.state.common.image_pop).toEqual({ is_show: false, image_path: '' })
  })
})

describe('title-bar table', () => {
  // The three counts add up to 77 (50 + 25 + 2), so no route has a colouring outside these pairs.
  // Background and border are counted together because '#fed000' occurs with two different
  // borders. A new route in the table means changing the total and one of the counts.
  it('has the 77 routes in three colourings; only the payment page limits its buttons', () => {
    const entries = Object.entries(header_navber_config)
    expect(entries).toHaveLength(77)
    const count = (bg: string, border: string) =>
      entries.filter(([, e]) => e.style.default.bgColor === bg && e.style.default.borderColor === border).length
    expect(count('#fed000', 'rgba(204, 204, 204, 0.4)')).toBe(50)
    expect(count('#fff', 'rgba(234, 234, 234,1)')).toBe(25)
    expect(count('#fed000', 'rgba(234, 234, 234,1)')).toBe(2)
    for (const [route, e] of entries) {
      expect(routes.some((r) => r.path === route)).toBe(true)
      expect(e.param_filter).toBe('')
      expect(Object.keys(e.style)).toEqual(['default'])
      expect(e.style.default).toMatchObject({ showCapsule: 1, textColor: '#000', iconColor: 'black', btnBgColor: 'rgba(255, 255, 255, 0.6)' })
    }
    // The test is for the presence of btnShow, not its value, so even an entry that sets it to a
    // false value would be listed here.
    expect(entries.filter(([, e]) => 'btnShow' in e.style.default).map(([r]) => r)).toEqual(['pages/app-pay/app-pay'])
    expect(header_navber_config['pages/index/index']).toBeUndefined()
    expect(header_navber_config['pages/my/quit/quit']).toBeUndefined()
    expect(header_navber_config['pages/my/contact-many/contact-many'].style.default.title).toBe('绑定手机号')
  })

  // The real table has only default styles, as the case above checks, so variants need a made-up
  // entry. This variant gives just a title and a background; the other fields have to come from
  // the default.
  const config = {
    'pages/x/x': {
      param_filter: 'type,id',
      style: {
        default: { ...header_navber_config['pages/shop/shop'].style.default, title: '默认' },
        'id=3&type=2': { title: '变体', bgColor: '#123' },
      },
    },
  }

  // The key keeps only the parameters named in param_filter and sorts them by name: the filter
  // says 'type,id', but type=2, id=3 and x=1 give 'id=3&type=2' in whichever order they arrive. A
  // key without a style of its own, such as 'type=2', gets the default look.
  it.each([
    [{ type: '2', id: '3', x: '1' }, 'id=3&type=2', '变体', '#123'],
    [{ id: '3', type: '2' }, 'id=3&type=2', '变体', '#123'],
    [{ type: '2' }, 'type=2', '默认', '#fff'],
    [{ x: '1' }, '', '默认', '#fff'],
    ['', '', '默认', '#fff'],
  ])('query %j picks key %j', (query, key, title, bg) => {
    expect(variantKey(config['pages/x/x'].param_filter, query)).toBe(key)
    const look = lookFor(config, 'pages/x/x', query)!
    expect(look).toMatchObject({ title, bgColor: bg, textColor: '#000' })
  })

  it('a route outside the table has no look', () => {
    expect(lookFor(header_navber_config, 'pages/index/index', {})).toBeNull()
    // Every plain object inherits a 'constructor' property, so a bare index into the table would
    // find something here. The lookup has to treat it as a route that isn't listed.
    expect(lookFor(header_navber_config, 'constructor', {})).toBeNull()
  })
})

describe('headerNavber module', () => {
  const looks = () => store.state.headerNavber.temp_page_header_navber_list
  const init = (route: string, options?: unknown) => store.dispatch('headerNavber/initHeaderNavber', { route, options })

  it('throws for a call without argument or route', () => {
    // The action throws while dispatch is still running, which is why the call is wrapped in a
    // function and not awaited. A rejected promise would not satisfy toThrow.
    expect(() => store.dispatch('headerNavber/initHeaderNavber')).toThrow('init_header_navber_data is empty')
    expect(() => store.dispatch('headerNavber/initHeaderNavber', {})).toThrow('init_header_navber_data.route is empty')
  })

  it('a route outside the table stores nothing', async () => {
    await init('pages/index/index')
    expect(looks()).toEqual({})
    expect(store.state.headerNavber.route_list).toEqual([])
  })

  // The new title goes onto the stored look while the table keeps its own, so the override is gone
  // once that look is dropped and the route is initialised again. Changing the table entry in
  // place would carry '注册' into every later visit.
  it('setHeaderNavber lays fields over the stored look only; a new visit starts from the table again', async () => {
    await init('pages/login/login', {})
    await expect(
      store.dispatch('headerNavber/setHeaderNavber', { route: 'pages/login/login', value: { title: '注册' } }),
    ).resolves.toBe(true)
    expect(looks()['pages/login/login']).toMatchObject({ title: '注册', bgColor: '#fed000' })
    expect(header_navber_config['pages/login/login'].style.default.title).toBe('登录')
    await store.dispatch('headerNavber/delNavberIndex', 1)
    expect(looks()['pages/login/login']).toBeUndefined()
    await init('pages/login/login', {})
    expect(looks()['pages/login/login'].title).toBe('登录')
  })

  // The rows are an empty route, a route with no stored look, a missing value and no argument at
  // all. The state is compared as JSON text because a kept reference would change along with the
  // state and hide a difference.
  it.each([
    [{ route: '', value: { title: 'a' } }],
    [{ route: 'pages/index/index', value: { title: 'a' } }],
    [{ route: 'pages/shop/shop' }],
    [undefined],
  ])('setHeaderNavber(%j) returns false and changes nothing', async (data) => {
    await init('pages/shop/shop')
    const before = JSON.stringify(store.state.headerNavber)
    await expect(store.dispatch('headerNavber/setHeaderNavber', data)).resolves.toBe(false)
    expect(JSON.stringify(store.state.headerNavber)).toBe(before)
  })

  // Entries leave from the end of route_list. From coupon, coupon, shop the first removal takes
  // shop and its look; the second takes one coupon but keeps the look, since the other still needs
  // it; the third empties both. A fourth removal on the empty list does nothing.
  it('delNavberIndex drops a look only when no initialisation of its route remains', async () => {
    await init('pages/coupon/content/content', { id: '1' })
    await init('pages/coupon/content/content', { id: '2' })
    await init('pages/shop/shop', { id: '5' })
    await store.dispatch('headerNavber/delNavberIndex', 1)
    expect(Object.keys(looks())).toEqual(['pages/coupon/content/content'])
    await store.dispatch('headerNavber/delNavberIndex', 1)
    expect(looks()['pages/coupon/content/content']).toBeDefined()
    await store.dispatch('headerNavber/delNavberIndex', 1)
    expect(looks()).toEqual({})
    await store.dispatch('headerNavber/delNavberIndex', 1)
    expect(store.state.headerNavber.route_list).toEqual([])
  })

  it('delNavberIndex("all") forgets every look', async () => {
    await init('pages/shop/shop')
    await init('pages/my/index/index')
    await store.dispatch('headerNavber/delNavberIndex', 'all')
    expect(store.state.headerNavber).toMatchObject({ route_list: [], temp_page_header_navber_list: {} })
  })
})
