/*
 * Checks the profile page of an ordinary user, which draws two sections from the same
 * `designerDynamic` operation: house cases, asked once as type 2, and content of all kinds, asked
 * with an empty type and paged at the bottom. `open` registers the record and the counts, and each
 * test adds the list answers it needs before the page mounts. `asked` then shows which list was
 * requested and how far, and the drawn texts show what became of the answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { asked, dynamicPages, ok, OWNER, texts } from './profile.testkit'

const PAGE = 'pages/user/detail'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The record can be swapped for each test. The lists have no shared answer, so `setup` has to
 * supply one.
 */
async function open(setup: (f: FakeControls) => void, record: unknown = OWNER) {
  app = await mountPage(PAGE, {
    query: { id: '101' },
    storage: { token: 'T1' },
    setup: (f) => {
      f.http.on('designerDetail', ok(record))
      f.http.on('getfansnumbyid', ok({ follownum: 1, fansnum: 2 }))
      setup(f)
    },
  })
  return app
}

describe('pages/user/detail', () => {
  it('should page all kinds when the house cases are empty', async () => {
    // the house cases answer an empty page; all kinds answer ten rows a page
    const h = await open((f) => f.http.respond('designerDynamic', dynamicPages({ '': 3 })))
    expect(asked(h)).toEqual([
      ['2', 1],
      ['', 1],
    ])
    expect(texts(h, '[data-section="houses"] .user-detail__none')).toEqual(['暂无'])
    expect(h.pageEl().findAll('[data-section="content"] .news-item__card')).toHaveLength(10)
    await h.reachBottom()
    // Skips the two requests of the load; the bottom of the page must ask the next page of all
    // kinds and leave the house cases alone.
    expect(asked(h).slice(2)).toEqual([['', 2]])
    expect(h.pageEl().findAll('[data-section="content"] .news-item__card')).toHaveLength(20)
    expect(h.fake.loading.shown).toBe(false)
  })

  it('should ask the house cases once, and show only house cases there', async () => {
    // House cases have three pages to give here, so a request for their page 2 would bring rows;
    // its absence below shows that the page never asks.
    const h = await open((f) => f.http.respond('designerDynamic', dynamicPages({ 2: 3, '': 1 })))
    expect(texts(h, '[data-section="houses"] .house-row__title')).toHaveLength(10)
    expect(texts(h, '[data-section="houses"] .house-row__room')[0]).toBe('3室2厅1卫')
    await h.reachBottom()
    await h.reachBottom()
    // all kinds ended on its empty page 2; the house cases never page
    expect(asked(h)).toEqual([
      ['2', 1],
      ['', 1],
      ['', 2],
    ])
  })

  it.each([
    ['refused', { status: 0, msg: '没有' }],
    ['without an answer', undefined],
  ])('should show "暂无" in both sections when the lists are %s', async (_name, answer) => {
    // A refusal comes back as an answer with status 0, while a failure brings no answer. Both must
    // end with the loading sign hidden.
    const h = await open((f) =>
      answer === undefined ? f.http.fail('designerDynamic') : f.http.on('designerDynamic', answer),
    )
    expect(texts(h, '.user-detail__none')).toEqual(['暂无', '暂无'])
    expect(h.fake.loading.shown).toBe(false)
    expect(h.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    ['a woman with a signature and a city', OWNER, ['爱生活'], 'woman', ['苏州市'], []],
    [
      'a man with "null" and no city',
      { ...OWNER, gender: 1, personal: 'null', cityname: '', glory: 40 },
      [],
      'man',
      [],
      ['L.40'],
    ],
  ])('should show %s', async (_name, record, signature, gender, city, glory) => {
    const h = await open((f) => f.http.respond('designerDynamic', dynamicPages({})), record)
    expect(texts(h, '.profile-top__signature')).toEqual(signature)
    // Gender 2 in the fixture reads as a woman, and 1 as a man.
    expect(h.pageEl().find(`[data-gender="${gender}"]`).exists()).toBe(true)
    expect(texts(h, '.profile-top__cityname')).toEqual(city)
    expect(texts(h, '.profile-top__glory')).toEqual(glory)
    expect(h.pageEl().find('.profile-top__designer').exists()).toBe(false)
    // This record has no `userinfo`, so the picture must come from its own `avatarurl`.
    expect(h.pageEl().find('.profile-top__avatar').html()).toContain('a101.jpg')
  })

  it('should show empty fields, not "undefined", for an answer without data, and go back one page', async () => {
    const h = await open((f) => {
      f.http.on('designerDetail', { status: 1, msg: '' })
      f.http.on('getfansnumbyid', { status: 1, msg: '' })
      f.http.respond('designerDynamic', dynamicPages({}))
    })
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
    expect(texts(h, '.profile-top__count b')).toEqual(['0', '0'])
    // Opens the same profile on top of the first one, so that the back arrow has a page to return
    // to. One entry left in the stack shows that it went back a single step.
    await navigateTo(pageUrl(`/${PAGE}`, { id: '101' }))
    await h.flush()
    await h.pageEl().find('.profile-bar__back').trigger('click')
    await h.flush()
    expect(h.paths()).toEqual([PAGE])
  })
})
