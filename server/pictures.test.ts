// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { crc32, inflateSync } from 'node:zlib'
import { fitPictureSize, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE, placeholderPng } from './pictures.ts'
import { PictureCache } from './pictures/cache.ts'
import { drawPicture } from './pictures/draw.ts'
import { pictureName, type PictureKind } from './pictures/scenes.ts'
import { demoClient } from './testing.ts'

interface Decoded {
  width: number
  height: number
  palette: number[]
  /** the colour at a pixel, as 0xRRGGBB */
  at(x: number, y: number): number
  /** its alpha, 0 to 255 */
  alpha(x: number, y: number): number
}

/** A strict reader of the palette PNGs drawn here: every chunk and CRC checked, every row whole. */
function decode(b: Uint8Array): Decoded {
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The array may be a window on a larger buffer, so its offset and length have to be passed
  // along.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const chunks: Record<string, Uint8Array> = {}
  const order: string[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, which makes the step 12
  // + length. The 13-byte IHDR starts at 8, so the next chunk starts at 33.
  for (let at = 8; at < b.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...b.subarray(at + 4, at + 8))
    // The CRC covers the type and the data, but not the length field.
    expect(crc32(b.subarray(at + 4, at + 8 + length))).toBe(view.getUint32(at + 8 + length))
    chunks[type] = b.subarray(at + 8, at + 8 + length)
    order.push(type)
    at += 12 + length
  }
  // tRNS is optional and left out of the comparison. The exact list also demands a single IDAT, so
  // chunks.IDAT holds the whole pixel stream.
  expect(order.filter((t) => t !== 'tRNS')).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND'])
  const ihdr = new DataView(chunks.IHDR.buffer, chunks.IHDR.byteOffset, 13)
  const width = ihdr.getUint32(0)
  const height = ihdr.getUint32(4)
  const depth = chunks.IHDR[8]
  // Colour type 3 means that pixels are indexes into the palette, which the reading below depends
  // on.
  expect(chunks.IHDR[9]).toBe(3)
  const palette = Array.from({ length: chunks.PLTE.length / 3 }, (_, i) => {
    const [r, g, bl] = chunks.PLTE.subarray(i * 3, i * 3 + 3)
    return (r << 16) | (g << 8) | bl
  })
  // A row is one filter byte plus its packed pixels: a width of 201 takes 1 + 26 = 27 bytes at
  // depth 1, and 202 at depth 8.
  const stride = 1 + Math.ceil((width * depth) / 8)
  const pixels = inflateSync(chunks.IDAT)
  expect(pixels.length).toBe(stride * height)
  // Filter 0 leaves the row's bytes as they are, so index can read them without undoing anything.
  for (let y = 0; y < height; y++) expect(pixels[y * stride]).toBe(0)
  // Any depth other than 8 is read as one bit per pixel, leftmost pixel in the highest bit: x = 10
  // reads the second byte of the row, shifted right by 5.
  const index = (x: number, y: number) =>
    depth === 8 ? pixels[y * stride + 1 + x] : (pixels[y * stride + 1 + (x >> 3)] >> (7 - (x & 7))) & 1
  // Checks a sample, each seventh row and fifth column, to keep large pictures quick to decode.
  for (let y = 0; y < height; y += 7)
    for (let x = 0; x < width; x += 5) expect(index(x, y)).toBeLessThan(palette.length)
  // The alpha table may be shorter than the palette; entries past its end are opaque, hence the
  // 255 in alpha().
  const alpha = chunks.tRNS ?? new Uint8Array(0)
  expect(alpha.length).toBeLessThanOrEqual(palette.length)
  return {
    width,
    height,
    palette,
    at: (x, y) => palette[index(x, y)],
    alpha: (x, y) => alpha[index(x, y)] ?? 255,
  }
}

const SEEDED: readonly (readonly [string, string, PictureKind])[] = [
  ['a house case cover', 'house/h1001-750x1000.jpg', 'room'],
  ['a house case picture', 'house/h1001_2_0-1242x868.jpg', 'room'],
  ['a post picture', 'post/p3_0-1080x1080.jpg', 'room'],
  ['an article cover', 'cms/a7-800x600.jpg', 'room'],
  ['a product', 'product/g12_1-750x1000.jpg', 'product'],
  ['an avatar', 'avatar/u12-200x200.jpg', 'avatar'],
  ['a shop cover', 'shop/s12-400x400.jpg', 'shop'],
  ['an advert', 'ad/banner-1378x500.jpg', 'banner'],
  ['a merchant advert', 'hgad/top1_0-1378x500.jpg', 'banner'],
  ['a topic cover', 'topic/3-1380x520.jpg', 'banner'],
  ['a home icon', 'icon/i1-168x168.jpg', 'icon'],
]

