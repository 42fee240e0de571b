// The rules of the code redemption: the request as the server takes it and the refusal's text.
import type { AnswerParts, Customer, OpenRecord, ShopAuthDatas } from '@/types/records'
import { datasMessage } from '@/utils/merchant'

/** The request fields in the server's order; the code goes exactly as typed. */
export function redeemRequest(customer: Customer, datas: ShopAuthDatas, code: string): OpenRecord {
  return {
    uid: customer.id,
    sid: datas.sid,
    is_super: datas.is_super,
    is_check: datas.is_check,
    qrcode: code,
  }
}

/** The redemption went through: `datas` has a truthy `status` ("0" and "false" as sent in text are not). */
export function redeemed(res: AnswerParts): boolean {
  const datas = res?.datas
  const status = datas && typeof datas === 'object' ? (datas as OpenRecord).status : undefined
  return !!status && status !== '0' && status !== 'false'
}

/** "使用失败:" and the message in `datas`; an answer without one shows its own `error_msg`. */
export function refusalText(res: AnswerParts): string {
  return '使用失败:' + datasMessage(res, String(res?.error_msg ?? ''))
}
