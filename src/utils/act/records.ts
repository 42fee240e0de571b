// Records of the activity pages: QR texts, share pictures and paths, shop and recommendation rows.
import type { ActRecommendCard, ActPushRow, ActSharePictureFields, ActShopRow } from '@/types/actKit'
import type { DcUser, Loose, PosterData } from '@/types/records'
import { looseEq } from '@/utils/flags'
import { filled, picture, records } from '@/utils/read'
import { actUrl } from './kinds'

export interface OrderCode {
  token: unknown
  code: unknown
  mid: unknown
  aid: unknown
}

const USE_ORDER = 'ap=mobile&op=module&task=useOrderNew'

function bare(site: unknown): string {
  return String(site ?? '').replace(/\/+$/, '')
}

/** The redemption address of an activity order; the values go as they are, unencoded. */
export function useOrderUrl(site: unknown, o: OrderCode): string {
  return (
    `${bare(site)}/index.php?${USE_ORDER}&token_code=${String(o.token ?? '')}` +
    `&order_code=${String(o.code ?? '')}&mid=${String(o.mid ?? '')}&aid=${String(o.aid ?? '')}`
  )
}

/** The prize wheel's form of the same address: other path, other order of the values. */
export function wheelOrderUrl(site: unknown, o: OrderCode): string {
  return (
    `${bare(site)}/?${USE_ORDER}&mid=${String(o.mid ?? '')}&aid=${String(o.aid ?? '')}` +
    `&token_code=${String(o.token ?? '')}&order_code=${String(o.code ?? '')}`
  )
}

/** "&dc_code=<code>" of an active partner, else ''. */
export function dcCodeSuffix(customer: { dc_user?: DcUser } | null | undefined): string {
  const dc = customer?.dc_user
  return dc && looseEq(dc.status, 1) && filled(dc.dc_code) ? '&dc_code=' + String(dc.dc_code) : ''
}

export interface SharePictures {
  imageUrl: string
  minImageUrl: string
}

/**
 * The share pictures of an activity: its share picture (large and small), else its square
 * picture, else its main picture, else the resource default.
 */
export function sharePictures(act: ActSharePictureFields | null | undefined, url_resource: string): SharePictures {
  const a = act ?? {}
  const share = picture(a.share_dfs_img)
  if (filled(a.share_photo) && filled(share.cdn_img_b)) {
    return { imageUrl: String(share.cdn_img_b), minImageUrl: String(share.cdn_img_o ?? '') }
  }
  // a square picture sent as text has no large rendition
  const squareUrl = picture(a.square_photo).cdn_img_b
  if (filled(squareUrl)) return { imageUrl: String(squareUrl), minImageUrl: '' }
  const photo = picture(a.photo_dfs_img)
  if (filled(a.photo_dir) && filled(a.photo_name) && filled(photo.cdn_img_b)) {
    return { imageUrl: String(photo.cdn_img_b), minImageUrl: '' }
  }
  return { imageUrl: url_resource + 'images/750.jpg', minImageUrl: '' }
}

/** Shop rows for goodsInfoUseShops: each row's `shop_dfs_img` copied into `img`. */
export function shopRows(rows: unknown): ActShopRow[] {
  return records<ActShopRow>(rows).map((r) => ('shop_dfs_img' in r ? { ...r, img: r.shop_dfs_img } : { ...r }))
}

export interface RecommendOptions {
  btn_txt: string
  /** the row's picture when it has none of its own */
  fallback_img?: string
}

/**
 * Other activities of a kind as recommendation cards: link by the route rule (with `mid`),
 * picture `cdn_img_b` of `img`, free unless a paid kind.
 */
export function recommendRows(rows: unknown, opts: RecommendOptions): ActRecommendCard[] {
  return records<ActPushRow>(rows).map((r) => {
    const img = picture(r.img)
    const type = parseInt(String(r.type_id ?? ''), 10)
    return {
      ...r,
      url: actUrl(r.mid, r.id, true),
      photo_image: filled(img.cdn_img_b) ? String(img.cdn_img_b) : (opts.fallback_img ?? ''),
      btn_txt: opts.btn_txt,
      is_free: ![1, 2, 3].includes(type),
    }
  })
}

/** The poster record of an activity. */
export function actPoster(id: Loose | undefined, uid: Loose | null | undefined): PosterData {
  return { id, share_type: 2, uid: uid || 0, is_app: 1 }
}
