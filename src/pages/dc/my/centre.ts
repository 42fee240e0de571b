// Rules of the partner centre: the share path and poster with the referral code, the figures.
import { fenToYuan } from '@/utils/money'
import { looseEq } from '@/utils/flags'
import type { Customer, PosterData } from '@/types/records'
import type { DcCount } from '@/types/dc'

export const CENTRE_PATH = '/pages/dc/my/my?dc_code='

/** The centre's share path: the own code only while the customer is an active partner. */
export function centreSharePath(customer: Customer | null | undefined): string {
  const dc = customer?.dc_user ?? {}
  return CENTRE_PATH + (looseEq(dc.status, 1) ? String(dc.dc_code ?? '') : '')
}

/** The poster request: the QR code leads to the centre with the partner's code. */
export function posterOf(uid: Customer['id'], isApp: number, dcCode: unknown): PosterData {
  return { uid, is_app: isApp, qrcode_url: CENTRE_PATH + String(dcCode ?? '') }
}

export interface Figures {
  bag_money: string
  lock_money: string
  income_total_sum: string
  account: string
  fee_money_sum: string
  coach_money_sum: string
}

/** The wallet card: the two wallet amounts in yuan as sent, the earnings from fen. */
export function figuresOf(count: DcCount | null | undefined): Figures {
  const c = count ?? {}
  const self = c.self_money ?? {}
  const asSent = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return {
    bag_money: asSent(c.bag_money),
    lock_money: asSent(c.lock_money),
    income_total_sum: fenToYuan(self.income_total_sum),
    account: fenToYuan(c.account),
    fee_money_sum: fenToYuan(self.fee_money_sum),
    coach_money_sum: fenToYuan(self.coach_money_sum),
  }
}
