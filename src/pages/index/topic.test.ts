/*
 * Covers the all-topics page twice: first its splitting rules as plain functions, then the mounted
 * page over fake answers for the recommended and the full list. The page cases check that the
 * recommended list decides whether anything is drawn, that both lists land in the right places,
 * and that a tap leads to the topic page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { columnsOf, tilesOf } from './topic'

const PAGE = 'pages/index/topic'
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * The name is built from the id, so the drawn text tells which topic landed where.
 */
const topic = (id: number) => ({ id, content: `话题${id}` })
const topics = (...ids: number[]) => ids.map(topic)

describe('all-topics rules', () => {
  it.each([
    [
      [1, 2, 3, 4, 5],
      [
        [1, 3, 5],
        [2, 4],
      ],
    ],
    [[1], [[1], []]],
    [[], [[], []]],
  ])('should split %j into the columns %j', (rows, columns) => {
    expect(columnsOf(rows)).toEqual(columns)
  })

  it('should make five tiles of the first five recommended topics', () => {
    // Six topics go in and the sixth is dropped, as there are only five kinds. The cast is needed
    // because the fixture has just the two fields used here, not a whole `Topic`.
    expect(tilesOf(topics(1, 2, 3, 4, 5, 6) as never).map((t) => `${t.topic.id} ${t.kind}`)).toEqual([
      '1 large',
      '2 blue',
      '3 green',
      '4 red',
      '5 wide',
    ])
  })
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Both answers are set up before the page mounts, so they are ready for the requests it makes
 * while opening.
 */
async function open(rec: unknown, all: unknown) {
  app = await mountPage(PAGE, {
    setup: (fake: FakeControls) => {
      fake.http.on('recTopic', rec)
      fake.http.on('topic', all)
    },
  })
  return app
}

const names = (h: Harness, column: number) =>
  h
    .pageEl()
    .findAll('.all-topics__column')
    [column].findAll('.all-topics__name')
    .map((n) => n.text())

describe('pages/index/topic', () => {
  // The refused answer still carries a topic, so its status has to decide, not its rows. The full
  // list is filled in both cases, which leaves the recommended list as the only reason for an
  // empty page.
  it.each([
    { name: 'an empty recommended list', rec: ok([]) },
    { name: 'a refused recommended list', rec: { status: 0, data: topics(1), msg: '' } },
  ])('should draw nothing for $name, whatever the full list holds', async ({ rec }) => {
    const h = await open(rec, ok(topics(1, 2, 3)))
    expect(h.pageEl().find('.all-topics').exists()).toBe(false)
    expect(h.text()).toBe('全部话题')
  })

  it('should draw the tiles and the two columns', async () => {
    // Recommended ids start at 11 and the others at 1, so a topic drawn in the wrong section is
    // noticed. Each list must also be asked just once.
    const h = await open(ok(topics(11, 12, 13, 14, 15, 16)), ok(topics(1, 2, 3, 4, 5)))
    expect(h.fake.http.sent('recTopic')).toHaveLength(1)
    expect(h.fake.http.sent('topic')).toHaveLength(1)
    const tiles = h.pageEl().findAll('.all-topics__tile')
    expect(tiles.map((t) => `${t.attributes('data-kind')} ${t.text()}`)).toEqual([
      'large #话题11',
      'blue #话题12',
      'green #话题13',
      'red #话题14',
      'wide #话题15',
    ])
    expect(names(h, 0)).toEqual(['话题1', '话题3', '话题5'])
    expect(names(h, 1)).toEqual(['话题2', '话题4'])
  })

  // Index 1 is topic 12 in both lookups: the second tile, and the second name in document order,
  // since topics 1 and 12 split into one name per column. Both taps can therefore expect the same
  // query.
  it.each([
    { what: 'a tile', find: (h: Harness) => h.pageEl().findAll('.all-topics__tile')[1] },
    { what: 'a name', find: (h: Harness) => h.pageEl().findAll('.all-topics__name')[1] },
  ])('should open the topic page with top and content from $what', async ({ find }) => {
    const h = await open(ok(topics(11, 12)), ok(topics(1, 12)))
    await find(h).trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/topic/topicDetail')
    // Query values come back as text, hence '12' for the numeric id 12.
    expect(h.page().query).toEqual({ top: '12', content: '话题12' })
  })
})
