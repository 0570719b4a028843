import { ref } from 'vue'
import { config as api } from '@/common/config'
import { followWord } from '@/common/content'
import { behindLoading, get } from '@/common/http'
import { useList, type List } from '@/common/list'
import { isOk, msgOf, readAnswer, type Dynamic } from '@/common/records'
import { decodeDynamic, decodeRows } from '@/common/schemas'
import { testSelection } from '@/common/styleScore'
import { platform } from '@/platform'
import { useStore } from '@/store'
import {
  cityNameOf,
  decodeCounts,
  decodeDesignedHouse,
  decodeProfile,
  fansAfter,
  withLayout,
  type DesignedHouse,
  type FollowCounts,
  type Profile,
} from './profile'

/** Content types of `designerDynamic`: 1 posts, 2 house cases, 3 articles, "" all kinds. */
export type DynamicType = 1 | 2 | 3 | ''

/**
 * One content list of a profile, each with its own rows, page number and end. The request goes
 * behind the loading indicator, which goes on every completion, also one without an answer.
 * `whole`: the first page is all the list shows.
 */
export function useDynamicList(
  id: () => string,
  type: DynamicType,
  { whole = false }: { whole?: boolean } = {},
): List<Dynamic> {
  return useList<Dynamic>((page) => behindLoading(() => get(api.designerDynamic, { id: id(), type, page })), {
    shape: 'data.data.data',
    decode: decodeDynamic,
    prepare: withLayout,
    whole,
  })
}

/**
 * A user's public profile: the record, the city name, the follow counts and the follow flag, and
 * the follow button's action.
 */
export function useProfile() {
  const store = useStore()
  const profile = ref<Profile>()
  const following = ref(false)
  const cityName = ref('')
  const counts = ref<FollowCounts>({ follownum: 0, fansnum: 0 })
  const designed = ref<DesignedHouse[]>([])
  // one follow request at a time: a second tap while one is on its way sends nothing
  let followBusy = false

  async function loadDetail(id: string): Promise<void> {
    const res = readAnswer(
      await get(api.designerDetail, { selected: testSelection(store.score), id }),
      decodeProfile,
    )
    if (!res || !isOk(res) || !res.data) return
    profile.value = res.data
    following.value = res.data.isZan === '1'
    void lookUpCity(res.data.adcode)
  }

  async function lookUpCity(adcode: string): Promise<void> {
    if (adcode === '') return
    cityName.value = cityNameOf(await get(api.getcityByadcode, { myadcode: adcode }))
  }

  async function loadCounts(id: string): Promise<void> {
    const res = await get(api.getfansnumbyid, { id })
    if (isOk(res)) counts.value = decodeCounts(res.data)
  }

  async function loadDesigned(id: string): Promise<void> {
    const res = await get(api.getdesignerHouse, { id })
    if (!isOk(res)) return
    const data = res.data as { data?: unknown } | undefined
    designed.value = decodeRows(data?.data, decodeDesignedHouse)
  }

  /**
   * The follow button: the answer's `msg` shows whatever its status (the server tells a signed-out
   * user why), and only a success turns the flag and moves the fans count. No answer: the request
   * layer has shown its own toast.
   */
  async function follow(id: string): Promise<void> {
    if (followBusy) return
    followBusy = true
    const type = followWord('user', following.value ? 1 : 0)
    try {
      const res = await behindLoading(() => get(api.setCollection, { id, type }))
      if (res === undefined) return
      const msg = msgOf(res)
      if (msg) platform.ui.toast({ title: msg, icon: 'none' })
      if (!isOk(res)) return
      const followed = type === 'friends'
      following.value = followed
      counts.value = { ...counts.value, fansnum: fansAfter(counts.value.fansnum, followed) }
    } finally {
      followBusy = false
    }
  }

  return { profile, following, cityName, counts, designed, loadDetail, loadCounts, loadDesigned, follow }
}
