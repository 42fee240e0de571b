/*
 * Checks how start-up's index call is handed to the home page, against a fake platform whose index
 * calls stay open until a test resolves them through `answerIndex`. The setup before each case
 * resets the shared state and signs in customer 7. A case usually starts the early call, moves the
 * fake clock on until it is sent, then asks with `takeEarlyIndex`. What the page received is read
 * from `got`, and what went to the server from `sent()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, envelope, requestBodies, type FakeAnswer, type FakePlatform } from '@/test-support/fakePlatform'
import { globalData, resetGlobalData } from '@/globalData'
import { resetStore } from '@/libs/store'
import { routes } from '@/routes'
import type { Callbacks } from '@/api/call'
import type { HomeIndex } from '@/types/home'
import { homeIndexRequest, resetEarlyIndex, startEarlyIndex, takeEarlyIndex } from './earlyIndex'

let fake: FakePlatform
/**
 * Assigned only when the server handler runs, so an index call must have gone out before a test
 * uses it.
 */
let answerIndex: (a: FakeAnswer) => void

const sent = () => requestBodies(fake, 'index').map((b) => b.get('uid'))

function page(): Callbacks<HomeIndex> & { got: string[] } {
  const got: string[] = []
  return {
    got,
    success: (res) => void got.push('success:' + String((res.datas as { tag?: string }).tag)),
    fail: (res) => void got.push('fail:' + String(res.error_code)),
    cancel: () => void got.push('cancel'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  resetStore()
  // The phase lives at module level and `startEarlyIndex` returns unless it is idle, so without
  // this a later case would send nothing.
  resetEarlyIndex()
  fake = useFakePlatform(routes.map((r) => r.path))
  fake.server = ({ api_task }) =>
    api_task === 'index' ? new Promise<FakeAnswer>((r) => (answerIndex = r)) : envelope({})
  Object.assign(globalData, { app_init_status: true, login_status: true, is_new_user: false, customer: { id: 7 } })
})

/** start-up sends once its two ticks have passed (start-up answered, then the sign-in) */
async function startedAndSent() {
  startEarlyIndex()
  // The async form also lets promise callbacks run between timers, which the chain from
  // `appInitCallBack` through `loginSettled` to `send` needs.
  await vi.advanceTimersByTimeAsync(400)
  expect(sent()).toEqual(['7'])
}

describe('the home page takes start-up’s index call', () => {
  it.each([
    ['answered before the page asks', 'before'],
    ['answered after the page asks', 'after'],
  ])('%s: the page gets the answer and no second call goes out', async (_, when) => {
    await startedAndSent()
    const p = page()
    if (when === 'before') {
      answerIndex(envelope({ tag: 'early' }))
      await vi.advanceTimersByTimeAsync(0)
    }
    // In the "before" case the outcome is already stored, so the callback runs inside this call;
    // in the "after" case `p` is kept as the taker.
    expect(takeEarlyIndex(homeIndexRequest(7), p)).toBe(true)
    if (when === 'after') {
      expect(p.got).toEqual([])
      answerIndex(envelope({ tag: 'early' }))
    }
    await vi.advanceTimersByTimeAsync(0)
    expect(p.got).toEqual(['success:early'])
    expect(sent()).toEqual(['7'])
  })

  it('a failed early call reaches the page as its own failure would', async () => {
    await startedAndSent()
    const p = page()
    // True is returned before the outcome is known, so the page sends nothing itself and relies on
    // this call for its failure too.
    expect(takeEarlyIndex(homeIndexRequest(7), p)).toBe(true)
    answerIndex(envelope({}, false, '5001', '稍后再试'))
    await vi.advanceTimersByTimeAsync(0)
    expect(p.got).toEqual(['fail:5001'])
  })

  it('a guest: start-up asks without a customer, as the page does', async () => {
    Object.assign(globalData, { is_new_user: true })
    startEarlyIndex()
    await vi.advanceTimersByTimeAsync(400)
    expect(sent()).toEqual([''])
    // `homeIndexRequest` turns a uid of 0 into '', the same uid start-up sent, so the two requests
    // match.
    expect(takeEarlyIndex(homeIndexRequest(0), page())).toBe(true)
  })
})

describe('the page asks itself', () => {
  it('when it would ask something else (the phone moved): the early answer is dropped', async () => {
    await startedAndSent()
    globalData.gps = { x: 1, y: 2 }
    const p = page()
    expect(takeEarlyIndex(homeIndexRequest(7), p)).toBe(false)
    answerIndex(envelope({ tag: 'early' }))
    await vi.advanceTimersByTimeAsync(0)
    // The refusal cleared `early`, so `settle` finds nothing to deliver to.
    expect(p.got).toEqual([])
  })

  it('when it asks before start-up has sent: start-up then sends nothing', async () => {
    startEarlyIndex()
    // This ask closes the phase, and `send` later returns because it is no longer 'waiting'.
    expect(takeEarlyIndex(homeIndexRequest(7), page())).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toEqual([])
  })

  it('the second time it asks (the page opened again), and when start-up never sent', async () => {
    await startedAndSent()
    expect(takeEarlyIndex(homeIndexRequest(7), page())).toBe(true)
    expect(takeEarlyIndex(homeIndexRequest(7), page())).toBe(false)
    resetEarlyIndex()
    expect(takeEarlyIndex(homeIndexRequest(7), page())).toBe(false)
  })
})
