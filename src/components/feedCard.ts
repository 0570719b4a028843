// The feed card's rules: the two columns, where a card and its author row lead, its label and the
// collect toggle's word and numbers.
import { pageUrl } from '@/platform/router/query'

export interface FeedCardItem {
  id?: string | number
  pid?: string | number
  type?: string | number
  typeid?: string | number
  images?: string
  cover?: string
  height?: string | number
  content?: string
  title?: string
  uid?: string | number
  userinfo?: { type?: string | number; avatarurl?: string; realname?: string } | null
  isCollect?: string | number
  collect?: string | number
  url?: string
  urltype?: string | number
}

/** Even indexes go left, odd ones right, whatever the heights. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

export function isAdvert(item: FeedCardItem): boolean {
  return Number(item.typeid) === 7
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The id a card links by and collects by: a post without `pid` stands for itself. */
export function contentId(item: FeedCardItem): string {
  const type = Number(item.type)
  const id = type === 1 && !filled(item.pid) ? item.id : item.pid
  return filled(id) ? String(id) : ''
}

export function detailLink(item: FeedCardItem): string {
  const id = contentId(item)
  switch (Number(item.type)) {
    case 2:
      return pageUrl('pages/house/detail', { pid: id })
    case 1:
      return pageUrl('pages/instantly/detail', { pid: id })
    default:
      return pageUrl('pages/hardGuide/detail', { id })
  }
}

export function authorLink(item: FeedCardItem): string {
  const id = filled(item.uid) ? String(item.uid) : ''
  return pageUrl(Number(item.userinfo?.type) === 2 ? 'pages/user/designerUser' : 'pages/user/detail', { id })
}

export function cardText(item: FeedCardItem): string {
  return filled(item.content) ? String(item.content) : filled(item.title) ? String(item.title) : ''
}

/** The corner label: a house case, an advert, an article; posts have none. */
export function cardLabels(item: FeedCardItem): string[] {
  const labels: string[] = []
  if (Number(item.type) === 2) labels.push('整 屋')
  if (isAdvert(item)) labels.push('广 告')
  if (Number(item.type) === 3) labels.push('文 章')
  return labels
}

const collectWords: Record<number, string> = { 1: 'collect_cases', 2: 'collect_house', 3: 'collect_cms' }

/** The collection word for a tap on the card's collect control; undefined for a type that has none. */
export function cardCollectWord(item: FeedCardItem): string | undefined {
  const word = collectWords[Number(item.type)]
  if (!word) return undefined
  return Number(item.isCollect) === 1 ? `cancel_${word}` : word
}

/** Flips the flag and moves the count on the item itself: the list belongs to the page that passed it. */
export function flipCollect(item: FeedCardItem): 'collected' | 'uncollected' {
  const count = Number(item.collect) || 0
  if (Number(item.isCollect) === 1) {
    item.isCollect = 0
    item.collect = count - 1
    return 'uncollected'
  }
  item.isCollect = 1
  item.collect = count + 1
  return 'collected'
}
