// The city picker's rules: the cached list by initial letter and the search.
import type { CityEntry, CityList } from '@/common/city'

export type { CityEntry, CityList }

export function isCityList(value: unknown): value is CityList {
  return !!value && typeof value === 'object' && !Array.isArray(value)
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
