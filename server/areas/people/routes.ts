import { fail, ok, signInFirst, type Area } from '../../area.ts'
import type { User } from '../../core/accounts.ts'
import type { DemoState } from '../../state.ts'

// The people lists of the personal centre: whom the signed-in user follows, and who follows them.
// Both are whole lists, the latest follow first. Following and unfollowing is `setCollection`'s.

/** The users on one side of the follows that touch `uid`, the latest follow first. */
function peopleOf(state: DemoState, uid: number, side: 'followed' | 'followers'): User[] {
  return state.people
    .sideOf(uid, side)
    .map((id) => state.accounts.get(id))
    .filter((u): u is User => u !== undefined)
}

function row({ id, type, avatarurl, realname }: User) {
  return { id, type, avatarurl, realname }
}

export function registerPeople({ main, state }: Area): void {
  main('getCollection', { session: 'token', need: { type: ['follow', 'fans'] } }, ({ p, user }) => {
    if (!user) return signInFirst()
    // every row of the follow list is followed, so its `isFollow` (set: not followed) is 0
    if (p.type === 'follow')
      return ok(peopleOf(state, user.id, 'followed').map((u) => ({ ...row(u), isFollow: 0 })))
    if (p.type === 'fans') return ok(peopleOf(state, user.id, 'followers').map(row))
    return fail(`不认识的类型: ${p.type ?? ''}`)
  })
}
