// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'

const MAIN = '/demo/main'
const EXAM_PATH = `${MAIN}/api/Test/getEaxmList`
/**
 * A refused selection still comes back as an answer with status 0, so the tests read status rather
 * than catch errors.
 */
const SCORE = `${MAIN}/api/Test/score`
const LIST = `${MAIN}/api/designer/getlist`
/**
 * One part per question, in ascending question order, with a hyphen joining several picks. The
 * third part, "2-10", picks two answers of the multiple choice question. Every key here exists in
 * its question, so the selection scores.
 */
const SELECTED = '1,2,2-10,1,3,2,4'

describe('demo back end: style test and designers', () => {
  let demo: DemoClient
  // These tests only read, so one client serves them all.
  beforeAll(() => {
    demo = demoClient()
  })
  // Type 0, price 0 and an empty style each mean no filter. The spread comes last, so a test
  // overrides just the fields it names.
  const list = (p: Record<string, string | number> = {}): Promise<Json> =>
    demo.get(LIST, {
      selected: '',
      dcity: 'country',
      citycode: 320100,
      type: 0,
      price: 0,
      order: 2,
      styles: '',
      page: 1,
      limit: 10,
      ...p,
    })

  it('answers seven questions keyed "1" to "7", images and texts, one multiple choice with keys 2, 3 and 10', async () => {
    const res = await demo.get(EXAM_PATH)
    expect(Object.keys(res.data).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    const qs = Object.values(res.data) as Json[]
    expect(new Set(qs.map((q) => q.type))).toEqual(new Set(['image', 'text']))
    // The outer array also proves that exactly one question has opt 2. Integer-like keys are
    // listed in ascending numeric order, which puts 10 after 3.
    expect(qs.filter((q) => q.opt === 2).map((q) => Object.keys(q.ans))).toEqual([['2', '3', '10']])
    expect(qs.find((q) => q.type === 'image').ans['1']).toMatch(/^\/demo\/upload\/exam\//)
  })

  // The last two refusals have the full seven parts, so they pass the length check and fail on the
  // part itself: one is left with no picked key, the other picks 7 where question 3 offers 2, 3
  // and 10.
  it.each([
    ['a whole selection', SELECTED, 1],
    ['fewer parts than questions', '1,2,3', 0],
    ['an empty part', '1,,2,1,3,2,4', 0],
    ['a key the question lacks', '1,2,7,1,3,2,4', 0],
  ])('scores %s with status %s', async (_, selected, status) => {
    const res = await demo.get(SCORE, { selected })
    expect(res.status).toBe(status)
    if (status !== 1) return
    const classes = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'].map((c) => res.data[c])
    expect(res.data.selected).toBe(selected)
    // maxclass holds the name of a class field, so it is used to look up the score. For SELECTED
    // the six classes come to 0, 4, 12, 0, 5 and 13, and maxclass is class6 with 13.
    expect(res.data[res.data.maxclass]).toBe(Math.max(...classes))
  })

  it('pages over at least three pages, each of ten, then answers an empty page', async () => {
    const first = await list()
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    const after = await list({ page: first.data.last_page + 1 })
    expect(after.data.data).toEqual([])
  })

  // The limit of 50 checks more rows than the default ten, and the length check is needed because
  // every() passes on an empty list.
  it.each([
    ['kind', { type: 1 }, (d: Json) => d.type === 1],
    ['fee band', { price: 3 }, (d: Json) => d.price === 3],
  ])('filters by %s', async (_, p, holds) => {
    const res = await list({ ...p, limit: 50 })
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every(holds)).toBe(true)
  })

  it('lists fewer designers locally than across the country, and none for an unserved city', async () => {
    const all = (await list({ limit: 50 })).data.total
    const local = (await list({ dcity: 'local', limit: 50 })).data.total
    // Every third designer is given a city other than 320100, the default code here, so the local
    // total stays below the country's.
    expect(local).toBeGreaterThan(10)
    expect(local).toBeLessThan(all)
    expect((await list({ dcity: 'local', citycode: 999999 })).data.data).toEqual([])
  })

  it('filters by style, sorts by the three sorts and scores the match only with a selection', async () => {
    // A designer has two style numbers and is kept when either of them is 3.
    const styled = (await list({ styles: '3', limit: 50 })).data.data
    expect(styled.length).toBeGreaterThan(0)
    expect(styled.length).toBeLessThan((await list({ limit: 50 })).data.total)
    const bare = (await list({ limit: 50 })).data.data
    expect(bare.every((d: Json) => d.matchscore === '')).toBe(true)
    const byMatch = (await list({ selected: SELECTED, order: 1, limit: 50 })).data.data.map(
      (d: Json) => d.matchscore,
    )
    expect(byMatch.every((m: unknown) => typeof m === 'number')).toBe(true)
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(byMatch).toEqual([...byMatch].sort((a, b) => b - a))
    // Order 3 ranks by houses and cases together, so the sum has to fall, not either count alone.
    const byCases = (await list({ order: 3, limit: 50 })).data.data.map((d: Json) => d.housenum + d.casenum)
    expect(byCases).toEqual([...byCases].sort((a, b) => b - a))
  })

  it('holds a designer without avatar record, one without level and one with fewer than three works', async () => {
    // The second, third and fourth designers are built with these gaps. The second has no userinfo
    // at all, which is why the level check tests for it first.
    const rows = (await list({ order: 0, limit: 50 })).data.data as Json[]
    expect(rows.some((d) => d.userinfo === undefined)).toBe(true)
    expect(rows.some((d) => d.userinfo && d.userinfo.userlevel === '')).toBe(true)
    expect(rows.some((d) => d.cases.length < 3)).toBe(true)
  })
})
