// Rules of the payout account: the pickers' columns, filling in a saved account, the masks of
// the saved numbers and the save request.
import { records } from '@/utils/read'
import type { AreaRow, BankRow, PayoutAccount, SaveAccountRequest } from '@/types/dc'

/** The saved numbers that show masked until the user types over them. */
export const MASKED_FIELDS = ['card_id', 'cert_id', 'tel_no'] as const
export type MaskedField = (typeof MASKED_FIELDS)[number]
export const TEXT_FIELDS = ['card_id', 'card_name', 'cert_id', 'tel_no', 'bank_name'] as const

/** Card and document numbers keep their last four; a phone number its first three and last four. */
export function maskOf(field: MaskedField, value: unknown): string {
  const text = String(value ?? '')
  if (field === 'tel_no') return text.length >= 7 ? text.slice(0, 3) + '****' + text.slice(-4) : '****'
  return text.length > 4 ? '*'.repeat(text.length - 4) + text.slice(-4) : '****'
}

type CityRow = NonNullable<AreaRow['child']>[number]

export function citiesOf(province: AreaRow | undefined): CityRow[] {
  return records<CityRow>(province?.child)
}

/** The two picker columns: province titles, and the city titles of the chosen province. */
export function areaColumns(areas: AreaRow[], provinceIndex: number): [string[], string[]] {
  return [areas.map((a) => String(a.title ?? '')), citiesOf(areas[provinceIndex]).map((c) => String(c.title ?? ''))]
}

export interface Filled {
  bank_index: number
  bank_area_index: [number, number]
  texts: Record<(typeof TEXT_FIELDS)[number], string>
}

/**
 * A saved account applied over the current choices: the first bank and province with its
 * code, then the first of its cities; what is not found leaves the choice as it was.
 */
export function fillFrom(account: PayoutAccount, banks: BankRow[], areas: AreaRow[], bankIndex: number, areaIndex: [number, number]): Filled {
  const b = banks.findIndex((x) => String(x.bank_code) === String(account.bank_code ?? ''))
  let area: [number, number] = [areaIndex[0], areaIndex[1]]
  const p = areas.findIndex((x) => String(x.code) === String(account.prov_code ?? ''))
  if (p >= 0) {
    area = [p, 0]
    const c = citiesOf(areas[p]).findIndex((x) => String(x.code) === String(account.area_code ?? ''))
    if (c >= 0) area = [p, c]
  }
  const texts = {} as Filled['texts']
  for (const f of TEXT_FIELDS) texts[f] = String(account[f] ?? '')
  return { bank_index: b >= 0 ? b : bankIndex, bank_area_index: area, texts }
}

/** The fields of the save: codes only for lists that arrived, no city for a province without any. */
export function saveFields(
  uid: unknown,
  banks: BankRow[],
  areas: AreaRow[],
  bankIndex: number,
  areaIndex: [number, number],
  texts: Partial<Record<string, string>>,
): SaveAccountRequest {
  const req: SaveAccountRequest = { uid }
  const bank = banks[bankIndex]
  if (bank) req.bank_code = bank.bank_code
  for (const f of TEXT_FIELDS) req[f] = String(texts[f] ?? '')
  const prov = areas[areaIndex[0]]
  if (prov) {
    req.prov_code = prov.code
    const city = citiesOf(prov)[areaIndex[1]]
    if (city) req.area_code = city.code
  }
  return req
}

/** A saved account is on file only when its own status reads "success". */
export function isOnFile(answer: unknown): answer is PayoutAccount & { status: 'success' } {
  return !!answer && typeof answer === 'object' && (answer as { status?: unknown }).status === 'success'
}
