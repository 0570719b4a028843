// The house case wizard's rules: where each step leads, how a step starts from the draft, and the
// values it writes. The six step pages share them.
import { pageUrl } from '@/platform/router'

export type Step = 'type' | 'rooms' | 'designer' | 'area' | 'cost' | 'city'
export type Mode = 'wizard' | 'edit'

export const PAGES: Record<Step, string> = {
  type: 'pages/house/type',
  rooms: 'pages/house/tDetail',
  designer: 'pages/house/tDesigner',
  area: 'pages/house/area',
  cost: 'pages/house/cost',
  city: 'pages/house/location',
}
export const EDITOR = 'pages/house/add'

/** The house type whose layout is asked on the rooms step. */
export const ROOMS_TYPE = '1'

interface Target {
  page: string
  edit?: true
}
const ed: Target = { page: EDITOR }
const step = (s: Step, edit?: true): Target => (edit ? { page: PAGES[s], edit } : { page: PAGES[s] })

/** What each step's confirm opens, by mode and by whether the house type asks for rooms. */
const ROUTES: Record<Step, Record<Mode, { rooms: Target; other: Target }>> = {
  type: {
    wizard: { rooms: step('rooms'), other: step('designer') },
    edit: { rooms: step('rooms', true), other: ed },
  },
  rooms: { wizard: { rooms: step('designer'), other: step('designer') }, edit: { rooms: ed, other: ed } },
  designer: { wizard: { rooms: step('area'), other: step('area') }, edit: { rooms: ed, other: ed } },
  area: { wizard: { rooms: step('cost'), other: step('cost') }, edit: { rooms: ed, other: ed } },
  cost: { wizard: { rooms: step('city'), other: step('city') }, edit: { rooms: ed, other: ed } },
  city: { wizard: { rooms: ed, other: ed }, edit: { rooms: ed, other: ed } },
}

/** The address a step's confirm opens; `houseType` matters on the type step only. */
export function nextUrl(from: Step, mode: Mode, houseType: unknown = ''): string {
  const row = ROUTES[from][mode]
  const target = String(houseType) === ROOMS_TYPE ? row.rooms : row.other
  return pageUrl(target.page, target.edit ? { type: 'edit' } : undefined)
}

export function buttonText(mode: Mode): string {
  return mode === 'edit' ? '确定' : '下一步'
}

export function modeOf(query: Record<string, string | undefined>): Mode {
  return query.type === 'edit' ? 'edit' : 'wizard'
}

// ---- house type ----

export interface HouseTypeOption {
  key: string
  label: string
}

const WHOLE = /^\d+$/

/** The configuration's house types: whole-number keys rising, any other key after them as given. */
export function houseTypeOptions(labels: Record<string, string> | undefined): HouseTypeOption[] {
  const entries = Object.entries(labels ?? {}).map(([key, label]) => ({ key, label }))
  const whole = entries.filter((o) => WHOLE.test(o.key)).sort((a, b) => Number(a.key) - Number(b.key))
  return [...whole, ...entries.filter((o) => !WHOLE.test(o.key))]
}

/** A reopened case may hold its type as a number: compare as text. */
export function isMarked(option: HouseTypeOption, housetype: unknown): boolean {
  return housetype !== undefined && housetype !== null && String(housetype) === option.key
}

// ---- rooms ----

export const ROOM_COLUMNS: string[][] = [
  ['一室', '两室', '三室'],
  ['一厅', '两厅', '三厅'],
  ['一卫', '两卫', '三卫'],
]

/** A list, or a text of counts joined by commas, as a list of its items. */
export function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string') return value === '' ? [] : value.split(',')
  return []
}

function wholeIn(raw: unknown, min: number, max: number): number | undefined {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/** The picker's start from a stored layout: index = count - 1, a column without a count it has at its first entry. */
export function roomStart(room: unknown): number[] {
  const items = itemsOf(room)
  return ROOM_COLUMNS.map((column, i) => {
    const count = wholeIn(items[i], 1, column.length)
    return count === undefined ? 0 : count - 1
  })
}

export function countsOf(indexes: number[]): number[] {
  return ROOM_COLUMNS.map((_, i) => (indexes[i] ?? 0) + 1)
}

export function huxingOf([rooms, halls, baths]: number[]): string {
  return `${rooms}室${halls}厅${baths}卫`
}

// ---- city ----

export interface CityNode {
  name: string
  adcode: string
}
export interface ProvinceNode extends CityNode {
  districts: CityNode[]
}

/** The stored [province, city] when both are whole numbers inside the tree, else [0, 0]. */
export function cityStart(addressvalue: unknown, tree: ProvinceNode[]): [number, number] {
  const [p, c] = itemsOf(addressvalue)
  const province = wholeIn(p, 0, tree.length - 1)
  if (province === undefined) return [0, 0]
  const city = wholeIn(c, 0, tree[province].districts.length - 1)
  return city === undefined ? [0, 0] : [province, city]
}

/** A change of the picker: a new province starts its cities at the first. */
export function cityChange(before: [number, number], after: number[]): [number, number] {
  const province = after[0] ?? 0
  return province !== before[0] ? [province, 0] : [province, after[1] ?? 0]
}

export function cityColumns(tree: ProvinceNode[], province: number): string[][] {
  return [tree.map((p) => p.name), (tree[province]?.districts ?? []).map((c) => c.name)]
}

/** What the city step writes, or undefined when there is no city to take (no tree, a province without cities). */
export function cityChoice(
  tree: ProvinceNode[],
  [p, c]: [number, number],
): { address: string; adcode: string; addressvalue: [number, number] } | undefined {
  const cities = tree[p]?.districts ?? []
  const at = cities[c] ? c : 0
  const city = cities[at]
  return city ? { address: city.name, adcode: city.adcode, addressvalue: [p, at] } : undefined
}
