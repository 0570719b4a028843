import * as v from 'valibot'
import { always, count, decodeConfig, decoder, hasId, id, text } from '@/common/schemas'

// The house list's rules: the filter tables, the row record and the facts line of a card.

export type FilterKey = 'rooms' | 'area' | 'type'
export type Filters = Record<FilterKey | 'space', string>

/** The chip rows in the order they are drawn, each in key order. */
export const FILTER_ROWS: readonly { key: FilterKey; chips: readonly string[] }[] = [
  { key: 'rooms', chips: ['全部', '一室', '二室', '三室', '四室', '五室', '五室以上'] },
  { key: 'area', chips: ['全部', '60m²以下', '60-90m²', '90-120m²', '120-150m²', '150m²以上'] },
  { key: 'type', chips: ['全部', '来自屋主', '来自设计师'] },
]

export function initialFilters(): Filters {
  return { rooms: '0', area: '0', space: '0', type: '0' }
}

export function listParams(filters: Filters, page: number) {
  return { rooms: filters.rooms, area: filters.area, space: filters.space, type: filters.type, page }
}

const houseRowSchema = v.looseObject({
  id,
  cover: always(text, ''),
  title: always(text, ''),
  housetype: always(id, ''),
  room: v.optional(text),
  area: always(text, ''),
  collect: always(count, 0),
})
export type HouseRow = v.InferOutput<typeof houseRowSchema> & { rooms?: string }

const decodeRecord = decoder(houseRowSchema, (rec) => hasId(rec.id))

/** A list row with its layout text ("3室2厅1卫") when it has `room`; undefined for a row without an id. */
export function decodeHouseRow(raw: unknown): HouseRow | undefined {
  const row: HouseRow | undefined = decodeRecord(raw)
  if (!row) return undefined
  return row.room === undefined ? row : { ...row, rooms: roomsText(row.room) }
}

/** The three counts of `room` in digits with "室", "厅" and "卫". */
export function roomsText(room: string): string {
  const [rooms = '', halls = '', baths = ''] = room.split(',').map((x) => x.trim())
  return `${rooms}室${halls}厅${baths}卫`
}

/** The house type labels of a stored base configuration; none when nothing usable is stored. */
export function houseTypeLabels(stored: unknown): Record<string, string> {
  return decodeConfig(stored)?.housetype ?? {}
}

/** What a card says of its layout: its type's label for a type other than 1, else its rooms. */
export function layoutOf(row: HouseRow, labels: Record<string, string>): string {
  if (String(row.housetype) !== '1') return labels[String(row.housetype)] ?? ''
  return row.rooms ?? ''
}
