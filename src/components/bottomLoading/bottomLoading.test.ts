/*
 * Checks the line at the end of a list: loading, end reached, page finished or page failed,
 * together with the credit line below it. The props choose the state, while the icon address and
 * the credit text come from the global data, which is reset before each test. Since several props
 * can be true at once, the tests also fix which one wins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import bottomLoading from './bottomLoading.vue'

const RES = 'http://demo.test/resource/simple/'

beforeEach(() => {
  resetGlobalData()
  resetStore()
  useFakePlatform()
})

describe('bottomLoading', () => {
  // The first case sets both flags and expects the loading text, so loading beats the end. No flag
  // at all reads as finished, with the same icon as the end but another text.
  it.each([
    [{ is_bottom_loading: true, is_bottom_stop: true }, '加载中...', 'images/load.gif'],
    [{ is_bottom_loading: true }, '加载中...', 'images/load.gif'],
    [{ is_bottom_stop: true }, '已经到底了', 'images/icon52.png'],
    [{}, '加载完毕', 'images/icon52.png'],
  ])('%o shows %s', (props, text, icon) => {
    Object.assign(globalData, { url_resource: RES, app_init_status: true })
    const w = mountWithApp(bottomLoading, { props })
    const hint = w.get('[data-test="bottom-hint"]')
    expect(hint.text()).toBe(text)
    expect(hint.get('img').attributes('src')).toBe(RES + icon)
  })

  // The order of precedence is loading, then failure, then end. Failure is set together with the
  // end flag first, and loading is added afterwards on the same instance, which must replace the
  // retry button with the hint.
  it('a failed page says so instead of any end, and a tap on it asks again; loading wins', async () => {
    const w = mountWithApp(bottomLoading, { props: { is_bottom_failed: true, is_bottom_stop: true } })
    const retry = w.get('[data-test="bottom-retry"]')
    expect(retry.text()).toBe('加载失败，点击重试')
    // A real button element, so the retry can be reached by keyboard too.
    expect(retry.element.tagName).toBe('BUTTON')
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ is_bottom_loading: true })
    expect(w.find('[data-test="bottom-retry"]').exists()).toBe(false)
    expect(w.get('[data-test="bottom-hint"]').text()).toBe('加载中...')
  })

  it('hides the hint and the credit line on request', () => {
    const w = mountWithApp(bottomLoading, {
      props: { is_bottom_show: false, is_show_technical_support: false },
    })
    expect(w.find('[data-test="bottom-hint"]').exists()).toBe(false)
    expect(w.find('[data-test="technical-support"]').exists()).toBe(false)
  })

  it('the credit line is "Quorvel技术支持" until a configuration with a technical_support arrives', async () => {
    const w = mountWithApp(bottomLoading)
    // A function, because the text has to be read again after each change.
    const credit = () => w.get('[data-test="technical-support"]').text()
    expect(credit()).toBe('Quorvel技术支持')
    Object.assign(globalData, { config: { technical_support: '' }, app_init_status: true })
    // Vue renders asynchronously, so without this wait the check would see the text from before
    // the change.
    await nextTick()
    expect(credit()).toBe('Quorvel技术支持')
    globalData.config = { technical_support: 'Zestaro技术支持' }
    await nextTick()
    expect(credit()).toBe('Zestaro技术支持')
  })

  it('a resource address with a trailing slash is joined without a double slash', () => {
    // Two slashes at the end, so removing just one would still leave a double slash in the
    // address.
    Object.assign(globalData, { url_resource: 'http://demo.test/resource/simple//', app_init_status: true })
    const w = mountWithApp(bottomLoading)
    expect(w.get('img').attributes('src')).toBe('http://demo.test/resource/simple/images/icon52.png')
  })
})
