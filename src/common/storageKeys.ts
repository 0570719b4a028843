// Every key the app keeps in local storage, with the kind of value it holds, so that a misspelt key
// does not compile. The store keeps each of its fields under the field's own name (it reads every
// field's key at start, persisted or not); the other keys are the flags and caches of single pages.
import type { Dynamic } from './records'
import type { StoreFields } from '@/store/module'

export interface StorageValues extends StoreFields {
  /** the app's running version when the last base-configuration request completed */
  version: string
  /** set while the login pages are in use; cleared when they are left by their close or back control */
  loginTrue: boolean
  /** true: leaving the login pages by their close or back control relaunches at the home tab */
  backIndex: boolean
  /** true: a successful sign-in relaunches at the home tab instead of going back */
  backTrue: boolean
  /** picture address of the launch advert */
  openImg: string
  /** time in milliseconds before which the home page does not ask for a new version */
  updatetime: number
  /** download address of a new version */
  updateUrl: string
  /** notes of a new version */
  updateMsg: string
  /** the first page of the follow tab's people feed */
  old_list: Dynamic[]
  /** the first page of the follow tab's topic feed */
  old_toplist: Dynamic[]
  /** what the home page's header held last time, so its boxes have their size before the answers */
  homeHead: HomeHead
}

export interface HomeHead {
  /** how many icons */
  icons: number
  /** icons in rows of four (a served city), else one row that scrolls */
  grid: boolean
  /** a banner under them */
  banner: boolean
}

export type StorageKey = keyof StorageValues & string

/** What a key reads back as: its value, or "" when nothing is stored under it. */
export type Stored<K extends StorageKey> = StorageValues[K] | ''
