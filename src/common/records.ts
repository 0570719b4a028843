// Records that several pages share, typed once, and the small tests every page makes of an answer.
// The back ends send numbers as text at times, so ids, counts and flags are typed `Num` and compared
// as numbers.

export type Num = number | string

/** The answer of both back ends. `status` 1 is success, 0 a refusal with `msg`, -10 not signed in. */
export interface Envelope<D = unknown> {
  status: Num
  data: D
  msg?: string
}

/** What `get` gives: the body, or nothing after a transport failure. */
export type Reply<D = unknown> = Envelope<D> | undefined

/** The answer's `status` as a number; undefined without a body or a readable status. */
export function statusOf(res: unknown): number | undefined {
  if (typeof res !== 'object' || res === null || !('status' in res)) return undefined
  const { status } = res as { status: unknown }
  if (typeof status !== 'number' && typeof status !== 'string') return undefined
  if (typeof status === 'string' && status.trim() === '') return undefined
  const n = Number(status)
  return Number.isNaN(n) ? undefined : n
}

/** A successful envelope. The literal status keeps a refusal an `Envelope` on the other branch of `isOk`. */
export type Ok<D = unknown> = Envelope<D> & { status: 1 | '1' }

/** `status` 1, as a number or as text. */
export function isOk<D>(res: Reply<D>): res is Ok<D>
export function isOk(res: unknown): boolean
export function isOk(res: unknown): boolean {
  return statusOf(res) === 1
}

/** An answer came, but not a success: the page shows its `msg` where it handles refusals. */
export function isRefusal(res: unknown): boolean {
  return typeof res === 'object' && res !== null && statusOf(res) !== 1
}

