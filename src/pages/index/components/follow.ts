// The follow tab's rules, kept apart from the component so they can be checked in a table.
import { cacheKeys as feedCacheKeys } from '@/common/feedCache'
import { contentType, followLabels } from '@/common/content'
import { rowsOf, type ListShape, type Num, type UserRecord } from '@/common/records'

export { dropFeedCache, guardFeedCache } from '@/common/feedCache'
export { userIdOf } from '@/common/session'

const numerals = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九']

/** A layout text with its digits written as numerals ("3室2厅1卫" → "三室两厅一卫"). */
export function layoutNumerals(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[0-9]/g, (d) => numerals[Number(d)])
}

/** The Chinese characters of an article body, in order; tags, punctuation, digits and Latin drop out. */
export function chineseOnly(html: unknown): string {
  if (typeof html !== 'string') return ''
  return (html.match(/[\u4e00-\u9fa5]/g) ?? []).join('')
}

export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
]

/** Today's date as the banner title shows it. */
export function bannerDate(now: Date): { year: string; month: string; day: string } {
  return { year: String(now.getFullYear()), month: monthNames[now.getMonth()], day: String(now.getDate()) }
}

/** The length from which a text gets the expand control. */
export const expandLength = 50

/** `isLong` as the server sends it (a number or its text); anything else is neither state. */
function longFlag(isLong: unknown): 0 | 1 | undefined {
  if (isLong === 1 || isLong === '1') return 1
  if (isLong === 0 || isLong === '0') return 0
  return undefined
}

/** "展开" / "收起", or '' when the item shows its text in full without a control. */
export function expandLabel(content: unknown, isLong: unknown): '' | '展开' | '收起' {
  const text = content === undefined || content === null ? '' : String(content)
  if (Array.from(text).length < expandLength) return ''
  const flag = longFlag(isLong)
  return flag === 1 ? '展开' : flag === 0 ? '收起' : ''
}

/** Only an `isLong` of 1 folds the text to two lines. */
export function isCollapsed(isLong: unknown): boolean {
  return longFlag(isLong) === 1
}

/** The expand control's tap: 1 and 0 swap, keeping the kind the server sent. */
export function flipLong(isLong: unknown): unknown {
  const flag = longFlag(isLong)
  return flag === undefined ? isLong : flag === 1 ? 0 : 1
}

/** The label of an item's follow button while the author is not followed. */
export function followLabel(type: unknown): string {
  return followLabels[contentType(type) ?? 1]
}

/** Topic-feed pictures: one stands alone, more stand in a grid of at most six. */
export function topicPictures(imgArr: unknown): { single: boolean; pictures: string[] } {
  const list = Array.isArray(imgArr)
    ? imgArr.filter((x): x is string => typeof x === 'string' && x !== '')
    : []
  return list.length === 1 ? { single: true, pictures: list } : { single: false, pictures: list.slice(0, 6) }
}

export type SubTab = '0' | '1'

/** A today's-owners advert: a house case teaser. */
export interface OwnerAdvert {
  images?: string
  pid?: Num
  content?: string
  userinfo?: Partial<UserRecord>
  /** the layout, its digits already written as numerals */
  housetype?: string
  goods?: Num
}

/** A recommended user to follow. */
export interface RecUser {
  uid: Num
  isFollow: Num
  userinfo?: Partial<UserRecord>
}

/** Local-storage keys of the feeds' first pages, by sub-tab. */
export const cacheKeys: Record<SubTab, 'old_list' | 'old_toplist'> = feedCacheKeys

/** A people-feed row as it is shown and cached: an article's body reduced to its Chinese text. */
export function reducePeopleRow<T extends { type?: unknown; cmsinfo?: unknown }>(row: T): T {
  if (contentType(row.type) !== 3 || !row.cmsinfo || typeof row.cmsinfo !== 'object') return row
  const cms = row.cmsinfo as { detail?: unknown }
  return { ...row, cmsinfo: { ...cms, detail: chineseOnly(cms.detail) } }
}

/**
 * A feed answer as the tab's list takes it: the envelope's status over the rows alone. The feeds'
 * `last_page` is not to be trusted, so only an empty page ends the paging; no body stays no body.
 */
export function feedAnswer(res: unknown, shape: ListShape): { status: unknown; data: unknown[] } | undefined {
  if (typeof res !== 'object' || res === null) return undefined
  return { status: (res as { status?: unknown }).status, data: rowsOf(res, shape) }
}

/** A stored first page, or nothing when the key holds no list. */
export function storedPage<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : undefined
}
