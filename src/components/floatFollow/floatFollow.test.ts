/*
 * Exercises the follow prompt in its four themes, each with its own test id: a tab, a bar, a card
 * and a box. `start` fills `globalData` with a configuration and a user, `mountTheme` mounts one
 * theme and waits out the start-up polls, and `shown` reports which of the four shapes were drawn.
 * `start` must run before the mount, since the component takes configuration and login from
 * `globalData`. Taps are judged by what is left on screen or by the fake page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { globalData, resetGlobalData } from '@/globalData'
import type { Rec } from '@/test-support/loose'
import { resetStore } from '@/libs/store'
import floatFollow from './floatFollow.vue'

/**
 * Has its own `?` and `&`, which would be read as part of the outer page path if the address were
 * passed on without encoding.
 */
const H5 = 'https://kefu.demo.test/chat?from=h5&x=1'

/**
 * A complete configuration in which every theme has its texts and pictures; a test overrides just
 * the key it is about, and `undefined` stands for a missing record.
 */
function config(extra: Rec = {}): Rec {
  return {
    follow_dir: 'https://demo.test/img/',
    follow_name: 'follow.png',
    follow_guide: '关注公众号，第一时间获取优惠',
    follow_url: 'https://demo.test/follow',
    float_btn_title: '联系客服',
    custom_guide: '扫码加入粉丝群，每周福利',
    h5_custom_url: H5,
    custom_photo_dfs: { cdn_img_b: 'https://demo.test/kefu-qr.png' },
    is_show_float: 1,
    ...extra,
  }
}

let fake: FakePlatform

/** Start-up done; `customer` null makes the user a guest. */
function start(cfg: Rec, customer: Rec | null) {
  Object.assign(globalData, {
    config: cfg,
    url_resource: 'https://demo.test/resource/simple/',
    app_init_status: true,
    login_status: true,
    is_new_user: customer === null,
    customer: customer ?? {},
  })
}

async function mountTheme(theme: string, page_type = '') {
  const w = mountWithApp(floatFollow, { props: { theme, page_type } })
  // appInitCallBack and checkLogin each answer on their 200 ms poll
  await vi.advanceTimersByTimeAsync(400)
  return w
}

/**
 * Wechat status 1 counts as following and 2 as not following; the two customers differ in nothing
 * else but their id.
 */
const follower = { id: 7, is_new: '2', wechat: { status: 1 } }
const stranger = { id: 8, is_new: '2', wechat: { status: 2 } }
const shown = (w: Awaited<ReturnType<typeof mountTheme>>) =>
  ['follow-tab', 'follow-bar', 'follow-card', 'follow-box'].filter((t) =>
    w.find(`[data-test="${t}"]`).exists(),
  )

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  fake = useFakePlatform()
})

