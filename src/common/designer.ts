// The designer record as `designerList` gives it; the designer tab, the search page and the house
// case wizard read the same rows. Where a row and its works open lives here too.
import * as v from 'valibot'
import { pageUrl } from '@/platform/router'
import { count, id, text } from './schemas'

export interface DesignerCase {
  /** 1 a post, anything else a house case */
  type: string
  pid: string
  images: string
}

export interface Designer {
  uid: string
  realname: string
  /** 1 a design studio, 2 an independent designer */
  type: string
  avatarurl: string
  userlevel: string
  price: string
  housenum: number | string
  casenum: number | string
  /** "" or 0 without a test selection */
  matchscore: string
  cases: DesignerCase[]
}

const caseSchema = v.looseObject({
  type: v.optional(text, ''),
  pid: v.optional(text, ''),
  images: v.optional(text, ''),
})

const cases = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((entry) => {
        const res = v.safeParse(caseSchema, entry)
        return res.success ? [res.output] : []
      }),
    ),
  ),
  [],
)

const userinfo = v.fallback(
  v.looseObject({ avatarurl: v.optional(text, ''), userlevel: v.optional(text, '') }),
  { avatarurl: '', userlevel: '' },
)

const designerSchema = v.looseObject({
  uid: v.optional(id, ''),
  realname: v.optional(text, ''),
  type: v.optional(text, ''),
  userinfo: v.optional(userinfo, { avatarurl: '', userlevel: '' }),
  price: v.optional(text, ''),
  housenum: v.optional(count, 0),
  casenum: v.optional(count, 0),
  matchscore: v.optional(text, ''),
  cases: v.optional(cases, []),
})

/** A row of the list; one without a `uid` cannot be opened and is dropped. */
export function decodeDesigner(raw: unknown): Designer | undefined {
  const res = v.safeParse(designerSchema, raw)
  if (!res.success || String(res.output.uid) === '') return undefined
  const { userinfo: info, uid, ...rest } = res.output
  return {
    uid: String(uid),
    realname: rest.realname,
    type: rest.type,
    avatarurl: info.avatarurl,
    userlevel: info.userlevel,
    price: rest.price,
    housenum: rest.housenum,
    casenum: rest.casenum,
    matchscore: rest.matchscore,
    cases: rest.cases,
  }
}

const FEES: Readonly<Record<string, string>> = {
  1: '设计费：0-200元/m²',
  2: '设计费：200-350元/m²',
  3: '设计费：350-500元/m²',
  4: '设计费：500元/m²以上',
}

/** The fee text of a band; "" for any other value. */
export function feeText(price: string): string {
  return Object.hasOwn(FEES, price) ? FEES[price] : ''
}

/** A match score worth a badge: neither empty nor 0. */
export function shownMatch(matchscore: string): boolean {
  return matchscore !== '' && Number(matchscore) !== 0
}

export const designerUrl = (d: Pick<Designer, 'uid'>): string =>
  pageUrl('/pages/user/designerUser', { id: d.uid })

/** A post opens its own detail, anything else the house case's; without a `pid` nothing opens. */
export function caseUrl(c: DesignerCase): string | undefined {
  if (c.pid === '') return undefined
  return c.type === '1'
    ? pageUrl('/pages/instantly/detail', { pid: c.pid })
    : pageUrl('/pages/house/detail', { pid: c.pid })
}
