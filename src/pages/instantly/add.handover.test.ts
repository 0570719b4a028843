/*
 * Mounts a page with its own bus handler, opens the publishing page over it, and checks what
 * passes between the two. House mode reads its picture from the draft in the store and answers
 * with one caseDetail event, which the opener's handler pushes into the shared array. The
 * remaining tests open the publishing page directly and drive its topic row, value pickers and tag
 * editor through the bus and the editor stub. The shared app and array are cleared after each
 * test, so the tests don't depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $fire, type BusEvents } from '@/common/bus'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import {
  addPictures,
  cells,
  editor,
  el,
  openAdd,
  PAGE,
  save,
  signedIn,
  tag,
  text,
  type,
  uploaded,
} from './add.testkit'

// Vitest hoists this call above the imports, so the factory has to import the testkit itself; a
// top-level import would not be ready yet.
vi.mock('@/components/crop-box/CropBox.vue', async () => ({
  default: (await import('./add.testkit')).EditorStub,
}))

const OPENER = 'pages/house/doorModel'
/**
 * With sindex 1 and i 0 the page lands on the picture of 客厅; position 0 has no pictures.
 */
const DRAFT = {
  cases: [
    { name: '效果图', tags: [] },
    { name: '客厅', tags: [{ img: uploaded('h'), signList: [tag('沙发', 5, 6)], content: '北向客厅' }] },
  ],
}

let app: Harness | undefined
/**
 * Emptied through its length and not replaced, because the opener's handler pushes into this same
 * array.
 */
const heard: unknown[] = []
afterEach(() => {
  app?.unmount()
  app = undefined
  heard.length = 0
  // The bus outlives a mounted page, so a handler left under one of these names would be counted
  // or called in the next test.
  for (const name of ['sel', 'topic', 'drawImg', 'caseDetail'] as const) $fire.off(name)
})

/** A page under the publishing page that hears `name` while it lives and holds the house case draft. */
function opener(name: keyof BusEvents) {
  return defineComponent({
    setup() {
      onLoad(() => {
        // The clone keeps a write to the stored draft from reaching the constant that the other
        // tests start from.
        useStore().setHouseform(structuredClone(DRAFT))
        $fire.on(name, (payload) => void heard.push(payload))
      })
      return () => h('div', 'opener')
    },
  })
}

/**
 * The opener loads first, so the draft is in the store and its handler is on the bus before the
 * publishing page reads either. The harness goes into app before the navigation, so it is
 * unmounted even if that step throws.
 */
async function openOver(name: keyof BusEvents, query: Record<string, string> = {}) {
  app = await mountPage(
    OPENER,
    signedIn(() => {}, { components: { [OPENER]: opener(name) } }),
  )
  await navigateTo(pageUrl(PAGE, query))
  await app.flush()
  return app
}

describe('pages/instantly/add in house mode', () => {
  it('should show the draft picture with its text and hand both back as caseDetail, text or not', async () => {
    const a = await openOver('caseDetail', { from: 'house', sindex: '1', i: '0' })
    expect(el(a).find('.add__save').text()).toBe('确定')
    expect(el(a).find('.add__topic').exists()).toBe(false)
    expect(cells(a)).toHaveLength(1)
    // House mode holds one picture, so a filled grid has no add cell.
    expect(el(a).find('.grid__add').exists()).toBe(false)
    expect(text(a)).toBe('北向客厅')
    // An empty text doesn't stop a house save: it replaces 北向客厅 in the payload, where a normal
    // post would be refused with a toast.
    await type(a, '')
    await save(a)
    expect(heard).toHaveLength(1)
    const detail = heard[0] as BusEvents['caseDetail']
    expect(detail).toMatchObject({ space: '', style: '', tagIndex: '0' })
    expect(JSON.parse(detail.tags)).toEqual([
      { img: uploaded('h'), signList: [tag('沙发', 5, 6)], content: '' },
    ])
    // The hand-over closes the page and sends no request; the draft's owner receives the picture
    // over the bus.
    expect(a.path()).toBe(OPENER)
    expect(a.fake.http.sent('setCases')).toHaveLength(0)
  })

  it('should take one new picture without an index and hand it back without tagIndex', async () => {
    const a = await openOver('caseDetail', { from: 'house', sindex: '1' })
    // The spy still calls through, so the fake chooser goes on answering while its arguments are
    // recorded.
    const choose = vi.spyOn(a.platform.media, 'chooseImage')
    // Nothing is typed yet, but the toast asks for a picture: the text check doesn't apply in
    // house mode.
    await save(a)
    expect(a.fake.toasts.map((t) => t.title)).toEqual(['请选择图片'])
    await addPictures(a, [{ img: uploaded('n'), signList: [] }])
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(el(a).find('.grid__add').exists()).toBe(false)
    await type(a, '新图')
    await save(a)
    const detail = heard[0] as BusEvents['caseDetail']
    // Tests for the key itself, since reading a missing tagIndex and one set to undefined gives
    // the same value.
    expect('tagIndex' in detail).toBe(false)
    expect(JSON.parse(detail.tags)).toEqual([{ img: uploaded('n'), signList: [], content: '新图' }])
  })
})

