// Size and speed of the app: builds the demo bundle, reports gzip sizes of what the first page
// loads and of the whole build, and the build time. Run with `npm run bench`.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const t0 = Date.now()
execSync('npx vite build --mode development', { stdio: 'ignore' })
const buildMs = Date.now() - t0

const dist = 'dist'
const gz = (file) => gzipSync(readFileSync(file)).length

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const files = walk(join(dist, 'assets'))
const total = { js: 0, css: 0 }
for (const f of files) {
  if (f.endsWith('.js')) total.js += gz(f)
  if (f.endsWith('.css')) total.css += gz(f)
}

// what index.html pulls in before any page chunk
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => join(dist, m[1]))
const first = entry.reduce((s, f) => s + gz(f), 0)

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
console.log(`build time          ${buildMs} ms`)
console.log(`entry (gzip)        ${kb(first)}  (${entry.length} files)`)
console.log(`all JS (gzip)       ${kb(total.js)}`)
console.log(`all CSS (gzip)      ${kb(total.css)}`)
