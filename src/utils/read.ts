// Loose readers for server values, which may come as numbers or texts, lists or records.
import type { DfsImg, OpenRecord } from '@/types/records'

/**
 * A value read as a whole number, the way an integer is parsed from text: leading blanks
 * skipped, digits up to the first other character ("12px" is 12, "3.9" is 3, "1e3" is 1),
 * 0 when nothing is readable (absent, null, "", "abc", true).
 */
export function whole(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** Set at all: neither absent, null nor the empty text (0, false and " " are present). */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Present and not only white space. */
export function filled(v: unknown): boolean {
  return present(v) && String(v).trim() !== ''
}

/** What the entries of a value are, by its type: a list type's entries, else unknown. */
export type ListEntry<V> = unknown extends V ? unknown : V extends readonly (infer E)[] ? E : never

/** A list as sent, or an empty one for anything that is not a list. */
export function list<V>(v: V): ListEntry<V>[] {
  return Array.isArray(v) ? (v as ListEntry<V>[]) : []
}

/** A record as sent, or an empty one for anything else (a list included). */
export function record(v: unknown): OpenRecord {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as OpenRecord) : {}
}

/** A stored picture's addresses; none for a picture sent as text (an empty one) or not at all. */
export function picture(v: unknown): DfsImg {
  return record(v) as DfsImg
}

/** The records of a list; entries that are not records are left out. A typed caller names the row type. */
export function records<T extends object = OpenRecord>(v: unknown): T[] {
  return list(v).filter((r): r is T => !!r && typeof r === 'object')
}
