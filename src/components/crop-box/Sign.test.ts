/*
 * Drives the tag popup on a mounted host page through taps, typing and fake time, then checks its
 * requests, its chips and rows, and the tags it hands back. The host's reactive `state` opens the
 * popup; its close handler records the answer in `closes` and shuts the popup again. Each test
 * starts with `open`, which registers the server answers and mounts the page before opening the
 * popup, since the brands are requested on opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'
import Sign from './Sign.vue'
import type { PickedTag } from './sign'

const HOST = 'pages/instantly/add'
const state = reactive({ isPopup: false })
/**
 * One entry per close, in order; undefined stands for a close without a tag, as cancel gives.
 */
let closes: (PickedTag | undefined)[] = []
const Host = defineComponent({
  setup: () => () =>
    h(Sign, {
      isPopup: state.isPopup,
      onClose: (tag?: PickedTag) => {
        closes.push(tag)
        state.isPopup = false
      },
    }),
})

/**
 * Two more than the 11 chips the popup shows, so the cut can be observed.
 */
const BRANDS = Array.from({ length: 13 }, (_, i) => ({ name: `品牌${i + 1}` }))
/**
 * The shown name is the first keyword: '林氏木业,家具' splits at the comma and gives 林氏木业.
 */
const MERCHANTS = [
  { uid: 41, cover: 'https://img.test/m41.jpg?dimensions=120x120', keywords: '林氏木业,家具' },
  { uid: 42, cover: 'https://img.test/m42.jpg?dimensions=120x120', keywords: '顾家家居' },
]
const ok = (data: unknown) => ({ status: 1, data })

let app: Harness | undefined
beforeEach(() => {
  closes = []
  state.isPopup = false
})
afterEach(() => app?.unmount())

async function open(setup: (fake: FakeControls) => void, storage: Record<string, unknown> = {}) {
  app = await mountPage(HOST, { components: { [HOST]: Host }, setup, storage, fakeTimers: true })
  // Set after mounting, so the popup sees a change from false to true, as on a later opening.
  state.isPopup = true
  await app.flush()
  return app
}

/**
 * The two bodies differ in depth: brands are read from `data.data`, merchants straight from
 * `data`.
 */
const answered = (fake: FakeControls) => {
  fake.http.on('getBrandsBySpace', ok({ data: BRANDS }))
  fake.http.on('searchBrand', ok(MERCHANTS))
}
const chips = (a: Harness) =>
  a
    .pageEl()
    .findAll('.sign__chip')
    .map((c) => c.text())
/**
 * Whitespace is stripped so the spacing between a row's parts does not affect the comparison.
 */
const rows = (a: Harness) =>
  a
    .pageEl()
    .findAll('.sign__row')
    .map((r) => r.text().replace(/\s+/g, ''))
const type = async (a: Harness, text: string) => {
  await a.pageEl().find('.sign__input').setValue(text)
  await a.flush()
}

