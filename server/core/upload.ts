/*
 * Hands out signed upload policies, takes the form uploads made with them, and serves the stored
 * bytes or drawn placeholder pictures. A client fetches a policy, then posts its exact base64 text
 * with the signature, a key and the file; formUpload checks these in turn before it stores
 * anything. Both download routes read the same in-memory store, but only the picture route falls
 * back to a seeded picture drawn at the asked size. The signing secret lives beside the objects in
 * the ObjectStore, so a policy signed with one instance does not pass on another.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import {
  cropOf,
  imageInfo,
  parsePicturePath,
  PLACEHOLDER_TYPE,
  placeholderPng,
  seededSize,
  UPLOAD_BASE,
} from '../pictures.ts'

// The upload host (upload policies, pictures and their resized copies) and the object store (the
// form upload and the image-information query), in the manner of an OSS bucket.

const OSS = '/demo/oss'
const ACCESS_ID = 'LTAI5tDemoAccess'
const MAX_SIZE = 10 * 1024 * 1024
const POLICY_LIFETIME = 30 * 60 * 1000
/**
 * Segments of word characters and hyphens joined by single slashes, with one extension at the very
 * end. "app/20261201/a-1.png" passes; a leading slash, an empty segment or ".." does not. The 201
 * answer writes the key into XML unescaped, which relies on this narrow alphabet.
 */
const SAFE_KEY = /^[\w-]+(\/[\w-]+)*(\.[A-Za-z0-9]+)?$/
const MAX_OBJECTS = 300

export interface StoredObject {
  bytes: Uint8Array
  mime: string
  /**
   * Width, height and format are set together, and only when imageInfo recognised the bytes. A
   * missing format is what marks an object as no picture.
   */
  width?: number
  height?: number
  format?: string
}

/** The object store's bucket: what this run uploaded, the latest few hundred objects. */
export class ObjectStore {
  readonly objects = new Map<string, StoredObject>()
  /** signs upload policies; made anew for every run */
  readonly uploadSecret = randomBytes(24).toString('base64')

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  put(key: string, object: StoredObject): void {
    // Setting an existing key would keep its old place in the map's insertion order. Deleting it
    // first moves a replaced object to the newest end, so it is not dropped early.
    this.objects.delete(key)
    this.objects.set(key, object)
    // The first key is the one written longest ago, since reads do not change the order. The 301st
    // object pushes out one; the bound counts objects, not bytes.
    while (this.objects.size > MAX_OBJECTS) this.objects.delete(this.objects.keys().next().value as string)
  }
}

function sign(state: ObjectStore, policy: string): string {
  return createHmac('sha1', state.uploadSecret).update(policy).digest('base64')
}

function ossError(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return c.body(xml, status, { 'content-type': 'application/xml' })
}

function policyAnswer(state: ObjectStore, origin: string) {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // The month counts from zero, hence the + 1. By the server's local date, 5 March 2026 gives
  // "app/20260305/", and the policy below ties uploads to that folder.
  const dir = `app/${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}/`
  const expire = now.getTime() + POLICY_LIFETIME
  // The signature is made over this base64 text, not over the JSON inside it, so the client must
  // send the text back unchanged.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_SIZE],
        ['starts-with', '$key', dir],
      ],
    }),
  ).toString('base64')
  return {
    accessid: ACCESS_ID,
    host: `${origin}${OSS}`,
    policy,
    signature: sign(state, policy),
    expire: Math.floor(expire / 1000),
    dir,
  }
}

interface Policy {
  expiration: string
  conditions: [string, ...unknown[]][]
}

