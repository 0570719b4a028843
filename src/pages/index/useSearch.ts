// The search page's state: the keyword, the selected kind, the suggestion rows, and one list per
// kind of result. A new search replaces the old one at once: the other list is emptied and whatever
// either still has on its way is dropped, so two keywords or two kinds never mix.
import { computed, ref } from 'vue'
import { config as api } from '@/common/config'
import { decodeDesigner, type Designer } from '@/common/designer'
import { useList } from '@/common/list'
import type { Dynamic } from '@/common/records'
import { decodeDynamic } from '@/common/schemas'
import { testSelection } from '@/common/styleScore'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { displaySize } from './index'
import {
  designerParams,
  designersFound,
  EMPTY_KEYWORD,
  feedAnswered,
  feedParams,
  isBlank,
  isFeedKind,
  type SearchKind,
} from './search'

export function useSearch() {
  const store = useStore()
  const text = ref('')
  const tabIndex = ref<SearchKind>(1)
  const suggesting = ref(true)
  const focused = ref(true)
  // what the lists page through: the keyword and kind of the last search, not what the field holds now
  let searched: { keyword: string; kind: SearchKind } | undefined
  // an answer of the current search has come (the empty texts wait for one)
  const answered = ref(false)
  const heard = ({ res }: { res: unknown }) => {
    if (res !== undefined) answered.value = true
  }

  const feeds = useList<Dynamic>(
    (page) => ({
      url: api.getDynamicbyEl,
      params: feedParams(
        searched?.keyword ?? '',
        searched && isFeedKind(searched.kind) ? searched.kind : 1,
        page,
      ),
    }),
    {
      shape: 'data.data',
      key: 'id',
      decode: decodeDynamic,
      prepare: (row) => {
        row.imgSize = displaySize(row)
        return row
      },
      accept: feedAnswered,
      onAnswer: heard,
    },
  )
  const designers = useList<Designer>(
    (page) => ({
      url: api.designerList,
      params: designerParams(searched?.keyword ?? '', testSelection(store.score), page),
    }),
    { shape: 'data.data', key: 'uid', decode: decodeDesigner, accept: designersFound, onAnswer: heard },
  )

  /** A new search in `kind` from page 1; false (with the toast) for an empty keyword. */
  function search(kind: SearchKind): boolean {
    if (isBlank(text.value)) {
      platform.ui.toast({ title: EMPTY_KEYWORD, icon: 'none' })
      return false
    }
    suggesting.value = false
    focused.value = false
    tabIndex.value = kind
    searched = { keyword: text.value, kind }
    answered.value = false
    if (isFeedKind(kind)) {
      designers.reset()
      void feeds.refresh()
    } else {
      feeds.reset()
      void designers.refresh()
    }
    return true
  }

  /** A tap on a kind tab: the selected one does nothing. */
  function choose(kind: SearchKind): void {
    if (kind !== tabIndex.value) search(kind)
  }

  /** The next page of the current search; nothing before the first search. */
  function more(): void {
    if (!searched) return
    void (isFeedKind(searched.kind) ? feeds.more() : designers.more())
  }

  function onFocus(): void {
    focused.value = true
    suggesting.value = true
  }

  const feedEmpty = computed(() => isFeedKind(tabIndex.value) && answered.value && !feeds.items.value.length)
  const designerEmpty = computed(
    () => tabIndex.value === 4 && answered.value && !designers.items.value.length,
  )

  return {
    text,
    tabIndex,
    suggesting,
    focused,
    feeds,
    designers,
    search,
    choose,
    more,
    onFocus,
    feedEmpty,
    designerEmpty,
  }
}
