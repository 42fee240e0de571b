/*
 * Checks how a home page item turns into a link and what opening that link does. menuLink and
 * bannerLink are called directly with item records and their returned objects compared whole.
 * openHomeLink runs against a fake platform set up again before each test, and is judged by its
 * return value together with the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/routes'
import { useFakePlatform, type FakePlatform } from '@/test-support/fakePlatform'
import { bannerLink, menuLink, openHomeLink } from './links'

let fake: FakePlatform
/**
 * The address has a query of its own; encoded, its ? and & become %3F and %26, so the whole
 * address fits into one url parameter.
 */
const WEB = encodeURIComponent('https://demo.example/web/about.html?from=app&x=1')

beforeEach(() => {
  fake = useFakePlatform(routes.map((r) => r.path))
})

describe('menuLink', () => {
  // The url is looked at first, so the first row gives a web link although its simple_url is
  // filled as well. The two rows with is_simple 2 differ just in the grid flag, and other_app
  // counts as set both as '1' and as the number 1.
  it.each([
    ['a web address', { url: WEB, simple_url: '/pages/seller/seller', is_simple: 1 }, true, { kind: 'web', target: WEB }],
    ['an in-app route', { simple_url: '/pages/seller/seller', is_simple: 1, other_app: '0' }, true, { kind: 'route', target: '/pages/seller/seller' }],
    ['a grid entry without is_simple', { simple_url: '/pages/seller/seller', is_simple: 2 }, true, { kind: 'none' }],
    ['a strip entry without is_simple', { simple_url: '/pages/seller/seller', is_simple: 2 }, false, { kind: 'route', target: '/pages/seller/seller' }],
    [
      'another mini-program',
      { simple_url: '/pages/discount/discount', other_app: '1', other_appid: 'wx1', other_gh_id: 'gh_1', is_simple: 1 },
      true,
      { kind: 'weapp', other_appid: 'wx1', other_path: '/pages/discount/discount', other_gh_id: 'gh_1' },
    ],
    ['another mini-program without its ids', { simple_url: '/x', other_app: 1, other_appid: 'wx1', is_simple: 1 }, true, { kind: 'none' }],
  ])('%s', (_name, item, isGrid, link) => {
    expect(menuLink(item, isGrid)).toEqual(link)
  })
})

describe('bannerLink', () => {
  // The route row comes in without a leading slash and goes out with one, while a mini-program
  // path is passed on as written: pages/a/b stays pages/a/b.
  it.each([
    ['a web page', { url: WEB, app_url: 'pages/index/index' }, { kind: 'web', target: WEB }],
    ['an app route', { app_url: 'pages/coupon/content/content?id=101', other_app: '0' }, { kind: 'route', target: '/pages/coupon/content/content?id=101' }],
    ['another mini-program', { app_url: 'pages/a/b', other_app: '1', other_appid: 'wx', other_gh_id: 'gh' }, { kind: 'weapp', other_appid: 'wx', other_path: 'pages/a/b', other_gh_id: 'gh' }],
    ['another mini-program without gh id', { app_url: 'pages/a/b', other_app: '1', other_appid: 'wx' }, { kind: 'none' }],
  ])('%s', (_name, item, link) => {
    expect(bannerLink(item)).toEqual(link)
  })
})

describe('openHomeLink', () => {
  async function opened(link: Parameters<typeof openHomeLink>[0]): Promise<[boolean, string | null]> {
    const before = fake.stack.entries.length
    const ok = openHomeLink(link)
    await flushPromises()
    const top = fake.stack.top()
    // The stack must have grown before its top counts, otherwise a page that was there already
    // would pass for the one just opened.
    return [ok, fake.stack.entries.length > before && top ? top.route + '?' + top.rawQuery : null]
  }

  it('a web address opens the web-view page with the address still encoded', async () => {
    expect(await opened({ kind: 'web', target: WEB })).toEqual([true, 'pages/web-view/web-view?url=' + WEB])
  })

  // The web rows are encoded because openHomeLink decodes a web target before it tests the
  // address.
  it.each([
    ['a javascript: address', { kind: 'web' as const, target: encodeURIComponent('javascript:alert(1)') }],
    ['a relative address', { kind: 'web' as const, target: encodeURIComponent('/web/about.html') }],
    ['a route outside the table', { kind: 'route' as const, target: '/pages/act/line/line?id=1' }],
    ['a route without a page name', { kind: 'route' as const, target: '/' }],
    ['an address posing as a route', { kind: 'route' as const, target: 'https://evil.example/pages/index/index' }],
    ['nothing', { kind: 'none' as const }],
  ])('%s is refused', async (_name, link) => {
    expect(await opened(link)).toEqual([false, null])
  })

  it('an in-app route opens', async () => {
    expect(await opened({ kind: 'route', target: '/pages/goods-list/goods-list?type_id=1' })).toEqual([
      true,
      'pages/goods-list/goods-list?type_id=1',
    ])
  })
})
