// The deal carousel of the free activities: price or "免费", the fallback picture, a tap opens the row's route.
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startSignedIn } from '@/test-support/signedIn'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { appPlugin } from '@/appPlugin'
import actGoodsSwiper from './actGoodsSwiper.vue'

/**
 * Mounts the carousel with three rows that differ in price, picture and route, checks the cards in
 * row order, then taps them and reads the fake platform's page stack.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = startSignedIn()
})

/**
 * Prices are in hundredths: 6850 shows as 68.5 and 100 as 1, without trailing zeros. The second
 * row has an empty picture and the third has none; both must get the fallback.
 */
const rows = [
  { title: '下午茶', price: 6850, img: { cdn_img_o: 'http://x/a.png' }, url: '/pages/coupon/content/content?id=131', is_free: false },
  { title: '抽蛋糕', price: 0, img: '', url: '/pages/act/luck/luck?id=210', is_free: true },
  { title: '无处可去', price: 100, url: '' },
]

it('shows each row priced or free, with the fallback picture, and opens its route', async () => {
  const w = mount(actGoodsSwiper, { props: { goods: rows, fallback_img: 'http://x/750.jpg' }, global: { plugins: [appPlugin] } })
  const cards = w.findAll('[data-test="act-goods-card"]')
  expect(cards.map((c) => c.find('.ags__price').text())).toEqual(['￥68.5', '免费', '￥1'])
  expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(['http://x/a.png', 'http://x/750.jpg', 'http://x/750.jpg'])
  await cards[1].trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  expect(fake.stack.top()).toMatchObject({ route: 'pages/act/luck/luck', rawQuery: 'id=210' })
  await cards[2].trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  // The tap before opened one page; a row with an empty `url` must add none, so the count stays at
  // 1.
  expect(fake.stack.getCurrentPages()).toHaveLength(1)
})

// The `goods` prop is left out altogether, so the component must cope with its absence and not
// render even the wrapper.
it('shows nothing without rows', () => {
  expect(mount(actGoodsSwiper, { global: { plugins: [appPlugin] } }).find('[data-test="act-goods"]').exists()).toBe(false)
})
