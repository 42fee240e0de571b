// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startDemo, type Demo } from '../../testkit'
import { siteOrigin, startSiteServer } from './web-pages'

let demo: Demo
let site: ReturnType<typeof startSiteServer>
let siteBase = ''
beforeAll(async () => {
  demo = await startDemo()
  // Port 0 lets the system choose a free port, so the address can be read only after 'listening'.
  site = startSiteServer(0)
  await new Promise((r) => site.once('listening', r))
  siteBase = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
})
afterAll(async () => {
  await demo.close()
  // `close` calls back once all connections have ended, so sockets that fetch keeps open are
  // dropped first.
  site.closeAllConnections()
  await new Promise((r) => site.close(r))
})

describe('demo site pages', () => {
  it('serves the map page with the place written as text only', async () => {
    const res = await fetch(`${siteBase}/web/map.html?1=1&name=<img src=x onerror=alert(1)>&address=路`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("script-src 'nonce-")
    const html = await res.text()
    // The script that writes the name is in the page, but the name itself is not: the browser
    // reads it from the query.
    expect(html).toContain('textContent = name')
    expect(html).not.toContain('onerror=alert')
  })

  it.each([
    ['about.html', '关于Zestaro'],
    ['trip.html', '周边游'],
    ['kefu.html', '联系客服'],
    ['follow.html', '关注公众号'],
  ])('serves %s as a page of its own, framable by the app on its other port', async (name, title) => {
    const res = await fetch(`${siteBase}/web/${name}?from=app`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain(`<title>${title}</title>`)
    expect(res.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:*')
  })

  // `__proto__` makes sure that keys inherited by the page table do not count as pages.
  it.each(['/web/other.html', '/web/', '/web/__proto__', '/index.html'])('answers %s with 404', async (path) => {
    expect((await fetch(siteBase + path)).status).toBe(404)
  })

  it("names every web address of the fixtures on the site's origin, never the app's", async () => {
    const config = JSON.stringify((await demo.call('core', 'simpleInit')).json.datas)
    const home = JSON.stringify((await demo.call('core', 'index', {}, {})).json.datas)
    // A match ends at a quote or backslash, which is where the JSON string ends.
    const addresses = [...(config + home).matchAll(/https?:\/\/[^"\\]+\/web\/[^"\\]*/g)].map((m) => m[0])
    // Without this the loop below would pass on an empty list.
    expect(addresses.length).toBeGreaterThanOrEqual(4)
    for (const a of addresses) {
      expect(new URL(a).origin).toBe(siteOrigin(demo.base))
      // This run's site listens on a random port, not on the one `siteOrigin` names, so only the
      // path is taken over.
      const page = await fetch(siteBase + new URL(a).pathname)
      expect(page.status, a).toBe(200)
    }
  })

  it("on the app's origin /web/ is never the app: known pages move to the site, others are 404", async () => {
    // 'manual' keeps fetch from following the redirect, so its status and Location can be checked.
    const known = await fetch(`${demo.base}/web/kefu.html?from=h5`, { redirect: 'manual' })
    expect(known.status).toBe(302)
    expect(known.headers.get('location')).toBe(`${siteOrigin(demo.base)}/web/kefu.html?from=h5`)
    expect((await fetch(`${demo.base}/web/other.html`, { redirect: 'manual' })).status).toBe(404)
  })
})
