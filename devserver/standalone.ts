// The demo API server on its own: `npx tsx devserver/standalone.ts` (PORT, HOST to change).
import { createServer } from 'node:http'
import { createDemoHandler } from './handler'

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
  console.log(`demo API server on http://${host}:${port}`)
})
