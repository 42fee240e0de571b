// The activity pages' bottom bar: its three links, the more link by kind and customer, the action slot.
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startSignedIn } from '@/test-support/signedIn'
import type { FakePlatform } from '@/test-support/fakePlatform'
import { store } from '@/libs/store'
import { appPlugin } from '@/appPlugin'
import actBottomBar from './actBottomBar.vue'

/**
 * Mounts the bar alone and observes it from outside: a tap is judged by the page on top of the
 * fake platform's stack or by the shared store, the pictures by their addresses. The platform is
 * set up anew before each test, so one test's navigation does not count in the next. Slots are
 * passed as HTML strings with their own test hooks.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = startSignedIn()
})

function bar(props: { type_id: number } & Record<string, unknown>, slots: Record<string, string> = {}) {
  return mount(actBottomBar, { props, slots, global: { plugins: [appPlugin] } })
}

it.each([
  ['act-bar-home', 'pages/index/index', ''],
  ['act-bar-my', 'pages/my/index/index', ''],
  ['act-bar-more', 'pages/goods-list/goods-list', 'type_id=4'],
])('%s opens %s', async (hook, route, query) => {
  const w = bar({ type_id: 4 })
  await w.find(`[data-test="${hook}"]`).trigger('click')
  // Advancing by 0 ms runs the timers already due and the pending promise callbacks, so the stack
  // is read after the tap's navigation.
  await vi.advanceTimersByTimeAsync(0)
  expect(fake.stack.top()).toMatchObject({ route, rawQuery: query })
})

it("the more link takes the customer's own link of the kind; customer service opens its popup", async () => {
  // The customer's links are keyed by kind as a string: `type_id` 8 finds `'8'`. Its link leads to
  // the home page, so the route checked below cannot come from the goods list that kind 4 opens by
  // default. The link starts with a slash, the stack's route does not.
  const w = bar({ type_id: 8, more_text: '更多福利', page_customer: { goods_config: { '8': { simple_more_url: '/pages/index/index' } } } }, { default: '<b data-test="act">去集字</b>' })
  expect(w.find('[data-test="act"]').exists()).toBe(true)
  await w.find('[data-test="act-bar-more"]').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  expect(fake.stack.top()?.route).toBe('pages/index/index')
  await w.find('[data-test="act-bar-kefu"]').trigger('click')
  // Customer service leaves the page where it is and opens through a flag in the store.
  expect(store.state.customerServicePop.is_show).toBe(true)
})

it('shows its icons under the resource address', () => {
  const srcs = bar({ type_id: 4 }).findAll('img').map((i) => i.attributes('src'))
  expect(srcs).toEqual(['images/icon194.png', 'images/act-kefu.png', 'images/icon196.png'].map((n) => 'http://demo/resource/simple/' + n))
})

it('a page that places the more link itself fills the more slot; its own customer-service picture stands in', () => {
  const w = bar({ type_id: 3, kefu_icon: 'images/icon195.png' }, { more: '<b data-test="sides">单独购买</b>' })
  expect(w.find('[data-test="act-bar-more"]').exists()).toBe(false)
  expect(w.find('[data-test="sides"]').exists()).toBe(true)
  // Index 1 is the customer-service picture: the home picture comes before it, as in the full list
  // of the test above.
  expect(w.findAll('img')[1].attributes('src')).toBe('http://demo/resource/simple/images/icon195.png')
})
