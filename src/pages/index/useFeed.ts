// The recommended feed of the home tab: its paged list, the card heights the waterfall places cards
// by, the skeleton that covers the page until the feed first answers, and the load-more margins.
import { onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/platform/router'
import { config as api } from '@/common/config'
import { useList, type ListAnswer } from '@/common/list'
import { decodeDynamic } from '@/common/schemas'
import type { Dynamic } from '@/common/records'
import type { ListScroll } from '@/components/paged-list/ScrollList.vue'
import { displaySize } from './index'
import { shouldLoadMore } from './loadMore'
import { useCardLayouts } from './useCardLayouts'

const SKELETON_MS = 1000

export interface FeedOptions {
  /** the chosen tab, which the feed request carries */
  current: Ref<number>
  /** the offline view's flag, shared with today's owners: the last answer decides */
  offline: Ref<boolean>
}

export function useFeed({ current, offline }: FeedOptions) {
  const page = usePage()
  const device = platform.device.info()
  const android = device.osName === 'android'
  // screen units to pixels, for the heights the list places cards by
  const unit = device.windowWidth / 750
  // the window height in pixels, which the load-more margins are measured against
  const height = ref(900)
  onMounted(() => (height.value = device.windowHeight))

  /** the skeleton has been taken away */
  const isShow = ref(false)
  /** the feed's last try got no answer */
  const feedFailed = ref(false)
  let skeletonTimer = false

  function onAnswer({ failure }: ListAnswer<Dynamic>) {
    if (failure === 'offline') {
      offline.value = true
      feedFailed.value = true
      return
    }
    feedFailed.value = false
    if (!skeletonTimer) {
      skeletonTimer = true
      page.setTimeout(() => (isShow.value = true), SKELETON_MS)
    }
    if (!failure) offline.value = false
  }

  const feed = useList<Dynamic>(
    (p) => ({
      url: api.getRecDynamicList,
      params: { current: current.value === 0 ? '' : current.value, page: p },
    }),
    {
      shape: 'data',
      key: 'id',
      decode: decodeDynamic,
      prepare: (row) => {
        row.imgSize = displaySize(row)
        return row
      },
      onAnswer,
    },
  )

  function onFeedScroll(e: ListScroll) {
    const ask = shouldLoadMore({
      android,
      y: e.scrollTop,
      contentHeight: e.contentHeight,
      viewHeight: height.value,
      count: feed.items.value.length,
      loadinging: feed.state.value === 'idle',
    })
    if (ask) void feed.more()
  }

  const { layoutOf, cardHeight } = useCardLayouts(unit)

  return { feed, unit, height, isShow, feedFailed, onFeedScroll, layoutOf, cardHeight }
}
