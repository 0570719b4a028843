// The test platform: records every call and answers what the test programs. No network, no DOM layout.
// Its request double is in http.ts, the programmable answers of the other facilities in script.ts.
import type {
  DeviceInfo,
  FrameMessage,
  HttpRequest,
  HttpResponse,
  ImageInfo,
  ModalOptions,
  ModalResult,
  NetworkType,
  OAuthProvider,
  OAuthResult,
  OAuthUserInfo,
  PaymentProvider,
  Platform,
  Position,
  PushMessage,
  Rect,
  Region,
  ScanOptions,
  ShareOptions,
  Size,
  ToastOptions,
} from '../index'
import { NotAvailableError } from '../index'
import { createWebStorage, encodeStored, memoryStorage } from '../web/storage'
import { FakeHttp, pathOf, type RequestKind, type RecordedRequest } from './http'
import { Script } from './script'

export { Script } from './script'
export { FakeHttp, type Answer, type HeldRequest, type RecordedRequest, type RequestKind } from './http'

const noRect: Rect = { top: 0, height: 0, left: 0, width: 0, bottom: 0, right: 0 }

const defaultDevice: DeviceInfo = {
  model: 'TestPhone',
  osName: 'android',
  osVersion: '13',
  appVersion: '1.31.2',
  appVersionCode: 1312,
  deviceId: 'test-device-id',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  notch: false,
}

function emitter<T extends unknown[]>() {
  const handlers: ((...a: T) => void)[] = []
  return {
    add: (h: (...a: T) => void) => handlers.push(h),
    emit: (...a: T) => handlers.forEach((h) => h(...a)),
  }
}

export interface FakePlatform extends Platform {
  fake: FakeControls
}

export interface FakeControls {
  http: FakeHttp
  /** storage as raw JSON texts, the way the browser keeps it */
  storage: Map<string, string>
  toasts: ToastOptions[]
  loading: { shown: boolean; title?: string; mask?: boolean; count: number }
  modals: ModalOptions[]
  /** answers of the modals that offer a cancel button, in order */
  modalAnswers: Script<ModalResult>
  actionSheets: string[][]
  actionSheetAnswers: Script<{ tapIndex: number }>
  alerts: string[]
  device: DeviceInfo
  network: NetworkType
  vibrations: number
  openedURLs: string[]
  openedApps: string[]
  installs: string[]
  /** what every download reports as it arrives, in order */
  downloadProgress: { loaded: number; total: number }[]
  installAnswers: Script<void>
  /** what `canInstall` answers */
  installable: boolean
  addresses: string[]
  exits: number
  launchArgs: string
  pushClientId: Script<string>
  pushMessage(message: PushMessage): void
  badges: number[]
  oauthProviders: OAuthProvider[]
  oauthLogin: Script<OAuthResult>
  oauthUserInfo: Script<OAuthUserInfo>
  payments: { provider: PaymentProvider; orderInfo: unknown }[]
  paymentAnswers: Script<void>
  shares: ShareOptions[]
  shareAnswers: Script<void>
  feedbacks: number
  position: Script<Position>
  permission: boolean
  chosenImages: Script<string[]>
  previews: { urls: string[]; current?: number }[]
  imageInfo: Map<string, ImageInfo | Error>
  heicConversions: string[]
  /** the target file names the conversions were asked for, beside `heicConversions` */
  heicTargets: (string | undefined)[]
  heicAnswers: Script<string>
  crops: string[]
  /** every `drawRegion` asked, in order */
  regions: { path: string; canvas: Size; region: Region }[]
  /** the saved files' paths, or an Error; null answers "_doc/region-N.png" */
  regionAnswers: Script<string | null>
  /** what each scan was started with, in order */
  scans: ScanOptions[]
  /** the decoded texts scans answer; a cancel by default */
  scanAnswers: Script<{ result: string }>
  navigations: { app: string; target: Position & { name: string } }[]
  navigationAnswer: boolean
  /** rectangles that `getClass` measures, by selector, in page order; a match without one measures 0 */
  rects: Map<string, Rect[]>
  /** the app's own origin, as `view.origin()` answers it */
  origin: string
  /** Posts a message to the app's window, as a frame would (a lone message arrives as a list of one). */
  frameMessage(message: { source: unknown; origin: string; data: unknown }): void
  /** the `source` a frame's messages carry: one object per frame element */
  frameSource(frame: Element): object
  showApp(): void
  hideApp(): void
  backKey(): void
}

