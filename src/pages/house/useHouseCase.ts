// The house case detail page's data: the case (loaded by its id, or the editor's preview), the
// requests that follow the silent login, the viewer's hand-over and the like, collect and follow taps.
import { computed, ref, shallowRef } from 'vue'
import { checkLogin } from '@/common/checkLogin'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import type { TaggedPicture } from '@/common/photoTags'
import { isOk, isUserLoaded, type Dynamic } from '@/common/records'
import { decodeDynamic, decodeRows } from '@/common/schemas'
import { useContentActions } from '@/common/useContentActions'
import { useThread } from '@/components/comment-thread/useThread'
import { onLoad, onUnload, usePage } from '@/platform/router'
import { useStore } from '@/store'
import { designerOf, factsOf } from './detail'
import { decodeHouse, type HouseRecord } from './houseRecord'
import { picturePlan } from './housePictures'
import { previewRecord } from './housePreview'

/** the viewer gets its list this long after the case shows */
export const HAND_OVER_MS = 1000
const FOLLOW_TEXTS = { follow: '关注成功', unfollow: '取消关注', refused: '自己不能关注自己哦' }

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export function useHouseCase() {
  const page = usePage()
  const store = useStore()
  const actions = useContentActions()

  const pid = ref('')
  const isBack = ref(false)
  const query = ref<Record<string, string>>({})
  const house = ref<HouseRecord>()
  const preview = ref(false)
  const loaded = ref(false)
  const labels = ref<Record<string, string>>({})
  const recommended = ref<Dynamic[]>([])
  const viewerList = shallowRef<TaggedPicture[]>([])

  const thread = useThread({ variant: 'house', artid: () => house.value?.id || pid.value })
  const plan = computed(() => (house.value ? picturePlan(house.value) : undefined))
  const facts = computed(() => (house.value ? factsOf(house.value, labels.value) : []))
  const designer = computed(() => (house.value ? designerOf(house.value.desname) : undefined))
  const signedIn = computed(() => isUserLoaded(store.userInfo))

  /** Gives the viewer its list, once per opening of the page. */
  function handOver() {
    if (!viewerList.value.length && plan.value) viewerList.value = plan.value.viewer
  }

  function show(record: HouseRecord) {
    house.value = record
    loaded.value = true
  }

  async function loadCase() {
    const res = await get(api.gethousebyid, { id: pid.value, page: 1 })
    // a refusal or no answer keeps the overlay: the way out is the back key or the edge swipe
    const record = isOk(res) ? decodeHouse(res.data) : undefined
    if (!record) return
    show(record)
    page.setTimeout(handOver, HAND_OVER_MS)
  }

  async function afterLogin() {
    await store.login({ isHref: false })
    void store.getConfig().then(() => {
      labels.value = store.config ? store.config.housetype : {}
    })
    if (preview.value) return
    void get(api.getRecDynamicList, { type: 2, pagesize: 10 }).then((res) => {
      if (isOk(res)) recommended.value = decodeRows(res.data, decodeDynamic)
    })
    void thread.getComments(1)
    void get(api.setCollection, { id: pid.value, type: 'view_house' })
  }

  onLoad((q) => {
    query.value = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v ?? '')]))
    pid.value = query.value.pid ?? ''
    isBack.value = q.isBack !== undefined
    // an opening by id shows that case, whatever preview a past run left in storage
    const stored =
      pid.value === '' && isRecord(store.pageDetail) ? previewRecord(store.pageDetail) : undefined
    if (stored) {
      preview.value = true
      show(stored)
      handOver()
    } else void loadCase()
    void afterLogin()
  })

  // however the page is left
  onUnload(() => store.setPageDetail(''))

  function like() {
    const h = house.value
    if (!h) return
    void actions.like(
      { isGoods: h.isZan, goods: h.goods },
      { type: 2, id: h.id, apply: (next) => ([h.isZan, h.goods] = [next.flag, next.count]) },
    )
  }

  function collect() {
    const h = house.value
    if (!h) return
    void actions.collect(
      { isCollect: h.isCollect, collect: h.collect },
      { type: 2, id: h.id, apply: (next) => ([h.isCollect, h.collect] = [next.flag, next.count]) },
    )
  }

  function follow() {
    const h = house.value
    if (!h?.userinfo) return
    // without the signed-in user's record the button only asks for a sign-in
    if (!signedIn.value) return void checkLogin(() => {})
    void actions.follow('user', h.userinfo.id, h.isfollow, (flag) => (h.isfollow = flag), FOLLOW_TEXTS)
  }

  /** The share sheet's collect has already told the server; the page shows what it says. */
  function shared(value: { collect: number; isCollect: 0 | 1 }) {
    if (house.value) [house.value.collect, house.value.isCollect] = [value.collect, value.isCollect]
  }

  return {
    pid,
    isBack,
    query,
    house,
    preview,
    loaded,
    recommended,
    viewerList,
    thread,
    plan,
    facts,
    designer,
    signedIn,
    handOver,
    like,
    collect,
    follow,
    shared,
  }
}
