// The follow page's rules: which tab a person stands under, the texts, and what a follow tap sends
// and leaves behind.
import { followWord, userKind } from '@/common/content'
import type { Person } from './usePeople'

/** "1" designers (the page opens on it), "0" everybody else. */
export type FollowTab = '1' | '0'

export const TABS: readonly FollowTab[] = ['1', '0']

export const tabLabels: Record<FollowTab, string> = { 1: '设计师', 0: '屋主' }

/** Designers stand under "1"; merchants, estate accounts and house owners under "0". */
export function onTab(person: Pick<Person, 'type'>, tab: FollowTab): boolean {
  return (userKind(person.type) === 'designer') === (tab === '1')
}

export function rowsOnTab<P extends Pick<Person, 'type'>>(people: readonly P[], tab: FollowTab): P[] {
  return people.filter((person) => onTab(person, tab))
}

export function caption(tab: FollowTab): string {
  return `你关注的${tabLabels[tab]}`
}

/** The empty state of each tab: its message, and the hint on a second line. */
export const emptyTexts: Record<FollowTab, { message: string; hint?: string }> = {
  1: { message: '你还没有关注设计师', hint: '快去浏览作品吧' },
  0: { message: '你还没有关注屋主' },
}

/** The row's button: "关注", highlighted, once the user has stopped following; else "取消关注". */
export function followButton(person: Pick<Person, 'isFollow'>): { text: string; highlighted: boolean } {
  return person.isFollow ? { text: '关注', highlighted: true } : { text: '取消关注', highlighted: false }
}

/**
 * What a tap on the row's button sends. The word is taken at the tap, so two taps before the
 * first answer send the same word twice.
 */
export function followRequest(person: Pick<Person, 'id' | 'isFollow'>): { id: Person['id']; type: string } {
  // `isFollow` set means "not followed"
  return { id: person.id, type: followWord('user', person.isFollow ? 0 : 1) }
}

/** The row's `isFollow` after a successful answer: the state the request asked for. */
export function isFollowAfter(sent: string): boolean {
  return sent.startsWith('cancel_')
}
