import type { DeviceFacility, DeviceInfo, NetworkType, OsName } from '../index'
import { NotAvailableError } from '../index'
import type { StorageFacility } from '../index'

export const APP_VERSION = '1.31.2'
export const APP_VERSION_CODE = 1312
const DEVICE_ID_KEY = '__deviceId'

export function osFromUserAgent(ua: string): { osName: OsName; osVersion: string; model: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  if (android) return { osName: 'android', osVersion: android[1], model: (android[2] ?? 'Android').trim() }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua)
  if (ios) return { osName: 'ios', osVersion: ios[2].replace(/_/g, '.'), model: ios[1] }
  return { osName: 'web', osVersion: '', model: 'browser' }
}

function makeId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
}

export function createWebDevice(storage: StorageFacility): DeviceFacility {
  function deviceId(): string {
    const stored = storage.get(DEVICE_ID_KEY)
    if (typeof stored === 'string' && stored) return stored
    const id = makeId()
    storage.set(DEVICE_ID_KEY, id)
    return id
  }
  return {
    info(): DeviceInfo {
      const { osName, osVersion, model } = osFromUserAgent(navigator.userAgent)
      const frame = document.getElementById('app')
      return {
        model,
        osName,
        osVersion,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        deviceId: deviceId(),
        // a browser draws no status bar over the page
        statusBarHeight: 0,
        windowWidth: frame?.clientWidth || window.innerWidth,
        windowHeight: frame?.clientHeight || window.innerHeight,
        notch: false,
      }
    },
    async networkType(): Promise<NetworkType> {
      if (!navigator.onLine) return 'none'
      const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
      const kind = conn?.type === 'wifi' ? 'wifi' : conn?.effectiveType
      if (kind === 'wifi' || kind === '2g' || kind === '3g' || kind === '4g' || kind === '5g') return kind
      return 'unknown'
    },
    vibrate() {
      navigator.vibrate?.(15)
    },
    openURL(url) {
      if (!/^https?:\/\//i.test(url)) return
      window.open(url, '_blank', 'noopener')
    },
    async openApp() {
      return false
    },
    async install() {
      throw new NotAvailableError('installing an app package')
    },
  }
}
