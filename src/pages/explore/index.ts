// The designer tab's sorts, filters and the parameters of its list.
import type { CityEntry } from '@/common/city'

export type Order = 0 | 1 | 2 | 3

export const ORDER_LABELS: Readonly<Record<Order, string>> = {
  0: '默认排序',
  1: '灵犀值从高到低',
  2: '禾光值优先',
  3: '案例数量优先',
}

/** The sort menu, in its order; "默认排序" is only ever the sort at load. */
export const MENU_ORDERS: readonly Order[] = [1, 3, 2]

export const KINDS: readonly [string, number][] = [
  ['不限', 0],
  ['设计师', 2],
  ['设计师机构', 1],
]

export const FEES: readonly [string, number][] = [
  ['不限', 0],
  ['200元/㎡以下', 1],
  ['200-350元/㎡', 2],
  ['350-500元/㎡', 3],
  ['500元/㎡以上', 4],
]

export interface Filters {
  dcity: 'local' | 'country'
  city: CityEntry
  type: number
  price: number
  style: string
}

/** The sort at load: by match when the stored result has a selection, else by reward value. */
export function initialOrder(selected: string): Order {
  return selected ? 0 : 2
}

export function listParams(f: Filters, order: Order, selected: string, page: number) {
  return {
    selected,
    dcity: f.dcity,
    citycode: f.city[0],
    type: f.type,
    price: f.price,
    order,
    styles: f.style,
    page,
    limit: 10,
  }
}

/** The label of the style link: the chosen style's, or "风格". */
export function styleLabel(style: string, labels: Record<string, string> | undefined): string {
  return (style && labels && Object.hasOwn(labels, style) && labels[style]) || '风格'
}
