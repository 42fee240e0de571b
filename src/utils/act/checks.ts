// The checks that stand before an activity's action: the first failing one opens its prompt
// and the action stops; a prompt that reports back starts the action again from the top.
import { platform } from '@/platform'
import { filled } from '@/utils/read'
import { openRoute } from '@/utils/routes'
import { zs } from '@/utils/zs'
import { reBackUrl } from './kinds'

export interface ActCheck {
  /** for tests and logs */
  name: string
  fails(): boolean
  /** opens the check's prompt; `again` restarts the action when the prompt reports back */
  prompt(again: () => void): void
}

/** Runs the checks in order; true when all pass, else the first failing one's prompt ran. */
export function runChecks(checks: ActCheck[], again: () => void = () => undefined): boolean {
  for (const c of checks) {
    if (c.fails()) {
      c.prompt(again)
      return false
    }
  }
  return true
}

/** The name of the first failing check, or '' (for tests and for callers that branch on it). */
export function firstFailing(checks: ActCheck[]): string {
  return checks.find((c) => c.fails())?.name ?? ''
}

export const BLACK_CARD_MSG = '此活动为黑卡专享活动，前去购买黑卡吧！'

/**
 * The black-card modal. "replace": no title, a cancel button, OK replaces the page (bargain,
 * scratch card, wheel); "open": titled "提示", no cancel, OK opens the page on top (group buy,
 * enrol draw).
 */
export function blackCardModal(form: 'replace' | 'open', mid: unknown, id: unknown): Promise<boolean> {
  const replace = form === 'replace'
  return platform.ui
    .showModal({ title: replace ? '' : '提示', content: BLACK_CARD_MSG, showCancel: replace })
    .then((r) => {
      if (r.confirm) openRoute(reBackUrl(mid, id), replace ? 'redirect' : 'navigate')
      return r.confirm
    })
}

/** The customer fields the checks read, loosely: any page's customer record passes. */
export interface CheckedCustomer {
  id?: unknown
  name?: unknown
  contact?: unknown
}

/** Login: without a customer id the login popup opens. */
export function loginCheck(customer: () => CheckedCustomer | null | undefined): ActCheck {
  return {
    name: 'login',
    fails: () => !filled(customer()?.id) || String(customer()?.id) === '0',
    prompt: () => zs.showLoginPop(),
  }
}

export function blackCardCheck(
  lacksCard: () => boolean,
  form: 'replace' | 'open',
  act: () => { mid: unknown; id: unknown },
): ActCheck {
  return {
    name: 'black_card',
    fails: lacksCard,
    prompt: () => {
      const a = act()
      void blackCardModal(form, a.mid, a.id)
    },
  }
}

/** Name and contact: either empty opens the buyer form (the page's flag). */
export function buyerCheck(customer: () => CheckedCustomer | null | undefined, open: () => void): ActCheck {
  return {
    name: 'buyer',
    fails: () => !filled(customer()?.name) || !filled(customer()?.contact),
    prompt: () => open(),
  }
}

/** The address, on an activity that needs one, until one was confirmed during the page's life. */
export function addressCheck(needed: () => boolean, confirmed: () => boolean, open: () => void): ActCheck {
  return {
    name: 'address',
    fails: () => needed() && !confirmed(),
    prompt: () => open(),
  }
}

/** A check of the kind's own (plays left, draws left, entry key...). */
export function ownCheck(name: string, fails: () => boolean, prompt: (again: () => void) => void): ActCheck {
  return { name, fails, prompt }
}
