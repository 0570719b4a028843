import type { StorageFacility } from '../index'

// Each value is kept as its JSON text under the key itself, so a person or a test can read and seed it.
export function decodeStored(raw: string | null): unknown {
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by something else: hand back the raw text rather than failing start-up
    return raw
  }
}

export function encodeStored(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value) ?? '""'
}

export function createWebStorage(store: Storage = localStorage): StorageFacility {
  return {
    get(key) {
      try {
        return decodeStored(store.getItem(key))
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        store.setItem(key, encodeStored(value))
      } catch (e) {
        // a full quota must not break the page that writes; the value is simply not kept
        console.warn('storage write failed', key, e instanceof Error ? e.name : e)
      }
    },
    remove(key) {
      try {
        store.removeItem(key)
      } catch {
        /* nothing to remove */
      }
    },
  }
}
