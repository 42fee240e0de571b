/*
 * Checks the deal page from two sides: the plain functions of ./deal get records and have their
 * results compared, and the mounted page runs against a fake platform with scripted server
 * answers. Before each test a new harness is built and a member is logged in; a test then adjusts
 * the login or an answer, opens the page, taps or emits widget events, and reads the text, the
 * requests sent and the page stack. Those adjustments must come before the page opens, because
 * opening already sends requests. Time is moved by hand, so delays are checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { pageHarness, type Answer, type PageHarness } from '@/test-support/pageHarness'
import { globalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import content from './content.vue'
import { buyButton, dcMoneyShown, posterData, recommendCard, sharePictures, shownDeal } from './deal'

/**
 * These three are shared by the whole suite and reassigned before each test, so helpers must read
 * them when called and not keep an earlier harness.
 */
let h: PageHarness
let fake: FakePlatform
let replies: Record<string, Answer>

/**
 * Stubbed widgets render nothing of their own but can still be found by name, show the props they
 * got and emit events, which is how the tests stand in for them. goodsInfoUseShops is not in the
 * list, so it mounts for real.
 */
const STUBS = Object.fromEntries(
  [
    'purchaseHistory', 'saleEmpty', 'posterLoad', 'swiperBanner', 'countDown', 'goodsInfoBuyCard', 'goodsInfoTags', 'floatFollow',
    'giftHelp', 'gift', 'materials', 'improveBuyUserInfo', 'goodsRecommend', 'dcMoneyPop', 'purchaseNotes',
  ].map((n) => [n, true]),
)

/**
 * Gives one entry per request of the task, so its length also serves to count how often something
 * was sent.
 */
const bodies = (task: string) => h.sentFields(task)
type Page = Awaited<ReturnType<PageHarness['open']>>['wrapper']
/**
 * Moves the clock 250 ms after the click, so that the buyer check and the delayed opening of the
 * order page are over before a test looks at the stack.
 */
const tapBuy = async (w: Page) => {
  await w.find('[data-test="buy-btn"]').trigger('click')
  await vi.advanceTimersByTimeAsync(250)
}
/**
 * Looks the widget up afresh on each call; a wrapper kept from before a widget was removed and
 * shown again would be stale.
 */
const child = (w: Page, name: string) => w.findComponent({ name })
const tasks = () => h.tasks()

/**
 * Seconds, not milliseconds. The record carries this value in its own `time`, and buyButton
 * compares that with the sale period, so the outcome does not depend on the machine's clock.
 */
const NOW = 1_900_000_000
/**
 * A deal on sale by default: `is_fake` 1 makes the shown stock 100 − 30 = 70, not the 500 in
 * `stock`, and the price 9900 reads as 99 yuan. Flags mix numbers and strings on purpose of
 * comparison by value. Overrides are shallow: passing `dc_data` or `img` replaces the whole nested
 * record.
 */
const deal = (over: Record<string, unknown> = {}) => ({
  id: 101,
  title: '招牌麻辣火锅双人套餐',
  coupon_type: 3,
  price: 9900,
  money: '198',
  card_minus: 1000,
  min_price: '0',
  sale_count: 30,
  stock: 500,
  stock_def: 100,
  is_fake: 1,
  sale_start_time: NOW - 86400,
  sale_end_time: NOW + 86400,
  time: NOW,
  use_start_time_format: '2030-03-01',
  use_end_time_format: '2030-04-30',
  click_count: 12,
  is_close: 2,
  distance_type: 1,
  is_card_buy: 2,
  is_use_red: 1,
  is_refund: 1,
  buy_max: 0,
  is_package: '2',
  is_notice: '2',
  notice_content_simple: '<p>须知</p>',
  coupon_desc: '双人火锅',
  img: { cdn_img_b: 'http://demo/img-b.svg', cdn_img_o: 'http://demo/img-o.svg' },
  gift_allow_json: ['1', '2'],
  dc_data: { dc_open: 1, is_dc: 1, data: { income_total: 1280 } },
  ...over,
})

/**
 * The default customer has a card id, and a partner status of 3, which is not the active 1. A
 * customer passed in replaces the default whole, so `vip_card` and `dc_user` must be given again
 * when a test needs them; `uid` is kept in step with the id.
 */
