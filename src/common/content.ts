// The rules of the app's content (posts, house cases, articles) that every feed, card and sheet
// shares: where an item and its author open, the words `setCollection` records marks by, and how
// the server's flags and ids are read. Maps are `Record<ContentType, …>`, so a new type is a
// compile error until every rule knows it.
import { pageUrl } from '@/platform/router/query'
import type { Num } from './records'

/** 1 post, 2 house case, 3 article: for feed items and comment threads. */
export type ContentType = 1 | 2 | 3

const contentTypes: Record<string, ContentType> = { 1: 1, 2: 2, 3: 3 }

/** The content type of a server value (a number or its text); undefined for any other. */
export function contentType(value: unknown): ContentType | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  return Object.hasOwn(contentTypes, String(value).trim()) ? contentTypes[String(value).trim()] : undefined
}

/** A feed entry whose `typeid` is 7 is an advert card, not content. */
export function isAdvert(item: { typeid?: unknown }): boolean {
  return item.typeid === 7 || item.typeid === '7'
}

/** The server's flags (`isCollect`, `isGoods`, `isFollow`, `isFollowTop`): on only as 1 or "1". */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

function emptyId(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

function idText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}

/** The id that likes and collections carry: `pid`, or the item's own `id` when `pid` is empty. */
export function targetId(item: { pid?: unknown; id?: unknown }): Num {
  const id = emptyId(item.pid) ? item.id : item.pid
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

// A post that stands in the feed by its own id only opens by that id; house cases and articles
// always open by `pid`, since the item's own id names a feed entry, not the case or article.
const detailPages: Record<ContentType, { path: string; key: 'pid' | 'id'; own: boolean }> = {
  1: { path: 'pages/instantly/detail', key: 'pid', own: true },
  2: { path: 'pages/house/detail', key: 'pid', own: false },
  3: { path: 'pages/hardGuide/detail', key: 'id', own: false },
}

/** The detail page a feed item opens; undefined for an item of no known content type. */
export function detailUrl(item: { type?: unknown; pid?: unknown; id?: unknown }): string | undefined {
  const type = contentType(item.type)
  if (type === undefined) return undefined
  const page = detailPages[type]
  return pageUrl(page.path, { [page.key]: idText(page.own ? targetId(item) : item.pid) })
}

/** A topic feed's posts open by the item's own id. */
export function topicPostUrl(item: { id?: unknown }): string {
  return pageUrl(detailPages[1].path, { pid: idText(item.id) })
}

/** 2 designer, 3 merchant, 11 an account whose third home tab is its estate topic, else a house owner. */
export type UserKind = 'designer' | 'merchant' | 'estate' | 'owner'

const userKinds: Record<string, UserKind> = { 2: 'designer', 3: 'merchant', 11: 'estate' }

export function userKind(type: unknown): UserKind {
  if (typeof type !== 'number' && typeof type !== 'string') return 'owner'
  const key = String(type).trim()
  return Object.hasOwn(userKinds, key) ? userKinds[key] : 'owner'
}

const profilePages: Record<UserKind, string> = {
  designer: 'pages/user/designerUser',
  merchant: 'pages/user/detail',
  estate: 'pages/user/detail',
  owner: 'pages/user/detail',
}

/** A user's profile page, by the user's type. */
export function profileUrl(user: { id?: unknown; type?: unknown } | null | undefined): string {
  return pageUrl(profilePages[userKind(user?.type)], { id: idText(user?.id) })
}

/** The profile of a feed item's author: the author's type from `userinfo`, the id from `uid`. */
export function authorUrl(item: { uid?: unknown; userinfo?: { type?: unknown } | null }): string {
  return profileUrl({ id: item.uid, type: item.userinfo?.type })
}

const objectWords: Record<ContentType, 'cases' | 'house' | 'cms'> = { 1: 'cases', 2: 'house', 3: 'cms' }

/** The corner label of a feed card; posts have none. */
export const contentLabels: Record<ContentType, string> = { 1: '', 2: '整 屋', 3: '文 章' }

export function contentLabel(type: unknown): string {
  const t = contentType(type)
  return t === undefined ? '' : contentLabels[t]
}

/** The follow button of a follow-tab item while its author is not followed. */
export const followLabels: Record<ContentType, string> = { 1: '关注瞬间', 2: '关注整屋', 3: '关注文章' }

/**
 * The content type that an item's likes and collections are recorded under. Adverts have none; an
 * item without a known type counts as a post, as the topic feed's rows are.
 */
export function markType(item: { type?: unknown; typeid?: unknown }): ContentType | undefined {
  if (isAdvert(item)) return undefined
  return contentType(item.type) ?? 1
}

/** "goods_…" to like, "cancel_goods_…" to undo a like (`liked` is the flag before the tap). */
export function likeWord(type: ContentType, liked: unknown): string {
  return `${isOn(liked) ? 'cancel_' : ''}goods_${objectWords[type]}`
}

/** "collect_…" to collect, "cancel_collect_…" to undo it (`collected` is the flag before the tap). */
export function collectWord(type: ContentType, collected: unknown): string {
  return `${isOn(collected) ? 'cancel_' : ''}collect_${objectWords[type]}`
}

/** The word a detail page records a view with. */
export function viewWord(type: ContentType): string {
  return `view_${objectWords[type]}`
}

export type FollowKind = 'user' | 'topic'

const followWords: Record<FollowKind, { follow: string; unfollow: string }> = {
  user: { follow: 'friends', unfollow: 'cancel_friends' },
  topic: { follow: 'follow_topic', unfollow: 'cancel_follow_topic' },
}

/** The follow word for a tap (`followed` is the flag before it). */
export function followWord(kind: FollowKind, followed: unknown): string {
  const words = followWords[kind]
  return isOn(followed) ? words.unfollow : words.follow
}

/** The flag and count a like or collect tap shows at once. */
export function toggled(flag: unknown, count: unknown): { flag: 0 | 1; count: number } {
  const n = Number(count) || 0
  return isOn(flag) ? { flag: 0, count: n - 1 } : { flag: 1, count: n + 1 }
}

/** The `setCollection` of a collect tap on a feed item; undefined for an advert. */
export function collectRequest(item: {
  type?: unknown
  typeid?: unknown
  pid?: unknown
  id?: unknown
  isCollect?: unknown
}): { id: Num; type: string } | undefined {
  const type = markType(item)
  return type === undefined ? undefined : { id: targetId(item), type: collectWord(type, item.isCollect) }
}

/** Turns an item's collection flag and count over at once, before any answer. */
export function flipCollect(item: { isCollect?: Num; collect?: Num }): void {
  const next = toggled(item.isCollect, item.collect)
  item.isCollect = next.flag
  item.collect = next.count
}

/** People without an avatar show the app's default picture. */
export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}static/default-user.png`

/** The avatar to draw: the given address, or the default picture when there is none. */
export function avatarOf(url: unknown): string {
  return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR
}
