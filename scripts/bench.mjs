// What a phone feels of the app: the home route's real first load and Lighthouse's mobile figures
// of the home route and the deal page, beside a bare Vue + Vant page, checked against budgets.
// Run with `npm run bench` (BENCH_RUNS runs per page, 3 by default; BENCH_PORT to move its ports;
// `-- --files` lists the first load's files, `-- --tasks` the long tasks, `-- --sizes` leaves
// Lighthouse out).
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const SIZES_ONLY = process.argv.includes('--sizes')
const PORT = Number(process.env.BENCH_PORT) || 4290
const BARE_PORT = PORT + 1
const APP = `http://127.0.0.1:${PORT}`
const BARE = `http://127.0.0.1:${BARE_PORT}`
const DEAL = `${APP}/#/pages/coupon/content/content?id=101`
const DIST = 'dist'

// what the figures must stay within; the LCP budget is relative to the bare page of the same run
const BUDGET = { cls: 0.01, tbt: 50, lcpRatio: 1.3, score: 95, firstJs: 90, firstCss: 20 }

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
const gz = (file) => gzipSync(readFileSync(file)).length
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function build() {
  const t0 = Date.now()
  execSync('npx vite build --mode development --manifest', { stdio: 'ignore' })
  const appMs = Date.now() - t0
  execSync('npx vite build --config scripts/bench-bare/vite.config.ts', { stdio: 'ignore' })
  return appMs
}

/** JS and CSS of the app's two shells and every page they load lazily; the development widgets page is left out. */
function shippedSizes() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
  const seen = new Set()
  const files = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) walk(k)
  }
  walk('index.html')
  walk('mp.html')
  const total = { js: 0, css: 0 }
  for (const f of files) {
    if (f.endsWith('.js')) total.js += gz(join(DIST, f))
    if (f.endsWith('.css')) total.css += gz(join(DIST, f))
  }
  return total
}

function serve(args, url) {
  const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--strictPort', '--bypass-lock', ...args], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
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

/** Every JS and CSS file a fresh phone fetches to show the home route, until the network is quiet. */
async function firstLoad() {
  const browser = await chromium.launch({ executablePath: chromePath(), args: CHROME_FLAGS.slice(2) })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    extraHTTPHeaders: { 'x-demo-tenant': 'bench' },
  })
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
  await browser.close()
  const out = { js: 0, css: 0, files: fetched.size, list: [] }
  for (const f of fetched) {
    const size = existsSync(join(DIST, f)) ? gz(join(DIST, f)) : 0
    if (f.endsWith('.js')) out.js += size
    else out.css += size
    out.list.push([f, size])
  }
  out.list.sort((a, b) => b[1] - a[1])
  return out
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
    if (process.argv.includes('--tasks')) {
      for (const t of audits['long-tasks']?.details?.items ?? []) {
        console.log(`  long task ${url}: ${Math.round(t.startTime)} ms +${Math.round(t.duration)} ms ${t.url}`)
      }
    }
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

async function measure(url) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url))
  const pick = (k) => median(runs.map((r) => r[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), si: pick('si') }
}

const buildMs = build()
const shipped = shippedSizes()
const app = serve(['--mode', 'development', '--port', String(PORT)], APP + '/')
const bare = serve(['--config', 'scripts/bench-bare/vite.config.ts', '--port', String(BARE_PORT)], BARE + '/')
let figures
try {
  await Promise.all([app.ready, bare.ready])
  const first = await firstLoad()
  if (SIZES_ONLY) {
    figures = { buildMs, shipped, first }
  } else {
    const bareLh = await measure(BARE + '/')
    const homeLh = await measure(APP + '/')
    const dealLh = await measure(DEAL)
    figures = { buildMs, shipped, first, bare: bareLh, home: homeLh, deal: dealLh }
  }
} finally {
  app.stop()
  bare.stop()
}

const row = (name, m) =>
  `${name.padEnd(12)} ${String(m.score).padStart(5)} ${(m.fcp / 1000).toFixed(2).padStart(7)} s ${(m.lcp / 1000).toFixed(2).padStart(7)} s ${String(Math.round(m.tbt)).padStart(6)} ms ${m.cls.toFixed(3).padStart(7)} ${(m.si / 1000).toFixed(2).padStart(7)} s`
if (!SIZES_ONLY) {
  console.log(`Lighthouse, mobile, simulated throttling, median of ${RUNS}`)
  console.log(`${'page'.padEnd(12)} score     FCP         LCP        TBT      CLS      SI`)
  console.log(row('bare page', figures.bare))
  console.log(row('home', figures.home))
  console.log(row('deal page', figures.deal))
  console.log('')
}
console.log(`home first load    JS ${kb(figures.first.js)} kB, CSS ${kb(figures.first.css)} kB gzip (${figures.first.files} files)`)
if (process.argv.includes('--files')) {
  for (const [f, size] of figures.first.list) console.log(`  ${kb(size).padStart(6)} kB  ${f}`)
}
console.log(`app, all shipped   JS ${kb(shipped.js)} kB, CSS ${kb(shipped.css)} kB gzip`)
console.log(`build time         ${buildMs} ms`)

const over = []
const check = (ok, text) => ok || over.push(text)
// the budgets are the home route's; the deal page is measured beside it
for (const [name, m] of SIZES_ONLY ? [] : [['home', figures.home]]) {
  check(m.cls <= BUDGET.cls, `${name} CLS ${m.cls.toFixed(3)} > ${BUDGET.cls}`)
  check(m.tbt <= BUDGET.tbt, `${name} TBT ${Math.round(m.tbt)} ms > ${BUDGET.tbt} ms`)
  const limit = figures.bare.lcp * BUDGET.lcpRatio
  check(m.lcp <= limit, `${name} LCP ${(m.lcp / 1000).toFixed(2)} s > ${BUDGET.lcpRatio} x bare ${(figures.bare.lcp / 1000).toFixed(2)} s`)
  check(m.score >= BUDGET.score, `${name} score ${m.score} < ${BUDGET.score}`)
}
check(figures.first.js / 1024 <= BUDGET.firstJs, `home first-load JS ${kb(figures.first.js)} kB > ${BUDGET.firstJs} kB`)
check(figures.first.css / 1024 <= BUDGET.firstCss, `home first-load CSS ${kb(figures.first.css)} kB > ${BUDGET.firstCss} kB`)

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
