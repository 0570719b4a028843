import type { Hono } from 'hono'
import type { Operations } from './core/operations.ts'
import type { DemoState } from './state.ts'
import type { Seed } from './seed.ts'

// What every area of the demo back end is handed: its operations are registered by the app's own
// names with their rules; `app` is for the routes that are no API operation (web pages, the map service).
export interface Area extends Pick<Operations, 'main' | 'hg'> {
  app: Hono
  seed: Seed
  state: DemoState
}

export type { DemoCall as Call } from './core/operations.ts'
export { fail, int, isMobile, ok, signInFirst, type Params } from './core/kit.ts'
export { PAGING, type Rule } from './core/rules.ts'
