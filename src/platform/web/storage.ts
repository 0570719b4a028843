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

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** Raw texts by key, kept in memory: the fake's storage, and the stand-in where a browser refuses its own. */
export function memoryStorage(texts = new Map<string, string>()): KeyValueStore {
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, String(value)),
    removeItem: (key) => void texts.delete(key),
  }
}

// A web view with DOM storage turned off has no localStorage (or throws on reaching it): the app then
// keeps its values for this run, so a value written is still read back by the next read.
function browserStorage(): KeyValueStore {
  try {
    const store = window.localStorage
    if (store) return store
  } catch {
    /* refused: fall through */
  }
  console.warn('local storage is not available: values are kept for this run only')
  return memoryStorage()
}

export function createWebStorage(store: KeyValueStore = browserStorage()): StorageFacility {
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
