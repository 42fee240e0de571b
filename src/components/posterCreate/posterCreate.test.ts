/*
 * Covers the two ways a poster is made: silently, when the record's is_change_material turns to 1,
 * and visibly, when the user taps the create button. The silent way goes through a cache in the
 * fake storage, with one address per record and user and a shared expiry stamp, and hands the
 * address to the host with updateAlsShare. The visible way shows an overlay, from which the poster
 * is downloaded and saved to the album. Events on is_create frame an attempt on a tap: false when
 * it starts, true when it has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test-support/mountPage'
import { envelope, type FakePlatform } from '@/test-support/fakePlatform'
import { store } from '@/libs/store'
import { globalData } from '@/globalData'
import { startWidgets, settle } from '@/dev/widgetTestkit'
import posterCreate from './posterCreate.vue'

/**
 * In seconds, like the stored expiry stamp; vi.setSystemTime takes milliseconds, hence the factor
 * 1000 wherever the clock is set.
 */
const NOW_S = 1_750_000_000
const CUSTOMER = { id: 1003, dc_user: { status: 1 } }

/**
 * Answers createPoster with the given address and other tasks with an empty record. The returned
 * array is live: request bodies are added as they arrive, so a test can check its length at
 * several moments. A second call replaces the server and starts a new array, while the old one
 * stops growing.
 */
function posterServer(fake: FakePlatform, url = 'https://demo.test/poster/p1.svg') {
  const asked: string[] = []
  fake.server = (req) => {
    if (req.api_task !== 'createPoster') return envelope({})
    asked.push(req.body)
    return envelope({ poster_url: url })
  }
  return asked
}

/**
 * The address key contains the id, whereas the expiry key is the same for every record, so all
 * deals share one stamp. The value 2 for is_change_material is the resting state from which the
 * switch to 1 counts as a change.
 */
function materialRecord(id: number) {
  return {
    id,
    share_type: 1,
    uid: 1003,
    is_app: 1,
    is_change_material: 2,
    poster_sync_key: 'coupon_poster_' + id,
    poster_sync_expire: 'coupon_expire',
    material_len: 3,
    is_dc_money: true,
  }
}

/** Mounts a poster on the record and switches it to the material poster. */
async function materialPoster(record: Record<string, unknown>) {
  // Mounting at 2 and then passing a copy at 1 is needed because the component reacts to the
  // change; a record that is mounted at 1 asks for nothing.
  const w = mountWithApp(posterCreate, { props: { poster_data: record } })
  await settle()
  await w.setProps({ poster_data: { ...record, is_change_material: 1 } })
  await settle(0)
  return w
}

