/*
 * Checks the envelope picker's rules as plain data in, data out, without mounting a component.
 * Rows built by env go through groupEnvelopes first, and the resulting groups feed the best-set,
 * automatic-choice and marking rules. The tables pin down ties between categories, the mutual
 * exclusion of categories 2 and 6, and loose flags such as 1, '1' and true. markRows writes its
 * marks into the grouped rows themselves, so those tests read results from the groups as well as
 * from the return value.
 */
import { describe, expect, it } from 'vitest'
import {
  autoChoose,
  bestSet,
  groupEnvelopes,
  isEligible,
  markRows,
  pickByPriority,
  reportedMaxGift,
  sortedCategories,
  tipsValue,
  toggleChoice,
  AUTO_PRIORITY,
  type Choices,
  type RedEnvelope,
} from './giftRules'

/**
 * Runs on across the whole file and is not reset, so ids stay unique but depend on which tests ran
 * before. Expectations therefore read the id from the row, or from seq right after the last env
 * call, instead of writing a number.
 */
let seq = 0
/**
 * Builds a usable row from the owned table with no spending limit. The extras are spread last, so
 * they can override any default, including t_id.
 */
function env(from_type: number, price: number, extra: Partial<RedEnvelope> = {}): RedEnvelope {
  seq += 1
  return {
    t_id: seq,
    from_type,
    from_title: '类' + from_type,
    from_table_name: 'to_user',
    price,
    min_price: 0,
    title: '红包' + seq,
    is_usable: 1,
    ...extra,
  }
}

/**
 * A function, so each test gets fresh maps and cannot leak a choice into another.
 */
const none = (): Choices => ({ gift_select: {}, gift_select_from_tmp: {} })

describe('groupEnvelopes', () => {
  it('groups by category, sends unusable rows to 999 and keeps answer order', () => {
    const rows = [
      env(5, 300),
      env(1, 200),
      env(5, 100),
      env(3, 500, { is_usable: 0, unusable_cause: '未满足门槛' }),
    ]
    const g = groupEnvelopes(rows)
    // The unusable row has from_type 3, yet no group 3 appears: usability is decided before
    // category. As 999 is the largest key, it sorts last.
    expect(sortedCategories(g.groups)).toEqual([1, 5, 999])
    // The dearer row comes first only because the answer listed it first; rows are not sorted by
    // price.
    expect(g.groups[5].datas.map((r) => r.price)).toEqual([300, 100])
    // Group 999 has a fixed title, whereas a usable group takes the from_title of its first row.
    expect(g.groups[999].title).toBe('不可用红包')
    expect(g.groups[999].datas[0].unusable_cause).toBe('未满足门槛')
    expect(g.groups[5].title).toBe('类5')
    expect(g.rows).toHaveLength(4)
  })

  // The two flags are independent: each turns on when at least one row comes from its table, and
  // an empty list leaves both off.
  it.each([
    [['to_user'], true, false],
    [['to_user_tmp'], false, true],
    [['to_user', 'to_user_tmp'], true, true],
    [[], false, false],
  ])('tables %j set owned=%s tmp=%s', (tables, owned, tmp) => {
    const g = groupEnvelopes(tables.map((t) => env(1, 100, { from_table_name: t })))
    expect([g.has_owned, g.has_tmp]).toEqual([owned, tmp])
  })

  it('takes no answer as an empty list', () => {
    // Input that is not an array, whether undefined or an object, yields no groups instead of
    // throwing.
    expect(groupEnvelopes(undefined).rows).toEqual([])
    expect(groupEnvelopes({}).groups).toEqual({})
  })
})

