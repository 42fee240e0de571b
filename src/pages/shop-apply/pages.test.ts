// The two "我要合作" pages: the application form (what it shows for a shop, an application or a
// draft, its checks, the submit and its lock) and the page of a sent application or a shop.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, pageHarness, type PageHarness } from '@/test-support/pageHarness'
import ApplyPage from './shop-apply/shop-apply.vue'
import AppliedPage from './shop-apply-success/shop-apply-success.vue'

const FORM = '/pages/shop-apply/shop-apply/shop-apply'
const APPLIED = '/pages/shop-apply/shop-apply-success/shop-apply-success'
/**
 * The refusal with code "3001" and no data, used as the answer when there is no shop, no
 * application or no such referrer.
 */
const NONE = envelope({}, false, '3001', '')

/**
 * Replaced for each test, either by beforeEach or by a call of harness(), so answers changed in
 * one test don't reach the next.
 */
let h: PageHarness
/**
 * The text runs label and value together, which is why the expectations read like '审核状态待审核',
 * without a separator.
 */
const rows = (w: VueWrapper<any>, card: string) => w.get(`[data-test="${card}"]`).text()
const type = (w: VueWrapper<any>, key: string, text: string) => w.get(`[data-test="field-${key}"]`).setValue(text)

describe('the application form', () => {
  beforeEach(() => {
    // Both lookups refuse by default, which leads to the empty form. A test that wants something
    // else changes h.answers before it opens the page, because the page asks while opening.
    h = pageHarness({ page: ApplyPage, answers: { shopCheck: NONE, shopApplyInfo: NONE } })
  })

  it('a shop of its own: its card, without a banner', async () => {
    h.answers.shopCheck = envelope({ shop: { title: '蜀香园火锅', contact: '0571-1', status: 1 } })
    const { wrapper } = await h.open(FORM)
    expect(h.sent('shopCheck')[0]).toMatchObject({ uid: '1001' })
    // A shop found by shopCheck ends the lookup; the application is asked for only after a
    // refusal, as the next test shows.
    expect(h.tasks()).not.toContain('shopApplyInfo')
    expect(rows(wrapper, 'apply-card')).toContain('蜀香园火锅')
    expect(wrapper.find('[data-test="apply-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="apply-form"]').exists()).toBe(false)
  })

  it('an application under review: its banner and rows', async () => {
    h.answers.shopApplyInfo = envelope({ title: '茶语时光', contact: '138', status: 2, is_card: 1, is_other: 2 })
    const { wrapper } = await h.open(FORM)
    // The order matters here: the shop is checked first, then the application.
    expect(h.tasks()).toEqual(['shopCheck', 'shopApplyInfo'])
    expect(wrapper.get('[data-test="apply-banner"]').text()).toContain('客服正在玩命审核中')
    expect(rows(wrapper, 'apply-card')).toContain('审核状态待审核')
    expect(rows(wrapper, 'apply-card')).toContain('提供服务优惠券')
  })

  it('no application: the form, prefilled from the draft the refusal carries', async () => {
    // The envelope is a refusal and still has data. The page must read that data as a draft and
    // not drop it along with the failure.
    h.answers.shopApplyInfo = envelope({ title: '草稿店', is_buy: 1 }, false, '3001', '')
    const { wrapper } = await h.open(FORM)
    expect((wrapper.get('[data-test="field-title"]').element as HTMLInputElement).value).toBe('草稿店')
    expect(wrapper.get('[data-test="chip-is_buy"]').attributes('aria-checked')).toBe('true')
  })

  it('refuses a form without its required fields and sends nothing', async () => {
    const { wrapper } = await h.open(FORM)
    // Ticking this chip is what makes other_note required. The filled form below leaves it off and
    // is sent with an empty other_note.
    await wrapper.get('[data-test="chip-is_other"]').trigger('click')
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    expect(['title', 'name', 'contact', 'other_note'].map((k) => wrapper.find(`[data-test="error-${k}"]`).exists())).toEqual([true, true, true, true])
    expect(h.tasks()).not.toContain('shopApply')
  })

  it('an unknown referrer says so, clears the field and holds the submit', async () => {
    h.answers.salesmanSelect = NONE
    const { wrapper } = await h.open(FORM)
    await type(wrapper, 'salesman_name', '无名')
    // The name is looked up when the field loses focus, so typing has to come first, and the
    // settle after it lets the refusal arrive.
    await wrapper.get('[data-test="field-salesman_name"]').trigger('blur')
    await h.settle()
    expect(wrapper.get('[data-test="error-salesman_name"]').text()).toBe('查无此人')
    expect((wrapper.get('[data-test="field-salesman_name"]').element as HTMLInputElement).value).toBe('')
    for (const [k, v] of [['title', '新店'], ['name', '王五'], ['contact', '13900000009']]) await type(wrapper, k, v)
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    expect(h.tasks()).not.toContain('shopApply')
  })

  // Fills the three required texts and ticks one service, then hands back what open() returned.
  // Callers need its `entry` to tell whether the page was replaced.
  async function filledForm() {
    const opened = await h.open(FORM)
    for (const [k, v] of [['title', '新店'], ['name', '王五'], ['contact', '13900000009']]) await type(opened.wrapper, k, v)
    await opened.wrapper.get('[data-test="chip-is_discount"]').trigger('click')
    return opened
  }

  it('sends the form once while it is out; success opens the page afresh', async () => {
    // Keeps the first submit unanswered, so the second tap meets a form that is still being sent.
    h.hold('shopApply')
    const { wrapper, entry } = await filledForm()
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    expect(h.held('shopApply')).toHaveLength(1)
    // Values go out as strings: the ticked chip arrives as '1' and the user id as '1001'.
    expect(h.sent('shopApply')[0]).toMatchObject({ title: '新店', name: '王五', contact: '13900000009', is_discount: '1', other_note: '', uid: '1001' })
    await h.release('shopApply', envelope({}))
    expect(h.fake.stack.entries).toHaveLength(1)
    // The stack still has one entry with the same route, so only the identity of the entry shows
    // that a new page took the old one's place.
    expect(h.fake.stack.top()).not.toBe(entry)
    expect(h.fake.stack.top()!.route).toBe('pages/shop-apply/shop-apply/shop-apply')
  })

  // The last column says whether the page stays: 1 expects the same stack entry, 0 a new one. Both
  // codes show the server's message first.
  it.each([
    ['a refusal stays, and lets the form be sent again', '1', 1],
    ['"3006" opens the page afresh', '3006', 0],
  ])('%s', async (_n, code, stays) => {
    h.answers.shopApply = envelope({}, false, code, '您已提交过申请')
    const { wrapper, entry } = await filledForm()
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    await h.settle()
    expect(h.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '您已提交过申请', showCancel: false })
    expect(h.fake.stack.top() === entry).toBe(!!stays)
    if (!stays) return
    // The refusal has to release the submit lock, or this tap would send nothing and the count
    // would stay at 1.
    await wrapper.get('[data-test="apply-submit"]').trigger('click')
    expect(h.sent('shopApply')).toHaveLength(2)
  })
})

