/*
 * Runs the designer profile page from its load through tab switches, paging, links and the back
 * arrow, all against a fake server. `answers` registers a full set of good answers, and a test
 * that needs a different one registers it again afterwards, before `open` mounts the page. The
 * tests then read two things: the requests the fake recorded, through `asked` and `operations`,
 * and the text or elements drawn. The mounted page sits in `app` and is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, pageUrl } from '@/platform/router'
import type { FakeControls } from '@/platform/fake'
import { completeConfig } from '@/test/store'
import { mountPage, type Harness } from '@/test/harness'
import { asked, DESIGNER, dynamicPages, ok, row, texts } from './profile.testkit'

const PAGE = 'pages/user/designerUser'
/**
 * The keys match the DESIGNER record: price "2" finds the label "200-350", and styles "1,3" find
 * both style labels.
 */
const CONFIG = { ...completeConfig, style: { 1: '现代', 3: '北欧' }, designerprice: { 2: '200-350' } }
const HOUSES = {
  data: [
    { id: 77, cover: 'c77.jpg?dimensions=690x330', title: '湖景房', room: '4,2,2', area: 140, collect: 8 },
  ],
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

function answers(fake: FakeControls, record: unknown = DESIGNER, config: unknown = CONFIG) {
  fake.http.on('baseConfig', ok(config))
  fake.http.on('designerDetail', ok(record))
  // House cases fill three pages of ten rows, posts and articles one each. The answers give 99 as
  // `last_page`, so it is an empty page that ends a tab here.
  fake.http.respond('designerDynamic', dynamicPages({ 2: 3, 1: 1, 3: 1 }))
  fake.http.on('getdesignerHouse', ok(HOUSES))
  fake.http.on('getfansnumbyid', ok({ follownum: 3, fansnum: 7 }))
  fake.http.on('getcityByadcode', ok({ name: '南京市' }))
}

async function open(query: Record<string, string> = { id: '9' }, setup = (f: FakeControls) => answers(f)) {
  // The stored `selected` of "1,2" is expected back in the `designerDetail` request.
  app = await mountPage(PAGE, { query, storage: { token: 'T1', score: { selected: '1,2' } }, setup })
  return app
}

/**
 * A label that matches no tab makes the click throw, so a renamed tab fails the test at once. The
 * flush lets the list request and its answer through before the caller looks.
 */
const tab = async (h: Harness, label: string) => {
  const found = h
    .pageEl()
    .findAll('.designer-user__tab')
    .find((t) => t.text() === label)
  await found!.trigger('click')
  await h.flush()
}
/**
 * The last part of a request's path can differ from the name it is answered by: `getdesignerHouse`
 * shows up here as `designerHouse`.
 */
const operations = (h: Harness) => h.fake.http.sent().map((r) => r.path.split('/').pop())

describe('pages/user/designerUser', () => {
  it('should load, then keep a list, a page number and an end for each tab', async () => {
    const h = await open()
    // the load: the session first, then the record, the home tab, the designed houses and the counts
    const ops = operations(h)
    expect(ops.indexOf('getuserinfobytoken')).toBeLessThan(ops.indexOf('designerDetail'))
    expect(ops).toContain('getBaseConfig')
    // Filtering keeps the order sent and any repeats, so this proves that each of the four went
    // out once and in this order, whatever other requests ran between them.
    expect(
      ops.filter((op) =>
        ['designerDetail', 'designerDynamic', 'designerHouse', 'getfansnumbyid'].includes(op!),
      ),
    ).toEqual(['designerDetail', 'designerDynamic', 'designerHouse', 'getfansnumbyid'])
    expect(h.fake.http.last('designerDetail')?.data).toMatchObject({ id: '9', selected: '1,2' })
    expect(h.fake.http.last('getcityByadcode')?.data).toMatchObject({ myadcode: '320100' })
    expect(asked(h)).toEqual([['2', 1]])
    // The answer holds ten rows, but the home tab shows the first three.
    expect(texts(h, '[data-section="houses"] .house-row__title')).toEqual(['家1', '家2', '家3'])
    expect(texts(h, '[data-section="houses"] .house-row__room')[0]).toBe('3室2厅1卫')
    expect(texts(h, '[data-section="designed"] .house-row__room')).toEqual(['4室2厅2卫'])
    expect(texts(h, '.profile-top__cityname')).toEqual(['南京市'])
    expect(texts(h, '.profile-top__count b')).toEqual(['3', '7'])

    // the home tab does not page
    await h.reachBottom()
    expect(asked(h)).toEqual([['2', 1]])

    // This tab asks type 2 like the home tab, yet it has its own list, so page 1 is asked a second
    // time rather than borrowed.
    await tab(h, '整屋')
    expect(asked(h)).toEqual([
      ['2', 1],
      ['2', 1],
    ])
    await h.reachBottom()
    expect(asked(h).at(-1)).toEqual(['2', 2])
    expect(h.pageEl().findAll('.designer-user__houses .house-row')).toHaveLength(20)

    await tab(h, '动态')
    expect(asked(h).at(-1)).toEqual(['1', 1])
    expect(h.pageEl().findAll('.news-item__card')).toHaveLength(10)
    expect(texts(h, '.news-item__text')[0]).toBe('1-1')

    // Coming back to a tab that is already loaded must send nothing, so the count of requests is
    // taken before the switch.
    const before = asked(h).length
    await tab(h, '整屋')
    expect(asked(h)).toHaveLength(before)
    expect(h.pageEl().findAll('.designer-user__houses .house-row')).toHaveLength(20)
    // The page number was kept as well: pages 1 and 2 are loaded, so the next one is 3, although
    // another tab asked its page 1 in between.
    await h.reachBottom()
    expect(asked(h).at(-1)).toEqual(['2', 3])
    // page 4 is empty and ends the tab
    await h.reachBottom()
    // Once the empty page has ended the tab, reaching the bottom again sends nothing. The requests
    // stop at page 4 and the rows at 3 × 10 = 30.
    await h.reachBottom()
    expect(asked(h).slice(before)).toEqual([
      ['2', 3],
      ['2', 4],
    ])
    expect(h.pageEl().findAll('.designer-user__houses .house-row')).toHaveLength(30)
    expect(h.fake.loading.shown).toBe(false)
  })

  it.each([
    ['with the configuration', CONFIG, '设计报价：200-350 元/m²（接受面议）'],
    ['without the configuration', { status: 0 }, '设计报价：'],
  ])('should read the fee row %s', async (_name, config, shown) => {
    const h = await open({ id: '9' }, (f) => {
      answers(f)
      // CONFIG is wrapped in a good answer, while the other case is already a whole answer with a
      // refusing status. The fee label must then stand alone, without a price or unit.
      f.http.on('baseConfig', config === CONFIG ? ok(CONFIG) : config)
    })
    expect(texts(h, '.designer-home__fee')).toEqual([shown])
    expect(h.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    ['a signature', DESIGNER, ['认真做设计'], true, 'a9.jpg'],
    [
      'a signature of "null"',
      { ...DESIGNER, userinfo: { ...DESIGNER.userinfo, personal: 'null' } },
      [],
      true,
      'a9.jpg',
    ],
    ['no user record', { ...DESIGNER, userinfo: undefined }, [], false, 'default-user.png'],
  ])(
    'should show %s, the avatar and "找他设计" as the record has them',
    async (_name, record, signature, hire, avatar) => {
      const h = await open({ id: '9' }, (f) => answers(f, record))
      expect(texts(h, '.profile-top__signature')).toEqual(signature)
      // The hire link passes on the `hash` of the user record, so without that record the button
      // is not shown.
      expect(h.pageEl().find('.designer-user__hire').exists()).toBe(hire)
      expect(h.pageEl().find('.profile-top__avatar').html()).toContain(avatar)
      expect(h.text()).not.toMatch(/undefined|null/)
    },
  )

  it.each([
    ['"找他设计"', '.designer-user__hire', 'pages/renovation/form', { hash: 'H9' }],
    ['"查看全部"', '.designer-home__all', 'pages/user/userInfoMore', { id: '9' }],
    [
      'the house cases arrow',
      '[data-section="houses"] .designer-home__arrow',
      'pages/user/userHouse',
      { type: '1', id: '9' },
    ],
    [
      'the designed houses arrow',
      '[data-section="designed"] .designer-home__arrow',
      'pages/user/userHouse',
      { type: '2', id: '9' },
    ],
    ['a house row', '[data-section="houses"] .house-row__picture', 'pages/house/detail', { pid: '2001' }],
    [
      'a designed house row',
      '[data-section="designed"] .house-row__picture',
      'pages/house/detail',
      { pid: '77' },
    ],
  ])('should open from %s', async (_name, selector, path, query) => {
    // The expected ids follow from the fixtures: the first house case is 2 × 1000 + 1 = 2001, and
    // the designed house is 77. They arrive as text in the query even though the records hold
    // numbers.
    const h = await open()
    await h.pageEl().find(selector).trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
    expect(h.page().query).toEqual(query)
  })

  it.each([
    ['isBack', { id: '9', isBack: 'true' }, ['pages/index/index']],
    ['no isBack', { id: '9' }, [PAGE, 'pages/user/userInfoMore']],
  ])('should leave by its back arrow with %s', async (_name, query, stack) => {
    const h = await open({ id: '9' }, (f) => {
      answers(f)
      f.http.on('getRecDynamicList', ok([]))
    })
    // a page under it, to tell going back from relaunching
    await navigateTo(pageUrl('/pages/user/userInfoMore', { id: '9' }))
    await navigateTo(pageUrl(`/${PAGE}`, query))
    await h.flush()
    await h.pageEl().find('.profile-bar__back').trigger('click')
    await h.flush()
    // Before the click the stack is the profile, `userInfoMore` and the profile again. Going back
    // removes the top one and leaves two, while `isBack` relaunches and leaves the index page
    // alone.
    expect(h.paths()).toEqual(stack)
  })

  it('should show empty fields and "暂无" for a record answer without data', async () => {
    const h = await open({ id: '9' }, (f) => {
      answers(f)
      // Replaces the good answer with one that succeeds but has no `data`, so there is no record
      // to decode.
      f.http.on('designerDetail', { status: 1, msg: '' })
      f.http.on('getfansnumbyid', { status: 1, msg: '' })
    })
    expect(texts(h, '.designer-home__manifesto')).toEqual(['暂无'])
    expect(texts(h, '.profile-top__count b')).toEqual(['0', '0'])
    expect(h.pageEl().find('.designer-user__hire').exists()).toBe(false)
    expect(h.pageEl().find('.profile-top__avatar').html()).toContain('default-user.png')
    // Without a record there is no adcode, so no city may be asked for.
    expect(h.fake.http.sent('getcityByadcode')).toHaveLength(0)
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('should keep rows and the page of the tab that asked, when its answer lands after a switch', async () => {
    const h = await open({ id: '9' }, (f) => answers(f))
    // Holding starts after the load, so `held` contains just the requests of the two switches:
    // posts at 0, articles at 1.
    const held = h.fake.http.hold('designerDynamic')
    await tab(h, '动态')
    await tab(h, '文章')
    // The answers come in reverse order. The articles land while their tab is open, and the posts
    // land late and must not replace them.
    held[1].answer(ok({ data: { data: [row(3, 1)], last_page: 1 } }))
    held[0].answer(ok({ data: { data: [row(1, 1), row(1, 2)], last_page: 1 } }))
    await h.flush()
    expect(texts(h, '.news-item__text')).toEqual(['3-1'])
    await tab(h, '动态')
    // Any new request would still be held, so these rows can only come from the late answer stored
    // under its own tab.
    expect(texts(h, '.news-item__text')).toEqual(['1-1', '1-2'])
  })
})
