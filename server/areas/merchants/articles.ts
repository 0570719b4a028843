/*
 * Builds a fixed list of articles at registration and answers the listing, detail and sign-up
 * calls from it. The list itself is not changed by these calls; sign-ups are kept apart, in a set
 * per demo state. Product descriptions come from the merchants in the seed instead, with their
 * HTML put together on request.
 */
import { fail, int, ok, PAGING, signInFirst, type Area } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import { SEED_NOW } from '../../core/users.ts'
import { pic } from '../../pictures.ts'
import type { DemoState } from '../../state.ts'

// The merchant back end's articles: design news (type 0), product services (3) and service cases
// (4), some of them only links, some taking sign-ups; and a merchant product's description.

export interface MerchantArticle {
  id: number
  type: 0 | 3 | 4
  title: string
  cover: string
  detail: string
  /**
   * Empty for an article with no link; a link row still carries a `detail` text.
   */
  isurl: string
  /**
   * In seconds: neighbouring rows lie 86400, one day, apart.
   */
  dateline: number
  isfrom: 0 | 1
}

const TITLES = [
  '家装流行色解读',
  '岩板台面怎么选',
  '全屋定制避坑指南',
  '小户型收纳方案',
  '灯光设计入门',
  '地暖铺装须知',
]
const LINES = [
  '今年的家装流行色以低饱和度的暖色为主，Morandi 色系依然受欢迎。',
  '选购岩板时要看厚度、吸水率和花纹的连续性。',
  'Custom cabinets：先量尺寸，再谈价格，合同写清五金品牌。',
  '小户型要向墙面要空间，吊柜和榻榻米都是好帮手。',
  '灯光分为基础照明、重点照明和氛围照明三层。',
  '地暖铺设前地面要找平，管间距一般为 20 厘米。',
]

/** Design news over three pages and more, with a page of link rows in the middle, and a few of the other kinds. */
export function buildMerchantArticles(): MerchantArticle[] {
  const rows: MerchantArticle[] = []
  for (let i = 0; i < 36; i++) {
    const id = 801 + i
    // Rows 0 to 29 are news, 30 to 32 type 3 and 33 to 35 type 4. Moving the first bound changes
    // the number of news pages.
    const type = i < 30 ? 0 : i < 33 ? 3 : 4
    rows.push({
      id,
      type,
      title: `${TITLES[i % TITLES.length]}（${i + 1}）`,
      cover: pic('cms', `m${id}`, 396, 346),
      detail: `<p>${LINES[i % LINES.length]}</p><p><img src="${pic('cms', `m${id}b`, 750, 500)}"></p><p>${LINES[(i + 1) % LINES.length]}</p>`,
      // the second page of design news is links only
      isurl: type === 0 && i >= 10 && i < 20 ? `https://news.lzf.test/${id}` : '',
      dateline: SEED_NOW - i * 86400,
      isfrom: i % 4 === 0 ? 1 : 0,
    })
  }
  return rows
}

const PAGE_SIZE = 10
/**
 * Keyed weakly by the state, so each run has its own sign-ups and they can be collected together
 * with it.
 */
const applied = new WeakMap<DemoState, Set<string>>()

export function registerMerchantArticles({ hg, state, seed }: Area): void {
  const articles = buildMerchantArticles()
  const signUps = () => {
    let set = applied.get(state)
    if (!set) applied.set(state, (set = new Set()))
    return set
  }

  hg('getcmslist', { need: { type: ['0', '3', '4'] }, may: PAGING }, ({ p }) => {
    // `type` arrives as text, hence the `String`. The filter makes a new array, so sorting does
    // not reorder `articles`.
    const rows = articles.filter((a) => String(a.type) === p.type).sort((a, b) => b.dateline - a.dateline)
    return ok(paged(rows, pageAsk(p, PAGE_SIZE)))
  })

  hg('getcmsinfo', { need: { id: 'number' } }, ({ p }) => {
    const article = articles.find((a) => a.id === int(p.id, 0))
    return article ? ok(article) : fail('文章不存在')
  })

  hg('cmsApply', { session: 'hash', need: { cid: 'number' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const article = articles.find((a) => a.id === int(p.cid, 0))
    if (!article || !article.isfrom) return fail('该文章不接受报名')
    // The separator keeps pairs apart: without it, user 1 with article 812 and user 18 with
    // article 12 would share a key.
    const key = `${user.id}|${article.id}`
    if (signUps().has(key)) return fail('您已报名，请勿重复报名')
    signUps().add(key)
    return ok('', '报名成功')
  })

  hg('getProductinfo', { need: { productid: 'number' } }, ({ p }) => {
    const id = int(p.productid, 0)
    for (const shop of seed.shopers) {
      // The id alone is given, so each merchant's products are searched until one matches.
      const product = shop.products.find((x) => x.id === id)
      if (product)
        return ok({
          ...product,
          detail: `<p>${product.title}，¥${product.price} 起。</p><p><img src="${product.cover}"></p>`,
        })
    }
    return fail('产品不存在')
  })
}
