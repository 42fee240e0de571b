// Prints "N passed, N failed" from the unit and browser test reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

if (existsSync('.vitest-results.json')) {
  const r = JSON.parse(readFileSync('.vitest-results.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
}

function walk(suite) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      const ok = (t.results ?? []).some((x) => x.status === 'passed')
      if (ok) passed++
      else if (t.status !== 'skipped') failed++
    }
  }
  for (const s of suite.suites ?? []) walk(s)
}

if (existsSync('test-results/e2e.json')) {
  const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
  for (const s of r.suites ?? []) walk(s)
}

// a step that failed before its tests ran counts as one failure
if (process.argv.includes('--status-failed') && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
