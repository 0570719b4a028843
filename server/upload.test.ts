// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from './testing.ts'
import { crc32, inflateSync } from 'node:zlib'
import { imageInfo } from './pictures.ts'

/**
 * Splits a PNG into its chunks, starting after the 8-byte signature. A chunk is a 4-byte length, a
 * 4-byte type, the data and a 4-byte CRC, hence the 12 bytes that must remain for another round.
 */
function pngChunks(b: Uint8Array) {
  // Passes the offset and length on, because the array may be a view into a larger buffer.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
  const out: { type: string; data: Uint8Array; crcOk: boolean }[] = []
  for (let at = 8; at + 12 <= b.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...b.subarray(at + 4, at + 8))
    const data = b.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the data but not the length, so the range starts at at + 4.
    out.push({
      type,
      data,
      crcOk: crc32(b.subarray(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length),
    })
    at += 12 + length
  }
  return out
}

/**
 * Builds just the signature and an IHDR chunk (8 + 25 = 33 bytes), with the rest, CRC included,
 * left zero. That is enough for reading a size and no picture that could be drawn.
 */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33)
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  // Big-endian by default, as PNG wants: 750 is written as 0, 0, 2, 238.
  new DataView(b.buffer).setUint32(16, w)
  new DataView(b.buffer).setUint32(20, h)
  return b
}

function jpeg(w: number, h: number): Uint8Array {
  // SOI, an APP0 segment to skip, then a baseline frame header carrying the size
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]
  // Height comes before width here, high byte first: 1242 x 868 gives 3, 100 and then 4, 218. The
  // segment length 0x11 counts its own two bytes.
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof])
}

/**
 * GIF stores width first and the low byte first, so 320 becomes 64, 1.
 */
function gif(w: number, h: number): Uint8Array {
  return new Uint8Array([...new TextEncoder().encode('GIF89a'), w & 255, w >> 8, h & 255, h >> 8, 0, 0, 0])
}

/**
 * The extended WebP header keeps each side minus one in three bytes, low byte first, with the
 * width at 24 and the height at 27. 1080 is stored as 1079, which is 55, 4, 0.
 */
function webp(w: number, h: number): Uint8Array {
  const b = new Uint8Array(30)
  b.set(new TextEncoder().encode('RIFF'), 0)
  b.set(new TextEncoder().encode('WEBPVP8X'), 8)
  b.set(
    [(w - 1) & 255, ((w - 1) >> 8) & 255, (w - 1) >> 16, (h - 1) & 255, ((h - 1) >> 8) & 255, (h - 1) >> 16],
    24,
  )
  return b
}