describe('the sent application or the shop', () => {
  const SHOP = { id: 11, title: '蜀香园火锅', contact: '0571-1', address: '文三路', contract: { vip_open: 1 } }
  // Builds the page for one customer and stores the result in the shared `h`. getContact has an
  // answer even for a customer without a shop, so when it isn't sent, that is the page's own
  // decision.
  const harness = (customer: Record<string, unknown>) =>
    (h = pageHarness({
      page: AppliedPage,
      globalData: { customer: { id: 1002, ...customer } },
      answers: { getContact: envelope({ name: '小周', contact: '400-800', time: '9:00-18:00' }), shopApplyInfo: NONE },
    }))

  it('a bound shop: its card, the contract end with the renewal, and its service contact', async () => {
    harness({ shop_auth: { status: 1, datas: { sid: 11, version_end_time: '2027-03-01', shop: SHOP } } })
    const { wrapper } = await h.open(APPLIED)
    // The shop id comes from the customer's shop_auth record, as the address has no query.
    expect(h.sent('getContact')[0]).toMatchObject({ sid: '11' })
    expect(h.tasks()).not.toContain('shopApplyInfo')
    expect(rows(wrapper, 'shop-card')).toContain('蜀香园火锅')
    expect(wrapper.get('[data-test="contract-end"]').text()).toContain('2027-03-01到期')
    expect(rows(wrapper, 'service-card')).toContain('400-800')
    await wrapper.get('[data-test="renew"]').trigger('click')
    await h.settle()
    // The stack keeps the route without its leading slash and the query apart from it, so the two
    // are joined again to compare. sale_type=1 is the value isRenewal looks for.
    expect(h.fake.stack.top()!.route + '?' + h.fake.stack.top()!.rawQuery).toBe('pages/shop-apply/buy-goods/buy-goods?sale_type=1')
  })

  it('no shop: the session is renewed and the application shown with its banner', async () => {
    harness({})
    // Set after the harness is built, in place of its default refusal, and before the page opens.
    h.answers.shopApplyInfo = envelope({ title: '茶语时光', contact: '138', status: 3, note: '资料不全', next_apply: '2027-01-01' })
    const { wrapper } = await h.open(APPLIED)
    // Only the presence of both requests is checked, not their order.
    expect(h.tasks()).toEqual(expect.arrayContaining(['reloadSession', 'shopApplyInfo']))
    expect(h.tasks()).not.toContain('getContact')
    expect(wrapper.get('[data-test="apply-banner"]').text()).toContain('很遗憾，您的申请被拒绝了')
    expect(rows(wrapper, 'apply-card')).toContain('拒绝原因资料不全')
    expect(wrapper.find('[data-test="buy-privilege"]').exists()).toBe(false)
  })

  // Uses the harness default, where shopApplyInfo refuses without a draft; with no shop either,
  // nothing is left to show on this page.
  it('no application either: the form opens', async () => {
    harness({})
    await h.open(APPLIED)
    expect(h.fake.stack.top()!.route).toBe('pages/shop-apply/shop-apply/shop-apply')
  })
})
