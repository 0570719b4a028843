/*
 * Builds the lists of published content and takes the actions users perform on it. The recommended
 * feed follows the order of the seed's references, while the followed and topic feeds are gathered
 * from all content and sorted by time. Filters run before paging, so a hidden item leaves no gap
 * in a page. Collecting, liking, viewing and following pass through `setCollection`, which writes
 * to the same state that the lists read for their marks and follow flags.
 */
import { fail, int, ok, PAGING, signInFirst, type Area, type Call, type Rule } from '../../area.ts'
import { pageAsk, paged, pagedPlain } from '../../core/paged.ts'
import { authorOf } from '../../core/accounts.ts'
import {
  allContent,
  dynamicOf,
  feedItem,
  findContent,
  KIND_OF_TYPE,
  KIND_OF_WORD,
  type ContentRecord,
  type Kind,
} from './records.ts'
import type { FeedRef } from './seed.ts'
import type { ContentWord } from './state.ts'
import type { DemoState } from '../../state.ts'

// The feeds (recommended, followed people, followed topics), recommended users, the collection
// words of `setCollection`, and deleting one's own posts, house cases and articles.

function isVisible(state: DemoState, ref: FeedRef, viewer: number | undefined): boolean {
  // An advert has no content record and no author to block, so it must be let through before the
  // lookup below.
  if (ref.kind === 'ad') return true
  const rec = findContent(state, ref.kind, ref.id)
  return !!rec && !state.people.isBlocked(viewer, rec.uid)
}

/**
 * Merges the records of several kinds into one list. `keep` runs before sorting, and equal times
 * are settled by the higher id so that pages do not shift between calls. The kind stays beside
 * each record because callers need it to build the feed item.
 */
function newestFirst(state: DemoState, kinds: Kind[], keep: (rec: ContentRecord, kind: Kind) => boolean) {
  return kinds
    .flatMap((kind) => allContent(state, kind).map((rec) => ({ kind, rec })))
    .filter(({ kind, rec }) => keep(rec, kind))
    .sort((a, b) => b.rec.addtime - a.rec.addtime || b.rec.id - a.rec.id)
}

/**
 * The words are built from these three: two actions on three objects, each with a cancel form,
 * make twelve. Three views and four follow words bring the list to nineteen.
 */
const OBJECTS = ['cases', 'house', 'cms']
/** every word `setCollection` takes on the main API */
export const COLLECTION_WORDS = [
  ...['collect', 'goods'].flatMap((w) => OBJECTS.flatMap((o) => [`${w}_${o}`, `cancel_${w}_${o}`])),
  ...OBJECTS.map((o) => `view_${o}`),
  ...['friends', 'follow_topic'].flatMap((w) => [w, `cancel_${w}`]),
]
/**
 * No session is asked for here, since views count for signed-out visitors too. `setCollection`
 * checks the sign-in itself for everything else.
 */
const SET_COLLECTION: Rule = { need: { id: 'number', type: COLLECTION_WORDS } }
const FEED: Rule = { may: { ...PAGING, type: ['1', '2', '3'] } }
const SIGNED_IN_FEED: Rule = { session: 'token', may: PAGING }

/**
 * For `cancel_goods_house` the groups are `cancel_`, `goods` and `house`. For `collect_cms` the
 * first group is undefined, which means the mark is being set.
 */
const COLLECTION_WORD = /^(cancel_)?(collect|goods)_(cases|house|cms)$/

/**
 * Handles one word after another and stops at the first that fits. Each branch checks that its
 * target exists before it changes the state, so no marks or follows are stored for unknown ids.
 */
function setCollection(state: DemoState, { p, user }: Call) {
  const type = p.type ?? ''
  const id = int(p.id, 0)
  const view = /^view_(cases|house|cms)$/.exec(type)
  // Views are dealt with before the sign-in check; moving this below it would refuse visitors
  // without an account.
  if (view) {
    if (!findContent(state, KIND_OF_WORD[view[1] as ContentWord], id)) return fail('内容不存在')
    state.content.view(type, id)
    return ok('', '')
  }
  if (!user) return signInFirst()
  const word = COLLECTION_WORD.exec(type)
  if (word) {
    const [, cancel, what, object] = word
    if (!findContent(state, KIND_OF_WORD[object as ContentWord], id)) return fail('内容不存在')
    // The mark is stored without the cancel prefix, so `cancel_collect_cms` clears the same
    // `collect_cms` mark that `collect_cms` sets and that the article page reads.
    state.content.mark(user.id, `${what}_${object}`, id, !cancel)
    const texts = what === 'collect' ? ['收藏成功', '取消收藏'] : ['点赞成功', '取消点赞']
    return ok('', cancel ? texts[1] : texts[0])
  }
  if (type === 'friends' || type === 'cancel_friends') {
    if (!state.accounts.users.has(id)) return fail('用户不存在')
    // Following oneself is refused, so one's own posts do not enter the followed feed this way.
    if (id === user.id) return fail('不能关注自己')
    state.people.follow(user.id, id, type === 'friends')
    return ok('', type === 'friends' ? '关注成功' : '已取消关注')
  }
  if (type === 'follow_topic' || type === 'cancel_follow_topic') {
    if (!state.seed.topics.some((t) => t.id === id)) return fail('话题不存在')
    state.people.followTopic(user.id, id, type === 'follow_topic')
    return ok('', type === 'follow_topic' ? '关注成功' : '已取消关注')
  }
  return fail(`不认识的类型: ${type}`)
}

