// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../../testkit'
import { renderPicture } from '../index'

/**
 * Tests the poster calls and widget pictures against one demo server, started once and shared by
 * the whole file. A reset runs before each test, and tests that need a session log in themselves.
 * Most poster tests check the returned address, some also fetch it, and the picture tests call the
 * renderer directly by name.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
beforeEach(() => demo.dev('reset', {}))
afterAll(() => demo.close())

/**
 * The given fields are spread last, so a test can replace the default uid, as the partner test
 * does.
 */
const poster = (session: string, fields: Record<string, string>) =>
  demo.call('core', 'createPoster', { PHPSESSID: session, uid: '1001', ...fields })

describe('core createPoster', () => {
  it('needs a login', async () => {
    // A uid is sent without a session, which shows that the uid alone does not log anyone in.
    const r = await poster('', { id: '9101', share_type: '1' })
    expect(r.json.status).toBe(false)
    expect(r.json.error_code).toBe('1001')
  })

  it.each([
    [{ id: '9101', share_type: '1' }, /poster\/coupon-9101-c1001\.svg$/],
    [{ id: '31', share_type: '2' }, /poster\/act-31-c1001\.svg$/],
    [{ id: '11', share_type: '3' }, /poster\/shop-11-c1001\.svg$/],
  ])('%o', async (fields, url) => {
    const s = await demo.loginAs(1001)
    const r = await poster(s, fields)
    expect(r.json.status).toBe(true)
    expect(r.json.datas.poster_url).toMatch(url)
    // Fetching the address checks that the name built by the call is one the renderer accepts.
    const pic = await fetch(r.json.datas.poster_url)
    expect(pic.headers.get('content-type')).toMatch(/svg/)
  })

  it("a deal's poster shows that deal: its title, price and picture", async () => {
    const s = await demo.loginAs(1001)
    const r = await poster(s, { id: '101', share_type: '1' })
    const deal = (await demo.call('core', 'couponInfo', { PHPSESSID: s, id: '101' })).json.datas.data
    const svg = await (await fetch(r.json.datas.poster_url)).text()
    // The poster breaks titles after 15 characters, so only the first line can be found as one
    // piece.
    expect(svg).toContain(String(deal.title).slice(0, 15))
    // The brackets tie the match to a whole text element; 99 would not be found inside 199.
    expect(svg).toContain(`>${deal.price / 100}<`)
    expect(svg).toContain('<image href="data:image/svg+xml;base64,')
    expect(svg).not.toContain('Zestaro精选优惠券')
  })

  // The last row leaves the id out, which must be refused like an id of 0.
  it.each([
    [{ id: '9101', share_type: '7' }, '2101'],
    [{ id: '0', share_type: '1' }, '2102'],
    [{ share_type: '1' }, '2102'],
  ])('refuses %o', async (fields, code) => {
    const s = await demo.loginAs(1001)
    expect((await poster(s, fields)).json.error_code).toBe(code)
  })

  it('the material poster is the partner’s, with their code; others are refused', async () => {
    const member = await demo.loginAs(1001)
    expect(
      (await poster(member, { id: '9101', share_type: '1', is_change_material: '1' })).json.error_code,
    ).toBe('2103')
    const partner = await demo.loginAs(1003)
    // the uid field names someone else: the session decides
    const r = await poster(partner, { id: '9101', share_type: '1', is_change_material: '1', uid: '1001' })
    expect(r.json.datas.poster_url).toMatch(/poster\/coupon-9101-dDC8888-m\.svg$/)
  })
})

describe('dc createPoster', () => {
  it('draws the partner poster from the partner record only', async () => {
    const member = await demo.loginAs(1001)
    expect(
      (
        await demo.call('dc', 'createPoster', {
          PHPSESSID: member,
          qrcode_url: '/pages/dc/my/my?dc_code=DC8888',
        })
      ).json.status,
    ).toBe(false)
    const partner = await demo.loginAs(1003)
    // The request names another code, and the address must still carry the one in the partner's
    // record.
    const r = await demo.call('dc', 'createPoster', {
      PHPSESSID: partner,
      qrcode_url: '/pages/dc/my/my?dc_code=EVIL',
    })
    expect(r.json.datas.poster_url).toMatch(/poster\/dc-DC8888\.svg$/)
  })
})

describe('widget pictures', () => {
  // Shop 5 is not among the demo shops, so its poster also covers the general title.
  it.each([
    'icon211.png',
    'icon212.png',
    'icon103.png',
    'icon200.png',
    'wzj.png',
    'activity1.png',
    'material/1.svg',
    'poster/coupon-9101-dDC8888-m.svg',
    'poster/shop-5-c1.svg',
    'poster/dc-DC8888.svg',
  ])('%s is drawn', (name) => {
    expect(renderPicture(name)).toMatch(/^<svg /)
  })

  // The first two fail the name patterns; material/9 passes its pattern but has no entry.
  it.each(['poster/coupon-1-x.svg', 'poster/dc-<b>.svg', 'material/9.svg'])('%s is not', (name) => {
    expect(renderPicture(name)).toBeNull()
  })

  it('the demo feed carries the widgets data', async () => {
    const r = await demo.call('core', 'widgetsDemo', {})
    expect(r.json.datas.recommends.length).toBeGreaterThan(3)
    expect(r.json.datas.shops[0]).toMatchObject({ km: '850', danwei: '1' })
    // This also checks the unit: an end time left in seconds would be far below Date.now().
    expect(r.json.datas.deal.end_time).toBeGreaterThan(Date.now())
  })
})
