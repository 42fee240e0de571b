// The merchant pages' kit in one import.
export { setShopBinding, shopBinding } from './binding'
export { MERCHANT_HUB, refuseWithoutShop, startMerchantPage, type MerchantPage, type MerchantStartOptions } from './page'
export {
  askMerchantPage,
  isCurrentSearch,
  merchantPaging,
  restartMerchantList,
  searchTicket,
  type MerchantPageRequest,
  type MerchantPaging,
  type PageAsk,
} from './paging'
export { datasMessage, saleBadge } from './rules'
export { fallbackThumb } from './thumbs'
