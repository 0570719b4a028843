// Rules of the received likes, collections and follows.
import { pageUrl } from '@/platform/router'
import type { ReceivedMark } from './records'

const LINES: Record<string, string> = {
  '1/1': '赞了你的瞬间',
  '1/2': '赞了你的整屋',
  '2/1': '收藏了你的瞬间',
  '2/2': '收藏了你的整屋',
}

export type MarkLine = { text: string; to?: string } | undefined

/** The line of a row by its `type` and `ptype`; a follow's line is its `content`, linking to the actor. */
export function markLine(
  row: Pick<ReceivedMark, 'type' | 'ptype' | 'content' | 'fromuid' | 'userinfo'>,
): MarkLine {
  const pair = `${String(row.type)}/${String(row.ptype)}`
  if (pair === '4/0') {
    const page = Number(row.userinfo.type) === 2 ? 'pages/user/designerUser' : 'pages/user/detail'
    return { text: row.content, to: pageUrl(page, { id: row.fromuid }) }
  }
  const text = LINES[pair]
  return text ? { text } : undefined
}

/** Where the item's picture opens; none for a follow (`ptype` 0). A post without `pid` opens by its `id`. */
export function markItemUrl(row: Pick<ReceivedMark, 'ptype' | 'dynamicinfo'>): string | undefined {
  if (Number(row.ptype) === 0) return undefined
  const { pid, id } = row.dynamicinfo
  if (Number(row.ptype) === 1) return pageUrl('pages/instantly/detail', { pid: pid === '' ? id : pid })
  return pageUrl('pages/house/detail', { pid })
}
