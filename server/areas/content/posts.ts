/*
 * Answers the detail page of a post, the posts that tag a merchant and a merchant's own details,
 * and prepares one richly filled post in the seed. `addShowcase` changes the seed's post and
 * comments in place and fills the two module-level maps. It has to run before the handlers are
 * called, or the showcase post lacks its special tags and topics. Tags are stored with a merchant
 * id and turned into author details only when a post is read.
 */
import { fail, int, ok, type Area } from '../../area.ts'
import { authorOf } from '../../core/accounts.ts'
import { SEED_NOW } from '../../core/users.ts'
import { pic } from '../../pictures.ts'
import { dynamicOf, findContent } from './records.ts'
import { publishedTags } from './publish.ts'
import type { Post, SeedComment } from './seed.ts'
import type { Seed } from '../../seed.ts'
import type { DemoState } from '../../state.ts'

// One post as its detail page reads it (`getcasebyid`), the posts that tag a merchant, and the
// showcase post: three pictures of different sizes (one taller than a phone), plain and merchant
// tags, a topic without a name, and a thread of two pages with short and long reply lists.

export const SHOWCASE_POST = 4
/**
 * Holds one list of tags per picture, in the order of the post's `images`, so the two must change
 * together.
 */
const TAGS = new Map<number, unknown[][]>()
const TOPS = new Map<number, Record<string, string>>()

/** Makes post 4 the showcase; draws nothing from the random sources, so no other record moves. */
export function addShowcase(seed: Seed): Seed {
  // The cast hides a missing post from the compiler: a seed without post 4 would fail on the next
  // assignment.
  const post = seed.posts.find((p) => p.id === SHOWCASE_POST) as Post
  post.images = [
    pic('post', 'showcase_0', 1242, 868),
    pic('post', 'showcase_1', 800, 800),
    pic('post', 'showcase_2', 600, 2000),
  ]
  post.content = '客厅换了原木色的柜子，整个家都亮堂起来了'
  // The tags below use two different merchants, so the seed must have at least two.
  const [a, b] = seed.shopers
  const merchantName = (uid: number) => seed.users.find((u) => u.id === uid)?.realname ?? '好物'
  // Three lists for three pictures, the second one empty on purpose of showing a picture without
  // tags. The merchant's uid is also the second part of `tagname`, where `merchantIn` looks for
  // it, and a further part such as `-x` does not disturb that.
  TAGS.set(SHOWCASE_POST, [
    [
      { tagname: `${merchantName(a.uid)}-${a.uid}`, abscissa: 40, ordinates: 60, merchant: a.uid },
      { tagname: '原木柜', abscissa: 180, ordinates: 20 },
    ],
    [],
    [{ tagname: `${merchantName(b.uid)}-${b.uid}-x`, abscissa: 60, ordinates: 300 }],
  ])
  const topic = seed.topics[seed.topics.length - 1]
  TOPS.set(SHOWCASE_POST, { [topic.id]: topic.content, 9999: '' })

  const me = seed.users.filter((u) => u.type !== 3)
  // New ids go on from the highest one in the seed, so they clash with none. There must be at
  // least one comment already, as the maximum of an empty list is -Infinity.
  let id = Math.max(...seed.comments.map((c) => c.id)) + 1
  // Gives the hour `k` counted from thirty days before SEED_NOW. The largest value used is 33, so
  // all these comments lie well in the past.
  const at = (k: number) => SEED_NOW - 86400 * 30 + k * 3600
  // Fills in the id and the thread, adds the comment to the seed and returns it, because later
  // replies need its id.
  const add = (c: Omit<SeedComment, 'id' | 'artid' | 'comtype'>): SeedComment => {
    const comment = { ...c, id: id++, artid: SHOWCASE_POST, comtype: 1 }
    seed.comments.push(comment)
    return comment
  }
  // Twelve comments at ten a page make one full page and one of two. The remainder lets the
  // authors repeat when there are fewer than twelve users.
  const tops = Array.from({ length: 12 }, (_, k) =>
    add({ userid: me[k % me.length].id, content: `看着就很舒服 ${k + 1}`, add_time: at(k), pid: 0, fid: 0 }),
  )
  // the newest comment has exactly 2 replies, the next 4, one of them answering another reply
  const two = tops[11]
  // `add_time` rises with the index, so tops[11] is the newest comment and this one comes second.
  const four = tops[10]
  for (let k = 0; k < 2; k++)
    add({
      userid: me[(k + 3) % me.length].id,
      content: `同感 ${k + 1}`,
      add_time: at(20 + k),
      pid: two.id,
      fid: two.id,
    })
  let last: SeedComment | undefined
  for (let k = 0; k < 4; k++) {
    // Replies 1 to 3 answer the comment, and the fourth answers the third. Its `pid` then differs
    // from its `fid`, which still names the top-level comment.
    const answered: SeedComment = k === 3 && last ? last : four
    last = add({
      userid: me[(k + 5) % me.length].id,
      content: `柜子在哪买的 ${k + 1}`,
      add_time: at(30 + k),
      pid: answered.id,
      fid: four.id,
    })
  }
  return seed
}

