import type { Query } from './types'

/** Decodes percent escapes once; a "%" that starts no valid escape stays as written. */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // decode each run of valid escapes on its own, so one stray "%" keeps the rest readable
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

export interface ParsedUrl {
  path: string
  query: Query
}

/** "/pages/a/b?k=v" or "pages/a/b?k=v" → path without the leading "/" and the decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = normalisePath(at < 0 ? url : url.slice(0, at))
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeTolerant(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeTolerant(part.slice(eq + 1))
    }
  }
  return { path, query }
}

type QueryValue = string | number | boolean | null | undefined

function encodeQuery(params: Record<string, QueryValue>, skip: readonly string[] = []): string {
  return Object.entries(params)
    .filter(([k, v]) => v !== undefined && !skip.includes(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** The one way pages build an address: every key and value is percent-encoded. */
export function pageUrl(path: string, params: Record<string, QueryValue> = {}): string {
  const query = encodeQuery(params)
  return `/${normalisePath(path)}${query ? `?${query}` : ''}`
}

/** The address bar's form of a page, without the keys its route keeps private. */
export function addressOf(path: string, query: Query, privateKeys: readonly string[] = []): string {
  const q = encodeQuery(query, privateKeys)
  return `#/${path}${q ? `?${q}` : ''}`
}

/** The page address held in the address bar ("#/pages/a/b?k=v"), or undefined. */
export function urlFromAddress(address: string): string | undefined {
  const m = /^#?\/?(pages\/[^#]*)$/.exec(address)
  return m ? m[1] : undefined
}

/** How far from the end a page's reach-bottom fires: the plain number 1000 and the text "500px" are pixels. */
export function reachBottomPx(distance: number | string | undefined, fallback = 50): number {
  if (typeof distance === 'number') return distance
  if (typeof distance === 'string') {
    const n = parseFloat(distance)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

export function isNearEnd(scrollTop: number, viewHeight: number, contentHeight: number, distance: number) {
  return contentHeight - (scrollTop + viewHeight) <= distance
}

export interface TouchPoint {
  x: number
  y: number
}

/** A swipe from the left edge, mostly sideways, across a third of the page: the back gesture. */
export function isSwipeBack(start: TouchPoint, end: TouchPoint, width: number, edge = 24): boolean {
  const dx = end.x - start.x
  const dy = Math.abs(end.y - start.y)
  return start.x <= edge && dx >= width / 3 && dx > dy * 2
}
