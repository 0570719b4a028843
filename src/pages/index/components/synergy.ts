// The synergy tab's rules: badges, sort orders, the merchant advert and the category row.

export interface Badge {
  label: string
  color: string
}

const badges: Record<string, Badge> = {
  '1': { label: '品质保证', color: '#4A90E2' },
  '2': { label: '闪返积分', color: '#F5A623' },
  '3': { label: '及时沟通', color: '#7ED321' },
  '4': { label: '使命必达', color: '#50E3C2' },
}

/** The framed labels of a merchant's comma-joined badge codes, in their order; unknown codes show nothing. */
export function badgesOf(icons: unknown): Badge[] {
  if (icons === undefined || icons === null || icons === '') return []
  return String(icons)
    .split(',')
    .map((code) => badges[code.trim()])
    .filter((b): b is Badge => b !== undefined)
}

export type Order = 'synthesize' | 'order' | 'commission'

export const sortOrders: { label: string; order: Order }[] = [
  { label: '品质联盟', order: 'synthesize' },
  { label: '预约最多', order: 'order' },
  { label: '积分优先', order: 'commission' },
]

export const entryIcons: { label: string; path: string; query?: { firstindx: number } }[] = [
  { label: '分类商家', path: 'pages/business/list', query: { firstindx: 0 } },
  { label: '品牌包装', path: 'pages/business/list', query: { firstindx: 26 } },
  { label: '匠人工坊', path: 'pages/business/list', query: { firstindx: 24 } },
  { label: '设计快讯', path: 'pages/article/list' },
]

/** The collection count a merchant row shows: the count and its base, summed. */
export function collectionCount(row: { collnum?: unknown; collbasenum?: unknown }): number {
  return (Number(row.collnum) || 0) + (Number(row.collbasenum) || 0)
}

/** The advert shown: the second advert of the second slot, when the answer holds it. */
export function merchantAdvert(data: unknown): { cover?: string } | undefined {
  if (!Array.isArray(data)) return undefined
  const slot = data[1] as { ad?: unknown } | undefined
  const ads = slot && Array.isArray(slot.ad) ? slot.ad : []
  const ad = ads[1] as unknown
  return ad && typeof ad === 'object' ? (ad as { cover?: string }) : undefined
}

export interface Category {
  id: string | number
  name: string
}

/** The categories of a `getCatelist` answer; without `catelist` there are none. */
export function categoriesOf(data: unknown): Category[] {
  const list = data && typeof data === 'object' ? (data as { catelist?: unknown }).catelist : undefined
  return Array.isArray(list) ? (list.filter((c) => c && typeof c === 'object') as Category[]) : []
}

/** The row shows "全部" and the first four categories; the others are chosen in the panel. */
export const rowCategories = 4

/** The product pictures of a merchant row, one per product (an empty address draws the placeholder). */
export function productCovers(product: unknown): string[] {
  const list = product && typeof product === 'object' ? (product as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list.map((p) => {
    const cover = p && typeof p === 'object' ? (p as { cover?: unknown }).cover : undefined
    return typeof cover === 'string' ? cover : ''
  })
}

/** The screen's height in screen units, rounded up. */
export function screenHeightRpx(width: number, height: number): number {
  return width > 0 ? Math.ceil((750 / width) * height) : 0
}
