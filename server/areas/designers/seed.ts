import type { SeedUser } from '../../core/users.ts'
import type { House, Post } from '../content/seed.ts'
import { pic } from '../../pictures.ts'

// The style test's questions and the designers as the designer list gives them. Everything is worked
// out from the users and the content already seeded, with no random numbers, so nothing else moves.

export interface ExamQuestion {
  type: 'image' | 'text'
  que: string[]
  opt: number
  ans: Record<string, string>
}

const img = (q: number, k: string) => pic('exam', `q${q}_${k}`, 600, 600)

export const EXAM: Record<string, ExamQuestion> = {
  1: {
    type: 'image',
    que: ['哪一个客厅让你最想待着'],
    opt: 1,
    ans: { 1: img(1, '1'), 2: img(1, '2'), 3: img(1, '3'), 4: img(1, '4') },
  },
  2: {
    type: 'text',
    que: ['周末你更愿意怎么过'],
    opt: 1,
    ans: { 1: '窝在家里看书', 2: '约朋友聚会', 3: '出门旅行', 4: '整理收纳' },
  },
  3: {
    type: 'text',
    que: ['你在家里最看重什么（可多选）'],
    opt: 2,
    ans: { 2: '收纳空间', 3: '自然采光', 10: '智能设备' },
  },
  4: {
    type: 'image',
    que: ['哪一种卧室更合你的心意'],
    opt: 1,
    ans: { 1: img(4, '1'), 2: img(4, '2'), 3: img(4, '3') },
  },
  5: {
    type: 'text',
    que: ['你喜欢的家具材质是'],
    opt: 1,
    ans: { 1: '原木', 2: '金属', 3: '布艺', 4: '大理石' },
  },
  6: {
    type: 'image',
    que: ['哪一个餐厅更吸引你'],
    opt: 1,
    ans: { 1: img(6, '1'), 2: img(6, '2'), 3: img(6, '3'), 4: img(6, '4') },
  },
  7: {
    type: 'text',
    que: ['你心中家的颜色'],
    opt: 1,
    ans: { 1: '白与灰', 2: '暖木色', 3: '莫兰迪色', 4: '高级黑' },
  },
}

export interface DesignerRow {
  uid: number
  realname: string
  /** 1 a design studio, 2 an independent designer */
  type: number
  userinfo?: { avatarurl: string; userlevel: number | '' }
  /** fee band 1 to 4 */
  price: number
  housenum: number
  casenum: number
  glory: number
  citycode: string
  styles: string[]
  cases: { type: number; pid: number; images: string }[]
}

/** A small stable hash, so each designer's choices stay put whatever is seeded around them. */
export function mix(...parts: (number | string)[]): number {
  let h = 2166136261
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

export function buildDesignerRows(users: SeedUser[], posts: Post[], houses: House[]): DesignerRow[] {
  const designers = users.filter((u) => u.type === 2)
  return designers.map((u, i) => {
    const own = [
      ...houses
        .filter((h) => h.uid === u.id && !h.isdraft)
        .map((h) => ({ type: 2, pid: h.id, images: h.cover })),
      ...posts.filter((p) => p.uid === u.id).map((p) => ({ type: 1, pid: p.id, images: p.images[0] })),
    ]
    // every list shape the row handles: no avatar, no level, fewer than three works
    const works = i === 3 ? own.slice(0, 1) : own.slice(0, 4)
    return {
      uid: u.id,
      realname: u.realname,
      type: i % 3 === 0 ? 1 : 2,
      ...(i === 1 ? {} : { userinfo: { avatarurl: u.avatarurl, userlevel: i === 2 ? '' : u.userlevel } }),
      price: (mix(u.id, 'price') % 4) + 1,
      housenum: houses.filter((h) => h.uid === u.id).length,
      casenum: posts.filter((p) => p.uid === u.id).length,
      glory: u.glory,
      // two of three designers work in Nanjing, so the local list there runs over several pages
      citycode: i % 3 === 2 ? (u.adcode === '320100' ? '310100' : u.adcode) : '320100',
      styles: [String((mix(u.id, 's1') % 9) + 1), String((mix(u.id, 's2') % 9) + 1)],
      cases: works,
    }
  })
}
