// The report table: each kind's request order and narrowing, and how its records and summary read.
import { describe, expect, it } from 'vitest'
import { REPORT_KINDS, recordViews, reportKind, reportRequest, type ReportFilter } from './kinds'

/**
 * Feeds plain filter values and server rows to the kind table and compares the results, with no
 * component mounted. Each test starts from this base filter, or a spread copy of it, so it must
 * not be changed in place. In it the choices are still unloaded, the position is unknown and no
 * other shop is involved; a test overrides only the fields it is about.
 */
const base: ReportFilter = {
  get_param: { id: '202', mid: '6', sid: '11' },
  keyword: 'k',
  start_time: '',
  end_time: '',
  status_index: 0,
  is_diff: false,
  use_shops_datas: [],
  use_shops_index: 0,
  check_use_customer_datas: [],
  check_use_customer_index: 0,
  customer: { id: 1002, shop_auth: { datas: { sid: 11 } } },
  gps: null,
  dc_uid: undefined,
}

describe('the request of each kind', () => {
  it.each([
    [
      '2',
      'aid,mid,search,start,end,status,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,page,page_num',
    ],
    ['3', 'aid,mid,search,status,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,page,page_num'],
    ['4', 'aid,mid,q,is_get,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,page,page_max'],
    ['5', 'aid,mid,status,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,page,page_num'],
    [
      '6',
      'aid,mid,keyword,start,end,status,sale_type,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,page,page_max',
    ],
    [
      '7',
      'aid,id,mid,search,status,check_sid,check_uid,uid,sid,diff_sid,gps_x,gps_y,dc_uid,start,end,page,page_num',
    ],
  ])('kind %s sends its fields in order', (mid, order) => {
    // `Object.keys` gives these names in the order they were added, so the joined string checks
    // both the set of fields and their order. An object comparison would ignore the order. The
    // kinds differ in names too: the search text goes as `search`, `q` or `keyword`, the page size
    // as `page_num` or `page_max`.
    expect(Object.keys(reportRequest(REPORT_KINDS[mid], base, 1)).join(',')).toBe(order)
  })

  it('sends the shop and verifier filters empty until their choices arrive, then the chosen id', () => {
    const kind = REPORT_KINDS['2']
    expect(reportRequest(kind, base, 1)).toMatchObject({ check_sid: '', check_uid: '', dc_uid: 0, gps_x: '' })
    // Index 0 picks the entry with id 0, which goes out as the number 0 and not as the empty
    // string of an unloaded list. Index 1 of the verifiers gives 1007.
    const chosen = {
      ...base,
      use_shops_datas: [{ id: 0 }, { id: 12 }],
      use_shops_index: 0,
      check_use_customer_datas: [{ id: 0 }, { id: 1007 }],
      check_use_customer_index: 1,
    }
    expect(reportRequest(kind, chosen, 2)).toMatchObject({
      check_sid: 0,
      check_uid: 1007,
      page: 2,
      uid: 1002,
      sid: 11,
      diff_sid: '11',
    })
  })

  // Each row holds the kind, the status index for another shop's activity and the fields then
  // sent. The index is a position, not the status itself: in kind 6 index 7 sends status 6, in
  // kind 2 index 2 sends 101.
  it.each([
    ['2', 2, { status: 101 }],
    ['3', 0, { status: 2 }],
    ['4', 0, { is_get: 1 }],
    ['5', 0, { status: 3 }],
    ['6', 7, { status: 6, sale_type: 'all' }],
    ['7', 1, { status: 3 }],
  ])("another shop's activity, kind %s: the redeemed records only", (mid, index, sent) => {
    const kind = REPORT_KINDS[mid]
    // Kinds without a `diff_index` of their own count as 0.
    expect(kind.diff_index ?? 0).toBe(index)
    expect(reportRequest(kind, { ...base, is_diff: true, status_index: index }, 1)).toMatchObject(sent)
  })

  // The index is 0 here as in the cases above, so it is `is_diff` alone that turns the empty value
  // into 2 for kind 3 and 1 for kind 4.
  it('without another shop, the pickerless kinds send their status empty', () => {
    expect(reportRequest(REPORT_KINDS['3'], base, 1).status).toBe('')
    expect(reportRequest(REPORT_KINDS['4'], base, 1).is_get).toBe('')
  })
})

