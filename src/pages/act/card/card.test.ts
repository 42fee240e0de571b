// The scratch-card page: its loads and the count that waits for the activity, the touch
// checks in order, one play per card, the result on exactly the 150th move, plays by share,
// and a prize's code watched until it is collected.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import addressPop from '@/components/addressPop/addressPop.vue'
import goodsInfoUseShops from '@/components/goodsInfoUseShops/goodsInfoUseShops.vue'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import richText from '@/components/richText/richText.vue'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import { callPageHook } from '@/platform/pageHooks'
import CardPage from './card.vue'

/**
 * A fixed moment in seconds. The default activity runs from 100 before it to 100 after it, and the
 * tests for a closed activity move one bound 10 past it.
 */
const NOW = 1_800_000_000
/**
 * Has both a name and a contact, so the buyer form stays closed unless a test drops the name.
 */
const ME = { id: 1001, name: '张晓明', contact: '13800000001' }

/**
 * The value 2 leaves the black-card and address checks off, and a test passes 1 to switch one on.
 * The extra fields are spread last, so they win over the defaults.
 */
function act(extra: Record<string, unknown> = {}) {
  return {
    id: 204,
    mid: 3,
    share_title: '刮一刮',
    share_desc: '100%中奖',
    start_time: NOW - 100,
    end_time: NOW + 100,
    now_time: NOW,
    use_end_time: NOW + 1000,
    stime: '2027-01-01',
    etime: '2027-02-01',
    is_card: 2,
    is_address: 2,
    share_count: 5,
    actConfig: { datas: { use_over_note: '' } },
    ...extra,
  }
}

let h: PageHarness
/**
 * The default answers give three plays, a share award of 2 and one prize, 93001, waiting to be
 * collected. getMycard is refused, so the customer holds no black card and is_card 1 alone is
 * enough to stop a touch. Calling this again inside a test replaces the harness made before it.
 */
function harness(customer: Record<string, unknown> = ME, actExtra: Record<string, unknown> = {}) {
  h = pageHarness({
    page: CardPage,
    globalData: { customer, config: { website_url: 'http://site.test', shop_share_title: '店' } },
    answers: {
      mobileGetActData: envelope(act(actExtra)),
      mobileGetCount: envelope({ play_counts: 3 }),
      mobileGetCardReply: envelope({ share_award: 2, description_simple: '<p>规则</p>' }),
      mobileGetMyAwards: envelope([{ id: 93001, award: '蛋挞', status: 0, createtime: '2027-01-02' }]),
      mobileIndexData: { data: { datas: { act_tags: [{ title: '到店领取' }], check_shops: [{ title: '店', shop_dfs_img: 'S' }] } } },
      mobileGetAward: envelope({ status: 0, award: '蛋糕券' }),
      getMycard: envelope({}, false, '3001', '无'),
    },
  })
}

async function open(): Promise<VueWrapper<any>> {
  const { wrapper } = await h.open('/pages/act/card/card?id=204&mid=3', { attachTo: document.body })
  // The card is greyed 500 ms after it is ready. Waiting 600 ms gets past that, so a test starts
  // with a covered card.
  await h.settle(600)
  return wrapper
}

const canvas = (w: VueWrapper<any>) => w.find('[data-test="card-canvas"]')
/**
 * Only the touch start is sent. Its point becomes the corner of the cleared square, so a press at
 * 20, 20 clears from x 20, y 20.
 */
async function press(w: VueWrapper<any>, x = 20, y = 20) {
  await canvas(w).trigger('pointerdown', { clientX: x, clientY: y })
  await h.settle()
}
async function moves(w: VueWrapper<any>, n: number) {
  // x runs from 10 to 209 and then wraps, which keeps each move within the card's width of 234.
  for (let i = 0; i < n; i++) await canvas(w).trigger('pointermove', { clientX: 10 + (i % 200), clientY: 30 })
  await h.settle()
}
/**
 * Counts the squares cleared since the harness was built, by touch starts and moves alike.
 */
