import { encodePalettePng, encodeRaster } from './png.ts'
import { Raster } from './raster.ts'
import { DRAW, hashText, pictureName } from './scenes.ts'

// Drawing a seeded picture by its address, uncached, at a size already capped.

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

/** the PNG for a picture key, drawn as its directory's kind, or as a flat block for any other */
export function drawPicture(name: string, width: number, height: number): Uint8Array {
  const parsed = pictureName(name)
  if (!parsed.kind) return flatPng(name, width, height)
  const raster = new Raster(width, height)
  DRAW[parsed.kind](raster, parsed)
  return encodeRaster(raster)
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [n >> 16, (n >> 8) & 255, n & 255]
}

/** A colour from the name with a window-like block in the middle, one bit a pixel. */
function flatPng(name: string, width: number, height: number): Uint8Array {
  const n = hashText(name)
  const bg = rgb(PALETTE[n % PALETTE.length])
  const fg = rgb(PALETTE[(n >>> 4) % PALETTE.length])
  // the block at 80 % over the background
  const block = fg.map((c, i) => Math.round(c * 0.8 + bg[i] * 0.2))

  // one bit a pixel, rows padded to whole bytes, each after its filter byte (0: none)
  const stride = 1 + Math.ceil(width / 8)
  const plain = new Uint8Array(stride)
  const marked = new Uint8Array(stride)
  const [x0, x1] = [Math.round(width * 0.3), Math.round(width * 0.7)]
  for (let x = x0; x < x1; x++) marked[1 + (x >> 3)] |= 0x80 >> (x & 7)
  const [y0, y1] = [Math.round(height * 0.3), Math.round(height * 0.7)]
  const raw = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) raw.set(y >= y0 && y < y1 ? marked : plain, y * stride)
  const colour = (c: number[]) => (c[0] << 16) | (c[1] << 8) | c[2]
  return encodePalettePng(width, height, [colour(bg), colour(block)], raw, 1)
}
