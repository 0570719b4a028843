/*
 * Mounts the designer's detail page and checks how a `designerDetail` record and the `baseConfig`
 * lookup tables combine into the texts on screen. The tests cover a full and a sparse record,
 * refused or empty answers, a configuration that arrives late, and the back arrow. Each one
 * programs the fake server in `setup`, mounts into the shared `app` and reads elements by class;
 * the hook unmounts the page afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, pageUrl } from '@/platform/router'
import { completeConfig } from '@/test/store'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/user/userInfoMore'
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * The record holds only keys into these tables. Styles "1,3" pick 现代 and 北欧, shown as 现代设计 and
 * 北欧设计; price "2" picks 200-350元/m², shown with （接受议价） after it.
 */
const CONFIG = { ...completeConfig, style: { 1: '现代', 3: '北欧' }, designerprice: { 2: '200-350元/m²' } }
const DESIGNER = {
  uid: 9,
  type: 2,
  manifesto: '<b>好设计</b>',
  localcity: '南京市',
  styles: '1,3',
  price: '2',
  experience: '2015年 设计院,2018年 工作室',
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const texts = (h: Harness, sel: string) =>
  h
    .pageEl()
    .findAll(sel)
    .map((n) => n.text())

describe('pages/user/userInfoMore', () => {
  it.each([
    [
      'a full record',
      DESIGNER,
      ['独立设计师', '<b>好设计</b>', ['现代设计', '北欧设计'], ['200-350元/m²（接受议价）'], 2],
    ],
    [
      'no price, no experience',
      { ...DESIGNER, price: '', experience: '', manifesto: '' },
      ['独立设计师', undefined, ['现代设计', '北欧设计'], [], 0],
    ],
  ] as const)('should show %s', async (_name, record, [kind, manifesto, tags, fee, lines]) => {
    app = await mountPage(PAGE, {
      query: { id: '9' },
      storage: { token: 'T1', score: { selected: '1,2' } },
      setup: (fake) => {
        fake.http.on('baseConfig', ok(CONFIG))
        fake.http.on('designerDetail', ok(record))
      },
    })
    expect(app.fake.http.last('designerDetail')?.data).toMatchObject({ id: '9', selected: '1,2' })
    expect(texts(app, '.more__kind')).toEqual([kind])
    // An empty manifesto must leave no element at all, so the expected list is empty rather than a
    // list with one empty text.
    expect(texts(app, '.more__manifesto')).toEqual(manifesto === undefined ? [] : [manifesto])
    expect(texts(app, '.more__tag')).toEqual(tags)
    expect(texts(app, '.more__fee')).toEqual(fee)
    // The experience text counts one line for each comma-separated entry: two in the full record,
    // none for an empty text.
    expect(texts(app, '.more__line')).toHaveLength(lines)
    expect(texts(app, '.more__title')).toEqual(['设计能力', '设计经历'])
  })

  it.each([
    ['refused', { status: 0, msg: '没有' }],
    ['without data', { status: 1, msg: '' }],
  ])('should show no record and no "undefined" when %s', async (_name, answer) => {
    app = await mountPage(PAGE, {
      query: { id: '9' },
      setup: (fake) => fake.http.on('designerDetail', answer),
    })
    expect(app.pageEl().find('.more__card').exists()).toBe(false)
    expect(app.pageEl().text()).not.toMatch(/undefined|null/)
  })

  it('should ask the record without waiting for the configuration, and label it once that comes', async () => {
    app = await mountPage(PAGE, {
      query: { id: '9' },
      storage: { token: 'T1' },
      setup: (fake) => {
        // The hold has to be in place before the page asks, otherwise the configuration would be
        // answered at once.
        fake.http.hold('baseConfig')
        fake.http.on('designerDetail', ok(DESIGNER))
      },
    })
    expect(app.fake.http.sent('designerDetail')).toHaveLength(1)
    expect(texts(app, '.more__kind')).toEqual(['独立设计师'])
    expect(texts(app, '.more__tag')).toEqual([])
    // A second `hold` on the same operation returns the existing list, so this picks up the
    // request that has been waiting since the mount.
    const held = app.fake.http.hold('baseConfig')
    expect(held).toHaveLength(1)
    held[0].answer(ok(CONFIG))
    await app.flush()
    expect(texts(app, '.more__tag')).toEqual(['现代设计', '北欧设计'])
    expect(texts(app, '.more__fee')).toEqual(['200-350元/m²（接受议价）'])
  })

  it('should go back one page from the arrow', async () => {
    app = await mountPage(PAGE, {
      query: { id: '9' },
      setup: (fake) => fake.http.on('designerDetail', ok(DESIGNER)),
    })
    // A second copy of the page goes on the stack first, so the arrow has a page to return to.
    await navigateTo(pageUrl(`/${PAGE}`, { id: '9' }))
    await app.flush()
    expect(app.paths()).toEqual([PAGE, PAGE])
    await app.pageEl().find('.more__back').trigger('click')
    await app.flush()
    expect(app.paths()).toEqual([PAGE])
  })
})