const clears = () => h.fake.callsOf('canvas.clearRect').length
const plays = (w: VueWrapper<any>) => w.get('[data-test="card-plays"]').text()
const shares = (w: VueWrapper<any>) => w.get('[data-test="card-share-count"]').text()
const code = (w: VueWrapper<any>) => w.findComponent(redeemQrPop)
/** the share entry's report back, as the platform calls it once the user has shared */
const shared = () => (h.shareEntry()!.back as () => void)()

describe('scratch card: loading', () => {
  beforeEach(() => harness())

  it('asks its calls with the activity id, the rules once, and greys the card 500 ms after it is ready', async () => {
    const w = await open()
    expect(h.sent('mobileGetActData')).toEqual([{ aid: '204', channel_id: '4' }])
    expect(h.sent('mobileGetCount')[0]).toMatchObject({ aid: '204', uid: '1001' })
    expect(h.sent('mobileGetCardReply')).toHaveLength(1)
    expect(h.fake.callsOf('canvas.fillRect')[0][0]).toMatchObject({ canvasId: 'myCanvas', x: 0, y: 0, width: 234, height: 94, color: '#CCCCCC' })
    expect(w.find('[data-test="card-plays"]').text()).toBe('3')
    // The shop's shop_dfs_img reaches the child under the name img.
    expect(w.findComponent(goodsInfoUseShops).props('check_shop_datas')[0].img).toBe('S')
    expect(w.get('[data-test="card-rules"]').findComponent(richText).props('nodes')).toBe('<p>规则</p>')
  })

  it('applies the count only once the activity has answered', async () => {
    h.hold('mobileGetActData')
    const w = await open()
    // The count of 3 has been answered by now, but the held activity keeps it off the page.
    expect(plays(w)).toBe('0')
    await h.release('mobileGetActData')
    expect(plays(w)).toBe('3')
  })

  it.each([
    ['not started', { start_time: NOW + 10 }],
    ['ended', { end_time: NOW - 10 }],
  ])('offers no plays when %s, whatever the server counts', async (_n, extra) => {
    // Replacing the answer here works because the page has not been opened yet.
    h.answers.mobileGetActData = envelope(act(extra))
    const w = await open()
    // the server counted three
    expect(h.sent('mobileGetCount')).toHaveLength(1)
    expect(plays(w)).toBe('0')
  })
})

describe('scratch card: touch start checks, in order', () => {
  // Each row holds a name, the customer, the activity's extra fields, options and the one prompt
  // expected. The guest row also lacks a name and contact, yet expects only the login popup, which
  // shows that login is checked before the buyer form.
  it.each([
    ['a guest: the login popup', { id: 0 }, {}, {}, 'login'],
    ['no plays: the modal', ME, {}, { count: 0 }, 'plays'],
    ['no black card: the modal', ME, { is_card: 1 }, {}, 'card'],
    ['an address needed: the chooser', ME, { is_address: 1 }, {}, 'address'],
    ['no name: the buyer form', { id: 1004, contact: '13800000004' }, {}, {}, 'buyer'],
  ])('%s', async (_n, customer, extra, opts: { count?: number }, prompt) => {
    harness(customer, extra)
    // Compared with undefined because the count under test is 0, which a plain truth check would
    // skip.
    if (opts.count !== undefined) h.answers.mobileGetCount = envelope({ play_counts: opts.count })
    // a guest: the device login made a new user, so checkLogin refuses
    if (customer.id === 0) globalData.is_new_user = true
    const w = await open()
    // The popup flag lives in a shared store and may already be set by now. Clearing it after
    // opening means that only the touch can raise it, and the modals are counted from this point
    // for the same reason.
    store.commit('authLogin/changeAuthLoginIsShowState', false)
    const modals = h.fake.modals.length
    await press(w)
    const shown: Record<string, boolean> = {
      login: (store.state as any).authLogin.is_show,
      plays: h.fake.modals.slice(modals).some((m) => m.content === '刮奖次数已用完分享可得刮奖次数' && m.title === '提示' && !m.showCancel),
      card: h.fake.modals.slice(modals).some((m) => m.content === '此活动为黑卡专享活动，前去购买黑卡吧！' && m.showCancel === true),
      address: w.findComponent(addressPop).exists(),
      buyer: w.find('[data-test="improve-buy-user-info"]').exists(),
    }
    // Comparing the whole list also fails when a second prompt opens beside the expected one.
    expect(Object.keys(shown).filter((k) => shown[k])).toEqual([prompt])
    expect(h.sent('mobileGetAward')).toEqual([])
    expect(clears()).toBe(0)
    // Moves that follow a refused touch start must not scratch either.
    await moves(w, 5)
    expect(clears()).toBe(0)
  })

  it('a confirmed address unblocks scratching; the next touch plays', async () => {
    harness(ME, { is_address: 1 })
    const w = await open()
    await press(w)
    expect(w.findComponent(addressPop).exists()).toBe(true)
    // The emitted event stands in for the user's choice in the popup.
    w.findComponent(addressPop).vm.$emit('addressConfirm', { id: 3 })
    await h.settle()
    await press(w)
    expect(h.sent('mobileGetAward')).toHaveLength(1)
  })
})

