import { createDemoApp, type DemoApp } from './app.ts'
import { DEMO_PASSWORD } from './seed.ts'

// A demo back end for one test, and the calls a test makes of it.

// answers are whatever JSON the operation sent; tests read them field by field
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export interface DemoClient {
  app: DemoApp
  /** GET with query parameters; the parsed JSON body (or the text when it is none) */
  get(path: string, params?: Record<string, string | number>): Promise<Json>
  post(path: string, params?: Record<string, string | number>): Promise<Json>
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** signs in by password and answers the token */
  signIn(phone: string, password?: string): Promise<string>
}

const ORIGIN = 'http://demo.test'

function query(params: Record<string, string | number>): string {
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

export function demoClient(): DemoClient {
  const app = createDemoApp()
  const fetch = (path: string, init?: RequestInit) =>
    Promise.resolve(app.fetch(new Request(ORIGIN + path, init)))
  const client: DemoClient = {
    app,
    fetch,
    get: async (path, params = {}) => body(await fetch(`${path}?${query(params)}`)),
    post: async (path, params = {}) =>
      body(
        await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: query(params),
        }),
      ),
    async signIn(phone, password = DEMO_PASSWORD) {
      const res = await client.get('/demo/main/api/user/login', { phone, psw: password, code: '' })
      if (res.status !== 1) throw new Error(`sign-in of ${phone} refused: ${res.msg}`)
      return res.data as string
    },
  }
  return client
}
