import type { Advert, Article, FeedRef, House, Post } from './seed.ts'
import type { ContentWord } from './state.ts'
import { CONFIG_TABLES } from '../config/tables.ts'
import { authorOf, dateTimeText, type User } from '../../core/accounts.ts'
import type { DemoState } from '../../state.ts'

// Posts, house cases and articles as the feeds answer them: the feed item `dynamic`, with the
// viewer's own flags (liked, collected, following) and this run's counts.

export type Kind = 'post' | 'house' | 'cms'

export const KIND_OF_TYPE: Record<number, Kind> = { 1: 'post', 2: 'house', 3: 'cms' }
export const TYPE_OF_KIND: Record<Kind, number> = { post: 1, house: 2, cms: 3 }
/** the object word of the collection words ("collect_cases", "goods_house", "view_cms") */
export const WORD_OF_KIND: Record<Kind, ContentWord> = { post: 'cases', house: 'house', cms: 'cms' }
export const KIND_OF_WORD: Record<ContentWord, Kind> = { cases: 'post', house: 'house', cms: 'cms' }

export type ContentRecord = Post | House | Article

export function findContent(state: DemoState, kind: Kind, id: number): ContentRecord | undefined {
  if (state.content.deleted.has(`${kind}:${id}`)) return undefined
  const seed = state.seed
  const list: ContentRecord[] = kind === 'post' ? seed.posts : kind === 'house' ? seed.houses : seed.articles
  return list.find((x) => x.id === id)
}

/** Every content record of a kind that is still there. */
export function allContent(state: DemoState, kind: Kind): ContentRecord[] {
  const list: ContentRecord[] =
    kind === 'post' ? state.seed.posts : kind === 'house' ? state.seed.houses : state.seed.articles
  return list.filter((x) => !state.content.deleted.has(`${kind}:${x.id}`))
}

/** Top-level comments and replies of a thread. */
export function commentCount(state: DemoState, comtype: number, artid: number): number {
  let n = 0
  for (const c of state.content.comments.values()) if (c.comtype === comtype && c.artid === artid) n++
  return n
}

/** Addresses of the demo's own web pages are written "@web/…" in the seed; the app needs them absolute. */
export function webAddress(url: string, origin: string): string {
  return url.startsWith('@web/') ? `${origin}/demo/web/${url.slice(5)}` : url
}

function spaceLabel(key: string): string {
  return (CONFIG_TABLES.space as Record<string, string>)[key] ?? ''
}

export interface DynamicOptions {
  viewer: User | undefined
  origin: string
}

/** The feed item of a post, house case or article. */
export function dynamicOf(
  state: DemoState,
  kind: Kind,
  rec: ContentRecord,
  { viewer }: DynamicOptions,
): Record<string, unknown> {
  const word = WORD_OF_KIND[kind]
  const type = TYPE_OF_KIND[kind]
  const author = state.accounts.get(rec.uid)
  const me = viewer?.id
  const base = {
    id: rec.id,
    pid: rec.id,
    type,
    typeid: 0,
    uid: rec.uid,
    userinfo: author ? authorOf(author) : {},
    goods: state.content.count(`goods_${word}`, rec.id, rec.goods),
    isGoods: state.content.hasMark(me, `goods_${word}`, rec.id) ? 1 : 0,
    collect: state.content.count(`collect_${word}`, rec.id, rec.collect),
    isCollect: state.content.hasMark(me, `collect_${word}`, rec.id) ? 1 : 0,
    comnum: commentCount(state, type, rec.id),
    isFollow: state.people.follows(me, rec.uid) ? 1 : 0,
    views: rec.views + (state.content.views.get(`view_${word}|${rec.id}`) ?? 0),
    addtime: rec.addtime,
    datetime: dateTimeText(rec.addtime),
  }
  if (kind === 'post') {
    const post = rec as Post
    const topic = state.seed.topics.find((t) => t.id === post.top)
    return {
      ...base,
      // a few posts stand in the feed by their own id only, as older posts do
      pid: post.id % 17 === 0 ? '' : post.id,
      images: post.images[0] ?? '',
      cover: '',
      content: post.content,
      title: '',
      isLong: post.content.length >= 50 ? 1 : 0,
      imgArr: post.images,
      scenename: spaceLabel(post.scene),
      top: post.top,
      topname: topic ? { id: topic.id, content: topic.content, cover: topic.cover } : '',
      isFollowTop: topic && state.people.followsTopic(me, topic.id) ? 1 : 0,
    }
  }
  if (kind === 'house') {
    const house = rec as House
    return {
      ...base,
      images: house.cover,
      cover: house.cover,
      content: house.title,
      title: house.title,
      isLong: house.desc.length >= 50 ? 1 : 0,
      houseinfo: {
        desc: house.desc,
        title: house.title,
        room: house.room,
        area: house.area,
        housetype: house.housetype,
        collect: base.collect,
      },
    }
  }
  const article = rec as Article
  return {
    ...base,
    images: article.cover,
    cover: article.cover,
    content: '',
    title: article.title,
    isLong: 0,
    cmsinfo: { title: article.title, detail: article.detail, views: base.views },
  }
}

/** An advert card of the recommended feed. */
export function advertCardOf(ad: Advert, origin: string): Record<string, unknown> {
  return {
    id: ad.id,
    pid: '',
    type: 0,
    typeid: 7,
    uid: 0,
    images: '',
    cover: ad.cover,
    title: ad.title,
    content: '',
    url: webAddress(ad.url, origin),
    urltype: ad.urltype,
    collect: 0,
    isCollect: 0,
  }
}

/** The feed item of a reference of the recommended feed, or undefined when it is gone or blocked. */
export function feedItem(
  state: DemoState,
  ref: FeedRef,
  opts: DynamicOptions,
): Record<string, unknown> | undefined {
  if (ref.kind === 'ad') {
    const ad = state.seed.feedAds.find((a) => a.id === ref.id)
    return ad && advertCardOf(ad, opts.origin)
  }
  const rec = findContent(state, ref.kind, ref.id)
  if (!rec || state.people.isBlocked(opts.viewer?.id, rec.uid)) return undefined
  return dynamicOf(state, ref.kind, rec, opts)
}