describe('records and summaries', () => {
  // Each row gives the kind, a server record, then the expected badge, detail and closing lines.
  // In kind 6 a redeemed record with `use_uid` 0 reads as redeemed by the system, while a merely
  // paid one names nobody despite its `use_uid` 5. Blank values differ by kind: `--` for the
  // wheel's missing nickname, `-` for the contact in kind 3, nothing in kind 7. Kind 3 keeps its
  // date label without a date.
  it.each([
    [
      '6',
      { status: 6, order_id: 'H1', pay_date: 'p', use_uid: 0, pay_money: '9.90', use_date: 'u' },
      '已核销',
      '支付时间：p/系统核销',
      ['核销时间：u'],
    ],
    ['6', { status: 2, pay_date: 'p', use_uid: 5 }, '已支付', '支付时间：p', []],
    [
      '2',
      { status: 101, pay_date: 'p', off_uid: 3, off_nick_name: '小周', use_date: 'u' },
      '已核销',
      '支付时间：p/核销人昵称：小周',
      ['核销时间：u'],
    ],
    ['3', { status: 0, nick_name: '阿强', contact: '' }, '未领奖', '阿强联系方式-', ['获奖日期：']],
    [
      '4',
      { is_get: 1, nick_name: '', use_name: '王老板', use_time: 't', level: 4 },
      '已领奖',
      '用户：--/核销人：王老板',
      ['核销时间：t'],
    ],
    [
      '5',
      { status: '3', contact: '139', off_nick_name: '小周', off_time: 't' },
      '已领取',
      '电话：139/核销人昵称：小周',
      ['核销时间：t'],
    ],
    [
      '7',
      { status: 3, contact: '139', off_nick_name: '小周', prize_date: 'p', use_date: 'u' },
      '已核销',
      '电话：139/核销人昵称：小周',
      ['中奖时间：p', '核销时间：u'],
    ],
    ['7', { status: 1, contact: '' }, '', '电话：', []],
  ])('kind %s record %o', (mid, row, badge, detail, last) => {
    const [view] = recordViews(REPORT_KINDS[mid], [row])
    expect(view).toMatchObject({ badge, detail, last })
  })

  it('the wheel names the prize level', () => {
    expect(recordViews(REPORT_KINDS['4'], [{ level: 2, title: '爆米花' }])[0]).toMatchObject({
      level: '二等奖',
      name: '爆米花',
    })
  })

  // Status arrives as text or number, so `'3'` and 3 both count and `'2'` does not, which gives 2.
  // The 9 comes from the summary and does not depend on the rows loaded.
  it('the enrol draw counts the claimed records loaded', () => {
    const rows = [{ status: '3' }, { status: '2' }, { status: 3 }]
    expect(REPORT_KINDS['5'].shown({ count: 9 }, false, rows)).toEqual([
      { label: '报名人数', value: 9 },
      { label: '已领取', value: 2 },
    ])
  })

  it.each([
    ['3', {}, { join_count: 0, winner_count: 0, count: 0 }],
    ['5', { count: 4 }, { count: 4 }],
    ['6', { act_data: { money_count: '1.00' } }, { money_count: '1.00' }],
  ])('kind %s takes its summary from the page answer', (mid, datas, summary) => {
    // `summary` is optional on a kind, so the `!` holds only for the kinds listed here. An empty
    // answer gives zeros in kind 3, and kind 6 takes its figures out of `act_data`.
    expect(REPORT_KINDS[mid].summary!(datas)).toEqual(summary)
  })

  it.each([
    ['6', true, ['总核销金额', '总核销数']],
    ['6', false, ['总支付金额', '总付款人数', '总核销人数', '列表总支付金额']],
    ['7', true, ['核销数']],
    ['4', false, ['参与人数', '抽奖次数', '中奖数']],
    ['4', true, ['参与人数', '核销数']],
  ])('kind %s, another shop %s: the figures shown', (mid, diff, labels) => {
    // The summary is empty on purpose: the labels depend on the kind and on `diff`, and must
    // appear before any figures have arrived.
    expect(REPORT_KINDS[mid].shown({}, diff, []).map((s) => s.label)).toEqual(labels)
  })

  it('only the enrol draw hides "搜索" without pickers; mid 1 has no report', () => {
    expect(REPORT_KINDS['5'].search_button(false, false)).toBe(false)
    expect(REPORT_KINDS['5'].search_button(false, true)).toBe(true)
    expect(REPORT_KINDS['6'].search_button(false, false)).toBe(true)
    expect(reportKind('1')).toBeNull()
    // Spaces around the id are ignored, while an id without a report gives null, which callers
    // have to handle.
    expect(reportKind(' 6 ')?.mid).toBe('6')
  })
})
