// The prize-wheel page: its load and mid, the draw checks in order, the pre-spin and the spin
// to the won level, the results, failures, and a prize's code in the wheel's address form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import LotteryPage from './lottery.vue'

const ME = { id: 1001, name: '张晓明', contact: '13800000001' }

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

async function open(url = '/pages/act/lottery/lottery?id=205&mid=9'): Promise<VueWrapper<any>> {
  const { wrapper } = await h.open(url, { attachTo: document.body })
  await h.settle(300)
  return wrapper
}
async function tap(w: VueWrapper<any>) {
  await w.find('[data-test="lottery-start"]').trigger('click')
  await h.settle(250)
}
const angleOf = (w: VueWrapper<any>) => Number(/rotate\((-?[\d.]+)deg\)/.exec(w.vm.style)?.[1])

afterEach(() => vi.restoreAllMocks())

describe('prize wheel: loading', () => {
  it('asks the wheel, then the card check of a card-only wheel, then the other wheels', async () => {
    harness(ME, { is_card: 1 })
    const w = await open()
    expect(h.tasks().filter((t) => ['mobileGetData', 'getMycard', 'mobileGetActPushDatas'].includes(t))).toEqual([
      'mobileGetData',
      'getMycard',
      'mobileGetActPushDatas',
    ])
    expect(h.sent('mobileGetData')[0]).toMatchObject({ aid: '205', uid: '1001' })
    expect(h.sent('getMycard')[0]).toMatchObject({ uid: '1001' })
    expect(h.sent('mobileGetActPushDatas')[0]).toMatchObject({ no_have_aid: '205', is_nearby: '1', limit: '4' })
    expect(w.vm.is_buy_card).toBe(true)
    expect(w.vm.mid).toBe(4)
    expect(w.vm.check_shops[0].img).toBe('S')
    expect(w.vm.other_datas[0].url).toBe('/pages/act/lottery/lottery?id=210&mid=4')
    const entry = (h.fake.stack.top()!.instance as any).share_appmessage_info.pages
    expect(entry).toMatchObject({ title: '大转盘', imageUrl: 'SO', desc: '天天转', path: '/pages/act/lottery/lottery?id=205&share_uid=1001' })
  })

  it('a guest loads with uid "" and keeps the share path without the sharer', async () => {
    harness({ id: 0 })
    globalData.is_new_user = true
    await open()
    expect(h.sent('mobileGetData')[0]).toMatchObject({ aid: '205', uid: '' })
    const entry = (h.fake.stack.top()!.instance as any).share_appmessage_info.pages
    expect(entry.path).toBe('pages/act/lottery/lottery?id=205')
    expect((store.state as any).authLogin.is_show).toBe(true)
  })

  it('a failed load: its message without title, then the wheels list in place of the page', async () => {
    harness()
    h.answers.mobileGetData = envelope({}, false, '5000', '活动加载失败')
    await open()
    expect(h.fake.modals.at(-1)).toEqual({ title: '', content: '活动加载失败', showCancel: false })
    expect(h.fake.stack.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual(['pages/goods-list/goods-list?type_id=6'])
  })
})

describe('prize wheel: draw checks, in order', () => {
  it.each([
    ['no black card', ME, { is_card: 1, is_address: 1 }, { usable: 0 }, 'card'],
    ['no name', { id: 1004, contact: '1' }, { is_address: 1 }, { usable: 0 }, 'buyer'],
    ['no address', ME, { is_address: 1 }, { usable: 0 }, 'address'],
    ['no draws', ME, {}, { usable: 0 }, 'draws'],
  ])('%s stops the draw with its prompt and clears is_start', async (_n, customer, act, rest, prompt) => {
    harness(customer, act, rest)
    h.answers.getMycard = envelope({}, false, '3001', '无')
    const w = await open()
    h.fake.modalAnswers.push(false)
    await tap(w)
    const contents = h.fake.modals.map((m) => m.content)
    const shown: Record<string, boolean> = {
      card: contents.includes('此活动为黑卡专享活动，前去购买黑卡吧！'),
      buyer: w.vm.is_bind,
      address: w.vm.address_pop_is_show,
      draws: contents.includes('你没有可用的抽奖次数了！分享给朋友可以每天额外获得1次抽奖机会。'),
    }
    expect(Object.keys(shown).filter((k) => shown[k])).toEqual([prompt])
    expect(w.vm.is_start).toBe(false)
    expect(h.sent('mobileLuckDraw')).toEqual([])
  })

  it("the draws modal's OK opens the share sheet; the buyer form's completion starts the draw again", async () => {
    harness({ id: 1004, contact: '1' }, {}, { usable: 0 })
    const w = await open()
    await tap(w)
    expect(w.vm.is_bind).toBe(true)
    Object.assign(globalData.customer, { name: '新朋友', contact: '13800000004' })
    w.vm.startLottery()
    await h.settle(250)
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '', showCancel: true })
    expect(w.vm.url_share_status).toBe(true)
  })
})

