/*
 * Follows the house type step from its first requests to the page a tapped type opens. The page
 * asks for its configuration while it opens, so answers, holds and failures are put in place
 * through `setup`, before mounting. The cases then compare the listed rows, the draft in the store
 * and the route, in which edit mode travels as `type=edit`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { draftNow, EDITOR, openStep } from './house.testkit'

const TYPE = 'pages/house/type'
const config = (housetype: Record<string, string>) => ({
  status: 1,
  data: { homeIcon: {}, allOptCitys: [320100], housetype },
})
/**
 * JavaScript enumerates whole-number keys in rising order however they are written, so this object
 * is walked as 1, 2, 10 and row 0 is 平层.
 */
const TYPES = { 10: '自建房', 2: '别墅', 1: '平层' }

let app: Harness | undefined
afterEach(() => app?.unmount())

const rows = (h: Harness) => h.pageEl().findAll('.types__row')

describe('pages/house/type', () => {
  it('should wait for the user record, then the configuration, and list its types in key order', async () => {
    let userHeld: ReturnType<Harness['fake']['http']['hold']> = []
    let configHeld: typeof userHeld = []
    app = await openStep(TYPE, {
      draft: { housetype: 2 },
      // Both arrays are assigned here and fill up as requests arrive, so the test can release the
      // user record and the configuration separately.
      setup: (fake) => {
        fake.http.clear()
        userHeld = fake.http.hold('getuserinfobytoken')
        configHeld = fake.http.hold('baseConfig')
      },
    })
    // the app's own silent login may be held too: answer every one the page waits for
    expect(app.fake.http.sent('baseConfig')).toHaveLength(0)
    // `splice(0)` empties the array while handing over its entries, so each held request is
    // answered once.
    for (const held of userHeld.splice(0)) held.answer({ status: 1, data: { id: 1, hash: 'H1' } })
    await app.flush()
    expect(app.fake.http.sent('baseConfig')).toHaveLength(1)
    expect(rows(app)).toHaveLength(0)
    configHeld[0].answer(config(TYPES))
    await app.flush()
    expect(rows(app).map((r) => r.text())).toEqual(['平层', '别墅', '自建房'])
    // a reopened case may hold its type as a number
    expect(rows(app).map((r) => r.classes('is-marked'))).toEqual([false, true, false])
  })

  // Here `key` is the index of the row to tap, not the type's own key: row 0 carries type "1" and
  // row 1 carries type "2".
  it.each([
    { query: {}, key: 0, opens: 'pages/house/tDetail', openQuery: {} },
    { query: {}, key: 1, opens: 'pages/house/tDesigner', openQuery: {} },
    { query: { type: 'edit' }, key: 0, opens: 'pages/house/tDetail', openQuery: { type: 'edit' } },
    { query: { type: 'edit' }, key: 1, opens: EDITOR, openQuery: {} },
  ])('should open $opens for option $key with $query, keeping the layout', async (c) => {
    const draft = { room: [2, 1, 1], roomvalue: [2, 1, 1], huxing: '2室1厅1卫', title: '旧' }
    app = await openStep(TYPE, {
      query: c.query,
      draft,
      setup: (f) => f.http.on('baseConfig', config(TYPES)),
    })
    await rows(app)[c.key].trigger('click')
    await app.flush()
    const [key, label] = c.key === 0 ? ['1', '平层'] : ['2', '别墅']
    // The layout fields survive even for type "2", whose route skips the room step, so switching
    // types doesn't lose them.
    expect(draftNow()).toEqual({ ...draft, housetype: key, housetypename: label })
    expect(app.path()).toBe(c.opens)
    // The editor is opened without a query, while the room step still needs `type=edit` to know
    // where to return.
    expect(app.page().query).toEqual(c.openQuery)
  })

  it('should replace an unfinished draft by the topic entry, keeping the topic name as text', async () => {
    app = await openStep(TYPE, {
      query: { topicId: '7', topicCon: '<b>装修日记</b>' },
      draft: { housetype: '1', area: 90, designername: '某' },
      setup: (f) => f.http.on('baseConfig', config(TYPES)),
    })
    // The topic entry replaces the draft rather than merging into it: type, area and designer are
    // gone. The markup in the topic name is stored as it came, as plain characters.
    expect(draftNow()).toEqual({ top: '7', topicContent: '<b>装修日记</b>' })
    expect(rows(app).some((r) => r.classes('is-marked'))).toBe(false)
  })

  it('should keep the draft of an entry without a topic', async () => {
    app = await openStep(TYPE, { draft: { area: 90 }, setup: (f) => f.http.on('baseConfig', config(TYPES)) })
    expect(draftNow()).toEqual({ area: 90 })
  })

  it('should show no options without a configuration', async () => {
    // With the configuration request failing, the page must still draw its headings and merely
    // leave the list empty.
    app = await openStep(TYPE, { setup: (f) => f.http.fail('baseConfig') })
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).toContain('房子的类型是？')
    expect(app.text()).toContain('改造前的户型')
  })
})