function login(customer: Record<string, unknown> = { id: 1001, vip_card: { id: 5001 }, dc_user: { status: 3 } }) {
  Object.assign(globalData, { login_status: true, is_new_user: false, customer, uid: customer.id })
}

/**
 * Overwrites the couponInfo answer on every call. A test that wants that request to fail must
 * therefore set its answer and call h.open itself. Passing undefined as the url keeps the default
 * deal 101.
 */
async function open(url = '/pages/coupon/content/content?id=101', record: Record<string, unknown> = deal(), extra: Record<string, unknown> = {}) {
  replies.couponInfo = () => envelope({ data: record, banners: [], check_shops: { datas: [] }, shops_tags: { datas: [] }, buy_datas: [], ...extra })
  return h.open(url, { global: { stubs: STUBS } })
}

beforeEach(() => {
  h = pageHarness({
    page: content,
    globalData: { default_img: 'http://demo/750.jpg' },
    answers: {
      // Both name and contact are filled, so by default the buyer check passes and a tap goes
      // straight on to the order page.
      customerSelect: () => envelope({ name: '张晓明', contact: '13800000001' }),
      coupon: () => envelope([{ cou_id: 102, cou_title: '下午茶', coupon_type: 3, img: { cdn_img_o: 'http://demo/t.svg' }, price: 6800 }]),
    },
  })
  fake = h.fake
  // This is the harness's own answers object, not a copy: tests change an answer by assigning a
  // key on it, and replacing the variable would leave the harness with the old ones.
  replies = h.answers
  login()
})

describe('the bottom button', () => {
  // buyButton reads `stock` as it stands and does no padding, so a plain 5 is enough to get past
  // the stock rule whatever `is_fake` says.
  const d = (over: Record<string, unknown>) => ({ ...deal(), stock: 5, ...over })
  // The rows follow the order of the rules, since the first that holds decides. The first row is
  // closed and also before its start, yet reads sold out. The ended row has a time of NOW + 2 days
  // against an end of NOW + 1 day. In the last row the zero stock decides before the absent times
  // are compared.
  it.each([
    ['closed wins over everything', { is_close: 1, stock: 0, time: NOW - 2 * 86400 }, false, '已经售罄', 'none'],
    ['no stock', { stock: 0 }, true, '已经售罄', 'none'],
    ['not started', { time: NOW - 2 * 86400 }, true, '尚未开始', 'none'],
    ['ended', { time: NOW + 2 * 86400 }, true, '已经结束', 'none'],
    ['members only, not a member', { is_card_buy: '1' }, false, '立即购买', 'card'],
    ['members only, a member', { is_card_buy: 1 }, true, '立即购买', 'buy'],
    ['on sale', {}, false, '立即购买', 'buy'],
    ['the placeholder', { stock: 0, time: undefined, sale_start_time: undefined }, false, '已经售罄', 'none'],
  ])('%s', (_what, over, vip, text, action) => {
    // Both fields are compared because the text alone is ambiguous: "立即购买" goes with `card` for a
    // non-member and with `buy` otherwise.
    expect(buyButton(d(over), vip)).toEqual({ text, action })
  })
})

