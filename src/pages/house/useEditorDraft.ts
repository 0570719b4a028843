import { computed, ref } from 'vue'
import { $fire } from '@/common/bus'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isOk } from '@/common/records'
import { getCurrentPages, onLoad, onShow, usePage } from '@/platform/router'
import { useStore } from '@/store'
import {
  appendPosition,
  loadedDraft,
  newPosition,
  storedCase,
  textChange,
  topicChange,
  withPositions,
} from './add'
import type { Draft } from './useDraft'
import { EDITOR } from './wizard'

/**
 * The editor's draft: always the store's, so every editor on the stack shows the same one when it is
 * shown. Every wizard step in edit mode opens another editor, and each of them hears the text page,
 * the topic picker and the position page; only the topmost one applies what they send, so one answer
 * changes the draft once.
 */
export function useEditorDraft() {
  const store = useStore()
  const page = usePage()
  const draft = computed<Draft>(() => store.houseform)
  const housetypes = ref<Record<string, string>>({})
  const labels = () => (store.config === '' ? undefined : store.config)

  const write = (next: Draft) => store.setHouseform(next)
  const isTopEditor = () =>
    getCurrentPages()
      .filter((p) => p.path === EDITOR)
      .at(-1) === page

  function whenTop<T>(apply: (payload: T) => void) {
    return (payload: T) => {
      if (isTopEditor()) apply(payload)
    }
  }

  onLoad(async (query) => {
    $fire.on(
      'inputText',
      whenTop((payload) => {
        const change = textChange(payload)
        if (change) write({ ...store.houseform, [change.key]: change.value })
      }),
    )
    $fire.on(
      'topic',
      whenTop((payload) => {
        const change = topicChange(payload)
        if (change) write({ ...store.houseform, ...change })
      }),
    )
    $fire.on(
      'addNew',
      whenTop((key) => {
        const position = newPosition(key, labels()?.space ?? {})
        if (position) write(appendPosition(store.houseform, position))
      }),
    )
    if (query.pid) {
      const res = await get(api.gethousebyid, { id: query.pid })
      const record = isOk(res) ? storedCase(res.data) : undefined
      // a refused or failed load keeps the draft the store holds
      if (record) write(loadedDraft(record))
    }
    await store.getConfig()
    housetypes.value = labels()?.housetype ?? {}
  })

  onShow(() => {
    const shown = withPositions(store.houseform)
    if (shown !== store.houseform) write(shown)
  })

  return { draft, housetypes, write }
}