describe('prize wheel: spinning', () => {
  beforeEach(() => harness())

  it('pre-spins while the draw is out, then spins on without a jump to the won level', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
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
    expect(w.vm.data.usable).toBe(1)
    expect(w.vm.i_max).toBe(3600 + 270)
    expect(angleOf(w) % 360).toBeGreaterThanOrEqual(pre % 360)
    expect(angleOf(w)).toBeLessThan(360)
    await h.settle(5000)
    expect(angleOf(w)).toBe(3870)
    expect(w.vm.is_start).toBe(false)
    expect(h.fake.modals.at(-1)).toEqual({ title: '恭喜中奖', content: '电影票', showCancel: false })
    await h.settle()
    expect(h.sent('mobileGetData')).toHaveLength(2)
  })

  it.each([
    [0, 0, '恭喜中奖', '特别奖', 2],
    [7, 45, '未中奖', '很遗憾你没有中奖。', 1],
    [4, 45, '未中奖', '很遗憾你没有中奖。', 1],
  ])('level %i rests at %i degrees: %s', async (level, angle, title, content, loads) => {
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

  it.each([
    ['a refusal', '4006', false],
    ['an address refusal', '1225', true],
  ])('%s: its message, is_start cleared, the draws left kept', async (_n, code, chooser) => {
    h.answers.mobileLuckDraw = envelope({}, false, code, '不行')
    const w = await open()
    await tap(w)
    await h.settle(100)
    expect(h.fake.modals.at(-1)).toEqual({ title: '', content: '不行', showCancel: false })
    expect(w.vm.is_start).toBe(false)
    expect(w.vm.data.usable).toBe(2)
    expect(w.vm.address_pop_is_show).toBe(chooser)
    const stood = angleOf(w)
    await h.settle(100)
    expect(angleOf(w)).toBe(stood)
  })
})

describe('prize wheel: collecting a prize', () => {
  it("draws the wheel's address form with mid 4 at 200 rpx and watches until collected", async () => {
    harness()
    h.answers.mobileOrderData = envelope({ status_temp: 1 })
    const w = await open()
    await w.find('[data-test="lottery-collect"]').trigger('click')
    await h.settle()
    expect(w.vm.draw_text).toBe('http://site.test/?ap=mobile&op=module&task=useOrderNew&mid=4&aid=205&token_code=tk&order_code=W1')
    expect(w.vm.qrSize).toBe(100)
    expect(h.sent('mobileOrderData')).toEqual([{ order_code: 'W1', aid: '205', channel_id: '4' }])
    h.answers.mobileOrderData = envelope({}, false, '1', '忙')
    await h.settle(1000)
    h.answers.mobileOrderData = envelope({ status_temp: 2 })
    await h.settle(1000)
    expect(h.sent('mobileOrderData')).toHaveLength(3)
    expect(w.vm.show_draw).toBe(false)
    expect(h.fake.modals.at(-1)).toEqual({ title: '提示', content: '领取成功', showCancel: false })
    expect(h.fake.stack.top()!.rawQuery).toBe('id=205')
    expect(h.fake.stack.getCurrentPages()).toHaveLength(2)
  })
})
