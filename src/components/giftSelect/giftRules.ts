// The red-envelope picker's rules, kept apart from the component so they can be read and
// tested as plain data in, data out. Amounts are whole fen throughout.
import { isYes, looseEq } from '@/utils/flags'
import { toFen } from '@/utils/money'

export const UNUSABLE_GROUP = 999
export const UNUSABLE_TITLE = '不可用红包'
/** black-card member envelopes and super-member envelopes exclude each other */
export const CARD_CATEGORY = 2
export const SUPER_CATEGORY = 6
/** which category's best envelope is taken when several reach the top price */
export const AUTO_PRIORITY = [5, 1, 3, 2, 4, 6]
/** the hint strip never advertises super-member envelopes */
export const TIPS_PRIORITY = [5, 1, 3, 2, 4]

export const OWNED = 'to_user'
export const WITH_MEMBERSHIP = 'to_user_tmp'

export const NEED_CARD_CAUSE = '需开通黑卡会员'
export const NEED_SUPER_CAUSE = '需开通超级会员'

export interface RedEnvelope {
  t_id: number | string
  from_type: number | string
  from_title?: string
  from_table_name: string
  price: number | string
  min_price: number | string
  title?: string
  note?: string
  end_time_str?: string
  is_usable?: unknown
  unusable_cause?: string
  checked?: boolean
  repulsion?: boolean
  [k: string]: unknown
}

export interface GiftGroup {
  title: string
  datas: RedEnvelope[]
}

/** category number -> group */
export type GiftGroups = Record<number, GiftGroup>
/** category number -> t_id of the chosen envelope */
export type ChoiceMap = Record<string, number | string>

export interface Choices {
  gift_select: ChoiceMap
  gift_select_from_tmp: ChoiceMap
}

/** What the host has ticked or offers; every field loose (1/"1"/true). */
export interface AddOnFlags {
  is_show_card_buy?: unknown
  is_show_super_card_buy?: unknown
  is_buy_card?: unknown
  is_buy_super_card?: unknown
}

export function categoryOf(row: RedEnvelope): number {
  const n = Number(row.from_type)
  return Number.isFinite(n) ? n : 0
}

export function isTmp(row: RedEnvelope): boolean {
  return row.from_table_name === WITH_MEMBERSHIP
}

export function allowsSuper(gift_allow_json: unknown): boolean {
  return Array.isArray(gift_allow_json) && gift_allow_json.some((c) => looseEq(c, SUPER_CATEGORY))
}

/** Categories in ascending order, so the unusable group always comes last. */
export function sortedCategories(groups: GiftGroups): number[] {
  return Object.keys(groups)
    .map(Number)
    .sort((a, b) => a - b)
}

export interface Grouping {
  groups: GiftGroups
  rows: RedEnvelope[]
  has_owned: boolean
  has_tmp: boolean
}

/** Copies the answer's rows into groups by category; unusable rows all go to group 999. */
export function groupEnvelopes(list: unknown): Grouping {
  const groups: GiftGroups = {}
  const rows: RedEnvelope[] = []
  let has_owned = false
  let has_tmp = false
  for (const raw of Array.isArray(list) ? list : []) {
    if (!raw || typeof raw !== 'object') continue
    const row: RedEnvelope = {
      ...(raw as RedEnvelope),
      checked: false,
      repulsion: false,
      unusable_cause: String((raw as RedEnvelope).unusable_cause ?? ''),
    }
    const usable = isYes(row.is_usable)
    const key = usable ? categoryOf(row) : UNUSABLE_GROUP
    if (!groups[key])
      groups[key] = { title: usable ? String(row.from_title ?? '') : UNUSABLE_TITLE, datas: [] }
    groups[key].datas.push(row)
    rows.push(row)
    if (row.from_table_name === OWNED) has_owned = true
    if (isTmp(row)) has_tmp = true
  }
  return { groups, rows, has_owned, has_tmp }
}

/** Categories the automatic choice may look at, given the host's add-ons. */
export function isEligible(category: number, flags: AddOnFlags): boolean {
  if (category === UNUSABLE_GROUP) return false
  if (category === CARD_CATEGORY) return !isYes(flags.is_show_card_buy) || isYes(flags.is_buy_card)
  if (category === SUPER_CATEGORY)
    return !isYes(flags.is_show_super_card_buy) || isYes(flags.is_buy_super_card)
  return true
}

