import { useStore } from '@/store'

export type Draft = Record<string, unknown>

/**
 * The house case draft as the steps use it. A write copies the store's draft as it is now, so a step
 * reopened from further back never undoes what a later step wrote.
 */
export function useDraft() {
  const store = useStore()
  return {
    read: (): Draft => ({ ...store.houseform }),
    write(patch: Draft): void {
      store.setHouseform({ ...store.houseform, ...patch })
    },
    replace(draft: Draft): void {
      store.setHouseform(draft)
    },
  }
}
