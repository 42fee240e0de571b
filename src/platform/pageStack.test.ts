/*
 * Drives a PageStack through its navigations with plain records as pages and checks the order of
 * the entries, the order of the hooks and what is kept per page. Each stack test builds its own
 * stack with makeStack, so ids count from 1 and the hook log starts empty. `go` awaits a
 * navigation and then attaches the new top, because hooks fire only on an attached entry. A back
 * step that uncovers an already attached page is awaited without it.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, parseUrl } from './pageStack'

function makeStack() {
  const events: string[] = []
  const stack = new PageStack({
    home: 'pages/index/index',
    versionName: '1.4.2',
    versionCode: 113,
    // Null stands for a route outside the table, so whatever does not start with "pages/" makes
    // the navigation fail.
    resolve: (route) => (route.startsWith('pages/') ? Promise.resolve({ route }) : null),
  })
  // every page is a plain record whose hooks write to the log
  const attachTop = () => {
    const top = stack.top()!
    // The id tells two copies of one route apart: "pages/shop/shop" opened second logs as
    // "shop#2".
    const tag = top.route.split('/').pop() + '#' + top.id
    stack.attach(top, {
      onLoad: (q: Record<string, string>) => events.push(`load ${tag} ${JSON.stringify(q)}`),
      onShow: () => events.push(`show ${tag}`),
      onHide: () => events.push(`hide ${tag}`),
      onUnload: () => events.push(`unload ${tag}`),
      onReachBottom: () => events.push(`bottom ${tag}`),
      onPageScroll: (e: { scrollTop: number }) => events.push(`scroll ${tag} ${e.scrollTop}`),
    })
  }
  // The entry is pushed only when the queued job runs. Attaching before the await would hit the
  // old top, which ignores a second attach, and the new page would get no hooks.
  const go = async (p: Promise<unknown>) => {
    await p
    attachTop()
  }
  const routes = () => stack.entries.map((e) => e.route.split('/').pop())
  return { stack, events, go, routes }
}

describe('page stack', () => {
  it('opens, hides below, and goes back showing the page below', async () => {
    const { stack, events, go, routes } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    // The escaped name must reach onLoad undecoded, as the log below expects.
    await go(stack.navigateTo('/pages/shop/shop?id=5&name=%E5%BA%97'))
    expect(routes()).toEqual(['index', 'shop'])
    await stack.navigateBack()
    expect(routes()).toEqual(['index'])
    // Order matters on both sides: the page below hides before the new one is pushed and loaded,
    // and on the way back the top unloads before the page below shows.
    expect(events).toEqual([
      'load index#1 {}',
      'show index#1',
      'hide index#1',
      'load shop#2 {"id":"5","name":"%E5%BA%97"}',
      'show shop#2',
      'unload shop#2',
      'show index#1',
    ])
  })

  it('keeps two copies of one route, the old one below', async () => {
    const { stack, go, routes } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    await go(stack.navigateTo('/pages/coupon/buy/buy?id=1'))
    await go(stack.navigateTo('/pages/coupon/buy/buy?id=1'))
    expect(routes()).toEqual(['index', 'buy', 'buy'])
    // Both entries share route and query, so only the id separates them.
    const [, a, b] = stack.entries
    expect(a.id).not.toBe(b.id)
    expect(a.hidden).toBe(true)
    expect(b.hidden).toBe(false)
  })

  it('redirect unloads the top, relaunch unloads all from the top down', async () => {
    const { stack, events, go, routes } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    await go(stack.navigateTo('/pages/a/a'))
    await go(stack.redirectTo('/pages/b/b'))
    expect(routes()).toEqual(['index', 'b'])
    // Empties the log so the slice below sees the relaunch alone. The redirect took id 3, after
    // index (1) and a (2).
    events.length = 0
    await go(stack.reLaunch('/pages/c/c'))
    expect(routes()).toEqual(['c'])
    expect(events.slice(0, 2)).toEqual(['unload b#3', 'unload index#1'])
  })

  it('back by a delta stops at the first page; back on the only page relaunches home', async () => {
    const { stack, go, routes } = makeStack()
    await go(stack.reLaunch('/pages/shop/shop'))
    await go(stack.navigateTo('/pages/a/a'))
    await go(stack.navigateTo('/pages/b/b'))
    // Three entries allow at most two steps: min(5, 3 - 1) = 2, which leaves shop.
    await stack.navigateBack(5)
    expect(routes()).toEqual(['shop'])
    // With one entry left there is nothing to go back to, so a fresh home entry is made, and it
    // needs `go` to be attached.
    await go(stack.navigateBack(1))
    expect(routes()).toEqual(['index'])
  })

  it('refuses a route outside the table and keeps the stack', async () => {
    const { stack, go, routes } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    // The lookup fails before the step that hides the top and pushes, so the stack is untouched.
    // The rejection is a plain object with errMsg, not an Error.
    await expect(stack.navigateTo('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
    expect(routes()).toEqual(['index'])
  })

  it('reach-bottom reaches only the top page', async () => {
    const { stack, events, go } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    await go(stack.navigateTo('/pages/a/a'))
    // Entry 0 is attached but covered, so its call is dropped; entry 1 is the top and gets the
    // hook.
    stack.reachBottom(stack.entries[0])
    stack.reachBottom(stack.entries[1])
    expect(events.filter((e) => e.startsWith('bottom'))).toEqual(['bottom a#2'])
  })

  it('scrolling reaches only the top page, either way; a title a page sets is its own and goes with it', async () => {
    const { stack, events, go } = makeStack()
    await go(stack.reLaunch('/pages/index/index'))
    await go(stack.navigateTo('/pages/a/a'))
    stack.pageScroll(stack.entries[0], 10)
    stack.pageScroll(stack.entries[1], 120)
    expect(events.filter((e) => e.startsWith('scroll'))).toEqual(['scroll a#2 120'])
    const scrolled: string[] = []
    // Stands in for the host: pageScrollBy moves nothing itself but hands the top entry and the
    // signed distance to this callback.
    stack.setScroller((entry, dy) => scrolled.push(entry.route + ' ' + dy))
    stack.pageScrollBy(-80)
    expect(scrolled).toEqual(['pages/a/a -80'])
    stack.setNavigationBarTitle('美食')
    const top = stack.top()!
    // Titles are keyed by entry id, so two copies of a route can differ, and unloading the entry
    // deletes its key.
    expect(stack.titles).toEqual({ [top.id]: '美食' })
    await stack.navigateBack()
    expect(stack.titles).toEqual({})
  })

  // The last row holds the edge cases: "b" without "=" gives an empty value, "=c" has no name and
  // is dropped, and "d=1=2" splits at the first "=" only. The second row has neither leading slash
  // nor query.
  it.each([
    ['/pages/shop/shop?id=5', 'pages/shop/shop', 'id=5', { id: '5' }],
    ['pages/page/page', 'pages/page/page', '', {}],
    ['/pages/x/x?a=%2F1&b&=c&d=1=2', 'pages/x/x', 'a=%2F1&b&=c&d=1=2', { a: '%2F1', b: '', d: '1=2' }],
  ])('parses %s', (url, route, rawQuery, query) => {
    expect(parseUrl(url)).toEqual({ route, rawQuery, query })
  })
})
