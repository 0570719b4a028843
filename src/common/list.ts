// The one list composable behind every paged list: pages count from 1, one request in flight, answers
// of requests made before the latest refresh dropped, paging stopped after an empty or last page until
// a refresh, and no further page asked while the list's page is hidden.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, ref, type Ref } from 'vue'
import { PAGE_KEY } from '@/platform/router'
import { get, type Params, type RequestOptions } from './http'
import { isOk, pageOf, type ListShape, type Reply } from './records'

/** idle: ready for the next page; loading: a page is in flight; done: no further page until a refresh. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface ListRequest {
  url: string
  params?: Params
  options?: RequestOptions
}

/** What a list asks for a page: a request for `get`, or the answer itself when the list sends its own. */
export type FetchPage = (page: number) => ListRequest | Promise<Reply<unknown> | unknown>

export interface ListOptions<T> {
  shape: ListShape
  /** whether an answer's rows count; `status` 1 when not given */
  accept?: (res: unknown) => boolean
  /** prepares each row as it arrives (a display size, an excerpt…) */
  prepare?: (row: T, index: number) => T
  /** false while the list's page is hidden; the page's own flag when not given */
  active?: Ref<boolean>
}

export interface List<T> {
  /** the rows shown, page after page; pages may change rows in place, remove or put new ones first */
  items: T[]
  readonly state: ListState
  /** the page last asked for (0 before the first) */
  readonly page: number
  /** asks page 1 afresh: the rows go at once, and answers still on their way are dropped */
  refresh(): Promise<void>
  /** asks the next page, unless one is in flight, paging has ended or the page is hidden */
  more(): Promise<void>
  /** empties the list and drops answers on their way, asking nothing */
  reset(): void
}

export interface PagingFacts {
  state: ListState
  active: boolean
}

/** Whether a further page may be asked now. After a failed page the same page is asked again. */
export function canAskMore({ state, active }: PagingFacts): boolean {
  return active && (state === 'idle' || state === 'error')
}

/** The state after an answer for `page`, with the rows the list appends. */
export function settle<T>(
  res: unknown,
  shape: ListShape,
  page: number,
  accept: (res: unknown) => boolean = isOk,
): { state: ListState; rows: T[] } {
  if (res === undefined || !accept(res)) return { state: 'error', rows: [] }
  const { rows, last } = pageOf<T>(res, shape, page)
  return { state: last ? 'done' : 'idle', rows }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

function pageActive(): Ref<boolean> | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)?.active
}

export function useList<T>(fetchPage: FetchPage, options: ListOptions<T>): List<T> {
  const items = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const page = ref(0)
  const active = options.active ?? pageActive() ?? ref(true)
  // raised by every refresh and reset: an answer is applied only when its generation is still current
  let generation = 0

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
    const next = settle<T>(res, options.shape, target, options.accept)
    if (next.state !== 'error') page.value = target
    const prepare = options.prepare
    const rows = prepare ? next.rows.map((row, i) => prepare(row, items.value.length + i)) : next.rows
    if (rows.length) items.value.push(...rows)
    state.value = next.state
  }

  function reset(): void {
    generation++
    items.value = []
    page.value = 0
    state.value = 'idle'
  }

  function refresh(): Promise<void> {
    reset()
    return load(1)
  }

  function more(): Promise<void> {
    if (!canAskMore({ state: state.value, active: active.value })) return Promise.resolve()
    return load(page.value + 1)
  }

  // answers that arrive after the list's page has closed change nothing
  if (getCurrentScope()) onScopeDispose(() => generation++)

  return {
    get items() {
      return items.value
    },
    set items(rows: T[]) {
      items.value = rows
    },
    get state() {
      return state.value
    },
    get page() {
      return page.value
    },
    refresh,
    more,
    reset,
  }
}
