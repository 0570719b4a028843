// The home page's first-screen duties beside the feed: the city shown and its position lookup, the
// icons of the base configuration, the banner, today's owners (only for the offline flag), the push
// registration and the version check.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo, pageUrl } from '@/platform/router'
import { applyCity, awaitsPosition, lookUpPositionCity, shownCity } from '@/common/city'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isCompleteConfig, isOk, type Advert, type HomeIcon } from '@/common/records'
import { decodeAdvert } from '@/common/schemas'
import type { HomeHead } from '@/common/storageKeys'
import { getStorage, setStorage } from '@/common/utils'
import { useStore } from '@/store'
import { arrayChunk, iconsInOrder, isServedCity, locationText, versionCheckDue } from './index'

/** The header of a first start: the icons of a served city in two rows, and the banner. */
export const FIRST_HEAD: HomeHead = { icons: 8, grid: true, banner: true }

/** An icon's box before the icons answer: no picture, a title line of one space. */
const ICON_BOX: HomeIcon = { icon: '', title: '\u00a0', url: '', type: '' }

function storedHead(): HomeHead {
  const stored = getStorage('homeHead')
  if (!stored || typeof stored !== 'object') return FIRST_HEAD
  const icons = Number(stored.icons)
  return {
    icons: Number.isInteger(icons) && icons >= 0 && icons <= 40 ? icons : FIRST_HEAD.icons,
    grid: stored.grid === true,
    banner: stored.banner !== false,
  }
}

export function useFirstScreen({ offline }: { offline: Ref<boolean> }) {
  const store = useStore()
  const device = platform.device.info()

  const localtion = ref<string[]>(shownCity(getStorage('localtion')))
  // Until the icons and the banner answer, the header holds boxes of what it held last time (or of
  // the usual header on a first start), so the cards below do not move when the answers come.
  const head = ref<HomeHead>(storedHead())
  const iconsKnown = ref(false)
  const loadedIcons = ref<HomeIcon[]>([])
  const servedCity = ref(false)
  const iconList = computed<HomeIcon[]>(() =>
    iconsKnown.value ? loadedIcons.value : Array.from({ length: head.value.icons }, () => ICON_BOX),
  )
  const isIcon = computed(() => (iconsKnown.value ? servedCity.value : head.value.grid))
  const iconRows = computed(() => (isIcon.value ? arrayChunk(iconList.value, 4) : []))
  // [] shows an empty slot until the banner answers; null takes the slot away
  const homeAdList = ref<Advert[] | null>(head.value.banner ? [] : null)
  const banner = computed(() => homeAdList.value?.[0])

  function keepHead(change: Partial<HomeHead>) {
    head.value = { ...head.value, ...change }
    setStorage('homeHead', head.value)
  }

  /** the banner's request has completed, whatever it answered */
  const bannerKnown = ref(false)

  async function loadBanner() {
    const res = await get(api.getAdByTypeid, { typeid: 6, limit: 1 })
    bannerKnown.value = true
    if (!isOk(res) || !Array.isArray(res.data)) return
    if (!res.data.length) {
      homeAdList.value = null
      keepHead({ banner: false })
      return
    }
    const ad = decodeAdvert(res.data[0])
    if (ad) homeAdList.value = [ad]
    keepHead({ banner: true })
  }

  async function loadOwners() {
    const res = await get(api.getAdByTypeid, { typeid: 2, limit: 10 })
    offline.value = res === undefined
  }

  async function loadIcons() {
    await store.getConfig()
    const config = store.config
    if (!isCompleteConfig(config)) {
      // nothing to show: the boxes kept for the icons go
      iconsKnown.value = true
      return
    }
    loadedIcons.value = iconsInOrder(config.homeIcon)
    servedCity.value = isServedCity(config.allOptCitys, localtion.value[0])
    iconsKnown.value = true
    keepHead({ icons: loadedIcons.value.length, grid: servedCity.value })
  }

  function registerPush() {
    void get(api.setClient, { app_version: device.appVersion })
  }

  async function checkVersion() {
    if (!versionCheckDue(Date.now(), getStorage('updatetime'))) return
    const res = await get<{ st?: unknown; url?: string; note?: string }>(api.checkVersion, {
      platform: device.osName === 'android' ? 'android' : 'ios',
      version: device.appVersion,
    })
    const data = res?.data
    if (!data || typeof data !== 'object' || data.st === undefined || Number(data.st) === 0) return
    setStorage('updateUrl', data.url ?? '')
    setStorage('updateMsg', data.note ?? '')
    void navigateTo(pageUrl('pages/update/update'))
  }

  /** A stored empty city list means the user has yet to allow the position lookup. */
  function askPositionIfNeeded() {
    if (awaitsPosition(getStorage('localtion'))) void askLocation()
  }

  async function askLocation() {
    const { confirm } = await platform.ui.modal({ title: '温馨提示', content: '请开启定位服务获取内容' })
    if (confirm) void getLocaltion()
  }

  async function getLocaltion() {
    let position
    try {
      position = await platform.location.getLocation()
    } catch {
      void askLocation()
      return
    }
    const entry = await lookUpPositionCity(locationText(position))
    if (!entry) return
    applyCity(store, entry)
    localtion.value = entry
  }

  return {
    localtion,
    iconsKnown,
    bannerKnown,
    iconList,
    isIcon,
    iconRows,
    homeAdList,
    banner,
    loadBanner,
    loadOwners,
    loadIcons,
    registerPush,
    checkVersion,
    askPositionIfNeeded,
  }
}
