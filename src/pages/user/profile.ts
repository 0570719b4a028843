// The public profile record as the profile pages read it, and the texts they make of it.
import * as v from 'valibot'
import { always, id, nested, text } from '@/common/schemas'

export interface Profile {
  uid: string
  realname: string
  /** a designer's user record; missing for other users */
  userinfo?: { avatarurl: string; personal: string; hash: string }
  avatarurl: string
  personal: string
  gender: string
  cityname: string
  glory: string
  userlevel: string
  matchscore: string
  isZan: string
  /** 1 a design studio, 2 an independent designer */
  type: string
  manifesto: string
  localcity: string
  /** a key of the configuration's `designerprice` */
  price: string
  styles: string[]
  /** the lines of experience, or "" when there are none */
  experience: string[] | ''
  adcode: string
}

/** Keys or lines joined by ","; empty parts are dropped. */
export function splitList(joined: string): string[] {
  return joined.split(',').filter((part) => part !== '')
}

const profileSchema = v.looseObject({
  uid: always(id, ''),
  realname: always(text, ''),
  userinfo: nested(
    v.looseObject({ avatarurl: always(text, ''), personal: always(text, ''), hash: always(text, '') }),
  ),
  avatarurl: always(text, ''),
  personal: always(text, ''),
  gender: always(text, ''),
  cityname: always(text, ''),
  glory: always(text, ''),
  userlevel: always(text, ''),
  matchscore: always(text, ''),
  isZan: always(text, '0'),
  type: always(text, ''),
  manifesto: always(text, ''),
  localcity: always(text, ''),
  price: always(text, ''),
  styles: always(text, ''),
  experience: always(text, ''),
  adcode: always(text, ''),
})

/** The record of `designerDetail`'s `data`; undefined for anything that is no record. */
export function decodeProfile(raw: unknown): Profile | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const res = v.safeParse(profileSchema, raw)
  if (!res.success) return undefined
  const { uid, styles, experience, userinfo, ...rest } = res.output
  const lines = splitList(experience)
  return {
    ...rest,
    uid: String(uid),
    ...(userinfo ? { userinfo } : {}),
    styles: splitList(styles),
    experience: lines.length ? lines : '',
  }
}

/** The title of a designer's kind. */
export function kindTitle(type: string): string {
  return type === '1' ? '设计工作室' : type === '2' ? '独立设计师' : ''
}

/** Each style key's label + "设计"; keys the configuration does not know are left out. */
export function styleTags(styles: string[], labels: Record<string, string> | undefined): string[] {
  if (!labels) return []
  return styles.filter((key) => Object.hasOwn(labels, key)).map((key) => `${labels[key]}设计`)
}

/** The fee label of `price`, or "" without `price` or without the configuration. */
export function priceLabel(price: string, labels: Record<string, string> | undefined): string {
  if (price === '' || !labels || !Object.hasOwn(labels, price)) return ''
  return labels[price]
}

/** Three counts joined by "," in digits with their units: "3,2,1" reads "3室2厅1卫"; "" for anything else. */
export function layoutText(room: unknown): string {
  // rows reach here with their other fields as the server sent them, so this may be no text at all
  if (typeof room !== 'string') return ''
  const counts = room.split(',')
  if (counts.length !== 3 || counts.some((c) => !/^\d+$/.test(c))) return ''
  return `${counts[0]}室${counts[1]}厅${counts[2]}卫`
}

/** A content row with its layout, or its house's layout, rewritten as text. */
export function withLayout<T extends { room?: unknown; houseinfo?: { room?: unknown } }>(row: T): T {
  if (row.houseinfo) row.houseinfo.room = layoutText(row.houseinfo.room)
  if (row.room !== undefined) row.room = layoutText(row.room)
  return row
}

/** Who follows whom: `follownum` users this user follows, `fansnum` users following this user. */
export interface FollowCounts {
  follownum: number
  fansnum: number
}

/** A count as a whole number from 0; a missing or unreadable count reads 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The counts of `getfansnumbyid`'s `data`; a missing count shows 0. */
export function decodeCounts(raw: unknown): FollowCounts {
  const rec = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
  return { follownum: countOf(rec.follownum), fansnum: countOf(rec.fansnum) }
}

/** The fans count after a follow (`followed` true) or an unfollow that the server took; never below 0. */
export function fansAfter(fansnum: unknown, followed: boolean): number {
  return Math.max(0, countOf(fansnum) + (followed ? 1 : -1))
}

/**
 * The city name of a `getcityByadcode` answer: its `data.name` text on a true status, else "" (a
 * signed-out -10 carries no `data`).
 */
export function cityNameOf(res: unknown): string {
  if (typeof res !== 'object' || res === null) return ''
  const { status, data } = res as { status?: unknown; data?: unknown }
  if (!status || status === '0') return ''
  const name = typeof data === 'object' && data !== null ? (data as { name?: unknown }).name : undefined
  return typeof name === 'string' ? name : ''
}

/** A house the designer designed, as `getdesignerHouse` lists it. */
export interface DesignedHouse {
  id: string
  cover: string
  title: string
  room: string
  area: string
  collect: string
}

const designedSchema = v.looseObject({
  id: always(id, ''),
  cover: always(text, ''),
  title: always(text, ''),
  room: always(text, ''),
  area: always(text, ''),
  collect: always(text, ''),
})

/** A designed house with its layout as text; a row without an id cannot be opened and is dropped. */
export function decodeDesignedHouse(raw: unknown): DesignedHouse | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const res = v.safeParse(designedSchema, raw)
  if (!res.success || res.output.id === '') return undefined
  return withLayout({ ...res.output, id: String(res.output.id) })
}

/** The text of a signature: none for "null" or an empty one. */
export function signatureOf(personal: string | undefined): string {
  return personal === undefined || personal === 'null' ? '' : personal
}
