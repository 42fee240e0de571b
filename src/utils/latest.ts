// A latest-answer ticket: each new request of a choice (a tab, a wallet) takes a number, and
// only the answer of the newest number may change the page.

export interface Latest {
  /** the ticket of a new request; every earlier ticket is stale from now on */
  next(): number
  isLatest(ticket: number): boolean
}

export function latest(): Latest {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
}
