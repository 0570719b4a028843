import { Hono, type Context } from 'hono'
import { HG, MAIN, fail, originOf, readParams, type Area, type Operation } from './kit.ts'
import { buildSeed, type Seed } from './seed.ts'
import { DemoState } from './state.ts'
import { registerSession } from './routes/session.ts'
import { registerConfig } from './routes/config.ts'
import { registerFeed } from './routes/feed.ts'
import { registerComments } from './routes/comments.ts'
import { registerPay } from './routes/pay.ts'
import { registerMerchant } from './routes/merchant.ts'
import { registerUpload } from './routes/upload.ts'
import { registerAmap } from './routes/amap.ts'
import { registerWeb } from './routes/web.ts'
import { registerCollect } from './routes/collect.ts'

// The demo back end: one fetch-style handler standing in for both API hosts, the upload host,
// the object store and the map service. Mounted under /demo by the dev server and `npm start`.
// Each area of the app registers its operations from its own module under routes/.
const areas: ((area: Area) => void)[] = [
  registerSession,
  registerConfig,
  registerFeed,
  registerComments,
  registerPay,
  registerMerchant,
  registerUpload,
  registerAmap,
  registerWeb,
  registerCollect,
]

export interface DemoOptions {
  seed?: Seed
}

export interface DemoApp extends Hono {
  state: DemoState
}

async function run(c: Context, op: Operation, area: Area, by: 'token' | 'hash'): Promise<Response> {
  const p = await readParams(c)
  const user = by === 'token' ? area.state.userByToken(p.token) : area.state.userByHash(p.hash)
  try {
    const body = await op({ p, user, origin: originOf(c), c })
    return body instanceof Response ? body : c.json(body)
  } catch (err) {
    console.error('[demo]', c.req.path, err)
    return c.json(fail(`演示后端出错: ${c.req.path}`), 500)
  }
}

function unknownOperation(c: Context): Response {
  return c.json(fail(`演示后端不认识这个接口: ${c.req.path}`))
}

export function createDemoApp(options: DemoOptions = {}): DemoApp {
  const seed = options.seed ?? buildSeed()
  const state = new DemoState(seed)
  const app = new Hono()
  const area: Area = {
    app,
    seed,
    state,
    main: (path, op) => app.on(['GET', 'POST'], MAIN + path, (c) => run(c, op, area, 'token')),
    hg: (path, op) => app.on(['GET', 'POST'], HG + path, (c) => run(c, op, area, 'hash')),
  }
  for (const register of areas) register(area)
  app.all(`${MAIN}/*`, unknownOperation)
  app.all(`${HG}/*`, unknownOperation)
  app.all('/demo/*', (c) => c.text(`演示后端没有这个地址: ${c.req.path}`, 404))
  return Object.assign(app, { state })
}

export type DemoHandler = (request: Request) => Promise<Response>

export function createDemoHandler(options: DemoOptions = {}): DemoHandler {
  const app = createDemoApp(options)
  return async (request) => app.fetch(request)
}
