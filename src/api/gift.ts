// Typed calls of the server module "gift".
import { caller, type Callbacks } from './call'

const gift = caller('gift')

// "我的" hub
export const giftToUserCount = (d: { uid: unknown }, cb: Callbacks<{ red_envelope_count?: number | string }>) =>
  gift<{ red_envelope_count?: number | string }>('giftToUserCount', d, cb)