describe('best set and priority', () => {
  // bestSet runs here without an eligibility filter, so these cases test price and priority alone.
  const best = (rows: RedEnvelope[]) => {
    const { groups } = groupEnvelopes(rows)
    return pickByPriority(bestSet(groups), AUTO_PRIORITY)
  }

  // Price decides first and priority only breaks ties, so 800 in category 4 beats 300 in category
  // 5. The order among equals is 5, 1, 3, 2, 4, 6, and rows are listed against that order so that
  // mere position cannot give the right result. In the last case '900' would sort above '1000' as
  // text; converted to fen, 1000 wins.
  it.each<[string, RedEnvelope[], number, number]>([
    ['equal top in 1 and 5: 5 wins', [env(1, 500), env(5, 500)], 5, 500],
    ['dearer 4 beats cheaper 5', [env(5, 300), env(4, 800)], 4, 800],
    ['5,1,3 tie: 5', [env(3, 200), env(1, 200), env(5, 200)], 5, 200],
    ['1 and 3 tie: 1', [env(3, 200), env(1, 200)], 1, 200],
    ['3 and 2 tie: 3', [env(2, 200), env(3, 200)], 3, 200],
    ['2 and 4 tie: 2', [env(4, 200), env(2, 200)], 2, 200],
    ['4 and 6 tie: 4', [env(6, 200), env(4, 200)], 4, 200],
    [
      'prices as texts compare as numbers',
      [env(1, '900' as unknown as number), env(5, '1000' as unknown as number)],
      5,
      1000,
    ],
  ])('%s', (_name, rows, cat, price) => {
    const pick = best(rows)
    expect(Number(pick!.from_type)).toBe(cat)
    expect(Number(pick!.price)).toBe(price)
  })

  it('keeps only the first row of the top price per category', () => {
    const a = env(1, 500)
    const b = env(1, 500)
    const c = env(5, 500)
    const set = bestSet(groupEnvelopes([a, b, c]).groups)
    // The second row is skipped because its category already has a member at 500; the category 5
    // row ties and is added.
    expect(set.map((r) => r.t_id)).toEqual([a.t_id, c.t_id])
  })

  it('an envelope outside 1..6 is never chosen', () => {
    // Category 7 reaches the best set, but the priority list does not contain it, so the pick is
    // null.
    expect(best([env(7, 900)])).toBeNull()
    // it still empties the set, so a cheaper envelope of category 1 is not chosen either
    expect(best([env(1, 100), env(7, 900)])).toBeNull()
  })

  it('reports the member of the highest category, or an empty record', () => {
    const set = bestSet(groupEnvelopes([env(5, 500), env(1, 500), env(6, 500)]).groups)
    // This differs from the automatic pick: with 1, 5 and 6 tied, priority would take 5, but the
    // host is told about the highest category number, 6.
    expect(Number((reportedMaxGift(set) as RedEnvelope).from_type)).toBe(6)
    expect(reportedMaxGift([])).toEqual({})
  })
})

describe('eligibility of categories 2 and 6', () => {
  // A membership category is barred only while its card is offered and not ticked; not offered or
  // already ticked both pass. A flag of 2 does not count as yes, so that card is treated as not
  // offered. Group 999 is barred whatever the flags, and category 1 ignores them.
  it.each([
    [2, {}, true],
    [2, { is_show_card_buy: 1 }, false],
    [2, { is_show_card_buy: '1', is_buy_card: true }, true],
    [6, { is_show_super_card_buy: true }, false],
    [6, { is_show_super_card_buy: 1, is_buy_super_card: '1' }, true],
    [6, { is_show_super_card_buy: 2 }, true],
    [999, {}, false],
    [1, { is_show_card_buy: 1, is_show_super_card_buy: 1 }, true],
  ])('category %i with %j: %s', (cat, flags, ok) => {
    expect(isEligible(cat, flags)).toBe(ok)
  })
})