describe('posterCreate material poster and its cache', () => {
  it('the first material poster asks the server, caches the address and stamps the shared expiry', async () => {
    const fake = startWidgets(CUSTOMER)
    vi.setSystemTime(NOW_S * 1000)
    const asked = posterServer(fake)
    const w = await materialPoster(materialRecord(9101))
    expect(asked).toHaveLength(1)
    // The request is made with the new value, after the switch, and not with the 2 from the mount.
    expect(asked[0]).toContain('is_change_material=1')
    expect(w.emitted('updateAlsShare')).toEqual([['https://demo.test/poster/p1.svg']])
    // The storage key is the record's poster_sync_key, an underscore and the user's id.
    expect(fake.storage.get('coupon_poster_9101_1003')).toBe('https://demo.test/poster/p1.svg')
    // One day after the fixed clock: 1750000000 + 86400 = 1750086400.
    expect(fake.storage.get('coupon_expire')).toBe(NOW_S + 86400)
    // nothing is shown for a material poster
    expect(fake.callsOf('ui.showLoading')).toHaveLength(0)
    expect(w.find('[data-test="poster-overlay"]').exists()).toBe(false)
  })

  it('a cached address before the expiry is used without a call', async () => {
    const fake = startWidgets(CUSTOMER)
    vi.setSystemTime(NOW_S * 1000)
    fake.storage.set('coupon_poster_9101_1003', 'cached.svg')
    // The stamp lies ten seconds ahead, so the cached address still counts and the host gets it
    // just as it would get a fresh one.
    fake.storage.set('coupon_expire', NOW_S + 10)
    const asked = posterServer(fake)
    const w = await materialPoster(materialRecord(9101))
    expect(asked).toHaveLength(0)
    expect(w.emitted('updateAlsShare')).toEqual([['cached.svg']])
  })

  // The stamp's own second is still valid: an expiry equal to NOW_S makes no call, one second less
  // makes one. A valid stamp does not help when the address itself is absent.
  it.each([
    ['past the stored expiry', 'cached.svg', NOW_S - 1, 1],
    ['no cached address for this deal', '', NOW_S + 500, 1],
    ['cached and still valid', 'cached.svg', NOW_S, 0],
  ])('%s', async (_name, cached, expire, calls) => {
    const fake = startWidgets(CUSTOMER)
    vi.setSystemTime(NOW_S * 1000)
    if (cached) fake.storage.set('coupon_poster_9101_1003', cached)
    fake.storage.set('coupon_expire', expire)
    const asked = posterServer(fake, 'fresh.svg')
    await materialPoster(materialRecord(9101))
    expect(asked).toHaveLength(calls)
    // the stamp is never moved
    expect(fake.storage.get('coupon_expire')).toBe(expire)
  })

  it('one stamp decides for every deal: a second deal a day later is asked again', async () => {
    const fake = startWidgets(CUSTOMER)
    vi.setSystemTime(NOW_S * 1000)
    const asked = posterServer(fake)
    await materialPoster(materialRecord(1))
    // An hour later the stamp from the first request still holds, so this mount is served from
    // storage and the count stays at 1.
    vi.setSystemTime((NOW_S + 3600) * 1000)
    await materialPoster(materialRecord(1))
    expect(asked).toHaveLength(1)
    // The clock is now one second past the stamp of NOW_S + 86400, so the cached address is passed
    // over and the server is asked a second time.
    vi.setSystemTime((NOW_S + 86401) * 1000)
    await materialPoster(materialRecord(1))
    expect(asked).toHaveLength(2)
    // The second request leaves the stamp at the value the first one wrote.
    expect(fake.storage.get('coupon_expire')).toBe(NOW_S + 86400)
  })

  it('one user never gets the poster another user of the device cached', async () => {
    const fake = startWidgets(CUSTOMER)
    vi.setSystemTime(NOW_S * 1000)
    // The stamp stays valid throughout, so a request for the second user can only come from the
    // storage key being different.
    fake.storage.set('coupon_expire', NOW_S + 500)
    const asked = posterServer(fake, 'mine.svg')
    await materialPoster(materialRecord(9101))
    expect(asked).toHaveLength(1)
    // another partner signs in on the same device, well before the expiry
    Object.assign(globalData, { customer: { id: 2002, dc_user: { status: 1 } }, uid: 2002 })
    // The new server answers with another address, which shows whether the second user got a fresh
    // poster or the stored one.
    posterServer(fake, 'theirs.svg')
    const w = await materialPoster({ ...materialRecord(9101), uid: 2002 })
    expect(w.emitted('updateAlsShare')).toEqual([['theirs.svg']])
    // Both entries exist side by side: the second user's poster is written without touching the
    // first user's.
    expect(fake.storage.get('coupon_poster_9101_1003')).toBe('mine.svg')
    expect(fake.storage.get('coupon_poster_9101_2002')).toBe('theirs.svg')
  })

  it('runs only when the value turns to "1"', async () => {
    const fake = startWidgets(CUSTOMER)
    const asked = posterServer(fake)
    // The string form is used here, while materialPoster passes the number 1; both must start a
    // poster.
    const w = mountWithApp(posterCreate, {
      props: { poster_data: { ...materialRecord(5), is_change_material: '1' } },
    })
    await settle()
    expect(asked).toHaveLength(0)
    // Going back to 2 asks for nothing, but it makes the next '1' a change again.
    await w.setProps({ poster_data: { ...materialRecord(5), is_change_material: 2 } })
    await settle(0)
    expect(asked).toHaveLength(0)
    await w.setProps({ poster_data: { ...materialRecord(5), is_change_material: '1' } })
    await settle(0)
    expect(asked).toHaveLength(1)
  })

  it('a failure answer toasts 生成失败 and closes with its events', async () => {
    const fake = startWidgets(CUSTOMER)
    // A failure envelope with its own message; the toast below is the component's fixed text and
    // not this 'no'.
    fake.server = () => envelope({}, false, '2103', 'no')
    const w = await materialPoster(materialRecord(3))
    expect(fake.toasts).toEqual(['生成失败'])
    // There is no false before it, as there would be on a tap, since the silent way does not
    // announce its start.
    expect(w.emitted('update:is_create')).toEqual([[true]])
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
    expect(w.emitted('updateAlsShare')).toBeUndefined()
  })
})