export function createFakePlatform(seed: Record<string, unknown> = {}): FakePlatform {
  const show = emitter<[]>()
  const hide = emitter<[]>()
  const back = emitter<[]>()
  const push = emitter<[PushMessage]>()
  const storage = new Map<string, string>()
  for (const [k, v] of Object.entries(seed)) storage.set(k, encodeStored(v))
  const frameMessages = new Set<(message: FrameMessage) => void>()
  const frameSources = new WeakMap<Element, object>()
  const frameSource = (frame: Element) => {
    if (!frameSources.has(frame)) frameSources.set(frame, {})
    return frameSources.get(frame)!
  }

  const f: FakeControls = {
    http: new FakeHttp(),
    storage,
    toasts: [],
    loading: { shown: false, count: 0 },
    modals: [],
    modalAnswers: new Script<ModalResult>({ confirm: true, cancel: false }),
    actionSheets: [],
    actionSheetAnswers: new Script<{ tapIndex: number }>(new Error('cancelled')),
    alerts: [],
    device: { ...defaultDevice },
    network: 'wifi',
    vibrations: 0,
    openedURLs: [],
    openedApps: [],
    installs: [],
    downloadProgress: [{ loaded: 100, total: 100 }],
    installAnswers: new Script<void>(undefined),
    installable: true,
    addresses: [],
    exits: 0,
    launchArgs: '',
    pushClientId: new Script<string>('test-client-id'),
    pushMessage: (m) => push.emit(m),
    badges: [],
    oauthProviders: [],
    oauthLogin: new Script<OAuthResult>(new NotAvailableError('third-party sign-in')),
    oauthUserInfo: new Script<OAuthUserInfo>(new NotAvailableError('third-party sign-in')),
    payments: [],
    paymentAnswers: new Script<void>(undefined),
    shares: [],
    shareAnswers: new Script<void>(undefined),
    feedbacks: 0,
    position: new Script<Position>({ latitude: 32.0603, longitude: 118.7969 }),
    permission: true,
    chosenImages: new Script<string[]>(new Error('cancelled')),
    previews: [],
    imageInfo: new Map(),
    heicConversions: [],
    heicTargets: [],
    heicAnswers: new Script<string>('_doc/converted.jpg'),
    crops: [],
    regions: [],
    regionAnswers: new Script<string | null>(null),
    scans: [],
    scanAnswers: new Script<{ result: string }>(new Error('cancelled')),
    navigations: [],
    navigationAnswer: true,
    rects: new Map(),
    origin: 'http://app.test',
    frameMessage: ({ source, origin, data }) => {
      for (const h of [...frameMessages]) h({ source, origin, data: Array.isArray(data) ? data : [data] })
    },
    frameSource,
    showApp: () => show.emit(),
    hideApp: () => hide.emit(),
    backKey: () => back.emit(),
  }

  const record = (
    kind: RequestKind,
    req: HttpRequest & { file?: string; name?: string },
  ): RecordedRequest => ({
    kind,
    url: req.url,
    path: pathOf(req.url),
    method: req.method ?? (kind === 'upload' ? 'POST' : 'GET'),
    data: { ...(req.data ?? {}) },
    header: req.header,
    timeout: req.timeout,
    file: req.file,
    name: req.name,
  })

  return {
    fake: f,
    // the browser's own storage code over the map, so a test sees what the browser would keep
    storage: createWebStorage(memoryStorage(storage)),
    http: {
      request: <T>(req: HttpRequest) => f.http.handle(record('request', req)) as Promise<HttpResponse<T>>,
      upload: <T>(req: {
        url: string
        file: string
        name: string
        formData?: Record<string, string>
        timeout?: number
      }) => f.http.handle(record('upload', { ...req, data: req.formData ?? {} })) as Promise<HttpResponse<T>>,
      async download(req) {
        const res = await f.http.handle(record('download', { url: req.url, timeout: req.timeout }))
        req.onConnected?.()
        for (const progress of f.downloadProgress) req.onProgress?.({ ...progress })
        return { statusCode: res.statusCode, tempFilePath: `_downloads/${pathOf(req.url).split('/').pop()}` }
      },
    },
    ui: {
      // the defaults the browser fills in, also for an option given as undefined
      toast: (o) => void f.toasts.push({ ...o, icon: o.icon ?? 'success', duration: o.duration ?? 1500 }),
      hideToast: () => {},
      showLoading: (o = {}) => {
        f.loading = { shown: true, title: o.title, mask: o.mask, count: f.loading.count + 1 }
      },
      hideLoading: () => {
        f.loading = { ...f.loading, shown: false }
      },
      modal: (o) => {
        f.modals.push(o)
        // a modal without its cancel button can only be confirmed: it takes no programmed answer
        if (o.showCancel === false) return Promise.resolve({ confirm: true, cancel: false })
        return f.modalAnswers.next()
      },
      actionSheet: (o) => {
        f.actionSheets.push(o.itemList)
        return f.actionSheetAnswers.next()
      },
      alert: async (m) => void f.alerts.push(m),
    },
    device: {
      info: () => ({ ...f.device }),
      networkType: async () => f.network,
      vibrate: () => void f.vibrations++,
      openURL: (url) => void f.openedURLs.push(url),
      openApp: async (url) => {
        f.openedApps.push(url)
        return true
      },
      canInstall: async () => f.installable,
      install: (path) => {
        f.installs.push(path)
        return f.installAnswers.next()
      },
    },
    app: {
      onShow: (h) => show.add(h),
      onHide: (h) => hide.add(h),
      onBackKey: (h) => back.add(h),
      address: () => f.addresses[f.addresses.length - 1] ?? '',
      setAddress: (a) => void f.addresses.push(a),
      exit: () => void f.exits++,
      ready: async () => {},
    },
    launch: {
      args: () => f.launchArgs,
      clear: () => {
        f.launchArgs = ''
      },
    },
    push: {
      clientId: () => f.pushClientId.next(),
      onMessage: (h) => push.add(h),
      setBadge: (n) => void f.badges.push(n),
    },
    oauth: {
      providers: async () => [...f.oauthProviders],
      login: () => f.oauthLogin.next(),
      userInfo: () => f.oauthUserInfo.next(),
    },
    payment: {
      pay: (provider, orderInfo) => {
        f.payments.push({ provider, orderInfo })
        return f.paymentAnswers.next()
      },
    },
    share: {
      share: (o) => {
        f.shares.push(o)
        return f.shareAnswers.next()
      },
      feedback: () => void f.feedbacks++,
    },
    location: {
      getLocation: () => f.position.next(),
      hasPermission: async () => f.permission,
      requestPermission: async () => f.permission,
    },
    media: {
      chooseImage: () => f.chosenImages.next(),
      previewImage: (o) => void f.previews.push(o),
      imageInfo: async (src) => {
        const info = f.imageInfo.get(src)
        if (info instanceof Error) throw info
        if (!info) throw new Error(`no image info programmed for ${src}`)
        return info
      },
      heicToJpeg: (path, target) => {
        f.heicConversions.push(path)
        f.heicTargets.push(target)
        return f.heicAnswers.next()
      },
      crop: async (path) => {
        f.crops.push(path)
        return `_doc/crop-${f.crops.length}.jpg`
      },
      drawRegion: async (path, canvas, region) => {
        f.regions.push({ path, canvas: { ...canvas }, region: { ...region } })
        return (await f.regionAnswers.next()) ?? `_doc/region-${f.regions.length}.png`
      },
    },
    scan: {
      scan: (o = {}) => {
        f.scans.push({ ...o })
        return f.scanAnswers.next()
      },
    },
    map: {
      openNavigation: async (app, target) => {
        f.navigations.push({ app, target })
        return f.navigationAnswer
      },
    },
    view: {
      // as the browser: one rectangle for each match inside the page, the programmed ones in page order
      measure: (root, selector) => {
        const programmed = f.rects.get(selector) ?? []
        return Array.from(root.querySelectorAll(selector), (_, i) => ({ ...(programmed[i] ?? noRect) }))
      },
      origin: () => f.origin,
      onFrameMessage: (handler) => {
        frameMessages.add(handler)
        return () => void frameMessages.delete(handler)
      },
      frameSource,
    },
  }
}
