// What a phone feels of the app: the home route's real first load, each route's first-visit code, the
// frames of a list appending a page, and Lighthouse's mobile figures of the home route and the heaviest
// routes, beside a bare Vue + Vant page and the start-up chain page, checked against budgets.
// Run with `npm run bench`. Knobs: BENCH_RUNS Lighthouse runs per page (3), BENCH_ROUTES how many of
// the heaviest routes Lighthouse measures (10; 0 for none), BENCH_PORT the first of its three ports
// (app, bare pages, demo site). `-- --files` lists the home's first load and each heavy route's files,
// `-- --tasks` the long tasks, `-- --sizes` leaves Lighthouse and the list frames out, `-- --lists`
// measures only the list frames (no Lighthouse, no budgets but theirs).
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const HEAVY = process.env.BENCH_ROUTES === undefined ? 10 : Number(process.env.BENCH_ROUTES) || 0
const SIZES_ONLY = process.argv.includes('--sizes')
const FILES = process.argv.includes('--files')
const TASKS = process.argv.includes('--tasks')
const LISTS_ONLY = process.argv.includes('--lists')
const PORT = Number(process.env.BENCH_PORT) || 4290
const BARE_PORT = PORT + 1
const SITE_PORT = PORT + 2
const APP = `http://127.0.0.1:${PORT}`
const BARE = `http://127.0.0.1:${BARE_PORT}`
const DIST = 'dist'
const CPU_SLOWDOWN = 4

// what the figures must stay within; LCP and TBT are read beside the floor pages of the same run
const BUDGET = {
  cls: 0.01,
  score: 95,
  lcpRatio: 1.1, // home LCP within 1.1 x the start-up chain page's
  tbtOverBare: 40, // home TBT within 40 ms of the bare page's
  firstJs: 90, // home first-load JS, kB gzip
  firstCss: 20,
  routeJs: 120, // every route's first-visit JS, kB gzip
  heavyTbt: 300, // every heavy route's TBT at 4x CPU, ms
  listFrame: 50, // the longest frame while a list appends a page at 4x CPU, ms
}

// the demo records a route shows; a route not named here opens without a query
const ROUTE_QUERY = {
  'pages/coupon/content/content': 'id=101',
  'pages/coupon/buy/buy': 'id=101',
  'pages/act/gain/gain': 'id=201',
  'pages/act/assemble/assemble': 'id=203&mid=6',
  'pages/act/assemble/join-list/join-list': 'id=202',
  'pages/act/luck/luck': 'id=203&mid=5',
  'pages/act/luckyBag/luckyBag': 'id=206',
  'pages/act/lottery/lottery': 'id=205',
  'pages/act/card/card': 'id=204&mid=3',
  'pages/shop/shop': 'id=1',
  'pages/theme/default/theme': 'tid=3',
  'pages/quality/quality': 'sid=23',
  'pages/goods-list/goods-list': 'type_id=1',
  'pages/my/my-coupon-content/my-coupon-content': 'id=870101',
  'pages/my/my-refund/my-refund': 'id=870101',
  'pages/gift-view/gift-view': 'gid=71',
  'pages/my/operate-shop-activities/record-list/record-list': 'mid=6&id=202&sid=11&page=infoList',
}

// lists that page on at their end: the customer they are opened as, and their rows
const LISTS = [
  { name: 'deal list', route: 'pages/goods-list/goods-list?type_id=1', as: 1001, row: '[data-test="goods-card"]' },
  { name: 'coupon orders', route: 'pages/my/my-coupon-list/my-coupon-list', as: 1001, row: '[data-test="order-row"]' },
  {
    // the group buy of the shop that runs it: as seen from a sister shop it holds one short page
    name: 'merchant records',
    route: 'pages/my/operate-shop-activities/record-list/record-list?mid=6&id=202&sid=12&page=infoList',
    as: 1002,
    shop: '茶语时光',
    row: '[data-test="report-row"]:visible',
  },
]

/** Makes the signed-in administrator act for the shop named `title`, as the shop list's switch does. */
async function switchShop(page, title) {
  await page.goto(`${APP}/#/pages/my/shop-tab/shop-tab`)
  await page.locator('[data-test="shop-row"]', { hasText: title }).locator('[data-test="shop-switch"]').click({ timeout: 30000 })
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await page.waitForURL(/#\/pages\/my\/index\/index/, { timeout: 30000 })
  // the list then opens in a fresh load, as the other lists do
  await page.goto('about:blank')
}

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('no chromium on PATH; set CHROME_PATH')
}

