/*
 * Drives the remote log through a fake platform and checks three things: when a line goes out,
 * what the request holds and how long the on/off answer is kept. Tests write the site
 * configuration and device id straight into the shared globalData, call $socketlog, then read the
 * calls the fake recorded. Because globalData outlives a test, it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/globalData'
import type { HttpRequestOptions } from '@/platform/types'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { $socketlog, type LogLevel } from './socketlog'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  resetGlobalData()
  globalData.device_id = 'dev-a'
})

const posts = () => fake.callsOf('http.request').map((c) => c[0] as HttpRequestOptions)

/**
 * A file handler comes first, so the lookup has to pass over an entry of another type. Passing
 * undefined as debug would bring back the default 1, which is why the "debug missing" row builds
 * its record by hand.
 */
function logConfig(allow: unknown, debug: unknown = 1, extra: object = {}) {
  return { debug, handle: [{ type: 'file' }, { type: 'socketLog', config: { allow_client_ids: allow }, ...extra }] }
}

describe('the switch', () => {
  it.each([
    ['an empty allow list, any device', logConfig([]), 'dev-a', true],
    ['an empty allow list, no device id', logConfig([]), '', true],
    ['the device in the list', logConfig(['dev-x', 'dev-a']), 'dev-a', true],
    ['the device not in the list', logConfig(['dev-x']), 'dev-a', false],
    ['no device id, even if listed', logConfig(['']), '', false],
    ['debug unset', logConfig([], 0), 'dev-a', false],
    ['debug missing', { handle: logConfig([]).handle }, 'dev-a', false],
    ['no log record', undefined, 'dev-a', false],
    ['no socketLog handler', { debug: 1, handle: [{ type: 'file', config: { allow_client_ids: [] } }] }, 'dev-a', false],
    ['a handler without config', { debug: 1, handle: [{ type: 'socketLog' }] }, 'dev-a', false],
    [
      'the last socketLog handler counts',
      { debug: 1, handle: [{ type: 'socketLog', config: { allow_client_ids: [] } }, { type: 'socketLog', config: { allow_client_ids: ['dev-x'] } }] },
      'dev-a',
      false,
    ],
  ])('%s: sends %s', (_name, log, deviceId, sends) => {
    globalData.config = log === undefined ? { id: 1 } : { id: 1, log }
    globalData.device_id = deviceId
    // The return value and the request count are checked together: true must mean one post, false
    // none.
    expect($socketlog.info('hello')).toBe(sends)
    expect(posts()).toHaveLength(sends ? 1 : 0)
  })
})

describe('a line', () => {
  beforeEach(() => {
    globalData.config = { log: logConfig([]) }
  })

  it('is posted as JSON with the socketlog header', () => {
    $socketlog.warning('slow page', { ms: 900 })
    expect(posts()[0]).toMatchObject({
      url: '/api_socketlog.php',
      method: 'POST',
      header: { 'content-type': 'application/json', socketlog: 'SocketLog(tabid=4&api_client_id=dev-a)' },
    })
    expect(JSON.parse(posts()[0].data!)).toEqual({ level: 'warning', message: 'slow page', context: { ms: 900 } })
  })

  it('each level sends its own name, with an empty context by default', () => {
    const levels: LogLevel[] = ['emergency', 'alert', 'critical', 'error', 'warning', 'notice', 'info', 'debug']
    // The level methods and log each have their own default context; this loop covers the first,
    // the custom call below the second.
    for (const level of levels) $socketlog[level]('m')
    $socketlog.log('custom', 'm')
    expect(posts().map((p) => JSON.parse(p.data!))).toEqual(
      [...levels, 'custom'].map((level) => ({ level, message: 'm', context: [] })),
    )
  })

  it('a failed post shows nothing', async () => {
    fake.server = () => ({ transportError: 'request:fail' })
    expect($socketlog.error('x')).toBe(true)
    // Lets the rejected request settle before the modals are read. It needs real timers, which
    // still run here because fake ones come in only with the next block.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.modals).toEqual([])
  })
})

describe('the cached switch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
    globalData.config = { log: logConfig([]) }
  })

  it('is not stored before the start-up configuration arrives', () => {
    expect($socketlog.info('a')).toBe(true)
    globalData.config = { log: logConfig([], 0) }
    expect($socketlog.info('b')).toBe(false)
    expect(fake.callsOf('storage.set')).toEqual([])
  })

  it('is stored for 300 s once it has arrived, then worked out again', () => {
    globalData.app_init_status = true
    expect($socketlog.info('a')).toBe(true)
    expect(fake.callsOf('storage.set')).toEqual([
      ['cache_socket_status', true],
      ['cache_socket_expiration_time', 1_700_000_300],
    ])

    // The configuration now says off, but at second 1_700_000_299 the stored expiry 1_700_000_300
    // is still ahead, so the stored true wins.
    globalData.config = { log: logConfig([], 0) }
    vi.setSystemTime(1_700_000_299_000)
    expect($socketlog.info('still cached')).toBe(true)

    // Expiry equal to now already counts as expired: the switch is worked out as false and stored
    // until 1_700_000_300 + 300 = 1_700_000_600.
    vi.setSystemTime(1_700_000_300_000)
    expect($socketlog.info('expired')).toBe(false)
    expect(fake.storage.get('cache_socket_status')).toBe(false)
    expect(fake.storage.get('cache_socket_expiration_time')).toBe(1_700_000_600)
  })
})
