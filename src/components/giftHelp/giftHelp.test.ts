/*
 * Covers the envelope that friends unlock together, from both ends of its share link. The pure
 * helpers of `helpRules` are tested first, then the sharer's cards, polling, popup and share
 * sheet, then the friend who arrives by the link. `openOn` opens the component as a deal page
 * whose URL decides the role: a query with another user's `uid` makes the visitor a friend.
 * Replies come from `replies`, keyed by task, and results are read from sent fields, the shared
 * store and the DOM. A card's `share_status` runs from 0 (collecting) through 1 (unlocked) to 2
 * (opened, to be used).
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import giftHelp from './giftHelp.vue'
import { cardTitleOf, emptySlotsOf, queryOfPath, runningPolls, sharePathOf, type ShareGift } from './helpRules'

let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

const bodies = (task: string) => h.sentFields(task)

/**
 * Defaults describe an envelope that needs three supporters and is worth 300 to 500 hundredths; a
 * test passes the status and overrides what it needs.
 */
const gift = (id: number, share_status: number, extra: Partial<ShareGift> = {}): ShareGift => ({
  id,
  share_num: 3,
  price_min: 300,
  price_max: 500,
  share_status,
  share_log: [],
  share_text: '帮我点一下，一起省钱',
  max_group: 4,
  gift_share_image_url: 'http://demo/share-' + id + '.png',
  title: '助力红包',
  note: '满50可用',
  from_type: 3,
  ...extra,
})

/**
 * Read when the request is answered, not when the harness is built, so a test may assign another
 * list before it opens the page.
 */
let list: ShareGift[]
const PROPS = {
  gift_allow_json: ['1', '3'],
  type_id: '1',
  data_id: 8,
  now_price: 4990,
  goods_img: 'http://demo/deal.png',
  goods_img_o: 'http://demo/deal-o.png',
}

async function openOn(url = '/pages/coupon/content/content?id=8', props: Record<string, unknown> = {}) {
  const r = await h.open(url, { props: { ...PROPS, ...props } })
  return r.wrapper
}

/**
 * Sets the id in both `customer.id` and `uid`, so the two never disagree about who is visiting.
 */
function loggedIn(id = 1001) {
  Object.assign(globalData, {
    login_status: true,
    is_new_user: false,
    customer: { id, face_dir: 'http://demo/me.svg' },
    uid: id,
  })
}

beforeEach(() => {
  // One card still collecting, with one supporter of three, and one already opened; refreshes
  // therefore concern two envelopes.
  list = [gift(31, 0, { share_log: [{ face_dir: 'http://demo/a.svg' }] }), gift(32, 2)]
  // the component stands on a deal page
  h = pageHarness({ page: giftHelp, answers: { shareGiftDayList: () => envelope(list) } })
  fake = h.fake
  replies = h.answers
  loggedIn()
})

describe('helpRules', () => {
  // The type may be a number or a string. An unknown or empty one falls back to the index page but
  // keeps the full query, so the envelope isn't lost from the link.
  it.each([
    [1, '/pages/coupon/content/content'],
    ['2', '/pages/act/gain/gain'],
    [3, '/pages/act/assemble/assemble'],
    [4, '/pages/act/luck/luck'],
    [5, '/pages/act/card/card'],
    [6, '/pages/act/lottery/lottery'],
    [9, '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('type %j shares %s', (type_id, route) => {
    expect(sharePathOf({ type_id, data_id: 8, gift_id: 31, uid: 1001, group_num: 4 })).toBe(
      route + '?id=8&gift_id=31&uid=1001&group_num=4',
    )
  })

  // With equal bounds the title names the exact amount (500 gives 5); with different bounds it
  // names the upper one as a maximum (550 gives 5.5).
  it.each([
    [gift(1, 0, { price_min: 500, price_max: 500 }), '本单邀请3人助力可再减5元'],
    [gift(1, 0, { price_min: 100, price_max: 550 }), '本单邀请3人助力可最高再减5.5元'],
  ])('card title %#', (g, text) => {
    expect(cardTitleOf(g)).toBe(text)
  })

  // Slots are needed minus present and never below zero: 3 - 1 leaves 2, while five supporters for
  // two places leave 0 rather than -3.
  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [2, 5, 0],
    [0, 0, 0],
  ])('share_num %i with %i supporters leaves %i slots', (need, have, slots) => {
    expect(emptySlotsOf(gift(1, 0, { share_num: need, share_log: Array(have).fill({}) }))).toBe(slots)
  })

  it('reads a path query back raw', () => {
    expect(queryOfPath('/pages/act/gain/gain?id=3&gift_id=31&uid=1001&group_num=4')).toEqual({
      id: '3',
      gift_id: '31',
      uid: '1001',
      group_num: '4',
    })
    // A path without a query gives an empty object, so callers can read fields from it without a
    // check.
    expect(queryOfPath('/pages/index/index')).toEqual({})
  })
})