function readPolicy(text: string): Policy | undefined {
  // Malformed JSON throws in the parse, and a decoded "null" throws on the property read; both end
  // as undefined. The individual conditions are not checked here.
  try {
    const policy = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Policy
    return typeof policy.expiration === 'string' && Array.isArray(policy.conditions) ? policy : undefined
  } catch {
    return undefined
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws when the lengths differ, so the length comparison has to come first.
  return x.length === y.length && timingSafeEqual(x, y)
}

// Pictures are public: any page may draw them on a canvas and read it back (the crop page does).
const PICTURE_ACCESS = { 'access-control-allow-origin': '*' }

// Uploaded files are served only as the raster picture they are; anything else as a download, so
// an uploaded page or SVG never runs as the app's own origin.
function serveObject(c: Context, obj: StoredObject): Response {
  const raster = obj.format !== undefined
  return c.body(obj.bytes as Uint8Array<ArrayBuffer>, 200, {
    'content-type': raster ? obj.mime : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    ...(raster ? {} : { 'content-disposition': 'attachment' }),
    'cache-control': 'private, max-age=3600',
    ...(raster ? PICTURE_ACCESS : {}),
  })
}

async function formUpload(c: Context, state: ObjectStore): Promise<Response> {
  let form: Record<string, string | File>
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>
  } catch {
    return ossError(
      c,
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
    )
  }
  // A missing field, or a file sent under a text field's name, reads as the empty string and so
  // counts as absent in the check below.
  const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '')
  const file = form.file
  const key = field('key')
  const policyText = field('policy')
  if (!(file instanceof File) || !key || !policyText || !field('signature'))
    return ossError(
      c,
      400,
      'InvalidArgument',
      'key, policy, OSSAccessKeyId, signature and file are required.',
    )
  if (field('OSSAccessKeyId') !== ACCESS_ID)
    return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.')
  // The signature is compared before the policy is decoded, so the expiry and conditions read
  // below come from text signed with this store's secret.
  if (!sameText(field('signature'), sign(state, policyText)))
    return ossError(
      c,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    )
  const policy = readPolicy(policyText)
  if (!policy) return ossError(c, 400, 'InvalidPolicyDocument', 'Invalid Policy.')
  if (Date.parse(policy.expiration) < Date.now())
    return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  // Only the key prefix is taken from the policy here; the size limit is applied further down
  // through MAX_SIZE.
  for (const [op, a, b] of policy.conditions) {
    if (op === 'starts-with' && a === '$key' && !key.startsWith(String(b)))
      return ossError(
        c,
        403,
        'AccessDenied',
        'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"].',
      )
  }
  if (!SAFE_KEY.test(key) || key.length > 255)
    return ossError(c, 400, 'InvalidObjectName', 'The Specified object name is invalid.')
  if (file.size > MAX_SIZE)
    return ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The kind is judged from the bytes alone, not from the type the client declared or the key's
  // extension. Unrecognised bytes are still stored, but without a format.
  const info = imageInfo(bytes)
  state.put(
    key,
    info
      ? { bytes, mime: info.mime, width: info.width, height: info.height, format: info.format }
      : { bytes, mime: 'application/octet-stream' },
  )
  // The form chooses the success status: 200 and 201 are honoured, and a missing or different
  // value gives an empty 204.
  const status = field('success_action_status')
  if (status === '200') return c.body(null, 200)
  if (status === '201')
    return c.body(
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>`,
      201,
      { 'content-type': 'application/xml' },
    )
  return c.body(null, 204)
}

export function registerUpload(app: Hono, state: ObjectStore): void {
  // The origin comes from the request, so the upload host in the answer is the address the client
  // reached the demo at.
  const policy = (c: Context) => c.json(policyAnswer(state, new URL(c.req.url).origin))
  app.get(`${UPLOAD_BASE}/handle/php/get.php`, policy)

  app.post(OSS, (c) => formUpload(c, state))
  app.post(`${OSS}/`, (c) => formUpload(c, state))

  app.get(`${OSS}/*`, (c) => {
    const key = c.req.path.slice(OSS.length + 1)
    const obj = state.get(key)
    if (!obj) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
    const process = c.req.query('x-oss-process')
    if (process === undefined) return serveObject(c, obj)
    if (process !== 'image/info')
      return ossError(c, 400, 'InvalidArgument', 'The image process is not supported here.')
    if (!obj.format) return ossError(c, 400, 'BadRequest', 'The object is not an image.')
    return c.json({
      FileSize: { value: String(obj.bytes.length) },
      Format: { value: obj.format },
      ImageHeight: { value: String(obj.height) },
      ImageWidth: { value: String(obj.width) },
    })
  })

  // pictures: uploaded ones as stored (also under their resized addresses), seeded ones drawn
  app.get(`${UPLOAD_BASE}/*`, (c) => {
    const path = c.req.path.slice(UPLOAD_BASE.length + 1)
    // The full path is tried first, so an uploaded key that itself looks like a resized address is
    // still found. The second lookup strips the size part; the stored bytes are then sent at their
    // original size.
    const stored = state.get(path) ?? state.get(parsePicturePath(path).key)
    if (stored) return serveObject(c, stored)
    const { key, resize } = parsePicturePath(path)
    const natural = seededSize(key)
    if (!natural) return c.text('没有这张图片', 404)
    // A crop asked for in the query wins over the size in the address, and the picture's natural
    // size is used when neither is given.
    const size = cropOf(c.req.query('op')) ?? resize ?? natural
    return c.body(placeholderPng(key, size.w, size.h) as Uint8Array<ArrayBuffer>, 200, {
      'content-type': PLACEHOLDER_TYPE,
      'cache-control': 'public, max-age=86400',
      ...PICTURE_ACCESS,
    })
  })
}
