/*
 * Builds the demo's content in memory from a list of users and one random source. buildContent
 * makes topics first, then the posts, house cases and articles, then advert cards that link to
 * houses, then a shuffled feed of references, and last the comment threads. Records point to one
 * another by id, not by object, so an id must stay unique within its kind. The draws share one
 * sequence, so adding, removing or moving one changes the values drawn after it.
 */
import type { Rand } from '../../core/random.ts'
import { SEED_NOW, type SeedUser } from '../../core/users.ts'
import { pic } from '../../pictures.ts'
import { CONFIG_TABLES } from '../config/tables.ts'
import {
  ARTICLE_PARAS,
  ARTICLE_TITLES,
  COMMENT_LINES,
  HOUSE_DESCS,
  HOUSE_TITLES,
  PICTURE_SIZES,
  POST_LINES,
  TOPIC_NAMES,
} from './texts.ts'

// The content of the data set: topics, posts (ids 1–), house cases (1001–), articles (3001–), the
// advert cards and order of the recommended feed, and the comment threads.

export interface Topic {
  /**
   * Posts and house cases name their topic by this id in `top`. Ids start at 1, which leaves 0
   * free for no topic.
   */
  id: number
  content: string
  cover: string
  desc: string
  /** the estate account whose home topic this is, 0 for none */
  uid: number
}

/**
 * Publishing appends records of this shape to the seeded list during a run.
 */
export interface Post {
  id: number
  uid: number
  content: string
  images: string[]
  top: number
  /** key of the base configuration's `space` */
  scene: string
  /**
   * Unix time in seconds, not milliseconds.
   */
  addtime: number
  goods: number
  collect: number
  /**
   * A starting number: the feed item adds this run's views to it.
   */
  views: number
}

export interface HousePosition {
  id: number
  name: string
  scene: string
  /**
   * Addresses joined by commas, unlike the array of a post.
   */
  images: string
  content: string
}

export interface House {
  id: number
  uid: number
  title: string
  desc: string
  housetype: string
  /**
   * Three numbers joined by commas, such as "3,2,1", when `housetype` is "1"; empty for the other
   * types.
   */
  room: string
  area: number
  price: number
  style: string
  cover: string
  adcode: string
  cityinfo: string
  top: number
  topicname: string
  desname: string
  /**
   * The designer credited with the house, 0 for none. `uid` is the account that posted it and may
   * be someone else.
   */
  designerid: number
  cases: HousePosition[]
  addtime: number
  goods: number
  collect: number
  views: number
  /**
   * Any value but 0 keeps the house out of the keyword search.
   */
  isdraft: number
}

export interface Article {
  id: number
  uid: number
  title: string
  detail: string
  cover: string
  addtime: number
  goods: number
  collect: number
  views: number
}

export interface Advert {
  id: number
  typeid: number
  title: string
  cover: string
  url: string
  urltype: number
  /** today's-owners teasers (typeid 2) also carry a house case */
  pid?: number
  content?: string
  images?: string
  housetype?: string
  goods?: number
  uid?: number
}

export interface SeedComment {
  id: number
  userid: number
  artid: number
  /**
   * 1 for a post, 2 for a house case, 3 for an article, as in TYPE_OF_KIND. Counting a thread
   * needs this together with `artid`.
   */
  comtype: number
  content: string
  add_time: number
  /** the comment or reply answered; 0 for a top-level comment */
  pid: number
  /** the top-level comment of a reply's thread; 0 for a top-level comment */
  fid: number
}

/**
 * Looked up only when the feed is read, so a reference may outlive its record; feedItem then
 * answers undefined.
 */
export interface FeedRef {
  kind: 'post' | 'house' | 'cms' | 'ad'
  id: number
}

export interface ContentSeed {
  topics: Topic[]
  posts: Post[]
  houses: House[]
  articles: Article[]
  /** advert cards of the recommended feed (`typeid` 7) */
  feedAds: Advert[]
  /** the recommended feed's order */
  feed: FeedRef[]
  comments: SeedComment[]
}

/** Seeded pictures of the sizes phones take them at, one drawn per picture. */
export function sizedPictures(r: Rand): (dir: string, name: string) => string {
  // The size is drawn anew on each call, so asking twice for the same name can give two sizes.
  // Keep the result where a picture is used twice.
  return (dir, name) => {
    const [w, h] = r.pick(PICTURE_SIZES)
    return pic(dir, name, w, h)
  }
}

