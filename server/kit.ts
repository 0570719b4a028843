import type { Context, Hono } from 'hono'
import type { DemoState, User } from './state.ts'
import type { Seed } from './seed.ts'

// What every route module of the demo back end is handed, and the envelope both back ends answer in.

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
export interface Call {
  p: Params
  user: User | undefined
  /** scheme, host and port the app reached the demo back end at, for addresses the app opens as web pages */
  origin: string
  c: Context
}

/** An operation answers a body (sent as JSON) or a whole Response of its own. */
export type Operation = (call: Call) => unknown

export interface Area {
  /** an operation of the main API at "/demo/main" followed by `path` ("/api/...") */
  main(path: string, op: Operation): void
  /** an operation of the merchant API at "/demo/hg" followed by `path` */
  hg(path: string, op: Operation): void
  /** the app itself, for routes that are no API operation (pictures, upload, map service) */
  app: Hono
  seed: Seed
  state: DemoState
}

export const MAIN = '/demo/main'
export const HG = '/demo/hg'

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

export function pageOf(p: Params): number {
  return Math.max(1, int(p.page, 1))
}

export function pageSizeOf(p: Params, fallback: number): number {
  return Math.min(50, Math.max(1, int(p.pagesize ?? p.limit, fallback)))
}

export interface Paged<T> {
  current_page: number
  data: T[]
  last_page: number
  per_page: number
  total: number
}

/** The rows of one page, in the shape of the back ends' paged lists. */
export function paged<T>(rows: T[], page: number, size: number): Paged<T> {
  return {
    current_page: page,
    data: rows.slice((page - 1) * size, page * size),
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    per_page: size,
    total: rows.length,
  }
}

export function isMobile(phone: string | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(phone ?? '')
}
