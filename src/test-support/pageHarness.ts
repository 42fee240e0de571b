// Page tests in one call: a signed-in fake app, answers scripted by api_task, held answers the
// test releases, the requests as sent, and the page opened on the stack by its route.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { MountingOptions, VueWrapper } from '@vue/test-utils'
import { parse } from 'qs'
import type { Rec } from '@/test-support/loose'
import { loadPage } from '@/pages'
import type { HttpRequestOptions, UploadOptions } from '@/platform/types'
import type { StackEntry } from '@/platform/pageStack'
import { apiTaskOf, envelope, type FakeAnswer, type FakePlatform } from './fakePlatform'
import { mountPage, slotStub } from './mountPage'
import { runClock } from './runClock'
import { startSignedIn } from './signedIn'

// Records first: qs would turn `gift_ids[1]=77` into the list ['77'] and lose the key.
const QS_OPTIONS = { depth: 20, parseArrays: false, parameterLimit: 10000 }

/** Records whose keys are exactly 0..n-1 were lists when sent. */
function listsBack(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value
  const rec = value as Rec
  const keys = Object.keys(rec)
  for (const k of keys) rec[k] = listsBack(rec[k])
  return keys.length && keys.every((k, i) => k === String(i)) ? keys.map((k) => rec[k]) : rec
}

/** One request as the page sent it. */
export interface SentRequest {
  api_task: string
  module: string
  version: string
  /** the form body decoded, nested names as records (lists where the keys run 0..n-1); every leaf is text */
  datas: Rec
  /** the same body as flat wire fields (`gift_ids[1]`), for checks on the exact names */
  fields: URLSearchParams
  upload: boolean
}

/** A scripted answer: fixed, or made from the request (a promise holds it as long as it likes). */
export type Answer = FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>)

export interface HarnessOptions {
  /**
   * the page under test, imported by the test file; without it `open` loads the route's page
   * lazily, inside the first test and its time-out
   */
  page?: Component
  /** answers by api_task; tasks not listed get `otherwise` */
  answers?: Record<string, Answer>
  /** tasks whose requests wait until the test releases them */
  hold?: string[]
  /** default: an empty success */
  otherwise?: Answer
  /** merged over the signed-in start (customer 1001, start-up done, the demo resource base) */
  globalData?: Rec
  /** the fake clock's start, in ms */
  now?: number
  /** mount stubs for every open; `layout` is the bare frame unless set to false */
  stubs?: Record<string, unknown>
  /** ms the clock runs after each open; default 450 (start-up wait and login poll at 200 ms) */
  wait?: number
}

export interface OpenOptions extends MountingOptions<any> {
  /** mount this instead of the route's page (a component tested on a page's route) */
  component?: Component
  wait?: number
}

/** What the user sees and taps, by `data-test` hook, wherever in the page's tree it sits. */
export interface PageView {
  /** taps the `nth` element of the hook (the first by default) and lets the page answer */
  tap(test: string, nth?: number): Promise<void>
  /** the trimmed text of the hook's first element; throws when it is not shown */
  text(test: string): string
  /** the texts of all the hook's elements, in page order */
  texts(test: string): string[]
  /** whether the hook is rendered (and not hidden by `v-show`) */
  has(test: string): boolean
  /** how many elements carry the hook */
  count(test: string): number
}

export interface OpenedPage extends PageView {
  wrapper: VueWrapper<any>
  vm: any
  entry: StackEntry
}

interface HeldRequest {
  req: SentRequest
  resolve: (a: FakeAnswer) => void
}

export interface PageHarness {
  fake: FakePlatform
  /** the scripted answers; tests change them between steps */
  answers: Record<string, Answer>
  /** every request sent so far, in order */
  requests: SentRequest[]
  /** decoded datas of the requests to one task, in order */
  sent(api_task: string): Rec[]
  /** the wire fields of the requests to one task, in order */
  sentFields(api_task: string): URLSearchParams[]
  /** api_tasks in the order they were sent */
  tasks(): string[]
  /** holds the task's later requests until released; `false` answers them at once again */
  hold(api_task: string, on?: boolean): void
  /** requests still held, oldest first */
  held(api_task?: string): SentRequest[]
  /**
   * Answers a held request, then settles: the oldest held one, the oldest of a task, or the one
   * given (answers out of order); with `answer` or, without, its scripted answer.
   */
  release(which?: string | SentRequest, answer?: Answer): Promise<SentRequest>
  /** runs the fake clock by `ms` and lets answers and renders through */
  settle(ms?: number): Promise<void>
  /** opens `url` on the stack and mounts its page; onLoad and onShow fire as on the phone */
  open(url: string, options?: OpenOptions): Promise<OpenedPage>
  /** the top page's share entry of a kind (`pages` by default), as its share event hands it over */
  shareEntry(kind?: string): Record<string, unknown> | undefined
}

