// Records as the API answers them: fixture data plus absolute picture addresses for the
// host the request came to. The kit knows the records by the fields it shows, never a module.
import type { VipCard } from '../../src/types/records'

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

/** The fields of a black card that its view shows. */
export interface CardFields {
  id: number
  status: string
  card_no: string
  title: string
  is_gift: string
  start_time: number
  end_time: number
}

export function cardView(c: CardFields): VipCard {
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

/** The fields of a shop where a deal is used, as its view shows them. */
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

/** A shop where a deal is used, as the shop lists draw it. */
export type UseShopView = Omit<UseShopSeed, 'photo'> & { img: DfsImg }

export function shopView(origin: string, s: UseShopSeed): UseShopView {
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

/** A member's uploaded avatar: the upload's folder and file name. */
export interface Face {
  folder: string
  name: string
}

/** What the kit needs of a member to show their face. */
export interface FaceOwner {
  id: number
  face?: Face
}

export function avatarName(c: FaceOwner): string {
  return `${c.id}.svg`
}

/** A member's face on this host: the picture they uploaded, else their drawn avatar. */
export function faceImg(c: FaceOwner | undefined, origin: string, uid = c?.id ?? 0): DfsImg {
  return c?.face ? uploadedImg(origin, c.face.folder, c.face.name).img : dfsImg(origin, `avatar/${uid}.svg`)
}
