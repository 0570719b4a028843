import * as v from 'valibot'
import { targetId } from '@/common/content'
import { always, count, dynamicSchema } from '@/common/schemas'
import { pageUrl } from '@/platform/router'
import { CARD, cardText, displayHeight, displaySize, textLines } from '@/pages/index/index'

/** The three filter rows, as the request names them, each a fixed table of keys and labels. */
export type FilterRow = 'room' | 'space' | 'type'

export const FILTERS: { row: FilterRow; chips: [string, string][] }[] = [
  {
    row: 'room',
    chips: [
      ['0', '全部'],
      ['1', '餐厅'],
      ['2', '厨房'],
      ['3', '客厅'],
      ['4', '卧室'],
      ['5', '阳台'],
      ['6', '卫生间'],
      ['7', '储物室'],
    ],
  },
  {
    // sent as `space`, it holds the styles
    row: 'space',
    chips: [
      ['0', '全部'],
      ['1', '北欧'],
      ['2', '日式'],
      ['3', '现代'],
      ['4', '复古'],
      ['5', '中式'],
      ['6', '美式'],
    ],
  },
  {
    row: 'type',
    chips: [
      ['0', '全部'],
      ['1', '来自屋主'],
      ['2', '来自设计师'],
    ],
  },
]

export type Filters = Record<FilterRow, string>

export const START_FILTERS: Filters = { room: '0', space: '0', type: '0' }

/** The next page is asked this many screen units before the end. */
export const END_ZONE = 3000

const postSchema = v.looseObject({ ...dynamicSchema.entries, isZan: always(count, 0) })
export type ListPost = v.InferOutput<typeof postSchema>

/** A row of `caseslist` with its shown size; a row without an id cannot be opened and is dropped. */
export function decodeListPost(raw: unknown): ListPost | undefined {
  const res = v.safeParse(postSchema, raw)
  if (!res.success || res.output.id === '') return undefined
  const post = res.output
  post.imgSize = displaySize(post)
  return post
}

/** The post's detail page: by `pid`, else by `id`. */
export function postUrl(post: Pick<ListPost, 'pid' | 'id'>): string {
  return pageUrl('pages/instantly/detail', { pid: targetId(post) })
}

// the cell's own measures in screen units; the list places it by the same sum
export const CELL = { textTop: 14, lineHeight: 38, fontSize: 26, authorRow: 56, bottom: 18 }

/** The cell's height in pixels at a column `columnPx` wide, where a screen unit is `unit` pixels. */
export interface CellLayout {
  /** the picture's height in screen units, undefined without a size */
  picture?: number
  lines: number
  height: number
}

export function cellLayout(post: ListPost, columnPx: number, unit: number): CellLayout {
  const picture = displayHeight(post.imgSize)
  const ems = Math.max(1, columnPx / (CELL.fontSize * unit))
  const lines = textLines(cardText(post), ems, CARD.maxLines)
  const units =
    (picture ?? 0) + (lines ? CELL.textTop + lines * CELL.lineHeight : 0) + CELL.authorRow + CELL.bottom
  return { picture, lines, height: units * unit }
}
