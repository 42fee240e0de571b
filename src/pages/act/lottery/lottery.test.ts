// The prize-wheel page: its load and mid, the draw checks in order, the pre-spin and the spin
// to the won level, the results, failures, and a prize's code in the wheel's address form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import addressPop from '@/components/addressPop/addressPop.vue'
import goodsInfoUseShops from '@/components/goodsInfoUseShops/goodsInfoUseShops.vue'
import goodsRecommendDatas from '@/components/goodsRecommendDatas/goodsRecommendDatas.vue'
import improveBuyUserInfo from '@/components/improveBuyUserInfo/improveBuyUserInfo.vue'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import share from '@/components/share/share.vue'
import LotteryPage from './lottery.vue'

const ME = { id: 1001, name: '张晓明', contact: '13800000001' }

/**
 * The act fields are merged into the default wheel, while keys in rest replace whole sections. The
 * value 2 leaves is_card and is_address off, and tests pass 1 to switch a requirement on.
 */
function wheel(act: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    actConfig: { datas: { use_over_note: '' } },
    act: { id: 205, mid: 4, title: '大转盘', share_img: { cdn_img_o: 'SO' }, share_desc: '天天转', is_card: 2, is_address: 2, start_time: 'a', end_time: 'b', ...act },
    usable: 2,
    award: [{ level: 1, title: '电影票', num: 2 }],
    config: { note_simple: '<p>规则</p>', share_num: 1 },
    draw: [{ title: '爆米花', create_time: 'c', is_get: 2, draw_code: 'W1', token: 'tk' }],
    act_tags: [],
    check_shops: [{ title: '影城', shop_dfs_img: 'S' }],
    ...rest,
  }
}

let h: PageHarness
type Page = Awaited<ReturnType<PageHarness['open']>>['wrapper']
/**
 * The first argument is the customer, then changes to the act, then to the rest of the answer. The
 * card request is refused by default, so a test that sets is_card to 1 has a customer without a
 * card.
 */
function harness(customer: Record<string, unknown> = ME, act: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  h = pageHarness({
    page: LotteryPage,
    globalData: { customer, config: { website_url: 'http://site.test', shop_share_title: '店' }, systeminfo: { screenWidth: 375 } },
    answers: {
      mobileGetData: envelope(wheel(act, rest)),
      mobileLuckDraw: envelope({ level: 1, title: '电影票' }),
      getMycard: envelope({}, false, '3001', '无'),
      mobileGetActPushDatas: envelope([{ id: 210, mid: 4, type_id: 6, img: { cdn_img_b: 'W' } }]),
    },
  })
}

/**
 * The query says mid=9 while the wheel's answer says 4. The difference is deliberate: it lets the
 * tests see which of the two ends up in a prize code.
 */
async function open(url = '/pages/act/lottery/lottery?id=205&mid=9'): Promise<Page> {
  const { wrapper } = await h.open(url, { attachTo: document.body })
  await h.settle(300)
  return wrapper
}
/**
 * The 250 ms after the click give the draw checks time to finish, so the caller can look at
 * prompts or requests straight away.
 */
async function tap(w: Page) {
  await w.find('[data-test="lottery-start"]').trigger('click')
  await h.settle(250)
}
/**
 * Reads the rotation from the inline style of the outer wheel. When there is no rotate(…deg) the
 * result is NaN, which fails the greater-than and less-than comparisons instead of passing as
 * zero.
 */
const angleOf = (w: Page) =>
  Number(/rotate\((-?[\d.]+)deg\)/.exec(w.get('[data-test="lottery-outer"]').attributes('style') ?? '')?.[1])
const usable = (w: Page) => w.get('[data-test="lottery-usable"]').text()
const code = (w: Page) => w.findComponent(redeemQrPop)
const BLACK_CARD = '此活动为黑卡专享活动，前去购买黑卡吧！'
/**
 * The single extra draw named here comes from share_num: 1 in the default wheel config, so the two
 * have to change together.
 */
const NO_DRAWS = '你没有可用的抽奖次数了！分享给朋友可以每天额外获得1次抽奖机会。'

