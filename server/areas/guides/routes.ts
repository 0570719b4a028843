/*
 * Answers look-ups of guide categories, article lists and learning resources from tables built
 * once, when registerGuides runs. The handlers only read those tables: a list request picks its
 * rows, lets paged cut one page out of them, and shapes just that page for the answer. Article
 * authors are the exception, looked up in state on each request.
 */
import { fail, int, ok, PAGING, type Area } from '../../area.ts'
import { authorOf } from '../../core/accounts.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import {
  buildResources,
  CMS_CATEGORIES,
  CMS_TITLE,
  guideCategories,
  PAGE_SIZE,
  PHASES,
  RESOURCE_TYPES,
  type GuideArticle,
  type Resource,
} from './seed.ts'

// The decoration guides, the experience articles and the learning resources.

export function registerGuides({ main, seed, state }: Area): void {
  const categories = guideCategories(seed.articles, seed.users)
  const resources = buildResources()

  main('getSecondTitle', { may: { id: 'number', name: 'text' } }, ({ p }) => {
    if (p.id) return ok(int(p.id, 0) === CMS_TITLE ? CMS_CATEGORIES : [])
    return ok(PHASES[p.name ?? ''] ?? [])
  })

  // a row carries its author as `userinfo`; an article without one carries none
  function row(a: GuideArticle) {
    const author = a.uid === undefined ? undefined : state.accounts.get(a.uid)
    const { uid: _uid, ...fields } = a
    return author ? { ...fields, userinfo: authorOf(author) } : fields
  }

  main('getNewsList', { may: { ...PAGING, id: 'number', typeid: 'text' } }, ({ p }) => {
    const ask = pageAsk(p, PAGE_SIZE)
    let rows: GuideArticle[]
    if (p.id && int(p.id, 0) === CMS_TITLE && p.typeid === 'a') {
      // Categories are filled by wrapping round the seed articles, so two of them can hold the
      // same one; the first occurrence stays. add returns the set, which is truthy, so
      // Boolean(...) just records the id.
      const seen = new Set<number>()
      rows = CMS_CATEGORIES.flatMap(({ id }) => categories.get(id) ?? []).filter(
        (a) => !seen.has(a.id) && Boolean(seen.add(a.id)),
      )
    } else rows = categories.get(int(p.typeid, -1)) ?? []
    const page = paged(rows, ask)
    return ok({ ...page, data: page.data.map(row) })
  })

  main('learnType', {}, () => ok(RESOURCE_TYPES))

  function listed(r: Resource, origin: string) {
    // List rows go out without the body; learnDetail puts it back.
    const { content: _content, addtime: _addtime, ...fields } = r
    // An empty attach stays empty instead of becoming the bare host.
    return { ...fields, attach: r.attach && `${origin}${r.attach}` }
  }

  main('learnList', { may: { ...PAGING, status: ['1'], catid: 'number' } }, ({ p, origin }) => {
    // catid wins: when both are given, status is ignored.
    const rows = p.catid
      ? resources.filter((r) => r.catid === int(p.catid, 0))
      : p.status === '1'
        ? resources.filter((r) => r.status === 1)
        : resources
    const page = paged(rows, pageAsk(p, PAGE_SIZE))
    return ok({ ...page, data: page.data.map((r) => listed(r, origin)) })
  })

  main('learnDetail', { need: { id: 'number' } }, ({ p, origin }) => {
    const r = resources.find((x) => x.id === int(p.id, 0))
    if (!r) return fail('资源不存在')
    return ok({ ...listed(r, origin), content: r.content })
  })
}
