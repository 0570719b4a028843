import { pic } from '../../pictures.ts'
import type { House } from '../content/seed.ts'
import type { Seed } from '../../seed.ts'
import type { DemoState } from '../../state.ts'

// House cases in the form they are stored and answered by `gethousebyid`: positions in `cases` with
// their picture addresses as comma text and one tag list per picture (the flat layout), or the same
// positions with their pictures grouped into entries under `carr` (the entry layout). The seeded
// cases are made from the content seed without drawing on any random source, so nothing else moves.

export interface StoredTag {
  /** a merchant tag is stored as the name, "-" and the merchant's id */
  tagname: string
  abscissa: number
  ordinates: number
  id?: number
}

export interface StoredEntry {
  img: string[]
  signList: StoredTag[]
  content: string
}

export interface StoredPosition {
  id?: number
  scene: string
  name: string
  images: string
  /** one tag list per picture of `images`; missing on a position that was never tagged */
  tags?: StoredTag[][]
  content: string
}

export interface StoredHouse {
  id: number
  uid: number
  title: string
  desc: string
  cover: string
  housetype: string
  room: string
  area: number
  price: number
  adcode: string
  cityinfo: string
  address: string
  top: number
  topicname: string
  /** "name#id", a name alone, "" or, for cases stored without a designer, "undefined" */
  desname: string
  desNo?: number
  cases: StoredPosition[]
  /** per position its entries; empty lists (or no list at all) for the flat layout */
  carr: StoredEntry[][]
  isdraft: number
  addtime: number
  goods: number
  collect: number
  views: number
  /** answered without the author's record, as some stored cases are */
  noAuthor?: boolean
}

/** The case of twelve positions with nine pictures each (the heaviest page and catalogue). */
export const BIG_CASE = 1001
/** A case whose answer carries no `userinfo`. */
export const AUTHORLESS_CASE = 1005

const SIZES: readonly (readonly [number, number])[] = [
  [1080, 1440],
  [1242, 868],
  [800, 600],
  [750, 1000],
  [1000, 1332],
]
const FREE_TAGS = ['原木', '落地灯', '地毯', '收纳柜', '绿植', '吊灯']
const BIG_SCENES = [
  '客厅',
  '餐厅',
  '主卧',
  '次卧',
  '书房',
  '厨房',
  '卫生间',
  '阳台',
  '玄关',
  '儿童房',
  '衣帽间',
  '过道',
]

function tagsFor(seed: Seed, i: number, k: number, n: number): StoredTag[] {
  const shop = seed.shopers[(i + k + n) % seed.shopers.length]
  const shopName = seed.users.find((u) => u.id === shop?.uid)?.realname ?? '好物'
  const free = (j: number): StoredTag => ({
    tagname: FREE_TAGS[(i + k + n + j) % FREE_TAGS.length],
    abscissa: 30 + ((n * 47 + j * 90) % 180),
    ordinates: 40 + ((k * 31 + n * 13) % 160),
  })
  switch ((i + k + n) % 3) {
    case 0:
      return shop
        ? [{ tagname: `${shopName}-${shop.uid}`, abscissa: 40, ordinates: 60, id: shop.uid }, free(1)]
        : [free(1)]
    case 1:
      return [free(0)]
    default:
      return []
  }
}

/** A designer text in each stored form, chosen by the case's place in the seed. */
function desnameFor(h: House, i: number): string {
  if (h.desname !== '') return i % 4 === 1 ? h.desname : `${h.desname}#${h.designerid}`
  return ['', 'undefined', `undefined#${h.uid}`][i % 3]
}

function bigPositions(id: number): StoredPosition[] {
  return BIG_SCENES.map((name, k) => ({
    id: id * 100 + k,
    scene: name,
    name,
    images: Array.from({ length: 9 }, (_, n) => {
      const [w, h] = SIZES[(k + n) % SIZES.length]
      return pic('house', `big${id}_${k}_${n}`, w, h)
    }).join(','),
    content: k % 2 === 0 ? `${name}的设计以通透为主，收纳藏在墙里。` : '',
  }))
}

/**
 * Pictures grouped into entries of up to three, each entry with the tags of its first picture, named
 * as the editor keeps them (the name alone, the merchant's id beside it).
 */
function entriesOf(p: StoredPosition): StoredEntry[] {
  const pictures = p.images === '' ? [] : p.images.split(',')
  const entries: StoredEntry[] = []
  for (let at = 0; at < pictures.length; at += 3)
    entries.push({
      img: pictures.slice(at, at + 3),
      signList: (p.tags?.[at] ?? []).map((t) => ({ ...t, tagname: t.tagname.split('-')[0] })),
      content: at === 0 ? p.content : '',
    })
  return entries
}

