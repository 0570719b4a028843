import { settings } from '@/settings'
import { apiPaths, hgApiPaths } from './apiPaths'

// The two API tables: every operation the app asks of its back ends, by name. Pages take an address
// from `api` or `hgApi` and never write one themselves; a misspelt name does not compile.

/** The platform's time-outs, in milliseconds. */
export const networkTimeout = { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 }

/** A new record with the same names in the same order, each path prefixed with `host`. */
export function withHost<const T extends Record<string, string>>(
  host: string,
  paths: T,
): { readonly [K in keyof T]: string } {
  const table: Record<string, string> = {}
  for (const [name, path] of Object.entries(paths)) table[name] = host + path
  return Object.freeze(table) as { readonly [K in keyof T]: string }
}

export type ApiName = keyof typeof apiPaths
export type HgApiName = keyof typeof hgApiPaths

/** the main back end's operations */
export const config = withHost(settings.apiHost, apiPaths)
/** the merchant back end's operations */
export const hgConfig = withHost(settings.hgApiHost, hgApiPaths)

// the names pages know them by
export { config as api, hgConfig as hgApi }

const mainAddresses = new Set<string>(Object.values(config))
const hgAddresses = new Set<string>(Object.values(hgConfig))

/** True for an address of the merchant table that the main table does not also hold. */
export function isHgAddress(url: string): boolean {
  return hgAddresses.has(url) && !mainAddresses.has(url)
}

/** The address of an operation by name: a main-table name, or "hg:" and a merchant-table name. */
export function operationAddress(name: string): string | undefined {
  if (name.startsWith('hg:')) {
    const key = name.slice(3)
    return Object.hasOwn(hgConfig, key) ? hgConfig[key as HgApiName] : undefined
  }
  return Object.hasOwn(config, name) ? config[name as ApiName] : undefined
}