describe('scratch card: playing', () => {
  beforeEach(() => harness())

  it('one play per card, also for a fast second touch; the result on exactly the 150th move', async () => {
    h.hold('mobileGetAward')
    const w = await open()
    // Queues an OK for the result modal, which is what refreshes the card further down.
    h.fake.modalAnswers.push(true)
    await press(w)
    // The second touch lands while the first draw is unanswered. It still clears its square but
    // must not send another draw.
    await press(w, 40, 40)
    expect(h.held('mobileGetAward')).toHaveLength(1)
    expect(h.sent('mobileGetAward')[0]).toMatchObject({ aid: '204', uid: '1001', mid: '3' })
    await h.release('mobileGetAward')
    expect(w.find('[data-test="card-prize"]').text()).toBe('蛋糕券')
    // each passed touch start clears its square
    expect(h.fake.callsOf('canvas.clearRect').map(([r]) => r)).toEqual([
      { canvasId: 'myCanvas', x: 20, y: 20, width: 15, height: 15 },
      { canvasId: 'myCanvas', x: 40, y: 40, width: 15, height: 15 },
    ])
    // Held so that the reload after OK can be seen as a waiting call.
    h.hold('mobileGetActData')
    // Touch starts do not count towards the 150: two presses and 149 moves still show no result.
    await moves(w, 149)
    expect(h.fake.modals.filter((m) => m.title === '恭喜中奖')).toHaveLength(0)
    await moves(w, 1)
    expect(h.fake.modals.filter((m) => m.title === '恭喜中奖')).toEqual([{ title: '恭喜中奖', content: '蛋糕券', showCancel: false }])
    // OK: the card is fresh again and the page reloads, without asking the rules again
    expect(w.find('[data-test="card-prize"]').text()).toBe('')
    // One fill came from loading the card and the second from covering it again after the result.
    expect(h.fake.callsOf('canvas.fillRect')).toHaveLength(2)
    expect(h.held('mobileGetActData')).toHaveLength(1)
    expect(h.sent('mobileGetCardReply')).toHaveLength(1)
    // a fresh card: the next touch plays, and its result comes at the 150th move again
    await press(w)
    // The hold on the draw outlasts its first release, so the fresh card's draw waits as well.
    expect(h.held('mobileGetAward')).toHaveLength(1)
    await h.release('mobileGetAward')
    await moves(w, 149)
    expect(h.fake.modals.filter((m) => m.title === '恭喜中奖')).toHaveLength(1)
    await moves(w, 1)
    expect(h.fake.modals.filter((m) => m.title === '恭喜中奖')).toHaveLength(2)
  })

  it('a 151st move before the modal is answered opens no second modal', async () => {
    const w = await open()
    // the result modal stays open
    h.fake.ui.showModal = (opts) => {
      h.fake.modals.push(opts)
      // A promise that never settles keeps the modal open. An OK here would refresh the card and
      // hide whether the 151st move opens a second one.
      return new Promise(() => undefined)
    }
    await press(w)
    await moves(w, 151)
    expect(h.fake.modals.filter((m) => m.title === '恭喜中奖')).toHaveLength(1)
    // every move counted and scratched
    expect(clears()).toBe(152)
  })

  it('a draw whose retry is cancelled reveals nothing, even scratched through: the card is fresh and the next touch plays', async () => {
    h.answers.mobileGetAward = { transportError: 'request:fail' }
    const w = await open()
    // Takes over the retry modal's resolver once that modal opens, so the test decides when the
    // user answers.
    let answerRetry: (ok: boolean) => void = () => undefined
    h.fake.ui.showModal = (opts) => {
      h.fake.modals.push(opts)
      // Only the retry prompt waits for the test. Any other modal is confirmed at once.
      if (!String(opts.title).startsWith('接口请求错误')) return Promise.resolve({ confirm: true, cancel: false })
      return new Promise((r) => (answerRetry = (ok) => r({ confirm: ok, cancel: !ok })))
    }
    await press(w)
    // scratched through while the retry modal is up: no result yet
    await moves(w, 150)
    // Cancelled after 150 moves. The scratched-through card has no result to show, so it must
    // start over instead of waiting for one.
    answerRetry(false)
    await h.settle()
    // Further moves without a new touch start must not bring up a result.
    await moves(w, 20)
    expect(h.fake.modals.map((m) => m.title)).toEqual(['接口请求错误[request:fail]'])
    expect([w.vm.num, w.vm.set_num, w.find('[data-test="card-prize"]').text()]).toEqual([1, 0, ''])
    // The second fill is the card being covered again after the cancelled draw.
    expect(h.fake.callsOf('canvas.fillRect')).toHaveLength(2)
    h.answers.mobileGetAward = envelope({ status: 0, award: '蛋糕券' })
    await press(w)
    await moves(w, 150)
    // One draw that failed and one from the new touch; the cancelled retry sent none.
    expect(h.sent('mobileGetAward')).toHaveLength(2)
    expect(h.fake.modals.at(-1)).toEqual({ title: '恭喜中奖', content: '蛋糕券', showCancel: false })
  })

  it('scratched through before the draw answers, the result shows with the answer', async () => {
    h.hold('mobileGetAward')
    const w = await open()
    await press(w)
    // The 150th move passes with no answer to show, so the result has to be kept for when the draw
    // answers.
    await moves(w, 160)
    expect(h.fake.modals).toHaveLength(0)
    await h.release('mobileGetAward')
    // The modal opens on the answer alone, with no further move needed.
    expect(h.fake.modals).toEqual([{ title: '恭喜中奖', content: '蛋糕券', showCancel: false }])
  })

  // A draw without a prize and a refused draw both end in a text to reveal. Only a prize gets the
  // title 恭喜中奖.
  it.each([
    ['a message', envelope({ status: 1, message: '没刮中' }), '没刮中', ''],
    ['a failure', envelope({}, false, '4006', '刮奖次数已用完'), '刮奖次数已用完', ''],
  ])('%s still lets the card be scratched, with an empty title', async (_n, answer, text, title) => {
    h.answers.mobileGetAward = answer
    const w = await open()
    await press(w)
    await moves(w, 150)
    expect(h.fake.modals.at(-1)).toEqual({ title, content: text, showCancel: false })
  })
})

