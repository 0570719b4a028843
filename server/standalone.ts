import { createServer } from 'node:http'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createDemoApp } from './app.ts'
import { answer } from './node.ts'
import { MAX_HEAD_BYTES } from './longAddresses.ts'

// `npm run demo`: the demo back end alone on a port of its own (DEMO_PORT, 4291 by default), for a
// phone build or any other client pointed at it by the host settings. It forgets everything when it stops.

const port = Number(process.env.DEMO_PORT ?? 4291)
const host = process.env.DEMO_HOST ?? '127.0.0.1'
// the app is served from another origin here, so the browser asks before it calls
const app = new Hono()
app.use('/demo/*', cors())
app.route('/', createDemoApp({ scenarios: process.env.DEMO_SCENARIOS === '1' }))

createServer({ maxHeaderSize: MAX_HEAD_BYTES }, (req, res) => {
  answer((request) => Promise.resolve(app.fetch(request)), req, res).catch((err: unknown) => {
    console.error('[demo]', err)
    res.statusCode = 500
    res.end()
  })
}).listen(port, host, () => {
  console.log(`demo back end on http://${host}:${port}/demo/ (main API /demo/main, merchant API /demo/hg)`)
})
