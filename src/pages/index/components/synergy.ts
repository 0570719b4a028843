// The synergy tab's rules: its answers decoded (merchant rows, categories, the advert), badges, sort
// orders and the category row.
import * as v from 'valibot'
import {
  always,
  count,
  decodeAdvert,
  decoder,
  decodeRows,
  hasId,
  id,
  text,
  type Advert,
} from '@/common/schemas'
import { colors } from '@/styles/tokens'

export interface Badge {
  label: string
  color: string
}

const badges: Record<string, Badge> = {
  '1': { label: '品质保证', color: colors.link },
  '2': { label: '闪返积分', color: colors.accentOrange },
  '3': { label: '及时沟通', color: colors.accentGreen },
  '4': { label: '使命必达', color: colors.accentTeal },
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
export function merchantAdvert(data: unknown): Advert | undefined {
  if (!Array.isArray(data)) return undefined
  const slot: unknown = data[1]
  const ads = slot && typeof slot === 'object' ? (slot as { ad?: unknown }).ad : undefined
  return Array.isArray(ads) ? decodeAdvert(ads[1]) : undefined
}

const categorySchema = v.looseObject({ id: always(id, ''), name: always(text, '') })

export type Category = v.InferOutput<typeof categorySchema>

/** A category needs its id to be chosen by. */
const decodeCategory = decoder(categorySchema, (rec) => hasId(rec.id))

/** The categories of a `getCatelist` answer; without `catelist` there are none. */
export function categoriesOf(data: unknown): Category[] {
  const list = data && typeof data === 'object' ? (data as { catelist?: unknown }).catelist : undefined
  return decodeRows(list, decodeCategory)
}

const productSchema = v.looseObject({ cover: always(text, '') })
const decodeProduct = decoder(productSchema)

/** A merchant row of `getShoperList`, as the tab reads it. */
const merchantSchema = v.looseObject({
  /** the merchant's user id, which its page opens by */
  uid: always(id, ''),
  cover: always(text, ''),
  realname: always(text, ''),
  /** badge codes joined by commas */
  icons: always(text, ''),
  grade: always(text, ''),
  ordernum: always(text, ''),
  collnum: always(count, 0),
  collbasenum: always(count, 0),
  /** the products shown: records with a `cover`; anything else is no product */
  product: always(
    v.fallback(
      v.pipe(
        v.looseObject({ data: v.optional(v.unknown()) }),
        v.transform((p) => ({ ...p, data: decodeRows(p.data, decodeProduct) })),
      ),
      { data: [] },
    ),
    { data: [] },
  ),
})

export type Merchant = v.InferOutput<typeof merchantSchema>

/** A merchant row; one without `uid` cannot be opened and is dropped. */
export const decodeMerchant: (raw: unknown) => Merchant | undefined = decoder(merchantSchema, (rec) =>
  hasId(rec.uid),
)

/** The row shows "全部" and the first four categories; the others are chosen in the panel. */
export const rowCategories = 4

/** The product pictures of a merchant row, one per product (an empty address draws the placeholder). */
export function productCovers(product: Merchant['product'] | undefined): string[] {
  return product ? product.data.map((p) => p.cover) : []
}

/** The screen's height in screen units, rounded up. */
export function screenHeightRpx(width: number, height: number): number {
  return width > 0 ? Math.ceil((750 / width) * height) : 0
}
