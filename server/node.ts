/*
 * Connects Node's request and response objects to the demo handler, which works with fetch-style
 * Request and Response. mountDemo takes the addresses under /demo/ and passes the others on. For
 * each one taken, answer reads the body, awaits the handler and copies status, headers and bytes
 * back, or cuts the connection when the drop header is set.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createDemoHandler, type DemoHandler } from './app.ts'
import { DROP_HEADER } from './core/scenarios.ts'

type Next = (err?: unknown) => void
interface Middlewares {
  use(fn: (req: IncomingMessage, res: ServerResponse, next: Next) => void): unknown
}

function toRequest(req: IncomingMessage, body: Buffer | undefined): Request {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    // Node gives some repeated headers as an array; append keeps each value where set would keep
    // only the last.
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  return new Request(url, {
    method: req.method,
    headers,
    body: body?.length ? new Uint8Array(body) : undefined,
  })
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function answer(handler: DemoHandler, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The Request constructor throws when a GET or HEAD carries a body, so none is read for them.
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
  const response = await handler(toRequest(req, body))
  // a test's scenario asked for a transport failure: the connection ends without an answer
  if (response.headers.has(DROP_HEADER)) {
    res.destroy()
    return
  }
  res.statusCode = response.status
  response.headers.forEach((v, k) => res.setHeader(k, v))
  res.end(Buffer.from(await response.arrayBuffer()))
}

/** Serves the demo routes from the dev server's middleware stack. */
export function mountDemo(
  middlewares: Middlewares,
  handler: DemoHandler = createDemoHandler({ scenarios: process.env.DEMO_SCENARIOS === '1' }),
): void {
  middlewares.use((req, res, next) => {
    if (!req.url?.startsWith('/demo/')) return next()
    // A failed body read or a rejected handler goes to the middleware stack's error handling
    // instead of becoming an unhandled rejection.
    answer(handler, req, res).catch(next)
  })
}
