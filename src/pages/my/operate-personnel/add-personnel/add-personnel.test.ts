// The administrator's rights editor: the rights it loads, a refused load, the toggles and the
// save with its lock.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import RightsPage from './add-personnel.vue'

/**
 * The signed-in user. The shop id 11 and the user's own is_super go along with the requests,
 * separate from the rights of the administrator being edited.
 */
const OWNER = { id: 1002, shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11, title: '蜀香园' } } } }
const URL = '/pages/my/operate-personnel/add-personnel/add-personnel?id=41'
const LIST = 'pages/my/operate-personnel/operate-personnel'
const KEYS = ['is_super', 'is_check', 'is_coupon', 'is_discount', 'is_log', 'is_act']

let h: PageHarness
/**
 * Lists the rights in the order of KEYS, whatever order they were tapped in, so expected lists
 * must follow it.
 */
const granted = (w: VueWrapper<any>) => KEYS.filter((k) => w.get(`[data-test="right-${k}"]`).attributes('aria-checked') === 'true')

beforeEach(() => {
  h = pageHarness({
    page: RightsPage,
    globalData: { customer: OWNER },
    answers: { getShopsAdminData: envelope({ datas: { is_super: '2', is_check: '1', is_coupon: '2', is_discount: '1', is_log: '2', is_act: '2' } }) },
  })
})

describe('the rights editor', () => {
  it('loads the administrator’s rights for the shop', async () => {
    const { wrapper } = await h.open(URL)
    // is_super is the signed-in user's own right here; administrator 41 has '2' for it.
    expect(h.sent('getShopsAdminData')[0]).toMatchObject({ id: '41', sid: '11', is_super: '1' })
    expect(granted(wrapper)).toEqual(['is_check', 'is_discount'])
  })

  it('a refused load says why and opens the list 2 s later', async () => {
    h.hold('getShopsAdminData')
    await h.open(URL)
    // The reason sits in the data while the answer's message is empty, so the toast has to take it
    // from error_msg.
    await h.release('getShopsAdminData', envelope({ error_msg: '非超级管理员不可查看' }, false, '3001', ''))
    expect(h.fake.toasts).toEqual(['非超级管理员不可查看'])
    // 1999 ms and then 1 more pin the delay from both sides: still on the editor just before, on
    // the list at 2000.
    await h.settle(1999)
    expect(h.fake.stack.top()!.route).not.toBe(LIST)
    await h.settle(1)
    expect(h.fake.stack.top()!.route).toBe(LIST)
  })

  it('a new administrator loads nothing and starts with no right', async () => {
    const { wrapper } = await h.open('/pages/my/operate-personnel/add-personnel/add-personnel')
    expect(h.tasks()).not.toContain('getShopsAdminData')
    // A fresh editor keeps its flags empty, and only "1" counts as granted.
    expect(granted(wrapper)).toEqual([])
  })

  it('saves the toggled rights once while the save is out, then opens the list 1 s after "保存成功"', async () => {
    h.hold('saveShopsAdminData')
    const { wrapper } = await h.open(URL)
    await wrapper.get('[data-test="right-is_check"]').trigger('click')
    await wrapper.get('[data-test="right-is_log"]').trigger('click')
    await wrapper.get('[data-test="rights-save"]').trigger('click')
    // The first save is still held, so this tap must send nothing.
    await wrapper.get('[data-test="rights-save"]').trigger('click')
    expect(h.held('saveShopsAdminData')).toHaveLength(1)
    // is_check went from 1 to 2 and is_log from 2 to 1; the other four go back as loaded. uid is
    // the signed-in user and id the administrator edited.
    expect(h.sent('saveShopsAdminData')[0]).toMatchObject({
      sid: '11', uid: '1002', id: '41', user_is_super: '1',
      is_super: '2', is_check: '2', is_coupon: '2', is_discount: '1', is_log: '1', is_act: '2',
    })
    await h.release('saveShopsAdminData', envelope({}))
    expect(h.fake.toasts).toEqual(['保存成功'])
    await h.settle(1000)
    expect(h.fake.stack.top()!.route).toBe(LIST)
  })

  it('a failed save says so and lets the next tap save again', async () => {
    h.answers.saveShopsAdminData = envelope({}, false, '5000', '服务器繁忙')
    const { wrapper } = await h.open(URL)
    await wrapper.get('[data-test="rights-save"]').trigger('click')
    await h.settle()
    // A fixed text: the server's message from the answer is not shown.
    expect(h.fake.toasts).toEqual(['保存失败'])
    await wrapper.get('[data-test="rights-save"]').trigger('click')
    // The second request proves that the failure released the lock.
    expect(h.sent('saveShopsAdminData')).toHaveLength(2)
  })
})
