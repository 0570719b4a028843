import { Hono } from 'hono'

// The demo back end: one fetch-style handler standing in for both API hosts, the upload host,
// the object store and the map service. Mounted under /demo by the dev server and `npm start`.
export function createDemoApp(): Hono {
  const app = new Hono()
  app.all('/demo/*', (c) => c.json({ status: 0, data: '', msg: `演示后端不认识这个接口: ${new URL(c.req.url).pathname}` }))
  return app
}

export type DemoHandler = (request: Request) => Promise<Response>

export function createDemoHandler(): DemoHandler {
  const app = createDemoApp()
  return async (request) => app.fetch(request)
}