describe('scratch card: share reward', () => {
  beforeEach(() => harness())

  // The page starts with 3 plays and 5 shares. With sta 1 the share_award of 2 is added, giving 5
  // plays; with sta 2 the plays stay at 3. The share count rises to 6 in both rows.
  it.each([
    [1, 5, 6],
    [2, 3, 6],
  ])('sta %i: plays %i, shares 6', async (sta, left, count) => {
    h.answers.mobileAddCount = envelope({ sta })
    const w = await open()
    shared()
    await h.settle()
    expect(h.sent('mobileAddCount')[0]).toMatchObject({ aid: '204', uid: '1001' })
    expect(plays(w)).toBe(String(left))
    expect(shares(w)).toBe('分享：' + count)
  })

  it('a failed share reward changes nothing', async () => {
    h.answers.mobileAddCount = envelope({}, false, '1', '失败')
    const w = await open()
    shared()
    await h.settle()
    expect([plays(w), shares(w)]).toEqual(['3', '分享：5'])
  })

  // The tests above call the entry's callback directly. This one goes through the platform's share
  // hook, so it also covers the link between the page's share card and that callback.
  it('the share entry calls the reward after the user shared', async () => {
    const w = await open()
    expect(h.shareEntry()).toMatchObject({ path: '/pages/act/card/card?id=204&mid=3', title: '刮一刮', desc: '100%中奖' })
    // the user shares: the platform asks the page for its card, and the entry reports back
    callPageHook(h.fake.stack.top()!.instance, 'onShareAppMessage', {})
    await h.settle()
    expect(h.sent('mobileAddCount')).toHaveLength(1)
    expect(shares(w)).toBe('分享：6')
  })
})

