import { fail, ok, type Area } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import { buildDesignerRows, EXAM, mix, type DesignerRow } from './seed.ts'
import { designerNamePage } from '../house/routes.ts'

// The style test and the designer tab: the questions, the scoring of a selection, and the designer
// list with its city, kind, fee and style filters, its three sorts and the match score.

const CLASSES = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'] as const

/** The score of a selection text, or the reason it is refused. */
export function scoreOf(selected: string): Record<string, number | string> | string {
  const keys = Object.keys(EXAM).sort((a, b) => Number(a) - Number(b))
  const parts = selected.split(',')
  if (parts.length < keys.length) return '请完成全部测试题目'
  const points = [0, 0, 0, 0, 0, 0]
  for (const [i, part] of parts.slice(0, keys.length).entries()) {
    const picked = part.split('-').filter((k) => k !== '')
    if (!picked.length || picked.some((k) => !Object.hasOwn(EXAM[keys[i]].ans, k))) return '测试答案不完整'
    for (const k of picked) points[(Number(keys[i]) + Number(k)) % 6] += 3 + (Number(k) % 3)
  }
  const best = points.indexOf(Math.max(...points))
  return {
    ...Object.fromEntries(CLASSES.map((c, i) => [c, points[i]])),
    selected,
    maxclass: CLASSES[best],
  }
}

/** A designer's match against a selection, 50 to 99; "" without one. */
export function matchOf(uid: number, selected: string): number | '' {
  return selected ? 50 + (mix(uid, selected) % 50) : ''
}

const SORTS: Record<string, (a: Row, b: Row) => number> = {
  0: (a, b) => a.uid - b.uid,
  1: (a, b) => Number(b.matchscore) - Number(a.matchscore) || a.uid - b.uid,
  2: (a, b) => b.glory - a.glory || a.uid - b.uid,
  3: (a, b) => b.housenum + b.casenum - (a.housenum + a.casenum) || a.uid - b.uid,
}

type Row = DesignerRow & { matchscore: number | '' }

export function registerDesigners({ main, seed }: Area): void {
  const rows = buildDesignerRows(seed.users, seed.posts, seed.houses)
  const byUid = new Map(rows.map((d) => [d.uid, d]))

  main('examlist', {}, () => ok(EXAM))

  main('score', { need: { selected: 'text' } }, ({ p }) => {
    const score = scoreOf(p.selected ?? '')
    return typeof score === 'string' ? fail(score) : ok(score)
  })

  main(
    'designerList',
    {
      may: {
        dcity: ['local', 'country'],
        order: ['0', '1', '2', '3'],
        keyword: 'text',
        citycode: 'number',
        type: ['0', '1', '2'],
        price: ['0', '1', '2', '3', '4'],
        page: 'number',
        limit: 'number',
      },
    },
    ({ p }) => {
      const selected = p.selected ?? ''
      // the wizard's designer step and the search page ask by name only; the search shows each
      // designer's kind and match
      if (p.keyword !== undefined && p.dcity === undefined) {
        const named = designerNamePage(seed, p)
        const data = named.data.map((row) => ({
          ...row,
          type: byUid.get(row.uid)?.type ?? 2,
          matchscore: matchOf(row.uid, selected),
        }))
        return ok({ ...named, data })
      }
      const found: Row[] = rows
        .filter((d) => p.dcity !== 'local' || !p.citycode || d.citycode === p.citycode)
        .filter((d) => !p.type || p.type === '0' || String(d.type) === p.type)
        .filter((d) => !p.price || p.price === '0' || String(d.price) === p.price)
        .filter((d) => !p.styles || d.styles.includes(p.styles))
        .map((d) => ({ ...d, matchscore: matchOf(d.uid, selected) }))
        .sort(SORTS[p.order ?? '0'])
      const shown = found.map(({ glory, citycode, styles, ...row }) => (void [glory, citycode, styles], row))
      return ok(paged(shown, pageAsk(p, 10)))
    },
  )
}
