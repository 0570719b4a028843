import { Hono, type Context } from 'hono'
import { fail } from './core/kit.ts'
import { HG, MAIN, type OperationKey } from './core/table.ts'
import { createOperations } from './core/operations.ts'
import { registerUpload } from './core/upload.ts'
import { buildSeed, type Seed } from './seed.ts'
import { DemoState } from './state.ts'
import type { Area } from './area.ts'
import { registerAccount } from './areas/account/routes.ts'
import { registerConfig } from './areas/config/routes.ts'
import { registerAmap } from './areas/config/amap.ts'
import { registerWeb } from './areas/config/web.ts'
import { registerPay } from './areas/config/pay.ts'
import { registerFeed } from './areas/content/feed.ts'
import { registerComments } from './areas/content/comments.ts'
import { registerPosts } from './areas/content/posts.ts'
import { registerCasesList } from './areas/content/caseslist.ts'
import { registerPeople } from './areas/people/routes.ts'
import { registerMerchants } from './areas/merchants/routes.ts'
import { registerMessages } from './areas/messages/routes.ts'
import { registerDesigners } from './areas/designers/routes.ts'
import { registerProfiles } from './areas/designers/profiles.ts'
import { registerHouseWizard } from './areas/house/routes.ts'
import { registerHouseList } from './areas/house/list.ts'
import { registerPublish } from './areas/content/publish.ts'
import { registerBrands } from './areas/merchants/brands.ts'
import { registerSearch } from './areas/content/search.ts'
import { registerHouseDetail } from './areas/house/detail.ts'
import { registerHouseSave } from './areas/house/save.ts'
import { registerArticles } from './areas/content/articles.ts'
import { registerMerchantArticles } from './areas/merchants/articles.ts'
import { registerTopics } from './areas/topics/routes.ts'
import { registerGuides } from './areas/guides/routes.ts'

// The demo back end: one fetch-style handler standing in for both API hosts, the upload host,
// the object store and the map service. Mounted under /demo by the dev server and `npm start`,
// served alone by `npm run demo`. Each area registers its operations from its own folder.
const areas: ((area: Area) => void)[] = [
  registerAccount,
  registerConfig,
  registerAmap,
  registerWeb,
  registerPay,
  registerFeed,
  registerComments,
  registerPeople,
  registerMerchants,
  registerMessages,
  registerPosts,
  registerCasesList,
  registerDesigners,
  registerProfiles,
  registerHouseWizard,
  registerHouseList,
  registerPublish,
  registerBrands,
  registerSearch,
  registerHouseDetail,
  registerHouseSave,
  registerArticles,
  registerMerchantArticles,
  registerTopics,
  registerGuides,
]

export interface DemoOptions {
  seed?: Seed
  /** read the scenario header of tests; off unless a test or the e2e build asks for it */
  scenarios?: boolean
  /** where refused calls are logged (the console by default) */
  log?: (line: string) => void
}

export interface DemoApp extends Hono {
  state: DemoState
  /** the operations the demo answers, as "name" or "hg:name" */
  answered: ReadonlySet<OperationKey>
}

function unknownOperation(c: Context): Response {
  return c.json(fail(`演示后端不认识这个接口: ${c.req.path}`))
}

export function createDemoApp(options: DemoOptions = {}): DemoApp {
  const seed = options.seed ?? buildSeed()
  const state = new DemoState(seed)
  const app = new Hono()
  const ops = createOperations(app, state.accounts, {
    scenarios: options.scenarios ?? false,
    log: options.log ?? ((line) => console.warn(line)),
  })
  const area: Area = { app, seed, state, main: ops.main, hg: ops.hg }
  registerUpload(app, state.objects)
  for (const register of areas) register(area)
  app.all(`${MAIN}/*`, unknownOperation)
  app.all(`${HG}/*`, unknownOperation)
  app.all('/demo/*', (c) => c.text(`演示后端没有这个地址: ${c.req.path}`, 404))
  return Object.assign(app, { state, answered: ops.answered })
}

export type DemoHandler = (request: Request) => Promise<Response>

export function createDemoHandler(options: DemoOptions = {}): DemoHandler {
  const app = createDemoApp(options)
  return async (request) => app.fetch(request)
}
