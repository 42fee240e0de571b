/*
 * Opens the merchant page on a fake platform and checks what it requests, shows and opens. Before
 * each test a new harness is built with a fixed clock, a partner as customer and answers for the
 * profile, the dishes and the other shops. A test that needs another case replaces the harness or
 * a single answer before it opens the page, since the page loads while opening. Results are read
 * from the data-test elements, the recorded requests and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import type { Rec } from '@/test-support/loose'
import posterCreate from '@/components/posterCreate/posterCreate.vue'
import ShopPage from './shop.vue'

/**
 * Months count from 0, so 11 is December: noon on 25 December 2026, a Friday, which matches w: 5
 * in the first entry of DATES.
 */
const NOW = new Date(2026, 11, 25, 12).getTime()
/**
 * average is in yuan and shown as it is (￥98/人), unlike the prices in GOODS, which are in fen. km:
 * 360 together with danwei: 1 reads "360m".
 */
const DATA: Rec = {
  id: 11,
  title: '蜀香园火锅',
  img: [{ dfs_img: { cdn_img_b: 'http://demo/p1.png' } }, { dfs_img: { cdn_img_b: 'http://demo/p2.png' } }],
  average: 98,
  open_time: '10:00:00',
  close_time: '22:30:00',
  address: '滨江大道188号',
  km: 360,
  danwei: 1,
  gps_x: 30.21,
  gps_y: 120.21,
  contact: '0571-86001111',
  content: 1,
  content_simple: '<p>好吃<script>alert(1)</script></p>',
}
/**
 * Covers the ways a discount line can be incomplete: an empty note, no note at all, and a ratio of
 * 0, which adds no text.
 */
const DATES = [
  {
    today: '2026-12-25',
    w: 5,
    month: 12,
    day: 25,
    count: 2,
    datas: [
      { title: '全单', note: '酒水除外', ratio: 88 },
      { title: '赠饮', note: '', ratio: 0 },
    ],
  },
  { today: '2026-12-26', w: 6, month: 12, day: 26, count: 1, datas: [{ title: '周末', ratio: 0 }] },
]
/**
 * start_time is in seconds, while NOW is in milliseconds, hence the division. 0 counts as already
 * started; the second deal starts a day (86400 s) after NOW. card_minus 1000 is the "优惠10元" of the
 * first deal.
 */
const GOODS = [
  {
    type_id: 1,
    data_id: 101,
    title: '双人餐',
    price: 9900,
    old_price: 19800,
    card_minus: 1000,
    is_refund: 1,
    start_time: 0,
    img: { cdn_img_b: 'http://demo/d.png' },
  },
  { type_id: 1, data_id: 118, title: '午市套餐', price: 3900, start_time: NOW / 1000 + 86400 },
]

let h: PageHarness
beforeEach(() => {
  // The answers differ in shape: shops wraps its list in `datas`, while shopsFood is the bare
  // list.
  h = pageHarness({
    page: ShopPage,
    now: NOW,
    globalData: { customer: { id: 1003, dc_user: { status: 1, dc_code: 'DC8888' } } },
    answers: {
      shopInfo: envelope({ data: DATA, goods: GOODS, discount: { dates: DATES } }),
      shopsFood: envelope([
        {
          title: '鲜毛肚',
          img: { cdn_img_o: 'http://demo/f1o.png', cdn_img_b: 'http://demo/f1b.png' },
          content_simple: '<p>脆</p>',
        },
        { title: '羊肉', img: {}, content_simple: '<p>嫩</p>' },
      ]),
      shops: envelope({
        datas: [
          {
            id: 12,
            title: '茶语',
            class_title: '甜品',
            address: '文化路',
            km: 0,
            sale: { cou: [{ title: 'a' }, { title: 'b' }, { title: 'c' }] },
          },
        ],
      }),
    },
    stubs: { floatFollow: true },
  })
})

