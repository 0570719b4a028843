import type { Seed } from '../../seed.ts'
import { PAGED_OWNER } from '../designers/profileSeed.ts'
import { DEMO_ACCOUNTS } from '../../core/users.ts'

// Content that a keyword search finds in quantity: more than a page of 40 posts about sofas, a few
// house cases and articles about them. Copies of records already drawn (pictures, authors, counts),
// older than everything else, so nothing draws on a random source and the newest-first lists start
// as they did.

export const SEARCH_KEYWORD = '沙发'
const SOFA_POSTS = 45
const SOFA_HOUSES = 6
const SOFA_ARTICLES = 3
const OLDER = 400 * 86400

const POST_LINES = [
  '客厅换了一张浅灰色的布艺沙发，坐上去软软的，周末可以窝一整天。',
  '沙发背景墙刷了奶咖色，配上原木茶几，客厅一下子温柔起来。',
  '纠结了很久，最后选了可以拆洗的沙发套，家里有猫也不怕。',
  '小户型放了一张两人位的沙发，旁边留出了放绿植的位置。',
  '真皮沙发用了五年还很新，保养的秘诀是定期擦护理油。',
  '把沙发从靠墙改成了背对餐厅摆放，客厅和餐厅自然分开了。',
]
const HOUSE_TITLES = ['围着一张大沙发的客厅', '沙发与地毯的配色之家', '为沙发留足空间的小三居']
const ARTICLE_TITLES = ['沙发怎么选才不踩坑', '布艺沙发和皮沙发的区别', '沙发尺寸与客厅的比例']

/** Authors whose own lists no other sample counts on: not the demo accounts, not the paged owner. */
function quietAuthor(seed: Seed) {
  const demo = new Set<number>(Object.values(DEMO_ACCOUNTS).map((a) => a.id))
  const types = new Map<number, number>(seed.users.map((u) => [u.id, u.type]))
  return (uid: number, kinds: number[]) =>
    !demo.has(uid) && uid !== PAGED_OWNER && kinds.includes(types.get(uid) ?? 0)
}

export function addSearchSamples(seed: Seed): Seed {
  const quiet = quietAuthor(seed)
  const oldest = Math.min(...[...seed.posts, ...seed.houses, ...seed.articles].map((c) => c.addtime))
  const postFrom = seed.posts.filter((p) => quiet(p.uid, [1]))
  const firstPost = Math.max(...seed.posts.map((p) => p.id)) + 1
  const posts = Array.from({ length: SOFA_POSTS }, (_, i) => {
    const from = postFrom[i % postFrom.length]
    return {
      ...from,
      id: firstPost + i,
      content: POST_LINES[i % POST_LINES.length],
      addtime: oldest - OLDER - i * 3600,
    }
  })
  const houseFrom = seed.houses.filter((h) => !h.isdraft && quiet(h.uid, [1]) && h.designerid === 0)
  const firstHouse = Math.max(...seed.houses.map((h) => h.id)) + 1
  const houses = Array.from({ length: SOFA_HOUSES }, (_, i) => {
    const from = houseFrom[i % houseFrom.length]
    return {
      ...from,
      id: firstHouse + i,
      title: `${HOUSE_TITLES[i % HOUSE_TITLES.length]}（${i + 1}）`,
      cases: from.cases.map((c, k) => ({ ...c, id: (firstHouse + i) * 10 + k })),
      addtime: oldest - OLDER - i * 3600,
    }
  })
  const articleFrom = seed.articles.filter((a) => quiet(a.uid, [3]))
  const firstArticle = Math.max(...seed.articles.map((a) => a.id)) + 1
  const articles = Array.from({ length: SOFA_ARTICLES }, (_, i) => ({
    ...articleFrom[i % articleFrom.length],
    id: firstArticle + i,
    title: ARTICLE_TITLES[i],
    addtime: oldest - OLDER - i * 3600,
  }))
  return {
    ...seed,
    posts: [...seed.posts, ...posts],
    houses: [...seed.houses, ...houses],
    articles: [...seed.articles, ...articles],
  }
}
