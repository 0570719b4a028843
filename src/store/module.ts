// The store's field table: every field once, with its group, default and whether it persists. The
// store (./index.ts) builds its state, mutations and actions from this table, so a field is added here
// and nowhere else.
import { defaultCity, type CityEntry, type CityList } from '@/common/city'
import type { BaseConfig, StyleScore, UserInfo } from '@/common/records'

export type { CityEntry, CityList }

export interface FieldKind<T> {
  /** a factory, so lists and records are never shared between two stores */
  default: () => T
  /** kept in local storage under the field's own name */
  persisted: boolean
}

function field<T>(initial: T | (() => T), persisted: boolean): FieldKind<T> {
  return { default: typeof initial === 'function' ? (initial as () => T) : () => initial, persisted }
}

/** A merchant tag used lately in the photo tag editor. */
export interface StoreSign {
  id: number | string
  tagname: string
  [key: string]: unknown
}

// A default of "", 0 or false makes the field start as "" when nothing is stored, so those fields
// carry "" in their types.
export const fieldTable = {
  user: {
    adcode: field<string>('', true),
    hash: field<string>('', true),
    token: field<string>('', true),
    /** {} after the server refused the token, "" before a user is loaded or after a sign-out */
    userInfo: field<UserInfo>('', false),
    score: field<StyleScore | ''>('', true),
    scoreSkip: field<boolean | ''>('', true),
    scoreExplore: field<boolean | ''>(false, false),
    storeSign: field<StoreSign[]>(() => [], true),
  },
  tabBarpage: {
    istabbar: field<number | ''>('', false),
    unread: field<number | ''>(0, false),
  },
  baseConfig: {
    config: field<BaseConfig | ''>('', true),
    localtion: field<CityEntry>(defaultCity, true),
    cityList: field<CityList>(() => ({}), true),
  },
  form: {
    houseform: field<Record<string, unknown>>(() => ({}), false),
  },
  img: {
    // -2 to 7, drawn when the store is made
    imgIndex: field<number | ''>(() => Math.floor(Math.random() * 10) - 2, false),
  },
  swipe: {
    swipeIndex: field<string | number>('', false),
  },
  page: {
    pageDetail: field<Record<string, unknown> | ''>('', true),
    adurl: field<string>('', false),
  },
  record: {
    /** the merchant search history: each word followed by a comma, newest first */
    record: field<string>('', true),
  },
} as const

type Table = typeof fieldTable
type Group = keyof Table
// the groups' records merged into one
type Flat = { [G in Group]: (x: Table[G]) => void }[Group] extends (x: infer I) => void ? I : never
type ValueOf<S> = S extends FieldKind<infer T> ? T : never

/** Every field's name and the kind of value it holds. */
export type StoreFields = { -readonly [K in keyof Flat]: ValueOf<Flat[K]> }

export type FieldName = keyof StoreFields & string

export interface FieldRow {
  group: Group
  name: FieldName
  kind: FieldKind<unknown>
}

/** The table as rows, groups in order and fields in order within each group. */
export const fieldRows: FieldRow[] = (Object.keys(fieldTable) as Group[]).flatMap((group) =>
  Object.entries(fieldTable[group]).map(([name, kind]) => ({
    group,
    name: name as FieldName,
    kind: kind as FieldKind<unknown>,
  })),
)
