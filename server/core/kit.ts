import type { Context } from 'hono'

// The envelope both back ends answer in, and what an operation is handed.

export type Params = Record<string, string>

export interface Envelope {
  status: number
  data: unknown
  msg: string
}

export function ok(data: unknown = '', msg = 'ok'): Envelope {
  return { status: 1, data, msg }
}

export function fail(msg: string, data: unknown = ''): Envelope {
  return { status: 0, data, msg }
}

export function signInFirst(): Envelope {
  return { status: -10, data: '', msg: '请先登录' }
}

/** One call of an operation: its parameters and who makes it (by token on the main API, by hash on the merchant API). */
export interface Call<U = unknown> {
  p: Params
  user: U | undefined
  /** scheme, host and port the app reached the demo back end at, for addresses the app opens as web pages */
  origin: string
  c: Context
}

/** An operation answers a body (sent as JSON) or a whole Response of its own. */
export type Operation<U = unknown> = (call: Call<U>) => unknown

/** Query parameters, and for a form POST the form fields over them. */
export async function readParams(c: Context): Promise<Params> {
  const p: Params = { ...c.req.query() }
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const body = await c.req.parseBody()
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') p[k] = v
    }
  }
  return p
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** A whole number from a parameter, or the fallback when it is missing or not a number. */
export function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : fallback
}

export function isMobile(phone: string | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(phone ?? '')
}
