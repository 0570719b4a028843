// The records the wizard reads from the back end, decoded where they arrive.
import * as v from 'valibot'
import { id, text } from '@/common/schemas'
import type { CityNode, ProvinceNode } from './wizard'

/** A designer as the search rows give one; only what the wizard shows and keeps. */
export interface DesignerRow {
  uid: string
  realname: string
  avatarurl: string
}

const designerSchema = v.pipe(
  v.looseObject({
    uid: id,
    realname: text,
    userinfo: v.fallback(v.optional(v.looseObject({ avatarurl: text })), undefined),
  }),
  v.transform(({ uid, realname, userinfo }) => ({
    uid: String(uid),
    realname,
    avatarurl: userinfo?.avatarurl ?? '',
  })),
)

/** A row without a `uid` cannot be chosen and is dropped. */
export function decodeDesignerRow(raw: unknown): DesignerRow | undefined {
  const res = v.safeParse(designerSchema, raw)
  return res.success && res.output.uid !== '' ? res.output : undefined
}

export function decodeDesignerRows(data: unknown): DesignerRow[] {
  const rows = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  if (!Array.isArray(rows)) return []
  return rows.map(decodeDesignerRow).filter((r): r is DesignerRow => r !== undefined)
}

const citySchema = v.object({ name: text, adcode: id })

function decodeCity(raw: unknown): CityNode | undefined {
  const res = v.safeParse(citySchema, raw)
  return res.success && res.output.name !== ''
    ? { name: res.output.name, adcode: String(res.output.adcode) }
    : undefined
}

function listOf<T>(raw: unknown, decode: (x: unknown) => T | undefined): T[] {
  return Array.isArray(raw) ? raw.map(decode).filter((x): x is T => x !== undefined) : []
}

function decodeProvince(raw: unknown): ProvinceNode | undefined {
  const city = decodeCity(raw)
  if (!city) return undefined
  return { ...city, districts: listOf((raw as { districts?: unknown }).districts, decodeCity) }
}

/** The provinces of a `getcitys` answer's `data[0].districts`; [] for anything else. */
export function decodeCityTree(data: unknown): ProvinceNode[] {
  const country: unknown = Array.isArray(data) ? data[0] : undefined
  const provinces =
    typeof country === 'object' && country !== null
      ? (country as { districts?: unknown }).districts
      : undefined
  return listOf(provinces, decodeProvince)
}