const kb = (n) => (n / 1024).toFixed(1)
const ms = (n) => `${Math.round(n)} ms`
const sec = (n) => `${(n / 1000).toFixed(2)} s`
const sizeCache = new Map()
const gz = (file) => {
  if (!sizeCache.has(file)) sizeCache.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  return sizeCache.get(file)
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', DEMO_WEB_PORT: String(SITE_PORT) }

function build() {
  const t0 = Date.now()
  execSync('npx vite build --mode development --manifest', { stdio: 'ignore', env })
  const appMs = Date.now() - t0
  execSync('npx vite build --config scripts/bench-bare/vite.config.ts', { stdio: 'ignore', env })
  execSync('npx vite build --config scripts/bench-bare/vite.config.ts', {
    stdio: 'ignore',
    env: { ...env, BENCH_BARE_PAGE: 'chain' },
  })
  return appMs
}

const manifest = () => JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))

/** The files of chunks `keys` and everything they import, statically only or also lazily. */
function closure(man, keys, lazy) {
  const seen = new Set()
  const files = new Set()
  const walk = (key) => {
    if (seen.has(key) || !man[key]) return
    seen.add(key)
    const chunk = man[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const k of [...(chunk.imports ?? []), ...(lazy ? (chunk.dynamicImports ?? []) : [])]) walk(k)
  }
  for (const k of keys) walk(k)
  return files
}

function sum(files) {
  const out = { js: 0, css: 0, files: 0, list: [] }
  for (const f of files) {
    const size = gz(join(DIST, f))
    if (f.endsWith('.js')) out.js += size
    else if (f.endsWith('.css')) out.css += size
    else continue
    out.files += 1
    out.list.push([f, size])
  }
  out.list.sort((a, b) => b[1] - a[1])
  return out
}

/** JS and CSS of the app's two shells and every page they load lazily; the development widgets page is left out. */
function shippedSizes(man) {
  return sum(closure(man, ['index.html', 'mp.html'], true))
}

/** The route table's paths, read from its source. */
function routePaths() {
  return [...readFileSync('src/routes.ts', 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
}

/**
 * Each route's first-visit code: the app's entry and the page's own files with what they import
 * statically, which the page needs before it can draw; what it imports lazily comes after.
 */
function routeSizes(man) {
  const out = []
  // the route table's page list comes with the first navigation to any route but home
  const table = man['src/pageModules.ts'] ? ['src/pageModules.ts'] : []
  for (const path of routePaths()) {
    const key = 'src/' + path + '.vue'
    if (!man[key]) continue
    const keys = path === 'pages/index/index' ? ['index.html', key] : ['index.html', ...table, key]
    out.push({ path, first: sum(closure(man, keys, false)) })
  }
  return out.sort((a, b) => b.first.js - a.first.js)
}

function serve(args, url) {
  const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--strictPort', '--bypass-lock', ...args], {
    stdio: 'ignore',
    detached: true,
    env,
  })
  const stop = () => {
    try {
      process.kill(-child.pid)
    } catch {
      /* already gone */
    }
  }
  const ready = (async () => {
    for (let i = 0; i < 150; i++) {
      try {
        if ((await fetch(url)).ok) return
      } catch {
        /* not up yet */
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    throw new Error('preview server did not start: ' + url)
  })()
  return { stop, ready }
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** Every JS and CSS file a fresh phone fetches to show the home route, until the network is quiet. */
async function firstLoad(browser) {
  const context = await browser.newContext({ ...phone, extraHTTPHeaders: { 'x-demo-tenant': 'bench' } })
  const page = await context.newPage()
  const fetched = new Set()
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (/^\/assets\/.+\.(js|css)$/.test(path)) fetched.add(path.slice(1))
  })
  await page.request.post(`${APP}/__dev/reset`, { data: {} })
  await page.goto(APP + '/')
  await page.waitForSelector('[data-test="home-module"]', { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await context.close()
  return sum(fetched)
}

/**
 * The longest task while a list appends its next page, at 4x CPU (a task over 50 ms holds a frame
 * back): the list is opened signed in, its first rows drawn, then scrolled to its end; every task
 * until the new rows are in and drawn counts.
 */
async function listFrames(browser, list) {
  const tenant = 'bench-list'
  const context = await browser.newContext({ ...phone, extraHTTPHeaders: { 'x-demo-tenant': tenant } })
  const page = await context.newPage()
  await page.request.post(`${APP}/__dev/reset`, { data: {} })
  const session = await (await page.request.post(`${APP}/__dev/session`, { data: { customer_id: list.as } })).json()
  await page.addInitScript((key) => {
    localStorage.setItem('zs:platform:privacy', '1')
    localStorage.setItem('zs:session_key', JSON.stringify(key))
    // a task over 50 ms holds back the frame it falls in
    window.__frames = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__frames.push(e.duration)
    }).observe({ type: 'longtask' })
  }, session.session_key)
  if (list.shop) await switchShop(page, list.shop)
  await page.goto(`${APP}/#/${list.route}`)
  const rows = page.locator(list.row)
  await rows.first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const before = await rows.count()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => (window.__frames = []))
  const route = list.route.split('?')[0]
  await page.locator(`.zs-page[data-route="${route}"]`).evaluate(
    (el) =>
      new Promise((done) => {
        el.scrollTo(0, 0)
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            el.scrollTo(0, el.scrollHeight)
            done()
          }),
        )
      }),
  )
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel.replace(':visible', '')).length > n,
    [list.row, before],
    { timeout: 30000 },
  )
  await page.waitForLoadState('networkidle')
  // the frames of the rows drawn after the answer, a few a frame
  await page.waitForTimeout(1500)
  const frames = await page.evaluate(() => window.__frames)
  const after = await rows.count()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return { name: list.name, before, after, longest: frames.length ? Math.max(...frames) : 0, long: frames.length, tasks: frames.map(Math.round) }
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    })
    const { audits, categories } = result.lhr
    if (TASKS) {
      for (const t of audits['long-tasks']?.details?.items ?? []) {
        console.log(`  long task ${url}: ${Math.round(t.startTime)} ms +${Math.round(t.duration)} ms ${t.url}`)
      }
    }
    const fetched = new Set()
    for (const r of audits['network-requests']?.details?.items ?? []) {
      const path = new URL(r.url).pathname
      if (/^\/assets\/.+\.(js|css)$/.test(path)) fetched.add(path.slice(1))
    }
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
      fetchedJs: sum(fetched).js,
    }
  } finally {
    await chrome.kill()
  }
}

