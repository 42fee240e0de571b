/*
 * Runs the tests of e2e in a touch-enabled, phone-sized Chromium against a preview server that the
 * run starts itself. The port feeds both the server command and baseURL, so the two stay in step;
 * strictPort makes a taken port an error instead of a silent move.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import os from 'node:os'

/**
 * CHROME_PATH wins; otherwise the shell looks up each name, and a failed lookup throws and moves
 * on. Undefined leaves the choice to Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim() || undefined
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

const PORT = Number(process.env.E2E_PORT) || 4173
const baseURL = `http://127.0.0.1:${PORT}`
// Each worker process loads this file with its own index: its tests get a demo world of their own.
const TENANT = `w${process.env.TEST_PARALLEL_INDEX ?? 'main'}`
/**
 * Two cores stay free, within 1 to 6 workers: 4 cores give 2, 16 give 6.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, os.cpus().length - 2))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 30000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    extraHTTPHeaders: { 'x-demo-tenant': TENANT },
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    defaultBrowserType: 'chromium',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite preview --mode development --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
