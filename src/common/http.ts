// The request and upload layer: every call to the two back ends goes through `get` or `post`, which add
// the common parameters and show one toast on a transport failure. Everything else about an answer
// (status, message, retry) is the calling page's to decide.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { getStorage } from './utils'
import { DEFAULT_CITY } from './city'
import { sessionHash, sessionToken } from './session'
import { isHgAddress, networkTimeout } from './config'
import { msgOf, OFFLINE_TEXT, statusOf, type Reply } from './records'

export type Params = Record<string, unknown>

export interface RequestOptions {
  header?: Record<string, string>
  /** milliseconds; the page table's request time-out when not given */
  timeout?: number
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === false || value === 0
}

/** A region code as storage may hold it: digits, as text or a number; anything else reads as none. */
export function storedAdcode(value: unknown): string | number | undefined {
  if (typeof value === 'number')
    return Number.isInteger(value) && value > 0 && value < 1e12 ? value : undefined
  return typeof value === 'string' && /^\d{1,12}$/.test(value) ? value : undefined
}

/** The longest device identifier sent; a longer one, or one of another kind, goes out as "". */
export const DEVICE_ID_LIMIT = 128

function deviceIdOf(value: unknown): string {
  return typeof value === 'string' && value.length <= DEVICE_ID_LIMIT ? value : ''
}

/**
 * The parameters actually sent: `adcode`, `version`, `platform`, the caller's keys, `token` (or `hash`
 * for the merchant back end), `uuid`. The caller may set `adcode` and `platform`; the session and the
 * device facts always come from storage and the device. `isHg` is never sent.
 */
export function commonParams(params: Params = {}, { hg = false }: { hg?: boolean } = {}): Params {
  // with no city stored (or one no lookup gave) the default city's code goes out, as a number
  const adcode = storedAdcode(getStorage('adcode'))
  const sent: Params = {
    adcode: isEmpty(adcode) ? Number(DEFAULT_CITY[0]) : adcode,
    version: '',
    platform: 'APP',
  }
  Object.assign(sent, params)
  const isHg = hg || Boolean(sent.isHg)
  delete sent.isHg
  if (isHg) {
    // the merchant back end knows the user by the hash and never sees the session token
    delete sent.token
    delete sent.hash
    sent.hash = sessionHash()
  } else {
    delete sent.token
    sent.token = sessionToken()
  }
  const device = platform.device.info()
  delete sent.uuid
  sent.uuid = deviceIdOf(device.deviceId)
  sent.version = device.appVersion
  return sent
}

// Addresses and parameters carry the token, and at sign-in the password and the SMS code: the log
// gets the kind of failure only, with anything that looks like an address cut out.
function logFailure(error: unknown): void {
  const name = error instanceof Error ? error.name : typeof error
  const message = error instanceof Error ? error.message.replace(/\S*[/?=]\S*/g, '…') : ''
  console.warn(`request failed: ${name}${message ? ` (${message})` : ''}`)
}

function networkToast(): void {
  platform.ui.toast({ title: OFFLINE_TEXT, icon: 'none' })
}

async function send(method: 'GET' | 'POST', url: string, data: Params | undefined, options: RequestOptions) {
  const header =
    method === 'POST'
      ? { 'content-type': 'application/x-www-form-urlencoded', ...options.header }
      : options.header
  try {
    const res = await platform.http.request({
      url,
      method,
      data: commonParams(data, { hg: isHgAddress(url) }),
      header,
      timeout: options.timeout ?? networkTimeout.request,
    })
    return res.data
  } catch (error) {
    networkToast()
    logFailure(error)
    throw error
  }
}

/**
 * Sends a request behind the loading indicator, which goes once the answer is in, or none came (a
 * rejection fulfils with undefined here, so a caller never leaves the indicator up).
 */
export async function behindLoading<T>(
  ask: () => Promise<T>,
  options: { mask?: boolean } = {},
): Promise<T | undefined> {
  platform.ui.showLoading(options.mask === undefined ? undefined : { mask: options.mask })
  try {
    return await ask()
  } catch {
    return undefined
  } finally {
    platform.ui.hideLoading()
  }
}

/** Shown for an answer that is no envelope of a back end: an HTTP error page, a body that is not JSON, or an empty one. */
export const SERVER_FAULT_TEXT = '服务器开小差了，请稍后再试'

/**
 * The message for any reply of `get` or `post`: the envelope's `msg`; else, by the kind of failure,
 * the network text (no answer), the server-fault text (an answer that is no envelope) or the
 * caller's `fallback` (an envelope without a message).
 */
