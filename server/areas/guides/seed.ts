import type { Article } from '../content/seed.ts'
import type { SeedUser } from '../../core/users.ts'
import { SEED_NOW } from '../../core/users.ts'
import { pic } from '../../pictures.ts'

// The guide categories, the experience categories and the learning resources. Everything here is
// made from fixed tables and the seed's own articles, without drawing on any random source, so the
// records before and after stay as they were.

export interface Category {
  id: number
  name: string
}

/** The categories of the cms title 13: the guide home's tags and the experience tabs. */
export const CMS_TITLE = 13
export const CMS_CATEGORIES: Category[] = [
  { id: 21, name: '装修攻略' },
  { id: 22, name: '设计灵感' },
  { id: 23, name: '软装搭配' },
  { id: 24, name: '避坑指南' },
]

/** The two phases of the guide grid and their categories, with the grid's ids. */
export const PHASES: Record<string, Category[]> = {
  装修前: ['风格兴趣', '空间布局', '材料选择', '健康环保', '找谁装修', '合同预算'].map((name, i) => ({
    id: i + 1,
    name,
  })),
  装修中: ['厨房', '卫生间', '定制家具', '墙面', '地面吊顶', '水电'].map((name, i) => ({ id: i + 7, name })),
}

/** The category with the most articles (three pages and more), and one without any. */
export const LONG_CATEGORY = 7
export const EMPTY_CATEGORY = 12
export const PAGE_SIZE = 10

/** An article of the guide lists: a seed article, or one of the few written for these lists. */
export interface GuideArticle {
  id: number
  uid?: number
  title: string
  detail: string
  cover: string
  views: number
}

const FIRST_OWN = 5001

/** Bodies that show what an excerpt keeps and drops. */
function ownArticles(users: SeedUser[]): GuideArticle[] {
  const author = users.find((u) => u.type === 2)?.id
  const base = (i: number, title: string, detail: string, anonymous = false): GuideArticle => ({
    id: FIRST_OWN + i,
    uid: anonymous ? undefined : author,
    title,
    detail,
    cover: pic('cms', `guide${FIRST_OWN + i}`, 370, 326),
    views: 120 + i * 37,
  })
  return [
    base(
      0,
      '厨房台面高度怎么定',
      '<p>Tip 1: 80-90cm, 2020 edition! 台面高度一般按身高的一半再加五到十厘米来定，洗菜区可以略低，烹饪区略高更省力。</p>',
    ),
    base(1, '吊柜要不要做到顶', '<p>做到顶，不积灰。</p>'),
    base(2, '水槽选单槽还是双槽', '<p>单槽更大，能放下炒锅；双槽可以分开生熟，看家里的做饭习惯。</p>', true),
    base(3, 'IKEA vs. custom: 3 quotes', '<p>Quote A: 12,000; quote B: 9,800 (2019).</p>'),
  ]
}

/** The rows of every guide and experience category, in the order the lists answer them. */
export function guideCategories(articles: Article[], users: SeedUser[]): Map<number, GuideArticle[]> {
  const own = ownArticles(users)
  const seeded: GuideArticle[] = articles.map(({ id, uid, title, detail, cover, views }) => ({
    id,
    uid,
    title,
    detail,
    cover,
    views,
  }))
  const pick = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => seeded[(from + i) % seeded.length]!)
  const rows = new Map<number, GuideArticle[]>()
  for (const phase of Object.values(PHASES))
    for (const { id } of phase) rows.set(id, id === EMPTY_CATEGORY ? [] : pick(id * 3, 3 + (id % 3)))
  rows.set(LONG_CATEGORY, [own[0]!, own[1]!, own[2]!, ...pick(0, 22)])
  CMS_CATEGORIES.forEach(({ id }, i) =>
    rows.set(id, [...(i === 0 ? [own[0]!, own[3]!] : []), ...pick(22 + i * 5, 5)]),
  )
  return rows
}

export interface Resource {
  id: number
  /** 1 plain, 2 audio, 3 video */
  type: 1 | 2 | 3
  catid: number
  /** 1: shown under "推荐" */
  status: 0 | 1
  title: string
  author: string
  cover: string
  views: number
  content: string
  attach: string
  addtime: number
}

export const RESOURCE_TYPES = [
  { id: 1, content: '装修入门' },
  { id: 2, content: '设计课堂' },
  { id: 3, content: '材料讲堂' },
  { id: 4, content: '施工工艺' },
]

const TOPICS = [
  '小户型收纳',
  '全屋定制避坑',
  '瓷砖怎么选',
  '水电改造要点',
  '软装配色',
  '老房翻新',
  '灯光设计',
  '地板铺装',
]
const TEACHERS = ['周老师', '林设计师', '王工长', '陈老师']

/** The resource whose body tries to run script: it must show as text only. */
export const HOSTILE_RESOURCE = 4

export function buildResources(): Resource[] {
  return Array.from({ length: 36 }, (_, i) => {
    const id = i + 1
    const type = ([1, 2, 3] as const)[i % 3]!
    const title = `${TOPICS[i % TOPICS.length]}（第${Math.floor(i / TOPICS.length) + 1}讲）`
    const cover = pic('cms', `learn${id}`, 700, 380)
    const content =
      id === HOSTILE_RESOURCE
        ? '<p>这一讲只有文字。</p><img src="x" onerror="document.title=\'hacked\'"><script>document.title=\'hacked\'</script>'
        : `<p>${title}：从量房到验收，一步一步讲清楚。</p><p><img src="${cover}"></p><p>看完记得动手试一试。</p>`
    return {
      id,
      type,
      catid: (i % RESOURCE_TYPES.length) + 1,
      status: i % 4 === 3 ? 0 : 1,
      title,
      author: TEACHERS[i % TEACHERS.length]!,
      cover,
      views: 300 + ((id * 97) % 5000),
      content,
      // a path on the demo's own host; the answer puts the host before it
      attach: type === 3 ? `/demo/media/learn/${id}.mp4` : '',
      addtime: SEED_NOW - id * 3600,
    }
  })
}
