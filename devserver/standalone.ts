// The demo API server on its own: `npx tsx devserver/standalone.ts` (PORT, HOST to change;
// the demo site listens on DEMO_WEB_PORT).
import { createServer } from 'node:http'
import { createDemoHandler } from './handler'
import { startSiteServer, webPort } from './modules/site/web-pages'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const handler = createDemoHandler()

createServer((req, res) => {
  handler(req, res, () => {
    res.statusCode = 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end('Not found')
  })
}).listen(port, host, () => {
  console.log(`demo API server on http://${host}:${port}, its site on http://${host}:${webPort()}/web/`)
})
startSiteServer(webPort(), host)