/**
 * The showcase tags come first, then those published with a post, then none. The nesting of one
 * list per picture is kept.
 */
function tagsOf(postId: number, state: DemoState): unknown[][] {
  return ((TAGS.get(postId) ?? publishedTags(state, postId) ?? []) as unknown[][]).map((list) =>
    list.map((t) => {
      // The raw merchant id is split off and not sent. If it belongs to a known account, its
      // author details take its place; otherwise the tag goes out as a plain one.
      const { merchant, ...tag } = t as { merchant?: number }
      const user = merchant ? state.accounts.get(merchant) : undefined
      return user ? { ...tag, userinfo: authorOf(user) } : tag
    }),
  )
}

function merchantIn(tags: unknown[][], shopid: string): boolean {
  // A tagname ending in `-12-x` splits so that its second part is `12`, which matches shop 12. A
  // name without a hyphen has no second part and matches nothing.
  return tags.flat().some((t) => String((t as { tagname?: string }).tagname ?? '').split('-')[1] === shopid)
}

export function registerPosts({ main, hg, seed, state }: Area): void {
  main('getcasebyid', { need: { id: 'number' } }, ({ p, user, origin }) => {
    const post = findContent(state, 'post', int(p.id, 0)) as Post | undefined
    if (!post) return fail('该瞬间不存在或已删除')
    const item = dynamicOf(state, 'post', post, { viewer: user, origin })
    // Used only when TOPS has no entry for the post. A post whose `top` matches no topic gets an
    // empty object.
    const topic = seed.topics.find((t) => t.id === post.top)
    return ok({
      id: post.id,
      uid: post.uid,
      images: post.images.join(','),
      tags: tagsOf(post.id, state),
      content: post.content,
      title: '',
      scene: post.scene,
      tops: TOPS.get(post.id) ?? (topic ? { [topic.id]: topic.content } : {}),
      userinfo: item.userinfo,
      isfollow: item.isFollow,
      goods: item.goods,
      isZan: item.isGoods,
      collect: item.collect,
      isCollect: item.isCollect,
    })
  })

  main('getDynamicbyBrand', { need: { shopid: 'number' } }, ({ p, user, origin }) => {
    const shopid = String(int(p.shopid, 0))
    // Only posts with an entry in TAGS are searched. Those that `findContent` no longer finds are
    // dropped before the feed items are built.
    const rows = [...TAGS.keys()]
      .filter((id) => merchantIn(TAGS.get(id) ?? [], shopid))
      .map((id) => findContent(state, 'post', id))
      .filter((x): x is Post => !!x)
      .map((post) => dynamicOf(state, 'post', post, { viewer: user, origin }))
    return ok(rows)
  })

  hg('getShoperInfo', { need: { id: 'number' } }, ({ p }) => {
    const shop = seed.shopers.find((s) => s.uid === int(p.id, 0))
    // A merchant needs both an entry in the seed and an account, because the name and hash come
    // from the account.
    const account = shop && state.accounts.get(shop.uid)
    if (!shop || !account) return fail('商家不存在')
    // The product list is taken out so that it does not travel with the merchant's details.
    const { products: _products, ...rest } = shop
    return ok({ ...rest, name: account.realname, hash: account.hash, cover: shop.cover })
  })
}
