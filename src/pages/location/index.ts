// The city picker's rules: its two answers decoded, the cached list by initial letter and the search.
import * as v from 'valibot'
import type { CityEntry, CityList } from '@/common/city'
import { decodeRows, textOrNumber as part } from '@/common/schemas'

export type { CityEntry, CityList }

/** [adcode, city name, province name], each text or a number as its text; the province may be missing or of another kind, and reads "". */
const cityEntrySchema = v.pipe(
  v.tuple([part, part, v.optional(v.fallback(part, ''), '')]),
  v.transform(([adcode, city, province]): CityEntry => [adcode, city, province]),
)

/** A city entry of an answer; undefined for anything without a readable adcode and name. */
export function decodeCityEntry(raw: unknown): CityEntry | undefined {
  const res = v.safeParse(cityEntrySchema, raw)
  return res.success ? res.output : undefined
}

/**
 * The `data` of `getAllcitys`: each letter with its entries, malformed entries dropped and letters
 * that hold no list left out. Undefined when the data is no record at all.
 */
export function decodeCityList(raw: unknown): CityList | undefined {
  if (!isCityList(raw)) return undefined
  const list: CityList = {}
  for (const [letter, group] of Object.entries(raw)) {
    if (Array.isArray(group)) list[letter] = decodeRows(group, decodeCityEntry)
  }
  return list
}

export function isCityList(value: unknown): value is CityList {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The cached list, when it has the shape a `getAllcitys` answer gave: at least one letter, and every
 * letter a list of sound city entries. Anything else (a key of another kind, an entry that is no
 * city) is a cache that would be trusted for ever: undefined, so the page asks again.
 */
export function cachedCityList(value: unknown): CityList | undefined {
  if (!hasCities(value)) return undefined
  const groups = Object.values(value as Record<string, unknown>)
  const sound = groups.every(
    (group) => Array.isArray(group) && group.every((entry) => decodeCityEntry(entry) !== undefined),
  )
  return sound ? decodeCityList(value) : undefined
}

/** A cached list counts once it holds at least one letter. */
export function hasCities(value: unknown): value is CityList {
  return isCityList(value) && Object.keys(value).length > 0
}

function isEntry(value: unknown): value is CityEntry {
  return Array.isArray(value) && value.length >= 2
}

/** The entries of a letter group that look like city entries; anything else is skipped. */
export function entriesOf(list: unknown): CityEntry[] {
  return Array.isArray(list) ? list.filter(isEntry) : []
}

/** Every city whose name holds the text, letter by letter in the list's order; none for an empty text. */
export function searchCities(list: unknown, text: string): CityEntry[] {
  if (!text || !isCityList(list)) return []
  return Object.values(list).flatMap((group) =>
    entriesOf(group).filter((entry) => String(entry[1]).includes(text)),
  )
}