describe('components/crop-box Sign', () => {
  it('should ask the hot brands on each opening and show the recent tags and the first 11 brands as chips', async () => {
    const a = await open(answered, { storeSign: [{ id: 9, tagname: '宜家' }] })
    expect(a.fake.http.sent('getBrandsBySpace').map((r) => r.data.space)).toEqual(['a'])
    expect(a.text()).toContain('最近添加')
    expect(chips(a)).toEqual(['宜家', ...BRANDS.slice(0, 11).map((b) => b.name)])
    await a.pageEl().find('.sign__cancel').trigger('click')
    state.isPopup = true
    await a.flush()
    expect(a.fake.http.sent('getBrandsBySpace')).toHaveLength(2)
    expect(closes).toEqual([undefined])
  })

  it('should keep the hot brands when a later opening is answered without a list', async () => {
    // The answers are used in turn: the first opening gets the 13 brands, the second a body with
    // no list, for which `hotBrandsOf` gives undefined.
    const a = await open((fake) => fake.http.once('getBrandsBySpace', ok({ data: BRANDS }), { status: -10 }))
    await a.pageEl().find('.sign__cancel').trigger('click')
    state.isPopup = true
    await a.flush()
    expect(a.fake.http.sent('getBrandsBySpace')).toHaveLength(2)
    expect(chips(a)).toHaveLength(11)
  })

  it('should show neither title while there are no recent tags nor hot brands', async () => {
    const a = await open((fake) => fake.http.on('getBrandsBySpace', { status: -10, msg: '请先登录' }))
    expect(a.text()).not.toContain('最近添加')
    expect(a.text()).not.toContain('热门品牌')
  })

  it('should search once, 1000 ms after the last change of the text', async () => {
    const a = await open(answered)
    await type(a, '林')
    await a.advance(600)
    await type(a, '林氏')
    // Now 1599 ms after the first change: had the second change not restarted the pause, a search
    // for 林 would already have been sent.
    await a.advance(999)
    expect(a.fake.http.sent('searchBrand')).toEqual([])
    await a.advance(1)
    expect(a.fake.http.sent('searchBrand').map((r) => r.data.keywords)).toEqual(['林氏'])
    expect(rows(a)).toEqual(['点击添加林氏', '林氏木业商家', '顾家家居商家'])
  })

  it('should search a tapped chip at once, and drop a late answer of an older search', async () => {
    const a = await open((fake) => {
      fake.http.on('getBrandsBySpace', ok({ data: BRANDS }))
      fake.http.hold('searchBrand')
    })
    await a.pageEl().findAll('.sign__chip')[0].trigger('click')
    await type(a, '顾家')
    await a.advance(1000)
    // Both searches are still unanswered here, in sending order: the chip's went out without a
    // pause, the typed one after 1000 ms.
    const [older, newer] = a.fake.http.hold('searchBrand')
    expect([older.request.data.keywords, newer.request.data.keywords]).toEqual(['品牌1', '顾家'])
    newer.answer(ok([MERCHANTS[1]]))
    await a.flush()
    // The chip's answer arrives last; its merchant 林氏木业 must not replace the row of the newer
    // search.
    older.answer(ok([MERCHANTS[0]]))
    await a.flush()
    expect(rows(a)).toEqual(['点击添加顾家', '顾家家居商家'])
  })

  it('should keep the result list when a search is answered without a list', async () => {
    const a = await open((fake) => {
      fake.http.on('getBrandsBySpace', ok({ data: BRANDS }))
      // Three searches, three answers: a list, a session answer, and a success without `data`. The
      // last two leave the merchants alone, while the free-text row still follows the input.
      fake.http.once('searchBrand', ok(MERCHANTS), { status: -10 }, { status: 1 })
    })
    for (const text of ['林', '林氏', '林氏木']) {
      await type(a, text)
      await a.advance(1000)
    }
    expect(rows(a)).toEqual(['点击添加林氏木', '林氏木业商家', '顾家家居商家'])
  })

  it('should answer a free-text tag and reset to the start state', async () => {
    const a = await open(answered)
    await type(a, '<b>床</b>')
    await a.pageEl().find('.sign__row--free').trigger('click')
    await a.flush()
    expect(closes).toEqual([{ tagname: '<b>床</b>' }])
    // The popup is opened again because the reset shows in its input and rows: the text is gone,
    // and with it the free-text row.
    state.isPopup = true
    await a.flush()
    expect([(a.pageEl().find('.sign__input').element as HTMLInputElement).value, rows(a)]).toEqual(['', []])
  })

  it('should answer a merchant tag and put it first in the recent tags only once', async () => {
    const a = await open(answered, { storeSign: [{ id: 7, tagname: '旧的' }] })
    // The first pass puts merchant 41 before tag 7; on the second, `withRecent` finds id 41
    // already there and returns the list unchanged.
    for (let i = 0; i < 2; i++) {
      state.isPopup = true
      await type(a, '林')
      await a.advance(1000)
      await a.pageEl().findAll('.sign__row--merchant')[0].trigger('click')
      await a.flush()
    }
    expect(closes).toEqual([
      { id: 41, tagname: '林氏木业' },
      { id: 41, tagname: '林氏木业' },
    ])
    expect(useStore().storeSign).toEqual([
      { id: 41, tagname: '林氏木业' },
      { id: 7, tagname: '旧的' },
    ])
    expect(JSON.parse(a.fake.storage.get('storeSign') ?? '[]')).toHaveLength(2)
  })
})
