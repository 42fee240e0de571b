/*
 * Checks the block listing the shops where a deal can be used: the distance text, the folded and
 * unfolded list, the picture fallback, and the taps that open a page or place a call. The distance
 * rule is tested directly through shopDistance, the rest by mounting the block with shop rows.
 * Navigation and calls are recorded by the fake that startWidgets returns, and settle lets the
 * pending work finish before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { startWidgets, settle, RES } from '@/dev/widgetTestkit'
import goodsInfoUseShops, { shopDistance } from './goodsInfoUseShops.vue'

/**
 * A shop with all optional data present, so both icons appear unless a test blanks a field through
 * `extra`, which is spread last.
 */
const shop = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `门店${id}`,
  img: { cdn_img_o: `https://demo.test/s${id}.png` },
  address: `地址${id}`,
  km: '1.2',
  danwei: '2',
  gps_x: '31.2',
  gps_y: '121.4',
  contact: '021-1234',
  ...extra,
})

describe('goodsInfoUseShops distance text', () => {
  // danwei 1 means metres; 2 or a missing value means kilometres. A distance of zero, as text or
  // number, is a real value and reads 0m, whereas empty, undefined and null give no text at all. A
  // plain truthiness test on km would lose the numeric 0.
  it.each([
    [{ km: '0', danwei: '1' }, '0m'],
    [{ km: 0, danwei: 1 }, '0m'],
    [{ km: '850', danwei: '1' }, '850m'],
    [{ km: '3.26', danwei: '2' }, '3.26km'],
    [{ km: '12', danwei: undefined }, '12km'],
    [{ km: '', danwei: '1' }, ''],
    [{ km: undefined, danwei: '1' }, ''],
    [{ km: null, danwei: '2' }, ''],
  ])('%o -> %s', (row, text) => {
    expect(shopDistance(row as never)).toBe(text)
  })
})

describe('goodsInfoUseShops', () => {
  it("a host's box class joins the block's own padded class", async () => {
    startWidgets()
    const w = mountWithApp(goodsInfoUseShops, { props: { check_shop_datas: [shop(1)], box_class: 'bargain-con' } })
    await settle()
    expect(w.get('[data-test="use-shops"]').classes()).toEqual(['use-shops', 'bargain-con'])
  })

  it('one shop, given at creation or later, shows that shop and no toggle', async () => {
    startWidgets()
    const early = mountWithApp(goodsInfoUseShops, {
      props: { check_shop_datas: [shop(1, { km: '0', danwei: '1' })] },
    })
    // The second block starts without a list and must draw nothing, then pick up the list when the
    // prop arrives. This catches code that reads the shops only once at creation.
    const late = mountWithApp(goodsInfoUseShops, { props: {} })
    await settle()
    expect(late.find('[data-test="use-shops"]').exists()).toBe(false)
    await late.setProps({ check_shop_datas: [shop(1)] })
    for (const w of [early, late]) {
      expect(w.findAll('[data-test="use-shop"]')).toHaveLength(1)
      expect(w.find('[data-test="shops-toggle"]').exists()).toBe(false)
    }
    expect(early.find('[data-test="shop-km"]').text()).toBe('0m')
  })

  it('three shops: the first and the toggle; expanding keeps across a new list', async () => {
    startWidgets()
    const w = mountWithApp(goodsInfoUseShops, { props: { check_shop_datas: [shop(1), shop(2), shop(3)] } })
    await settle()
    // Folded, the block draws only the first shop, while the toggle text counts the whole list.
    expect(w.findAll('[data-test="use-shop"]')).toHaveLength(1)
    const toggle = w.find('[data-test="shops-toggle"]')
    expect(toggle.text()).toBe('更多可用商家 [3店通用]')
    expect(toggle.find('img').attributes('src')).toBe(RES + 'images/icon323.png')
    await toggle.trigger('click')
    expect(w.findAll('[data-test="use-shop"]')).toHaveLength(3)
    expect(w.find('[data-test="shops-toggle"]').text()).toBe('收起可用商家 [3店通用]')
    // The unfolded state belongs to the block and not to the list, so replacing three shops by two
    // keeps both visible and only updates the count.
    await w.setProps({ check_shop_datas: [shop(4), shop(5)] })
    expect(w.findAll('[data-test="use-shop"]')).toHaveLength(2)
    expect(w.find('[data-test="shops-toggle"]').text()).toBe('收起可用商家 [2店通用]')
  })

  it('map and phone icons only with their data; a broken picture falls back', async () => {
    const fake = startWidgets()
    // Blanking gps_y alone is enough to remove the map icon although gps_x is still there, since
    // both coordinates are needed.
    const w = mountWithApp(goodsInfoUseShops, {
      props: { check_shop_datas: [shop(7, { gps_y: '', contact: '' })] },
    })
    await settle()
    expect(w.find('[data-test="shop-map"]').exists()).toBe(false)
    expect(w.find('[data-test="shop-phone"]').exists()).toBe(false)
    const img = w.find('img.use-shops__img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(RES + 'images/750.jpg')
    // The picture still leads to the shop page after it has fallen back to the default image.
    await img.trigger('click')
    await w.find('[data-test="shop-licence"]').trigger('click')
    await settle(0)
    // The whole stack is compared, so the two taps must have opened exactly these pages in this
    // order. The shop page takes the shop as `id`, the licence page as `sid`.
    expect(fake.stack.entries.map((e) => e.route + '?' + e.rawQuery)).toEqual([
      'pages/shop/shop?id=7',
      'pages/quality/quality?sid=7',
    ])
  })

  it('the map icon opens the map page, the phone icon calls', async () => {
    const fake = startWidgets()
    const w = mountWithApp(goodsInfoUseShops, { props: { check_shop_datas: [shop(8)] } })
    await settle()
    await w.find('[data-test="shop-phone"]').trigger('click')
    // The recorded calls are lists of arguments: one call with the number as its single argument.
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['021-1234']])
    await w.find('[data-test="shop-map"]').trigger('click')
    await settle(0)
    const top = fake.stack.top()!
    expect(top.route).toBe('pages/web-view-map/web-view-map')
    // The query values are percent-encoded for the route, which matters for the Chinese name and
    // address, so they are decoded before the comparison.
    const decoded = Object.fromEntries(Object.entries(top.query).map(([k, v]) => [k, decodeURIComponent(v)]))
    // gps_x is passed on as the latitude and gps_y as the longitude; swapping them would put the
    // shop in the wrong place on the map.
    expect(decoded).toMatchObject({ latitude: '31.2', longitude: '121.4', name: '门店8', address: '地址8' })
  })
})