describe('floatFollow', () => {
  // The tab of theme '0' is for everyone. The other three need a wechat record that says "not
  // following", so a guest or a customer without that record is treated like a follower and sees
  // none.
  it.each([
    ['a follower', follower, ['0'], ['1', '2', '3']],
    ['a guest', null, ['0'], ['1', '2', '3']],
    ['a customer without a wechat record', { id: 9, is_new: '2' }, ['0'], ['1', '2', '3']],
    ['a user who does not follow', stranger, ['0', '1', '2', '3'], []],
  ])('%s sees themes %o and not %o', async (_n, customer, seen, unseen) => {
    start(config(), customer)
    for (const t of seen) expect(shown(await mountTheme(t))).toHaveLength(1)
    for (const t of unseen) expect(shown(await mountTheme(t))).toHaveLength(0)
  })

  it('nothing shows before the configuration and the login have answered', () => {
    start(config(), stranger)
    // All flags are already set, but no fake time passes after the mount, so neither poll has
    // answered and nothing may be drawn.
    const w = mountWithApp(floatFollow, { props: { theme: '1' } })
    expect(shown(w)).toEqual([])
  })

  it('theme "0" hides without is_show_float', async () => {
    start(config({ is_show_float: 2 }), stranger)
    expect(shown(await mountTheme('0'))).toEqual([])
  })

  it('theme "0" opens h5_custom_url in the web page, encoded twice, also without custom_photo_dfs', async () => {
    // A follower is used because theme '0' doesn't depend on following; the missing photo record
    // must not stop the tab from working.
    start(config({ custom_photo_dfs: undefined }), follower)
    const w = await mountTheme('0')
    expect(w.get('[data-test="follow-tab"]').text()).toBe('联系客服')
    await w.get('[data-test="follow-tab"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const top = fake.stack.top()!
    expect(top.route).toBe('pages/web-view/web-view')
    expect(decodeURIComponent(decodeURIComponent(top.query.url))).toBe(H5)
    // The decoding check above would also pass for an address encoded once, as `H5` has no percent
    // sign to spoil; this line pins exactly two rounds.
    expect(top.query.url).toBe(encodeURIComponent(encodeURIComponent(H5)))
  })

  it('a follow address that is not http(s) opens nothing', async () => {
    // The address comes from the configuration, so its scheme is checked before a page is opened;
    // the stack must stay empty.
    start(config({ follow_url: 'javascript:alert(1)' }), stranger)
    const w = await mountTheme('1')
    await w.get('[data-test="follow-btn"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.stack.entries).toHaveLength(0)
  })

  it('theme "1" closes for the life of the page; a new one shows again', async () => {
    start(config(), stranger)
    const w = await mountTheme('1')
    expect(w.get('[data-test="follow-bar"]').text()).toContain('去关注')
    expect(w.get('.zs-follow__avatar').attributes('src')).toBe('https://demo.test/img/follow.png')
    await w.get('[data-test="follow-close"]').trigger('click')
    expect(shown(w)).toEqual([])
    // Neither `globalData` nor the store was reset in between, so the closed state belongs to the
    // one mounted component.
    expect(shown(await mountTheme('1'))).toEqual(['follow-bar'])
  })

  it.each([
    ['', []],
    ['purple', ['zs-follow__card--purple']],
    ['red', ['zs-follow__card--red']],
    ['width_100vh', ['zs-follow__card--width_100vh']],
  ])('theme "2" with page_type "%s" has no close icon', async (pageType, classes) => {
    start(config(), stranger)
    const card = (await mountTheme('2', pageType)).get('[data-test="follow-card"]')
    expect(card.find('[data-test="follow-close"]').exists()).toBe(false)
    // Other classes are filtered out, so the empty page type must give no modifier at all and the
    // others exactly one.
    expect(card.classes().filter((c) => c.startsWith('zs-follow__card--'))).toEqual(classes)
  })

  it('theme "3": the button shows the fan-group code, the close icon stays', async () => {
    start(config(), stranger)
    const w = await mountTheme('3')
    expect(w.get('[data-test="follow-box"]').text()).toContain('扫码加入粉丝群，每周福利')
    await w.get('[data-test="follow-group-btn"]').trigger('click')
    expect(w.get('[data-test="follow-code"]').attributes('src')).toBe('https://demo.test/kefu-qr.png')
    // The code replaces the guide text and the button, which leaves the box without any text.
    expect(w.get('[data-test="follow-box"]').text()).toBe('')
    await w.get('[data-test="follow-close"]').trigger('click')
    expect(shown(w)).toEqual([])
  })

  it('theme "3" without custom_photo_dfs shows no picture', async () => {
    start(config({ custom_photo_dfs: undefined }), stranger)
    const w = await mountTheme('3')
    await w.get('[data-test="follow-group-btn"]').trigger('click')
    expect(w.find('[data-test="follow-code"]').exists()).toBe(false)
    // Even with no picture to show, the close icon must remain, or the user could not get rid of
    // the box.
    expect(w.find('[data-test="follow-close"]').exists()).toBe(true)
  })
})