// Some tests fix Math.random with a spy; without this the fixed value would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('prize wheel: loading', () => {
  it('asks the wheel, then the card check of a card-only wheel, then the other wheels', async () => {
    harness(ME, { is_card: 1 })
    const w = await open()
    // Filtering keeps the order in which the tasks went out and drops unrelated ones, so the
    // equality checks the sequence and that each task ran once.
    expect(h.tasks().filter((t) => ['mobileGetData', 'getMycard', 'mobileGetActPushDatas'].includes(t))).toEqual([
      'mobileGetData',
      'getMycard',
      'mobileGetActPushDatas',
    ])
    expect(h.sent('mobileGetData')[0]).toMatchObject({ aid: '205', uid: '1001' })
    expect(h.sent('getMycard')[0]).toMatchObject({ uid: '1001' })
    expect(h.sent('mobileGetActPushDatas')[0]).toMatchObject({ no_have_aid: '205', is_nearby: '1', limit: '4' })
    expect(w.findComponent(goodsInfoUseShops).props('check_shop_datas')[0].img).toBe('S')
    expect(w.findComponent(goodsRecommendDatas).props('goods_recommends')[0].url).toBe('/pages/act/lottery/lottery?id=210&mid=4')
    // The share path is built from the id and the customer; the mid=9 from the query does not
    // travel with it.
    expect(h.shareEntry()).toMatchObject({ title: '大转盘', imageUrl: 'SO', desc: '天天转', path: '/pages/act/lottery/lottery?id=205&share_uid=1001' })
    // the card check said no card: a tap asks for one
    h.fake.modalAnswers.push(false)
    await tap(w)
    expect(h.fake.modals.at(-1)?.content).toBe(BLACK_CARD)
    // the prize code names the wheel's own mid, not the query's
    await w.get('[data-test="lottery-collect"]').trigger('click')
    await h.settle()
    // The card requirement stops a draw but not the collecting of a prize already won, which is
    // why the code can open for a customer without a card.
    expect(code(w).props('text')).toContain('&mid=4&')
  })

  it('a guest loads with uid "" and keeps the share path without the sharer', async () => {
    // An id of 0 stands for a guest in this page's tests: the load sends an empty uid in its
    // place, and the share path gets no share_uid.
    harness({ id: 0 })
    globalData.is_new_user = true
    await open()
    expect(h.sent('mobileGetData')[0]).toMatchObject({ aid: '205', uid: '' })
    expect(h.shareEntry()!.path).toBe('pages/act/lottery/lottery?id=205')
    expect(store.state.authLogin.is_show).toBe(true)
  })

  it('a failed load: its message without title, then the wheels list in place of the page', async () => {
    harness()
    h.answers.mobileGetData = envelope({}, false, '5000', '活动加载失败')
    await open()
    expect(h.fake.modals.at(-1)).toEqual({ title: '', content: '活动加载失败', showCancel: false })
    // A single entry in the stack shows that the failed page was replaced and not left underneath.
    expect(h.fake.stack.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual(['pages/goods-list/goods-list?type_id=6'])
  })
})

