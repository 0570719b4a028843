// The house case detail page's rules: the layout text, the facts row, the designer row and the
// author row's words.
import { pageUrl } from '@/platform/router'
import type { HouseRecord } from './houseRecord'

const NUMERALS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十']

/** A count as a numeral up to ten; any other count keeps its digits. */
export function numeral(count: string): string {
  const n = Number(count)
  return count.trim() !== '' && Number.isInteger(n) && n >= 0 && n < NUMERALS.length
    ? NUMERALS[n]
    : count.trim()
}

/** The three counts of a layout, given as a comma text or as a list. */
export function layoutCounts(room: unknown): string[] {
  if (typeof room === 'string') return room === '' ? [] : room.split(',')
  if (typeof room === 'number') return [String(room)]
  if (Array.isArray(room))
    return room.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : ''))
  return []
}

/** Rooms and halls with their numerals ("三室两厅"); the bathrooms are not shown here. */
export function layoutText(room: unknown): string {
  const counts = layoutCounts(room)
  if (!counts.length) return ''
  return `${numeral(counts[0] ?? '')}室${numeral(counts[1] ?? '')}厅`
}

export interface Fact {
  heading: string
  value: string
}

/** The facts row: layout, floor area, cost and place. */
export function factsOf(
  house: Pick<HouseRecord, 'housetype' | 'room' | 'area' | 'price' | 'cityinfo'>,
  labels: Record<string, string>,
): Fact[] {
  const type = String(house.housetype)
  const price = Number(house.price)
  return [
    { heading: '户型', value: type === '1' ? layoutText(house.room) : (labels[type] ?? '') },
    { heading: '使用面积', value: `${house.area}㎡` },
    { heading: '花费', value: price > 0 ? `${house.price}万元` : '未知' },
    { heading: '位置', value: house.cityinfo || '暂无地址' },
  ]
}

export interface DesignerRow {
  name: string
  /** the designer's profile, when the text names the designer's id */
  url?: string
}

/** "name#id", or a name alone; no row for an empty name or one stored as "undefined". */
export function designerOf(desname: string): DesignerRow | undefined {
  if (desname === '') return undefined
  const [name = '', id = ''] = desname.split('#')
  if (name === '' || name === 'undefined') return undefined
  return id === '' ? { name } : { name, url: pageUrl('pages/user/designerUser', { id }) }
}

// the author row words are those of the post detail page
export { followText, rowAuthor, signatureOf } from '../instantly/detail'
