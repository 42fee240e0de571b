// The page harness itself: what a page sends arrives decoded, held answers go out as released.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { call } from '@/api/call'
import { envelope } from './fakePlatform'
import { pageHarness, type PageHarness } from './pageHarness'

const seen: unknown[] = []

// sends two calls on load and keeps what came back
const Probe = defineComponent({
  onLoad(query: Record<string, string>) {
    call('core', 'first', { id: query.id, gift_ids: { 1: 77 }, list: [3, 4] }, { success: (r) => seen.push(r.datas), fail: (r) => seen.push(r.error_code) })
    call('gift', 'second', { id: query.id }, { success: (r) => seen.push(r.datas), fail: (r) => seen.push(r.error_code) }, '2.0')
  },
  render: () => render('div'),
})

let h: PageHarness

beforeEach(() => {
  seen.length = 0
  h = pageHarness({ page: Probe, otherwise: envelope({}, false, '404', '') })
})

describe('the page harness', () => {
  it('records each request with its module, version, decoded datas and wire fields', async () => {
    await h.open('/pages/coupon/content/content?id=8')
    expect(h.tasks()).toEqual(['first', 'second'])
    expect(h.requests[1]).toMatchObject({ module: 'gift', version: '2.0' })
    expect(h.sent('first')[0]).toMatchObject({ id: '8', gift_ids: { 1: '77' }, list: ['3', '4'] })
    expect(h.sentFields('first')[0].get('gift_ids[1]')).toBe('77')
    // unscripted tasks get the fallback
    expect(seen).toEqual(['404', '404'])
  })

  it('answers from the request, and releases held requests in the order the test picks', async () => {
    h.answers.first = (req) => envelope({ echo: req.datas.id })
    h.hold('second')
    h.hold('first')
    await h.open('/pages/coupon/content/content?id=8')
    expect(h.held().map((r) => r.api_task)).toEqual(['first', 'second'])
    await h.release(h.held()[1], envelope({ late: 1 }))
    expect(seen).toEqual([{ late: 1 }])
    // without an answer of its own, a held request gets its scripted one
    await h.release('first')
    expect(seen).toEqual([{ late: 1 }, { echo: '8' }])
    expect(h.held()).toEqual([])
    await expect(h.release()).rejects.toThrow('no request held')
  })
})
