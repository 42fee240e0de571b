// The claim of one black card from a friend's or a shop's link: the guest's login, the holder's
// way to the card, the buyer form when name or number is missing, and the claim itself under a
// lock until its answer.
import { platform } from '@/platform'
import { globalData } from '@/globalData'
import type { Customer, Loose } from '@/types/records'
import type { CardClaim } from '@/types/card'
import { getApp } from '@/App'
import { zs } from '@/utils/zs'
import { filled } from '@/utils/read'
import { openRoute } from '@/utils/routes'
import * as coreApi from '@/api/core'

export const HOLDER_MSG = '您已经有一张黑卡了 点击查看'
export const CLAIMED_MSG = '领取成功'
const MY_CARD_URL = '/pages/card/my-card/my-card'

export interface ClaimPage {
  improve_buy_user_info_show: boolean
  claim: { busy: boolean }
}

export interface ClaimRules {
  /** whether the card record stands in the way */
  holds(vip_card: unknown): boolean
  /** the title of the holder's modal */
  holderTitle: string
  /** the claim's request fields */
  datas(uid: Loose | undefined): CardClaim
}

export function claimCard(page: ClaimPage, rules: ClaimRules): void {
  const customer: Customer = globalData.customer ?? {}
  if (!filled(customer.id)) {
    zs.showLoginPop()
    return
  }
  const { ui } = platform
  if (rules.holds(customer.vip_card)) {
    void ui.showModal({ title: rules.holderTitle, content: HOLDER_MSG, showCancel: false }).then(() => openRoute(MY_CARD_URL))
    return
  }
  if (!filled(customer.name) || !filled(customer.contact)) {
    page.improve_buy_user_info_show = true
    return
  }
  if (page.claim.busy) return
  page.claim.busy = true
  ui.showLoading({ title: '领取中', mask: true })
  const done = () => {
    page.claim.busy = false
    ui.hideLoading()
  }
  coreApi.vostelGetCard(rules.datas(customer.id), {
    success: (res) => {
      done()
      // the card record is replaced whole
      globalData.customer.vip_card = res.datas
      getApp()
        .reloadSession()
        .catch(() => undefined)
      void ui.showModal({ title: '', content: CLAIMED_MSG, showCancel: false }).then(() => openRoute(MY_CARD_URL))
    },
    fail: (res) => {
      done()
      ui.showToast({ title: String(res?.error_msg ?? ''), icon: 'none' })
    },
    cancel: done,
  })
}
