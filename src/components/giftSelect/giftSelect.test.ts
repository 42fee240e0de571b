/*
 * Mounts the envelope picker against a fake server and checks what it requests, which envelope it
 * picks unprompted, what it draws and what it reports to its host. Each test sets up `rows` and
 * props, mounts, lets fake time pass until the list has been answered, then reads the newest
 * changeGiftSelctData event or the page elements. Whether the picker is open lives in the shared
 * store, so tests open it through showGiftSelect and wait a tick before looking for elements. The
 * two card ticks belong to the host, which the tests play with setProps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { envelope, type FakePlatform, type FakeAnswer, requestBodies } from '@/test-support/fakePlatform'
import { mountWithApp } from '@/test-support/mountPage'
import { startSignedIn } from '@/test-support/signedIn'
import { globalData } from '@/globalData'
import { store } from '@/libs/store'
import { closeGiftSelect, showGiftSelect } from '@/utils/zs'
import giftSelect from './giftSelect.vue'

let fake: FakePlatform
/**
 * The server function below reads this variable when a request arrives, so a test changes the
 * answer by assigning a new list before it mounts the picker.
 */
let rows: Record<string, unknown>[]

/**
 * Builds one usable envelope without a minimum spend. Prices are in hundredths of a yuan, so 500
 * is drawn as ￥5. `extra` is spread last and can therefore replace any default, for example the
 * table name or is_usable.
 */
const row = (t_id: number, from_type: number, price: number, extra: Record<string, unknown> = {}) => ({
  t_id,
  from_type,
  from_title:
    { 1: '平台红包', 2: '黑卡会员红包', 3: '商家红包', 5: '新人红包', 6: '超级会员红包' }[from_type] ??
    '其他红包',
  from_table_name: 'to_user',
  price,
  min_price: 0,
  title: '红包' + t_id,
  note: '',
  end_time_str: '2026-12-31',
  is_usable: 1,
  ...extra,
})

const bodies = (task: string) => requestBodies(fake, task)

type Report = { detail: Record<string, any> }
/**
 * Returns the detail of the newest report, since the picker reports again after each change of
 * choice. At least one report must have been emitted: without any, `emitted` gives undefined and
 * this throws, which is why the guest test looks at `emitted` directly.
 */
function lastReport(w: ReturnType<typeof mountWithApp>): Report['detail'] {
  const all = w.emitted('changeGiftSelctData') as Report[][]
  return all[all.length - 1][0].detail
}

const SUPER = {
  is_card_super_gift: 1,
  super_gift_title: '超级会员红包包',
  gift_no_overlapping_msg: '黑卡红包与超级会员红包不可同时使用',
  title: '超级会员',
  price: 1990,
  gift_info: [{ price_max: 500, title: '餐饮红包' }],
  note: '<p>开通即得4张红包</p>',
}

/**
 * Mounts the picker with a complete set of props, any of which a test can override because `props`
 * is spread last. The 450 ms of fake time let the list request go out and be answered, so callers
 * can read a report straight away.
 */
async function mountPicker(props: Record<string, unknown> = {}) {
  const w = mountWithApp(giftSelect, {
    props: {
      gift_allow_json: ['1', '2', '3', '5'],
      type_id: '1',
      data_id: 8,
      price: 4990,
      is_use_red: 1,
      super_card_config: SUPER,
      ...props,
    },
  })
  await vi.advanceTimersByTimeAsync(450)
  return w
}

beforeEach(() => {
  fake = startSignedIn({ uid: 1001 })
  // Envelopes 1 and 2 are usable and worth the same, which makes the automatic choice a tie;
  // envelope 3 is unusable and carries its cause.
  rows = [row(1, 1, 500), row(2, 5, 500), row(3, 3, 300, { is_usable: 0, unusable_cause: '满100元可用' })]
  fake.server = (req) =>
    req.api_task === 'giftUsableData'
      ? envelope({ datas: rows, max_super_gift_group_id: 9, usable_count: 2 })
      : envelope({})
})