const hook = (test: string) => `[data-test="${test}"]`

/** Reads and taps a mounted page by its `data-test` hooks. */
export function pageView(wrapper: VueWrapper<any>, settle: () => Promise<void>): PageView {
  const find = (test: string) => wrapper.findAll(hook(test))
  return {
    async tap(test, nth = 0) {
      const el = find(test)[nth]
      if (!el) throw new Error(`no [data-test="${test}"] #${nth} to tap`)
      await el.trigger('click')
      await settle()
    },
    text(test) {
      const el = find(test)[0]
      if (!el) throw new Error(`no [data-test="${test}"] shown`)
      return el.text().trim()
    },
    texts: (test) => find(test).map((el) => el.text().trim()),
    has: (test) => find(test).some((el) => el.isVisible()),
    count: (test) => find(test).length,
  }
}

function decode(opts: HttpRequestOptions | UploadOptions, body: string, upload: boolean): SentRequest {
  const { api_task, module } = apiTaskOf(opts.url)
  const version = /[?&]version=([^&]*)/.exec(opts.url)?.[1] ?? ''
  const flat: Record<string, string> = upload ? (JSON.parse(body || '{}') as Record<string, string>) : {}
  const fields = upload ? new URLSearchParams(flat) : new URLSearchParams(body)
  const datas = upload ? { ...flat } : (listsBack(parse(body, QS_OPTIONS)) as Rec)
  return { api_task, module, version: decodeURIComponent(version), datas, fields, upload }
}

/**
 * Answers made from the datas listed by task (a record with `status` is the whole answer body),
 * an empty success for the rest; the record is read at each request, so a test fills it as it goes.
 */
export function datasByTask(datas: Record<string, unknown>): Answer {
  return (req) => {
    const d = datas[req.api_task]
    return d && typeof d === 'object' && 'status' in d ? { data: d } : envelope(d ?? {})
  }
}

async function answerWith(a: Answer, req: SentRequest): Promise<FakeAnswer> {
  return typeof a === 'function' ? a(req) : a
}

/** Starts a fresh fake app for one test; call it in beforeEach. */
export function pageHarness(options: HarnessOptions = {}): PageHarness {
  const fake = startSignedIn(options.globalData ?? {})
  if (options.now !== undefined) vi.setSystemTime(options.now)
  const otherwise: Answer = options.otherwise ?? envelope({})
  const holding = new Set(options.hold ?? [])
  const waiting: HeldRequest[] = []
  const requests: SentRequest[] = []

  const settle = (ms = 0) => runClock(ms)

  const h: PageHarness = {
    fake,
    answers: { ...options.answers },
    requests,
    sent: (task) => requests.filter((r) => r.api_task === task).map((r) => r.datas),
    sentFields: (task) => requests.filter((r) => r.api_task === task).map((r) => r.fields),
    tasks: () => requests.map((r) => r.api_task),
    hold: (task, on = true) => void (on ? holding.add(task) : holding.delete(task)),
    held: (task) => waiting.filter((w) => task === undefined || w.req.api_task === task).map((w) => w.req),
    async release(which, answer) {
      const i = waiting.findIndex((w) =>
        which === undefined ? true : typeof which === 'string' ? w.req.api_task === which : w.req === which,
      )
      if (i < 0) throw new Error('no ' + (typeof which === 'object' ? which.api_task : (which ?? 'request')) + ' held')
      const [w] = waiting.splice(i, 1)
      w.resolve(await answerWith(answer ?? h.answers[w.req.api_task] ?? otherwise, w.req))
      await settle()
      return w.req
    },
    settle,
    async open(url, { component, wait, ...mounting } = {}) {
      const route = url.replace(/^\/+/, '').split('?')[0]
      const page = component ?? options.page ?? (await loadPage(route))
      if (!page) throw new Error('no page at ' + route)
      const global = mounting.global ?? {}
      const { wrapper, entry } = await mountPage(fake, page, url, {
        ...mounting,
        global: { ...global, stubs: { layout: slotStub, ...options.stubs, ...global.stubs } },
      })
      await settle(wait ?? options.wait ?? 450)
      return { wrapper, vm: wrapper.vm, entry, ...pageView(wrapper, () => settle()) }
    },
    shareEntry(kind = 'pages') {
      const top = fake.stack.top()?.instance as { share_appmessage_info?: Record<string, Rec> } | undefined
      return top?.share_appmessage_info?.[kind]
    },
  }

  fake.server = (wire) => {
    const req = decode(wire.opts, wire.body, 'filePath' in wire.opts)
    requests.push(req)
    if (holding.has(req.api_task)) {
      return new Promise<FakeAnswer>((resolve) => waiting.push({ req, resolve }))
    }
    return answerWith(h.answers[req.api_task] ?? otherwise, req)
  }
  return h
}

export { envelope }
