// The topic page's rules: its advert slot, the welfare button, the follow button and the sort tabs.
import { isOn } from '@/common/content'
import { topicIdOf, type Topic } from '@/common/topic'

/** A topic's own advert stands in slot 100000 + its id. */
export const TOPIC_ADVERT_BASE = 100000

/** The advert slot of `top`: its whole number added to the base; a `top` that is no number adds 0. */
export function advertSlot(top: string): number {
  const n = Number.parseInt(top, 10)
  return TOPIC_ADVERT_BASE + (Number.isFinite(n) ? n : 0)
}

/** "领取福利" stands on the user's own estate topic only: the ids compared as text. */
export function isOwnEstate(estateId: unknown, top: string): boolean {
  const id = topicIdOf(estateId)
  return id !== '' && id === top
}

/** The unopened red packets of a `getAllUnopen` row list; only their number counts. */
export function unopenedCount(data: unknown): number {
  return Array.isArray(data) ? data.length : 0
}

export type SortTab = 1 | 2

export const SORT_TABS: { search: SortTab; label: string }[] = [
  { search: 1, label: '按时间' },
  { search: 2, label: '按热度' },
]

export type FollowType = 'follow_topic' | 'cancel_follow_topic'

/** "已关注" only for a signed-in user who follows the topic; "关注" (highlighted) otherwise. */
export function followLabel(topic: Pick<Topic, 'isfollow'> | undefined, signedIn: boolean): string {
  return signedIn && topic && isOn(topic.isfollow) ? '已关注' : '关注'
}

/** The word a follow tap sends, from the flag shown before the tap. */
export function followType(topic: Pick<Topic, 'isfollow'>): FollowType {
  return isOn(topic.isfollow) ? 'cancel_follow_topic' : 'follow_topic'
}

/** What a successful answer shows and does to the follower count. */
export function followOutcome(type: FollowType): { toast: string; step: 1 | -1 } {
  return type === 'follow_topic' ? { toast: '关注成功', step: 1 } : { toast: '取消关注', step: -1 }
}

/** The follower count after a step; counts come as numbers or their text. */
export function stepped(count: unknown, step: number): number {
  const n = Number(count)
  return (Number.isFinite(n) ? n : 0) + step
}

/** The publishing pages the "+" menu opens, each told the topic. */
export const PUBLISH_ENTRIES = [
  { label: '瞬间', page: 'pages/instantly/add', icon: 'moment' },
  { label: '整屋', page: 'pages/house/type', icon: 'house' },
  { label: '文章', page: 'pages/article/add', icon: 'article' },
] as const