/** The envelope's message for the user, "" when there is none. */
export function msgOf(res: unknown): string {
  if (typeof res !== 'object' || res === null) return ''
  const { msg } = res as { msg?: unknown }
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** The style-test result, as the store keeps it in `score` and the server in a user's `test`. */
export interface StyleScore {
  class1: Num
  class2: Num
  class3: Num
  class4: Num
  class5: Num
  class6: Num
  selected: string
  /** "class1" to "class6" */
  maxclass: string
}

/** A user as the main back end answers it; nested as `userinfo`, the author, in feed items and posts. */
export interface UserRecord {
  id: Num
  hash: string
  /** 2 designer, 3 merchant, 11 an estate account, other values a house owner */
  type: Num
  realname: string
  avatarurl: string
  /** 1 male, 2 female */
  gender: Num
  personal: string
  phone: string
  /** 0 to 100 */
  glory: Num
  userlevel: Num
  cityname: string
  /** Unix seconds */
  addtime: Num
  test: StyleScore | ''
}

/** The store's `userInfo`: "" before it is loaded, {} after a refused token, else the record. */
export type UserInfo = UserRecord | Record<string, never> | ''

/** A loaded user record: a record with at least one key. */
export function isUserLoaded(info: UserInfo | null | undefined): info is UserRecord {
  return typeof info === 'object' && info !== null && Object.keys(info).length > 0
}

export interface HomeIcon {
  icon: string
  title: string
  /** a page path with its query, a web address or a relative address */
  url: string
  /** the navigation kind the page is opened with */
  type: string
}

/** The `data` of `baseConfig`. */
export interface BaseConfig {
  homeIcon: Record<string, HomeIcon>
  /** adcodes of the cities served */
  allOptCitys: Num[]
  housetype: Record<string, string>
  houseroom: Record<string, string>
  space: Record<string, string>
  style: Record<string, string>
  /** price-band key ("1", "2"…) to its text */
  designerprice: Record<string, string>
  /** the mobile site that share links start with */
  murl: string
}

/** Only a record with both `homeIcon` and `allOptCitys` is kept. */
export function isCompleteConfig(value: unknown): value is BaseConfig {
  return typeof value === 'object' && value !== null && 'homeIcon' in value && 'allOptCitys' in value
}

/** An advert of either back end; feed items with `typeid` 7 are adverts too. */
export interface Advert {
  cover: string
  /** a page path with its query, or a web address */
  url: string
  /** 9: `url` opens in the web view; anything else names a page */
  urltype: Num
  title?: string
  /** set by the launch advert page before it follows the advert */
  isOpenAdvert?: boolean
}

/** Content types of feed items and comment threads. */
export type ContentType = 1 | 2 | 3

/** One entry of a feed list. Text fields may be missing; missing shows as nothing. */
export interface Dynamic {
  id: Num
  /** the post, house case or article the item stands for; a post opens by `id` when this is empty */
  pid: Num
  /** 1 post, 2 house case, 3 article */
  type: Num
  /** 7 marks an advert card */
  typeid?: Num
  uid: Num
  userinfo?: Partial<UserRecord>
  /** picture address carrying its pixel size */
  images: string
  /** an advert card's picture; the size source when `images` is empty */
  cover?: string
  content?: string
  title?: string
  collect: Num
  isCollect: Num
  url?: string
  urltype?: Num
  goods?: Num
  isGoods?: Num
  comnum?: Num
  isFollow?: Num
  /** display text, shown unchanged */
  datetime?: string
  /** 1: a long text shown collapsed to two lines */
  isLong?: Num
  houseinfo?: { desc?: string; title?: string; room?: string; area?: Num; collect?: Num; housetype?: Num }
  cmsinfo?: { title?: string; detail?: string; views?: Num }
  imgArr?: string[]
  scenename?: string
  topname?: { content?: string; cover?: string }
  top?: Num
  isFollowTop?: Num
  height?: Num
  /** added by the home feed: "330x" and the display height in screen units */
  imgSize?: string
}

/** A comment, or a reply (a reply carries `pid`, `fid` and `to_name`). */
export interface Comment {
  id: Num
  userid: Num
  photo?: string
  from_name: string
  to_name?: string
  /** Unix seconds as the server sends it; pages show it as a date text */
  add_time: Num | string
  content: string
  /** the comment or reply a reply answers */
  pid?: Num
  /** the top-level comment of a reply's thread */
  fid?: Num
  son?: Comment[]
  artid?: Num
  comtype?: Num
}

// Paged lists come in four shapes; each list names its own.
//  'data.data'      rows in data.data, with data.last_page and data.total
//  'data.data.data' the same one level deeper
//  'pagesize'       rows in data.data, with the page size echoed in data.pagesize
//  'data'           data is the row list itself
export type ListShape = 'data.data' | 'data.data.data' | 'pagesize' | 'data'

export interface PageData<T> {
  data: T[]
  last_page?: Num
  total?: Num
}

export interface SizedPageData<T> {
  data: T[]
  pagesize?: Num
}

/** The `data` of an answer of each shape. */
export interface ShapeData<T> {
  'data.data': PageData<T>
  'data.data.data': { data: PageData<T> }
  pagesize: SizedPageData<T>
  data: T[]
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined
}

function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The record that holds the rows (and the page facts) for a shape. */
function holderOf(res: unknown, shape: ListShape): unknown {
  const data = field(res, 'data')
  return shape === 'data.data.data' ? field(data, 'data') : data
}

/** The rows of an answer in its shape; [] for anything else (no body, no list where the rows go). */
export function rowsOf<T>(res: unknown, shape: ListShape): T[] {
  const rows = shape === 'data' ? field(res, 'data') : field(holderOf(res, shape), 'data')
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** `last_page` of a paged answer, when it carries one. */
export function lastPageOf(res: unknown, shape: ListShape): number | undefined {
  if (shape === 'data' || shape === 'pagesize') return undefined
  return numberOf(field(holderOf(res, shape), 'last_page'))
}

/** True when no page after `page` is worth asking. A shape that says nothing ends on an empty page. */
export function isLastPage(res: unknown, shape: ListShape, page: number): boolean {
  if (shape === 'pagesize') {
    const size = numberOf(field(holderOf(res, shape), 'pagesize'))
    return size !== undefined && rowsOf(res, shape).length < size
  }
  const last = lastPageOf(res, shape)
  return last !== undefined && last <= page
}

/**
 * The rows a list takes from the answer for `page`, and whether paging ends there. A page beyond
 * `last_page`, or more rows than the echoed page size, adds nothing and ends the paging.
 */
export function pageOf<T>(res: unknown, shape: ListShape, page: number): { rows: T[]; last: boolean } {
  const rows = rowsOf<T>(res, shape)
  const lastPage = lastPageOf(res, shape)
  const size = shape === 'pagesize' ? numberOf(field(holderOf(res, shape), 'pagesize')) : undefined
  const beyond = (lastPage !== undefined && page > lastPage) || (size !== undefined && rows.length > size)
  if (beyond || rows.length === 0) return { rows: [], last: true }
  return { rows, last: isLastPage(res, shape, page) }
}
