import { platform } from '@/platform'
import type { Rect } from '@/platform'
import { currentPage } from '@/platform/router'

export { dateUtils } from './dateUtils'

/** The only way the app writes local storage; the value keeps its kind. */
export function setStorage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/** A key never written reads as "". */
export function getStorage<T = unknown>(key: string): T | '' {
  const value = platform.storage.get(key)
  return (value === undefined || value === null ? '' : value) as T | ''
}

export function removeStorage(key: string): void {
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