describe('prize wheel: draw checks, in order', () => {
  // what each prompt shows since the tap, and how the user closes it (a modal closes with its answer)
  let since = 0
  // The fake keeps each modal it was ever shown, so the search starts at since. Otherwise a prompt
  // from an earlier tap would count as shown again.
  const modal = (content: string) => h.fake.modals.slice(since).some((m) => m.content === content)
  const prompts: Record<string, { shown(w: Page): boolean; close(w: Page): void }> = {
    card: { shown: () => modal(BLACK_CARD), close: () => undefined },
    buyer: {
      shown: (w) => w.find('[data-test="improve-buy-user-info"]').exists(),
      close: (w) => w.findComponent(improveBuyUserInfo).vm.$emit('update:is_improve_buy_user_info_show', false),
    },
    address: { shown: (w) => w.findComponent(addressPop).exists(), close: (w) => w.findComponent(addressPop).vm.$emit('hideAddressPop') },
    draws: { shown: () => modal(NO_DRAWS), close: () => undefined },
  }

  // The rows fail later checks on purpose as well: the first also lacks an address and draws, the
  // second an address and draws, the third draws. Exactly one prompt per row therefore proves the
  // order card, buyer, address, draws.
  it.each([
    ['no black card', ME, { is_card: 1, is_address: 1 }, { usable: 0 }, 'card'],
    ['no name', { id: 1004, contact: '1' }, { is_address: 1 }, { usable: 0 }, 'buyer'],
    ['no address', ME, { is_address: 1 }, { usable: 0 }, 'address'],
    ['no draws', ME, {}, { usable: 0 }, 'draws'],
  ])('%s stops the draw with its prompt and clears is_start', async (_n, customer, act, rest, prompt) => {
    harness(customer, act, rest)
    h.answers.getMycard = envelope({}, false, '3001', '无')
    const w = await open()
    // One cancel for each of the two taps, so that a modal prompt is declined rather than
    // followed. The buyer and address prompts are components and are closed through their events
    // instead.
    h.fake.modalAnswers.push(false, false)
    since = h.fake.modals.length
    await tap(w)
    const shown = () => Object.keys(prompts).filter((k) => prompts[k].shown(w))
    expect(shown()).toEqual([prompt])
    expect(h.sent('mobileLuckDraw')).toEqual([])
    // the draw is not left running: closed, the next tap gets the same prompt
    prompts[prompt].close(w)
    await h.settle()
    // Moving the mark past the first prompt makes the next check start from nothing, so the prompt
    // found after the second tap must come from that tap.
    since = h.fake.modals.length
    expect(shown()).toEqual([])
    await tap(w)
    expect(shown()).toEqual([prompt])
    expect(h.sent('mobileLuckDraw')).toEqual([])
  })

  it("the draws modal's OK opens the share sheet; the buyer form's completion starts the draw again", async () => {
    harness({ id: 1004, contact: '1' }, {}, { usable: 0 })
    const w = await open()
    await tap(w)
    expect(w.find('[data-test="improve-buy-user-info"]').exists()).toBe(true)
    // Changes the customer in the shared globals before the event, because the repeated draw reads
    // the name from there. With the name still missing the form would come up again instead of the
    // draws modal.
    Object.assign(globalData.customer, { name: '新朋友', contact: '13800000004' })
    w.findComponent(improveBuyUserInfo).vm.$emit('imporveBuyUserInfoCallBack')
    await h.settle(250)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '', showCancel: true })
    // No modal answer was queued, so the fake's default, an agreement, applies and leads on to the
    // share sheet.
    expect(w.findComponent(share).props('visible')).toBe(true)
  })
})

