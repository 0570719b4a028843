// The one list composable behind every paged list: pages count from 1, one request in flight, answers
// of requests made before the latest refresh or reset (or after the list's page closed) dropped, paging
// stopped after an empty or last page until a refresh, and no further page asked while the list's page
// is hidden. It returns refs, so a page may destructure it.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, toRaw, type Ref } from 'vue'
import { PAGE_KEY } from '@/platform/router'
import { get, type Params, type RequestOptions } from './http'
import { isOk, pageOf, type ListShape, type Reply } from './records'

/** idle: ready for the next page; loading: a page is in flight; done: no further page until a refresh. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** Why the last page failed: no answer came (offline), or the answer was not a success (refused). */
export type ListFailure = 'offline' | 'refused'

export interface ListRequest {
  url: string
  params?: Params
  options?: RequestOptions
}

/** What a list asks for a page: a request for `get`, or the answer itself when the list sends its own. */
export type FetchPage = (page: number) => ListRequest | Promise<Reply<unknown> | unknown>

/** Rows the list starts from (cached first pages) and the last page they hold. */
export interface ListSeed<T> {
  rows: T[]
  page: number
}

/** One answer the list took, as `onAnswer` hears it. */
export interface ListAnswer<T> {
  /** the page asked */
  page: number
  /** the answer as it came; undefined when none came */
  res: unknown
  /** the rows appended from it */
  rows: T[]
  failure: ListFailure | undefined
}

export interface ListOptions<T> {
  shape: ListShape
  /** the field rows are keyed by (their id); rows without it are keyed by their place */
  key?: keyof T & string
  /** whether an answer's rows count; `status` 1 when not given */
  accept?: (res: unknown) => boolean
  /** turns each raw row into a row, or undefined to drop it */
  decode?: (raw: unknown, index: number) => T | undefined
  /** prepares each row as it arrives (a display size, an excerpt…); `index` is its place in the list */
  prepare?: (row: T, index: number) => T
  /** false while the list's page is hidden; the page's own flag when not given */
  active?: Ref<boolean>
  /** cached first pages to start from; the next page asked is the one after them */
  seed?: ListSeed<T>
  /** the pull-down flag, when lists refreshed by one pull share it */
  refreshing?: Ref<boolean>
  /** hears every answer that the list takes (not those it drops), after the list has taken it */
  onAnswer?: (answer: ListAnswer<T>) => void
  /** the answer is the whole list, not a page of it: nothing is asked after it until a refresh */
  whole?: boolean
  /**
   * after the last page, every `more()` still asks the page after the last one that had rows (a list
   * whose end may grow); `page` then counts only pages with rows
   */
  askPastEnd?: boolean
}

export interface List<T> {
  /** the rows shown, page after page; pages may change rows in place, remove or put new ones first */
  items: Ref<T[]>
  state: Readonly<Ref<ListState>>
  /** the last page whose answer was taken (0 before the first, and after a reset) */
  page: Readonly<Ref<number>>
  /** why the last page failed; undefined when it succeeded or none was asked */
  failure: Readonly<Ref<ListFailure | undefined>>
  /** from a pull-down refresh until its answer, or until another refresh or a reset takes its place */
  refreshing: Readonly<Ref<boolean>>
  /** the key a row is drawn by: its `key` field (made unique), else its place */
  keyOf: (row: T, index: number) => string
  /** asks page 1 afresh: the rows go at once, and answers still on their way are dropped */
  refresh(how?: { pulled?: boolean }): Promise<void>
  /** asks the next page, unless one is in flight, paging has ended or the page is hidden */
  more(): Promise<void>
  /** empties the list and drops answers on their way, asking nothing */
  reset(): void
  /** shows the given rows as pages 1 to `page` (answers on their way dropped); the next page asked is `page` + 1 */
  seed(rows: T[], page?: number): void
}

export interface PagingFacts {
  state: ListState
  active: boolean
}

/** Whether a further page may be asked now. After a failed page the same page is asked again. */
export function canAskMore({ state, active }: PagingFacts): boolean {
  return active && (state === 'idle' || state === 'error')
}

export interface Settled {
  state: ListState
  failure: ListFailure | undefined
  /** the rows of the answer, not yet decoded */
  raw: unknown[]
}

/** The state after an answer for `page`, with the raw rows the list takes from it. */
export function settle(
  res: unknown,
  shape: ListShape,
  page: number,
  accept: (res: unknown) => boolean = isOk,
): Settled {
  if (res === undefined) return { state: 'error', failure: 'offline', raw: [] }
  let accepted: boolean
  try {
    accepted = accept(res)
  } catch {
    accepted = false
  }
  if (!accepted) return { state: 'error', failure: 'refused', raw: [] }
  const { rows, last } = pageOf<unknown>(res, shape, page)
  return { state: last ? 'done' : 'idle', failure: undefined, raw: rows }
}

