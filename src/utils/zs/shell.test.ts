/*
 * Runs the shell helpers and the black card's `vipCarGet` through the store and a fake platform,
 * with no network or real clock. Each test puts pages on the fake stack or fills `globalData`,
 * calls a helper, then reads the store state or the calls the fake recorded. Promise work is let
 * through by advancing the fake timers, so an assertion on an asynchronous result has to come
 * after that step. Store, global data and platform are set up anew before each test, since the
 * helpers share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { routes } from '@/routes'
import * as shell from './shell'
import * as blackCard from './card'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform(routes.map((r) => r.path))
})

/**
 * Lists the `api` query value of each request in sending order: a url holding `?api=getMyCard&v=1`
 * gives `getMyCard`. A url without that parameter makes `exec` return null, and the test then
 * throws.
 */
const tasks = () => fake.callsOf('http.request').map(([o]) => /[?&]api=([^&]*)/.exec((o as { url: string }).url)![1])

describe('store wrappers', () => {
  it('showLoginPop closes the video window before the popup shows; hideLoginPop lets it back', () => {
    const order: string[] = []
    // Subscribers run after each mutation, so `order` holds the commits in sequence. The video
    // payload reads inversely to its helper: `hideVideoShow` commits true, `showVideoShow` false.
    store.subscribe((m) => order.push(m.type + ':' + String(m.payload)))
    shell.showLoginPop()
    expect(order).toEqual(['videoShow/changeVideoShowIsShowState:true', 'authLogin/changeAuthLoginIsShowState:true'])
    shell.hideLoginPop()
    expect(order.slice(2)).toEqual(['authLogin/changeAuthLoginIsShowState:false', 'videoShow/changeVideoShowIsShowState:false'])
  })

  it("a page's start offers a guest the login popup once: a widget asking after it was closed does not bring it back", async () => {
    await fake.stack.reLaunch('/pages/index/index')
    // `offerLoginPop` remembers the page object on top of the stack, so a page has to be there for
    // the second offer to be refused.
    await fake.stack.navigateTo('/pages/act/gain/gain?id=201')
    shell.offerLoginPop()
    expect(store.state.authLogin.is_show).toBe(true)
    shell.hideLoginPop()
    shell.offerLoginPop()
    expect(store.state.authLogin.is_show).toBe(false)
    // a tap still asks for it, and the next page's start offers it again
    shell.showLoginPop()
    expect(store.state.authLogin.is_show).toBe(true)
    shell.hideLoginPop()
    await fake.stack.navigateTo('/pages/act/assemble/assemble?id=301')
    shell.offerLoginPop()
    expect(store.state.authLogin.is_show).toBe(true)
  })

  it('showOpenGiftPop with something that is not a function opens a popup whose button does nothing', () => {
    shell.showOpenGiftPop({ id: 8, title: '新人红包' }, 'not a function')
    expect(store.state.giftPop).toMatchObject({ is_show: true, gift_info: { id: 8 } })
    // The string passed above must have been replaced by something callable, or this call would
    // throw a TypeError.
    expect(() => store.state.giftPop.event({ gift_id: 8 })).not.toThrow()
    shell.closeOpenGiftPop()
    expect(store.state.giftPop.is_show).toBe(false)
  })

  it('showLoading/hideLoading reach the overlay, remindSave reports failures on the console only', async () => {
    shell.showLoading(3)
    expect(store.state.loading.is_show).toBe(true)
    // The fake clock has not moved, so the 3 seconds cannot have run out: the overlay goes because
    // of this call.
    shell.hideLoading()
    expect(store.state.loading.is_show).toBe(false)
    expect(() => shell.remindSave({ data_id: 5 })).not.toThrow()
    expect(fake.callsOf('logger.warn')).toEqual([['remindSave-store-fail::[type_id]']])
  })

  it("the overlay goes with the page that showed it, and that page's late answer leaves the next page's", async () => {
    await fake.stack.reLaunch('/pages/index/index')
    await fake.stack.navigateTo('/pages/act/card/card?id=204')
    shell.showLoading()
    // Bound while the card page is on top, so when it runs after `navigateBack` it still counts as
    // that page's call and must not hide the overlay of the index page.
    const lateHide = fake.stack.bindToPage(() => shell.hideLoading())
    await fake.stack.navigateBack()
    expect(store.state.loading.is_show).toBe(false)
    shell.showLoading()
    lateHide()
    expect(store.state.loading.is_show).toBe(true)
  })

  it('setHeaderNavber changes the look of the shown page only', async () => {
    await fake.stack.navigateTo('/pages/card/my-card/my-card')
    await store.dispatch('headerNavber/initHeaderNavber', { route: 'pages/card/my-card/my-card', options: {} })
    // The shop is initialised last although my-card is the page shown, so the test fails if the
    // change goes to the latest look instead of the top route's.
    await store.dispatch('headerNavber/initHeaderNavber', { route: 'pages/shop/shop', options: {} })
    shell.setHeaderNavber({ title: '我的黑卡' })
    await vi.advanceTimersByTimeAsync(0)
    const looks = store.state.headerNavber.temp_page_header_navber_list
    // Only `title` was passed; the two colours show that the change is merged into the existing
    // look.
    expect(looks['pages/card/my-card/my-card']).toMatchObject({ title: '我的黑卡', bgColor: '#fed000', textColor: '#000' })
    expect(looks['pages/shop/shop'].title).toBe('商家详情')
    shell.delNavberIndex('all')
    expect(store.state.headerNavber.temp_page_header_navber_list).toEqual({})
  })
})

