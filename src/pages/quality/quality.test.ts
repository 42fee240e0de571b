/*
 * Checks what the licence page shows before, after and without a usable answer to `shopQuality`.
 * The shared harness holds that request, so a test sees the waiting state first and then releases
 * the answer it wants.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import { store } from '@/libs/store'
import QualityPage from './quality.vue'

let h: PageHarness
beforeEach(() => {
  h = pageHarness({
    page: QualityPage,
    hold: ['shopQuality'],
    globalData: { config: { shop_share_title: '好店' } },
  })
})

describe('the licence page', () => {
  it('shows the notice until the answer, then each licence that has a picture', async () => {
    const { wrapper } = await h.open('/pages/quality/quality?sid=13')
    expect(wrapper.get('[data-test=no-licence]').text()).toBe('暂未上传企业资质')
    // Read while the answer is still held: the share title comes from the config and does not wait
    // for the licences.
    expect(h.shareEntry()).toMatchObject({
      title: '好店',
      path: '/pages/quality/quality?sid=13',
    })
    // Three records go in and two pictures come out: one has its own address, one falls back to
    // the resource picture and one is left out.
    await h.release(
      'shopQuality',
      envelope([{ img: { cdn_img_b: 'http://demo/l1.png' } }, {}, { img: { cdn_img_b: '' } }]),
    )
    expect(h.sent('shopQuality')[0]).toMatchObject({ sid: '13' })
    expect(wrapper.findAll('[data-test=licence]').map((w) => w.attributes('src'))).toEqual([
      'http://demo/l1.png',
      'http://demo/resource/simple/images/750.jpg',
    ])
    expect(wrapper.find('[data-test=no-licence]').exists()).toBe(false)
  })

  it.each([
    ['no licences', envelope([])],
    ['a failure', envelope({}, false, '4302', '商家不存在')],
  ])('%s: "暂未上传企业资质" stays', async (_n, answer) => {
    // A failure must look just like an empty list, so both cases share one expectation.
    const { wrapper } = await h.open('/pages/quality/quality?sid=23')
    await h.release('shopQuality', answer)
    expect(wrapper.get('[data-test=no-licence]').text()).toBe('暂未上传企业资质')
  })

  it('a guest gets the login popup and the licences anyway', async () => {
    // Replaces the held harness with one that answers at once, so no release is needed here.
    h = pageHarness({
      page: QualityPage,
      globalData: { customer: {}, is_new_user: true },
      answers: { shopQuality: envelope([{ img: { cdn_img_b: 'x' } }]) },
    })
    const { wrapper } = await h.open('/pages/quality/quality?sid=13')
    expect(store.state.authLogin.is_show).toBe(true)
    expect(wrapper.findAll('[data-test=licence]')).toHaveLength(1)
  })
})