describe('prize wheel: spinning', () => {
  beforeEach(() => harness())

  it('pre-spins while the draw is out, then spins on without a jump to the won level', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // Held so that the pre-spin can be observed; with an immediate answer the wheel would go
    // straight on to its final run.
    h.hold('mobileLuckDraw')
    const w = await open()
    await tap(w)
    expect(h.sent('mobileLuckDraw')[0]).toMatchObject({ aid: '205', uid: '1001' })
    await h.settle(30)
    const pre = angleOf(w)
    expect(pre).toBeGreaterThan(0)
    // a second tap while it runs does nothing
    await tap(w)
    expect(h.held('mobileLuckDraw')).toHaveLength(1)
    await h.release('mobileLuckDraw')
    expect(usable(w)).toBe('1')
    // Compared within one turn: the spin must carry on from where the pre-spin stood. The next
    // line, below 360, rules out a leap to the far end of the ten turns.
    expect(angleOf(w) % 360).toBeGreaterThanOrEqual(pre % 360)
    expect(angleOf(w)).toBeLessThan(360)
    await h.settle(5000)
    // ten turns and the won level's place
    expect(angleOf(w)).toBe(3600 + 270)
    expect(h.fake.modals.at(-1)).toEqual({ title: '恭喜中奖', content: '电影票', showCancel: false })
    await h.settle()
    // The second load follows the win and refreshes the wheel's data; losing levels are expected
    // to stay at one load.
    expect(h.sent('mobileGetData')).toHaveLength(2)
    // at rest: the next tap draws again
    await tap(w)
    // The first held request was released, so the one counted here belongs to the new tap.
    expect(h.held('mobileLuckDraw')).toHaveLength(1)
  })

  it.each([
    [0, 0, '恭喜中奖', '特别奖', 2],
    [7, 45, '未中奖', '很遗憾你没有中奖。', 1],
    [4, 45, '未中奖', '很遗憾你没有中奖。', 1],
  ])('level %i rests at %i degrees: %s', async (level, angle, title, content, loads) => {
    // With a random value of 0, levels of 4 and above take the 45 degree place and the final
    // offset is the full 20. Level 7 thus ends at 3600 + 45 + 20 = 3665, and level 0 at 3620.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    h.answers.mobileLuckDraw = envelope({ level, title: '特别奖' })
    const w = await open()
    await tap(w)
    await h.settle(6000)
    expect(angleOf(w)).toBe(3600 + angle + 20)
    expect(h.fake.modals.at(-1)).toEqual({ title, content, showCancel: false })
    await h.settle()
    expect(h.sent('mobileGetData')).toHaveLength(loads)
  })

  // Both refusals must behave alike except for the address chooser, which 1225 adds. The parameter
  // named code hides the outer code() helper inside this test.
  it.each([
    ['a refusal', '4006', false],
    ['an address refusal', '1225', true],
  ])('%s: its message, is_start cleared, the draws left kept', async (_n, code, chooser) => {
    h.answers.mobileLuckDraw = envelope({}, false, code, '不行')
    const w = await open()
    await tap(w)
    await h.settle(100)
    expect(h.fake.modals.at(-1)).toEqual({ title: '', content: '不行', showCancel: false })
    expect(usable(w)).toBe('2')
    expect(w.findComponent(addressPop).exists()).toBe(chooser)
    // Two readings 100 ms apart show that the pre-spin was stopped by the refusal, not merely that
    // its message appeared.
    const stood = angleOf(w)
    await h.settle(100)
    expect(angleOf(w)).toBe(stood)
    // not left running: the next tap draws again
    await tap(w)
    expect(h.sent('mobileLuckDraw')).toHaveLength(2)
  })
})

describe('prize wheel: collecting a prize', () => {
  it("draws the wheel's address form with mid 4 at 200 rpx and watches until collected", async () => {
    harness()
    h.answers.mobileOrderData = envelope({ status_temp: 1 })
    const w = await open()
    await w.find('[data-test="lottery-collect"]').trigger('click')
    await h.settle()
    expect(code(w).props('text')).toBe('http://site.test/?ap=mobile&op=module&task=useOrderNew&mid=4&aid=205&token_code=tk&order_code=W1')
    // 200 rpx on the harness's 375 px wide screen: 750 rpx span the screen, so 200 × 375 / 750 =
    // 100 px.
    expect(code(w).props('size')).toBe(100)
    expect(h.sent('mobileOrderData')).toEqual([{ order_code: 'W1', aid: '205', channel_id: '4' }])
    // A failed check in the middle must not end the watching. The three requests expected below
    // are the first at once, this failure, and the one that reports status_temp 2.
    h.answers.mobileOrderData = envelope({}, false, '1', '忙')
    await h.settle(1000)
    h.answers.mobileOrderData = envelope({ status_temp: 2 })
    await h.settle(1000)
    expect(h.sent('mobileOrderData')).toHaveLength(3)
    expect(code(w).exists()).toBe(false)
    expect(h.fake.modals.at(-1)).toEqual({ title: '提示', content: '领取成功', showCancel: false })
    expect(h.fake.stack.top()!.rawQuery).toBe('id=205')
    // Unlike the failed load, collecting opens a new copy of the page on top of the old one, with
    // just the id in its query.
    expect(h.fake.stack.getCurrentPages()).toHaveLength(2)
  })
})
