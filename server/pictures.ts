import { PictureCache } from './pictures/cache.ts'
import { drawPicture } from './pictures/draw.ts'

// Picture addresses on the upload host, the placeholders drawn for the seeded ones, and reading the
// pixel size of an uploaded file.

export const UPLOAD_BASE = '/demo/upload'

/**
 * A seeded picture: its natural size is in the file name as well as in `dimensions`, because the
 * resized-picture address drops the query.
 */
export function pic(dir: string, name: string | number, w: number, h: number): string {
  return `${UPLOAD_BASE}/${dir}/${name}-${w}x${h}.jpg?dimensions=${w}x${h}`
}

export interface PicturePath {
  /** the object key as stored, without the resized-picture mark */
  key: string
  /** the size asked for by a resized-picture address */
  resize?: { w: number; h: number; crop: boolean }
}

const RESIZED = /^(.*)_(\d+)x(\d+)(_c)?(\.[A-Za-z]+)$/

/** "a/b_750x562_c.jpg" is "a/b.jpg" asked at 750x562, cropped to fill. */
export function parsePicturePath(path: string): PicturePath {
  const m = RESIZED.exec(path)
  if (!m) return { key: path }
  return { key: m[1] + m[5], resize: { w: Number(m[2]), h: Number(m[3]), crop: !!m[4] } }
}

/** The natural size a seeded picture carries in its file name ("…/12-800x600.jpg"). */
export function seededSize(key: string): { w: number; h: number } | undefined {
  const m = /-(\d+)x(\d+)\.[A-Za-z]+$/.exec(key)
  return m ? { w: Number(m[1]), h: Number(m[2]) } : undefined
}

/** The size a "crop,x_0,y_0,w_W,h_H" operation of a resized-picture address cuts out. */
export function cropOf(op: string | undefined): { w: number; h: number } | undefined {
  const m = /crop,[^/]*?w_(\d+),h_(\d+)/.exec(op ?? '')
  return m ? { w: Number(m[1]), h: Number(m[2]) } : undefined
}

export const PLACEHOLDER_TYPE = 'image/png'

/** No side beyond this, and no more pixels than this, whatever an address asks. */
export const MAX_PICTURE_SIDE = 4096
export const MAX_PICTURE_PIXELS = 2048 * 2048

/** The size a picture asked at w x h is drawn at: whole pixels, at least 1, scaled down to the caps. */
export function fitPictureSize(w: number, h: number): { w: number; h: number } {
  let width = Math.max(1, Math.round(w) || 1)
  let height = Math.max(1, Math.round(h) || 1)
  const scale = Math.min(
    1,
    MAX_PICTURE_SIDE / width,
    MAX_PICTURE_SIDE / height,
    Math.sqrt(MAX_PICTURE_PIXELS / (width * height)),
  )
  if (scale < 1) {
    width = Math.max(1, Math.floor(width * scale))
    height = Math.max(1, Math.floor(height * scale))
  }
  return { w: width, h: height }
}

// Drawn pictures are a few KB to a few tens of KB; the bound keeps a crawl of sizes from growing it.
const cache = new PictureCache(512, 24 * 1024 * 1024)

/**
 * The picture a seeded address stands for, drawn at the asked size: a room for posts, house cases
 * and articles, a product shot for goods, a figure for avatars, a storefront for shops, a banner for
 * adverts and topics, a round icon for the home icons; a flat colour block for any other directory.
 * Deterministic from the name and size, and cached by them. A palette PNG, so the browser decodes
 * it off the main thread (an SVG is a document the page itself has to lay out and paint).
 */
export function placeholderPng(name: string, w: number, h: number): Uint8Array {
  const size = fitPictureSize(w, h)
  return cache.through(`${size.w}x${size.h}/${name}`, () => drawPicture(name, size.w, size.h))
}

export interface ImageInfo {
  width: number
  height: number
  /** OSS's format names */
  format: 'png' | 'jpg' | 'gif' | 'webp'
  mime: string
}

/** The pixel size of a PNG, JPEG, GIF or WebP file, read from its header; undefined for anything else. */
export function imageInfo(b: Uint8Array): ImageInfo | undefined {
  const u16be = (i: number) => (b[i] << 8) | b[i + 1]
  const u16le = (i: number) => b[i] | (b[i + 1] << 8)
  const u24le = (i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
  const u32be = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0
  const ascii = (i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n))
  if (b.length >= 24 && b[0] === 0x89 && ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR')
    return { width: u32be(16), height: u32be(20), format: 'png', mime: 'image/png' }
  if (b.length >= 10 && ascii(0, 3) === 'GIF')
    return { width: u16le(6), height: u16le(8), format: 'gif', mime: 'image/gif' }
  if (b.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4)
    const webp = (width: number, height: number): ImageInfo => ({
      width,
      height,
      format: 'webp',
      mime: 'image/webp',
    })
    if (chunk === 'VP8 ') return webp(u16le(26) & 0x3fff, u16le(28) & 0x3fff)
    if (chunk === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
      return webp((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1)
    }
    if (chunk === 'VP8X') return webp(u24le(24) + 1, u24le(27) + 1)
    return undefined
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return undefined
      const marker = b[i + 1]
      if (marker === 0xff) {
        i++
        continue
      }
      // start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are tables
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { width: u16be(i + 7), height: u16be(i + 5), format: 'jpg', mime: 'image/jpeg' }
      if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) {
        i += 2
        continue
      }
      i += 2 + u16be(i + 2)
    }
  }
  return undefined
}
