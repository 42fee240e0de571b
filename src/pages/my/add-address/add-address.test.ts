import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { mountPage, slotStub } from '@/test-support/mountPage'
import { startSignedIn } from '@/test-support/signedIn'
import FormPage from './add-address.vue'
import ListPage from '../address/address.vue'

const stubs = { layout: slotStub }
let fake: FakePlatform
let held: { task: string; body: URLSearchParams; answer: (a: FakeAnswer) => void }[]
let sent: string[]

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

beforeEach(() => {
  fake = startSignedIn({ uid: 1001 })
  held = []
  sent = []
  fake.server = (req) => {
    sent.push(req.api_task)
    const body = new URLSearchParams(req.body)
    return new Promise<FakeAnswer>((resolve) => held.push({ task: req.api_task, body, answer: resolve }))
  }
})

/** Answers the first held call of this task. */
async function reply(task: string, a: FakeAnswer) {
  const i = held.findIndex((h) => h.task === task)
  if (i < 0) throw new Error('no ' + task + ' in flight: ' + held.map((h) => h.task).join(','))
  const [call] = held.splice(i, 1)
  call.answer(a)
  await vi.advanceTimersByTimeAsync(0)
  return call
}

async function regions() {
  while (held.some((h) => h.task === 'citys' || h.task === 'areas')) {
    const h = held.find((x) => x.task === 'citys' || x.task === 'areas')!
    if (h.task === 'citys') await reply('citys', envelope(CITIES[h.body.get('pid')!] ?? []))
    else await reply('areas', envelope(AREAS[h.body.get('cid')!] ?? []))
  }
}

const EDITED = { id: 301, name: '张晓明', contact: '13800000001', pid: '310000', cid: '310100', aid: '310115', detail_add: '碧波路690号', default_add: 2 }

describe('address form', () => {
  it.each([['address first'], ['provinces first']])('an edited address starts on its stored region: %s', async (order) => {
    const { wrapper } = await mountPage(fake, FormPage, '/pages/my/add-address/add-address?id=301', { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    if (order === 'address first') {
      await reply('myAddressData', envelope(EDITED))
      await reply('provinces', envelope(PROVINCES))
    } else {
      await reply('provinces', envelope(PROVINCES))
      await regions()
      await reply('myAddressData', envelope(EDITED))
    }
    await regions()
    const vm = wrapper.vm as any
    expect([vm.provinces_k, vm.citys_k, vm.areas_k]).toEqual([2, 0, 1])
    expect(wrapper.find('[data-test="address-sms"]').exists()).toBe(false)
  })

  it('a new address starts on 230000 and drops the cities of an overtaken choice', async () => {
    const { wrapper } = await mountPage(fake, FormPage, '/pages/my/add-address/add-address', { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    expect(sent).not.toContain('myAddressData')
    await reply('provinces', envelope(PROVINCES))
    const vm = wrapper.vm as any
    expect(vm.provinces_k).toBe(1)
    // the user picks 上海 before 黑龙江's cities answer
    await wrapper.find('[data-test="address-province"]').setValue('2')
    await reply('citys', envelope(CITIES['230000']))
    expect(vm.city_datas).toEqual([])
    await regions()
    expect(vm.city_datas[0].city).toBe('上海市')
    expect(wrapper.find('[data-test="address-sms"]').exists()).toBe(true)
  })

  it('a failed save frees the lock; a success returns to the checked r_url', async () => {
    const back = encodeURIComponent('/pages/coupon/buy/buy?id=5')
    const { wrapper } = await mountPage(fake, FormPage, '/pages/my/add-address/add-address?r_url=' + back, { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    await reply('provinces', envelope(PROVINCES))
    await regions()
    await wrapper.find('[data-test="address-name"]').setValue('王五')
    await wrapper.find('[data-test="address-contact"]').setValue('13900000009')
    await wrapper.find('[data-test="address-code"]').setValue('123456')
    await wrapper.find('[data-test="address-detail"]').setValue('中央大街1号')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    expect(held.filter((h) => h.task === 'addressSave')).toHaveLength(1)
    const first = await reply('addressSave', envelope({}, false, '1', '验证码错误或已过期'))
    expect(first.body.get('default_add')).toBe('1')
    expect(first.body.get('aid')).toBe('230102')
    expect(first.body.get('uid')).toBe('1001')
    expect(fake.modals.at(-1)!.content).toBe('验证码错误或已过期')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await reply('addressSave', envelope({}))
    expect(fake.stack.top()!.route).toBe('pages/coupon/buy/buy')
  })
})

describe('address list', () => {
  it('a new address saved from the list returns to that list and reloads it; no stale copy stays', async () => {
    const list = await mountPage(fake, ListPage, '/pages/my/address/address', { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }]))
    const { wrapper } = await mountPage(fake, FormPage, '/pages/my/add-address/add-address', { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    await reply('provinces', envelope(PROVINCES))
    await regions()
    await wrapper.find('[data-test="address-name"]').setValue('王五')
    await wrapper.find('[data-test="address-contact"]').setValue('13900000009')
    await wrapper.find('[data-test="address-code"]').setValue('123456')
    await wrapper.find('[data-test="address-detail"]').setValue('中央大街1号')
    await wrapper.find('[data-test="address-save"]').trigger('click')
    await reply('addressSave', envelope({}))
    expect(fake.stack.entries.map((e) => e.route)).toEqual(['pages/my/address/address'])
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }, { ...EDITED, id: 2, name: '王五' }]))
    expect(list.wrapper.findAll('[data-test="address-card"]')).toHaveLength(2)
  })

  it('a failed list says so with a retry, not "暂未地址信息"', async () => {
    const { wrapper } = await mountPage(fake, ListPage, '/pages/my/address/address', { global: { stubs } })
    await vi.advanceTimersByTimeAsync(450)
    await reply('myAddress', envelope({}, false, '5000', '服务器繁忙'))
    expect(wrapper.text()).not.toContain('暂未地址信息')
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }]))
    expect(wrapper.findAll('[data-test="address-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="bottom-retry"]').exists()).toBe(false)
  })

  it('a refused default puts the old marks back', async () => {
    const { wrapper } = await mountPage(fake, ListPage, '/pages/my/address/address', { global: { stubs: { ...stubs, emptyData: true } } })
    await vi.advanceTimersByTimeAsync(450)
    await reply('myAddress', envelope([{ ...EDITED, id: 1, default_add: 1 }, { ...EDITED, id: 2 }, { ...EDITED, id: 3 }]))
    await wrapper.findAll('[data-test="address-default"]')[2].trigger('click')
    const vm = wrapper.vm as any
    expect(vm.address_datas.map((a: any) => a.default_add)).toEqual([2, 2, 1])
    await reply('addressSetDefault', envelope({}, false, '1', 'x'))
    expect(vm.address_datas.map((a: any) => a.default_add)).toEqual([1, 2, 2])
    expect(fake.toasts).toContain('设定失败')
  })
})