async function measure(url) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url))
  const pick = (k) => median(runs.map((r) => r[k]))
  const out = {}
  for (const k of Object.keys(runs[0])) out[k] = pick(k)
  return out
}

const buildMs = build()
const man = manifest()
const shipped = shippedSizes(man)
const routes = routeSizes(man)
const heavy = routes.slice(0, HEAVY)
const app = serve(['--mode', 'development', '--port', String(PORT)], APP + '/')
const bare = serve(['--config', 'scripts/bench-bare/vite.config.ts', '--port', String(BARE_PORT)], BARE + '/')
const figures = { buildMs, shipped, routes }
try {
  await Promise.all([app.ready, bare.ready])
  const browser = await chromium.launch({ executablePath: chromePath(), args: CHROME_FLAGS.slice(2) })
  try {
    figures.first = await firstLoad(browser)
    if (!SIZES_ONLY) {
      figures.lists = []
      for (const list of LISTS) {
        // a list that never appends is reported under the budgets; the other figures still count
        try {
          figures.lists.push(await listFrames(browser, list))
        } catch (err) {
          figures.lists.push({ name: list.name, before: 0, after: 0, longest: 0, long: 0, failed: String(err.message).split('\n')[0] })
        }
      }
    }
  } finally {
    await browser.close()
  }
  if (!SIZES_ONLY && !LISTS_ONLY) {
    figures.bare = await measure(BARE + '/')
    figures.chain = await measure(BARE + '/chain.html')
    figures.home = await measure(APP + '/')
    figures.heavy = []
    for (const r of heavy) {
      const query = ROUTE_QUERY[r.path] ? '?' + ROUTE_QUERY[r.path] : ''
      figures.heavy.push({ path: r.path, ...(await measure(`${APP}/#/${r.path}${query}`)) })
    }
  }
} finally {
  app.stop()
  bare.stop()
}

