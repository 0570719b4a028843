import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import {
  houseCases,
  storedPositions,
  type StoredEntry,
  type StoredHouse,
  type StoredPosition,
} from './stored.ts'

// Saving a house case (`sethouse`, a form post) from the editor: a draft (`isdraft` 1) or a published
// case, new or an update of one of the signed-in user's own cases (`houseid`). It is stored the way
// `gethousebyid` answers it: each position's pictures as comma text with one tag list per picture,
// merchant tags named name, "-" and the merchant's id, and the pictures with their texts as entries.

const MAX_TAGS = 9

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

interface Saved {
  positions: StoredPosition[]
  carr: StoredEntry[][]
}

/**
 * The positions of a `cases` text as stored, with one entry per picture holding its text; a text
 * that is no list of positions is refused with its reason, so an update never loses the positions
 * it had to a text it cannot read.
 */
export function readPositions(text: string): Saved | string {
  let list: unknown
  try {
    list = text === '' ? [] : JSON.parse(text)
  } catch {
    return '位置数据有误'
  }
  if (!Array.isArray(list) || !list.every(isRecord)) return '位置数据有误'
  const pictures = list.map((p) => (Array.isArray(p.tags) ? p.tags : []).map((e) => (isRecord(e) ? e : {})))
  if (
    pictures.some((entries) => entries.some((e) => Array.isArray(e.signList) && e.signList.length > MAX_TAGS))
  )
    return '每张图片标签最多只能9个'
  const positions = storedPositions(list)
  // entries show their tags as they are drawn: the name alone, the merchant's id beside it
  const carr = positions.map((p, k) =>
    (p.images === '' ? [] : p.images.split(',')).map((img, j) => ({
      img: [img],
      signList: (p.tags?.[j] ?? []).map((t) => ({ ...t, tagname: t.tagname.split('-')[0] })),
      content: textOf(pictures[k][j]?.content),
    })),
  )
  return { positions, carr }
}

/** What publishing needs; a draft may be saved without any of it. */
function publishRefusal(p: Record<string, string | undefined>): string | undefined {
  if (!p.cover) return '请上传封面图'
  if (!p.title?.trim()) return '请输入标题内容'
  if (!p.desc?.trim()) return '请输入设计宣言'
  return undefined
}

const number = (v: string | undefined) => {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) ? n : 0
}

export function registerHouseSave({ main, state }: Area): void {
  main(
    'sethouse',
    {
      method: 'POST',
      session: 'token',
      may: {
        houseid: 'number',
        top: 'number',
        cases: 'json',
        isdraft: ['0', '1'],
        area: 'text',
        price: 'text',
      },
    },
    ({ p, user }) => {
      if (!user) return signInFirst()
      const cases = houseCases(state)
      const houseid = int(p.houseid, 0)
      const old = houseid > 0 ? cases.get(houseid) : undefined
      if (houseid > 0 && (!old || state.content.deleted.has(`house:${houseid}`)))
        return fail('该整屋不存在或已删除')
      if (old && old.uid !== user.id) return fail('只能修改自己的整屋')
      const isdraft = p.isdraft === '0' ? 0 : 1
      const refused = isdraft === 0 ? publishRefusal(p) : undefined
      if (refused) return fail(refused)
      const saved = readPositions(p.cases ?? '')
      if (typeof saved === 'string') return fail(saved)
      const fields: Partial<StoredHouse> & { uid: number } = {
        ...(old ? { id: old.id } : {}),
        uid: user.id,
        title: p.title ?? '',
        desc: p.desc ?? '',
        cover: p.cover ?? '',
        housetype: p.housetype ?? '',
        room: p.room ?? '',
        area: number(p.area),
        price: number(p.price),
        adcode: p.adcode ?? '',
        cityinfo: p.address ?? '',
        address: p.address ?? '',
        top: int(p.top, 0),
        topicname: p.topicContent ?? '',
        desname: p.desname ?? '',
        cases: saved.positions,
        carr: saved.carr,
        isdraft,
      }
      const stored = cases.put(fields)
      return ok({ id: stored.id }, isdraft === 1 ? '保存成功' : '发布成功')
    },
  )
}
