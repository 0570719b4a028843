// The city picker's rules: the cached list by initial letter, the search and the IP city lookup.

/** [adcode, city name, province name] */
export type CityEntry = [string, string, string]

/** all cities by initial letter, in the server's order */
export type CityList = Record<string, CityEntry[]>

export const defaultCity: CityEntry = ['320100', '南京市', '江苏省']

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

export interface IpCityAnswer {
  adcode?: unknown
  city?: unknown
  province?: unknown
}

/**
 * The city the web map service placed the phone in. The service answers empty lists when it cannot
 * place the address; that, like any answer without a region code, gives the default city.
 */
export function cityFromIpAnswer(answer: unknown): CityEntry {
  const a = (answer && typeof answer === 'object' ? answer : {}) as IpCityAnswer
  const placed = a.adcode !== undefined && a.adcode !== null && a.adcode !== '' && !Array.isArray(a.adcode)
  if (!placed) return [...defaultCity]
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return [text(a.adcode), text(a.city), text(a.province)]
}
