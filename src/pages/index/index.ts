// The home page's rules, kept apart from the page so they can be tested as tables.
import { userKind } from '@/common/content'
import type { Dynamic, HomeIcon, Num } from '@/common/records'
import { heightAt, sizeFromAddress } from '@/components/paged-list/layout'

/** Feed pictures are this many screen units wide. */
export const CARD_WIDTH = 330

export const WEB_MAP_PAGE = '../../hybrid/html/localtion.html'

/** Set: neither empty nor 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** "330x" and the picture's height at 330 screen units, from `images` or else `cover`; "" without a size. */
export function displaySize(item: Pick<Dynamic, 'images' | 'cover'>): string {
  const size = sizeFromAddress(item.images || item.cover)
  return size ? `${CARD_WIDTH}x${heightAt(size, CARD_WIDTH)}` : ''
}

/** The height in screen units an `imgSize` gives; undefined for "" (a card without picture). */
export function displayHeight(imgSize: string | undefined): number | undefined {
  const m = /^\d+x(\d+)$/.exec(imgSize ?? '')
  return m ? Number(m[1]) : undefined
}

/** Whole-number keys rising, then the other keys in the order received. */
export function iconsInOrder(homeIcon: Record<string, HomeIcon> | HomeIcon[] | null | undefined): HomeIcon[] {
  if (!homeIcon || typeof homeIcon !== 'object') return []
  const keys = Object.keys(homeIcon)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !/^\d+$/.test(k))
  const table = homeIcon as Record<string, HomeIcon>
  return [...whole, ...others].map((k) => table[k]).filter((icon) => !!icon && typeof icon === 'object')
}

/** The current city is one the app serves: its adcode's integer value is in `allOptCitys`. */
export function isServedCity(allOptCitys: readonly Num[] | null | undefined, adcode: unknown): boolean {
  const code = parseInt(String(adcode ?? ''), 10)
  if (!Array.isArray(allOptCitys) || Number.isNaN(code)) return false
  return allOptCitys.some((c) => Number(c) === code)
}

/** The shared `arrayChunk`: the same items in order, in rows of `size`. */
export function arrayChunk<T>(list: readonly T[], size = 4): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size))
  return rows
}

export interface UserStatus {
  userTopicId: unknown
  /** the signed-in user's `type`, "" or undefined when no record */
  userType: unknown
  hxStatus: unknown
}

export function hasSynergy({ userType, hxStatus }: Omit<UserStatus, 'userTopicId'>): boolean {
  return present(userType) && userKind(userType) !== 'estate' && !!hxStatus && hxStatus !== '0'
}

/** The tab titles by index, once `getHxConfig` has answered. */
export function tabTitles(s: UserStatus): Record<number, string> {
  const titles: Record<number, string> = { 0: '推荐', 1: '关注' }
  if (isSet(s.userTopicId)) titles[2] = '我的家园'
  if (hasSynergy(s)) titles[2] = '行业协同'
  return titles
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

const navigationKinds: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export type IconRoute =
  { kind: 'map' } | { kind: 'web'; url: string } | { kind: 'page'; nav: NavigationKind; url: string }

/** Where a home icon leads: the web-map page's address opens the native map, web addresses the web view. */
export function iconRoute(icon: Pick<HomeIcon, 'url' | 'type'>): IconRoute {
  const url = String(icon.url ?? '')
  if (url.includes(WEB_MAP_PAGE)) return { kind: 'map' }
  if (url.includes('http') || url.includes('../')) return { kind: 'web', url }
  const nav = navigationKinds.find((k) => k === icon.type) ?? 'navigateTo'
  return { kind: 'page', nav, url: url.startsWith('/') ? url : `/${url}` }
}

/** The version check runs only once the stored `updatetime` (ms, 0 when absent) has passed. */
export function versionCheckDue(now: number, updatetime: unknown): boolean {
  const until = Number(updatetime) || 0
  return now > until
}

/** `getAdcodeBylocation`'s `location`: longitude, comma, latitude and the closing brace the server has always had. */
export function locationText(pos: { longitude: number; latitude: number }): string {
  return `${pos.longitude},${pos.latitude}}`
}

// The card's own measures in screen units. The card draws itself from these, and the list places it
// by the same sum, so a card's height is known before its picture loads.
export const CARD = {
  padding: 16,
  fontSize: 26,
  lineHeight: 38,
  textTop: 14,
  authorRow: 56,
  bottom: 18,
  maxLines: 2,
}

/** How many lines (0 to 2) a text takes in a box `ems` font sizes wide: wide characters count whole. */
export function textLines(text: string, ems: number, maxLines = CARD.maxLines): number {
  if (!text) return 0
  let width = 0
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0
    width += cp >= 0x2e80 ? (cp > 0xffff ? 1.2 : 1) : 0.6
  }
  // a little slack, so a text that nearly fills its line is taken as wrapping rather than cut short
  const lines = Math.ceil(width / (ems * 0.95))
  return Math.max(1, Math.min(maxLines, lines))
}

export function cardText(item: Pick<Dynamic, 'content' | 'title'>): string {
  return present(item.content) ? String(item.content) : present(item.title) ? String(item.title) : ''
}

export interface CardLayout {
  /** the picture's height in screen units, undefined for a card without picture */
  picture?: number
  lines: number
  /** the author shows (the item has `userinfo`); the row itself, with the collect mark, is on every card */
  author: boolean
  /** the whole card in pixels */
  height: number
}

/** What a card shows and how tall it is, for a column `columnPx` wide where a screen unit is `unit` pixels. */
export function cardLayout(item: Dynamic, columnPx: number, unit: number): CardLayout {
  const picture = displayHeight(item.imgSize)
  const ems = (columnPx - 2 * CARD.padding * unit) / (CARD.fontSize * unit)
  const lines = textLines(cardText(item), Math.max(1, ems))
  const author = !!item.userinfo
  const units =
    (picture ?? 0) + (lines ? CARD.textTop + lines * CARD.lineHeight : 0) + CARD.authorRow + CARD.bottom
  return { picture, lines, author, height: units * unit }
}

/** The pager page a sideways swipe of `dx` pixels lands on: the next one once it passes a fifth of the width. */
export function swipeTarget(current: number, dx: number, width: number, count: number): number {
  if (Math.abs(dx) <= width / 5) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.max(0, Math.min(count - 1, next))
}