export function buildContent(r: Rand, users: SeedUser[], owner: number): ContentSeed {
  const SERVED = CONFIG_TABLES.served
  const cityNames = new Map(CONFIG_TABLES.cities.map(([, code, name]) => [code, name]))
  const randomCity = () => r.pick(SERVED.map(String))
  // topics: the estate accounts' home topics come first
  const estates = users.filter((u) => u.type === 11)
  // Ids run on without a gap: with two estate accounts, the named topics start at 3.
  const topics: Topic[] = [
    ...estates.map((u, i) => ({
      id: i + 1,
      content: u.realname,
      cover: pic('topic', i + 1, 1380, 520),
      desc: `${u.realname}的装修交流`,
      uid: u.id,
    })),
    ...TOPIC_NAMES.map((name, i) => ({
      id: estates.length + i + 1,
      content: name,
      cover: pic('topic', estates.length + i + 1, 1380, 520),
      desc: `关于“${name}”的分享`,
      uid: 0,
    })),
  ]

  // The chance is drawn for users of type 3 only, about a third of whom stay, so adding such a
  // user shifts the later draws.
  const authors = users.filter((u) => u.type !== 3 || r.chance(0.3))
  const pictureOf = sizedPictures(r)
  // One day back plus at most 86399 seconds still lies before SEED_NOW, so no stamp is in the
  // future.
  const stamp = () => SEED_NOW - r.int(1, 240) * 86400 + r.int(0, 86399)

  // posts 1–199, house cases 1001–, articles 3001–: the feed keys its items by these ids
  const posts: Post[] = []
  for (let i = 1; i <= 180; i++) {
    const lines = r.int(1, 3)
    const content = Array.from({ length: lines }, () => r.pick(POST_LINES)).join('')
    const count = r.pick([1, 1, 2, 3, 4, 6, 9])
    // Fields are evaluated from top to bottom and most of them draw, so their order is part of the
    // data. Posts 1 to 3 go to the owner without a draw.
    posts.push({
      id: i,
      uid: i <= 3 ? owner : r.pick(authors).id,
      content: r.chance(0.2) ? content.slice(0, r.int(8, 20)) : content,
      images: Array.from({ length: count }, (_, k) => pictureOf('post', `p${i}_${k}`)),
      top: r.chance(0.7) ? r.pick(topics).id : 0,
      scene: String(r.int(1, 10)),
      addtime: stamp(),
      goods: r.int(0, 300),
      collect: r.int(0, 120),
      views: r.int(10, 3000),
    })
  }
  const designerUsers = users.filter((u) => u.type === 2)
  const houses: House[] = []
  for (let i = 0; i < 80; i++) {
    const id = 1001 + i
    const housetype = r.chance(0.75) ? '1' : String(r.int(2, 5))
    const designer = r.chance(0.7) ? r.pick(designerUsers) : undefined
    const adcode = randomCity()
    const top = r.chance(0.4) ? r.pick(topics) : undefined
    const cases: HousePosition[] = Array.from({ length: r.int(2, 5) }, (_, k) => {
      // The first position is the overall view and has no space key; the others take their name
      // from the key drawn here. Position ids are the house id times 10 plus k, 10010 and up for
      // house 1001, so a house can hold ten at most before ids collide.
      const scene = k === 0 ? '' : String(r.int(1, 10))
      return {
        id: id * 10 + k,
        name: k === 0 ? '效果图' : CONFIG_TABLES.space[Number(scene) as keyof typeof CONFIG_TABLES.space],
        scene,
        images: Array.from({ length: r.int(1, 4) }, (_, n) => pictureOf('house', `h${id}_${k}_${n}`)).join(
          ',',
        ),
        content: r.chance(0.5) ? r.pick(HOUSE_DESCS) : '',
      }
    })
    // A credited designer is also the poster in 60% of cases; otherwise the poster is drawn from
    // all authors.
    houses.push({
      id,
      uid: designer && r.chance(0.6) ? designer.id : r.pick(authors).id,
      title: r.pick(HOUSE_TITLES),
      desc: r.pick(HOUSE_DESCS),
      housetype,
      room: housetype === '1' ? `${r.int(1, 4)},${r.int(1, 2)},${r.int(1, 2)}` : '',
      area: r.int(40, 260),
      price: r.int(8, 120),
      style: String(r.int(1, 9)),
      cover: pictureOf('house', `h${id}`),
      adcode,
      cityinfo: cityNames.get(adcode) ?? '南京市',
      top: top?.id ?? 0,
      topicname: top?.content ?? '',
      desname: designer?.realname ?? '',
      designerid: designer?.id ?? 0,
      cases,
      addtime: stamp(),
      goods: r.int(0, 800),
      collect: r.int(0, 400),
      views: r.int(50, 9000),
      isdraft: 0,
    })
  }
  const articles: Article[] = []
  for (let i = 0; i < 40; i++) {
    const id = 3001 + i
    const cover = pictureOf('cms', `a${id}`)
    const paras = Array.from({ length: r.int(2, 5) }, () => `<p>${r.pick(ARTICLE_PARAS)}</p>`)
    // Puts the cover after the first paragraph, reusing the address drawn above so that both show
    // the same picture.
    paras.splice(1, 0, `<p><img src="${cover}"></p>`)
    articles.push({
      id,
      uid: r.pick(users.filter((u) => u.type === 2 || u.type === 3)).id,
      title: r.pick(ARTICLE_TITLES),
      detail: `<h3>${r.pick(ARTICLE_TITLES)}</h3>${paras.join('')}<hr>`,
      cover,
      addtime: stamp(),
      goods: r.int(0, 500),
      collect: r.int(0, 300),
      views: r.int(100, 20000),
    })
  }

  let advertId = 0
  // `extra` is spread last, so an id given there wins over the counter: the feed cards carry 9001
  // to 9015.
  const advert = (
    typeid: number,
    title: string,
    cover: string,
    url: string,
    urltype: number,
    extra: Partial<Advert> = {},
  ): Advert => ({ id: ++advertId, typeid, title, cover, url, urltype, ...extra })
  const feedAds: Advert[] = Array.from({ length: 15 }, (_, i) =>
    i % 3 === 0
      ? advert(7, '免费户型设计', pictureOf('ad', `feed${i}`), '@web/page?name=design', 9, { id: 9001 + i })
      : advert(
          7,
          r.pick(HOUSE_TITLES),
          pictureOf('ad', `feed${i}`),
          `/pages/house/detail?pid=${r.pick(houses).id}`,
          1,
          { id: 9001 + i },
        ),
  )

  // the recommended feed: content in a shuffled order, an advert card every 20 items
  const feed: FeedRef[] = [
    ...posts.map((p) => ({ kind: 'post' as const, id: p.id })),
    ...houses.map((h) => ({ kind: 'house' as const, id: h.id })),
    ...articles.map((a) => ({ kind: 'cms' as const, id: a.id })),
  ]
  for (let i = feed.length - 1; i > 0; i--) {
    // `i + 1` lets an item stay where it is, which an even shuffle needs. The semicolon that opens
    // the next line keeps it from being read as an index on this one.
    const j = Math.floor(r.next() * (i + 1))
    ;[feed[i], feed[j]] = [feed[j], feed[i]]
  }
  // Runs after the shuffle, which would scatter the cards, and in ascending order, so a later
  // insert never moves an earlier card: they end up at indexes 7, 27, 47 and so on.
  feedAds.forEach((ad, i) => feed.splice(7 + i * 20, 0, { kind: 'ad', id: ad.id }))

  // comments: threads of 0–14 comments, some with replies (replies to comments and to replies)
  const comments: SeedComment[] = []
  const thread = (artid: number, comtype: number) => {
    const n = r.chance(0.25) ? 0 : r.int(1, 14)
    for (let i = 0; i < n; i++) {
      // The id comes from the array's length, so a comment must be pushed before the next one is
      // made.
      const top: SeedComment = {
        id: comments.length + 1,
        userid: r.pick(users).id,
        artid,
        comtype,
        content: r.pick(COMMENT_LINES),
        add_time: stamp(),
        pid: 0,
        fid: 0,
      }
      comments.push(top)
      // Starts with the top-level comment, so the first reply can only answer that one and later
      // ones may answer any before them. Under comment 10, reply 11 has pid 10 and reply 12 has
      // pid 10 or 11; both keep fid 10.
      const replies: SeedComment[] = [top]
      // The number of replies is drawn once, as the loop starts, and counted down.
      for (let k = r.chance(0.6) ? 0 : r.int(1, 5); k > 0; k--) {
        const reply: SeedComment = {
          id: comments.length + 1,
          userid: r.pick(users).id,
          artid,
          comtype,
          content: r.pick(COMMENT_LINES),
          add_time: top.add_time + r.int(60, 86400),
          pid: r.pick(replies).id,
          fid: top.id,
        }
        comments.push(reply)
        replies.push(reply)
      }
    }
  }
  // Threads are drawn last, so a change to them leaves the records above as they were.
  posts.forEach((p) => thread(p.id, 1))
  houses.forEach((h) => thread(h.id, 2))
  articles.forEach((a) => thread(a.id, 3))

  return { topics, posts, houses, articles, feedAds, feed, comments }
}