describe('black card', () => {
  it('vipCarGet for a guest sends nothing', async () => {
    // A customer without an `id` is what makes this a guest.
    globalData.customer = {}
    blackCard.vipCarGet()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.callsOf('http.request')).toHaveLength(0)
  })

  it('vipCarGet stores the card and reloads the session without waiting for it', async () => {
    globalData.customer = { id: 1001, vip_card: {} }
    globalData.session_key = 's1'
    const card = { id: 7, status: '1' }
    fake.server = ({ api_task, body }) => {
      if (api_task === 'getMyCard') {
        expect(body).toContain('uid=1001')
        return envelope(card)
      }
      // the reload fails: the card just set stays
      return envelope({}, false, '1', 'x')
    }
    blackCard.vipCarGet()
    await vi.advanceTimersByTimeAsync(10)
    // The reload is sent second, after the card's answer, and its failure must not undo the stored
    // card.
    expect(tasks()).toEqual(['getMyCard', 'reloadSession'])
    expect(globalData.customer.vip_card).toEqual(card)
    expect(fake.callsOf('ui.showLoading')).toHaveLength(0)
  })

  it('a failed getMyCard leaves the customer unchanged and shows nothing', async () => {
    globalData.customer = { id: 1001, vip_card: { id: 3 } }
    fake.server = () => envelope({}, false, '404', '没有黑卡')
    blackCard.vipCarGet()
    await vi.advanceTimersByTimeAsync(10)
    // With no card to store, no `reloadSession` follows.
    expect(tasks()).toEqual(['getMyCard'])
    expect(globalData.customer.vip_card).toEqual({ id: 3 })
    expect(fake.modals).toHaveLength(0)
  })

  it('addCard hands the cards to the wallet and then calls success', async () => {
    const success = vi.fn()
    const cardList = [{ cardId: 'c1', cardExt: '{}' }]
    shell.addCard({ cardList, success })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.weixin.addCard).toHaveBeenCalledWith(cardList)
    expect(success).toHaveBeenCalledWith({ errMsg: 'addCard:ok', cardList })
  })

  it('a refused addCard does not call success and raises nothing', async () => {
    // Rejects the next call only. `addCard` has to handle the rejection itself, as it returns no
    // promise a caller could catch.
    vi.mocked(fake.weixin.addCard).mockRejectedValueOnce({ errMsg: 'addCard:fail cancel' })
    const success = vi.fn()
    shell.addCard({ cardList: [], success })
    await vi.advanceTimersByTimeAsync(0)
    expect(success).not.toHaveBeenCalled()
  })
})
