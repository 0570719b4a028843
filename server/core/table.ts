import { apiPaths, hgApiPaths } from '../../src/common/apiPaths.ts'

// One path table for both sides: the demo registers operations by the names the app's API tables
// use, and takes their paths from the same records, so a path cannot be written twice.

export type MainName = keyof typeof apiPaths
export type HgName = keyof typeof hgApiPaths

/** where the demo serves the two back ends; the app's default hosts */
export const MAIN = '/demo/main'
export const HG = '/demo/hg'

export const MAIN_NAMES = Object.keys(apiPaths) as MainName[]
export const HG_NAMES = Object.keys(hgApiPaths) as HgName[]

export function mainPath(name: MainName): string {
  return MAIN + apiPaths[name]
}

export function hgPath(name: HgName): string {
  return HG + hgApiPaths[name]
}

/** "getuserinfobytoken" for the main API, "hg:getShoperList" for the merchant API */
export type OperationKey = MainName | `hg:${HgName}`
