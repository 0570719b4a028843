// The shared records, declared once as schemas, and their decoders. Answers are decoded where they
// arrive: a row that is not a record (or lacks its id) is dropped, a field of the wrong kind gets its
// empty value, so nothing after the decoder meets a number where it expects text. A field the server
// left out stays out (a missing `userinfo` means no author row, a missing `homeIcon` an incomplete
// configuration), except the fields a record always carries, which read as empty.
import * as v from 'valibot'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function isText(x: unknown): x is string {
  return typeof x === 'string'
}

const anyRecord = v.custom<Record<string, unknown>>(isRecord)

/** Text, or a number as its text (the back ends send either); anything else fails. */
export const textOrNumber = v.pipe(v.union([v.string(), v.pipe(v.number(), v.finite())]), v.transform(String))
/** Text; a number becomes its text, anything else "". */
export const text = v.fallback(textOrNumber, '')
/** Ids, codes and types as the server sends them, a number or its text; anything else "". */
export const id = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), '')
/** Counts and flags, a number or its text; anything else 0. */
export const count = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), 0)
/** A list of texts: the texts in it, [] for anything that is no list. */
const texts = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) => list.filter(isText)),
  ),
  [],
)
/** A list of ids (numbers or their text). */
const ids = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.filter((x): x is number | string => isText(x) || (typeof x === 'number' && Number.isFinite(x))),
    ),
  ),
  [],
)
/** A record from key to label, keeping the text labels; {} for anything that is no record. */
const labels = v.fallback(
  v.pipe(
    anyRecord,
    v.transform(
      (rec) => Object.fromEntries(Object.entries(rec).filter(([, x]) => isText(x))) as Record<string, string>,
    ),
  ),
  {},
)

type Schema = v.GenericSchema<unknown, unknown>

/** A field every record carries: its empty value when missing. */
export function always<S extends Schema>(schema: S, empty: v.InferOutput<S>) {
  return v.optional(schema, () => empty)
}

/** A nested record that is left out when it is missing or of the wrong kind. */
export function nested<S extends Schema>(schema: S) {
  return v.fallback(v.optional(schema), undefined)
}

const styleScore = v.looseObject({
  class1: v.optional(count),
  class2: v.optional(count),
  class3: v.optional(count),
  class4: v.optional(count),
  class5: v.optional(count),
  class6: v.optional(count),
  selected: v.optional(text),
  maxclass: v.optional(text),
})

/** The signed-in user (`userInfo`): every field present, empty where the server sent none. */
export const userSchema = v.looseObject({
  id: always(id, ''),
  hash: always(text, ''),
  /** 2 designer, 3 merchant, 11 an estate account, other values a house owner */
  type: always(id, ''),
  realname: always(text, ''),
  avatarurl: always(text, ''),
  /** 1 male, 2 female */
  gender: always(id, ''),
  personal: always(text, ''),
  phone: always(text, ''),
  /** 0 to 100 */
  glory: always(count, 0),
  userlevel: always(id, ''),
  cityname: always(text, ''),
  /** Unix seconds */
  addtime: always(count, 0),
  /** the style-test result as the server keeps it, "" when none */
  test: v.optional(v.fallback(v.union([styleScore, v.literal('')]), ''), ''),
})

/** A user nested in another record (the author as `userinfo`): only the fields it carries. */
export const authorSchema = v.looseObject({
  id: v.optional(id),
  hash: v.optional(text),
  type: v.optional(id),
  realname: v.optional(text),
  avatarurl: v.optional(text),
  gender: v.optional(id),
  personal: v.optional(text),
  userlevel: v.optional(id),
  cityname: v.optional(text),
})

export const homeIconSchema = v.looseObject({
  icon: always(text, ''),
  title: always(text, ''),
  /** a page path with its query, a web address or a relative address */
  url: always(text, ''),
  /** the navigation kind the page is opened with */
  type: always(text, ''),
})

/** The `data` of `baseConfig`. `homeIcon` and `allOptCitys` stay missing when missing: it is then incomplete. */
export const configSchema = v.looseObject({
  homeIcon: v.optional(
    v.fallback(
      v.pipe(
        anyRecord,
        v.transform((rec) => {
          const icons: Record<string, v.InferOutput<typeof homeIconSchema>> = {}
          for (const [key, raw] of Object.entries(rec)) {
            const icon = isRecord(raw) ? v.parse(homeIconSchema, raw) : undefined
            if (icon) icons[key] = icon
          }
          return icons
        }),
      ),
      {},
    ),
  ),
  /** adcodes of the cities served */
  allOptCitys: v.optional(ids),
  housetype: always(labels, {}),
  houseroom: always(labels, {}),
  space: always(labels, {}),
  style: always(labels, {}),
  /** price-band key ("1", "2"…) to its text */
  designerprice: always(labels, {}),
  /** the mobile site that share links start with */
  murl: always(text, ''),
})

const advertFields = {
  cover: always(text, ''),
  /** a page path with its query, or a web address */
  url: always(text, ''),
  /** 9: `url` opens in the web view; anything else names a page */
  urltype: always(id, ''),
  title: v.optional(text),
}

export const advertSchema = v.looseObject(advertFields)

