// Records every activity module answers alike: its shops, its tags, its other activities.
import { dfsImg } from '../../kit/views'
import { ACTIVITIES, DEMO_SHOPS, type ActivitySeed } from '../home/fixtures'
import type { ActPushRow, ActShopRow } from '../../../src/types/actKit'

const PHONE = '400-800-1234'

/** A shop where an activity's prize is used, with its picture as `shop_dfs_img` (the app copies it to `img`). */
export function actShopRow(origin: string, shopId: number, scene: string): ActShopRow | null {
  const s = DEMO_SHOPS.find((x) => x.id === shopId)
  if (!s) return null
  const metres = s.km < 1
  return {
    id: s.id,
    title: s.title,
    shop_dfs_img: dfsImg(origin, `home/sq/${scene}.svg`),
    address: s.address,
    km: metres ? String(Math.round(s.km * 1000)) : s.km.toFixed(1),
    danwei: metres ? '1' : '2',
    gps_x: (31.2 + s.id / 1000).toFixed(4),
    gps_y: (121.44 + s.id / 1000).toFixed(4),
    contact: PHONE,
  }
}

export function activitySeed(id: number): ActivitySeed | undefined {
  return ACTIVITIES.find((a) => a.id === id)
}

/** Other running activities of a kind, as the recommendation requests answer them. */
export function otherActivities(origin: string, type_id: number, notId: number, limit: number): ActPushRow[] {
  return ACTIVITIES.filter((a) => a.type_id === type_id && a.id !== notId)
    .slice(0, Math.max(0, limit))
    .map((a) => ({
      id: a.id,
      mid: a.mid,
      type_id: a.type_id,
      title: a.title,
      photo_name: `${a.scene}.svg`,
      img: dfsImg(origin, `home/wide/${a.scene}.svg`),
      is_card: a.is_card,
      is_close: a.status === 2 || a.end_in < 0 ? 1 : 2,
      price: a.price,
      money: (a.old_price / 100).toFixed(2),
    }))
}
