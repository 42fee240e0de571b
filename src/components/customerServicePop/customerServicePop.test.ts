/*
 * Mounts the customer service popup on a fake platform and drives it by taps and fake time.
 * `showCustomerServicePop()` raises the flag in the shared store, the component draws from that
 * flag and from `globalData.config`, and a tap on the number reaches the fake's `makePhoneCall`.
 * The assertions read the drawn text, the store and the fake's call log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore, store } from '@/libs/store'
import { showCustomerServicePop } from '@/utils/zs'
import customerServicePop from './customerServicePop.vue'

let fake: FakePlatform

// `globalData` and the store are module-level objects shared by the tests, so they are reset
// first; a popup left open by one test would otherwise be drawn in the next.
beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
  Object.assign(globalData, {
    url_resource: 'http://demo.test/resource/simple/',
    config: { customer_contact: '400-800-1234' },
    app_init_status: true,
  })
})

describe('customerServicePop', () => {
  it('shows the contact number and closes from its icon', async () => {
    const w = mountWithApp(customerServicePop)
    expect(w.find('[data-test="customer-service-pop"]').exists()).toBe(false)
    showCustomerServicePop()
    await nextTick()
    expect(w.get('[data-test="service-call"]').text()).toBe('联系电话：400-800-1234')
    await w.get('[data-test="service-close"]').trigger('click')
    expect(store.state.customerServicePop.is_show).toBe(false)
  })

  it('two taps within 1000 ms place one call; the indicator goes 500 ms after the call attempt', async () => {
    // Here the flag is raised before the mount, the reverse of the test above, so both orders must
    // draw the popup.
    showCustomerServicePop()
    const w = mountWithApp(customerServicePop)
    await nextTick()
    const line = w.get('[data-test="service-call"]')
    await line.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await line.trigger('click')
    expect(fake.callsOf('device.makePhoneCall')).toEqual([['400-800-1234']])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // The first tap was at 0 ms and the ignored one at 600 ms; 600 + 400 = 1000 ms, so the window
    // has ended and the third tap calls again.
    await vi.advanceTimersByTimeAsync(400)
    await line.trigger('click')
    expect(fake.callsOf('device.makePhoneCall')).toHaveLength(2)
  })

  it('a failed call attempt hides the indicator too', async () => {
    fake.device.makePhoneCall = async () => {
      throw { errMsg: 'makePhoneCall:fail cancel' }
    }
    showCustomerServicePop()
    const w = mountWithApp(customerServicePop)
    await nextTick()
    await w.get('[data-test="service-call"]').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(0)
    // 499 + 1 reaches exactly 500 ms, which pins the delay from both sides even though the call
    // rejected.
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })
})