describe('autoChoose', () => {
  // The extras come last and may replace any field. Category 6 is absent from the allowed list, so
  // the wait for an unticked super card cannot start in tests that use this helper.
  const base = (rows: RedEnvelope[], extra: Record<string, unknown> = {}) =>
    autoChoose({
      groups: groupEnvelopes(rows).groups,
      choices: none(),
      is_show: false,
      gift_allow_json: ['1', '2', '5'],
      ...extra,
    })

  it('chooses the best owned envelope under its category', () => {
    const r = base([env(1, 300), env(5, 300)])
    // Both rows cost 300 and category 5 has priority. It was built last, so seq is its id.
    expect(r.choices.gift_select).toEqual({ 5: seq })
    expect(r.choices.gift_select_from_tmp).toEqual({})
  })

  it('stores a membership envelope under gift_select_from_tmp', () => {
    const tmp = env(2, 900, { from_table_name: 'to_user_tmp' })
    const r = base([env(1, 300), tmp], { is_show_card_buy: 1, is_buy_card: 1 })
    // The card is offered and ticked, so category 2 is eligible and 900 beats 300. The row's
    // table, not its category, decides which of the two maps holds the choice.
    expect(r.choices.gift_select_from_tmp).toEqual({ 2: tmp.t_id })
    expect(r.choices.gift_select).toEqual({})
  })

  it('the black card offered and not ticked: category 2 is neither chosen nor best', () => {
    const one = env(1, 300)
    const r = base([one, env(2, 900, { from_table_name: 'to_user_tmp' })], { is_show_card_buy: 1 })
    // Category 2 is filtered out before prices are compared, so its 900 cannot push the 300 out of
    // the best set. Filtering afterwards would leave nothing to choose.
    expect(r.max_gift.map((m) => m.t_id)).toEqual([one.t_id])
    expect(r.choices.gift_select).toEqual({ 1: one.t_id })
  })

  it('"6" allowed, super card offered and not ticked: nothing is chosen', () => {
    const prev: Choices = { gift_select: { 3: 77 }, gift_select_from_tmp: {} }
    const rows = [env(1, 300), env(6, 900, { from_table_name: 'to_user_tmp' })]
    const off = autoChoose({
      groups: groupEnvelopes(rows).groups,
      choices: prev,
      is_show: false,
      gift_allow_json: ['1', '6'],
      is_show_super_card_buy: 1,
    })
    // The envelope of 300 in category 1 would be eligible, but the rule returns before picking.
    // toBe checks that the very same choices object comes back, not an equal copy.
    expect(off.choices).toBe(prev)
    const on = autoChoose({
      groups: groupEnvelopes(rows).groups,
      choices: prev,
      is_show: false,
      gift_allow_json: ['1', '6'],
      is_show_super_card_buy: 1,
      is_buy_super_card: 1,
    })
    // Once the card is ticked, the new choice is built from empty maps, so the earlier choice in
    // category 3 disappears instead of being merged.
    expect(on.choices).toEqual({ gift_select: {}, gift_select_from_tmp: { 6: rows[1].t_id } })
  })

  it('never replaces the choice while the picker is shown', () => {
    const prev: Choices = { gift_select: { 1: 1 }, gift_select_from_tmp: {} }
    const r = autoChoose({
      groups: groupEnvelopes([env(5, 999)]).groups,
      choices: prev,
      is_show: true,
      gift_allow_json: [],
    })
    expect(r.choices).toBe(prev)
    // The best set is still computed while the picker is open; only the choice is left alone.
    expect(r.max_gift).toHaveLength(1)
  })

  it('a best price of 0 keeps the earlier choice', () => {
    const prev: Choices = { gift_select: { 1: 1 }, gift_select_from_tmp: {} }
    const r = autoChoose({
      groups: groupEnvelopes([env(5, 0)]).groups,
      choices: prev,
      is_show: false,
      gift_allow_json: [],
    })
    // A free envelope would save nothing, so a pick priced at 0 or less returns the earlier
    // choices object untouched.
    expect(r.choices).toBe(prev)
  })

  it('an empty list closes the picker and chooses nothing', () => {
    const r = autoChoose({ groups: {}, choices: none(), is_show: true, gift_allow_json: [] })
    // With no groups there is no row left to show, so close is set even though the picker is open.
    expect(r.close).toBe(true)
    expect(r.max_gift).toEqual([])
  })
})