const short = (path) => path.replace(/^pages\//, '').replace(/\/([^/]+)\/\1$/, '/$1')
const firstOf = (path) => routes.find((r) => r.path === path)
const row = (name, m, extra = '') =>
  `${name.padEnd(28)} ${String(m.score).padStart(5)} ${sec(m.fcp).padStart(7)} ${sec(m.lcp).padStart(7)} ${ms(m.tbt).padStart(7)} ${m.cls.toFixed(3).padStart(6)} ${sec(m.si).padStart(7)}${extra}`
if (!SIZES_ONLY && !LISTS_ONLY) {
  console.log(`Lighthouse, mobile, simulated throttling (${CPU_SLOWDOWN}x CPU), median of ${RUNS}`)
  console.log(`${'page'.padEnd(28)} score     FCP     LCP     TBT    CLS      SI   first-visit JS (fetched in the run)`)
  console.log(row('bare page', figures.bare))
  console.log(row('start-up chain page', figures.chain))
  console.log(row('home', figures.home, `   ${kb(figures.first.js)} kB (${kb(figures.home.fetchedJs)} kB)`))
  for (const h of figures.heavy) {
    const r = firstOf(h.path)
    console.log(row(short(h.path), h, `   ${kb(r.first.js)} kB (${kb(h.fetchedJs)} kB)`))
  }
  console.log('')
  const lcpOwn = figures.home.lcp - figures.chain.lcp
  const tbtOwn = figures.home.tbt - figures.bare.tbt
  console.log(
    `the app's own part of home: LCP ${sec(lcpOwn)} of ${sec(figures.home.lcp)} over the chain page's ${sec(figures.chain.lcp)}; ` +
      `TBT ${ms(tbtOwn)} of ${ms(figures.home.tbt)} over the bare page's ${ms(figures.bare.tbt)}`,
  )
  console.log('')
}
if (!SIZES_ONLY) {
  console.log(`list appending a page at ${CPU_SLOWDOWN}x CPU: longest task (tasks over 50 ms)`)
  for (const l of figures.lists) {
    if (l.failed) console.log(`  ${l.name.padEnd(18)} failed: ${l.failed}`)
    else console.log(`  ${l.name.padEnd(18)} ${ms(l.longest).padStart(7)} (${l.long}), rows ${l.before} -> ${l.after}`)
    if (TASKS && l.tasks?.length) console.log(`  ${''.padEnd(18)} tasks ${l.tasks.join(', ')} ms`)
  }
  console.log('')
}
console.log(`home first load    JS ${kb(figures.first.js)} kB, CSS ${kb(figures.first.css)} kB gzip (${figures.first.files} files)`)
if (FILES) {
  for (const [f, size] of figures.first.list) console.log(`  ${kb(size).padStart(6)} kB  ${f}`)
}
const top = routes.slice(0, Math.max(HEAVY, 10))
console.log(`first-visit code of the ${top.length} heaviest of ${routes.length} routes (gzip: the entry and what the page imports statically)`)
for (const r of top) {
  console.log(
    `  ${short(r.path).padEnd(40)} JS ${kb(r.first.js).padStart(6)} kB, CSS ${kb(r.first.css).padStart(5)} kB, ${String(r.first.files).padStart(3)} files`,
  )
  if (FILES) {
    const shell = closure(man, ['index.html'], false)
    for (const [f, size] of r.first.list) if (!shell.has(f)) console.log(`      ${kb(size).padStart(6)} kB  ${f}`)
  }
}
console.log(`  median route                             JS ${kb(median(routes.map((r) => r.first.js))).padStart(6)} kB`)
console.log(`app, all shipped   JS ${kb(shipped.js)} kB, CSS ${kb(shipped.css)} kB gzip`)
console.log(`build time         ${buildMs} ms`)

const over = []
const check = (ok, text) => ok || over.push(text)
if (!SIZES_ONLY && !LISTS_ONLY) {
  const h = figures.home
  check(h.cls <= BUDGET.cls, `home CLS ${h.cls.toFixed(3)} > ${BUDGET.cls}`)
  check(h.score >= BUDGET.score, `home score ${h.score} < ${BUDGET.score}`)
  const lcpLimit = figures.chain.lcp * BUDGET.lcpRatio
  check(h.lcp <= lcpLimit, `home LCP ${sec(h.lcp)} > ${BUDGET.lcpRatio} x the chain page's ${sec(figures.chain.lcp)} (${sec(lcpLimit)})`)
  const tbtLimit = figures.bare.tbt + BUDGET.tbtOverBare
  check(h.tbt <= tbtLimit, `home TBT ${ms(h.tbt)} > the bare page's ${ms(figures.bare.tbt)} + ${BUDGET.tbtOverBare} ms`)
  for (const r of figures.heavy) check(r.tbt <= BUDGET.heavyTbt, `${short(r.path)} TBT ${ms(r.tbt)} > ${BUDGET.heavyTbt} ms`)
}
if (!SIZES_ONLY) {
  for (const l of figures.lists) check(l.longest <= BUDGET.listFrame, `${l.name}: a task of ${ms(l.longest)} > ${BUDGET.listFrame} ms (a frame held back) while a page is appended`)
  for (const l of figures.lists) check(l.after > l.before, `${l.name}: no page appended (${l.before} rows)`)
}
check(figures.first.js / 1024 <= BUDGET.firstJs, `home first-load JS ${kb(figures.first.js)} kB > ${BUDGET.firstJs} kB`)
check(figures.first.css / 1024 <= BUDGET.firstCss, `home first-load CSS ${kb(figures.first.css)} kB > ${BUDGET.firstCss} kB`)
for (const r of routes) check(r.first.js / 1024 <= BUDGET.routeJs, `${short(r.path)} first-visit JS ${kb(r.first.js)} kB > ${BUDGET.routeJs} kB`)

mkdirSync('dist-bench', { recursive: true })
writeFileSync('dist-bench/bench.json', JSON.stringify({ ...figures, over }, null, 2))
console.log('')
if (over.length) {
  console.log('over budget:')
  for (const o of over) console.log('  ' + o)
  process.exitCode = 1
} else {
  console.log('every figure within budget')
}
