import { deflateSync } from 'node:zlib'
import type { Raster } from './raster.ts'

// PNG writing: the signature, IHDR, PLTE, one IDAT and IEND, each chunk with its CRC.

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

/**
 * A palette PNG. `rows` is the image data as deflate takes it: each row its filter byte (0, none;
 * flat drawings compress well unfiltered) and then one palette index, or `bitDepth` bits, a pixel.
 */
export function encodePalettePng(
  width: number,
  height: number,
  palette: readonly number[],
  rows: Uint8Array,
  bitDepth: 1 | 8 = 8,
  /** the alpha of the first palette entries (tRNS); the rest are opaque */
  alpha?: Uint8Array,
): Uint8Array {
  const header = new Uint8Array(13)
  const hv = new DataView(header.buffer)
  hv.setUint32(0, width)
  hv.setUint32(4, height)
  header.set([bitDepth, 3, 0, 0, 0], 8) // palette colour, deflate, no filter method, not interlaced
  const plte = new Uint8Array(palette.length * 3)
  palette.forEach((c, i) => plte.set([(c >> 16) & 255, (c >> 8) & 255, c & 255], i * 3))
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(alpha ? [chunk('tRNS', alpha)] : []),
    chunk('IDAT', deflateSync(rows)),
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

export function encodeRaster(r: Raster): Uint8Array {
  const clear = r.transparent === undefined ? -1 : r.palette.indexOf(r.transparent)
  const alpha =
    clear < 0 ? undefined : Uint8Array.from({ length: clear + 1 }, (_, i) => (i === clear ? 0 : 255))
  return encodePalettePng(r.width, r.height, r.palette.length ? r.palette : [0], r.rows, 8, alpha)
}
