// The search page's rules: its four kinds, what each asks, which answers count, and the words of
// a designer row.
import { isOk } from '@/common/records'

export type SearchKind = 1 | 2 | 3 | 4

export const KINDS: readonly { key: SearchKind; label: string }[] = [
  { key: 1, label: '瞬间' },
  { key: 2, label: '整屋' },
  { key: 3, label: '文章' },
  { key: 4, label: '设计师' },
]

export const EMPTY_KEYWORD = '请输入搜索内容'
export const FEED_PAGE_SIZE = 40
export const DESIGNER_LIMIT = 20

/** A keyword of spaces only searches nothing. */
export function isBlank(keyword: string): boolean {
  return keyword.trim() === ''
}

export const isFeedKind = (kind: SearchKind): kind is 1 | 2 | 3 => kind !== 4

export function feedParams(keyword: string, type: 1 | 2 | 3, page: number) {
  return { keyword, type, pagesize: FEED_PAGE_SIZE, page }
}

export function designerParams(keyword: string, selected: string, page: number) {
  return { keyword, limit: DESIGNER_LIMIT, page, selected }
}

/**
 * Feed answers carry no status worth checking: any answer counts, and one without rows (a refusal
 * has none) is an empty page, the end of the search.
 */
export function feedAnswered(res: unknown): boolean {
  return typeof res === 'object' && res !== null
}

function totalOf(res: unknown): unknown {
  const data = (res as { data?: unknown }).data
  return typeof data === 'object' && data !== null ? (data as { total?: unknown }).total : undefined
}

/** A designer page counts on `status` 1 with designers found; a `total` of 0 found none. */
export function designersFound(res: unknown): boolean {
  if (!isOk(res)) return false
  const total = totalOf(res)
  return !((typeof total === 'number' || typeof total === 'string') && String(total).trim() === '0')
}

const DESIGNER_KINDS: Readonly<Record<string, string>> = { 1: '设计工作室', 2: '独立设计师' }

/** "设计工作室" for a studio, "独立设计师" for an independent designer, else nothing. */
export function designerKind(type: string): string {
  return Object.hasOwn(DESIGNER_KINDS, type) ? DESIGNER_KINDS[type] : ''
}