describe('giftSelect', () => {
  it('asks for the envelopes of this order', async () => {
    await mountPicker({ is_show_card_buy: true })
    const b = bodies('giftUsableData')[0]
    // The version travels in the URL and not in the body, so it is looked for among the raw
    // request calls.
    expect(fake.callsOf('http.request').some(([o]) => /version=2\.0/.test((o as { url: string }).url))).toBe(
      true,
    )
    expect([b.get('uid'), b.get('price'), b.get('type_id'), b.get('data_id')]).toEqual([
      '1001',
      '4990',
      '1',
      '8',
    ])
    // The allowed categories are sent as indexed fields, one for each entry: '5' is the fourth
    // entry of the default list and so arrives as from_type[3].
    expect([b.get('from_type[0]'), b.get('from_type[3]')]).toEqual(['1', '5'])
    // Flags are sent as 1 for yes and 2 for no: the offer passed as true becomes '1', and the
    // super card offer, which was not passed, becomes '2' instead of being left out.
    expect([b.get('is_show_card_buy'), b.get('is_show_super_card_buy')]).toEqual(['1', '2'])
  })

  it('asks for no category when envelopes are not allowed', async () => {
    await mountPicker({ is_use_red: false })
    expect(bodies('giftUsableData')[0].get('from_type[0]')).toBeNull()
  })

  it('chooses the best envelope by itself and reports it', async () => {
    const w = await mountPicker()
    const d = lastReport(w)
    // The choice maps a category to an envelope id. Envelopes 1 and 2 tie at 500, and category 5
    // ranks before category 1, so the result is { 5: 2 }.
    expect(d.gift_select).toEqual({ 5: 2 })
    expect(d.gift_use_money).toBe(500)
    // The count covers all three rows, the unusable one included, and so differs from the
    // usable_count of 2 in the answer.
    expect(d.gift_count).toBe(3)
    expect(d.max_super_gift_group_id).toBe(9)
    expect(d.max_gift).toMatchObject({ t_id: 2 })
    expect(d.is_gift_datas).toBe(true)
    expect(d.is_gift_tmp_datas).toBe(false)
  })

  it('renders the groups, the unusable group last, and the user can change the choice', async () => {
    const w = await mountPicker()
    showGiftSelect()
    await nextTick()
    const titles = w.findAll('.gsel__group-title').map((t) => t.text())
    // Envelope 3 belongs to category 3, but being unusable it appears under the last heading and
    // category 3 gets no heading of its own.
    expect(titles).toEqual(['平台红包', '新人红包', '不可用红包'])
    const bad = w.find('[data-test="gift-to_user-3"]')
    expect(bad.find('[data-test="gift-radio"]').exists()).toBe(false)
    expect(bad.find('[data-test="gift-cause"]').text()).toBe('本单不可用原因 满100元可用')
    expect(w.find('[data-test="gift-to_user-1"] .gsel__price').text()).toBe('￥5')
    expect(w.find('[data-test="gift-to_user-1"] .gsel__min').text()).toBe('无门槛')

    await w.find('[data-test="gift-to_user-1"] [data-test="gift-radio"]').trigger('click')
    // Each category holds its own choice, so picking in category 1 keeps the one in category 5 and
    // the amounts add up: 500 + 500 = 1000.
    expect(lastReport(w).gift_select).toEqual({ 1: 1, 5: 2 })
    expect(lastReport(w).gift_use_money).toBe(1000)
    // the same again clears it
    await w.find('[data-test="gift-to_user-1"] [data-test="gift-radio"]').trigger('click')
    expect(lastReport(w).gift_select).toEqual({ 5: 2 })
    await w.find('[data-test="gift-no-use"]').trigger('click')
    expect(lastReport(w)).toMatchObject({ gift_select: {}, gift_use_money: 0 })
    expect(w.find('[data-test="gift-no-use"] .gsel__radio--on').exists()).toBe(true)
  })

  it('"确认" confirms and closes the picker', async () => {
    const w = await mountPicker()
    showGiftSelect()
    await nextTick()
    await w.find('[data-test="gift-confirm"]').trigger('click')
    expect(w.emitted('update:is_confirm_red_status')).toEqual([[true]])
    // One inner empty array means the event fired once and carried no arguments.
    expect(w.emitted('confirmSelect')).toEqual([[]])
    expect(store.state.giftSelect.is_show).toBe(false)
    expect(w.find('[data-test="gift-select"]').exists()).toBe(false)
  })

  it('an empty answer closes the picker and reports zero envelopes', async () => {
    rows = []
    // The picker is opened before mounting, so the closed state checked below has to come from the
    // empty answer.
    showGiftSelect()
    const w = await mountPicker()
    expect(store.state.giftSelect.is_show).toBe(false)
    expect(lastReport(w)).toMatchObject({ gift_count: 0, gift_use_money: 0, max_gift: {} })
  })

  it('a membership envelope of category 2 is greyed until the black card is ticked, and a tap ticks it', async () => {
    // Envelope 7 comes from the to_user_tmp table and is worth more than envelope 1, yet the
    // automatic choice passes over it while the black card is not ticked.
    rows = [row(1, 1, 300), row(7, 2, 900, { from_table_name: 'to_user_tmp' })]
    const w = await mountPicker({ is_show_card_buy: 1, buy_card_money: 9900 })
    expect(lastReport(w).gift_select).toEqual({ 1: 1 })
    showGiftSelect()
    await nextTick()
    const card = w.find('[data-test="gift-to_user_tmp-7"]')
    expect(card.find('[data-test="gift-cause"]').text()).toBe('本单不可用原因 需开通黑卡会员')
    expect(w.find('[data-test="card-offer"]').exists()).toBe(false)
    await card.find('[data-test="gift-radio"]').trigger('click')
    expect(w.emitted('update:is_buy_card')).toEqual([[true]])
    // Choices from to_user_tmp are reported in a map of their own, apart from gift_select, again
    // with the category as key: category 2 holds envelope 7.
    expect(lastReport(w).gift_select_from_tmp).toEqual({ 2: 7 })
    // The tap only emits the wish to tick the card. The prop changes when the host passes it back,
    // and only then do the offer (9900 shown as ￥99) appear and the cause go away.
    await w.setProps({ is_buy_card: true })
    await nextTick()
    expect(w.find('[data-test="card-offer"]').text()).toContain('￥99')
    expect(w.find('[data-test="gift-to_user_tmp-7"] [data-test="gift-cause"]').exists()).toBe(false)
  })

  it('the black card unticked by the host drops every membership envelope', async () => {
    rows = [row(1, 1, 300), row(7, 2, 900, { from_table_name: 'to_user_tmp' })]
    const w = await mountPicker({ is_show_card_buy: 1, is_buy_card: true })
    // With the card ticked from the start, envelope 7 takes part in the automatic choice and its
    // 900 beats the 300 of envelope 1.
    expect(lastReport(w).gift_select_from_tmp).toEqual({ 2: 7 })
    await w.setProps({ is_buy_card: false })
    // The extra ticks give the picker time to react to the new prop and send its follow-up report
    // before it is read.
    await nextTick()
    await nextTick()
    // hidden: the automatic choice runs again and takes the best of the rest
    expect(lastReport(w)).toMatchObject({
      gift_select_from_tmp: {},
      gift_select: { 1: 1 },
      gift_use_money: 300,
    })
  })

  it('with "6" allowed and the super card offered but not ticked nothing is chosen; ticking it chooses', async () => {
    rows = [row(1, 1, 300), row(8, 6, 800, { from_table_name: 'to_user_tmp' })]
    const w = await mountPicker({ gift_allow_json: ['1', '6'], is_show_super_card_buy: true })
    // Envelope 1 is usable and worth 300, but it is not chosen either: the open super card offer
    // holds back the whole automatic choice until the card is ticked, and then the 800 of envelope
    // 8 wins.
    expect(lastReport(w).gift_select).toEqual({})
    await w.setProps({ is_buy_super_card: true })
    await nextTick()
    await nextTick()
    expect(lastReport(w)).toMatchObject({ gift_select_from_tmp: { 6: 8 }, gift_use_money: 800 })
  })

  it('choosing in category 2 greys category 6 with the no-overlap message', async () => {
    rows = [row(4, 2, 300), row(5, 6, 300)]
    const w = await mountPicker({ gift_allow_json: ['2', '6'] })
    // equal prices: category 2 comes before 6 in the order 5, 1, 3, 2, 4, 6
    expect(lastReport(w).gift_select).toEqual({ 2: 4 })
    showGiftSelect()
    await nextTick()
    // The cause shown here is the gift_no_overlapping_msg of the SUPER config, not a text from the
    // envelope row.
    expect(w.find('[data-test="gift-to_user-5"] [data-test="gift-cause"]').text()).toBe(
      '本单不可用原因 黑卡红包与超级会员红包不可同时使用',
    )
    // A greyed envelope of the rival category can still be tapped. The tap swaps the choice
    // instead of adding to it, so category 2 is emptied and its envelope is now the greyed one.
    await w.find('[data-test="gift-to_user-5"] [data-test="gift-radio"]').trigger('click')
    expect(lastReport(w).gift_select).toEqual({ 6: 5 })
    expect(w.find('[data-test="gift-to_user-4"] [data-test="gift-cause"]').exists()).toBe(true)
  })

  it('a price change reloads, and an older answer arriving late is dropped', async () => {
    const pending: ((a: FakeAnswer) => void)[] = []
    const w = await mountPicker()
    // The server is replaced after the first load, so the request for 4990 is already answered
    // while each later list request hangs until the test resolves it by its place in `pending`.
    fake.server = (req) =>
      req.api_task === 'giftUsableData' ? new Promise<FakeAnswer>((r) => pending.push(r)) : envelope({})
    await w.setProps({ price: 100 })
    await vi.advanceTimersByTimeAsync(250)
    await w.setProps({ price: 200 })
    // Waiting after each price change lets both requests leave separately, which puts price 100 at
    // pending[0] and price 200 at pending[1].
    await vi.advanceTimersByTimeAsync(250)
    expect(bodies('giftUsableData').map((b) => b.get('price'))).toEqual(['4990', '100', '200'])
    pending[1](envelope({ datas: [row(9, 1, 150)] }))
    await vi.advanceTimersByTimeAsync(0)
    // The older request is answered last and with a higher amount. If that answer were accepted,
    // the choice would become { 1: 1 } instead of staying at envelope 9.
    pending[0](envelope({ datas: [row(1, 1, 999)] }))
    await vi.advanceTimersByTimeAsync(0)
    expect(lastReport(w).gift_select).toEqual({ 1: 9 })
  })

  it('reads its top edge from the shown page each time it is shown', async () => {
    const w = await mountPicker()
    await fake.stack.navigateTo('/pages/coupon/buy/buy')
    const top = fake.stack.top()!
    ;(top.instance as Record<string, unknown>).header_navber_top = 68
    showGiftSelect()
    await nextTick()
    expect((w.find('[data-test="gift-select"]').element as HTMLElement).style.top).toBe('68px')
    closeGiftSelect()
  })

  it('a guest gets no list', async () => {
    // This must come after the sign-in done in beforeEach and before mounting, because the picker
    // decides by this state whether to load.
    Object.assign(globalData, { is_new_user: true, customer: {} })
    const w = await mountPicker()
    expect(bodies('giftUsableData')).toHaveLength(0)
    expect(w.emitted('changeGiftSelctData')).toBeUndefined()
  })
})
