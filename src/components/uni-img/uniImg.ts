// The picture rules of <uni-img>: the box a `size` asks for, and the address actually loaded. Pure, so
// both forms of the component (templated and natively rendered) share them and the tests run in Node.
import { colors } from '@/styles/tokens'

export const PLACEHOLDER_COLOR = colors.brandSoft

/** A box in one unit: `h` is undefined when the height follows a picture whose size is not known. */
export interface Box {
  w: number
  h?: number
}

const SIZE_IN_ADDRESS = /(\d+)x(\d+)/g

/** The pixel size a picture address carries: the last digits-x-digits group anywhere in it. */
export function sizeInAddress(src: string): { w: number; h: number } | undefined {
  let last: RegExpExecArray | undefined
  for (const m of src.matchAll(SIZE_IN_ADDRESS)) last = m
  if (!last) return undefined
  return { w: Number(last[1]), h: Number(last[2]) }
}

/** The height, in screen units, of a `width`-wide box that keeps the proportions of the picture at `src`. */
export function heightFor(width: number, src: string): number | undefined {
  const own = sizeInAddress(src)
  // a zero side gives no proportion to follow
  if (!own || !own.w || !own.h) return undefined
  // multiply first: dividing by the inexact ratio w / width loses a unit on exact proportions
  return Math.floor((own.h * width) / own.w)
}

/** The box in screen units for a `size` of "WxH" or "Wxauto". */
export function boxUnits(size: string, src: string): Box {
  const [wText = '', hText = ''] = size.split('x')
  const w = Number(wText) || 0
  if (hText === 'auto') return { w, h: src ? heightFor(w, src) : undefined }
  const h = Number(hText)
  return { w, h: Number.isFinite(h) && hText !== '' ? h : undefined }
}

/** Screen units to pixels on a window `windowWidth` pixels wide (750 units make its width). */
export function toPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750
}

export function boxPx(box: Box, windowWidth: number): Box {
  return { w: toPx(box.w, windowWidth), h: box.h === undefined ? undefined : toPx(box.h, windowWidth) }
}

/** Twice the box, each side up to a whole number; no height when the box has none. */
export function requestedSize(box: Box): string {
  const w = Math.ceil(box.w * 2)
  return box.h === undefined ? `${w}x` : `${w}x${Math.ceil(box.h * 2)}`
}

export interface PictureOps {
  watermark?: string
  /** "left-top" cuts a `posSize` region from the top-left corner */
  posText?: string
  posSize?: string
}

/** RFC 4648 Base64, standard alphabet, of the text's UTF-8 bytes. */
export function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The upload host's operation list, watermark first. */
export function operations({ watermark = '', posText = '', posSize = '' }: PictureOps): string {
  const ops: string[] = []
  if (watermark) ops.push(`watermark,text_${base64(watermark)},size_14,g_se,x_10,y_10`)
  if (posText === 'left-top') {
    const [w = '', h = ''] = posSize.split('x')
    ops.push(`crop,x_0,y_0,w_${w},h_${h}`)
  }
  return ops.join('/')
}

export interface SizedOptions {
  /** crop the resized copy to fill the size exactly */
  shear?: boolean
  /** raise an "http" address to "https" */
  https?: boolean
  ops?: string
}

/** The upload host's resized copy of a picture: "<name>_<size>[_c]<ext>?op=/<ops>". */
export function sizedUrl(
  src: string,
  size: string,
  { shear = false, https = false, ops = '' }: SizedOptions = {},
): string {
  let p = src.split('?')[0]
  if (https && p.startsWith('http:')) p = `https:${p.slice('http:'.length)}`
  const extLength = p.includes('.jpeg') ? 5 : 4
  const ext = p.slice(-extLength)
  return `${p.slice(0, -extLength)}_${size}${shear ? '_c' : ''}${ext}?op=/${ops}`
}

let lastSetting: string | undefined
let lastName = ''

/** The name an address must contain to be on the upload host: its host name, or the setting as written. */
export function uploadHostName(setting: string): string {
  // asked for every picture drawn, and a relative setting costs a thrown error to find out
  if (setting === lastSetting) return lastName
  let name: string
  try {
    name = new URL(setting).host || setting
  } catch {
    name = setting
  }
  lastSetting = setting
  lastName = name
  return name
}

export interface ShownOptions extends PictureOps {
  uploadHost: string
  windowWidth: number
  native?: boolean
  isShear?: boolean
}

export interface Shown {
  /** the box in pixels */
  px: Box
  /** the box in screen units */
  units: Box
  /** the address to load; "" loads nothing */
  address: string
}

/** Everything one <uni-img> works out from its inputs. */
export function picture(src: string, size: string, o: ShownOptions): Shown {
  const units = boxUnits(size, src)
  const px = boxPx(units, o.windowWidth)
  return { units, px, address: shownAddress(src, units, px, o) }
}

function shownAddress(src: string, units: Box, px: Box, o: ShownOptions): string {
  if (!src) return ''
  if (!o.uploadHost || !src.includes(o.uploadHost)) return src
  // local pictures that happen to sit under the host's path, and the default avatar, are shown as they are
  if (src.includes(o.native ? 'default-user.png' : '../../')) return src
  // the templated form asks for twice its pixel box, the native one for twice its screen units
  const size = requestedSize(o.native ? units : px)
  const ops = operations(o.native ? { watermark: o.watermark } : o)
  return sizedUrl(src, size, { shear: o.isShear, https: !o.native, ops })
}
