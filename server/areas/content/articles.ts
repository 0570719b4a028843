/*
 * Answers single articles for reading and stores the ones written in the editor. `newsDetail`
 * looks for an id among the saved articles first, then this module's own, then the data set, and
 * adds the author, topic and the reader's marks. `addNews` writes only to the saved articles,
 * which both handlers reach through `savedOf`. Those are held per `DemoState`, so what is saved
 * under one state is not seen under another.
 */
import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import { authorOf } from '../../core/accounts.ts'
import { SEED_NOW } from '../../core/users.ts'
import { pic } from '../../pictures.ts'
import { findContent } from './records.ts'
import type { Article, Topic } from './seed.ts'
import type { DemoState } from '../../state.ts'

// The app's own articles as the article page and the editor read them (`newsDetail`), and the
// editor's drafts and published articles (`addNews`), kept for this run.

/** An article whose body tries to run script: the page shows its text and nothing runs. */
export const UNSAFE_ARTICLE = 3901

/** Articles of this file's own, beside the data set's. */
export function ownArticles(author: number): Article[] {
  return [
    {
      id: UNSAFE_ARTICLE,
      uid: author,
      title: '旧房翻新的十个细节',
      cover: pic('cms', `a${UNSAFE_ARTICLE}`, 750, 420),
      detail:
        '<p>翻新之前先看水电。</p>' +
        '<img src="missing.jpg" onerror="document.title=\'hacked\'">' +
        '<script>document.title="hacked"</script>' +
        '<p onclick="document.title=\'hacked\'">墙面和地面最后做。</p>',
      addtime: SEED_NOW - 86400,
      goods: 3,
      collect: 1,
      views: 10,
    },
  ]
}

/**
 * An article as `addNews` keeps it. It has no `goods`, `collect` or `views`, and `newsDetail`
 * relies on that to tell it from a data set article, so adding a `goods` field here would change
 * which counts are used.
 */
export interface SavedArticle {
  id: number
  uid: number
  title: string
  detail: string
  cover: string
  isdraft: 0 | 1
  adcode: string
  topicid: number
  original: 0 | 1
  addtime: number
}

/**
 * Saved articles are numbered upwards from here, clear of UNSAFE_ARTICLE. Since saved ones are
 * looked up first, a shared id would hide the other article.
 */
const FIRST_SAVED = 5001
/**
 * Keyed weakly by the state object, so the articles can be freed together with their state.
 */
const saved = new WeakMap<DemoState, Map<number, SavedArticle>>()

/**
 * Creates the map on first use and returns the stored map itself, so a `set` on the result is
 * kept.
 */
function savedOf(state: DemoState): Map<number, SavedArticle> {
  let map = saved.get(state)
  if (!map) saved.set(state, (map = new Map()))
  return map
}

/** Every third article of the data set stands in a topic. */
function topicOf(topics: Topic[], id: number, given?: number): Topic | undefined {
  // A given id is looked up as it stands, 0 included, and does not fall back to the draw by
  // article id. This keeps the topic the author chose.
  if (given !== undefined) return topics.find((t) => t.id === given)
  // With five topics, article 3003 takes topics[3], while 3004 does not divide by three and has
  // none.
  return id % 3 === 0 && topics.length ? topics[id % topics.length] : undefined
}

export function registerArticles({ main, state, seed }: Area): void {
  // The first user of type 2 is the author, or else the first user of all, so the seed must hold
  // at least one user.
  const own = ownArticles(seed.users.find((u) => u.type === 2)?.id ?? seed.users[0].id)

  main('newsDetail', { need: { id: 'number' } }, ({ p, user }) => {
    const id = int(p.id, 0)
    const kept = savedOf(state).get(id)
    // a draft is its author's alone
    if (kept && kept.isdraft && kept.uid !== user?.id) return fail('文章不存在')
    // The order decides which article wins when an id occurs in more than one place.
    const rec: Article | SavedArticle | undefined =
      kept ?? own.find((a) => a.id === id) ?? (findContent(state, 'cms', id) as Article | undefined)
    if (!rec) return fail('文章不存在')
    const topic = topicOf(seed.topics, rec.id, kept ? kept.topicid : undefined)
    const author = state.accounts.get(rec.uid)
    const me = user?.id
    // Saved articles carry no counts, so theirs start from zero and grow only by what the state
    // has recorded.
    const base = 'goods' in rec ? rec : { goods: 0, collect: 0, views: 0 }
    return ok({
      id: rec.id,
      uid: rec.uid,
      title: rec.title,
      cover: rec.cover,
      detail: rec.detail,
      userinfo: author ? authorOf(author) : {},
      isfollow: state.people.follows(me, rec.uid) ? 1 : 0,
      topic: topic?.content ?? '',
      topicid: topic?.id ?? 0,
      likes: state.content.count('goods_cms', rec.id, base.goods),
      isZan: state.content.hasMark(me, 'goods_cms', rec.id) ? 1 : 0,
      collect: state.content.count('collect_cms', rec.id, base.collect),
      isCollect: state.content.hasMark(me, 'collect_cms', rec.id) ? 1 : 0,
      views: base.views,
      addtime: rec.addtime,
      ...(kept ? { isdraft: kept.isdraft, adcode: kept.adcode, original: kept.original } : {}),
    })
  })

  // the whole article travels in the address, the body as HTML
  main(
    'addNews',
    {
      session: 'token',
      need: { isdraft: ['0', '1'] },
      may: { topicid: 'number', original: ['0', '1'], cmsid: 'number' },
    },
    ({ p, user }) => {
      if (!user) return signInFirst()
      const articles = savedOf(state)
      const isdraft = p.isdraft === '1' ? 1 : 0
      const topicid = int(p.topicid, 0)
      if (topicid && !seed.topics.some((t) => t.id === topicid)) return fail('话题不存在')
      // Nothing is ever taken out of the map, so its size gives the next free number: with two
      // saved articles the third becomes 5003. Deleting entries would make this hand out an id
      // already in use.
      let id = FIRST_SAVED + articles.size
      if (p.cmsid) {
        // Only the author may replace a saved article. An id that is not in the map gets the same
        // answer as someone else's.
        const draft = articles.get(int(p.cmsid, 0))
        if (!draft || draft.uid !== user.id) return fail('只能修改自己的草稿')
        id = draft.id
      }
      // The record is replaced as a whole. A field the request leaves out becomes empty rather
      // than keeping its earlier value, and `addtime` moves to the present, in seconds.
      articles.set(id, {
        id,
        uid: user.id,
        title: p.title ?? '',
        detail: p.detail ?? '',
        cover: p.cover ?? '',
        isdraft,
        adcode: p.adcode ?? '',
        topicid,
        original: p.original === '1' ? 1 : 0,
        addtime: Math.floor(Date.now() / 1000),
      })
      return ok({ id }, isdraft ? '保存成功' : '发布成功')
    },
  )
}
