// The "我的" hub: the guest form, the member's summaries, the merchant block and its shop check,
// the partner chip, the version row and the device id.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { datasByTask, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import { store } from '@/libs/store'
import Hub from './index.vue'

/** the poster maker stands in with the record it was given and the page's own content */
const posterStub = defineComponent({
  name: 'posterCreate',
  props: { poster_data: { type: Object, default: () => ({}) } },
  // Rendering the default slot keeps the hub's own content in the tree, so its elements can be
  // found inside the stub.
  setup: (_p, { slots }) => () => render('div', slots.default?.()),
})
const stubs = { floatFollow: true, posterCreate: posterStub }
const URL = '/pages/my/index/index'

let h: PageHarness
let fake: FakePlatform
/** the datas each task answers; a record with `status` is the whole answer */
let answers: Record<string, unknown>
const tasks = () => h.tasks()

/**
 * extra is spread last, so it can replace a default such as bind_shop_num 1.
 */
function shop(sid: number, extra: Rec = {}) {
  return { sid, shop: { id: sid, title: '店' + sid, shop_dfs_img: { cdn_img_o: 'S/' + sid } }, bind_shop_num: 1, ...extra }
}

async function open(customer: Rec | null) {
  // globalData is filled before the page opens, because the hub shows its guest or member form
  // from it; null opens it as a guest.
  if (customer) Object.assign(globalData, { customer, is_new_user: false })
  else Object.assign(globalData, { customer: {}, is_new_user: true })
  return h.open(URL, { global: { stubs } })
}

beforeEach(() => {
  // The harness receives this very object, so tests add to it with Object.assign; assigning a new
  // object later would leave the harness reading the old one.
  answers = {}
  h = pageHarness({
    page: Hub,
    globalData: { device_id: 'dev-abc' },
    otherwise: datasByTask(answers),
  })
  fake = h.fake
})

