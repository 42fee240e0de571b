// The contract purchase's success page: what it says, and the way back to the privileges page.
import { expect, it } from 'vitest'
import { pageHarness } from '@/test-support/pageHarness'
import DonePage from './goods-suddess.vue'

it('says "购买成功"; "点击返回" relaunches the privileges page, sending nothing', async () => {
  const h = pageHarness({ page: DonePage })
  // Puts a page below the success page, so that the stack holds more than one entry before the
  // click. The single route left afterwards then proves a relaunch; a plain back would leave the
  // purchase page.
  await h.fake.stack.navigateTo('/pages/shop-apply/buy-goods/buy-goods?sale_type=0')
  const { wrapper } = await h.open('/pages/shop-apply/goods-suddess/goods-suddess')
  expect(wrapper.get('[data-test="contract-success"]').text()).toContain('购买成功')
  expect(wrapper.get('[data-test="contract-success"] img').attributes('src')).toBe('http://demo/resource/simple/images/icon79.png')
  await wrapper.get('[data-test="contract-back"]').trigger('click')
  await h.settle()
  expect(h.fake.stack.entries.map((e) => e.route)).toEqual(['pages/discount/discount'])
  // Covers the opening of the page as well as the click.
  expect(h.tasks()).toEqual([])
})
