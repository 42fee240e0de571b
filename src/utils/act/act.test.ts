// The activity-page pattern: links, QR texts, share and list rows, the check runner, the
// redemption poll, the pay-sheet hand-back and the start.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startSignedIn } from '@/test-support/signedIn'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { startPayFromSheet } from '@/components/selectPay/payStart'
import {
  actUrl,
  addressCheck,
  blackCardCheck,
  blackCardModal,
  buyerCheck,
  dcCodeSuffix,
  firstFailing,
  fromPaySheet,
  loginCheck,
  moreUrl,
  openActList,
  ownCheck,
  reBackTarget,
  reBackUrl,
  recommendRows,
  redeemPoll,
  redeemedModal,
  runChecks,
  sharePictures,
  shopRows,
  startActPage,
  useOrderUrl,
  wheelOrderUrl,
} from '.'

/**
 * Reassigned before each test, so the helpers below read it when called and must not keep a copy
 * from an earlier test.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = startSignedIn()
})

describe('links', () => {
  // Columns: module id, activity id, whether the link carries the mid, expected link. Ids work as
  // numbers or as text, and an empty id gives no link even for module 3, which has a page.
  it.each([
    [3, 204, false, '/pages/act/card/card?id=204'],
    ['4', '205', true, '/pages/act/lottery/lottery?id=205&mid=4'],
    [2, 9, true, '/pages/act/gain/gain?id=9&mid=2'],
    // offline activities and unknown modules have no page
    [1, 5, false, ''],
    [99, 5, false, ''],
    [3, '', false, ''],
  ])('mid %s id %s -> %s', (mid, id, withMid, url) => {
    expect(actUrl(mid, id, withMid)).toBe(url)
  })

  // `re_back` packs the kind and the activity as "mid_id": "3_204" splits into mid 3 and id 204. A
  // kind without a page ("1_5") or a value without the underscore ("204") gives an empty target.
  it('sends a non-member to the black-card page and back to the same activity with its mid', () => {
    expect(reBackUrl(3, 204)).toBe('/pages/card/my-card/my-card?re_back=3_204')
    expect(reBackTarget('3_204')).toBe('/pages/act/card/card?id=204&mid=3')
    expect(reBackTarget('1_5')).toBe('')
    expect(reBackTarget('204')).toBe('')
  })

  it("takes the customer's own more link of the kind, when it is a route of the app", () => {
    expect(moreUrl({}, 5)).toBe('/pages/goods-list/goods-list?type_id=5')
    // The link is stored under the kind as a text key, while `moreUrl` is asked with the number 5.
    // Kind 6 has no entry, so it falls back to the deal list.
    const own = { goods_config: { '5': { simple_more_url: '/pages/index/index' } } }
    expect(moreUrl(own, 5)).toBe('/pages/index/index')
    expect(moreUrl(own, 6)).toBe('/pages/goods-list/goods-list?type_id=6')
    // A full web address is not a route of the app, so the kind's own deal list is expected in its
    // place.
    expect(moreUrl({ goods_config: { '5': { simple_more_url: 'https://evil.test/' } } }, 5)).toBe(
      '/pages/goods-list/goods-list?type_id=5',
    )
  })

  it('stands in the deal list of the kind for the activity list, in place of the page', async () => {
    // A page has to be on the stack first: a plain push would then leave two entries, and the
    // assertion compares the whole stack.
    await fake.stack.navigateTo('/pages/act/lottery/lottery?id=1')
    openActList(6)
    // `openActList` is not awaited here; advancing by 0 ms lets its pending work finish before the
    // stack is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual(['pages/goods-list/goods-list?type_id=6'])
  })
})

describe('redemption addresses', () => {
  // The token and code hold "+", "/", "=" and a space, characters that URL encoding would change,
  // so any encoding shows up in the comparison.
  const o = { token: 'ab+c/=', code: 'C-1 2', mid: 3, aid: 204 }
  it('keeps the fixed order and leaves the values unencoded', () => {
    // The two builders order their parameters differently: the first ends with mid and aid, the
    // wheel's puts them before the token and has no index.php. The base is given once with and
    // once without its closing slash, and both results have exactly one.
    expect(useOrderUrl('http://site.test/', o)).toBe(
      'http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=ab+c/=&order_code=C-1 2&mid=3&aid=204',
    )
    expect(wheelOrderUrl('http://site.test', { ...o, mid: 4 })).toBe(
      'http://site.test/?ap=mobile&op=module&task=useOrderNew&mid=4&aid=204&token_code=ab+c/=&order_code=C-1 2',
    )
  })
})

describe('rows', () => {
  const R = 'http://r/'
  // The cases run in order of preference. The picture's name decides, not the rendition: with
  // `share_photo` empty, `share_dfs_img` is passed over although it holds "B", and the square
  // picture is taken. The main picture likewise needs `photo_name`, else the stock image under the
  // resource base stands in. Only the share picture yields a small one.
  it.each([
    ['share picture', { share_photo: 's.png', share_dfs_img: { cdn_img_b: 'B', cdn_img_o: 'O' }, square_photo: { cdn_img_b: 'Q' } }, ['B', 'O']],
    ['square picture', { share_photo: '', share_dfs_img: { cdn_img_b: 'B' }, square_photo: { cdn_img_b: 'Q' } }, ['Q', '']],
    ['main picture', { photo_dir: 'd/', photo_name: 'p.png', photo_dfs_img: { cdn_img_b: 'P' } }, ['P', '']],
    ['main picture without its name', { photo_dir: 'd/', photo_name: '', photo_dfs_img: { cdn_img_b: 'P' } }, [R + 'images/750.jpg', '']],
    ['nothing', {}, [R + 'images/750.jpg', '']],
  ])('share pictures from the %s', (_n, act, [big, small]) => {
    expect(sharePictures(act, R)).toEqual({ imageUrl: big, minImageUrl: small })
  })

  // Status 1 counts as a number or as text; a partner with status 2 adds nothing even though a
  // code is present.
  it.each([
    [{ dc_user: { status: 1, dc_code: 'DC9' } }, '&dc_code=DC9'],
    [{ dc_user: { status: '1', dc_code: 'DC9' } }, '&dc_code=DC9'],
    [{ dc_user: { status: 2, dc_code: 'DC9' } }, ''],
    [{}, ''],
  ])('partner suffix of %j', (customer, suffix) => {
    expect(dcCodeSuffix(customer)).toBe(suffix)
  })

  it('gives shop rows their picture and recommendation rows their link, picture and button', () => {
    // An entry that is not a record is dropped, `shop_dfs_img` is copied to `img`, and a row that
    // has only `img` stays as it is.
    expect(shopRows([{ title: 'A', shop_dfs_img: 'x.png' }, 'junk', { title: 'B', img: 'y.png' }])).toEqual([
      { title: 'A', shop_dfs_img: 'x.png', img: 'x.png' },
      { title: 'B', img: 'y.png' },
    ])
    // The link follows `mid` 4 and not `type_id` 6, and `is_free` is set although the row does not
    // send it.
    const [card] = recommendRows([{ id: 210, mid: 4, type_id: 6, img: { cdn_img_b: 'W' } }], { btn_txt: '转一转' })
    expect(card).toMatchObject({ url: '/pages/act/lottery/lottery?id=210&mid=4', photo_image: 'W', btn_txt: '转一转', is_free: true })
    const [bare] = recommendRows([{ id: 1, mid: 3 }], { btn_txt: '刮一刮', fallback_img: 'F' })
    expect(bare.photo_image).toBe('F')
  })
})

describe('checks', () => {
  // A state of true means the check fails. The state is read through functions, so a test can
  // change it after the table is built. Only b's prompt calls `again`; `push` returns the new
  // length, at least 1, so the `&&` goes on to it.
  function table(state: Record<string, boolean>, log: string[]) {
    return [
      ownCheck('a', () => state.a, () => log.push('a')),
      ownCheck('b', () => state.b, (again) => log.push('b') && again()),
      ownCheck('c', () => state.c, () => log.push('c')),
    ]
  }

  it.each([
    [{ a: false, b: false, c: false }, '', []],
    [{ a: true, b: true, c: true }, 'a', ['a']],
    [{ a: false, b: false, c: true }, 'c', ['c']],
  ])('%j: the first failing check alone prompts', (state, first, prompts) => {
    const log: string[] = []
    const checks = table(state, log)
    // The log is compared after both calls, so a prompt raised by `firstFailing` would show as a
    // second entry.
    expect(firstFailing(checks)).toBe(first)
    expect(runChecks(checks)).toBe(first === '')
    expect(log).toEqual(prompts)
  })

  it('a prompt that reports back runs the action again from the first check', () => {
    const state = { a: false, b: true, c: false }
    const log: string[] = []
    const checks = table(state, log)
    const action = () => {
      // The first run stops at b, whose prompt clears b and calls `action` again; that inner run
      // passes and logs "done". The outer `runChecks` must still return false, or "done" would be
      // logged twice.
      if (!runChecks(checks, () => {
        state.b = false
        action()
      })) return
      log.push('done')
    }
    action()
    expect(log).toEqual(['b', 'done'])
  })

  // The checks take functions instead of values, so this one table follows the later changes to
  // `customer` and `confirmed`.
  it('stands login, black card, buyer and address checks on the page state', () => {
    const customer: Record<string, unknown> = { id: 0 }
    let confirmed = false
    const opened: string[] = []
    const checks = [
      loginCheck(() => customer),
      blackCardCheck(() => customer.card !== 1, 'replace', () => ({ mid: 3, id: 204 })),
      buyerCheck(() => customer, () => opened.push('buyer')),
      addressCheck(() => true, () => confirmed, () => opened.push('address')),
    ]
    // The card, buyer and address conditions are unmet here too; login is reported because it
    // stands first.
    expect(firstFailing(checks)).toBe('login')
    runChecks(checks)
    expect((store.state as any).authLogin.is_show).toBe(true)
    customer.id = 1001
    expect(firstFailing(checks)).toBe('black_card')
    customer.card = 1
    // With the card held, the missing name and contact stop the run at the buyer check, so the
    // address prompt has to wait although it is also unmet.
    runChecks(checks)
    expect(opened).toEqual(['buyer'])
    Object.assign(customer, { name: '张三', contact: '13800000001' })
    runChecks(checks)
    expect(opened).toEqual(['buyer', 'address'])
    confirmed = true
    expect(runChecks(checks)).toBe(true)
  })

  // The form decides the stack as well as the look: "replace" leaves only the black-card page,
  // "open" keeps the activity beneath it.
  it.each([
    ['replace', { title: '', showCancel: true }, 'redirect', ['pages/card/my-card/my-card']],
    ['open', { title: '提示', showCancel: false }, 'navigate', ['pages/act/card/card', 'pages/card/my-card/my-card']],
  ] as const)('the black-card modal, form %s', async (form, look, _mode, routes) => {
    await fake.stack.navigateTo('/pages/act/card/card?id=204')
    await blackCardModal(form, 3, 204)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals.at(-1)).toMatchObject({ ...look, content: '此活动为黑卡专享活动，前去购买黑卡吧！' })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(routes)
    expect(fake.stack.top()!.rawQuery).toBe('re_back=3_204')
  })

  it('the black-card modal opens nothing when cancelled', async () => {
    await fake.stack.navigateTo('/pages/act/card/card?id=204')
    // Queues the answer "cancel" for the next modal, so it must be pushed before the modal opens.
    fake.modalAnswers.push(false)
    expect(await blackCardModal('replace', 3, 204)).toBe(false)
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/act/card/card'])
  })
})

describe('redemption poll', () => {
  // The poll is owned by a page instance, so a page is opened first.
  async function page() {
    await fake.stack.navigateTo('/pages/act/card/card?id=204')
    return fake.stack.top()!.instance as object
  }

  it('asks at once, then 1000 ms after each answer that is not redeemed, failures included', async () => {
    const owner = await page()
    const asked: number[] = []
    const replies: ((r: boolean) => void)[] = []
    const redeemed = vi.fn()
    const t0 = Date.now()
    const p = redeemPoll({ owner, ask: (reply) => (asked.push(Date.now() - t0), replies.push(reply)), redeemed })
    p.start()
    expect(asked).toEqual([0])
    // The wait counts from the answer, not from the ask: asked at 0 and answered at 300, the next
    // ask falls at 1300. A fixed interval would have asked at 1000.
    await vi.advanceTimersByTimeAsync(300)
    replies[0](false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([0, 1300])
    replies[1](false) // a failed answer re-arms the same way
    await vi.advanceTimersByTimeAsync(1000)
    replies[2](true)
    // Time for several more rounds, which proves that a redeemed answer ends the polling.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([0, 1300, 2300])
    expect(redeemed).toHaveBeenCalledTimes(1)
    expect(p.running).toBe(false)
  })

  it('closing the overlay stops it: a late answer neither re-arms nor redeems', async () => {
    const owner = await page()
    const replies: ((r: boolean) => void)[] = []
    const redeemed = vi.fn()
    const p = redeemPoll({ owner, ask: (reply) => replies.push(reply), redeemed })
    p.start()
    p.stop()
    // The answer to the first ask arrives after the stop, tried both ways: true must not report a
    // redemption, false must not arm another ask.
    replies[0](true)
    replies[0](false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(replies).toHaveLength(1)
    expect(redeemed).not.toHaveBeenCalled()
  })

  // A note of blanks alone counts as empty and gives way to the default text.
  it.each([
    ['', '领取成功'],
    ['  ', '领取成功'],
    ['请到店出示', '请到店出示'],
  ])('the modal after a redemption: note %j shows %j', async (note, text) => {
    await redeemedModal(note, '领取成功')
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: text, showCancel: false })
  })
})

describe('pay sheet', () => {
  // Columns: signed in, expected payments, whether the login popup shows.
  it.each([
    [true, [[1001, [7]]], false],
    [false, [], true],
  ])('the pay start: the sheet opens with the arguments; its confirm pays when signed in (%s)', async (login, paid, popup) => {
    if (!login) globalData.is_new_user = true
    const opened: unknown[][] = []
    const sheet = { checkEvent: (e?: unknown) => (e as { own?: boolean })?.own === true, open: (...a: unknown[]) => opened.push(a) }
    const pays: unknown[][] = []
    const pay = (customer: Record<string, unknown>) => pays.push([customer.id, [7]])
    expect(startPayFromSheet(sheet, { type: 'tap' }, pay, [7])).toBe(false)
    expect(opened).toEqual([[7]])
    // True is expected for the guest as well: it says that the event was the sheet's confirm, not
    // that a payment was made.
    expect(startPayFromSheet(sheet, { own: true }, pay, [7])).toBe(true)
    // The payment comes later than the return value, so time is advanced before `pays` is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(pays).toEqual(paid)
    expect((store.state as any).authLogin.is_show).toBe(popup)
  })

  it('opens the sheet with the extra arguments, and goes on only for its own confirm', () => {
    const opened: unknown[][] = []
    const sheet = { checkEvent: (e?: unknown) => (e as { own?: boolean })?.own === true, open: (...a: unknown[]) => opened.push(a) }
    expect(fromPaySheet(sheet, { type: 'tap' }, [7, 'x'])).toBe(false)
    expect(opened).toEqual([[7, 'x']])
    expect(fromPaySheet(sheet, { own: true }, [7, 'x'])).toBe(true)
    expect(opened).toHaveLength(1)
    // Without a sheet the call answers false, even for an event marked as the sheet's own.
    expect(fromPaySheet(null, { own: true }, [])).toBe(false)
  })
})

describe('start', () => {
  // Opens an activity page, sets the site's share data, runs `startActPage` and lets 3 seconds
  // pass. `loaded` collects what each `load` call received, null for a guest.
  async function start(login: boolean, opts: Partial<Parameters<typeof startActPage>[1]> = {}) {
    await fake.stack.navigateTo('/pages/act/card/card?id=204')
    fake.stack.attach(fake.stack.top()!, { route: 'pages/act/card/card' } as never)
    globalData.config = { shop_share_title: '店铺分享', share_photo_dfs: { cdn_img: 'S.png' } }
    if (!login) {
      // a device login that made a new user: checkLogin refuses
      globalData.is_new_user = true
      globalData.customer = {}
    }
    const page = { url_resource: '', customer: { id: 0 } as Record<string, unknown> }
    const loaded: unknown[] = []
    // `opts` is spread last, so a test can replace any of the defaults, `load` included.
    startActPage(page, { hideTimeline: true, firstSharePath: 'pages/act/card/card?id=204&mid=3', load: (c) => loaded.push(c), ...opts })
    await vi.advanceTimersByTimeAsync(3000)
    return { page, loaded, entry: fake.stack.top()!.instance as Record<string, any> }
  }

  it('a member: resource copied, first share entry set, customer kept, then the load', async () => {
    const { page, loaded, entry } = await start(true)
    expect(page.url_resource).toBe(globalData.url_resource)
    expect(page.customer.id).toBe(1001)
    expect(loaded).toHaveLength(1)
    expect(entry.share_appmessage_info.pages).toMatchObject({ title: '店铺分享', path: 'pages/act/card/card?id=204&mid=3', imageUrl: 'S.png', desc: '' })
  })

  it('the main request beside the sign-in: loaded at once as a guest, the customer kept when known', async () => {
    const signed: unknown[] = []
    const { page, loaded } = await start(true, { loadBesideLogin: true, signedIn: (c) => signed.push(c.id) })
    // The load runs once, with null, even for a member; the customer arrives through `signedIn`
    // and is not followed by a second load.
    expect(loaded).toEqual([null])
    expect(signed).toEqual([1001])
    expect(page.customer.id).toBe(1001)
  })

  // `loginPopup` decides only whether the popup shows. In both cases the page loads with null and
  // keeps its initial customer, id 0.
  it.each([
    [true, true],
    [false, false],
  ])('a guest: the login popup %s, the page loads without a user', async (popup, shown) => {
    const { page, loaded } = await start(false, { loginPopup: popup })
    expect(loaded).toEqual([null])
    expect(page.customer).toEqual({ id: 0 })
    expect((store.state as any).authLogin.is_show).toBe(shown)
  })
})
