// The search page's fixtures and steps, shared by its page tests.
import type { List } from '@/common/list'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

export const PAGE = 'pages/index/search'
export const ok = (data: unknown) => ({ status: 1, data, msg: 'ok' })

/**
 * `pid` equals `id`, and the picture and text carry it too, so a card can be traced to its post.
 * Tests of the collect tap rely on the count starting at 1 with `isCollect` 0.
 */
export const post = (id: number, type = 1) => ({
  id,
  pid: id,
  type,
  images: `https://pic.test/p${id}.jpg?dimensions=600x800`,
  content: `帖子${id}`,
  uid: 5,
  userinfo: { type: 1, avatarurl: '', realname: '屋主' },
  collect: 1,
  isCollect: 0,
})
/**
 * Ids run on from `from`: `posts(40, 41)` gives 41 to 80. Use separate ranges for pages of one
 * list, as the feed is keyed by id.
 */
export const posts = (count: number, from = 1, type = 1) =>
  Array.from({ length: count }, (_, i) => post(from + i, type))
export const feedPage = (rows: unknown[]) => ok({ data: rows })

/**
 * `extra` is spread last, so it replaces a default field of the same name, though a nested
 * `userinfo` is replaced whole.
 */
export const designer = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  realname: `设计师${uid}`,
  type: 2,
  userinfo: { avatarurl: `https://pic.test/a${uid}.png?dimensions=80x80`, userlevel: 3 },
  matchscore: 85,
  ...extra,
})
/**
 * The total defaults to the rows given, which makes this the last page. Pass a larger one to let a
 * next page be asked, or 0 for an answer that found nobody.
 */
export const designerPage = (rows: unknown[], total = rows.length) => ok({ data: rows, total })

export async function openSearch(
  setup: (fake: FakeControls) => void = () => {},
  storage: Record<string, unknown> = {},
): Promise<Harness> {
  // A token is stored by default; the caller's storage comes after it and may override it.
  return mountPage(PAGE, { storage: { token: 'T1', ...storage }, setup })
}

/**
 * Only fills the field; nothing is searched until `enter`, `tab` or `suggestion` follows. Setting
 * the value fires no event by itself, so the input event is sent explicitly.
 */
export async function type(h: Harness, text: string) {
  const input = h.pageEl().find('.search__input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

/** The keyboard's search key. */
export async function enter(h: Harness) {
  // Submits the form bar and then waits for pending work, so callers can check the result
  // directly.
  await h.pageEl().find('.search__bar').trigger('submit')
  await h.flush()
}

export async function tab(h: Harness, kind: number) {
  await h.pageEl().find(`.search__tab[data-kind="${kind}"]`).trigger('click')
  await h.flush()
}

export async function suggestion(h: Harness, kind: number) {
  await h.pageEl().find(`.search__suggestion[data-kind="${kind}"]`).trigger('click')
  await h.flush()
}

/**
 * Numbers are normalised so that a parameter compares equal whether it was sent as text or as a
 * number. Parameters not picked here are not compared.
 */
export const feedAsks = (h: Harness) =>
  h.fake.http.sent('getDynamicbyEl').map(({ data }) => ({
    keyword: data.keyword,
    type: Number(data.type),
    pagesize: Number(data.pagesize),
    page: Number(data.page),
  }))
export const designerAsks = (h: Harness) =>
  h.fake.http.sent('designerList').map(({ data }) => ({
    keyword: data.keyword,
    limit: Number(data.limit),
    page: Number(data.page),
    selected: data.selected,
  }))
/**
 * Looked up by component name, so renaming `PagedList` breaks both `cards` and `bottom`.
 */
const shownList = (h: Harness) => h.pageEl().findComponent({ name: 'PagedList' })
/** The cards the list holds (it draws those near the view only). */
export const cards = (h: Harness) => (shownList(h).props('list') as List<unknown>).items.value.length
/** The end of the list nears, as a scroll to its bottom reports. */
export async function bottom(h: Harness) {
  // Raises the list's own event, so no real scroll position or layout is needed.
  shownList(h).vm.$emit('endNear')
  await h.flush()
}
/**
 * Read from the drawn rows as attributes, so the ids are strings: expect '7', not 7.
 */
export const rows = (h: Harness) =>
  h
    .pageEl()
    .findAll('.search-designer')
    .map((r) => r.attributes('data-uid'))
export const activeTab = (h: Harness) => h.pageEl().find('.search__tab.is-active').text()
export const toasts = (h: Harness) => h.fake.toasts.map((t) => t.title)
