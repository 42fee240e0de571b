// The start of every merchant page: the signed-in start, then the shop binding guard, then the
// page's own load with the customer and its binding.
import type { GlobalData } from '@/globalData'
import type { Customer, ShopAuthDatas } from '@/types/records'
import { platform } from '@/platform'
import { openRoute } from '@/utils/routes'
import { startSignedInPage } from '@/utils/signedInPage'
import { zs } from '@/utils/zs'
import { shopBinding } from './binding'

export const MERCHANT_HUB = '/pages/my/index/index'

export interface MerchantStartOptions {
  /** the page offers its share entries (the statistics page, the shop list) */
  keepShare?: boolean
  /** false: a guest only gets the overlay hidden (the statistics page) */
  guestPopup?: boolean
  /** runs once start-up has answered, before the sign-in is awaited */
  ready?: (g: GlobalData) => void
}

export interface MerchantPage {
  url_resource: string
  customer: Customer
}

/** A customer without a shop is told so and sent to the hub; nothing is sent. */
export function refuseWithoutShop(): void {
  zs.hideLoading()
  void platform.ui.showModal({ title: '提示', content: '没有绑定店铺', showCancel: false }).then(() => {
    openRoute(MERCHANT_HUB, 'redirect')
  })
}

export function startMerchantPage(
  page: MerchantPage,
  load: (customer: Customer, datas: ShopAuthDatas) => void,
  options: MerchantStartOptions = {},
): void {
  startSignedInPage(
    page,
    (customer) => {
      page.customer = customer
      // opened by a route or a push, the page may find no shop: it must not send without one
      const datas = shopBinding(customer)
      if (!datas) {
        refuseWithoutShop()
        return
      }
      load(customer, datas)
    },
    {
      menus: options.keepShare ? [] : undefined,
      guestPopup: options.guestPopup,
      ready: options.ready,
    },
  )
}
