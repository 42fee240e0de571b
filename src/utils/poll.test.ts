/*
 * Runs the poll on a fake clock and a fake page stack, so check times come out exact and page hide
 * and unload can be triggered by navigation. Each test opens a page as the owner, gets an
 * unstarted poll from `logged`, starts it, then plays the server by calling `again()` on the
 * recorded turns. Keeping the turns lets a test answer late, after a stop, restart or unload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { poll, type PollOptions, type PollTurn } from './poll'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

async function openPage(url = '/pages/a/a') {
  await fake.stack.navigateTo(url)
  return fake.stack.top()!.instance as object
}

/** A poll whose checks are logged with the time since the start, and kept for answering. */
function logged(opts: Partial<PollOptions> & { owner: unknown }) {
  const at: number[] = []
  const turns: PollTurn[] = []
  const start = Date.now()
  const p = poll({
    every: 1000,
    ...opts,
    // Comes after the spread, so a `check` in `opts` cannot replace the logging.
    check: (turn) => {
      at.push(Date.now() - start)
      turns.push(turn)
    },
  })
  return { p, at, turns }
}

describe('poll', () => {
  it.each([
    ['answer', 200, [200, 1300, 2400]],
    ['interval', 200, [200, 1200, 2200]],
    ['answer', 0, [0, 1100, 2200]],
  ] as const)('pace %s, first %i ms: checks at %j', async (pace, first, expected) => {
    const page = await openPage()
    const { p, at, turns } = logged({ owner: page, pace, first })
    p.start()
    // each answer comes 100 ms after its check
    for (let i = 0; i < 3; i++) {
      // Steps of 50 ms land exactly on each expected time; a step overshooting the check would
      // delay the answer and shift later checks. With pace "answer": check at 200, answer at 300,
      // next check at 1300.
      while (at.length <= i) await vi.advanceTimersByTimeAsync(50)
      await vi.advanceTimersByTimeAsync(100)
      // With pace "interval" this call does nothing, as the next check is already scheduled.
      turns[i].again()
    }
    expect(at.slice(0, 3)).toEqual(expected)
  })

  it('keeps one timer: a turn schedules once, a restart drops the earlier run', async () => {
    const page = await openPage()
    const { p, at, turns } = logged({ owner: page, first: 0 })
    p.start()
    turns[0].again()
    turns[0].again()
    p.start()
    expect(at).toEqual([0, 0])
    // the first run's turn is stale: its answers are told apart and schedule nothing
    expect([turns[0].live, turns[1].live]).toEqual([false, true])
    turns[0].again()
    turns[1].again()
    await vi.advanceTimersByTimeAsync(5000)
    // Two immediate checks plus one at 1000 ms; that third turn is never answered, so the run
    // waits there.
    expect(at).toHaveLength(3)
  })

  it('stop ends the run; a late answer of it schedules nothing', async () => {
    const page = await openPage()
    const { p, at, turns } = logged({ owner: page })
    // The argument overrides the default first delay, which here would be `every`, 1000 ms.
    p.start(200)
    await vi.advanceTimersByTimeAsync(200)
    p.stop()
    turns[0].again()
    await vi.advanceTimersByTimeAsync(5000)
    expect([at.length, p.running, turns[0].live]).toEqual([1, false, false])
  })

  it('ends at its page’s unload and cannot start again after it', async () => {
    // Gives `navigateBack` a page to return to, so the owner unloads.
    await openPage('/pages/home/home')
    const page = await openPage()
    const { p, at, turns } = logged({ owner: page, first: 0 })
    p.start()
    await fake.stack.navigateBack(1)
    expect(turns[0].live).toBe(false)
    turns[0].again()
    p.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect([at.length, p.running]).toEqual([1, false])
  })

  it.each([
    [true, 1],
    [false, 3],
  ])('stop on hide %s: checks made while another page is on top = %i', async (stopOnHide, n) => {
    const page = await openPage()
    const { p, at, turns } = logged({ owner: page, first: 0, pace: 'interval', stopOnHide })
    p.start()
    await fake.stack.navigateTo('/pages/b/b')
    await vi.advanceTimersByTimeAsync(2000)
    expect(at).toHaveLength(n)
    // In an interval run the first turn stays live after later checks, because liveness belongs to
    // the run.
    expect(turns[0].live).toBe(!stopOnHide)
  })
})