describe('pure records', () => {
  // In the padded row 100 − 30 gives 70 and the 500 is ignored. A flag of 'x' turns into NaN,
  // which `|| 0` makes 0, the same as an absent flag.
  it.each([
    ['a padded stock: the starting stock less the sales', { is_fake: 1, stock: 500, stock_def: 100, sale_count: 30 }, { stock: 70 }],
    ['a plain stock as sent', { is_fake: 2, stock: '12' }, { stock: 12 }],
    ['the kind by its number', { coupon_type: '2' }, { coupon_type_num: '现金券' }],
    ['an unknown kind', { coupon_type: 9 }, { coupon_type_num: '-' }],
    ['the widget flags as numbers', { is_use_red: '1', is_refund: 'x', buy_max: '5' }, { is_use_red: 1, is_refund: 0, buy_max: 5 }],
    ['the flags absent', {}, { is_use_red: 0, is_refund: 0, buy_max: 0 }],
  ])('the shown deal: %s', (_what, record, shown) => {
    // A partial match, because shownDeal spreads the whole record into its result and adds more
    // fields than a row names.
    expect(shownDeal(record)).toMatchObject(shown)
  })

  const partner = { id: 1003, dc_user: { status: 1 } }
  const paying = { dc_data: { dc_open: 1, is_dc: '1' } }
  // The box needs a customer id, open commissions, a deal that pays and partner status 1, all
  // together. The false rows break these conditions in turn; the guest has neither id nor status.
  it.each([
    ['an active partner on a deal that pays', paying, partner, true],
    ['a guest', paying, {}, false],
    ['a partner waiting for approval', paying, { id: 1003, dc_user: { status: 2 } }, false],
    ['commissions closed', { dc_data: { dc_open: 2, is_dc: 1 } }, partner, false],
    ['a deal without commission', { dc_data: { dc_open: 1, is_dc: 2 } }, partner, false],
    ['no commission record', {}, partner, false],
  ])('the commission box: %s', (_what, record, customer, shown) => {
    // toBe asks for a real boolean: for the guest the missing id has to come out as false, not
    // undefined, which the `!!` in dcMoneyShown takes care of.
    expect(dcMoneyShown(record, customer)).toBe(shown)
  })

  it('share pictures fall back from the share photo to the square photo, the photo and the default', () => {
    // Must end in a slash, since the default picture's path is appended to it directly. Of the
    // four sources just the share photo can give a small picture; the others leave it an empty
    // string.
    const r = 'http://demo/resource/simple/'
    expect(sharePictures({ share_photo: { cdn_img_b: 'b', cdn_img_o: 'o' } }, r)).toEqual({ imageUrl: 'b', minImageUrl: 'o' })
    expect(sharePictures({ square_photo: { cdn_img_b: 's' }, img: { cdn_img_b: 'i' } }, r)).toEqual({ imageUrl: 's', minImageUrl: '' })
    expect(sharePictures({ img: { cdn_img_b: 'i' } }, r)).toEqual({ imageUrl: 'i', minImageUrl: '' })
    expect(sharePictures({}, r)).toEqual({ imageUrl: r + 'images/750.jpg', minImageUrl: '' })
  })

  it('a recommendation row becomes a card', () => {
    // The kind shown under the title comes from `coupon_type` 2, and the link is built from
    // `cou_id`, the name the recommendation list uses for the deal's id.
    expect(recommendCard({ cou_id: 7, cou_title: 'T', coupon_type: 2, img: { cdn_img_o: 'o' } })).toMatchObject({
      id: 7,
      title: 'T',
      sub_title: '现金券',
      url: '/pages/coupon/content/content?id=7',
      photo_image: 'o',
      btn_txt: '去购买',
    })
  })

  it('the poster record', () => {
    // Two equal pictures count as two in `material_len`, as posterData takes the length of the
    // list. The price is converted from 9900 to '99', while `money` '198' is passed through as
    // sent.
    const pic = { img: { cdn_img: 'p', cdn_img_o: 'p' } }
    expect(posterData(deal(), 1001, 1, { img: [pic, pic] }, true)).toEqual({
      id: 101,
      share_type: 1,
      uid: 1001,
      price: '99',
      cost_price: '198',
      is_app: 1,
      is_change_material: 2,
      poster_sync_key: 'coupon_poster_101',
      poster_sync_expire: 'coupon_expire',
      material_len: 2,
      is_dc_money: true,
    })
  })
})

