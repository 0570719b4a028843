import { fail, int, ok, type Area } from '../../area.ts'
import { authorOf } from '../../core/accounts.ts'
import type { DemoState } from '../../state.ts'
import { houseCases, type StoredHouse, type StoredTag } from './stored.ts'

// One house case as its detail page and the editor read it (`gethousebyid`): the stored record with
// the author, whether the viewer follows, likes and collects it, and this run's counts.

/** A merchant tag carries the merchant's record, so the viewer can offer a chat with it. */
function withMerchant(state: DemoState, tag: StoredTag): Record<string, unknown> {
  const { id, ...rest } = tag
  const user = id === undefined ? undefined : state.accounts.get(id)
  return user ? { ...rest, userinfo: authorOf(user) } : rest
}

export function houseAnswer(state: DemoState, h: StoredHouse, viewer: number | undefined) {
  const { noAuthor, ...stored } = h
  const author = noAuthor ? undefined : state.accounts.get(h.uid)
  return {
    ...stored,
    cases: h.cases.map((p) =>
      p.tags ? { ...p, tags: p.tags.map((list) => list.map((t) => withMerchant(state, t))) } : p,
    ),
    carr: h.carr.map((entries) =>
      entries.map((e) => ({ ...e, signList: e.signList.map((t) => withMerchant(state, t)) })),
    ),
    ...(author ? { userinfo: authorOf(author) } : {}),
    isfollow: state.people.follows(viewer, h.uid) ? 1 : 0,
    goods: state.content.count('goods_house', h.id, h.goods),
    isZan: state.content.hasMark(viewer, 'goods_house', h.id) ? 1 : 0,
    collect: state.content.count('collect_house', h.id, h.collect),
    isCollect: state.content.hasMark(viewer, 'collect_house', h.id) ? 1 : 0,
  }
}

export function registerHouseDetail({ main, state }: Area): void {
  main('gethousebyid', { need: { id: 'number' }, may: { page: 'number' } }, ({ p, user }) => {
    const id = int(p.id, 0)
    const h = houseCases(state).get(id)
    if (!h || state.content.deleted.has(`house:${id}`)) return fail('该整屋不存在或已删除')
    return ok(houseAnswer(state, h, user?.id))
  })
}
