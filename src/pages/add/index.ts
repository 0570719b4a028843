// The publish tab's rules: what a scanned code is, where the write-off page opens, and the buttons.
import * as v from 'valibot'
import { always, text } from '@/common/schemas'
import { pageUrl } from '@/platform/router'

/** What a scanned text asks for, told apart by the text before its first ":". */
export type ScannedCode =
  | { kind: 'webLogin'; monitor: string }
  | { kind: 'scancode'; cardcode: string }
  | { kind: 'http'; url: string }
  | { kind: 'unknown' }

/**
 * Splits at every ":": the first part names the kind (case matters), the second part runs to the next
 * ":" or to the end. An "http" code is a web address and keeps its whole text; "https" is no kind.
 */
export function readCode(scanned: string): ScannedCode {
  const parts = scanned.split(':')
  if (parts.length < 2) return { kind: 'unknown' }
  const [first, second] = parts
  if (first === 'webLogin') return { kind: 'webLogin', monitor: second }
  if (first === 'scancode') return { kind: 'scancode', cardcode: second }
  if (first === 'http') return { kind: 'http', url: scanned }
  return { kind: 'unknown' }
}

export const UNKNOWN_CODE_TEXT = '未能识别'
export const WEB_LOGIN_DONE_TEXT = '已成功扫码'
export const WEB_LOGIN_QUESTION = { title: '提示', content: '确认在网页端登录当前账号？' } as const

/** `checkCardlog` answers 3 for a card that can be written off, 0 with its `msg` for one that cannot. */
export const CARD_WRITABLE = 3
export const CARD_REFUSED = 0

const cardSchema = v.looseObject({
  cardinfo: v.fallback(v.looseObject({ cover: always(text, ''), isenter: always(text, '') }), () => ({
    cover: '',
    isenter: '',
  })),
  userinfo: v.fallback(v.looseObject({ realname: always(text, ''), phone: always(text, '') }), () => ({
    realname: '',
    phone: '',
  })),
})

/** The write-off page for a card: its code, picture, entry flag, holder and phone, in that order, each encoded. */
export function checkPageUrl(cardcode: string, data: unknown): string {
  const parsed = v.safeParse(cardSchema, data)
  const card = parsed.success
    ? parsed.output
    : { cardinfo: { cover: '', isenter: '' }, userinfo: { realname: '', phone: '' } }
  return pageUrl('pages/check/index', {
    cardcode,
    cover: card.cardinfo.cover,
    isenter: card.cardinfo.isenter,
    username: card.userinfo.realname,
    phone: card.userinfo.phone,
  })
}

export const PUBLISH_BUTTONS = [
  { label: '发布瞬间', page: 'pages/instantly/add', icon: 'moment' },
  { label: '发布整屋', page: 'pages/house/type', icon: 'house' },
  { label: '发布文章', page: 'pages/article/add', icon: 'article' },
] as const

/** The publish tab's advert slot. */
export const ADVERT_SLOT = 3

/** The tab's content comes this long after each show. */
export const ACTIVATE_MS = 200
