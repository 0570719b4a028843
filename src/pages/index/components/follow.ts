// The follow tab's rules, kept apart from the component so they can be checked in a table.
import { effectScope, watch } from 'vue'
import { contentType, followLabels } from '@/common/content'
import { isUserLoaded, rowsOf, type ListShape, type UserInfo } from '@/common/records'
import { removeStorage } from '@/common/utils'

/** Authors without an avatar show the app's default picture. */
export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}static/default-user.png`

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

/** Local-storage keys of the feeds' first pages, by sub-tab. */
export const cacheKeys: Record<SubTab, 'old_list' | 'old_toplist'> = { '0': 'old_list', '1': 'old_toplist' }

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

/** The signed-in user's id, once the record is loaded. */
export function userIdOf(info: UserInfo | null | undefined): string | undefined {
  return isUserLoaded(info) && info.id !== undefined && info.id !== null ? String(info.id) : undefined
}

export function dropFeedCache(): void {
  removeStorage(cacheKeys['0'])
  removeStorage(cacheKeys['1'])
}

interface SessionFacts {
  readonly token: string
  readonly userInfo: UserInfo
}

const guarded = new WeakSet<object>()

/**
 * The stored first pages belong to the account that fetched them: on a shared phone the next user
 * must not see them. Dropped when the token is emptied or replaced, or when another user's record
 * loads. Watches the store for as long as it lives, also after the tab is taken away.
 */
export function guardFeedCache(store: SessionFacts): void {
  if (guarded.has(store)) return
  guarded.add(store)
  effectScope(true).run(() => {
    let owner = userIdOf(store.userInfo)
    // sync: the tab goes away in the same tick as the token, and the drop must not wait for it
    watch(
      () => store.token,
      (token, before) => {
        if (!token || (before && token !== before)) dropFeedCache()
      },
      { flush: 'sync' },
    )
    watch(
      () => userIdOf(store.userInfo),
      (id) => {
        if (id === undefined) return
        if (owner !== undefined && id !== owner) dropFeedCache()
        owner = id
      },
      { flush: 'sync' },
    )
  })
}
