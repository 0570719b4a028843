// The follow tab keeps the first page of each of its two feeds, so the next start shows them at once.
// They belong to the account that fetched them: on a shared phone the next user must not see them.
import { effectScope, watch } from 'vue'
import type { UserInfo } from './records'
import { userIdOf } from './session'
import { removeStorage } from './utils'

/** Local-storage keys of the follow tab's first pages, by sub-tab (people, topics). */
export const cacheKeys = { '0': 'old_list', '1': 'old_toplist' } as const

export function dropFeedCache(): void {
  removeStorage(cacheKeys['0'])
  removeStorage(cacheKeys['1'])
}

interface SessionFacts {
  readonly token: string
  readonly userInfo: UserInfo
}

const guarded = new WeakSet<object>()

/**
 * Drops the stored first pages when the token is emptied or replaced, or when another user's record
 * loads. Watches the store for as long as it lives, also after the tab is taken away.
 */
export function guardFeedCache(store: SessionFacts): void {
  if (guarded.has(store)) return
  guarded.add(store)
  effectScope(true).run(() => {
    let owner = userIdOf(store.userInfo)
    // sync: the tab goes away in the same tick as the token, and the drop must not wait for it
    watch(
      () => store.token,
      (token, before) => {
        if (!token || (before && token !== before)) dropFeedCache()
      },
      { flush: 'sync' },
    )
    watch(
      () => userIdOf(store.userInfo),
      (id) => {
        if (id === undefined) return
        if (owner !== undefined && id !== owner) dropFeedCache()
        owner = id
      },
      { flush: 'sync' },
    )
  })
}