describe('toggleChoice', () => {
  // Columns are name, choices before, category, tapped id, table, choices after, and the two
  // membership ticks. An undefined tick means the host's setting is not to be changed, which
  // differs from false, meaning untick it. Tapping category 2 or 6 clears the other from both maps
  // but leaves category 1 alone, and only rows from to_user_tmp move a tick.
  it.each<[string, Choices, number, number, string, Choices, boolean | undefined, boolean | undefined]>([
    [
      'choose owned',
      none(),
      1,
      5,
      'to_user',
      { gift_select: { 1: 5 }, gift_select_from_tmp: {} },
      undefined,
      undefined,
    ],
    [
      'tap again clears',
      { gift_select: { 1: 5 }, gift_select_from_tmp: {} },
      1,
      5,
      'to_user',
      none(),
      undefined,
      undefined,
    ],
    [
      'another in same category replaces',
      { gift_select: { 1: 5 }, gift_select_from_tmp: {} },
      1,
      6,
      'to_user',
      { gift_select: { 1: 6 }, gift_select_from_tmp: {} },
      undefined,
      undefined,
    ],
    [
      'category 2 clears both of 6',
      { gift_select: { 6: 1, 1: 3 }, gift_select_from_tmp: { 6: 2 } },
      2,
      9,
      'to_user',
      { gift_select: { 1: 3, 2: 9 }, gift_select_from_tmp: {} },
      undefined,
      undefined,
    ],
    [
      'category 6 clears both of 2',
      { gift_select: { 2: 1 }, gift_select_from_tmp: { 2: 2 } },
      6,
      9,
      'to_user',
      { gift_select: { 6: 9 }, gift_select_from_tmp: {} },
      undefined,
      undefined,
    ],
    [
      'tmp 2 ticks the black card',
      none(),
      2,
      4,
      'to_user_tmp',
      { gift_select: {}, gift_select_from_tmp: { 2: 4 } },
      true,
      undefined,
    ],
    [
      'tmp 2 again unticks it',
      { gift_select: {}, gift_select_from_tmp: { 2: 4 } },
      2,
      4,
      'to_user_tmp',
      none(),
      false,
      undefined,
    ],
    [
      'tmp 6 ticks the super card',
      none(),
      6,
      4,
      'to_user_tmp',
      { gift_select: {}, gift_select_from_tmp: { 6: 4 } },
      undefined,
      true,
    ],
    [
      'tmp 3 ticks nothing',
      none(),
      3,
      4,
      'to_user_tmp',
      { gift_select: {}, gift_select_from_tmp: { 3: 4 } },
      undefined,
      undefined,
    ],
  ])('%s', (_n, before, cat, id, table, after, card, superCard) => {
    const r = toggleChoice(before, cat, id, table)
    expect(r.choices).toEqual(after)
    // toBe keeps undefined and false apart, which the host needs to tell "leave it" from "untick
    // it".
    expect(r.buy_card).toBe(card)
    expect(r.buy_super_card).toBe(superCard)
  })
})

