// The address form (its stored region, the region lists' order, the save and its lock) and the
// address list (reload after a save, a failed list, a refused default).
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer, FakePlatform } from '@/test-support/fakePlatform'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import FormPage from './add-address.vue'
import ListPage from '../address/address.vue'

let h: PageHarness
let fake: FakePlatform

/**
 * 230000 sits in the middle, so a form that merely took the first entry would show 北京市 and fail
 * the fallback check.
 */
const PROVINCES = [
  { provinceid: '110000', province: '北京市' },
  { provinceid: '230000', province: '黑龙江省' },
  { provinceid: '310000', province: '上海市' },
]
const CITIES: Record<string, unknown[]> = {
  '230000': [{ cityid: '230100', city: '哈尔滨市' }],
  '310000': [{ cityid: '310100', city: '上海市' }],
}
const AREAS: Record<string, unknown[]> = {
  '230100': [{ areaid: '230102', area: '道里区' }],
  '310100': [
    { areaid: '310104', area: '徐汇区' },
    { areaid: '310115', area: '浦东新区' },
  ],
}

// every request waits for the test's answer
const TASKS = ['myAddressData', 'provinces', 'citys', 'areas', 'addressSave', 'myAddress', 'addressSetDefault']

beforeEach(() => {
  // With these tasks held, a test decides the order in which answers arrive, which is how
  // overtaken and doubled requests are staged.
  h = pageHarness({ globalData: { uid: 1001 }, hold: TASKS })
  fake = h.fake
})

/** Answers the first held call of this task. */
async function reply(task: string, a: FakeAnswer) {
  // The zero-length timer step lets the page's follow-up work run before the caller asserts. The
  // sent fields are returned so that a test can check the body.
  const call = await h.release(task, a)
  await vi.advanceTimersByTimeAsync(0)
  return { body: call.fields }
}

/**
 * Answers city and area requests until none is held. The held list is read again after each
 * answer, because answering cities makes the form ask for areas: the cities of 310000 bring
 * 310100, whose areas are then requested. One pass over a snapshot would miss that second request.
 */
async function regions() {
  for (let call = h.held().find((c) => c.api_task === 'citys' || c.api_task === 'areas'); call; call = h.held().find((c) => c.api_task === 'citys' || c.api_task === 'areas')) {
    // The call itself is released, not its task name, so the answer matches the id that this
    // request carried.
    if (call.api_task === 'citys') await h.release(call, envelope(CITIES[call.fields.get('pid')!] ?? []))
    else await h.release(call, envelope(AREAS[call.fields.get('cid')!] ?? []))
  }
}

/** the entry each region list shows chosen (by its selected option: happy-dom's selectedIndex can lag) */
const chosen = (w: VueWrapper<any>) =>
  ['address-province', 'address-city', 'address-area'].map((t) => {
    const select = w.get(`[data-test="${t}"]`).element as HTMLSelectElement
    return [...select.options].find((o) => o.selected)?.text ?? ''
  })
const options = (select: Pick<DOMWrapper<Element>, 'findAll'>) => select.findAll('option').map((o) => o.text())
const openForm = (query = '') => h.open('/pages/my/add-address/add-address' + query, { component: FormPage })
const openList = (stubs: Record<string, boolean> = {}) => h.open('/pages/my/address/address', { component: ListPage, global: { stubs } })
const defaults = (w: VueWrapper<any>) => w.findAll('[data-test="address-default"]').map((d) => d.attributes('aria-checked'))

/**
 * The stored ids point at the last province and the second district, so no first-entry default can
 * pass for them. The list tests override id and default_add.
 */
const EDITED = { id: 301, name: '张晓明', contact: '13800000001', pid: '310000', cid: '310100', aid: '310115', detail_add: '碧波路690号', default_add: 2 }

