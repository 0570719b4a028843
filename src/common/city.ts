// The current city: the default, the two lookups that place the phone (its network address through the
// web map service, its position through the main API) and the one way a city becomes the app's current
// city, which writes storage and the store together.
import { platform } from '@/platform'
import { settings } from '@/settings'
import type { StoreWriter } from '@/store'
import { config as api, networkTimeout } from './config'
import { get } from './http'
import { statusOf } from './records'

/** [adcode, city name, province name] */
export type CityEntry = [adcode: string, city: string, province: string]

/** All cities by initial letter, in the server's order. */
export type CityList = Record<string, CityEntry[]>

/** Where the app stands until a lookup or the user places it. */
export const DEFAULT_CITY: Readonly<CityEntry> = Object.freeze(['320100', '南京市', '江苏省'])

/** A fresh copy of the default city, for a caller that keeps it. */
export function defaultCity(): CityEntry {
  return [...DEFAULT_CITY]
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The city the web map service placed the phone in. The service answers empty lists when it cannot
 * place the address; that, like any answer without a region code, gives the default city.
 */
export function cityFromIpAnswer(answer: unknown): CityEntry {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  const placed = a.adcode !== undefined && a.adcode !== null && a.adcode !== '' && !Array.isArray(a.adcode)
  if (!placed) return defaultCity()
  return [text(a.adcode), text(a.city), text(a.province)]
}

/**
 * The city of the phone's network address; undefined when the service gave no answer. An HTTP error
 * is the service failing, not the service saying it cannot place the phone: no answer either.
 */
export async function lookUpIpCity(): Promise<CityEntry | undefined> {
  let answer: unknown
  try {
    const res = await platform.http.request({
      url: `${settings.mapServiceHost}/v3/ip`,
      data: { output: 'json', key: settings.mapServiceKey },
      timeout: networkTimeout.request,
    })
    if (!(res.statusCode >= 200 && res.statusCode < 300)) return undefined
    answer = res.data ?? ''
  } catch {
    return undefined
  }
  return cityFromIpAnswer(answer)
}

/** The city entry of a `getAdcodeBylocation` answer: a status that is set and not 0, and a list. */
export function cityFromPositionAnswer(res: unknown): CityEntry | undefined {
  if (typeof res !== 'object' || res === null) return undefined
  const { status, data } = res as { status?: unknown; data?: unknown }
  if (!status || statusOf(res) === 0 || !Array.isArray(data)) return undefined
  return data.map((part) => (part === null || part === undefined ? '' : String(part))) as CityEntry
}

/** The city of a position ("longitude,latitude" as the server takes it); undefined without one. */
export async function lookUpPositionCity(location: string): Promise<CityEntry | undefined> {
  return cityFromPositionAnswer(await get(api.getAdcodeBylocation, { location }))
}

/** The kept city entry as the home page shows it: the default when none is kept. */
export function shownCity(stored: unknown): string[] {
  if (Array.isArray(stored)) return stored.map((x) => (x === null || x === undefined ? '' : String(x)))
  return defaultCity()
}

/** A kept empty list means the phone is to be placed by its position. */
export function awaitsPosition(stored: unknown): boolean {
  return Array.isArray(stored) && stored.length === 0
}

export interface ApplyOptions {
  /** drop the cached base configuration, which is the city's own, so the next load fetches it anew */
  dropConfig?: boolean
}

/**
 * Makes `entry` the app's current city. The store's fields persist, so storage and the store change
 * together: requests carry the new adcode at once and every page reads the same city.
 */
export function applyCity(store: StoreWriter, entry: CityEntry, options: ApplyOptions = {}): void {
  store.commit('setAdcode', entry[0] ?? '')
  store.commit('setLocaltion', entry)
  if (options.dropConfig) store.commit('setConfig', '')
}
