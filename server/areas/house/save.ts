import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import type { DemoState } from '../../state.ts'
import {
  houseCases,
  type StoredEntry,
  type StoredHouse,
  type StoredPosition,
  type StoredTag,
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

function offset(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

function storedTag(state: DemoState, sign: unknown): StoredTag | undefined {
  if (!isRecord(sign)) return undefined
  const tagname = textOf(sign.tagname).trim()
  if (tagname === '') return undefined
  const place = { abscissa: offset(sign.abscissa), ordinates: offset(sign.ordinates) }
  const merchant = int(textOf(sign.id), 0)
  return merchant > 0 && state.accounts.get(merchant)?.type === 3
    ? { tagname: `${tagname}-${merchant}`, ...place, id: merchant }
    : { tagname, ...place }
}

interface Saved {
  positions: StoredPosition[]
  carr: StoredEntry[][]
}

/**
 * The positions of a `cases` text as stored, with their entries; a text that is no list of
 * positions is refused with its reason. Each position's pictures are its entries' addresses, so the
 * two never disagree.
 */
export function readPositions(state: DemoState, text: string): Saved | string {
  let list: unknown
  try {
    list = text === '' ? [] : JSON.parse(text)
  } catch {
    return '位置数据有误'
  }
  if (!Array.isArray(list) || !list.every(isRecord)) return '位置数据有误'
  const positions: StoredPosition[] = []
  const carr: StoredEntry[][] = []
  for (const p of list) {
    const entries = (Array.isArray(p.tags) ? p.tags : []).filter(isRecord).filter((e) => textOf(e.img) !== '')
    const tags: StoredTag[][] = []
    for (const e of entries) {
      const signs = Array.isArray(e.signList) ? e.signList : []
      if (signs.length > MAX_TAGS) return '每张图片标签最多只能9个'
      tags.push(signs.map((s) => storedTag(state, s)).filter((t): t is StoredTag => t !== undefined))
    }
    const scene = textOf(p.scene)
    const id = int(textOf(p.id), 0)
    positions.push({
      ...(id > 0 ? { id } : {}),
      scene,
      name: scene,
      images: entries.map((e) => textOf(e.img)).join(','),
      tags,
      content: '',
    })
    carr.push(
      entries.map((e, k) => ({ img: [textOf(e.img)], signList: tags[k], content: textOf(e.content) })),
    )
  }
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
      const saved = readPositions(state, p.cases ?? '')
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
