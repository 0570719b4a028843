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

export interface DeviceHost {
  window: Window & typeof globalThis
  userAgent: string
  /** the element the app is drawn in; its size is the window size pages lay out by */
  frame(): Element | null
}

function browserHost(): DeviceHost {
  return { window, userAgent: navigator.userAgent, frame: () => document.getElementById('app') }
}

// Pages ask for these facts while they render (every picture asks for the window width), so nothing
// here may read layout, storage or the user agent per call: the fixed facts are worked out once, and
// the window size is measured once and again only after the frame or the window changed size.
export function createWebDevice(storage: StorageFacility, host: DeviceHost = browserHost()): DeviceFacility {
  let fixed: Omit<DeviceInfo, 'windowWidth' | 'windowHeight'> | undefined
  let size: { windowWidth: number; windowHeight: number } | undefined
  let observed: Element | undefined
  let observer: ResizeObserver | undefined

  function deviceId(): string {
    const stored = storage.get(DEVICE_ID_KEY)
    // one made here is a short text of letters, digits and dashes; anything else (a corrupt or
    // planted value) is replaced, or every request would carry it
    if (typeof stored === 'string' && /^[\w-]{1,64}$/.test(stored)) return stored
    const id = makeId()
    storage.set(DEVICE_ID_KEY, id)
    return id
  }

  function facts() {
    if (!fixed) {
      const { osName, osVersion, model } = osFromUserAgent(host.userAgent)
      fixed = {
        model,
        osName,
        osVersion,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        deviceId: deviceId(),
        // a browser draws no status bar over the page
        statusBarHeight: 0,
        notch: false,
      }
    }
    return fixed
  }

  function read(frame: Element | null) {
    return {
      windowWidth: frame?.clientWidth || host.window.innerWidth,
      windowHeight: frame?.clientHeight || host.window.innerHeight,
    }
  }

  function measure() {
    const frame = host.frame()
    const Observer = host.window.ResizeObserver
    if (frame && frame !== observed && typeof Observer === 'function') {
      // delivered after layout, so reading the size there forces none
      observer ??= new Observer(() => (size = observed ? read(observed) : undefined))
      if (observed) observer.unobserve(observed)
      observer.observe(frame)
      observed = frame
    }
    return read(frame)
  }
  host.window.addEventListener('resize', () => (size = undefined))

  return {
    info(): DeviceInfo {
      size ??= measure()
      return { ...facts(), ...size }
    },
    async networkType(): Promise<NetworkType> {
      if (!navigator.onLine) return 'none'
      const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } })
        .connection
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
    async canInstall() {
      return false
    },
    async install() {
      throw new NotAvailableError('installing an app package')
    },
  }
}
