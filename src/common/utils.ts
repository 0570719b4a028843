import { platform } from '@/platform'
import type { Rect } from '@/platform'
import { currentPage } from '@/platform/router'
import type { StorageKey, StorageValues, Stored } from './storageKeys'

export { dateUtils } from './dateUtils'

export type { StorageKey, StorageValues, Stored } from './storageKeys'

/** The only way the app writes local storage; the value keeps its kind, and undefined is kept as "". */
export function setStorage<K extends StorageKey>(key: K, value: StorageValues[K] | '' | undefined): void {
  platform.storage.set(key, value)
}

/** A key never written reads as "". What was kept by an older version is not checked: readers that act on its shape test it. */
export function getStorage<K extends StorageKey>(key: K): Stored<K> {
  const value = platform.storage.get(key)
  return (value === undefined || value === null ? '' : value) as Stored<K>
}

export function removeStorage(key: StorageKey): void {
  platform.storage.remove(key)
}

/** Measures the current page's elements that match a class selector; the callback runs once. */
export function getClass(selector: string, callback: (result: [Rect[]]) => void): void {
  const page = currentPage()
  if (!page) {
    callback([[]])
    return
  }
  page.getClass(selector, callback)
}
