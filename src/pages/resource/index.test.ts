/*
 * Mounts the resource list on a faked platform and follows its chain of requests: learnType
 * supplies the category tabs, and only its success lets learnList ask for rows. Each test
 * registers its answers in the setup callback, then drives the page by clicks, by reaching the end
 * of the list or by the back key. The outcome is read from the drawn tabs and rows, from the data
 * of the sent requests and from the store. The mounted app is shared through one variable that is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { reachEnd } from '@/pages/hardGuide/lists.testkit'
import { useStore } from '@/store'

const PAGE = 'pages/resource/index'
const TYPES = {
  status: 1,
  data: [
    { id: 4, content: '设计课堂' },
    { id: 5, content: '施工工艺' },
  ],
}
const resource = (id: number, type: unknown = 1) => ({
  id,
  type,
  title: `资源${id}`,
  author: `讲师${id}`,
  cover: `r${id}.jpg`,
  views: id,
})
/**
 * A learnList answer with one row for each id. last_page is 2 by default, so a test that wants a
 * single page has to pass 1.
 */
const page = (ids: number[], last = 2, type: unknown = 1) => ({
  status: 1,
  data: { data: ids.map((id) => resource(id, type)), last_page: last },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(setup: (fake: FakeControls) => void) {
  app = await mountPage(PAGE, { setup })
  return app
}

const el = () => app!.pageEl()
const titles = () =>
  el()
    .findAll('.resource-row__title')
    .map((n) => n.text())
const asked = () => app!.fake.http.sent('learnList').map((r) => r.data)

describe('pages/resource/index', () => {
  it('should ask "推荐" with status 1 only once learnType has answered 1', async () => {
    await open((fake) => {
      fake.http.hold('learnType')
      fake.http.on('learnList', page([1, 2]))
    })
    expect(asked()).toEqual([])
    // The first hold call keeps learnType waiting; calling it again here returns the waiting
    // requests, so the test decides when the answer arrives.
    app!.fake.http.hold('learnType')[0]!.answer(TYPES)
    await app!.flush()
    expect(asked()).toEqual([expect.objectContaining({ page: 1, status: 1 })])
    // A request carries either status or catid: resourceParams sends status 1 for "推荐" and catid
    // for every other tab.
    expect(asked()[0]).not.toHaveProperty('catid')
    expect(
      el()
        .findAll('.resources__tab')
        .map((n) => n.text()),
    ).toEqual(['推荐', '设计课堂', '施工工艺'])
    expect(el().find('.resources__tab.is-active').text()).toBe('推荐')
    expect(titles()).toEqual(['资源1', '资源2'])
    // Whitespace is stripped before comparing. For id 1 the text is the author 讲师1, the letter I,
    // the fixed time 一小时前 and the view count 1.
    expect(el().find('.resource-row__meta').text().replace(/\s+/g, '')).toBe('讲师1I一小时前1')
  })

  it('should ask a category by catid from page 1 with the rows emptied, and add nothing past last_page', async () => {
    await open((fake) => {
      fake.http.on('learnType', TYPES)
      // The answers are used in order: "推荐" page 1, category page 1, category page 2. The last one
      // says last_page is 1 although page 2 was asked, so its row 42 must not be added.
      fake.http.once('learnList', page([1, 2]), page([40, 41], 2), page([42], 1))
    })
    await el().find('.resources__tab[data-key="4"]').trigger('click')
    await app!.flush()
    expect(asked().at(-1)).toMatchObject({ page: 1, catid: '4' })
    expect(asked().at(-1)).not.toHaveProperty('status')
    expect(titles()).toEqual(['资源40', '资源41'])
    await reachEnd(app!)
    expect(asked().at(-1)).toMatchObject({ page: 2, catid: '4' })
    expect(titles()).toEqual(['资源40', '资源41'])
  })

  it('should leave no tabs and no rows after a refused learnType', async () => {
    await open((fake) => fake.http.on('learnType', { status: 0, msg: '不行' }))
    expect(el().findAll('.resources__tab')).toHaveLength(0)
    expect(asked()).toEqual([])
    expect(titles()).toEqual([])
    // A refusal is still an answer, so the offline note stays away; it belongs to a request that
    // got none.
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  it('should offer "重新加载" after learnType got no answer, and load the categories and "推荐" with it', async () => {
    await open((fake) => fake.http.fail('learnType'))
    expect(app!.text()).toContain('好像没有网络哦～')
    // Working answers are put in place before the click, since the retry asks learnType again and
    // then goes on to learnList.
    app!.fake.http.on('learnType', TYPES)
    app!.fake.http.on('learnList', page([3]))
    await el().find('.offline-note__retry').trigger('click')
    await app!.flush()
    expect(titles()).toEqual(['资源3'])
  })

  it.each([
    { type: 1, sign: undefined },
    { type: 2, sign: 'audio.png' },
    { type: '3', sign: 'video.png' },
    { type: 7, sign: undefined },
  ])('should mark a resource of type $type with $sign', async ({ type, sign }) => {
    await open((fake) => {
      fake.http.on('learnType', TYPES)
      fake.http.on('learnList', page([1], 1, type))
    })
    const img = el().find('.resource-row__sign')
    // A row without a sign has no image, which reads as undefined. The type '3' is text and still
    // gives the video sign, because mediaKind converts it to a number; 7 is a plain resource.
    expect(img.exists() ? img.attributes('src')?.split('/').at(-1) : undefined).toBe(sign)
  })

  it('should set istabbar 1 on show and 0 once a detail covers it, and 1 again after coming back', async () => {
    await open((fake) => {
      fake.http.on('learnType', TYPES)
      fake.http.on('learnList', page([6]))
      fake.http.on('learnDetail', { status: 1, data: resource(6) })
    })
    expect(useStore().istabbar).toBe(1)
    await el().find('.resource-row[data-id="6"]').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/resource/detail')
    expect(app!.page().query).toEqual({ id: '6' })
    // The list stays in the page stack below the detail, so the flag has to follow showing and
    // covering, not only mounting.
    expect(useStore().istabbar).toBe(0)
    await app!.backKey()
    expect(app!.path()).toBe(PAGE)
    expect(useStore().istabbar).toBe(1)
  })
})
