// The demo API server, mounted into Vite's dev and preview servers, with the demo site on a
// port of its own. Only the Plugin type comes from Vite, so the standalone server runs without it.
import type { Server } from 'node:http'
import type { Plugin } from 'vite'
import { createDemoHandler, type DemoHandlerOptions } from './handler'
import { startSiteServer, webPort } from './modules/site/web-pages'

export { createDemoHandler }
export type { DemoHandlerOptions, DemoMiddleware } from './handler'
export { DEMO_SIGN_KEY } from './token'

/** The demo's site address: the app frames these pages from another origin than its own. */
export function demoWebUrl(): string {
  return `http://127.0.0.1:${webPort()}/web/`
}

export function demoApiPlugin(options: DemoHandlerOptions = {}): Plugin {
  // Made on first use: a build never needs it, and a process runs dev or preview, not both.
  let handler: ReturnType<typeof createDemoHandler> | null = null
  const get = () => (handler ??= createDemoHandler(options))
  let site: Server | null = null
  const startSite = (http: Server | null | undefined) => {
    // a server in middleware mode (the unit-test runner's) serves no pages
    if (!http) return
    site ??= startSiteServer()
    http.once('close', () => {
      site?.close()
      site = null
    })
  }
  return {
    name: 'zestaro-demo-api',
    config(_config, { mode }) {
      // the demo build frames the demo site; a real installation names its own site
      if (mode === 'development' && !process.env.VITEST && !process.env.VITE_WEB_URL) {
        process.env.VITE_WEB_URL = demoWebUrl()
      }
    },
    configureServer(server) {
      startSite(server.httpServer as Server | null)
      server.middlewares.use(get())
    },
    configurePreviewServer(server) {
      startSite(server.httpServer as Server)
      server.middlewares.use(get())
    },
  }
}