export function replyText(res: unknown, fallback: string): string {
  if (res === undefined) return OFFLINE_TEXT
  if (statusOf(res) === undefined) return SERVER_FAULT_TEXT
  return msgOf(res) || fallback
}

/** GET with query parameters. Fulfils with the body for any HTTP status, with undefined after a transport failure. */
export function get<D = unknown>(
  url: string,
  data?: Params,
  options: RequestOptions = {},
): Promise<Reply<D>> {
  return send('GET', url, data, options).then(
    (body) => body as Reply<D>,
    () => undefined,
  )
}

/** Form-encoded POST. Fulfils with the body for any HTTP status; rejects after a transport failure. */
export function post<D = unknown>(
  url: string,
  data?: Params,
  options: RequestOptions = {},
): Promise<Reply<D>> {
  return send('POST', url, data, options) as Promise<Reply<D>>
}

// ---- picture upload ----

/** Where the upload host hands out its upload policies. */
export const UPLOAD_POLICY_PATH = '/handle/php/get.php'

interface UploadPolicy {
  dir: string
  host: string
  policy: string
  accessid: string
  signature: string
}

function isPolicy(value: unknown): value is UploadPolicy {
  if (typeof value !== 'object' || value === null) return false
  const p = value as Record<string, unknown>
  return (
    ['dir', 'host', 'policy', 'accessid', 'signature'].every((k) => typeof p[k] === 'string') && p.host !== ''
  )
}

const issuedKeys = new Set<string>()

/**
 * `dir`, the time in milliseconds, a whole number from 0 to 149, ".jpg". Pictures of one post upload
 * side by side, so a key already handed out in this run is never handed out again: another number of
 * the same millisecond is drawn, or the next millisecond once all 150 are taken.
 */
export function objectKey(dir: string, now: number = Date.now(), random: () => number = Math.random): string {
  for (let ms = now; ; ms++) {
    const free: number[] = []
    for (let n = 0; n < 150; n++) if (!issuedKeys.has(`${dir}${ms}${n}.jpg`)) free.push(n)
    if (free.length === 0) continue
    const key = `${dir}${ms}${free[Math.min(free.length - 1, Math.floor(random() * free.length))]}.jpg`
    issuedKeys.add(key)
    return key
  }
}

/** Reads the pixel size out of the object store's image information; undefined unless both are whole numbers. */
export function sizeOfInfo(info: unknown): { width: number; height: number } | undefined {
  const read = (key: string): number | undefined => {
    const entry =
      typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[key] : undefined
    const value =
      typeof entry === 'object' && entry !== null ? (entry as { value?: unknown }).value : undefined
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
    return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined
  }
  const width = read('ImageWidth')
  const height = read('ImageHeight')
  return width !== undefined && height !== undefined ? { width, height } : undefined
}

let heicCounter = 0

async function jpegOf(path: string): Promise<string | undefined> {
  // only the capitalised extension is converted, as the phone's album names its HEIC pictures
  if (!path.includes('.HEIC')) return path
  const target = `_documents/${heicCounter}.jpg`
  heicCounter++
  try {
    return await platform.media.heicToJpeg(path, target)
  } catch {
    void platform.ui.alert('Compress error!')
    return undefined
  }
}

async function uploadPicture(path: string): Promise<string | undefined> {
  const file = await jpegOf(path)
  if (file === undefined) return undefined

  let policy: unknown
  try {
    const url = `${settings.uploadHost}${UPLOAD_POLICY_PATH}`
    policy = (await platform.http.request({ url, timeout: networkTimeout.request })).data
  } catch {
    networkToast()
    return undefined
  }
  if (!isPolicy(policy)) return undefined

  const key = objectKey(policy.dir)
  try {
    await platform.http.upload({
      url: policy.host,
      file,
      name: 'file',
      formData: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        signature: policy.signature,
      },
      timeout: networkTimeout.uploadFile,
    })
  } catch {
    return undefined
  }

  let info: unknown
  try {
    const url = `${settings.objectStoreUrl}/${key}?x-oss-process=image/info`
    info = (await platform.http.request({ url, timeout: networkTimeout.request })).data
  } catch {
    return undefined
  }
  const size = sizeOfInfo(info)
  if (!size) return undefined
  return `${settings.uploadHost}/${key}?dimensions=${size.width}x${size.height}`
}

/**
 * Uploads a local picture and calls `callback` once with its public address ("…?dimensions=WxH").
 * On any failure the callback is never called; the returned promise tells both outcomes apart:
 * it fulfils with the address, or with undefined after a failure (only a callback that throws rejects it).
 */
export function uploadImg(path: string, callback?: (address: string) => void): Promise<string | undefined> {
  return uploadPicture(path).then((address) => {
    if (address !== undefined) callback?.(address)
    return address
  })
}
