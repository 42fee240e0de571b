// The member's record as the login and the session reload answer it: the stored member with
// their face, partner status, card and shop binding as the stores hold them now.
import type { Customer, DcUser } from '../../../src/types/records'
import { IMAGE_PATH, UPLOAD_PREFIX, avatarName, cardView, dateText, dfsImg, faceImg, uploadedImg } from '../../kit/views'
import type { DemoState } from '../../state'
import { memberOf, partnerView } from '../dc/store'
import { customersByMobile } from '../login/store'
import { shopAuthOf } from '../staff/store'
import { GOODS_CONFIG, type CustomerData } from './customers'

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

/** The accounts sharing a number, as the rebinding page lists them. */
export function sharedAccounts(state: DemoState, origin: string, contact: string): Record<string, unknown>[] {
  return customersByMobile(state, contact).map((c) => ({
    id: c.id,
    nick_name: c.nick_name,
    contact: c.contact,
    head_img: faceImg(c, origin).cdn_img,
    face_dfs_img: faceImg(c, origin),
    create_time_str: dateText(c.create_time, true),
  }))
}
