// The promotion record after a material poster arrives: the poster first, then the host's own
// pictures (an earlier poster in front of them is dropped).

export interface MaterialImg {
  id?: number | string
  img: { is_poster?: number; cdn_img: string; cdn_img_o: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface MaterialsRecord {
  img?: MaterialImg[]
  txt?: Array<{ id?: number | string; copywriting: string }>
  [k: string]: unknown
}

/** The new `img` list for a poster address; `material_len` counts the host's own pictures. */
export function materialsWithPoster(imgs: unknown, address: string, materialLen: unknown): MaterialImg[] {
  const list: MaterialImg[] = [{ img: { is_poster: 1, cdn_img: address, cdn_img_o: address } }]
  const len = Number(materialLen)
  if (!(len > 0)) return list
  const own = Array.isArray(imgs) ? (imgs as MaterialImg[]) : []
  list.push(...(own.length > len ? own.slice(1) : own))
  return list
}

/** Puts the list into the host's record and returns that record; null for an empty address. */
export function applyPoster(
  als: MaterialsRecord,
  address: unknown,
  materialLen: unknown,
): MaterialsRecord | null {
  const url = typeof address === 'string' ? address : ''
  if (!url) return null
  als.img = materialsWithPoster(als.img, url, materialLen)
  return als
}
