// Everything the phone gives the app goes through this one layer. Pages and shared code import
// `platform`; start-up installs the browser implementation, tests install the fake.

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

export interface StorageFacility {
  /** A missing key reads as "". Values keep their kind across runs. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** milliseconds */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** JSON parsed when the body parses, else the text */
  data: T
}

export interface UploadRequest {
  url: string
  /** a local file path as handed out by the media facility */
  file: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (progress: { loaded: number; total: number }) => void
  /** the server has answered and the body is about to arrive */
  onConnected?: () => void
}

export interface DownloadResult {
  statusCode: number
  /** a local file path */
  tempFilePath: string
}

export interface HttpFacility {
  /** Rejects on transport failure or time-out; any HTTP status fulfils. */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: DownloadRequest): Promise<DownloadResult>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, 1500 when not given */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Fulfils with the tapped index; rejects when the sheet is dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  alert(message: string, title?: string): Promise<void>
}

export type OsName = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  model: string
  osName: OsName
  osVersion: string
  appVersion: string
  appVersionCode: number
  /** made once and kept */
  deviceId: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  notch: boolean
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface DeviceFacility {
  info(): DeviceInfo
  networkType(): Promise<NetworkType>
  vibrate(): void
  /** Opens a web address outside the app. */
  openURL(url: string): void
  /** Opens another installed app by its address scheme; fulfils false when it cannot. */
  openApp(url: string): Promise<boolean>
  /** Whether this device can install an app package at all (asked before one is downloaded). */
  canInstall(): Promise<boolean>
  /** Installs a downloaded package; the installer checks its signature. */
  install(path: string): Promise<void>
}

export type BackFrom = 'backbutton' | 'navigateBack'

export interface AppFacility {
  /** Fires when the app comes to the foreground (not at launch: the router calls show itself). */
  onShow(handler: () => void): void
  onHide(handler: () => void): void
  /** The phone's back key or the browser's back: one call per press. */
  onBackKey(handler: () => void): void
  /** The address the app was loaded at ("#/pages/a/b?k=v" or ""). */
  address(): string
  setAddress(address: string): void
  /** Leaves the app (a no-op in the browser). */
  exit(): void
  /** Resolves when the facilities are ready to use (native storage in the shell is asynchronous). */
  ready(): Promise<void>
}

export interface LaunchFacility {
  /** The arguments of the link that opened the app, "" when none. */
  args(): string
  clear(): void
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushFacility {
  clientId(): Promise<string>
  onMessage(handler: (message: PushMessage) => void): void
  setBadge(count: number): void
}

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthResult {
  provider: OAuthProvider
  authResult: { access_token?: string; openid?: string; unionid?: string; [key: string]: unknown }
}

export interface OAuthUserInfo {
  nickName?: string
  avatarUrl?: string
  openId?: string
  unionId?: string
  [key: string]: unknown
}

export interface OAuthFacility {
  providers(): Promise<OAuthProvider[]>
  /** `scope`: what the provider is asked to share (Apple: "email"). */
  login(provider: OAuthProvider, options?: { scope?: string }): Promise<OAuthResult>
  userInfo(provider: OAuthProvider): Promise<OAuthUserInfo>
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentFacility {
  /** `orderInfo` is the server's order information, handed over unchanged. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<void>
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  type: 0 | 1 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareFacility {
  share(options: ShareOptions): Promise<void>
  /** The phone's built-in feedback page. */
  feedback(): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  /** GCJ-02 */
  getLocation(): Promise<Position>
  hasPermission(): Promise<boolean>
  requestPermission(): Promise<boolean>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaFacility {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  previewImage(options: { urls: string[]; current?: number }): void
  imageInfo(src: string): Promise<ImageInfo>
  /** Turns a HEIC picture into a JPEG and gives its local path; `target` names the file where the phone keeps files. */
  heicToJpeg(path: string, target?: string): Promise<string>
  /** Draws a region of a picture on an off-screen canvas and saves it as a temporary file. */
  crop(
    path: string,
    region: { x: number; y: number; width: number; height: number },
    output?: { width: number; height: number },
  ): Promise<string>
  /**
   * Draws a picture filling an off-screen canvas of `canvas` pixels, then saves `region` of that
   * canvas (canvas pixels) as a temporary file of exactly the region's size, at full quality.
   * A remote picture is loaded cross-origin, so its host must allow it.
   */
  drawRegion(path: string, canvas: Size, region: Region): Promise<string>
}

export interface Size {
  width: number
  height: number
}

export interface Region extends Size {
  x: number
  y: number
}

export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** only the camera: no picture chosen from the album */
  onlyFromCamera?: boolean
  /** the kinds of code looked for; every kind when not given */
  scanType?: ScanType[]
}

export interface ScanFacility {
  /** Fulfils with the decoded text; rejects when the user cancels or the device has no scanner. */
  scan(options?: ScanOptions): Promise<{ result: string }>
}

export interface MapFacility {
  /** Hands a route over to a navigation app; fulfils false when none is installed. */
  openNavigation(app: 'amap' | 'baidu', target: Position & { name: string }): Promise<boolean>
}

export interface Rect {
  top: number
  height: number
  left: number
  width: number
  bottom: number
  right: number
}

/** A message a frame posted to the app's window. */
export interface FrameMessage {
  /** who posted it: compare with `frameSource` of a hosted frame */
  source: unknown
  /** the poster's origin ("https://host", or "null") */
  origin: string
  /** what was posted: a list of messages (a lone message arrives as a list of one) */
  data: unknown[]
}

export interface ViewFacility {
  /** Rectangles of the elements that match `selector` inside `root`, in page order; tops from the visible area. */
  measure(root: Element, selector: string): Rect[]
  /** The origin the app's own files are served from, so the pages shipped with the app post from it. */
  origin(): string
  /** Listens to messages posted to the app's window; gives back the function that stops listening. */
  onFrameMessage(handler: (message: FrameMessage) => void): () => void
  /** The `source` that messages from this frame carry; undefined while the frame shows nothing. */
  frameSource(frame: HTMLIFrameElement): unknown
}

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  ui: UiFacility
  device: DeviceFacility
  app: AppFacility
  launch: LaunchFacility
  push: PushFacility
  oauth: OAuthFacility
  payment: PaymentFacility
  share: ShareFacility
  location: LocationFacility
  media: MediaFacility
  scan: ScanFacility
  map: MapFacility
  view: ViewFacility
}

/** What a browser or a phone lacks answers with this error, so each caller's failure path runs. */
export class NotAvailableError extends Error {
  readonly code = 'not-available'
  constructor(what: string) {
    super(`${what} is not available here`)
    this.name = 'NotAvailableError'
  }
}

let current: Platform | undefined

export function setPlatform(p: Platform): void {
  current = p
}

function facility<K extends keyof Platform>(key: K): Platform[K] {
  if (!current) throw new Error('platform used before start-up installed it')
  return current[key]
}

// Facilities are looked up on each use, so a module that imported `platform` early sees the one
// installed later (start-up, or a test's fake).
export const platform: Platform = new Proxy({} as Platform, {
  get(_, key: string | symbol) {
    return facility(key as keyof Platform)
  },
})