/** One entry of a feed list (`dynamic`); advert cards (`typeid` 7) carry the advert's fields too. */
export const dynamicSchema = v.looseObject({
  id: always(id, ''),
  /** the post, house case or article the item stands for; a post opens by `id` when this is empty */
  pid: always(id, ''),
  /** 1 post, 2 house case, 3 article */
  type: always(id, ''),
  /** 7 marks an advert card */
  typeid: v.optional(id),
  uid: always(id, ''),
  userinfo: nested(authorSchema),
  /** picture address carrying its pixel size */
  images: always(text, ''),
  /** an advert card's picture; the size source when `images` is empty */
  cover: v.optional(text),
  content: v.optional(text),
  title: v.optional(text),
  collect: always(count, 0),
  isCollect: always(count, 0),
  url: v.optional(text),
  urltype: v.optional(id),
  goods: v.optional(count),
  isGoods: v.optional(count),
  comnum: v.optional(count),
  isFollow: v.optional(count),
  /** display text, shown unchanged */
  datetime: v.optional(text),
  /** 1: a long text shown collapsed to two lines, 0 shown in full; any other value is neither (no control) */
  isLong: v.optional(id),
  houseinfo: nested(
    v.looseObject({
      desc: v.optional(text),
      title: v.optional(text),
      room: v.optional(text),
      area: v.optional(count),
      collect: v.optional(count),
      housetype: v.optional(id),
    }),
  ),
  cmsinfo: nested(
    v.looseObject({ title: v.optional(text), detail: v.optional(text), views: v.optional(count) }),
  ),
  imgArr: v.optional(texts),
  scenename: v.optional(text),
  topname: nested(v.looseObject({ content: v.optional(text), cover: v.optional(text) })),
  top: v.optional(id),
  isFollowTop: v.optional(count),
  height: v.optional(count),
  /** added by the home feed: "330x" and the display height in screen units */
  imgSize: v.optional(text),
})

const commentFields = {
  id: always(id, ''),
  userid: always(id, ''),
  photo: v.optional(text),
  from_name: always(text, ''),
  to_name: v.optional(text),
  /** Unix seconds or a date text, as the server sends it */
  add_time: always(id, ''),
  content: always(text, ''),
  /** the comment or reply a reply answers */
  pid: v.optional(id),
  /** the top-level comment of a reply's thread */
  fid: v.optional(id),
  artid: v.optional(id),
  comtype: v.optional(id),
}

const commentShape = v.looseObject(commentFields)

export type UserRecord = v.InferOutput<typeof userSchema>
export type Author = v.InferOutput<typeof authorSchema>
export type HomeIcon = v.InferOutput<typeof homeIconSchema>
export type BaseConfig = v.InferOutput<typeof configSchema>
export type Advert = v.InferOutput<typeof advertSchema> & {
  /** set by the launch advert page before it follows the advert */
  isOpenAdvert?: boolean
}
export type Dynamic = v.InferOutput<typeof dynamicSchema>
/** A comment, or a reply (a reply carries `pid`, `fid` and `to_name`), with its replies in `son`. */
export type Comment = v.InferOutput<typeof commentShape> & { son?: Comment[] }

/** An id the server sent: a number, or text that is not empty. */
export function hasId(x: unknown): boolean {
  return (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x !== '')
}

/**
 * The decoder of a record schema: undefined for anything that is no record, fails the schema or is
 * not `usable` (a row without its id).
 */
export function decoder<S extends Schema>(
  schema: S,
  usable: (rec: Record<string, unknown>) => boolean = () => true,
) {
  return (raw: unknown): v.InferOutput<S> | undefined => {
    if (!isRecord(raw) || !usable(raw)) return undefined
    const res = v.safeParse(schema, raw)
    return res.success ? res.output : undefined
  }
}

export const decodeUser: (raw: unknown) => UserRecord | undefined = decoder(userSchema)
export const decodeConfig: (raw: unknown) => BaseConfig | undefined = decoder(configSchema)
export const decodeAdvert: (raw: unknown) => Advert | undefined = decoder(advertSchema)
/** A feed item needs an `id` or a `pid` to open or be marked by. */
export const decodeDynamic: (raw: unknown) => Dynamic | undefined = decoder(
  dynamicSchema,
  (rec) => hasId(rec.id) || hasId(rec.pid),
)

const decodeCommentOnly = decoder(commentShape, (rec) => hasId(rec.id))

/** A comment with its replies; a reply that is malformed is dropped from `son`. */
export function decodeComment(raw: unknown): Comment | undefined {
  const comment: Comment | undefined = decodeCommentOnly(raw)
  if (!comment || !isRecord(raw)) return comment
  if ('son' in raw) comment.son = decodeRows(raw.son, decodeComment)
  return comment
}

/** The rows of a list, each decoded; malformed rows are dropped. Anything that is no list gives []. */
export function decodeRows<T>(raw: unknown, decode: (row: unknown, index: number) => T | undefined): T[] {
  if (!Array.isArray(raw)) return []
  const rows: T[] = []
  raw.forEach((row, i) => {
    const decoded = decode(row, i)
    if (decoded !== undefined) rows.push(decoded)
  })
  return rows
}
