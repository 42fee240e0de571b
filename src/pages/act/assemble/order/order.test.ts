/*
 * Runs the group-buy team page and its buyer list in a page harness whose fake server answers by
 * call name. Before each test a new harness is built and customer 1001 is put into the shared
 * globals, so a test that needs a guest overwrites those globals first. Answers have to be set
 * before the page opens, because the page asks for its data on opening. A call named in h.hold
 * stays unanswered until h.release, which lets a test act while the request is still out.
 * Countdowns and polls move only as far as a test advances the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import redeemQrPop from '@/components/redeemQrPop/redeemQrPop.vue'
import order from './order.vue'
import joinList from '../join-list/join-list.vue'

let h: PageHarness
let fake: FakePlatform

/**
 * Children the tests don't look into are stubbed. The guest test passes its own stubs to keep
 * goodsRecommend real.
 */
const STUBS = { posterLoad: true, goodsRecommend: true }

/**
 * The spread is shallow: a test that overrides team or join replaces the whole record and must
 * give each field it relies on. The default team belongs to customer 1002, so the signed-in 1001
 * is a member and not its owner.
 */
function loaded(over: Record<string, unknown> = {}) {
  return envelope({
    shop: { id: 11, title: '老王家川菜馆' },
    act_data: { aid: 202, mid: 6, title: '川味火锅', pin_price: 12800, price: 19800, share_dfs_img: { cdn_img_b: 'http://demo/s.svg' } },
    join: { status: 3, tid: 31, join_code: 'T31' },
    team: { id: 31, customer_id: 1002, lack_num: 0, end_time: 2 },
    team_users: [{ face_dfs_img: { cdn_img_b: 'a.svg' }, this: 1 }],
    push_datas: [],
    ...over,
  })
}

beforeEach(() => {
  h = pageHarness({ page: order, globalData: { url: 'http://site.test' } })
  fake = h.fake
  Object.assign(globalData, { login_status: true, customer: { id: 1001, dc_user: { status: 3 } }, uid: 1001 })
})

const open = (url = '/pages/act/assemble/order/order?mid=6&id=202') => h.open(url, { global: { stubs: STUBS } })
/** the team's buttons shown: use, used, invite, join */
const buttons = (w: { find(s: string): { exists(): boolean } }) =>
  ['team-use', 'team-used', 'team-invite', 'team-join'].filter((b) => w.find(`[data-test="${b}"]`).exists())

