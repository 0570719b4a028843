import { deflateSync } from 'node:zlib'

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

const PALETTE = [
  '#E8D5C4',
  '#C9D6DF',
  '#D8E2DC',
  '#F2E2D2',
  '#CDB4DB',
  '#BDE0FE',
  '#FFE5D9',
  '#D4E09B',
  '#E2ECE9',
  '#F1DEDE',
]

function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [n >> 16, (n >> 8) & 255, n & 255]
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

export const PLACEHOLDER_TYPE = 'image/png'

/**
 * A flat picture of the asked size: a colour from the name with a window-like block in the middle.
 * A two-colour palette PNG, so it stays a few hundred bytes and the browser decodes it off the main
 * thread (an SVG is a document the page itself has to lay out and paint, picture by picture).
 */
export function placeholderPng(name: string, w: number, h: number): Uint8Array {
  const width = clamp(w)
  const height = clamp(h)
  const n = hashText(name)
  const bg = rgb(PALETTE[n % PALETTE.length])
  const fg = rgb(PALETTE[(n >>> 4) % PALETTE.length])
  // the block at 80 % over the background
  const block = fg.map((c, i) => Math.round(c * 0.8 + bg[i] * 0.2))

  const header = new Uint8Array(13)
  const hv = new DataView(header.buffer)
  hv.setUint32(0, width)
  hv.setUint32(4, height)
  header.set([1, 3, 0, 0, 0], 8) // 1 bit a pixel, palette, deflate, no filter method, not interlaced

  // one bit a pixel, rows padded to whole bytes, each after its filter byte (0: none)
  const stride = 1 + Math.ceil(width / 8)
  const plain = new Uint8Array(stride)
  const marked = new Uint8Array(stride)
  const [x0, x1] = [Math.round(width * 0.3), Math.round(width * 0.7)]
  for (let x = x0; x < x1; x++) marked[1 + (x >> 3)] |= 0x80 >> (x & 7)
  const [y0, y1] = [Math.round(height * 0.3), Math.round(height * 0.7)]
  const raw = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) raw.set(y >= y0 && y < y1 ? marked : plain, y * stride)

  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array([...bg, ...block])),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function clamp(n: number): number {
  return Math.min(4096, Math.max(1, Math.round(n) || 1))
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
