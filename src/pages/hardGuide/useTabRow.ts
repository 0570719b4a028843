// A sideways tab row that brings a chosen tab to its middle.
import { nextTick, ref, type Ref } from 'vue'
import { centredScrollLeft } from './articles'

export function useTabRow(): {
  row: Ref<HTMLElement | null>
  intoView: Ref<string>
  bring(key: string): Promise<void>
} {
  const row = ref<HTMLElement | null>(null)
  /** the key of the tab last brought into view */
  const intoView = ref('')
  async function bring(key: string) {
    intoView.value = key
    await nextTick()
    const el = row.value
    if (!el) return
    const tab = Array.from(el.children).find((c) => c instanceof HTMLElement && c.dataset.key === key)
    if (!(tab instanceof HTMLElement)) return
    el.scrollLeft = centredScrollLeft(tab.offsetLeft, tab.offsetWidth, el.clientWidth)
  }
  return { row, intoView, bring }
}