describe('pages/instantly/add handlers', () => {
  it.each([
    { name: 'sel' as const, payload: { key: 'space', value: '1' } },
    { name: 'topic' as const, payload: { obj: { topicid: 1, topicname: '话题' } } },
    { name: 'drawImg' as const, payload: { img: 'crop.jpg', index: 0 } },
  ])('should leave the $name handler of the page beneath it when it closes', async ({ name, payload }) => {
    const a = await openOver(name)
    // Two handlers: the opener's and the publishing page's own. Closing the page must take away
    // just its own; clearing the whole name would leave the opener deaf and the array empty.
    expect($fire.count(name)).toBe(2)
    await a.backKey()
    expect(a.path()).toBe(OPENER)
    expect($fire.count(name)).toBe(1)
    $fire.fire(name, payload as never)
    expect(heard).toEqual([payload])
  })
})

describe('pages/instantly/add pickers and the editor', () => {
  // A topic given in the query is fixed: the tap opens nothing and a later topic event leaves the
  // name alone. Without one, the tap opens the topic list.
  it.each([
    {
      query: {} as Record<string, string>,
      shown: '点击参与话题让更多人看到',
      opens: 'pages/topic/list',
      after: '收纳',
    },
    { query: { topicId: '4', topicCon: '小户型' }, shown: '小户型', opens: PAGE, after: '小户型' },
  ])('should show $shown and open $opens from the topic row', async ({ query, shown, opens, after }) => {
    const a = (app = await openAdd(query))
    expect(el(a).find('.add__topic-name').text()).toBe(shown)
    await el(a).find('.add__topic').trigger('click')
    await a.flush()
    expect(a.path()).toBe(opens)
    if (opens !== PAGE) expect(a.page().query).toEqual({ isClick: 'true' })
    $fire.fire('topic', { obj: { topicid: 15, topicname: '收纳' } })
    // The event was fired while the list lay on top, so the page beneath must have heard it before
    // the back key shows it again.
    if (opens !== PAGE) await a.backKey()
    expect(el(a).find('.add__topic-name').text()).toBe(after)
  })

  it.each([
    { button: '.add__scene', key: 'space' },
    { button: '.add__style', key: 'style' },
  ])('should open the value picker for $key', async ({ button, key }) => {
    const a = (app = await openAdd())
    await el(a).find(button).trigger('click')
    await a.flush()
    expect(a.path()).toBe('pages/instantly/style')
    expect(a.page().query).toEqual({ key })
  })

  it('should refuse a chooser answer that passes 9 with what is held, and ask for the room left', async () => {
    const a = (app = await openAdd())
    await addPictures(
      a,
      [1, 2, 3, 4, 5].map((k) => ({ img: uploaded(`p${k}`), signList: [] })),
    )
    const choose = vi.spyOn(a.platform.media, 'chooseImage')
    // Six files answer a request for 9 - 5 = 4. The whole choice is refused, not cut to four, so
    // the editor stays shut and five cells remain.
    a.fake.chosenImages.then(['1', '2', '3', '4', '5', '6'].map((k) => `blob:more-${k}`))
    await el(a).find('.grid__add').trigger('click')
    await a.flush()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 4 }))
    expect(a.fake.toasts.map((t) => [t.title, t.duration])).toEqual([['最多只能上传9张图片', 2000]])
    expect(editor.isShow).toBe(false)
    expect(cells(a)).toHaveLength(5)
  })

  it('should edit a tapped picture alone, put a crop in the editor with its tags, and keep the grid on "退出"', async () => {
    const a = (app = await openAdd())
    await addPictures(a, [
      { img: uploaded('a'), signList: [] },
      { img: uploaded('b'), signList: [tag('灯', 1, 2)] },
    ])
    await cells(a)[1].trigger('click')
    await a.flush()
    expect(editor).toMatchObject({
      isShow: true,
      isEdit: true,
      list: [{ img: uploaded('b'), signList: [tag('灯', 1, 2)] }],
    })
    // Index 0 counts in the editor's list, which holds just the tapped picture, though that
    // picture is cell 1 of the grid.
    $fire.fire('drawImg', { img: 'blob:cropped', index: 0 })
    await a.flush()
    expect(editor.list).toEqual([{ img: 'blob:cropped', signList: [tag('灯', 1, 2)] }])
    // Closing without an answer drops the crop and changes nothing in the grid.
    editor.close()
    await a.flush()
    expect(editor.isShow).toBe(false)
    expect(cells(a)).toHaveLength(2)

    await cells(a)[1].trigger('click')
    await a.flush()
    // Key 0 of the answer goes back to cell 1, the one that was tapped, so the post carries a and
    // then B.
    editor.close({ 0: { img: uploaded('B'), signList: [tag('灯', 30, 40)] } })
    await a.flush()
    // Left unanswered, the request can be read before any reply moves the page on.
    a.fake.http.hold('setCases')
    await type(a, '好')
    await save(a)
    const sent = JSON.parse(String(a.fake.http.sent('setCases')[0].data.tags))
    expect(sent.map((p: { img: string }) => p.img)).toEqual([uploaded('a'), uploaded('B')])
    expect(sent[1].signList).toEqual([tag('灯', 30, 40)])
  })
})