describe('the team page', () => {
  it('a guest: nothing asked, and no empty "为您推荐" header', async () => {
    Object.assign(globalData, { login_status: true, customer: {}, uid: 0, is_new_user: true })
    // Only posterLoad is stubbed here. With goodsRecommend stubbed too, the header text could not
    // appear and the last check would prove nothing.
    const { wrapper } = await h.open('/pages/act/assemble/order/order?mid=6&id=202', { global: { stubs: { posterLoad: true } } })
    expect(h.sent('mobileLoadOrder')).toHaveLength(0)
    expect(wrapper.find('[data-test=goods-recommend]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('为您推荐')
  })

  it('a member of a complete team: "立即使用", no open-seat line, the leader’s share path carries this member’s code', async () => {
    h.answers.mobileLoadOrder = () => loaded()
    const { wrapper } = await open()
    expect(h.sent('mobileLoadOrder')[0]).toMatchObject({ aid: '202', uid: '1001', sid: '0' })
    expect(buttons(wrapper)).toEqual(['team-use'])
    expect(wrapper.find('[data-test="team-line"]').exists()).toBe(false)
    // The share code T31 comes from this member's join record, not from the team.
    expect(h.shareEntry()!.path).toBe('/pages/act/assemble/assemble?id=202&mid=6&join_code=T31')
  })

  it('counts down with "后结束", ends at 0, and a hide stops it for good', async () => {
    // Status 2 with two seats open gives a member the countdown line but no button.
    h.answers.mobileLoadOrder = () => loaded({ join: { status: 2, tid: 40 }, team: { id: 31, customer_id: 1002, lack_num: 2, end_time: 5 } })
    const { wrapper } = await open()
    const line = () => wrapper.get('[data-test="team-line"]').text()
    // a member of a team still open: the line and no button
    expect(buttons(wrapper)).toEqual([])
    expect(line()).toBe('仅剩2个名额，剩余 00:00:04后结束')
    await vi.advanceTimersByTimeAsync(1000)
    expect(line()).toBe('仅剩2个名额，剩余 00:00:03后结束')
    // A page pushed on top hides this one. After the return, 5 s pass with 3 s left on the line,
    // so a timer that survived the hide would have changed the text.
    await fake.stack.navigateTo('/pages/index/index')
    await fake.stack.navigateBack(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(line()).toBe('仅剩2个名额，剩余 00:00:03后结束')
  })

  it('a team at 0 s shows "已结束" at once', async () => {
    // An empty join record makes the viewer a non-member, which brings up the join button.
    h.answers.mobileLoadOrder = () => loaded({ join: {}, team: { id: 31, customer_id: 1002, lack_num: 1, end_time: 0 } })
    const { wrapper } = await open()
    expect(wrapper.get('[data-test="team-line"]').text()).toBe('仅剩1个名额，已结束')
    expect(buttons(wrapper)).toEqual(['team-join'])
  })

  // The second row sends an empty message, so the page has to fall back to its own text.
  it.each([
    ['its message', '该团不存在', '该团不存在'],
    ['"错误订单数据" without one', '', '错误订单数据'],
  ])('a failed load shows %s titled "提示" and goes home', async (_w, msg, shown) => {
    h.answers.mobileLoadOrder = () => envelope({}, false, '6030', msg)
    await open()
    await h.settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: shown, showCancel: false })
    expect(fake.stack.top()!.route).toBe('pages/index/index')
    // One entry left means home replaced the stack, so going back cannot reach the failed page.
    expect(fake.stack.entries).toHaveLength(1)
  })

  it.each([
    ['a refusal says the code failed', envelope({}, false, '6020', '订单不存在'), 1],
    ['a given-up retry just hides it', { transportError: 'timeout' }, 0],
  ])('"核销码载入中" goes when the ask fails: %s', async (_name, answer, said) => {
    h.answers.mobileLoadOrder = () => loaded({ team: { id: 31, customer_id: 1002, lack_num: 0, end_time: 100 } })
    h.answers.mobileUseToken = () => answer
    const { wrapper } = await open()
    // This queued answer declines the next modal. In the timeout row that is the retry prompt, so
    // the request is given up.
    fake.modalAnswers.push(false)
    // Holding the call keeps the loading text up long enough to be checked.
    h.hold('mobileUseToken')
    await wrapper.get('[data-test="team-use"]').trigger('click')
    expect(fake.loading).toEqual({ title: '核销码载入中', mask: true })
    await h.release('mobileUseToken')
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.loading).toBeNull()
    // Filtered by content because the timeout row also leaves its retry prompt among the modals.
    expect(fake.modals.filter((m) => m.content === '核销二维码生成失败')).toHaveLength(said)
    expect(wrapper.findComponent(redeemQrPop).exists()).toBe(false)
  })

  it('closing the QR overlay while an answer is out stops the poll; the countdown runs on; a redemption says "核销成功!"', async () => {
    h.answers.mobileLoadOrder = () => loaded({ team: { id: 31, customer_id: 1002, lack_num: 0, end_time: 100 } })
    h.answers.mobileUseToken = () => envelope({ token: 'tk', order_code: 'C1' })
    h.hold('mobileCheckUserUse')
    const { wrapper } = await open()
    await wrapper.get('[data-test="team-use"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findComponent(redeemQrPop).props('text')).toContain('token_code=tk&order_code=C1&mid=6&aid=202')
    expect(h.held('mobileCheckUserUse')).toHaveLength(1)
    await wrapper.get('[data-test="qr-pop-close"]').trigger('click')
    // The late answer is a success, yet with the overlay closed it must neither announce a
    // redemption nor schedule another check.
    await h.release('mobileCheckUserUse', envelope({}))
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.sent('mobileCheckUserUse')).toHaveLength(1)
    expect(fake.modals).toHaveLength(0)
    // the team countdown still ticks each second
    const ticks = vi.spyOn(fake.clock, 'setTimeout')
    // The spy was set after the overlay closed, so the one-second timer it records can only have
    // been armed since then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticks).toHaveBeenCalledWith(expect.any(Function), 1000)

    await wrapper.get('[data-test="team-use"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // The hold is still in force after the first release, so the reopened overlay's check waits
    // here too.
    await h.release('mobileCheckUserUse', envelope({}))
    await h.settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '核销成功!', showCancel: false })
    // The test opened the page with mid before id. The swapped order shows that the page was
    // opened anew after the redemption.
    expect(fake.stack.top()!.rawQuery).toBe('id=202&mid=6')
  })
})

describe('the buyer list', () => {
  const row = (i: number) => ({ img: { cdn_img_o: 'a' + i }, nick_name: 'n' + i, contact: '138****0001', create_time: '2030-01-01 10:00', enroll_position: '团员' })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i))
  const openList = () => h.open('/pages/act/assemble/join-list/join-list?id=202', { component: joinList })
  const scrollDown = () => fake.stack.reachBottom(fake.stack.top()!)

  it('ten buyers: the bottom asks an empty second page, and then nothing more', async () => {
    // Ten rows fill a page of page_max 10, so the list can't tell that it has ended until page 2
    // comes back empty.
    h.answers.mobileJoinUsers = (req) => envelope(req.datas.page === '1' ? rows(10) : [])
    const { wrapper } = await openList()
    expect(h.sent('mobileJoinUsers')[0]).toMatchObject({ page: '1', page_max: '10', aid: '202' })
    expect(wrapper.findAll('[data-test="join-row"]')).toHaveLength(10)
    scrollDown()
    await h.settle()
    // The second scroll must send nothing, which leaves the pages asked at 1 and 2.
    scrollDown()
    await h.settle()
    expect(h.sent('mobileJoinUsers').map((d) => d.page)).toEqual(['1', '2'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('an empty first page shows "暂无数据" with the list footer; a failed page says so and a tap asks it again', async () => {
    h.answers.mobileJoinUsers = () => envelope([])
    const empty = await openList()
    expect(empty.wrapper.text()).toContain('暂无数据')
    expect(empty.wrapper.findComponent({ name: 'bottomLoading' }).exists()).toBe(true)

    h.answers.mobileJoinUsers = () => envelope({}, false, '5000', '服务器繁忙')
    const failed = await openList()
    expect(failed.wrapper.text()).not.toContain('暂无数据')
    // no longer loading: the hint says the page failed
    expect(failed.wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    await failed.wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // The sent calls cover both openings: the empty list, the failed list and its retry. The retry
    // repeats page 1 instead of moving on to 2.
    expect(h.sent('mobileJoinUsers').map((d) => d.page)).toEqual(['1', '1', '1'])
  })
})