describe('giftHelp, the sharer', () => {
  it('asks for the envelopes and draws each card', async () => {
    const w = await openOn()
    const b = bodies('shareGiftDayList')[0]
    expect([b.get('uid'), b.get('price'), b.get('type_id'), b.get('data_id'), b.get('from_type[1]')]).toEqual(
      ['1001', '4990', '1', '8', '3'],
    )
    const card = w.find('[data-test="share-gift-31"]')
    expect(card.find('[data-test="share-gift-title"]').text()).toBe('本单邀请3人助力可最高再减5元')
    expect(card.findAll('[data-test="share-face"]')).toHaveLength(1)
    // Three supporters needed and one present leave two empty places beside the single face.
    expect(card.findAll('[data-test="share-empty"]')).toHaveLength(2)
    expect(card.find('[data-test="share-btn"]').text()).toBe('邀好友减价')
    expect(w.find('[data-test="share-gift-32"] [data-test="use-btn"]').text()).toBe('待使用')
  })

  it('polls a collecting envelope every 20 s until it unlocks, then opens the popup once', async () => {
    let unlocked = false
    // The reply looks at `unlocked` on every poll, so flipping the flag changes the answer between
    // two polls.
    replies.changeShareGiftStatus = () =>
      unlocked
        ? envelope({
            gift_data: { id: 31, share_logs: [{ face_dir: 'a' }, { face_dir: 'b' }, { face_dir: 'c' }] },
          })
        : envelope({}, false, '5001', '助力未完成')
    const w = await openOn()
    await vi.advanceTimersByTimeAsync(19000)
    expect(bodies('changeShareGiftStatus')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('changeShareGiftStatus')).toHaveLength(1)
    // The first poll comes one full interval after loading, not at once; its failed answer leaves
    // the popup closed and the polling running.
    expect(bodies('changeShareGiftStatus')[0].get('gift_id')).toBe('31')
    expect(store.state.giftPop.is_show).toBe(false)
    unlocked = true
    await vi.advanceTimersByTimeAsync(20000)
    expect(store.state.giftPop.is_show).toBe(true)
    expect(store.state.giftPop.gift_info.id).toBe(31)
    await nextTick()
    expect(w.find('[data-test="share-gift-31"] [data-test="open-btn"]').text()).toBe('领取红包')
    // The faces come from the poll's answer, which replaces the single supporter the list started
    // with.
    expect(w.findAll('[data-test="share-gift-31"] [data-test="share-face"]')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(60000)
    // Three more intervals pass without a request: polls at 20 s and 40 s are the whole count,
    // because success ends the polling and the popup can't open again.
    expect(bodies('changeShareGiftStatus')).toHaveLength(2)
    expect(runningPolls()).toBe(0)
  })

  it("a second widget loading stops the first one's polls; unmounting stops its own", async () => {
    replies.changeShareGiftStatus = () => envelope({}, false, '5001', '助力未完成')
    const first = await openOn()
    list = [gift(41, 0)]
    // Loading the second widget takes over the polling, so envelope 31 of the first is no longer
    // asked for and 41 alone is.
    const second = mountWithApp(giftHelp, { props: PROPS })
    await vi.advanceTimersByTimeAsync(450)
    await vi.advanceTimersByTimeAsync(20000)
    expect(bodies('changeShareGiftStatus').map((b) => b.get('gift_id'))).toEqual(['41'])
    // The first widget no longer owns a running poll; its removal must leave the second's alone,
    // which is why the count still rises to 2.
    first.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    expect(bodies('changeShareGiftStatus')).toHaveLength(2)
    second.unmount()
    await vi.advanceTimersByTimeAsync(60000)
    expect(bodies('changeShareGiftStatus')).toHaveLength(2)
  })

  it('an unlocked envelope offers its popup at once; opening it shows the result and refreshes', async () => {
    list = [gift(51, 1)]
    replies.getShareGiftToUser = () => envelope({ id: 900, title: '助力红包', get_price: 500, min_price: 0 })
    // The reply echoes `key`, the envelope's position in the list, so that an answer can be
    // matched to its card.
    replies.getShareGiftStatus = ({ datas }) => envelope({ key: datas.key, status: 2 })
    const w = await openOn()
    expect(store.state.giftPop.is_show).toBe(true)
    // the popup's "拆开它" calls the stored action
    store.state.giftPop.event({ uid: 1001, gift_id: 51, from_type: 3 })
    // Advancing by 0 ms moves no clock but lets the pending promises of the request chain finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.callsOf('ui.showLoading')[0][0]).toEqual({ title: '打开红包中...' })
    const b = bodies('getShareGiftToUser')[0]
    expect([b.get('uid'), b.get('gift_id')]).toEqual(['1001', '51'])
    expect(store.state.giftPop.is_show).toBe(false)
    expect(store.state.giftPop.result_is_show).toBe(true)
    // The opened envelope is stored itself and also wrapped in a one-element `datas` list for the
    // result popup.
    expect(store.state.giftPop.result_gift_info).toMatchObject({
      id: 900,
      datas: [{ id: 900, get_price: 500 }],
    })
    expect(bodies('getShareGiftStatus').map((x) => x.get('key'))).toEqual(['0'])
    await nextTick()
    expect(w.find('[data-test="use-btn"]').exists()).toBe(true)
  })

  it('a status only moves forward: an opened envelope is not polled, offered or set back', async () => {
    list = [gift(31, 0)]
    let serverStatus = 2
    replies.getShareGiftStatus = ({ datas }) => envelope({ key: datas.key, status: serverStatus })
    // This answer would unlock the envelope if a poll were sent, so the closed popup below really
    // shows that polling stopped.
    replies.changeShareGiftStatus = () => envelope({ gift_data: { id: 31, share_logs: [] } })
    const w = await openOn()
    await w.find('[data-test="share-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    ;(w.vm as any).closeSharePop('poster')
    await nextTick()
    expect(w.find('[data-test="use-btn"]').exists()).toBe(true)
    // Two intervals of 20 s: the card moved to status 2 by the refresh, and its poll must have
    // ended with that.
    await vi.advanceTimersByTimeAsync(40000)
    expect(bodies('changeShareGiftStatus')).toHaveLength(0)
    expect(store.state.giftPop.is_show).toBe(false)
    // The server now reports an older state. The tap below refreshes, yet the card must keep
    // status 2 and not offer sharing again.
    serverStatus = 0
    await w.find('[data-test="use-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(w.find('[data-test="use-btn"]').exists()).toBe(true)
    expect(w.find('[data-test="share-btn"]').exists()).toBe(false)
  })

  it('a failed opening shows the server message as the modal title', async () => {
    list = [gift(51, 1)]
    replies.getShareGiftToUser = () => envelope({}, false, '5010', '红包已被领取')
    const w = await openOn()
    await w.find('[data-test="open-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toEqual([{ title: '红包已被领取', showCancel: false }])
    // The popup opened by itself on loading, as the status is 1; a failed opening must close it as
    // well as show the modal.
    expect(store.state.giftPop.is_show).toBe(false)
    // The status is refreshed after a failure too, since the envelope may have changed on the
    // server meanwhile.
    expect(bodies('getShareGiftStatus')).toHaveLength(1)
  })

  it('sharing sets the "gift-help" entry, shows the sheet and records the share', async () => {
    // Opened through the harness directly because the page entry is needed: the share data is put
    // on the page instance under its own key.
    const { wrapper: w, entry } = await h.open('/pages/coupon/content/content?id=8', { props: PROPS })
    await w.find('[data-test="share-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    const shared = (entry.instance as any).share_appmessage_info['gift-help']
    // The link carries the sharer's own id, and its `group_num` of 4 equals the envelope's
    // `max_group`. The small picture is `goods_img_o`, while the poster below uses `goods_img`.
    expect(shared).toMatchObject({
      title: '帮我点一下，一起省钱',
      path: '/pages/coupon/content/content?id=8&gift_id=31&uid=1001&group_num=4',
      imageUrl: 'http://demo/share-31.png',
      minImageUrl: 'http://demo/deal-o.png',
    })
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(true)
    expect(store.state.videoShow.no_show).toBe(true)
    expect((w.vm as any).poster).toMatchObject({
      uid: 1001,
      gift_id: 31,
      bg_img: 'http://demo/share-31.png',
      dg_dfs_img: 'http://demo/deal.png',
      is_app: 1,
    })
    const saved = bodies('gitfShareStatusSave')
    expect(saved.map((b) => [b.get('gift_id'), b.get('uid'), b.get('group_num')])).toEqual([
      ['31', '1001', '4'],
    ])
    // the backdrop closes the sheet: the share is recorded again from the entry's path
    await w.find('[data-test="share-sheet"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
    expect(bodies('gitfShareStatusSave')).toHaveLength(2)
    // One refresh sends a request per envelope; two envelopes refreshed on sharing and again on
    // closing make four. A lower bound leaves room for further refreshes.
    expect(bodies('getShareGiftStatus').length).toBeGreaterThanOrEqual(4)
  })

  it('a poster view closing the sheet records nothing more', async () => {
    const w = await openOn()
    await w.find('[data-test="share-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    ;(w.vm as any).closeSharePop('poster')
    await vi.advanceTimersByTimeAsync(0)
    // The one record is from the tap on the share button; the 'poster' argument keeps the closing
    // from adding a second, as the backdrop does above.
    expect(bodies('gitfShareStatusSave')).toHaveLength(1)
  })

  it('"待使用" hands over to the host\'s buy step and refreshes', async () => {
    const w = await openOn()
    await w.find('[data-test="use-btn"]').trigger('click')
    // The payload has the shape of a tap event, so the host can pass it to a handler that reads
    // `currentTarget.dataset`.
    expect(w.emitted('toUse')).toEqual([[{ currentTarget: { dataset: { is_type: 1 } } }]])
    expect(bodies('getShareGiftStatus')).toHaveLength(2)
  })

  it('a guest gets the login popup and the list for uid 0; a share tap asks to log in', async () => {
    Object.assign(globalData, { is_new_user: true, customer: {} })
    const w = await openOn()
    expect(store.state.authLogin.is_show).toBe(true)
    // A guest's list is still requested, with `uid` 0 in place of a customer id.
    expect(bodies('shareGiftDayList')[0].get('uid')).toBe('0')
    // Loading already raised the login popup; the flag is lowered so that the check below can
    // succeed through the share tap alone.
    store.state.authLogin.is_show = false
    await w.find('[data-test="share-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(store.state.authLogin.is_show).toBe(true)
    expect(bodies('gitfShareStatusSave')).toHaveLength(0)
  })

  // The table is built before `beforeEach` fills `list`, so the replies are functions that read it
  // when called.
  it.each([
    ['answered', () => envelope(list)],
    ['failed', () => envelope({}, false, '6001', '暂无红包')],
  ])('tells its host once the list has %s (the host waits for it to lay out what follows)', async (_what, reply) => {
    replies.shareGiftDayList = reply
    const w = await openOn()
    expect(w.emitted('listed')).toHaveLength(1)
  })
})

describe('giftHelp, the friend', () => {
  // The `uid` in the link is the sharer, 1002; the visitor is logged in as 1001 and is therefore a
  // friend.
  const LINK = '/pages/coupon/content/content?id=8&gift_id=31&uid=1002&group_num=4'
  // By default one of three supporters has helped, two places are empty and the visitor hasn't
  // helped yet, which is the state that offers the help button.
  const info = (extra: Record<string, unknown>) =>
    envelope({
      user_info: { id: 1002, face_dir: 'http://demo/avatar/', face_name: '1002.svg' },
      share_logs: [{ face_dir: 'http://demo/x.svg' }],
      empty_log_number: [1, 2],
      gift_info: { id: 31, share_num: 3 },
      is_help: 0,
      ...extra,
    })

  it('asks for the help record and shows the help popup', async () => {
    replies.giftHelpInfo = () => info({})
    const w = await openOn(LINK)
    const b = bodies('giftHelpInfo')[0]
    // `uid` stays the sharer from the link, and `from_uid` is the visitor who wants to help.
    expect([b.get('gift_id'), b.get('uid'), b.get('group_num'), b.get('from_uid')]).toEqual([
      '31',
      '1002',
      '4',
      '1001',
    ])
    const pop = w.find('[data-test="help-pop"]')
    expect(pop.text()).toContain('快帮我点一点')
    expect(pop.text()).toContain('助力榜')
    // The sharer's picture is joined from `face_dir` and `face_name`, whereas the logged-in
    // customer's `face_dir` is already a full address.
    expect(pop.find('.ghelp__pop-avatar').attributes('src')).toBe('http://demo/avatar/1002.svg')
    expect(pop.findAll('[data-test="help-empty"]')).toHaveLength(2)
    // the friend still sees the envelopes of the page
    expect(bodies('shareGiftDayList')).toHaveLength(1)
  })

  // The two ways to be done: the visitor has helped before, or three logs meet `share_num` 3
  // although `is_help` is still 0.
  it.each([
    ['already helped', { is_help: 1 }, '感谢您', '为好友助力成功'],
    ['all supporters there', { share_logs: [{}, {}, {}] }, '已完成', '感谢您的帮助'],
  ])('%s: the result popup and no help popup', async (_n, extra, title, text) => {
    replies.giftHelpInfo = () => info(extra)
    const w = await openOn(LINK)
    expect(w.find('[data-test="help-pop"]').exists()).toBe(false)
    expect(w.find('[data-test="result-title"]').text()).toBe(title)
    expect(w.find('[data-test="result-text"]').text()).toBe(text)
    // The result popup shows the visitor's own face, not that of the sharer.
    expect(w.find('[data-test="help-result"] .ghelp__pop-avatar').attributes('src')).toBe(
      'http://demo/me.svg',
    )
    await w.find('[data-test="result-ok"]').trigger('click')
    expect(w.find('[data-test="help-result"]').exists()).toBe(false)
  })

  // Code 5037 means the places are full, so it ends in the result popup without a modal. Empty
  // texts in the last row skip the popup checks, and the final column is the number of modals.
  it.each([
    ['success', () => envelope({}), '感谢您', '为好友助力成功', 0],
    ['5037 counts as done', () => envelope({}, false, '5037', '已助力满员'), '已完成', '感谢您的帮助', 0],
    ['another failure', () => envelope({}, false, '5040', '不能给自己助力'), '', '', 1],
  ])('"帮TA助力": %s', async (_n, answer, title, text, modals) => {
    replies.giftHelpInfo = () => info({})
    replies.shareSaveLog = answer
    const w = await openOn(LINK)
    await w.find('[data-test="help-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const b = bodies('shareSaveLog')[0]
    // This task names the envelope `gid`, unlike the help record, which is asked for with
    // `gift_id`.
    expect([b.get('gid'), b.get('uid'), b.get('from_uid'), b.get('group_num')]).toEqual([
      '31',
      '1002',
      '1001',
      '4',
    ])
    expect(
      fake
        .callsOf('http.request')
        .some(([o]) => /api=shareSaveLog&.*version=2\.0/.test((o as { url: string }).url)),
    ).toBe(true)
    // The help popup closes whatever the answer was, so a failure leaves just the modal.
    expect(w.find('[data-test="help-pop"]').exists()).toBe(false)
    if (title) expect(w.find('[data-test="result-title"]').text()).toBe(title)
    if (text) expect(w.find('[data-test="result-text"]').text()).toBe(text)
    expect(fake.modals).toHaveLength(modals)
    if (modals) expect(fake.modals[0]).toEqual({ title: '不能给自己助力', showCancel: false })
  })

  it('the sharer opening their own link sees no popup', async () => {
    replies.giftHelpInfo = () => info({})
    // The visitor's id now equals the link's `uid`; the help record isn't even requested, so the
    // answer prepared above stays unused.
    loggedIn(1002)
    const w = await openOn(LINK)
    expect(bodies('giftHelpInfo')).toHaveLength(0)
    expect(w.find('[data-test="help-pop"]').exists()).toBe(false)
  })

  it('a failed help record shows nothing', async () => {
    replies.giftHelpInfo = () => envelope({}, false, '5002', '助力不存在')
    const w = await openOn(LINK)
    expect(w.find('[data-test="help-pop"]').exists()).toBe(false)
    expect(w.find('[data-test="help-result"]').exists()).toBe(false)
    // The friend didn't ask for anything yet, so a missing record stays silent and the page
    // remains usable.
    expect(fake.modals).toEqual([])
  })
})
