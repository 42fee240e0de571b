/*
 * Checks the sold-out layer and the deal cards it shows, both mounted against a fake platform. The
 * tests pass deals in as props, wait for the widgets to settle, then read the markup, the shared
 * store and the page stack. The layer sets a store flag that outlives its closing, so the flag is
 * read both before and after the close. The deal cards are also mounted alone, which lets prices
 * and badges be checked without the layer around them.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { store } from '@/libs/store'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import saleEmpty from './saleEmpty.vue'
import goodsRecommend from '@/components/goodsRecommend/goodsRecommend.vue'

/**
 * A plain deal with its options off: in the flags the tests below turn on, 1 means on, and 2 here
 * leaves them off. Amounts in price and card_minus are hundredths, so 990 reads ￥9.9. The extra
 * fields are spread last and win over the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  url: `/pages/coupon/content/content?id=${id}`,
  photo_image: `https://demo.test/d${id}.png`,
  title: `好物${id}`,
  sub_title: '美食',
  price: 990,
  money: '20',
  is_free: 2,
  is_card: 2,
  is_card_buy: 2,
  card_minus: 0,
  is_close: 2,
  is_refund: 2,
  btn_txt: '立即抢购',
  ...extra,
})

describe('saleEmpty', () => {
  it('covers the page below the title bar, hides the video layer, and stays closed', async () => {
    startWidgets()
    const w = mountWithApp(saleEmpty, {
      props: {
        goods_recommends: [card(1), card(2)],
        more_url: '/pages/goods-list/goods-list?type_id=1',
        header_navber_top_data: 64,
      },
    })
    await settle()
    const shade = w.find('[data-test="sale-empty"]')
    // The offset comes from header_navber_top_data, so the title bar above stays uncovered.
    expect(shade.attributes('style')).toContain('top: 64px')
    expect(shade.text()).toContain('手慢了亲，活动商品已被抢完')
    expect(shade.text()).toContain('为您甄选')
    expect(w.findAll('[data-test="recommend-card"]')).toHaveLength(2)
    expect(store.state.videoShow.no_show).toBe(true)
    await w.find('[data-test="sale-empty-close"]').trigger('click')
    expect(w.find('[data-test="sale-empty"]').exists()).toBe(false)
    // closing gives no video layer back
    expect(store.state.videoShow.no_show).toBe(true)
    // New deals arriving after the close must not bring the layer back; the customer has already
    // dismissed it.
    await w.setProps({ goods_recommends: [card(3)] })
    await settle()
    expect(w.find('[data-test="sale-empty"]').exists()).toBe(false)
  })

  it('查看更多 opens more_url; a card opens its route', async () => {
    const fake = startWidgets()
    const w = mountWithApp(saleEmpty, {
      props: { goods_recommends: [card(7)], more_url: '/pages/goods-list/goods-list?type_id=2' },
    })
    await settle()
    await w.find('[data-test="sale-empty-more"]').trigger('click')
    await w.find('[data-test="recommend-card"]').trigger('click')
    await settle(0)
    // Both taps go through the same mounted layer, so the entries stand in tap order. The stack
    // keeps routes without the leading slash and holds the query apart, hence the joining here.
    expect(fake.stack.entries.map((e) => e.route + '?' + e.rawQuery)).toEqual([
      'pages/goods-list/goods-list?type_id=2',
      'pages/coupon/content/content?id=7',
    ])
  })
})

describe('deal cards', () => {
  // The free deal still carries a money of '20', yet shows no struck price: being free overrides
  // both amounts. With a money of 0 there is nothing to strike, and only the third row shows both
  // prices.
  it.each([
    [card(1, { is_free: 1 }), '免费', false],
    [card(2, { money: 0 }), '￥9.9', false],
    [card(3, { money: '20' }), '￥9.9', true],
  ])('%#: price line', async (c, now, struck) => {
    startWidgets()
    const w = mountWithApp(goodsRecommend, { props: { goods_recommends: [c] } })
    await settle()
    expect(w.find('.recommend-card__now').text()).toBe(now)
    expect(w.find('[data-test="card-was"]').exists()).toBe(struck)
  })

  it('badges, the default picture and the header over an empty list', async () => {
    startWidgets()
    const w = mountWithApp(goodsRecommend, {
      props: {
        goods_recommends: [
          card(1, { photo_image: '', is_card: 1, card_minus: 500, is_close: 1, is_refund: 1 }),
        ],
      },
    })
    await settle()
    const c = w.find('[data-test="recommend-card"]')
    expect(c.find('.recommend-card__img').attributes('src')).toBe(RES + 'images/750.jpg')
    expect(c.find('.recommend-card__badge').attributes('src')).toBe(RES + 'images/icon185.png')
    expect(c.find('.recommend-card__closed').attributes('src')).toBe(RES + 'images/activity1.png')
    expect(c.find('.recommend-card__refund').text()).toBe('随时退')
    expect(c.find('.recommend-card__vip').text()).toBe('黑卡')
    // The reduction is given in hundredths like the price: 500 becomes 5.
    expect(c.find('.recommend-card__minus').text()).toBe('优惠5元')
    // A second mount, since the header and the link to more deals must show even when there is no
    // card below them.
    const empty = mountWithApp(goodsRecommend, { props: { goods_recommends: [] } })
    await settle()
    expect(empty.text()).toContain('为您推荐')
    expect(empty.text()).toContain('查看更多')
  })
})
