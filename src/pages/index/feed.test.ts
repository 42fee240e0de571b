/*
 * Checks the home page's reading rules as plain functions, without mounting a page: loose server
 * data goes in, and the banners, theme, modules or query that come out are compared. Most cases
 * sit in tables whose first column names the case. The fake platform is set up anew before each
 * test with the paths of the app's routes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { useFakePlatform } from '@/test-support/fakePlatform'
import { formatBanners, moduleQuery, readModules, readTheme, themeOn } from './feed'
import type { HomeModule } from '@/types/home'

beforeEach(() => {
  useFakePlatform(routes.map((r) => r.path))
})

describe('themeOn', () => {
  // The texts "0" and "false" are the cases that matter: both are truthy in JavaScript, so a plain
  // truth test would switch the theme on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (status, on) => {
    expect(themeOn(status)).toBe(on)
  })
})

describe('formatBanners', () => {
  // The columns are the case name, the raw item, the fields expected among others, and the kind of
  // link.
  it.each([
    ['a web address, encoded', { url: 'https://x.example/a?b=1', img: { cdn_img: 'p.png' } }, { photo: 'p.png', url: encodeURIComponent('https://x.example/a?b=1') }, 'web'],
    ['an app route', { app_url: 'pages/shop/shop?id=1', url: '' }, { photo: '' }, 'route'],
    ['another mini-program without its ids', { app_url: '/x', other_app: '1' }, { photo: '' }, 'none'],
  ])('%s', (_name, item, fields, kind) => {
    const [banner] = formatBanners([item])
    expect(banner).toMatchObject(fields)
    expect(banner.link.kind).toBe(kind)
  })

  it('skips what is no record and reads a missing list as none', () => {
    // null and 3 are dropped before mapping, which leaves one banner of three entries.
    expect(formatBanners([null, 3, { url: '' }])).toHaveLength(1)
    expect(formatBanners(undefined)).toEqual([])
  })
})

describe('readTheme', () => {
  // The 7 among the shops is no record, so this theme yields two shops, not three. The status is
  // the text "1", which counts as on.
  const on = {
    data: { status: '1', datas: { id: 3, tmp_path: 'theme/default', title: '夏日' } },
    datas: { datas: { datas: [{ shop_title: 'A' }, 7, { shop_title: 'B' }] } },
  }
  // The address joins tmp_path and id: theme/default and 3 give /pages/theme/default/theme?tid=3.
  // When the theme is off no address is made at all.
  it.each([
    ['on: every shop leads to the theme page', on, true, 2, '/pages/theme/default/theme?tid=3'],
    ['off', { ...on, data: { ...on.data, status: '0' } }, false, 0, undefined],
    ['absent', undefined, false, 0, undefined],
  ])('%s', (_name, theme, shown, shops, url) => {
    const t = readTheme(theme)
    expect(t.is_show).toBe(shown)
    expect(t.theme_item_list).toHaveLength(shops)
    expect(t.theme_info.url).toBe(url)
    for (const item of t.theme_item_list) expect(item.url).toBe(url)
  })
})

describe('readModules', () => {
  it('shows the first module; a module with rows asks next for the page after the one sent', () => {
    const mods = readModules({
      datas: [
        { id: 1, page: '0', datas: [{ id: 11, title: 'x' }] },
        { id: 2, page: 4, datas: [] },
        { id: 3 },
      ],
    })
    // Module 1 came with a row for page "0", so it asks for 0 + 1 = 1 next. Module 2 has no rows
    // and keeps 4, and module 3 named no page, so none is invented.
    expect(mods.map((m) => [m.is_show, m.page, m.datas.length])).toEqual([
      [true, 1, 1],
      [false, 4, 0],
      [false, undefined, 0],
    ])
  })
})

describe('moduleQuery', () => {
  const mod: HomeModule = { is_show: true, datas: [], page: 2, page_max: 3, layout_type: 1, sort_fun: 2, data_num: 8 }
  // The last column holds only what is added to the common fields. push 0 must survive, since 0 is
  // a value the server set and not a missing filter.
  it.each([
    ['a guest, no filters', mod, undefined, {}],
    ['a member with the filters the server set', { ...mod, is_card: 1, type_id: '', classify_pid: '1', push: 0 }, 1001, { uid: 1001, is_card: 1, classify_pid: '1', push: 0 }],
  ])('%s', (_name, m, uid, extra) => {
    expect(moduleQuery(m, { x: 1.5, y: 2.5 }, uid)).toEqual({
      gps_x: 1.5,
      gps_y: 2.5,
      page: 2,
      page_max: 3,
      layout_type: 1,
      sort_fun: 2,
      data_num: 8,
      filter_home: 1,
      ...extra,
    })
  })
})
