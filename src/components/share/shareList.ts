// `$share_list` of the page: every share sheet and share trigger on it, so that opening one
// closes the others.
import type { ComponentPublicInstance } from 'vue'

export interface ShareMember {
  closeUrlSharePop(): void
}

type PageLike = Record<string, unknown> & { $share_list?: ShareMember[] }

// a sheet mounted by itself, outside any page
const loose: ShareMember[] = []

// The page a component stands on: up its parent chain to the child of the page frame (or of
// the app's root, where a test mounts a page). The stack gets the page only after its
// children have mounted, so it cannot be asked.
function hostPage(vm: ComponentPublicInstance): PageLike | null {
  let node: ComponentPublicInstance = vm
  while (node.$parent && node.$parent.$parent && node.$parent.$options.name !== 'PageFrame')
    node = node.$parent
  return node !== vm ? (node as unknown as PageLike) : null
}

/** The list of the page this member belongs to, created when first needed. */
export function shareListOf(page: PageLike | null): ShareMember[] {
  if (!page) return loose
  if (!Array.isArray(page.$share_list)) page.$share_list = []
  return page.$share_list
}

/** Adds a member to its page's list; returns the list it joined (to leave it later). */
export function joinShareList(member: ShareMember): ShareMember[] {
  const list = shareListOf(hostPage(member as unknown as ComponentPublicInstance))
  if (!list.includes(member)) list.push(member)
  return list
}

export function leaveShareList(list: ShareMember[] | null, member: ShareMember): void {
  if (!list) return
  const i = list.indexOf(member)
  if (i >= 0) list.splice(i, 1)
}