describe('opening the deal page', () => {
  it('without an id: "商品缺少参数" naming the page below, and home on confirm; nothing is sent', async () => {
    // Puts a page under the deal page first, because the dialog's text is the route of the page
    // the user came from.
    await fake.stack.navigateTo('/pages/goods-list/goods-list?type_id=1')
    await open('/pages/coupon/content/content')
    expect(fake.modals[0]).toMatchObject({ title: '商品缺少参数', content: 'pages/goods-list/goods-list', showCancel: false, confirmText: '进入首页' })
    expect(tasks()).toEqual([])
    expect(fake.stack.top()!.route).toBe('pages/index/index')
  })

  it('a member: the recommendations at once, couponCount before couponInfo, which carries uid and dc_status', async () => {
    await open()
    // The full list is compared, so this fixes the order and also that nothing else is sent, a
    // partner look-up included.
    expect(tasks()).toEqual(['coupon', 'couponCount', 'couponInfo'])
    const info = bodies('couponInfo')[0]
    // Form fields arrive as text, so the numeric id and partner status are compared as '1001' and
    // '3'.
    expect([info.get('id'), info.get('uid'), info.get('dc_status'), info.get('gps_x')]).toEqual(['101', '1001', '3', '0'])
    expect(bodies('couponCount')[0].get('coupon_id')).toBe('101')
  })

  it('a guest: the login popup, no couponCount, couponInfo without uid', async () => {
    // A new user with an empty customer is what counts as a guest, even with `login_status` true.
    // Object.assign leaves the `uid` set by the earlier login in place, so the request must drop
    // it because of the guest state.
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    await open()
    expect(store.state.authLogin.is_show).toBe(true)
    expect(tasks()).not.toContain('couponCount')
    expect(bodies('couponInfo')[0].has('uid')).toBe(false)
  })

  it('with a dc_code the partner look-up goes first; without one none is sent', async () => {
    await open('/pages/coupon/content/content?id=101&dc_code=DC8888')
    expect(tasks()[0]).toBe('dcData')
    expect(bodies('dcData')[0].get('dc_code')).toBe('DC8888')
  })

  it('shows the padded stock, the kind and the recommendation cards', async () => {
    // The default record worked through: 100 − 30 leaves 70, 9900 shows as 99, a card discount of
    // 1000 as 10, and kind 3 as the package text.
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="deal-kind"]').text()).toBe('套餐券')
    expect(wrapper.find('[data-test="deal-stock"]').text()).toBe('只剩70份')
    expect(wrapper.find('[data-test="deal-price"]').text()).toBe('￥99')
    expect(wrapper.find('[data-test="deal-card-minus"]').text()).toContain('优惠10元')
    expect(child(wrapper, 'goodsRecommend').props('goods_recommends')[0]).toMatchObject({ id: 102, btn_txt: '去购买' })
    expect(wrapper.find('[data-test="buy-btn"]').text()).toBe('立即购买')
    expect(child(wrapper, 'goodsInfoTags').exists()).toBe(true)
  })

  it('stock_def equal to sale_count is sold out', async () => {
    // 30 − 30 gives a shown stock of 0. The raw `stock` is still 500, so the button has to be
    // decided on the shown deal and not on the record as it was sent.
    const { wrapper } = await open(undefined, deal({ stock_def: 30 }))
    expect(wrapper.find('[data-test="buy-btn"]').text()).toBe('已经售罄')
  })

  it("an active partner's share path carries the own code, and the commission box shows", async () => {
    // Status 1 alone does not add a code to the path; sharePath also needs a non-empty `dc_code`.
    // The record has no share or square photo, so the picture falls through to the deal's own.
    login({ id: 1003, vip_card: {}, dc_user: { status: 1, dc_code: 'DC8888' } })
    const { wrapper } = await open()
    expect(h.shareEntry()).toMatchObject({ path: '/pages/coupon/content/content?id=101&dc_code=DC8888', imageUrl: 'http://demo/img-b.svg' })
    expect(child(wrapper, 'dcMoneyPop').attributes('dc_income_total')).toBe('1280')
  })

  it('a member who is not a partner shares the plain path and gets no commission box', async () => {
    const { wrapper } = await open()
    expect(h.shareEntry()?.path).toBe('/pages/coupon/content/content?id=101')
    expect(child(wrapper, 'dcMoneyPop').exists()).toBe(false)
  })

  it.each([
    ['opened from a list: back one page', true, 'pages/goods-list/goods-list'],
    ['opened alone: the home page', false, 'pages/index/index'],
  ])('1118 shows its message; %s', async (_what, below, route) => {
    // The list page has to be on the stack before the deal opens, since what lies below decides
    // between going back and going home.
    if (below) await fake.stack.navigateTo('/pages/goods-list/goods-list?type_id=1')
    replies.couponInfo = () => envelope({}, false, '1118', '该卡券已下架')
    // Calls the harness directly, because the local open would replace the 1118 answer with a good
    // one.
    await h.open('/pages/coupon/content/content?id=9', { global: { stubs: STUBS } })
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '该卡券已下架', showCancel: false })
    expect(fake.stack.top()!.route).toBe(route)
  })
})

