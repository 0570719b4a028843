/*
 * Mounts the guide home with a faked `getSecondTitle` answer, then checks what the page draws and
 * which url a tap opens. Each test mounts its own page through `open`, which leaves the harness in
 * `app` so that `afterEach` can unmount it even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/hardGuide/type'
let app: Harness | undefined
afterEach(() => app?.unmount())

/**
 * The second category carries no id. The tag row is expected to leave it out, since its url would
 * have no typeid.
 */
async function open() {
  app = await mountPage(PAGE, {
    setup: (fake) =>
      fake.http.on('getSecondTitle', { status: 1, data: [{ id: 21, name: '装修攻略' }, { name: '无编号' }] }),
  })
  return app
}

describe('pages/hardGuide/type', () => {
  it('should show the tags of the cms title and both phases of the grid with their glyphs', async () => {
    const h = await open()
    expect(h.fake.http.last('getSecondTitle')?.data).toMatchObject({ id: 13 })
    expect(
      h
        .pageEl()
        .findAll('.guide-home__tag')
        .map((n) => n.text()),
    ).toEqual(['装修攻略'])
    expect(
      h
        .pageEl()
        .findAll('.guide-home__heading')
        .map((n) => n.text()),
    ).toEqual(['装修前', '装修中'])
    const entries = h.pageEl().findAll('.guide-home__entry')
    expect(entries.map((n) => n.text())).toEqual([
      ...['风格兴趣', '空间布局', '材料选择', '健康环保', '找谁装修', '合同预算'],
      ...['厨房', '卫生间', '定制家具', '墙面', '地面吊顶', '水电'],
    ])
    // each glyph is drawn from its own picture in a build without the font
    const glyphs = entries.map((n) => /icons\/(e6[0-9a-f]{2})\.svg/.exec(n.html())?.[1])
    // A glyph whose picture is missing turns up as undefined at its own place, so the failing
    // entry can be told from its index.
    expect(glyphs).toEqual([
      ...['e60c', 'e60d', 'e609', 'e606', 'e602', 'e604'],
      ...['e608', 'e60a', 'e605', 'e60e', 'e607', 'e60b'],
    ])
  })

  // A tag sends the cms title with its category id, a grid entry its key with the phase. Numbers
  // come back as strings after the trip through the url.
  it.each([
    { tap: '.guide-home__tag', query: { type: '13', typeid: '21' } },
    { tap: '.guide-home__entry[data-key="3"]', query: { typeid: '3', name: '装修前' } },
    { tap: '.guide-home__entry[data-key="12"]', query: { typeid: '12', name: '装修中' } },
  ])('should open the list with $query', async ({ tap, query }) => {
    const h = await open()
    await h.pageEl().find(tap).trigger('click')
    await h.flush()
    expect(h.paths()).toEqual([PAGE, 'pages/hardGuide/list'])
    expect(h.page().query).toEqual(query)
  })
})