describe('server/pictures', () => {
  // "constructor" is found on plain objects through their prototype, so a bare property lookup by
  // directory name would return something for it. The expected kind is undefined.
  it.each<readonly [string, string, PictureKind | undefined]>([
    ...SEEDED,
    ['a directory the seed does not use', 'feed/7-800x600.jpg', undefined],
    ['a name that is an object key', 'constructor/x-10x10.jpg', undefined],
  ])('should tell the kind of %s from its address', (_what, key, kind) => {
    expect(pictureName(key).kind).toBe(kind)
  })

  it('should name the record a picture belongs to, so its pictures share a palette', () => {
    expect(pictureName('house/h1001_2_0-750x1000.jpg')).toMatchObject({ stem: 'h1001_2_0', record: 'h1001' })
  })

  it.each(SEEDED)('should draw %s as a whole PNG at the asked size', (_what, key) => {
    // 201 is no multiple of 8, so a one-bit row ends in padding bits, and 1 x 1 is the smallest
    // picture there can be.
    for (const [w, h] of [
      [375, 500],
      [201, 97],
      [1, 1],
    ]) {
      const png = decode(placeholderPng(key, w, h))
      expect([png.width, png.height]).toEqual([w, h])
    }
  })

  it('should draw the same bytes for the same address and size', () => {
    // drawPicture is called directly because placeholderPng hands back the kept array on a repeat,
    // which would prove nothing about the drawing.
    for (const [, key] of SEEDED) expect(drawPicture(key, 320, 240)).toEqual(drawPicture(key, 320, 240))
  })

  it('should draw every kind differently, and none as a flat block', () => {
    const drawn = SEEDED.map(([, key]) => Buffer.from(drawPicture(key, 300, 300)).toString('base64'))
    expect(new Set(drawn).size).toBe(drawn.length)
    for (const [, key] of SEEDED) expect(decode(drawPicture(key, 300, 300)).palette.length).toBeGreaterThan(2)
    // An address of unknown kind is drawn with exactly two colours, so the "more than 2" above
    // tells a real scene from this fallback.
    expect(decode(drawPicture('feed/7-800x600.jpg', 300, 300)).palette.length).toBe(2)
  })

  it('should draw a room with its ceiling, its floor and a record-wide palette', () => {
    const cover = decode(drawPicture('house/h1001-750x1000.jpg', 750, 1000))
    const inside = decode(drawPicture('house/h1001_3_1-750x1000.jpg', 750, 1000))
    expect(cover.at(375, 0)).not.toBe(cover.at(375, 999))
    // the ceiling is the style's wall colour, the same in every picture of one case
    expect(inside.at(375, 0)).toBe(cover.at(375, 0))
    // Thirty different records, each sampled at the middle of its top row; more than three colours
    // among them shows that the palette varies by record.
    const ceilings = new Set(
      Array.from({ length: 30 }, (_, i) =>
        decode(drawPicture(`house/h${2000 + i}-60x80.jpg`, 60, 80)).at(30, 0),
      ),
    )
    expect(ceilings.size).toBeGreaterThan(3)
  })

  it('should draw an avatar as a figure on a colour', () => {
    const face = decode(drawPicture('avatar/u12-200x200.jpg', 200, 200))
    // Both top corners show the background, while the centre and the middle of the bottom row
    // belong to the figure.
    expect(face.at(0, 0)).toBe(face.at(199, 0))
    expect(face.at(100, 100)).not.toBe(face.at(0, 0))
    expect(face.at(100, 199)).not.toBe(face.at(0, 0))
  })

  it('should draw a home icon as a disc with see-through corners, and the rest opaque', () => {
    const disc = decode(drawPicture('icon/i1-168x168.jpg', 168, 168))
    // Opposite corners lie outside the disc. The third point is on the centre column, 64 pixels
    // above the middle of a disc drawn in a 168-pixel square, and must be opaque.
    expect([disc.alpha(0, 0), disc.alpha(167, 167), disc.alpha(84, 20)]).toEqual([0, 0, 255])
    const room = decode(drawPicture('house/h1001-750x1000.jpg', 100, 100))
    expect(room.alpha(0, 0)).toBe(255)
  })

  it.each([
    ['a huge square', 100000, 100000],
    ['a huge strip', 1e9, 10],
    ['a tall sliver', 3, 50000],
    ['just over the pixel bound', 2049, 2049],
  ])('should scale %s down under the caps, keeping its shape', (_what, w, h) => {
    const size = fitPictureSize(w, h)
    expect(size.w).toBeLessThanOrEqual(MAX_PICTURE_SIDE)
    expect(size.h).toBeLessThanOrEqual(MAX_PICTURE_SIDE)
    expect(size.w * size.h).toBeLessThanOrEqual(MAX_PICTURE_PIXELS)
    expect(size.w).toBeGreaterThanOrEqual(1)
    expect(size.h).toBeGreaterThanOrEqual(1)
    // When the short side is 10 pixels or less, rounding to whole pixels bends the ratio too far
    // to compare, as with the strip and the sliver.
    if (Math.min(size.w, size.h) > 10) expect(size.w / size.h).toBeCloseTo(w / h, 1)
  })

  it.each([
    [0, 0, { w: 1, h: 1 }],
    [Number.NaN, 20, { w: 1, h: 20 }],
    [-5, 7.6, { w: 1, h: 8 }],
    [750, 1000, { w: 750, h: 1000 }],
  ])('should draw %s x %s at %o', (w, h, size) => {
    // NaN, zero and negative sides become 1, and fractions are rounded, so 7.6 gives 8.
    expect(fitPictureSize(w, h)).toEqual(size)
  })

  it('should serve a huge resized address at the capped size', async () => {
    const demo = demoClient()
    const res = await demo.fetch('/demo/upload/house/h1001-750x1000_200000x100000.jpg?op=/')
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = decode(new Uint8Array(await res.arrayBuffer()))
    // The asked 200000 x 100000 keeps its two-to-one shape: 2896 x 1448 is 4,193,408 pixels.
    expect(png.width).toBe(2896)
    expect(png.height).toBe(1448)
  })

  it('should serve a seeded picture at the size its resized address carries', async () => {
    const demo = demoClient()
    const res = await demo.fetch('/demo/upload/post/p3_0-1080x1080_200x200_c.jpg?op=/')
    const png = decode(new Uint8Array(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([200, 200])
    expect(png.palette.length).toBeGreaterThan(6)
  })

  it('should keep a drawn picture and answer it again without drawing', () => {
    const first = placeholderPng('product/g40_0-750x1000.jpg', 123, 77)
    // toBe compares identity, so the very same array must come back. One pixel more in width is a
    // separate entry.
    expect(placeholderPng('product/g40_0-750x1000.jpg', 123, 77)).toBe(first)
    expect(placeholderPng('product/g40_0-750x1000.jpg', 124, 77)).not.toBe(first)
  })
})

describe('server/pictures/cache', () => {
  const bytes = (n: number) => new Uint8Array(n)

  it('should drop the least recently used once past its count', () => {
    const cache = new PictureCache(2, 1000)
    cache.set('a', bytes(1))
    cache.set('b', bytes(1))
    // Reading "a" makes it the most recently used, so "b" is the one to go when "c" exceeds the
    // count of 2.
    cache.get('a')
    cache.set('c', bytes(1))
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map(Boolean)).toEqual([true, false, true])
  })

  it('should drop the oldest once past its bytes, and never keep what is bigger than the bound', () => {
    const cache = new PictureCache(10, 100)
    cache.set('a', bytes(60))
    cache.set('b', bytes(30))
    cache.set('c', bytes(30))
    expect(cache.get('a')).toBeUndefined()
    // 60 + 30 + 30 = 120 is over the bound of 100; dropping "a" leaves 60.
    expect(cache.totalBytes).toBe(60)
    cache.set('huge', bytes(101))
    expect(cache.get('huge')).toBeUndefined()
    // Still two entries: the oversized value was turned away without pushing out "b" and "c".
    expect(cache.size).toBe(2)
    cache.set('b', bytes(10))
    // Replacing "b" must take off its old 30 bytes before adding 10, so 10 + 30 = 40.
    expect(cache.totalBytes).toBe(40)
  })

  it('should make a value once while it stays cached', () => {
    const cache = new PictureCache(1, 100)
    const make = vi.fn(() => bytes(4))
    cache.through('a', make)
    cache.through('a', make)
    expect(make).toHaveBeenCalledTimes(1)
    cache.through('b', make)
    cache.through('a', make)
    // With room for one entry, "b" pushes out "a", so "a" is made again: once each for a, b and a.
    expect(make).toHaveBeenCalledTimes(3)
  })
})