describe('demo back end: the upload host and the object store', () => {
  let demo: DemoClient
  beforeEach(() => {
    demo = demoClient()
  })

  async function policy() {
    return demo.get('/demo/upload/handle/php/get.php')
  }

  // Returns the raw response, so tests can check the status of a refusal. No content type is set
  // by hand, because the request has to add the multipart boundary itself.
  async function upload(fields: Record<string, string>, file?: Blob): Promise<Response> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('file', file, 'photo.png')
    return demo.fetch('/demo/oss', { method: 'POST', body: form })
  }

  // Builds a form that the policy accepts, with the default key inside its folder. Tests for
  // refusals start from it and change one field.
  function formFor(
    p: { dir: string; policy: string; accessid: string; signature: string },
    key = `${p.dir}${Date.now()}42.jpg`,
  ) {
    return {
      key,
      policy: p.policy,
      OSSAccessKeyId: p.accessid,
      success_action_status: '200',
      signature: p.signature,
    }
  }

  it('hands out a policy, takes the form upload, and answers its image information and the picture', async () => {
    const p = await policy()
    expect(p).toMatchObject({
      accessid: expect.any(String),
      dir: expect.stringMatching(/\/$/),
      host: 'http://demo.test/demo/oss',
    })
    // A second request must name the same folder and access id.
    expect(await demo.get('/demo/upload/handle/php/get.php')).toMatchObject({
      dir: p.dir,
      accessid: p.accessid,
    })

    const bytes = png(750, 1334)
    // The key ends in .jpg while the bytes are PNG, so the image/png expected below cannot come
    // from the extension.
    const fields = formFor(p)
    const res = await upload(fields, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
    expect(res.status).toBe(200)

    const info = await demo.get(`/demo/oss/${fields.key}`, { 'x-oss-process': 'image/info' })
    expect(info).toMatchObject({ ImageWidth: { value: '750' }, ImageHeight: { value: '1334' } })

    // the picture address the app builds, and the resized address its image component asks for
    for (const address of [
      `/demo/upload/${fields.key}?dimensions=750x1334`,
      `/demo/upload/${fields.key.replace('.jpg', '_375x667_c.jpg')}?op=/`,
    ]) {
      const picture = await demo.fetch(address)
      expect(picture.headers.get('content-type')).toBe('image/png')
      // The resized address returns the same bytes too: an uploaded picture is not scaled.
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
    }
  })

  // Each row breaks one field of a valid form. The last key begins with the policy's folder and
  // still climbs, and it expects 400 where the others expect 403.
  it.each([
    ['a signature that is not the policy’s', { signature: 'AAAA' }, 403],
    ['a key outside the policy’s folder', { key: 'elsewhere/1.jpg' }, 403],
    ['an access id that is not the policy’s', { OSSAccessKeyId: 'someone' }, 403],
    ['a key that climbs out of the bucket', { key: '__DIR__../../etc.jpg' }, 400],
  ])('refuses an upload with %s', async (_what, change, status) => {
    const p = await policy()
    const fields = { ...formFor(p), ...change }
    // The rows are built before any policy exists, so the folder is filled in here.
    fields.key = fields.key.replace('__DIR__', p.dir)
    const res = await upload(fields, new Blob([png(10, 10) as Uint8Array<ArrayBuffer>]))
    expect(res.status).toBe(status)
    expect(await res.text()).toContain('<Error>')
    // A refused upload must leave nothing stored under its key.
    expect((await demo.fetch(`/demo/oss/${fields.key}?x-oss-process=image/info`)).status).toBe(404)
  })

  it('refuses an upload without a file', async () => {
    expect((await upload(formFor(await policy()))).status).toBe(400)
  })

  it('keeps a file that is no picture, without image information, and serves it only as a download', async () => {
    const p = await policy()
    const fields = formFor(p)
    // An SVG can carry script, so its declared type must not come back: the checks below want a
    // plain byte stream, offered as a download, with type sniffing off.
    const page = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], {
      type: 'image/svg+xml',
    })
    expect((await upload(fields, page)).status).toBe(200)
    // 400 and not 404: the file is there, but it has no image information.
    expect((await demo.fetch(`/demo/oss/${fields.key}?x-oss-process=image/info`)).status).toBe(400)
    const served = await demo.fetch(`/demo/upload/${fields.key}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The file name carries the picture's size and the suffix the size asked for; 800x600 at 750
  // wide is 562.5 high, expected as 562. A crop in op decides over the suffix, giving 660x180 and
  // not 1320x990.
  it.each([
    ['the picture itself', '/demo/upload/feed/7-800x600.jpg?dimensions=800x600', [800, 600]],
    ['a resized copy', '/demo/upload/feed/7-800x600_750x562.jpg?op=/', [750, 562]],
    [
      'a cropped share thumbnail',
      '/demo/upload/feed/7-800x600_200x200_c.jpg?op=/format,jpeg/interlace,1/quality,q_70',
      [200, 200],
    ],
    [
      'a region cut from the top-left corner',
      '/demo/upload/feed/7-800x600_1320x990.jpg?op=/crop,x_0,y_0,w_660,h_180',
      [660, 180],
    ],
    ['a .jpeg picture resized', '/demo/upload/feed/8-1242x868_100x70.jpeg?op=/', [100, 70]],
  ])('draws a seeded picture: %s', async (_what, address, [w, h]) => {
    const res = await demo.fetch(address)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(imageInfo(bytes)).toMatchObject({ width: w, height: h, format: 'png' })
    // every chunk intact, and the pixels all there: one filter byte and w bits a row
    const chunks = pngChunks(bytes)
    // The order matters to the checks below, which take the palette and the pixels by position.
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND'])
    expect(chunks.every((c) => c.crcOk)).toBe(true)
    const pixels = inflateSync(chunks[2].data)
    // For 750x562 a row is 1 + 94 bytes, since 93.75 rounds up, which makes 53390 in all.
    expect(pixels.length).toBe(h * (1 + Math.ceil(w / 8)))
    // One bit a pixel allows two colours, of three bytes each.
    expect(chunks[1].data.length).toBe(2 * 3)
  })

  it('answers 404 for a picture it has not got', async () => {
    expect((await demo.fetch('/demo/upload/feed/nothing.jpg')).status).toBe(404)
  })

  // Width and height differ in each row, so a reader that swaps them fails.
  it.each([
    ['PNG', png(750, 1334), [750, 1334]],
    ['JPEG', jpeg(1242, 868), [1242, 868]],
    ['GIF', gif(320, 240), [320, 240]],
    ['WebP', webp(1080, 1920), [1080, 1920]],
  ])('reads the size of a %s file from its header', (_kind, bytes, [width, height]) => {
    expect(imageInfo(bytes)).toMatchObject({ width, height })
  })

  it('reads no size from a file that is no picture', () => {
    expect(imageInfo(new TextEncoder().encode('hello, this is text and not a picture'))).toBeUndefined()
  })
})