describe('scratch card: collecting a prize', () => {
  beforeEach(() => harness())

  it('no code: the failure modal and no watch', async () => {
    h.answers.mobileGetCode = envelope({}, false, '8002', '已领取')
    const w = await open()
    await w.find('[data-test="card-collect"]').trigger('click')
    await h.settle()
    expect(h.fake.modals.at(-1)).toEqual({ title: '', content: '核销二维码生成失败', showCancel: false })
    expect(code(w).exists()).toBe(false)
    // A running watch would ask once a second, so three silent seconds show that none was started.
    await h.settle(3000)
    expect(h.sent('mobileOrderData')).toEqual([])
  })

  it('draws the site address, watches at once and every second after each answer, then opens a fresh page', async () => {
    h.answers.mobileGetCode = envelope({ token_code: 'tk9', code: 'C77' })
    // Status 1 keeps the watch going; the switch to 2 further down ends it.
    h.answers.mobileOrderData = envelope({ status_temp: 1 })
    const w = await open()
    await w.find('[data-test="card-collect"]').trigger('click')
    await h.settle()
    expect(h.sent('mobileGetCode')[0]).toMatchObject({ wid: '93001' })
    expect(code(w).props('text')).toBe('http://site.test/index.php?ap=mobile&op=module&task=useOrderNew&token_code=tk9&order_code=C77&mid=3&aid=204')
    // The first ask goes out at once, without waiting for the first second.
    expect(h.sent('mobileOrderData')).toEqual([{ order_code: 'C77', aid: '204', channel_id: '4' }])
    await h.settle(1000)
    expect(h.sent('mobileOrderData')).toHaveLength(2)
    h.answers.mobileOrderData = envelope({ status_temp: 2 })
    await h.settle(1000)
    expect(code(w).exists()).toBe(false)
    expect(h.fake.modals.at(-1)).toEqual({ title: '提示', content: '领取成功', showCancel: false })
    // The fresh page is opened on top of the old one, and its address carries only the id.
    expect(h.fake.stack.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual([
      'pages/act/card/card?id=204&mid=3',
      'pages/act/card/card?id=204',
    ])
    await h.settle(3000)
    // One ask at once and one after each of the two seconds make three. The count stays there
    // because the collected prize ended the watch.
    expect(h.sent('mobileOrderData')).toHaveLength(3)
  })

  it('the watch goes on while the page is hidden under another', async () => {
    h.answers.mobileGetCode = envelope({ token_code: 'tk9', code: 'C77' })
    h.answers.mobileOrderData = envelope({ status_temp: 1 })
    const w = await open()
    await w.find('[data-test="card-collect"]').trigger('click')
    await h.settle()
    await h.fake.stack.navigateTo('/pages/index/index')
    await h.settle(2000)
    // One ask at once and two during the 2 s spent under the other page.
    expect(h.sent('mobileOrderData')).toHaveLength(3)
    expect(code(w).exists()).toBe(true)
  })

  it('closing the overlay stops the watch', async () => {
    h.answers.mobileGetCode = envelope({ token_code: 'tk9', code: 'C77' })
    h.answers.mobileOrderData = envelope({ status_temp: 1 })
    const w = await open()
    await w.find('[data-test="card-collect"]').trigger('click')
    await h.settle()
    await w.get('[data-test="qr-pop-close"]').trigger('click')
    await h.settle(5000)
    // Five seconds of a live watch would have added five asks to the first one.
    expect(h.sent('mobileOrderData')).toHaveLength(1)
  })
})