describe('hub for a guest', () => {
  it('shows the guest form, opens nothing without login and no popup by itself', async () => {
    const { wrapper } = await open(null)
    expect(wrapper.find('[data-test="my-login"]').text()).toBe('点击登录账户')
    expect(wrapper.find('[data-test="my-avatar"]').attributes('src')).toContain('images/tx1.jpg')
    expect(wrapper.find('[data-test="my-dc-chip"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="my-shop"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="my-count"]')).toHaveLength(0)
    // Opening the hub as a guest must send no request at all, and the login popup waits for a tap.
    expect(tasks()).toEqual([])
    expect(store.state.authLogin.is_show).toBeFalsy()

    // This entry needs a login, so the tap opens the popup and leaves the hub on top of the stack;
    // the privacy entry below opens without one.
    await wrapper.find('[data-test="my-red"]').trigger('click')
    expect(store.state.authLogin.is_show).toBeTruthy()
    expect(fake.stack.top()!.route).toBe('pages/my/index/index')

    await wrapper.find('[data-test="my-privacy"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()!.route).toBe('pages/page/page')
  })
})

describe('hub for a member', () => {
  it('sends the shop check with an empty check_sid first, then the three summaries, and shows them', async () => {
    Object.assign(answers, {
      orderCount: { all_count: 3, pay_count: 0, use_count: '2' },
      myMsgNoRead: 4,
      giftToUserCount: { red_envelope_count: '2' },
    })
    const { wrapper } = await open({ id: 1001, nick_name: '小明', dc_user: { status: 3 }, vip_card: {} })
    // The list is exact, so a changed order or an added request fails here.
    expect(tasks()).toEqual(['shopCheck', 'orderCount', 'myMsgNoRead', 'giftToUserCount'])
    // The customer has no shop_auth; normalising gives sid 0, which checkSid turns into an empty
    // text.
    expect(h.sentFields('shopCheck')[0].get('check_sid')).toBe('')
    // counterText yields '' for pay_count 0, so that badge is missing; the text '2' still shows,
    // after all_count as in ORDER_COUNTERS.
    expect(wrapper.findAll('[data-test="my-count"]').map((w) => w.text())).toEqual(['3', '2'])
    expect(wrapper.find('[data-test="my-message-dot"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="my-red-count"]').text()).toBe('有2个可用红包')
    expect(wrapper.find('[data-test="my-card"]').text()).toContain('购买黑卡')
  })

  it('a new binding replaces the shared record and reloads the session once; the same sid keeps the old one', async () => {
    Object.assign(answers, { shopCheck: shop(12, { bind_shop_num: 2 }) })
    const customer = { id: 1002, shop_auth: { status: 1, datas: shop(11) } }
    const { wrapper } = await open(customer)
    // The answer names shop 12 while 11 is held, so changedBinding returns it, and the shared
    // customer record must carry it, not just the page's own state.
    expect(globalData.customer.shop_auth?.datas?.sid).toBe(12)
    expect(tasks().filter((t) => t === 'reloadSession')).toHaveLength(1)
    expect(wrapper.find('[data-test="my-shop-title"]').text()).toBe('店12')
    expect(wrapper.find('[data-test="my-shop-switch"]').exists()).toBe(true)
    expect(wrapper.findComponent(posterStub).props('poster_data')).toEqual({ id: 12, share_type: 3, uid: 1002, is_app: 1 })
  })

  it('the same sid as text leaves the held binding (and no reload)', async () => {
    // bind_shop_num 3 comes with an unchanged sid. The held record's 1 stays in force, so the
    // switch is absent: the answer is dropped as a whole.
    Object.assign(answers, { shopCheck: { ...shop(11), sid: '11', bind_shop_num: 3 } })
    const { wrapper } = await open({ id: 1002, shop_auth: { datas: shop(11) } })
    expect(tasks()).not.toContain('reloadSession')
    expect(wrapper.find('[data-test="my-shop-switch"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="my-shop-tile"]')).toHaveLength(6)
  })

  it.each([
    ['with a picture', shop(11), ['S/11']],
    ['without a picture', { sid: 11, shop: { id: 11, title: '店11' } }, []],
  ])('the merchant block %s draws that many pictures', async (_n, datas, pictures) => {
    Object.assign(answers, { shopCheck: datas })
    const { wrapper } = await open({ id: 1002, shop_auth: { datas } })
    expect(wrapper.findAll('[data-test="my-shop-img"]').map((w) => w.attributes('src'))).toEqual(pictures)
    // An img without a src would be an empty picture box, so the element itself must be absent.
    expect(wrapper.findAll('[data-test="my-shop"] img:not([src])')).toHaveLength(0)
  })

  it('a failed shop check keeps the binding the customer held', async () => {
    // This record has a status, so it is served as the whole answer, a failure, instead of being
    // wrapped as datas. Its empty datas must not wipe shop 11.
    Object.assign(answers, { shopCheck: { status: false, datas: {}, error_code: '1', error_msg: 'x' } })
    const { wrapper } = await open({ id: 1002, shop_auth: { datas: shop(11) } })
    expect(wrapper.find('[data-test="my-shop-title"]').text()).toBe('店11')
  })

  it('the partner chip follows the white list and the partner status', async () => {
    const { wrapper } = await open({ id: 1003, is_dc_users_white_list: 1, dc_user: { status: 1 } })
    expect(wrapper.find('[data-test="my-dc-chip"]').text()).toBe('推广赚钱')
    await wrapper.find('[data-test="my-dc-chip"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.top()!.route).toBe('pages/dc/my/my')
  })

  it('coming back to the hub sends nothing more', async () => {
    await open({ id: 1001 })
    const sent = tasks().length
    await fake.stack.navigateTo('/pages/my/address/address')
    await fake.stack.navigateBack(1)
    // The wait gives delayed requests time to appear before the count is compared.
    await vi.advanceTimersByTimeAsync(500)
    expect(tasks().length).toBe(sent)
  })
})

describe('version and device id', () => {
  it('code 0 toasts the message; code 1 marks the row from load and starts the update', async () => {
    const { wrapper } = await open({ id: 1001 })
    await wrapper.find('[data-test="my-version"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts).toContain('当前已是最新版本')
    expect(fake.updater.startUpdate).not.toHaveBeenCalled()

    // The mock is set before the second open because the new-version mark is worked out on load.
    // startUpdate has not run so far, so the single call counted below belongs to this second
    // page.
    vi.mocked(fake.updater.query).mockResolvedValue({ code: 1, message: '发现新版本' })
    const second = await open({ id: 1001 })
    expect(second.wrapper.find('[data-test="my-version-new"]').exists()).toBe(true)
    await second.wrapper.find('[data-test="my-version"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.updater.startUpdate).toHaveBeenCalledTimes(1)
  })

  it('a long press shows the device id; a tap copies it', async () => {
    const { wrapper } = await open({ id: 1001 })
    const avatar = wrapper.find('[data-test="my-avatar"]')
    await avatar.trigger('pointerdown')
    // A release after 100 ms is too early to count as a long press; the 600 ms hold below passes
    // the threshold while the pointer is still down.
    await vi.advanceTimersByTimeAsync(100)
    await avatar.trigger('pointerup')
    expect(wrapper.find('[data-test="my-device-id"]').exists()).toBe(false)
    await avatar.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await wrapper.vm.$nextTick()
    const row = wrapper.find('[data-test="my-device-id"]')
    expect(row.text()).toBe('设备标识 dev-abc')
    await row.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The copied text is the bare id, without the label shown in the row.
    expect(fake.callsOf('device.setClipboard')[0]).toEqual(['dev-abc'])
    expect(fake.toasts).toContain('复制成功')
  })
})
