import { int, ok, PAGING, type Area } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import { allContent, dynamicOf } from './records.ts'
import type { Post } from './seed.ts'

// The native post list: every post, newest first, filtered by room, style and where it comes from
// (house owners or designers). The seed gives posts no room or style of their own, so each post's
// are drawn from its id: the same post always stands under the same chips, and no other record moves.

const ROOMS = ['0', '1', '2', '3', '4', '5', '6', '7']
const STYLES = ['0', '1', '2', '3', '4', '5', '6']
const SOURCES = ['0', '1', '2']

export function roomOf(post: Pick<Post, 'id'>): string {
  return String((post.id % 7) + 1)
}

export function styleOf(post: Pick<Post, 'id'>): string {
  return String((Math.floor(post.id / 7) % 6) + 1)
}

export function registerCasesList({ main, state }: Area): void {
  main(
    'caseslist',
    { may: { ...PAGING, room: ROOMS, space: STYLES, type: SOURCES } },
    ({ p, user, origin }) => {
      const room = p.room ?? '0'
      const style = p.space ?? '0'
      const source = int(p.type, 0)
      const rows = (allContent(state, 'post') as Post[])
        .filter((post) => !state.people.isBlocked(user?.id, post.uid))
        .filter((post) => room === '0' || roomOf(post) === room)
        .filter((post) => style === '0' || styleOf(post) === style)
        .filter((post) => {
          if (source === 0) return true
          const designer = state.accounts.get(post.uid)?.type === 2
          return source === 2 ? designer : !designer
        })
        .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
        .map((post) => {
          const item = dynamicOf(state, 'post', post, { viewer: user, origin })
          return { ...item, isZan: item.isGoods }
        })
      return ok(paged(rows, pageAsk(p, 20)))
    },
  )
}
