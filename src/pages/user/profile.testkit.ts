// Fixtures of the profile pages' tests: records, content rows and a `designerDynamic` that pages.
import type { RecordedRequest } from '@/platform/fake/http'
import type { Harness } from '@/test/harness'

export const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })

export const DESIGNER = {
  uid: 9,
  realname: '王设计',
  userinfo: { avatarurl: 'a9.jpg?dimensions=154x154', personal: '认真做设计', hash: 'H9' },
  glory: 60,
  userlevel: 3,
  matchscore: '',
  isZan: 0,
  type: 2,
  manifesto: '好的设计从生活出发',
  localcity: '南京市',
  price: '2',
  styles: '1,3',
  experience: '',
  adcode: '320100',
}

export const OWNER = {
  uid: 101,
  realname: '李业主',
  avatarurl: 'a101.jpg?dimensions=154x154',
  personal: '爱生活',
  gender: 2,
  cityname: '苏州市',
  glory: '',
  userlevel: 1,
  isZan: 0,
  adcode: '320500',
}

/** A content row of `type` (1 post, 2 house case, 3 article) numbered `n`. */
export function row(type: number, n: number) {
  const id = type * 1000 + n
  return {
    id,
    pid: id,
    type,
    uid: 9,
    title: `${type}-${n}`,
    images: `p${id}.jpg?dimensions=690x330`,
    userinfo: { type: 2, avatarurl: '', realname: '王设计' },
    ...(type === 2 ? { houseinfo: { title: `家${n}`, room: '3,2,1', area: 90, collect: 4 } } : {}),
  }
}

/** `designerDynamic` with `pages` pages of ten rows of each type ("" for all kinds), then empty pages. */
export function dynamicPages(pages: Partial<Record<string, number>>) {
  return (req: RecordedRequest) => {
    const type = String(req.data.type ?? '')
    const page = Number(req.data.page)
    const count = (pages[type] ?? 0) >= page ? 10 : 0
    const kind = type === '' ? 1 : Number(type)
    const rows = Array.from({ length: count }, (_, i) => row(kind, (page - 1) * 10 + i + 1))
    return ok({ data: { data: rows, last_page: 99, total: 999 } })
  }
}

/** The type and page of every `designerDynamic` sent so far. */
export const asked = (h: Harness) =>
  h.fake.http.sent('designerDynamic').map((r) => [String(r.data.type), Number(r.data.page)])

export const texts = (h: Harness, sel: string) =>
  h
    .pageEl()
    .findAll(sel)
    .map((n) => n.text())
