import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import type { DemoState } from '../../state.ts'
import type { Post } from './seed.ts'

// Publishing a post (`setCases`, a form post): the post joins the native post list and the
// recommended feed as the newest, and its detail answers its tagged pictures. A merchant tag is kept
// the way the back end answers it, its name followed by "-" and the merchant's id.

const MAX_PICTURES = 9
const MAX_TEXT = 1000
const MAX_TAGS = 9

interface StoredTag {
  tagname: string
  abscissa: number
  ordinates: number
  /** the merchant's user id, which the detail turns into the merchant's record */
  merchant?: number
}

// one demo app's posts of this run: several apps (one per test) live side by side
const published = new WeakMap<DemoState, Map<number, StoredTag[][]>>()

/** The tags of a post published in this run, by picture; undefined for any other post. */
export function publishedTags(state: DemoState, id: number): StoredTag[][] | undefined {
  return published.get(state)?.get(id)
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function offset(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

type Pictures = { images: string[]; tags: StoredTag[][] }

/** The pictures of a `tags` text, or the reason they are refused. */
export function readPictures(state: DemoState, text: string): Pictures | string {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return '图片数据有误'
  }
  if (!Array.isArray(list) || list.length === 0) return '请选择图片'
  if (list.length > MAX_PICTURES) return `最多只能上传${MAX_PICTURES}张图片`
  const images: string[] = []
  const tags: StoredTag[][] = []
  for (const picture of list) {
    if (!isRecord(picture) || typeof picture.img !== 'string' || picture.img === '') return '图片数据有误'
    const signs = picture.signList ?? []
    if (!Array.isArray(signs) || signs.length > MAX_TAGS) return '每张图片标签最多只能9个'
    const kept: StoredTag[] = []
    for (const sign of signs) {
      if (!isRecord(sign) || typeof sign.tagname !== 'string' || sign.tagname.trim() === '') return '标签有误'
      const abscissa = offset(sign.abscissa)
      const ordinates = offset(sign.ordinates)
      if (abscissa === undefined || ordinates === undefined) return '标签位置有误'
      const merchant = int(String(sign.id ?? ''), 0)
      kept.push(
        merchant > 0 && state.accounts.get(merchant)?.type === 3
          ? { tagname: `${sign.tagname}-${merchant}`, abscissa, ordinates, merchant }
          : { tagname: sign.tagname, abscissa, ordinates },
      )
    }
    images.push(picture.img)
    tags.push(kept)
  }
  return { images, tags }
}

export function registerPublish({ main, state }: Area): void {
  main(
    'setCases',
    {
      method: 'POST',
      session: 'token',
      need: { content: 'text', tags: 'json' },
      may: { space: 'number', style: 'number', top: 'number' },
    },
    ({ p, user }) => {
      if (!user) return signInFirst()
      const content = p.content ?? ''
      if ([...content].length > MAX_TEXT) return fail(`内容最多${MAX_TEXT}字`)
      const pictures = readPictures(state, p.tags ?? '')
      if (typeof pictures === 'string') return fail(pictures)
      const posts = state.seed.posts
      const id = Math.max(0, ...posts.map((x) => x.id)) + 1
      // newest of all, even on a machine whose clock is behind the seed's dates
      const addtime = Math.max(Math.floor(Date.now() / 1000), ...posts.map((x) => x.addtime + 1))
      const post: Post = {
        id,
        uid: user.id,
        content,
        images: pictures.images,
        top: int(p.top, 0),
        scene: p.space ?? '',
        addtime,
        goods: 0,
        collect: 0,
        views: 0,
      }
      posts.push(post)
      state.seed.feed.unshift({ kind: 'post', id })
      const mine = published.get(state) ?? new Map<number, StoredTag[][]>()
      mine.set(id, pictures.tags)
      published.set(state, mine)
      return ok('', '发布成功')
    },
  )
}
