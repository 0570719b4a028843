import { rand } from './core/random.ts'
import { SEED_NOW, type SeedUser } from './core/users.ts'
import { sizedPictures, type Post, type SeedComment } from './areas/content/seed.ts'
import { COMMENT_LINES, POST_LINES } from './areas/content/texts.ts'
import { MERCHANT_NAMES, type Shoper } from './areas/merchants/seed.ts'
import { pic } from './pictures.ts'
import type { Seed } from './seed.ts'

// Records added after the first data set, drawn from a random source of their own so that every
// record before them stays as it was. They give every list at least three pages: the owner's people
// and topic feeds, one long comment thread, and one merchant category with many merchants.

const MORE_POSTS = 40
const LONG_THREAD = 32
const MORE_MERCHANTS = 30

export function addMore(seed: Seed, from: number): Seed {
  const r = rand(from ^ 0x5bd1e995)
  const pictureOf = sizedPictures(r)
  const stamp = () => SEED_NOW - r.int(1, 360) * 86400 + r.int(0, 86399)
  const owner = seed.users[0].id

  // posts by people the owner follows, in topics the owner follows
  // only people who have published already: the owner's quiet follow stays quiet
  const published = new Set([...seed.posts, ...seed.houses, ...seed.articles].map((c) => c.uid))
  const followed = seed.follows.filter(([a, b]) => a === owner && published.has(b)).map(([, b]) => b)
  const topics = seed.topicFollows.filter(([a]) => a === owner).map(([, t]) => t)
  const firstId = Math.max(...seed.posts.map((p) => p.id)) + 1
  const posts: Post[] = Array.from({ length: MORE_POSTS }, (_, i) => {
    const id = firstId + i
    return {
      id,
      uid: followed[i % followed.length],
      content: Array.from({ length: r.int(1, 2) }, () => r.pick(POST_LINES)).join(''),
      images: Array.from({ length: r.pick([1, 2, 3, 4]) }, (_, k) => pictureOf('post', `p${id}_${k}`)),
      top: topics[i % topics.length],
      scene: String(r.int(1, 10)),
      addtime: stamp(),
      goods: r.int(0, 300),
      collect: r.int(0, 120),
      views: r.int(10, 3000),
    }
  })

  // a thread long enough to page through, on the first of these posts
  const nextComment = Math.max(...seed.comments.map((c) => c.id)) + 1
  const comments: SeedComment[] = Array.from({ length: LONG_THREAD }, (_, i) => ({
    id: nextComment + i,
    userid: r.pick(seed.users).id,
    artid: firstId,
    comtype: 1,
    content: r.pick(COMMENT_LINES),
    add_time: stamp(),
    pid: 0,
    fid: 0,
  }))

  // merchants of the first category, some without a picture of their own products
  const firstUser = Math.max(...seed.users.map((u) => u.id)) + 1
  const cities = seed.cities
  const cityNames = Object.values(cities)
    .flat()
    .map(([, name]) => name.replace('市', ''))
  const users: SeedUser[] = []
  const shopers: Shoper[] = []
  for (let i = 0; i < MORE_MERCHANTS; i++) {
    const id = firstUser + i
    users.push({
      id,
      hash: r.hex(32),
      type: 3,
      realname: `${r.pick(MERCHANT_NAMES)}${r.pick(cityNames)}店`,
      avatarurl: r.chance(0.8) ? pic('avatar', `u${id}`, 200, 200) : '',
      gender: 1,
      personal: '',
      phone: `137${String(10000000 + id).slice(-8)}`,
      glory: r.int(0, 100),
      userlevel: 0,
      cityname: '南京市',
      adcode: '320100',
      addtime: stamp(),
      test: '',
    })
    shopers.push({
      uid: id,
      catid: seed.categories[0].id,
      cover: pic('shop', `s${id}`, 400, 400),
      icons: [1, 2, 3, 4].filter(() => r.chance(0.5)).join(','),
      grade: Math.round((3 + r.next() * 2) * 10) / 10,
      ordernum: r.int(0, 500),
      collnum: r.int(0, 200),
      collbasenum: r.pick([0, 50, 100]),
      commission: r.int(0, 30),
      products: Array.from({ length: r.int(0, 3) }, (_, k) => ({
        id: id * 100 + k,
        title: `${r.pick(['实木', '岩板', '极简', '奶油风', '原木'])}系列${k + 1}`,
        cover: pictureOf('product', `g${id}_${k}`),
        price: r.int(99, 19999),
      })),
    })
  }

  return {
    ...seed,
    users: [...seed.users, ...users],
    posts: [...seed.posts, ...posts],
    feed: [...seed.feed, ...posts.map((p) => ({ kind: 'post' as const, id: p.id }))],
    comments: [...seed.comments, ...comments],
    shopers: [...seed.shopers, ...shopers],
  }
}
