// Records as the API answers them: fixture data plus absolute picture addresses for the
// host the request came to.
import type { Customer, DcUser, VipCard } from '../../src/types/records'
import { GOODS_CONFIG, type CustomerData } from '../modules/session/customers'
import type { CardData } from '../modules/session/partners'
import type { DemoState } from '../state'
import { shopAuthOf } from '../modules/staff/store'
import { memberOf, partnerView } from '../modules/dc/store'

export const IMAGE_PATH = '/resource/simple/images/'

export interface DfsImg {
  cdn_img: string
  cdn_img_b: string
  cdn_img_o: string
}

export function imageUrl(origin: string, name: string): string {
  return `${origin}${IMAGE_PATH}${name}`
}

export function dfsImg(origin: string, name: string): DfsImg {
  const url = imageUrl(origin, name)
  return { cdn_img: url, cdn_img_b: url, cdn_img_o: url }
}

/** Where the demo serves the pictures users upload, by folder and file name. */
export const UPLOAD_PREFIX = '/upload/'

/** An uploaded picture's folder address on this host and its three renditions ("o_", "b_"). */
export function uploadedImg(origin: string, folder: string, name: string): { dir: string; img: DfsImg } {
  const dir = `${origin}${UPLOAD_PREFIX}${folder}/`
  return { dir, img: { cdn_img: dir + name, cdn_img_o: dir + 'o_' + name, cdn_img_b: dir + 'b_' + name } }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Server-style local date text: "2025-06-01" or "2025-06-01 14:05". */
export function dateText(unix: number, withTime = false): string {
  const d = new Date(unix * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

export function cardView(c: CardData): VipCard {
  return {
    id: c.id,
    status: c.status,
    card_no: c.card_no,
    card_number: c.card_no,
    title: c.title,
    is_gift: c.is_gift,
    start_time: c.start_time,
    end_time: c.end_time,
    start_time_str: dateText(c.start_time),
    end_time_str: dateText(c.end_time),
  }
}

/** A shop where a deal is used, as the fixtures of the deal modules hold it. */
export interface UseShopSeed {
  id: number
  title: string
  photo: string
  address: string
  km: string
  danwei: string
  gps_x: string
  gps_y: string
  contact: string
}

export function shopView(origin: string, s: UseShopSeed): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    img: dfsImg(origin, s.photo),
    address: s.address,
    km: s.km,
    danwei: s.danwei,
    gps_x: s.gps_x,
    gps_y: s.gps_y,
    contact: s.contact,
  }
}

export function avatarName(c: CustomerData): string {
  return `${c.id}.svg`
}

/** A member's face on this host: the picture they uploaded, else their drawn avatar. */
export function faceImg(c: CustomerData | undefined, origin: string, uid = c?.id ?? 0): DfsImg {
  return c?.face ? uploadedImg(origin, c.face.folder, c.face.name).img : dfsImg(origin, `avatar/${uid}.svg`)
}

function faceFields(c: CustomerData, origin: string): Record<string, unknown> {
  if (c.face) {
    const { dir, img } = uploadedImg(origin, c.face.folder, c.face.name)
    return { face_dir: `${UPLOAD_PREFIX}${c.face.folder}/`, face_cdn_dir: dir, face_name: c.face.name, face_dfs_img: img }
  }
  return {
    face_dir: `${IMAGE_PATH}avatar/`,
    face_cdn_dir: `${origin}${IMAGE_PATH}avatar/`,
    face_name: avatarName(c),
    face_dfs_img: dfsImg(origin, `avatar/${avatarName(c)}`),
  }
}

export function customerView(
  state: DemoState,
  c: CustomerData,
  origin: string,
  sessionId: string,
): Customer {
  const partner = memberOf(state, c.id)
  // an expired card still stands in the record, with its own status
  const card = state.activeCard(c.id) ?? state.cards.filter((k) => k.uid === c.id).pop() ?? null
  return {
    id: c.id,
    name: c.name,
    nick_name: c.nick_name,
    sex: c.sex,
    contact: c.contact,
    address: c.address,
    is_new: c.is_new,
    ...faceFields(c, origin),
    wechat: { ...c.wechat },
    uniapp: { ...c.uniapp, session_key: sessionId },
    dc_user: partner ? (partnerView(partner) as DcUser) : { status: 3 },
    is_dc_users_white_list: c.is_dc_users_white_list,
    vip_card: card ? cardView(card) : {},
    shop_auth: shopAuthOf(state, c, origin),
    goods_config: structuredClone(GOODS_CONFIG),
    gps: { x: 0, y: 0 },
    create_time: c.create_time,
    create_time_str: dateText(c.create_time, true),
  }
}
