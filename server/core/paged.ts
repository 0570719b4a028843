import { int, type Params } from './kit.ts'

// The four shapes of a paged answer. Every list pages from 1, tells honestly where it ends, and
// answers an empty page after the last one, so a client that keeps asking stops on its own.
// Bad `page` and `pagesize` values never get this far: the operation's rule refuses them.

export interface PageAsk {
  page: number
  size: number
}

/** `page` and `pagesize` (or `limit`) of a call, with the list's own page size when none is sent. */
export function pageAsk(p: Params, size: number, max = 50): PageAsk {
  return {
    page: Math.max(1, int(p.page, 1)),
    size: Math.min(max, Math.max(1, int(p.pagesize ?? p.limit, size))),
  }
}

function slice<T>(rows: T[], { page, size }: PageAsk): T[] {
  return rows.slice((page - 1) * size, page * size)
}

export interface Paged<T> {
  current_page: number
  data: T[]
  last_page: number
  per_page: number
  total: number
}

/** Rows in `data.data` with `last_page` and `total`. */
export function paged<T>(rows: T[], ask: PageAsk): Paged<T> {
  return {
    current_page: ask.page,
    data: slice(rows, ask),
    last_page: Math.max(1, Math.ceil(rows.length / ask.size)),
    per_page: ask.size,
    total: rows.length,
  }
}

/** The same one level deeper: `data.data.data`. */
export function pagedDeeper<T>(rows: T[], ask: PageAsk): { data: Paged<T> } {
  return { data: paged(rows, ask) }
}

/** Rows with the page size echoed, for lists that stop at the first short page. */
export function pagedWithSize<T>(rows: T[], ask: PageAsk): { data: T[]; pagesize: number; page: number } {
  return { data: slice(rows, ask), pagesize: ask.size, page: ask.page }
}

/** A plain row list: the page's rows and nothing else; a short or empty page is the end. */
export function pagedPlain<T>(rows: T[], ask: PageAsk): T[] {
  return slice(rows, ask)
}
