import { createDemoApp, type DemoApp, type DemoOptions } from './app.ts'
import { DEMO_PASSWORD } from './seed.ts'
import { HG, MAIN } from './core/table.ts'

// A demo back end for one test, and the calls a test makes of it. Calls of the two APIs carry the
// common parameters the app's request layer adds, unless a test sends its own or asks for none.

// answers are whatever JSON the operation sent; tests read them field by field
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export type Sent = Record<string, string | number>

export interface DemoClient {
  app: DemoApp
  /** every line the demo logged (refusals) */
  log: string[]
  /** GET with query parameters; the parsed JSON body (or the text when it is none) */
  get(path: string, params?: Sent, init?: RequestInit): Promise<Json>
  post(path: string, params?: Sent, init?: RequestInit): Promise<Json>
  /** exactly the parameters given, without the common ones */
  bare(path: string, params?: Sent, method?: 'GET' | 'POST'): Promise<Json>
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** signs in by password and answers the token */
  signIn(phone: string, password?: string): Promise<string>
}

const ORIGIN = 'http://demo.test'

/** what the app's request layer sends with every call */
export const COMMON_PARAMS: Sent = {
  adcode: 320100,
  version: '1.31.2',
  platform: 'APP',
  uuid: 'demo-test-device',
}

function query(params: Sent): string {
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
}

async function body(res: Response): Promise<Json> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withCommon(path: string, params: Sent): Sent {
  return path.startsWith(`${MAIN}/`) || path.startsWith(`${HG}/`) ? { ...COMMON_PARAMS, ...params } : params
}

export function demoClient(options: Omit<DemoOptions, 'log'> = {}): DemoClient {
  const log: string[] = []
  const app = createDemoApp({ scenarios: true, ...options, log: (line) => log.push(line) })
  const fetch = (path: string, init?: RequestInit) =>
    Promise.resolve(app.fetch(new Request(ORIGIN + path, init)))
  const send = async (path: string, params: Sent, method: 'GET' | 'POST', init?: RequestInit) =>
    body(
      method === 'GET'
        ? await fetch(`${path}?${query(params)}`, init)
        : await fetch(path, {
            ...init,
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', ...init?.headers },
            body: query(params),
          }),
    )
  const client: DemoClient = {
    app,
    log,
    fetch,
    get: (path, params = {}, init) => send(path, withCommon(path, params), 'GET', init),
    post: (path, params = {}, init) => send(path, withCommon(path, params), 'POST', init),
    bare: (path, params = {}, method = 'GET') => send(path, params, method),
    async signIn(phone, password = DEMO_PASSWORD) {
      const res = await client.get('/demo/main/api/user/login', { phone, psw: password, code: '' })
      if (res.status !== 1) throw new Error(`sign-in of ${phone} refused: ${res.msg}`)
      return res.data as string
    },
  }
  return client
}
