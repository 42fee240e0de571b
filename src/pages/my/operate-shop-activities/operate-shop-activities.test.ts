// The shop's activity list and the report page as the administrator sees them.
import { describe, expect, it } from 'vitest'
import { envelope } from '@/test-support/fakePlatform'
import { pageHarness } from '@/test-support/pageHarness'
import ListPage from './operate-shop-activities.vue'
import ReportPage from './record-list/record-list.vue'
import { choices } from './activities'

const ADMIN = {
  id: 1002,
  shop_auth: { status: 1, datas: { sid: 11, is_super: 1, is_check: 1, shop: { id: 11 } } },
}
const LIST = '/pages/my/operate-shop-activities/operate-shop-activities'
const REPORT = '/pages/my/operate-shop-activities/record-list/record-list'
const fail = envelope({}, false, '1', '出错')

describe('activity list', () => {
  it('links each row to its activity and report; a failed page keeps the rows and says it failed, without a modal', async () => {
    const h = pageHarness({
      page: ListPage,
      globalData: { customer: ADMIN },
      answers: {
        // The answer depends on the request: page 1 gives two rows and every other page fails, so
        // one setup serves the opening, the scroll and the retry.
        shopActList: (req) =>
          req.datas.page === '1'
            ? envelope([
                {
                  id: 201,
                  mid: 2,
                  sid: 11,
                  status: 1,
                  is_open: 1,
                  is_close: 2,
                  title: '砍价',
                  join_count: 3,
                },
                { id: 301, mid: 1, sid: 12, status: 1, is_open: 2, is_close: 2, title: '优惠券' },
              ])
            : fail,
      },
    })
    const { wrapper, entry } = await h.open(LIST)
    expect(h.sent('shopActList')[0]).toMatchObject({ sid: '11', uid: '1002', page: '1', page_max: '10' })
    const [gain, coupon] = wrapper.findAll('[data-test="act-row"]')
    expect(gain.find('[data-test="act-badge"]').text()).toBe('进行中')
    expect(coupon.find('[data-test="act-badge"]').exists()).toBe(false)
    // Module 1 has no page of its own, so the row has no link and the tap must leave the list on
    // top of the stack.
    await coupon.find('[data-test="act-open"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/my/operate-shop-activities/operate-shop-activities')
    await coupon.find('[data-test="act-data"]').trigger('click')
    await h.settle()
    // The sid is that of the activity's shop, 12, not the viewer's 11, because the report page
    // decides by it whose activity it shows.
    expect(h.fake.stack.top()!.rawQuery).toBe('mid=1&id=301&sid=12&page=infoList')
    h.fake.stack.navigateBack()
    await h.settle()
    await gain.find('[data-test="act-open"]').trigger('click')
    await h.settle()
    expect(h.fake.stack.top()!.route).toBe('pages/act/gain/gain')
    expect(h.fake.stack.top()!.rawQuery).toBe('id=201&mid=2')

    // back on the list, the user scrolls to its end
    await h.fake.stack.navigateBack()
    // The scroll goes to the entry that h.open returned, the list itself, which still has its rows
    // and its place in the paging after two visits to other pages.
    h.fake.stack.reachBottom(entry)
    await h.settle()
    expect(wrapper.get('[data-test="bottom-hint"]').text()).toBe('加载失败，点击重试')
    await wrapper.get('[data-test="bottom-retry"]').trigger('click')
    await h.settle()
    // The tap on the hint repeats the failed page 2; a failure must not move the paging on to 3,
    // or the rows of page 2 would be skipped.
    expect(h.sent('shopActList').map((r) => r.page)).toEqual(['1', '2', '2'])
    expect(h.fake.modals).toHaveLength(0)
    expect(wrapper.findAll('[data-test="act-row"]')).toHaveLength(2)
  })

  it('without activities shows "暂无店铺活动"', async () => {
    const h = pageHarness({
      page: ListPage,
      globalData: { customer: ADMIN },
      answers: { shopActList: envelope([]) },
    })
    const { wrapper } = await h.open(LIST)
    expect(wrapper.text()).toContain('暂无店铺活动')
  })
})

