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
import { getStorage, setStorage } from '@/common/utils'
import { useStore } from '@/store'
import { arrayChunk, iconsInOrder, isServedCity, locationText, versionCheckDue } from './index'

export function useFirstScreen({ offline }: { offline: Ref<boolean> }) {
  const store = useStore()
  const device = platform.device.info()

  const localtion = ref<string[]>(shownCity(getStorage('localtion')))
  const iconList = ref<HomeIcon[]>([])
  const isIcon = ref(false)
  const iconRows = computed(() => (isIcon.value ? arrayChunk(iconList.value, 4) : []))
  // [] shows an empty slot until the banner answers; null takes the slot away
  const homeAdList = ref<Advert[] | null>([])
  const banner = computed(() => homeAdList.value?.[0])

  async function loadBanner() {
    const res = await get(api.getAdByTypeid, { typeid: 6, limit: 1 })
    if (!isOk(res) || !Array.isArray(res.data)) return
    if (!res.data.length) {
      homeAdList.value = null
      return
    }
    const ad = decodeAdvert(res.data[0])
    if (ad) homeAdList.value = [ad]
  }

  async function loadOwners() {
    const res = await get(api.getAdByTypeid, { typeid: 2, limit: 10 })
    offline.value = res === undefined
  }

  async function loadIcons() {
    await store.getConfig()
    const config = store.config
    if (!isCompleteConfig(config)) return
    iconList.value = iconsInOrder(config.homeIcon)
    isIcon.value = isServedCity(config.allOptCitys, localtion.value[0])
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