describe('the page stands still while it loads', () => {
  // The block is in the document all the time and merely hidden by an inline style; `get` would
  // throw if it were absent, so existence cannot be used as the test here.
  const restShown = (w: { get(s: string): { element: Element } }) =>
    (w.get('[data-test="deal-rest"]').element as HTMLElement).style.display !== 'none'
  // The gift lists are stubs and load nothing, so the test reports for them that their rows have
  // arrived.
  const listed = (w: { findComponent(s: { name: string }): { vm: { $emit(e: string): void } } }, name: string) =>
    w.findComponent({ name }).vm.$emit('listed')

  it('the details below the first rows wait for the deal and both gift lists, then show together', async () => {
    // Must be held before the page opens, or the answer would already be in when the first check
    // runs. After that the three conditions are met one at a time, and the block may appear only
    // on the last.
    h.hold('couponInfo')
    const { wrapper } = await open()
    expect(restShown(wrapper)).toBe(false)
    await h.release('couponInfo')
    await h.settle(10)
    expect(restShown(wrapper)).toBe(false)
    listed(wrapper, 'giftHelp')
    await h.settle()
    expect(restShown(wrapper)).toBe(false)
    listed(wrapper, 'gift')
    await h.settle()
    expect(restShown(wrapper)).toBe(true)
    expect(wrapper.find('[data-test="deal-validity"]').text()).toBe('2030-03-01 至 2030-04-30')
  })

  it('a package waits for its combos as well', async () => {
    h.hold('couponCombo')
    replies.couponCombo = () => envelope({ coupon_combo_list: [], is_hava_default_active: 1 })
    // `gift_allow_json` null takes the gift lists out of the wait, so the held combos are the one
    // thing left that can keep the block hidden.
    const { wrapper } = await open('/pages/coupon/content/content?id=102', deal({ is_package: '1', id: 102, gift_allow_json: null }))
    expect(restShown(wrapper)).toBe(false)
    await h.release('couponCombo')
    expect(restShown(wrapper)).toBe(true)
  })

  it('a gift list that does not answer holds them back 2 s at most', async () => {
    h.hold('couponInfo')
    const { wrapper } = await open()
    await h.release('couponInfo')
    // 1990 + 10 makes the 2000 ms limit, counted here from the deal's answer; neither gift list
    // reports in this test.
    await h.settle(1990)
    expect(restShown(wrapper)).toBe(false)
    await h.settle(10)
    expect(restShown(wrapper)).toBe(true)
  })

  it('a deal that fails to load still shows the recommendations', async () => {
    // Set on the answers and opened through the harness, as the local open would put a working
    // deal back. The failure must still end the wait, or the recommendations would stay hidden.
    replies.couponInfo = () => envelope({}, false, '1', '网络繁忙')
    const { wrapper } = await h.open('/pages/coupon/content/content?id=101', { global: { stubs: STUBS } })
    expect(restShown(wrapper)).toBe(true)
    expect(wrapper.findComponent({ name: 'goodsRecommend' }).props('goods_recommends')).toHaveLength(1)
  })
})