describe('report page', () => {
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, k) => ({ id: from + k, status: 6, order_id: 'H' + (from + k) }))

  // The viewer's shop is 11. isDiff takes neither a missing sid nor 0 for another shop, so the
  // second case behaves like the first and only sid=12 gets the reduced report.
  it.each([
    ['its own shop', 'sid=11', true],
    ['no sid', '', true],
    ['another shop', 'sid=12', false],
  ])('opened with %s: shop choices asked %s, verifier choices always', async (_name, sid, shops) => {
    const h = pageHarness({
      page: ReportPage,
      globalData: { customer: ADMIN },
      answers: {
        checkShops: envelope([]),
        checkUsersCustomer: envelope([{ use_uid: 1007, use_name: '前台小周' }]),
        mobileInfoList: envelope({
          act_data: { use_money_count: '9.90', used_count: 1 },
          join_datas: rows(1),
        }),
      },
    })
    const { wrapper } = await h.open(`${REPORT}?mid=6&id=202&${sid}&page=infoList`)
    await h.settle(600)
    expect(h.sent('checkShops')).toHaveLength(shops ? 1 : 0)
    // Cutting four characters removes 'sid=' and leaves '11' or '12'; without a sid the page sends
    // '0'. The sid field itself stays the viewer's 11 in all three cases.
    expect(h.sent('checkUsersCustomer')[0]).toMatchObject({
      aid: '202',
      mid: '6',
      sid: '11',
      diff_sid: sid ? sid.slice(4) : '0',
    })
    // an empty shop answer hides the shop picker beside the verifier picker
    expect(wrapper.find('[data-test="report-shop"]').exists()).toBe(false)
    // One verifier is enough for the picker: choices() puts its fixed entry in front of a
    // non-empty answer, but gives an empty answer no entries at all, not even the fixed one.
    expect(wrapper.find('[data-test="report-user"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="report-status"]').exists()).toBe(shops)
    expect(wrapper.text()).toContain(shops ? '总支付金额' : '总核销金额')
    // Without a status picker the status is fixed at 6 for another shop's activity; otherwise it
    // starts at 0.
    expect(h.sent('mobileInfoList')[0]).toMatchObject(
      shops ? { status: '0', sale_type: 'all' } : { status: '6', sale_type: 'all' },
    )
  })

  it('"mid" 1 shows no report', async () => {
    const h = pageHarness({ page: ReportPage, globalData: { customer: ADMIN } })
    const { wrapper } = await h.open(`${REPORT}?mid=1&id=301&sid=11`)
    // Twice the wait used where a report does start, so a missing request means it was never sent,
    // not that it is still to come.
    await h.settle(1200)
    expect(wrapper.find('[data-test^="report-"]').exists()).toBe(false)
    expect(h.tasks()).not.toContain('mobileInfoList')
  })

  it('a report asked before the choices arrive sends its filters empty; a fail only frees the paging', async () => {
    // Holding both choice requests lets the report go out while the pickers have no entries yet.
    const h = pageHarness({
      page: ReportPage,
      globalData: { customer: ADMIN },
      hold: ['checkShops', 'checkUsersCustomer'],
      answers: { mobileInfoList: envelope({ act_data: {}, join_datas: rows(10) }) },
    })
    const { wrapper } = await h.open(`${REPORT}?mid=2&id=201&sid=11`)
    await h.settle(600)
    // There is no entry to take an id from, so both filters go out empty. After the release the
    // first entry made by choices() has id 0, and the second request sends '0'.
    expect(h.sent('mobileInfoList')[0]).toMatchObject({
      check_sid: '',
      check_uid: '',
      page: '1',
      page_num: '10',
    })
    await h.release('checkShops', envelope([{ shop_id: 12, title: '茶语时光' }]))
    await h.release('checkUsersCustomer', envelope([{ use_uid: 1007, use_name: '前台小周' }]))
    // The answers to the report now run: ten rows, a failure, an empty page. The pages asked are
    // therefore 1, 2 and 2 again, and after the empty answer another scroll asks nothing.
    h.answers.mobileInfoList = fail
    const bottom = () => h.fake.stack.reachBottom(h.fake.stack.top()!)
    bottom()
    await h.settle()
    expect(h.sent('mobileInfoList')[1]).toMatchObject({ check_sid: '0', check_uid: '0', page: '2' })
    expect(wrapper.findAll('[data-test="report-row"]')).toHaveLength(10)
    h.answers.mobileInfoList = envelope({ act_data: {}, join_datas: [] })
    bottom()
    await h.settle()
    expect(h.sent('mobileInfoList')[2]).toMatchObject({ page: '2' })
    bottom()
    await h.settle()
    expect(h.sent('mobileInfoList')).toHaveLength(3)
  })

  it('the wheel asks its counts and draws at start and again on "搜索"', async () => {
    const h = pageHarness({
      page: ReportPage,
      globalData: { customer: ADMIN },
      answers: {
        mobileGetCount: envelope({ join_count: 5, draw_count: 9, draw_is_count: 4 }),
        mobileGetDrawLog: envelope([{ id: 1, is_get: 1, level: 1, title: '电影票', use_name: '王老板' }]),
      },
    })
    const { wrapper } = await h.open(`${REPORT}?mid=4&id=205&sid=11`)
    await h.settle(600)
    // The prefix leaves the choice requests out of the comparison. The order counts as well: first
    // the counts, then the draws.
    expect(h.tasks().filter((t) => t.startsWith('mobileGet'))).toEqual(['mobileGetCount', 'mobileGetDrawLog'])
    expect(wrapper.text()).toContain('抽奖次数')
    await wrapper.find('[data-test="report-search"]').trigger('click')
    await h.settle()
    expect(h.sent('mobileGetCount')).toHaveLength(2)
    expect(h.sent('mobileGetDrawLog')).toHaveLength(2)
    // The same draw was answered twice, yet one row is shown: a search replaces the rows instead
    // of adding to them.
    expect(wrapper.findAll('[data-test="report-row"]')).toHaveLength(1)
  })

  it('a guest gets the login popup and the report never starts, nor keeps checking after the page closes', async () => {
    const h = pageHarness({ page: ReportPage, globalData: { customer: {}, is_new_user: true } })
    await h.open(`${REPORT}?mid=6&id=202&sid=11`)
    await h.settle(1200)
    expect(h.tasks()).not.toContain('mobileInfoList')
    // Leaving closes the report page. If its check for a logged-in customer went on running, the
    // second long wait would give it time to send the request.
    h.fake.stack.reLaunch('/pages/index/index')
    await h.settle(1200)
    expect(h.tasks()).not.toContain('mobileInfoList')
  })
})

describe('choices', () => {
  // An empty or missing answer yields two empty lists. Otherwise the fixed entry takes index 0
  // with id 0, and names and datas stay parallel, so a picked index is valid for both.
  it.each([
    [[], { names: [], datas: [] }],
    [undefined, { names: [], datas: [] }],
    [
      [{ shop_id: 12, title: '茶语时光' }],
      {
        names: ['全部店铺', '茶语时光'],
        datas: [
          { id: 0, name: '全部店铺' },
          { id: 12, name: '茶语时光' },
        ],
      },
    ],
  ])('%j', (rows, out) => {
    // The caller names the fields to read, here shop_id for the id and title for the name, so rows
    // of other shapes can use the same function.
    expect(choices(rows, '全部店铺', 'shop_id', 'title')).toEqual(out)
  })
})