describe('address form', () => {
  it.each([['address first'], ['provinces first']])('an edited address starts on its stored region: %s', async (order) => {
    const { wrapper } = await openForm('?id=301')
    // The stored region must win whichever answer comes first. In the second order the province
    // list is already in place, and regions() has answered whatever it led to, before the address
    // arrives.
    if (order === 'address first') {
      await reply('myAddressData', envelope(EDITED))
      await reply('provinces', envelope(PROVINCES))
    } else {
      await reply('provinces', envelope(PROVINCES))
      await regions()
      await reply('myAddressData', envelope(EDITED))
    }
    await regions()
    expect(chosen(wrapper)).toEqual(['上海市', '上海市', '浦东新区'])
    // The phone still equals the stored number, so no SMS code is needed, which matches the
    // contact_old rule in buildSave.
    expect(wrapper.find('[data-test="address-sms"]').exists()).toBe(false)
  })

  it('a new address starts on 230000 and drops the cities of an overtaken choice', async () => {
    const { wrapper } = await openForm()
    expect(h.tasks()).not.toContain('myAddressData')
    await reply('provinces', envelope(PROVINCES))
    expect(chosen(wrapper)[0]).toBe('黑龙江省')
    // the user picks 上海 before 黑龙江's cities answer
    await wrapper.find('[data-test="address-province"]').setValue('2')
    // Option values are list indexes, so '2' chose 310000. The older city request, for 230000, is
    // answered only now.
    await reply('citys', envelope(CITIES['230000']))
    // The late answer must not fill the list: 哈尔滨市 under 上海市 would let a mismatched pair be saved.
    expect(options(wrapper.get('[data-test="address-city"]'))).toEqual([])
    await regions()
    expect(options(wrapper.get('[data-test="address-city"]'))[0]).toBe('上海市')
    expect(wrapper.find('[data-test="address-sms"]').exists()).toBe(true)
  })

  it('a failed save frees the lock; a success returns to the checked r_url', async () => {
    const back = encodeURIComponent('/pages/coupon/buy/buy?id=5')
    const { wrapper } = await openForm('?r_url=' + back)
    await reply('provinces', envelope(PROVINCES))
    await regions()
    await wrapper.find('[data-test="address-name"]').setValue('王五')
    await wrapper.find('[data-test="address-contact"]').setValue('13900000009')
    await wrapper.find('[data-test="address-code"]').setValue('123456')
    await wrapper.find('[data-test="address-detail"]').setValue('中央大街1号')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    // The first save is still unanswered, so the lock must swallow the second click instead of
    // letting the address be saved twice.
    expect(h.held('addressSave')).toHaveLength(1)
    const first = await reply('addressSave', envelope({}, false, '1', '验证码错误或已过期'))
    expect(first.body.get('default_add')).toBe('1')
    // Nothing was picked by hand, so this id comes from the starting chain 230000, 230100, 230102.
    expect(first.body.get('aid')).toBe('230102')
    expect(first.body.get('uid')).toBe('1001')
    expect(fake.modals.at(-1)!.content).toBe('验证码错误或已过期')
    // This click sends a request only if the failure released the lock; the next reply depends on
    // it.
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await reply('addressSave', envelope({}))
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
  })
})

describe('address list', () => {
  it('a new address saved from the list returns to that list and reloads it; no stale copy stays', async () => {
    // The list is opened first so that it lies under the form on the page stack when the save
    // returns.
    const list = await openList()
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }]))
    const { wrapper } = await openForm()
    await reply('provinces', envelope(PROVINCES))
    await regions()
    await wrapper.find('[data-test="address-name"]').setValue('王五')
    await wrapper.find('[data-test="address-contact"]').setValue('13900000009')
    await wrapper.find('[data-test="address-code"]').setValue('123456')
    await wrapper.find('[data-test="address-detail"]').setValue('中央大街1号')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await reply('addressSave', envelope({}))
    // One entry shows that the save went back to the existing list; opening the route anew would
    // leave more than one.
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/address/address'])
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }, { ...EDITED, id: 2, name: '王五' }]))
    // The wrapper from before the save is checked, so the same mounted list must have reloaded
    // itself.
    expect(list.wrapper.findAll('[data-test="address-card"]')).toHaveLength(2)
  })

  it('a failed list says so with a retry, not "暂未地址信息"', async () => {
    const { wrapper } = await openList()
    await reply('myAddress', envelope({}, false, '5000', '服务器繁忙'))
    expect(wrapper.text()).not.toContain('暂未地址信息')
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }]))
    expect(wrapper.findAll('[data-test="address-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="bottom-retry"]').exists()).toBe(false)
  })

  it('a refused default puts the old marks back', async () => {
    const { wrapper } = await openList({ emptyData: true })
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }, { ...EDITED, id: 2 }, { ...EDITED, id: 3 }]))
    await wrapper.findAll('[data-test="address-default"]')[2].trigger('click')
    // The mark moves while addressSetDefault is still held, before the server has agreed, so a
    // refusal has something to undo.
    expect(defaults(wrapper)).toEqual(['false', 'false', 'true'])
    await reply('addressSetDefault', envelope({}, false, '1', 'x'))
    expect(defaults(wrapper)).toEqual(['true', 'false', 'false'])
    expect(fake.toasts).toContain('设定失败')
  })
})