describe('the merchant profile', () => {
  it('a guest sees an empty page behind the login popup', async () => {
    // Replaces the harness of beforeEach. No answers are given, as a guest's page must not ask for
    // shop data.
    h = pageHarness({ page: ShopPage, globalData: { customer: {}, is_new_user: true } })
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    expect(store.state.authLogin.is_show).toBe(true)
    // The prefix matches shopInfo, shopsFood, shopSubscribeCheck and shops at once.
    expect(h.tasks().filter((t) => t.startsWith('shop'))).toEqual([])
    expect(wrapper.find('[data-test=shop-head]').exists()).toBe(false)
  })

  it('loads dishes and the profile at once, then checks the subscription and asks four other shops', async () => {
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    expect(h.sent('shopsFood')[0]).toMatchObject({ sid: '11' })
    // Without a known position the coordinates are sent as '0', not left out.
    expect(h.sent('shopInfo')[0]).toMatchObject({ id: '11', gps_x: '0', gps_y: '0' })
    // Compares the whole list, so a second check or an extra field would fail.
    expect(h.sent('shopSubscribeCheck')).toEqual([{ sid: '11', uid: '1003', channel_id: '4' }])
    // Read from h.requests because the version stands beside `datas` in the request, not inside
    // it.
    const [others] = h.requests.filter((r) => r.api_task === 'shops')
    expect([others.version, others.datas]).toEqual([
      '2.0',
      { no_have_sid: '11', page: '1', page_max: '4', gps_x: '0', gps_y: '0', channel_id: '4' },
    ])
    // The shop id is still the string from the address, while uid is the number from the customer
    // record.
    expect(wrapper.findComponent(posterCreate).props('poster_data')).toEqual({ id: '11', share_type: 3, uid: 1003, is_app: 1 })
    // The path carries the code because this customer's dc_user has status 1.
    expect(h.shareEntry()).toMatchObject({
      title: '蜀香园火锅',
      path: '/pages/shop/shop?id=11&dc_code=DC8888',
      desc: '',
    })
    const head = wrapper.get('[data-test=shop-head]').text()
    expect(head).toContain('￥98/人')
    expect(head).toContain('营业时间：10:00:00-22:30:00')
    expect(wrapper.get('[data-test=shop-address]').text()).toContain('360m')
    expect(wrapper.get('[data-test=shop-content]').text()).toContain('好吃')
  })

  it('deals: a running one has no button, one not yet started shows its kind button; both open the deal', async () => {
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    const deals = wrapper.findAll('[data-test=shop-deal]')
    // The first deal has start_time 0 and so is running, the second starts tomorrow; only the
    // second gets a button.
    expect(deals[0].find('[data-test=deal-btn]').exists()).toBe(false)
    expect(deals[1].get('[data-test=deal-btn]').text()).toBe('去购买')
    expect(deals[0].get('[data-test=deal-refund]').text()).toBe('随时退')
    // Only the end of the address is matched, so the test doesn't depend on where the resources
    // are hosted.
    expect(deals[0].get('[data-test=deal-refund] img').attributes('src')).toMatch(/images\/icon257\.png$/)
    expect(deals[0].text()).toContain('优惠10元')
    await deals[0].get('[data-test=deal-title]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/coupon/content/content')
  })

  it('the date chips show the first date, then the tapped one', async () => {
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    const chips = wrapper.findAll('[data-test=date-chip]')
    // Each chip runs its parts together: the count 2, then 星期五, then 12月25日.
    expect(chips.map((c) => c.text())).toEqual(['2星期五12月25日', '1星期六12月26日'])
    // The first line joins title, note and ratio, with 88 read as 8.8折. The second has an empty
    // note and a ratio of 0, so only its title is left.
    expect(wrapper.findAll('[data-test=date-discount]').map((d) => d.text())).toEqual([
      '全单酒水除外8.8折',
      '赠饮',
    ])
    await chips[1].trigger('click')
    expect(wrapper.findAll('[data-test=date-discount]').map((d) => d.text())).toEqual(['周末'])
    expect(wrapper.find('.shop__chip--on').text()).toContain('星期六')
  })

  // A missing list and an empty one are separate cases: with either there is no first date to
  // select, and that must not stop the sections after it.
  it.each([
    ['no dates', {}],
    ['an empty list of dates', { dates: [] }],
  ])('a shop with %s has no "黑卡特权" section and the rest still loads', async (_n, discount) => {
    h.answers.shopInfo = envelope({ data: DATA, goods: GOODS, discount })
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    expect(wrapper.find('[data-test=shop-discounts]').exists()).toBe(false)
    expect(wrapper.find('[data-test=shop-goods]').exists()).toBe(true)
    expect(wrapper.find('[data-test=shop-others]').exists()).toBe(true)
  })

  it('the dish viewer opens on a dish and closes on a tap of its slide, without a request', async () => {
    // The viewer is looked up in the document's body and not in the wrapper, so the page is
    // attached there.
    const { wrapper } = await h.open('/pages/shop/shop?id=11', { attachTo: document.body })
    const before = h.requests.length
    await wrapper.findAll('[data-test=food]')[1].trigger('click')
    // A function, so that each expectation queries the document anew and sees the viewer appear
    // and go.
    const viewer = () => document.body.querySelector('[data-test=food-viewer]')
    expect(viewer()).not.toBeNull()
    expect(document.body.querySelectorAll('[data-test=food-slide]')).toHaveLength(2)
    ;(document.body.querySelector('[data-test=food-slide]') as HTMLElement).click()
    await h.settle()
    expect(viewer()).toBeNull()
    expect(h.requests.length).toBe(before)
    // Takes the page out of the shared document body, so its elements can't be found by a later
    // test.
    wrapper.unmount()
  })

  it('a recommended shop toggles its full list without opening the shop', async () => {
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    const other = wrapper.get('[data-test=other-shop]')
    // Three deals and no discount: the closed list shows the first two and offers the toggle.
    expect(other.findAll('[data-test=other-line]').map((l) => l.text())).toEqual(['a', 'b'])
    await other.get('[data-test=other-toggle]').trigger('click')
    expect(other.findAll('[data-test=other-line]').map((l) => l.text())).toEqual(['a', 'b', 'c'])
    // The toggle sits inside the shop's row, so its tap must not also count as a tap on the row.
    expect(h.fake.stack.top()!.route).toBe('pages/shop/shop')
  })

  it('the map gets the coordinates, name and address; the phone is dialled only when it is a number', async () => {
    const { wrapper } = await h.open('/pages/shop/shop?id=11')
    await wrapper.get('[data-test=shop-map]').trigger('click')
    await h.settle()
    const top = h.fake.stack.top()!
    expect(top.route).toBe('pages/web-view-map/web-view-map')
    // Query values are strings, and the name is still percent-encoded in the stack's query.
    expect(top.query).toMatchObject({
      latitude: '30.21',
      longitude: '120.21',
      name: encodeURIComponent('蜀香园火锅'),
    })
    // Returns to the merchant page, whose wrapper is still in use for the phone tap.
    await h.fake.stack.navigateBack(1)
    await wrapper.get('[data-test=shop-phone]').trigger('click')
    // One inner list for each call, holding its arguments: a single call with the number as
    // stored.
    expect(h.fake.callsOf('device.makePhoneCall')).toEqual([['0571-86001111']])

    // Applies only to the page opened next; the first one has already loaded its profile.
    h.answers.shopInfo = envelope({
      data: { ...DATA, contact: 'javascript:alert(1)' },
      goods: [],
      discount: {},
    })
    const other = await h.open('/pages/shop/shop?id=11')
    // isPhoneNumber refuses this text because of its letters, and the page then shows no phone
    // entry at all.
    expect(other.wrapper.find('[data-test=shop-phone]').exists()).toBe(false)
  })

  it('a failed profile shows no section that needs it and no message', async () => {
    h.answers.shopInfo = envelope({}, false, '4302', '商家不存在')
    const { wrapper } = await h.open('/pages/shop/shop?id=99')
    expect(wrapper.find('[data-test=shop-head]').exists()).toBe(false)
    expect(h.fake.callsOf('ui.showModal')).toEqual([])
    // The other shops are asked for only once the profile has loaded, so a refusal ends the chain
    // here.
    expect(h.tasks()).not.toContain('shops')
  })
})
