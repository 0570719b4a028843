import { ref } from 'vue'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isOk } from '@/common/records'
import { usePage } from '@/platform/router'
import { decodeDesignerRows, type DesignerRow } from './records'
import { useDraft } from './useDraft'

export const NAME_LIMIT = 10
export const SEARCH_DELAY_MS = 500
export const SEARCH_LIMIT = 5

/**
 * The designer name field and its search: each edit by the user keeps the text as a name without an
 * id and, after a pause in typing, asks for matching designers; a chosen row keeps its `uid`.
 */
export function useDesignerSearch() {
  const page = usePage()
  const draft = useDraft()
  const name = ref('')
  const rows = ref<DesignerRow[]>([])
  let cancelTimer = () => {}

  async function search(keyword: string) {
    const res = await get(api.designerList, { keyword, limit: SEARCH_LIMIT })
    // an answer for a text the field no longer holds would show the wrong designers
    if (name.value !== keyword || !isOk(res)) return
    rows.value = decodeDesignerRows(res.data)
  }

  /** An edit by the user. */
  function edit(text: string) {
    name.value = text.slice(0, NAME_LIMIT)
    draft.write({ designername: name.value, designerid: '' })
    // a pending search for an older text must not fill the list later
    cancelTimer()
    if (name.value === '') {
      rows.value = []
      return
    }
    const keyword = name.value
    cancelTimer = page.setTimeout(() => void search(keyword), SEARCH_DELAY_MS)
  }

  function choose(row: DesignerRow) {
    cancelTimer()
    name.value = row.realname
    rows.value = []
    draft.write({ designername: row.realname, designerid: row.uid })
  }

  return { name, rows, edit, choose }
}