/**
 * The best set: for every category that reaches the top price, its first row of that price.
 * Groups are walked in ascending category, rows in answer order.
 */
export function bestSet(
  groups: GiftGroups,
  eligible: (category: number) => boolean = () => true,
): RedEnvelope[] {
  let set: RedEnvelope[] = []
  let best: number | null = null
  for (const cat of sortedCategories(groups)) {
    if (!eligible(cat)) continue
    for (const row of groups[cat].datas) {
      const price = toFen(row.price)
      if (best === null || price > best) {
        set = [row]
        best = price
      } else if (price === best && !set.some((m) => categoryOf(m) === cat)) {
        set.push(row)
      }
    }
  }
  return set
}

/** The set's member of the first category in `priority`; categories outside it never win. */
export function pickByPriority(set: RedEnvelope[], priority: number[]): RedEnvelope | null {
  for (const cat of priority) {
    const hit = set.find((m) => categoryOf(m) === cat)
    if (hit) return hit
  }
  return null
}

/** The member the host is told about: the one of the highest category, or an empty record. */
export function reportedMaxGift(set: RedEnvelope[]): RedEnvelope | Record<string, never> {
  let top: RedEnvelope | null = null
  for (const m of set) if (!top || categoryOf(m) > categoryOf(top)) top = m
  return top ?? {}
}

/** The hint strip's value: the best usable envelope of categories 5, 1, 3, 2, 4, in fen. */
export function tipsValue(list: unknown): number {
  const { groups } = groupEnvelopes(list)
  const pick = pickByPriority(
    bestSet(groups, (cat) => cat !== UNUSABLE_GROUP),
    TIPS_PRIORITY,
  )
  return pick ? toFen(pick.price) : 0
}

export interface AutoChoiceInput extends AddOnFlags {
  groups: GiftGroups
  choices: Choices
  /** the picker is shown: the user's choice is never replaced then */
  is_show: boolean
  gift_allow_json: unknown
}

export interface AutoChoice {
  max_gift: RedEnvelope[]
  choices: Choices
  /** the list is empty: the picker closes itself */
  close: boolean
}

/** The automatic choice after a load or an add-on change. */
export function autoChoose(input: AutoChoiceInput): AutoChoice {
  const max_gift = bestSet(input.groups, (cat) => isEligible(cat, input))
  const empty = sortedCategories(input.groups).every((c) => input.groups[c].datas.length === 0)
  const keep: AutoChoice = { max_gift, choices: input.choices, close: empty }
  if (empty || input.is_show) return keep
  // the super card is on offer for this deal but not ticked: wait for the user
  if (
    allowsSuper(input.gift_allow_json) &&
    isYes(input.is_show_super_card_buy) &&
    !isYes(input.is_buy_super_card)
  ) {
    return keep
  }
  const pick = pickByPriority(max_gift, AUTO_PRIORITY)
  if (!pick || toFen(pick.price) <= 0) return keep
  const choices: Choices = { gift_select: {}, gift_select_from_tmp: {} }
  const map = isTmp(pick) ? choices.gift_select_from_tmp : choices.gift_select
  map[categoryOf(pick)] = pick.t_id
  return { max_gift, choices, close: false }
}

export interface TapResult {
  choices: Choices
  /** "update:is_buy_card" / "update:is_buy_super_card" to emit, when set */
  buy_card?: boolean
  buy_super_card?: boolean
}

function without(map: ChoiceMap, category: number): ChoiceMap {
  const out = { ...map }
  delete out[category]
  return out
}

/** A tap on an envelope's radio. */
export function toggleChoice(
  choices: Choices,
  category: number,
  t_id: number | string,
  table: string,
): TapResult {
  let gift_select = { ...choices.gift_select }
  let gift_select_from_tmp = { ...choices.gift_select_from_tmp }
  const rival = category === CARD_CATEGORY ? SUPER_CATEGORY : category === SUPER_CATEGORY ? CARD_CATEGORY : 0
  if (rival) {
    gift_select = without(gift_select, rival)
    gift_select_from_tmp = without(gift_select_from_tmp, rival)
  }
  const result: TapResult = { choices: { gift_select, gift_select_from_tmp } }
  if (table === WITH_MEMBERSHIP) {
    const was = looseEq(gift_select_from_tmp[category], t_id)
    if (was) result.choices.gift_select_from_tmp = without(gift_select_from_tmp, category)
    else result.choices.gift_select_from_tmp = { ...gift_select_from_tmp, [category]: t_id }
    if (category === CARD_CATEGORY) result.buy_card = !was
    if (category === SUPER_CATEGORY) result.buy_super_card = !was
  } else {
    if (looseEq(gift_select[category], t_id)) result.choices.gift_select = without(gift_select, category)
    else result.choices.gift_select = { ...gift_select, [category]: t_id }
  }
  return result
}

