// Records that several pages share, typed once, and the small tests every page makes of an answer.
// The back ends send numbers as text at times, so ids, counts and flags are typed `Num` and compared
// as numbers.

import type { BaseConfig, UserRecord } from './schemas'

export type Num = number | string

// The shared records are declared once, as the schemas that decode them.
export type { Advert, Author, BaseConfig, Comment, Dynamic, HomeIcon, UserRecord } from './schemas'
export type { ContentType } from './content'

/** The answer of both back ends. `status` 1 is success, 0 a refusal with `msg`, -10 not signed in. */
export interface Envelope<D = unknown> {
  status: Num
  data: D
  msg?: string
}

/** What `get` gives: the body, or nothing after a transport failure. */
export type Reply<D = unknown> = Envelope<D> | undefined

/** The answer's `status` as a number; undefined without a body or a readable status. */
export function statusOf(res: unknown): number | undefined {
  if (typeof res !== 'object' || res === null || !('status' in res)) return undefined
  const { status } = res as { status: unknown }
  if (typeof status !== 'number' && typeof status !== 'string') return undefined
  if (typeof status === 'string' && status.trim() === '') return undefined
  const n = Number(status)
  return Number.isNaN(n) ? undefined : n
}

/** A successful envelope. The literal status keeps a refusal an `Envelope` on the other branch of `isOk`. */
export type Ok<D = unknown> = Envelope<D> & { status: 1 | '1' }

/** `status` 1, as a number or as text. */
export function isOk<D>(res: Reply<D>): res is Ok<D>
export function isOk(res: unknown): boolean
export function isOk(res: unknown): boolean {
  return statusOf(res) === 1
}

/** An answer came, but not a success: the page shows its `msg` where it handles refusals. */
export function isRefusal(res: unknown): boolean {
  return typeof res === 'object' && res !== null && statusOf(res) !== 1
}

/** The envelope's message for the user, "" when there is none. */
export function msgOf(res: unknown): string {
  if (typeof res !== 'object' || res === null) return ''
  const { msg } = res as { msg?: unknown }
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** An answer as a page reads it: `status` as a number, `data` decoded, `msg` as text. */
export interface Answer<T> {
  status: number | undefined
  data: T | undefined
  msg: string
}

/**
 * Reads an envelope at the edge: undefined without a body (a transport failure), else its status as
 * a number and its `data` through `decode` (undefined when malformed).
 */
export function readAnswer<T>(res: unknown, decode: (raw: unknown) => T | undefined): Answer<T> | undefined {
  if (typeof res !== 'object' || res === null) return undefined
  const data = 'data' in res ? decode((res as { data: unknown }).data) : undefined
  return { status: statusOf(res), data, msg: msgOf(res) }
}

/** Shown when no answer came at all. */
export const OFFLINE_TEXT = '网络不稳定，请稍后再试!'

/**
 * The toast for an answer: the envelope's `msg` when it has one; else, without an answer, the
 * network text, and for an answer without `msg`, the caller's fallback.
 */
export function answerText(res: unknown, fallback: string): string {
  const msg = msgOf(res)
  if (msg) return msg
  return typeof res === 'object' && res !== null ? fallback : OFFLINE_TEXT
}

/** The style-test result, as the store keeps it in `score` and the server in a user's `test`. */
export interface StyleScore {
  class1: Num
  class2: Num
  class3: Num
  class4: Num
  class5: Num
  class6: Num
  selected: string
  /** "class1" to "class6" */
  maxclass: string
}

/** The store's `userInfo`: "" before it is loaded, {} after a refused token, else the record. */
export type UserInfo = UserRecord | Record<string, never> | ''

/** A loaded user record: a record with at least one key. */
export function isUserLoaded(info: UserInfo | null | undefined): info is UserRecord {
  return typeof info === 'object' && info !== null && Object.keys(info).length > 0
}

/** Only a record with both `homeIcon` and `allOptCitys` is kept. */
export function isCompleteConfig(value: unknown): value is BaseConfig {
  return typeof value === 'object' && value !== null && 'homeIcon' in value && 'allOptCitys' in value
}

// Paged lists come in four shapes; each list names its own.
//  'data.data'      rows in data.data, with data.last_page and data.total
//  'data.data.data' the same one level deeper
//  'pagesize'       rows in data.data, with the page size echoed in data.pagesize
//  'data'           data is the row list itself
export type ListShape = 'data.data' | 'data.data.data' | 'pagesize' | 'data'

export interface PageData<T> {
  data: T[]
  last_page?: Num
  total?: Num
}

export interface SizedPageData<T> {
  data: T[]
  pagesize?: Num
}

/** The `data` of an answer of each shape. */
export interface ShapeData<T> {
  'data.data': PageData<T>
  'data.data.data': { data: PageData<T> }
  pagesize: SizedPageData<T>
  data: T[]
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The record that holds the rows (and the page facts) for a shape. */
function holderOf(res: unknown, shape: ListShape): unknown {
  const data = field(res, 'data')
  return shape === 'data.data.data' ? field(data, 'data') : data
}

/** The rows of an answer in its shape; [] for anything else (no body, no list where the rows go). */
export function rowsOf<T>(res: unknown, shape: ListShape): T[] {
  const rows = shape === 'data' ? field(res, 'data') : field(holderOf(res, shape), 'data')
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** `last_page` of a paged answer, when it carries one. */
export function lastPageOf(res: unknown, shape: ListShape): number | undefined {
  if (shape === 'data' || shape === 'pagesize') return undefined
  return numberOf(field(holderOf(res, shape), 'last_page'))
}

/** True when no page after `page` is worth asking. A shape that says nothing ends on an empty page. */
export function isLastPage(res: unknown, shape: ListShape, page: number): boolean {
  if (shape === 'pagesize') {
    const size = numberOf(field(holderOf(res, shape), 'pagesize'))
    return size !== undefined && rowsOf(res, shape).length < size
  }
  const last = lastPageOf(res, shape)
  return last !== undefined && last <= page
}

/**
 * The rows a list takes from the answer for `page`, and whether paging ends there. A page beyond
 * `last_page`, or more rows than the echoed page size, adds nothing and ends the paging.
 */
export function pageOf<T>(res: unknown, shape: ListShape, page: number): { rows: T[]; last: boolean } {
  const rows = rowsOf<T>(res, shape)
  const lastPage = lastPageOf(res, shape)
  const size = shape === 'pagesize' ? numberOf(field(holderOf(res, shape), 'pagesize')) : undefined
  const beyond = (lastPage !== undefined && page > lastPage) || (size !== undefined && rows.length > size)
  if (beyond || rows.length === 0) return { rows: [], last: true }
  return { rows, last: isLastPage(res, shape, page) }
}
