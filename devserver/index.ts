// The demo API server, mounted into Vite's dev and preview servers. Only the Plugin type
// comes from Vite, so the standalone server runs without it.
import type { Plugin } from 'vite'
import { createDemoHandler, type DemoHandlerOptions } from './handler'

export { createDemoHandler }
export type { DemoHandlerOptions, DemoMiddleware } from './handler'
export { DEMO_SIGN_KEY } from './token'

export function demoApiPlugin(options: DemoHandlerOptions = {}): Plugin {
  // Made on first use: a build never needs it, and a process runs dev or preview, not both.
  let handler: ReturnType<typeof createDemoHandler> | null = null
  const get = () => (handler ??= createDemoHandler(options))
  return {
    name: 'zestaro-demo-api',
    configureServer(server) {
      server.middlewares.use(get())
    },
    configurePreviewServer(server) {
      server.middlewares.use(get())
    },
  }
}