export function hasTmpChoice(choices: Choices, category: number): boolean {
  return choices.gift_select_from_tmp[category] !== undefined
}

export interface MarkInput extends AddOnFlags {
  groups: GiftGroups
  choices: Choices
  no_overlapping_msg: string
}

export interface MarkResult {
  gift_use_money: number
  gift_no_use: boolean
  /** the choices that name a listed envelope; stale ones are dropped */
  choices: Choices
}

function clearRow(row: RedEnvelope): void {
  row.checked = false
  row.repulsion = false
  row.unusable_cause = ''
}

/** Marks every row (ticked, greyed, cause) from the choices and sums the chosen prices. */
export function markRows(input: MarkInput): MarkResult {
  const { groups, choices, no_overlapping_msg: msg } = input
  const buyCard = isYes(input.is_buy_card)
  const buySuper = isYes(input.is_buy_super_card)
  let sum = 0
  let chosen = 0
  const kept: Choices = { gift_select: {}, gift_select_from_tmp: {} }
  const rivalsToGrey = new Set<number>()
  for (const cat of sortedCategories(groups)) {
    const rows = groups[cat].datas
    rows.forEach((row, i) => {
      if (cat === UNUSABLE_GROUP) {
        // the server's own cause stays; these have no radio
        row.checked = false
        row.repulsion = false
        return
      }
      const kind = categoryOf(row)
      if (isTmp(row) && kind === CARD_CATEGORY) {
        row.checked = false
        row.repulsion = !buyCard
        row.unusable_cause = buyCard ? '' : NEED_CARD_CAUSE
      } else if (isTmp(row) && kind === SUPER_CATEGORY) {
        row.checked = false
        row.repulsion = !buySuper
        row.unusable_cause = buySuper ? '' : NEED_SUPER_CAUSE
      } else {
        clearRow(row)
      }
      // an id is unique only within its table
      const map = isTmp(row) ? choices.gift_select_from_tmp : choices.gift_select
      const keptMap = isTmp(row) ? kept.gift_select_from_tmp : kept.gift_select
      if (map[cat] === undefined || !looseEq(map[cat], row.t_id) || keptMap[cat] !== undefined) return
      if (cat === CARD_CATEGORY || cat === SUPER_CATEGORY) {
        for (let j = 0; j < i; j++) {
          rows[j].checked = false
          rows[j].repulsion = false
          rows[j].unusable_cause = msg
        }
        rivalsToGrey.add(cat === CARD_CATEGORY ? SUPER_CATEGORY : CARD_CATEGORY)
      }
      row.checked = true
      row.repulsion = false
      row.unusable_cause = ''
      keptMap[cat] = row.t_id
      sum += toFen(row.price)
      chosen++
    })
  }
  for (const rival of rivalsToGrey) {
    for (const row of groups[rival]?.datas ?? []) {
      row.checked = false
      row.repulsion = true
      row.unusable_cause = msg
    }
  }
  return { gift_use_money: sum, gift_no_use: chosen === 0, choices: kept }
}

/** The allowed categories as a list; a missing value allows none. */
export function listOf(gift_allow_json: unknown): (string | number)[] {
  return Array.isArray(gift_allow_json) ? [...gift_allow_json] : []
}

/** The super-card settings the picker reads: the site's texts and the pack's price, tiles and note. */
export interface SuperCardConfig {
  request_status: boolean
  is_card_super_gift: unknown
  super_gift_title: string
  super_gift_note: string
  gift_no_overlapping_msg: string
  title: string
  note: string
  price: number | string
  num: number
  gift_info: { price_max: number | string; title: string }[] | ''
  gift_view_class?: string
  id: number | string
  [k: string]: unknown
}

export function defaultSuperCardConfig(): SuperCardConfig {
  return {
    request_status: false,
    is_card_super_gift: true,
    super_gift_title: '',
    super_gift_note: '',
    gift_no_overlapping_msg: '',
    title: '',
    note: '',
    price: 0,
    num: 0,
    gift_info: '',
    id: 0,
  }
}