describe('the buy gate', () => {
  it('a guest gets the login popup again and nothing is checked', async () => {
    Object.assign(globalData, { login_status: true, is_new_user: true, customer: {} })
    const { wrapper } = await open()
    // Opening the page already showed the popup to the guest. Clearing the store first means that
    // a popup seen afterwards can come only from the tap.
    resetStore()
    await tapBuy(wrapper)
    expect(store.state.authLogin.is_show).toBe(true)
    expect(tasks()).not.toContain('customerSelect')
  })

  it('purchase notes first; "同意并购买" goes on to the buyer check and the order page', async () => {
    const { wrapper } = await open(undefined, deal({ is_notice: '1' }))
    // A function, since the notes widget is removed and mounted again several times in this test.
    const notes = () => child(wrapper, 'purchaseNotes')
    await tapBuy(wrapper)
    expect(notes().exists()).toBe(true)
    expect(tasks()).not.toContain('customerSelect')
    // closing clears the acceptance: the next tap shows them again
    notes().vm.$emit('update:is_purchase_notes_show', false)
    // Closing sends both updates: the first hides the notes, the second withdraws the acceptance.
    // Agreeing, further down, hides them too but then sends the callback that carries the purchase
    // on.
    notes().vm.$emit('update:is_yes_buy', false)
    await vi.advanceTimersByTimeAsync(10)
    expect(notes().exists()).toBe(false)
    await tapBuy(wrapper)
    expect(notes().exists()).toBe(true)
    expect(tasks()).not.toContain('customerSelect')
    // "同意并购买"
    notes().vm.$emit('update:is_purchase_notes_show', false)
    notes().vm.$emit('purchaseNotesCallBack')
    await vi.advanceTimersByTimeAsync(250)
    expect(bodies('customerSelect')[0].get('uid')).toBe('1001')
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
    // For a deal that is not a package both ids are the same; they part once a combo is chosen.
    expect(fake.stack.top()!.rawQuery).toBe('id=101&share_id=101')
    // the acceptance served one order: back on the deal, the notes come first again
    await fake.stack.navigateBack(1)
    await tapBuy(wrapper)
    expect(notes().exists()).toBe(true)
    // Still the one check from the first order, so the second tap stopped at the notes.
    expect(bodies('customerSelect')).toHaveLength(1)
  })

  // An answer without a contact and a failed check are treated alike: the buyer is asked for the
  // details instead of being turned away.
  it.each([
    ['an empty contact', () => envelope({ name: '张晓明', contact: '' })],
    ['a failed answer', () => envelope({}, false, '1', 'x')],
  ])('%s opens the buyer form; once saved the order page opens 100 ms later behind "抢购中……"', async (_what, reply) => {
    replies.customerSelect = reply
    const { wrapper } = await open()
    await tapBuy(wrapper)
    const form = child(wrapper, 'improveBuyUserInfo')
    expect(form.exists()).toBe(true)
    expect(fake.stack.top()!.route).toBe('pages/coupon/content/content')
    form.vm.$emit('imporveBuyUserInfoCallBack')
    expect(fake.callsOf('ui.showLoading').at(-1)![0]).toMatchObject({ title: '抢购中……' })
    // 99 ms and then 1 ms pin the delay to exactly 100: still on the deal just before, on the
    // order page at the mark.
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.stack.top()!.route).toBe('pages/coupon/content/content')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
  })

  it.each([
    ['without notes', {}, 1, 'pages/coupon/buy/buy'],
    ['with notes', { is_notice: '1' }, 0, 'pages/coupon/content/content'],
  ])('a double tap %s runs the gate once: one order page, and never past the notes', async (_w, fields, checks, route) => {
    // `checks` is the expected number of buyer checks and also of order pages: 1 without notes, 0
    // with them, where both taps must end at the notes.
    const { wrapper } = await open(undefined, deal(fields))
    const button = wrapper.find('[data-test="buy-btn"]')
    await button.trigger('click')
    // No time is advanced between the two clicks, so the second comes while the first is still
    // being handled. The clock moves only afterwards.
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(bodies('customerSelect')).toHaveLength(checks)
    expect(fake.stack.entries.filter((e) => e.route === 'pages/coupon/buy/buy')).toHaveLength(checks)
    expect(fake.stack.top()!.route).toBe(route)
  })

  it('the gate opens again once its order page has opened', async () => {
    const { wrapper } = await open()
    await tapBuy(wrapper)
    // Back on the same deal page, not a new one, so a gate left shut after the first order would
    // show as a missing second check.
    await fake.stack.navigateBack(1)
    await tapBuy(wrapper)
    expect(bodies('customerSelect')).toHaveLength(2)
  })

  it('a members-only deal sends a non-member to the black-card prompt, a member to the gate', async () => {
    // An empty `vip_card` stands for no membership; the default login has one with an id.
    login({ id: 1006, vip_card: {}, dc_user: { status: 3 } })
    const { wrapper } = await open(undefined, deal({ is_card_buy: 1 }))
    await wrapper.find('[data-test="buy-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.modals[0]).toMatchObject({ title: '', content: '此卡券为黑卡专享卡券，前去购买黑卡吧！' })
    expect(fake.stack.top()!.route).toBe('pages/card/my-card/my-card')
    expect(fake.stack.top()!.rawQuery).toBe('coupon_id=101')
    // One entry left means the deal page was replaced by the card page and not kept beneath it.
    expect(fake.stack.entries).toHaveLength(1)
  })

  describe('a package deal', () => {
    // The first combo is the active one and shows its plain stock of 40. The second has a raw
    // stock of 0 but is padded, so it shows 100 − 65 = 35 and can be bought.
    const combos = [
      { id: 1, coupon_id: 131, title: '双人', title_alias: '', status: '1', is_close: '2', active: true, price: 6800, money: '128', min_price: '0', card_minus: 500, is_card_buy: 2, stock: 40, is_fake: 2, sale_count: 5, sale_start_time: NOW - 10, sale_end_time: NOW + 500, use_start_time_format: 'a', use_end_time_format: 'b', check_shop: [{ id: 1 }] },
      { id: 2, coupon_id: 132, title: '三人', title_alias: '三人下午茶', status: '1', is_close: '2', active: false, price: 9800, money: '188', min_price: '20', card_minus: 800, is_card_buy: 2, stock: 0, stock_def: 100, is_fake: 1, sale_count: 65, sale_start_time: NOW - 10, sale_end_time: NOW + 900, use_start_time_format: 'c', use_end_time_format: 'd', check_shop: [{ id: 2 }, { id: 3 }] },
    ]

    it('tapped before the combos arrive does nothing', async () => {
      // The request stays unanswered, so the page has no combo to order yet and the tap must show
      // neither a dialog nor start the buyer check.
      replies.couponCombo = () => ({ never: true })
      const { wrapper } = await open(undefined, deal({ is_package: '1', id: 102 }))
      await tapBuy(wrapper)
      expect(fake.modals).toHaveLength(0)
      expect(tasks()).not.toContain('customerSelect')
    })

    // An empty list and a list without a usable default are told apart: the first speaks of no
    // combos being bound, the second of combos sold out.
    it.each([
      [[], 1, '当前套餐未绑定主套餐'],
      [combos, 0, '当前卡券下的套餐已售馨'],
    ])('an answer with %j combos and default %s says "%s"', async (list, active, title) => {
      replies.couponCombo = () => envelope({ sale_count: 70, coupon_combo_list: list, is_hava_default_active: active })
      const { wrapper } = await open('/pages/coupon/content/content?id=102', deal({ is_package: '1', id: 102 }))
      await tapBuy(wrapper)
      expect(fake.modals[0].title).toBe(title)
    })

    it('selecting a combo changes the shown deal and the order route, not share_id', async () => {
      // Cloned because the rows are shared by the tests of this block and choosing a combo may
      // change their `active` marks.
      replies.couponCombo = () => envelope({ sale_count: 70, coupon_combo_list: structuredClone(combos), is_hava_default_active: 1 })
      const { wrapper } = await open('/pages/coupon/content/content?id=102', deal({ is_package: '1', id: 102 }))
      const text = (test: string) => wrapper.find(`[data-test="${test}"]`).text()
      // The sold count of 70 comes from the combo answer; the deal's own record says 30 and the
      // active combo 5.
      expect([text('deal-price'), text('deal-sold')]).toEqual(['￥68', '已售70份'])
      await wrapper.find('[data-test="combo-2"]').trigger('click')
      const checked = ['combo-1', 'combo-2'].map((t) => wrapper.find(`[data-test="${t}"]`).attributes('aria-checked'))
      expect(checked).toEqual(['false', 'true'])
      expect([text('deal-price'), text('deal-stock'), text('deal-validity')]).toEqual(['￥98', '只剩35份', 'c 至 d'])
      expect(text('deal-min')).toContain('最低消费20')
      expect(text('deal-title')).toContain('三人')
      // The sale end is in seconds and the countdown takes milliseconds, hence the factor 1000.
      expect(child(wrapper, 'countDown').props('end_time')).toBe((NOW + 900) * 1000)
      expect(child(wrapper, 'goodsInfoUseShops').props('check_shop_datas')).toHaveLength(2)
      await tapBuy(wrapper)
      // `id` is the chosen combo's `coupon_id`, 132, so that this one is ordered; `share_id` keeps
      // the package the page was opened with, 102.
      expect(fake.stack.top()!.rawQuery).toBe('id=132&share_id=102')
    })
  })
})