export function registerFeed({ main, state, seed }: Area): void {
  // the recommended feed: a plain list; with `type` only that content type, without advert cards
  main('getRecDynamicList', FEED, ({ p, user, origin }) => {
    // A missing `type` becomes 0, and then references of every kind are kept. A given one also
    // drops the adverts, whose kind matches no content type.
    const kind = KIND_OF_TYPE[int(p.type, 0)]
    const refs = seed.feed.filter(
      (ref) => (kind ? ref.kind === kind : true) && isVisible(state, ref, user?.id),
    )
    const rows = pagedPlain(refs, pageAsk(p, 20)).map((ref) => feedItem(state, ref, { viewer: user, origin }))
    return ok(rows)
  })

  // `current` 1: what the people the user follows published; otherwise everything, newest first
  main(
    'dynamiclist',
    { ...SIGNED_IN_FEED, may: { ...PAGING, current: ['', '0', '1'] } },
    ({ p, user, origin }) => {
      if (!user) return signInFirst()
      // A set, because the filter below asks about the author of each record.
      const followed = new Set(state.people.followedBy(user.id))
      const rows = newestFirst(state, ['post', 'house', 'cms'], (rec) =>
        p.current === '1' ? followed.has(rec.uid) : !state.people.isBlocked(user.id, rec.uid),
      ).map(({ kind, rec }) => dynamicOf(state, kind, rec, { viewer: user, origin }))
      // The page object sits one level deeper here than in `getAlltopCases`, so the rows are found
      // under `data.data.data` of the whole answer.
      return ok({ data: paged(rows, pageAsk(p, 20)) })
    },
  )

  // posts in the topics the user follows
  main('getAlltopCases', SIGNED_IN_FEED, ({ p, user, origin }) => {
    if (!user) return signInFirst()
    // The `in` test is needed because not all content records have a `top` field. A `top` of 0
    // means the post stands in no topic.
    const rows = newestFirst(
      state,
      ['post'],
      (rec) =>
        'top' in rec &&
        rec.top > 0 &&
        state.people.followsTopic(user.id, rec.top) &&
        !state.people.isBlocked(user.id, rec.uid),
    ).map(({ kind, rec }) => dynamicOf(state, kind, rec, { viewer: user, origin }))
    return ok(paged(rows, pageAsk(p, 20)))
  })

  main('getRecUser', {}, ({ user }) => {
    // Up to eight designers in the order of the user map, without the viewer and anyone blocked
    // for them. The cut comes after the filter, so people left out do not use up places.
    const rows = [...state.accounts.users.values()]
      .filter((u) => u.type === 2 && u.id !== user?.id && !state.people.isBlocked(user?.id, u.id))
      .slice(0, 8)
      .map((u) => ({
        uid: u.id,
        isFollow: state.people.follows(user?.id, u.id) ? 1 : 0,
        userinfo: authorOf(u),
      }))
    return ok(rows)
  })

  main('setCollection', SET_COLLECTION, (call) => setCollection(state, call))

  // Makes the delete handler for one kind of content; the three delete calls differ only in where
  // they look the id up. A missing record is reported before ownership is checked.
  const remove = (kind: Kind) => (call: Call) => {
    if (!call.user) return signInFirst()
    const id = int(call.p.id, 0)
    const rec = findContent(state, kind, id)
    if (!rec) return fail('内容不存在')
    if (rec.uid !== call.user.id) return fail('只能删除自己发布的内容')
    // The record is noted as deleted rather than taken out of the data. The kind is part of the
    // key, as in `post:4`, so a house case with the same number is unaffected.
    state.content.deleted.add(`${kind}:${id}`)
    return ok('', '删除成功')
  }
  const REMOVE: Rule = { session: 'token', need: { id: 'number' } }
  main('delCase', REMOVE, remove('post'))
  main('delHouse', REMOVE, remove('house'))
  main('delNews', REMOVE, remove('cms'))
}
