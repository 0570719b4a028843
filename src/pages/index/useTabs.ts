// The home page's tab titles and the chosen tab: which titles and pager pages a user gets, and what
// choosing the follow tab signed out, or an estate account's third tab, does.
import { computed, ref } from 'vue'
import { navigateTo, pageUrl, usePage } from '@/platform/router'
import { config as api } from '@/common/config'
import { userKind } from '@/common/content'
import { get } from '@/common/http'
import { isOk, isUserLoaded, statusOf } from '@/common/records'
import { isSignedIn } from '@/common/session'
import { useStore } from '@/store'
import { hasSynergy, isSet, tabTitles } from './index'

/** How long a signed-out user's choice of the follow tab stays shown behind the login page. */
const FOLLOW_BACK_MS = 500

export function useTabs() {
  const page = usePage()
  const store = useStore()

  const listNav = ref<Record<number, string>>({})
  const current = ref(0)
  const userTopicId = ref<unknown>('')
  const hxStatus = ref<unknown>('')

  const userType = computed(() => (isUserLoaded(store.userInfo) ? store.userInfo.type : ''))
  const synergyOn = computed(() => hasSynergy({ userType: userType.value, hxStatus: hxStatus.value }))
  const pageCount = computed(() => (synergyOn.value ? 3 : 2))
  const titles = computed(() =>
    Object.keys(listNav.value)
      .map(Number)
      .sort((a, b) => a - b)
      .map((index) => ({ index, text: listNav.value[index] })),
  )

  async function userStatus() {
    const topic = await get(api.getEstateTopicId)
    if (!isOk(topic)) return
    userTopicId.value = topic.data
    const hx = await get(api.getHxConfig)
    if (hx === undefined) return
    hxStatus.value = statusOf(hx) ?? ''
    listNav.value = tabTitles({
      userTopicId: userTopicId.value,
      userType: userType.value,
      hxStatus: hxStatus.value,
    })
  }

  /**
   * A tap on a title or a swipe of the pager. What a choice opens, it opens on every choice, also of
   * the tab already chosen (coming back from the estate topic leaves "我的家园" chosen).
   */
  function choose(index: number) {
    current.value = index
    if (index === 1 && !isSignedIn()) {
      void navigateTo(pageUrl('pages/login/index'))
      page.setTimeout(() => (current.value = 0), FOLLOW_BACK_MS)
    } else if (index === 2 && userKind(userType.value) === 'estate' && isSet(userTopicId.value)) {
      void navigateTo(pageUrl('pages/topic/topicDetail', { top: String(userTopicId.value) }))
    }
  }

  return { listNav, current, titles, synergyOn, pageCount, userStatus, choose }
}