export function storedFromSeed(seed: Seed, h: House, i: number): StoredHouse {
  const big = h.id === BIG_CASE
  const positions = big
    ? bigPositions(h.id)
    : h.cases.map((c) => ({
        id: c.id,
        scene: c.scene === '' ? '' : c.name,
        name: c.name,
        images: c.images,
        content: c.content,
      }))
  const tagged = positions.map((p, k) => {
    // every fifth position was never tagged
    if (!big && (i + k) % 5 === 4) return p
    const count = p.images === '' ? 0 : p.images.split(',').length
    return { ...p, tags: Array.from({ length: count }, (_, n) => tagsFor(seed, i, k, n)) }
  })
  // odd places in the seed hold their pictures in entries; the flat ones hold no list or empty lists
  const entryLayout = !big && i % 2 === 1
  const carr = entryLayout ? tagged.map(entriesOf) : i % 4 === 0 ? [] : tagged.map(() => [])
  return {
    id: h.id,
    uid: h.uid,
    title: h.title,
    desc: h.desc,
    cover: h.cover,
    housetype: h.housetype,
    room: h.room,
    area: h.area,
    price: i % 7 === 3 ? 0 : h.price,
    adcode: h.adcode,
    cityinfo: i % 9 === 4 ? '' : h.cityinfo,
    address: h.cityinfo,
    top: h.top,
    topicname: h.topicname,
    desname: desnameFor(h, i),
    cases: tagged,
    carr,
    isdraft: h.isdraft,
    addtime: h.addtime,
    goods: h.goods,
    collect: h.collect,
    views: h.views,
    ...(h.id === AUTHORLESS_CASE ? { noAuthor: true } : {}),
  }
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

const textOf = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

/** A tag as the editor sends it; a merchant tag (one with the merchant's `id`) is stored as "name-id". */
function storedTag(raw: unknown): StoredTag | undefined {
  if (!isRecord(raw)) return undefined
  const name = textOf(raw.tagname)
  const id = Number(raw.id)
  const merchant = raw.id !== undefined && raw.id !== '' && Number.isFinite(id)
  return {
    tagname: merchant && !name.includes('-') ? `${name}-${id}` : name,
    abscissa: Number(raw.abscissa) || 0,
    ordinates: Number(raw.ordinates) || 0,
    ...(merchant ? { id } : {}),
  }
}

/**
 * The positions of a `sethouse` submission (`cases`: the JSON text of a list of {images, scene, tags:
 * one {img, signList, content} per picture, id}) in the stored flat form: addresses as comma text,
 * one tag list per picture. Anything that is no position is dropped.
 */
export function storedPositions(submitted: unknown): StoredPosition[] {
  let list: unknown = submitted
  if (typeof submitted === 'string') {
    try {
      list = JSON.parse(submitted)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((p) => {
    const images = (Array.isArray(p.images) ? p.images : textOf(p.images).split(','))
      .map(textOf)
      .filter((x) => x !== '')
    const entries = Array.isArray(p.tags) ? p.tags : []
    const id = Number(p.id)
    return {
      ...(p.id !== undefined && p.id !== '' && Number.isFinite(id) ? { id } : {}),
      scene: textOf(p.scene),
      name: textOf(p.scene),
      images: images.join(','),
      tags: images.map((_, k) => {
        const e: unknown = entries[k]
        const tags = isRecord(e) && Array.isArray(e.signList) ? e.signList : []
        return tags.map(storedTag).filter((t): t is StoredTag => t !== undefined)
      }),
      content: entries.map((e) => (isRecord(e) ? textOf(e.content) : '')).find((c) => c !== '') ?? '',
    }
  })
}

/** The stored cases of a run: the seeded ones first, then what is saved while it runs. */
export class HouseCases {
  private readonly byId = new Map<number, StoredHouse>()
  private nextId: number

  constructor(seed: Seed) {
    seed.houses.forEach((h, i) => this.byId.set(h.id, storedFromSeed(seed, h, i)))
    this.nextId = Math.max(1000, ...this.byId.keys()) + 1
  }

  get(id: number): StoredHouse | undefined {
    return this.byId.get(id)
  }

  all(): StoredHouse[] {
    return [...this.byId.values()]
  }

  /**
   * Creates a case (no `id`, or one not stored) or updates the stored one: the given fields replace
   * the stored ones, the rest stay. Answers the stored case.
   */
  put(fields: Partial<StoredHouse> & { uid: number }): StoredHouse {
    const old = fields.id === undefined ? undefined : this.byId.get(fields.id)
    const id = old?.id ?? this.nextId++
    const stored: StoredHouse = {
      ...(old ?? emptyCase(id, fields.uid)),
      ...fields,
      id,
    }
    this.byId.set(id, stored)
    return stored
  }
}

function emptyCase(id: number, uid: number): StoredHouse {
  return {
    id,
    uid,
    title: '',
    desc: '',
    cover: '',
    housetype: '1',
    room: '',
    area: 0,
    price: 0,
    adcode: '',
    cityinfo: '',
    address: '',
    top: 0,
    topicname: '',
    desname: '',
    cases: [],
    carr: [],
    isdraft: 1,
    addtime: Math.floor(Date.now() / 1000),
    goods: 0,
    collect: 0,
    views: 0,
  }
}

// one set of stored cases per run of the demo, made the first time a case is asked or saved
const RUNS = new WeakMap<DemoState, HouseCases>()

export function houseCases(state: DemoState): HouseCases {
  let cases = RUNS.get(state)
  if (!cases) {
    cases = new HouseCases(state.seed)
    RUNS.set(state, cases)
  }
  return cases
}
