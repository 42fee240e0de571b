// The review form: its checks and the photo list as the server reads it.
import type { UploadedPhoto } from '@/types/my'

export interface PhotoRecord {
  folder: string
  filename: string
  width: number | string
  height: number | string
  dfs_id: number | string
}

export const MAX_PHOTOS = 9

/** "photo_name:<filename>,photo_dir:<folder>,dfs_id:<id>" per photo, joined by ";". */
export function photoText(imgs: PhotoRecord[]): string {
  return imgs.map((p) => 'photo_name:' + p.filename + ',photo_dir:' + p.folder + ',dfs_id:' + p.dfs_id).join(';')
}

/** The toast of the first failing check, or '' when the review may be posted. */
export function judgeCheck(score: number, content: string): string {
  if (!(score >= 1)) return '请选择你给商家的评分！'
  if (!content.trim()) return '请填写你给商家的评论！'
  return ''
}

/** The upload answer's photo, or null when it lacks what the review needs. */
export function photoOf(datas: unknown): { o: string; b: string; record: PhotoRecord } | null {
  if (!datas || typeof datas !== 'object') return null
  const d = datas as UploadedPhoto
  const o = d.dfs_img?.cdn_img_o
  const b = d.dfs_img?.cdn_img_b
  if (typeof o !== 'string' || !o || typeof d.filename !== 'string' || !d.filename) return null
  return {
    o,
    b: typeof b === 'string' && b ? b : o,
    record: {
      folder: String(d.folder ?? ''),
      filename: d.filename,
      width: d.width ?? 0,
      height: d.height ?? 0,
      dfs_id: d.dfs_id ?? 0,
    },
  }
}