describe('markRows', () => {
  const msg = '黑卡红包与超级会员红包不可叠加使用'

  it('sums chosen prices in whole fen and ticks them', () => {
    const a = env(1, 990)
    const b = env(5, 5)
    const { groups } = groupEnvelopes([a, b, env(5, 300)])
    const r = markRows({
      groups,
      choices: { gift_select: { 1: a.t_id, 5: b.t_id }, gift_select_from_tmp: {} },
      no_overlapping_msg: msg,
    })
    // 990 + 5 = 995; the unchosen 300 in category 5 is not counted.
    expect(r.gift_use_money).toBe(995)
    expect(r.gift_no_use).toBe(false)
    expect(groups[1].datas[0].checked).toBe(true)
    expect(groups[5].datas.map((x) => x.checked)).toEqual([true, false])
  })

  // Both rows have id 40 in category 2. The choice sits in gift_select, so it matches the owned
  // row at 500 and not the to_user_tmp row at 800; matching by id alone would confuse them.
  it('matches a choice only within its own table', () => {
    const owned = env(2, 500, { t_id: 40 })
    const tmp = env(2, 800, { t_id: 40, from_table_name: 'to_user_tmp' })
    const { groups } = groupEnvelopes([owned, tmp])
    const r = markRows({
      groups,
      choices: { gift_select: { 2: 40 }, gift_select_from_tmp: {} },
      no_overlapping_msg: msg,
    })
    expect(r.gift_use_money).toBe(500)
    expect(groups[2].datas.map((x) => x.checked)).toEqual([true, false])
  })

  it('greys membership rows until the membership is ticked', () => {
    const card = env(2, 500, { from_table_name: 'to_user_tmp' })
    const sup = env(6, 500, { from_table_name: 'to_user_tmp' })
    const { groups } = groupEnvelopes([card, sup])
    markRows({ groups, choices: none(), no_overlapping_msg: msg })
    expect([groups[2].datas[0].repulsion, groups[2].datas[0].unusable_cause]).toEqual([
      true,
      '需开通黑卡会员',
    ])
    expect([groups[6].datas[0].repulsion, groups[6].datas[0].unusable_cause]).toEqual([
      true,
      '需开通超级会员',
    ])
    // The same groups are marked again, so this also proves that a new pass overwrites the old
    // greying and cause. The two ticks arrive as 1 and '1', and both count as yes.
    markRows({ groups, choices: none(), no_overlapping_msg: msg, is_buy_card: 1, is_buy_super_card: '1' })
    expect(groups[2].datas[0].repulsion).toBe(false)
    expect(groups[6].datas[0].unusable_cause).toBe('')
  })

  it('a choice in category 2 greys all of category 6 with the no-overlap message, and back', () => {
    const two = env(2, 500)
    const six = [env(6, 300), env(6, 200)]
    const { groups } = groupEnvelopes([two, ...six])
    markRows({
      groups,
      choices: { gift_select: { 2: two.t_id }, gift_select_from_tmp: {} },
      no_overlapping_msg: msg,
    })
    // Category 6 is walked after category 2 and its rows are reset on the way, so the rival
    // greying has to happen after the whole walk or it would be wiped.
    expect(groups[6].datas.every((r) => r.repulsion && r.unusable_cause === msg && !r.checked)).toBe(true)
    expect(groups[2].datas[0].repulsion).toBe(false)
    // Switching the choice on the same rows must lift the greying from category 6 and put it on
    // category 2.
    markRows({
      groups,
      choices: { gift_select: { 6: six[0].t_id }, gift_select_from_tmp: {} },
      no_overlapping_msg: msg,
    })
    expect(groups[2].datas[0]).toMatchObject({ repulsion: true, unusable_cause: msg })
    expect(groups[6].datas.map((r) => r.checked)).toEqual([true, false])
    // The other row of the chosen category stays selectable, so the user can switch within
    // category 6.
    expect(groups[6].datas[1].repulsion).toBe(false)
  })

  it('keeps the server cause of unusable rows and never counts them', () => {
    const bad = env(1, 800, { is_usable: 2, unusable_cause: '满100可用' })
    const { groups } = groupEnvelopes([bad])
    // The choice names this row under category 1, but the row was filed in group 999, where
    // marking returns before it looks at choices. Nothing is summed and nothing counts as chosen.
    const r = markRows({
      groups,
      choices: { gift_select: { 1: bad.t_id }, gift_select_from_tmp: {} },
      no_overlapping_msg: msg,
    })
    expect(groups[999].datas[0].unusable_cause).toBe('满100可用')
    expect(r.gift_use_money).toBe(0)
    expect(r.gift_no_use).toBe(true)
    // a choice that names no listed envelope is dropped, so the host never sends it
    expect(r.choices).toEqual(none())
  })
})

describe('tipsValue', () => {
  // A top price in category 6 or 8 gives 0 rather than falling back to 300, because the dearer row
  // has already replaced the cheaper one in the best set. An unusable row is excluded before
  // prices are compared, so there the 300 survives.
  it.each<[string, RedEnvelope[], number]>([
    ['best of 5,1,3,2,4', [env(1, 300), env(5, 300)], 300],
    ['top only in 6 shows nothing', [env(1, 300), env(6, 900)], 0],
    ['top only outside 1..5 shows nothing', [env(1, 300), env(8, 900)], 0],
    ['unusable rows never count', [env(1, 300), env(5, 900, { is_usable: 0 })], 300],
    ['no rows', [], 0],
  ])('%s', (_n, rows, value) => {
    expect(tipsValue(rows)).toBe(value)
  })
})