/**
 * Decodes and prepares raw rows. A row the decoder answers undefined for, or that the decoder or
 * `prepare` throws on, is dropped: one bad row never holds up the rest of its page.
 */
export function takeRows<T>(
  raw: readonly unknown[],
  decode: ((raw: unknown, index: number) => T | undefined) | undefined,
  prepare: ((row: T, index: number) => T) | undefined,
  offset = 0,
): T[] {
  const rows: T[] = []
  raw.forEach((value, i) => {
    try {
      const row = decode ? decode(value, i) : (value as T)
      if (row === undefined) return
      rows.push(prepare ? prepare(row, offset + rows.length) : row)
    } catch {
      // dropped, as a row the decoder refuses
    }
  })
  return rows
}

/** A field value as a key, when it is one. */
export function keyText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

function pageActive(): Ref<boolean> | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)?.active
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null

export function useList<T>(fetchPage: FetchPage, options: ListOptions<T>): List<T> {
  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const page = ref(0)
  const failure = ref<ListFailure>()
  const refreshing = options.refreshing ?? ref(false)
  const active = options.active ?? pageActive() ?? ref(true)
  // raised by every refresh, reset and seed: an answer is taken only when its generation is still current
  let generation = 0
  // the current generation began with a pull, so its answer ends the indicator
  let pulled = false

  // The same row can come twice (a feed that shifts between pages): the second gets its own key.
  let keys = new WeakMap<object, string>()
  let used = new Map<string, number>()
  function assignKey(row: T) {
    if (!options.key || !isObject(row)) return
    const base = keyText((row as Record<string, unknown>)[options.key])
    if (base === undefined) return
    const seen = used.get(base) ?? 0
    used.set(base, seen + 1)
    keys.set(toRaw(row), seen ? `${base}~${seen}` : base)
  }
  function keyOf(row: T, index: number): string {
    // rows read back from the list are its reactive proxies; the keys are kept on the rows themselves
    const known = isObject(row) ? keys.get(toRaw(row)) : undefined
    if (known !== undefined) return known
    const base =
      options.key && isObject(row) ? keyText((row as Record<string, unknown>)[options.key]) : undefined
    return base ?? `#${index}`
  }

  function supersede(nextPulled: boolean) {
    generation++
    if (pulled && !nextPulled) refreshing.value = false
    pulled = nextPulled
    if (pulled) refreshing.value = true
    items.value = []
    keys = new WeakMap()
    used = new Map()
    page.value = 0
    state.value = 'idle'
    failure.value = undefined
  }

  async function load(target: number): Promise<void> {
    const mine = generation
    state.value = 'loading'
    let res: unknown
    try {
      const asked = fetchPage(target)
      res = isThenable(asked) ? await asked : await get(asked.url, asked.params, asked.options)
    } catch {
      res = undefined
    }
    if (mine !== generation) return
    const next = settle(res, options.shape, target, options.accept)
    if (options.whole && next.state === 'idle') next.state = 'done'
    const rows = takeRows(next.raw, options.decode, options.prepare, items.value.length)
    rows.forEach(assignKey)
    if (rows.length) items.value.push(...rows)
    if (next.state !== 'error' && (!options.askPastEnd || next.raw.length)) page.value = target
    state.value = next.state
    failure.value = next.failure
    if (pulled) {
      pulled = false
      refreshing.value = false
    }
    options.onAnswer?.({ page: target, res, rows, failure: next.failure })
  }

  function reset(): void {
    supersede(false)
  }

  function refresh(how: { pulled?: boolean } = {}): Promise<void> {
    supersede(Boolean(how.pulled))
    return load(1)
  }

  function more(): Promise<void> {
    const pastEnd = options.askPastEnd && active.value && state.value === 'done'
    if (!pastEnd && !canAskMore({ state: state.value, active: active.value })) return Promise.resolve()
    return load(page.value + 1)
  }

  function seed(rows: T[], last = 1): void {
    supersede(false)
    if (!rows.length) return
    rows.forEach(assignKey)
    items.value = rows
    page.value = last
  }

  if (options.seed) seed(options.seed.rows, options.seed.page)

  // answers that arrive after the list's page has closed change nothing
  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { items, state, page, failure, refreshing, keyOf, refresh, more, reset, seed }
}