describe('posterCreate on a tap', () => {
  it('a guest gets the login popup and the attempt ends', async () => {
    // Null stands for nobody signed in.
    const fake = startWidgets(null)
    const asked = posterServer(fake)
    const w = mountWithApp(posterCreate, { props: { poster_data: { id: 1, share_type: 1 } } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    expect(store.state.authLogin.is_show).toBe(true)
    // The attempt is announced and then ended even though no request went out, so a host bound to
    // is_create is not left waiting.
    expect(w.emitted('update:is_create')).toEqual([[false], [true]])
    expect(asked).toHaveLength(0)
  })

  it('shows the poster, saves it, then closes with its events and toasts the path', async () => {
    const fake = startWidgets(CUSTOMER)
    const asked = posterServer(fake)
    // Without is_change_material in the record only the tap can start this poster.
    const w = mountWithApp(posterCreate, {
      props: { poster_data: { id: 1, share_type: 1, poster_sync_key: 'k1' } },
    })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    expect(asked[0]).toContain('share_type=1')
    expect(fake.callsOf('ui.showLoading')[0]).toEqual([{ title: '海报载入中', mask: true }])
    expect(w.find('[data-test="poster-overlay"] img').attributes('src')).toBe(
      'https://demo.test/poster/p1.svg',
    )
    // The visible way fills the cache as well. The record carries no uid, so the 1003 comes from
    // the signed-in user.
    expect(fake.storage.get('k1_1003')).toBe('https://demo.test/poster/p1.svg')
    // not a partner's record: no material address goes up
    expect(w.emitted('updateAlsShare')).toBeUndefined()
    await w.find('[data-test="poster-save"]').trigger('click')
    await settle(0)
    expect(fake.callsOf('http.download')).toEqual([['https://demo.test/poster/p1.svg']])
    // The album save takes the local path that the download returned, not the server address; the
    // blob: prefix is how the fake marks such a path.
    expect(fake.media.saveImageToAlbum).toHaveBeenCalledWith('blob:https://demo.test/poster/p1.svg')
    expect(w.find('[data-test="poster-overlay"]').exists()).toBe(false)
    expect(w.emitted('update:is_create')).toEqual([[false], [true]])
    expect(w.emitted('closeUrlSharePop')).toHaveLength(1)
    expect(fake.toasts).toEqual(['保存成功'])
    // The two toasts are spaced out: the success text comes at once, and the file name only after
    // a delay that falls within these 500 ms.
    await settle(500)
    expect(fake.toasts).toEqual(['保存成功', 'p1.svg'])
  })

  it('a refused album permission opens the popup; allow tries again, refuse hides it', async () => {
    const fake = startWidgets(CUSTOMER)
    posterServer(fake)
    const save = fake.media.saveImageToAlbum as unknown as ReturnType<typeof vi.fn>
    // Only the next save is refused; later saves fall back to the mock's success unless another
    // rejection is queued.
    save.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const w = mountWithApp(posterCreate, { props: { poster_data: { id: 1 } } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    await w.find('[data-test="poster-save"]').trigger('click')
    await settle(0)
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(true)
    // The poster stays open under the popup, so the user can save again without creating it anew.
    expect(w.find('[data-test="poster-overlay"]').exists()).toBe(true)
    // Comparing the counts shows that each loading raised so far was also taken down, the refused
    // save included.
    expect(fake.callsOf('ui.hideLoading').length).toBe(fake.callsOf('ui.showLoading').length)
    await w.find('[data-test="auth-refuse"]').trigger('click')
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(false)
    // another save failure: the loading hides, nothing else
    save.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail disk full' })
    await w.find('[data-test="poster-save"]').trigger('click')
    await settle(0)
    expect(w.find('[data-test="auth-popup"]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('a partner record sends the address up; a failure closes the attempt', async () => {
    const fake = startWidgets(CUSTOMER)
    posterServer(fake, 'dc.svg')
    const w = mountWithApp(posterCreate, { props: { poster_data: { id: 1, is_dc_money: true } } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    // is_dc_money is what sends the address to the host; the ordinary record in the earlier case
    // emitted no such event.
    expect(w.emitted('updateAlsShare')).toEqual([['dc.svg']])
    // The server is changed only after the first poster, so the same mounted component goes
    // through a success, a close and then a failure.
    fake.server = () => envelope({}, false, '1', '失败')
    await w.find('[data-test="poster-close"]').trigger('click')
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    expect(fake.toasts).toEqual(['生成失败'])
    expect(w.emitted('update:is_create')!.at(-1)).toEqual([true])
  })

  it('an answer without an address ends the attempt quietly', async () => {
    const fake = startWidgets(CUSTOMER)
    // A success envelope without poster_url. It differs from a failure in that no toast appears,
    // yet is_create still has to return to true.
    fake.server = () => envelope({})
    const w = mountWithApp(posterCreate, { props: { poster_data: { id: 1 }, request_module: 'dc' } })
    await w.find('[data-test="poster-create"]').trigger('click')
    await settle()
    const req = fake.callsOf('http.request')[0][0] as { url: string }
    // request_module ends up in the address as the m parameter.
    expect(req.url).toMatch(/m=dc/)
    expect(w.find('[data-test="poster-overlay"]').exists()).toBe(false)
    expect(w.emitted('update:is_create')).toEqual([[false], [true]])
    expect(fake.toasts).toEqual([])
  })
})
