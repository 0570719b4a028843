import { fail, ok, signInFirst, type Area } from '../kit.ts'
import type { DemoState, User } from '../state.ts'

// The people lists of the personal centre: whom the signed-in user follows, and who follows them.
// Both are whole lists, the latest follow first. Following and unfollowing is `setCollection`'s.

/** The users on one side of the follows that touch `uid`, the latest follow first. */
function peopleOf(state: DemoState, uid: number, side: 'followed' | 'followers'): User[] {
  const ids: number[] = []
  for (const key of state.friends) {
    const [a, b] = key.split('>').map(Number)
    if (side === 'followed' && a === uid) ids.push(b)
    if (side === 'followers' && b === uid) ids.push(a)
  }
  return ids
    .reverse()
    .map((id) => state.users.get(id))
    .filter((u): u is User => u !== undefined)
}

function row({ id, type, avatarurl, realname }: User) {
  return { id, type, avatarurl, realname }
}

export function registerCollect({ main, state }: Area): void {
  main('/api/collect/getCollection', ({ p, user }) => {
    if (!user) return signInFirst()
    // every row of the follow list is followed, so its `isFollow` (set: not followed) is 0
    if (p.type === 'follow')
      return ok(peopleOf(state, user.id, 'followed').map((u) => ({ ...row(u), isFollow: 0 })))
    if (p.type === 'fans') return ok(peopleOf(state, user.id, 'followers').map(row))
    return fail(`不认识的类型: ${p.type ?? ''}`)
  })
}
