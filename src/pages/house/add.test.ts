import { afterEach, describe, expect, it, vi } from 'vitest'
import { $fire } from '@/common/bus'
import { uploadImg } from '@/common/http'
import { navigateBack, navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import type { Harness } from '@/test/harness'
import { draftNow, EDITOR, openEditor, tap } from './editor.testkit'

vi.mock('@/common/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http')>()),
  uploadImg: vi.fn(),
}))

const OLD = 'https://up.test/old.jpg?dimensions=750x380'
const NEW = 'https://up.test/new.jpg?dimensions=750x380'
const P1 = 'https://up.test/p1.jpg?dimensions=800x600'
const STORED = {
  id: 31,
  title: '旧房改造',
  cover: OLD,
  desname: '李工#15',
  cityinfo: '北京市',
  housetype: 1,
  room: '3,2,1',
  cases: [{ id: 5, scene: '卧室', images: P1, tags: [[{ tagname: 'Oak-15' }]] }],
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  vi.mocked(uploadImg).mockReset()
})

const rowValue = (h: Harness, label: string) =>
  h.pageEl().find(`.cover-tab__row[data-label="${label}"] .cover-tab__value`).text()
const positionNames = (h: Harness) =>
  h
    .pageEl()
    .findAll('.swipe__name')
    .map((i) => (i.element as HTMLInputElement).value)
const toCases = (h: Harness) => tap(h, '.editor__tab', 1)

function swipeLeft(el: Element, px: number) {
  const t = (x: number) => ({ clientX: x, clientY: 100, identifier: 0, target: el })
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [t(300)] }))
  el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [t(300 - px)] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [t(300 - px)] }))
}

describe('pages/house/add loading', () => {
  it('should load the stored case of pid into the draft and show it', async () => {
    app = await openEditor({
      query: { pid: '31' },
      draft: { title: '未完成' },
      setup: (f) => f.http.on('gethousebyid', { status: 1, data: STORED }),
    })
    expect(app.fake.http.last('gethousebyid')?.data).toMatchObject({ id: '31' })
    expect(draftNow()).toMatchObject({ id: 31, img: OLD, title: '旧房改造', roomvalue: '3,2,1' })
    expect(rowValue(app, '户型')).toBe('3室2厅1卫')
    expect(rowValue(app, '设计师')).toBe('李工')
    expect(draftNow().designername).toBe('李工#15')
    await toCases(app)
    expect(positionNames(app)).toEqual(['卧室'])
  })

  it.each([
    {
      case: 'a refusal',
      program: (f: Harness['fake']) => f.http.on('gethousebyid', { status: 0, msg: '无' }),
    },
    { case: 'no connection', program: (f: Harness['fake']) => f.http.fail('gethousebyid') },
  ])('should keep the draft after $case of the load', async ({ program }) => {
    app = await openEditor({ query: { pid: '31' }, draft: { title: '未完成' }, setup: program })
    expect(draftNow()).toEqual({ title: '未完成', cases: [{ name: '效果图', images: '' }] })
    expect(rowValue(app, '标题')).toBe('未完成')
  })

  it('should show the draft of the wizard with the default position, the type label and no "undefined"', async () => {
    app = await openEditor({ draft: { housetype: '2', huxing: '2室1厅1卫' } })
    expect(draftNow().cases).toEqual([{ name: '效果图', images: '' }])
    expect(rowValue(app, '类型')).toBe('别墅')
    expect(app.pageEl().find('[data-label="户型"]').exists()).toBe(false)
    expect(rowValue(app, '使用面积')).toBe('平米')
    expect(app.text()).not.toContain('undefined')
  })
})

describe('pages/house/add cover', () => {
  it.each([
    { case: 'an upload that gives an address', address: NEW, cover: NEW },
    { case: 'a failed upload', address: undefined, cover: OLD },
  ])('should set the cover after $case', async ({ address, cover }) => {
    vi.mocked(uploadImg).mockResolvedValue(address)
    app = await openEditor({ draft: { img: OLD }, setup: (f) => f.chosenImages.always(['_doc/a.jpg']) })
    await tap(app, '.cover-tab__edit')
    expect(vi.mocked(uploadImg).mock.calls.map((c) => c[0])).toEqual(['_doc/a.jpg'])
    expect(draftNow().img).toBe(cover)
  })

  it('should keep the cover picked last when an earlier pick’s upload ends after it', async () => {
    const ends: ((address: string) => void)[] = []
    vi.mocked(uploadImg).mockImplementation(() => new Promise((done) => ends.push(done)))
    app = await openEditor({ draft: { img: OLD }, setup: (f) => f.chosenImages.always(['_doc/a.jpg']) })
    await tap(app, '.cover-tab__edit')
    await tap(app, '.cover-tab__edit')
    ends[1](NEW)
    await app.flush()
    ends[0](P1)
    await app.flush()
    expect([ends.length, draftNow().img]).toEqual([2, NEW])
  })
})

describe('pages/house/add rows', () => {
  it.each([
    { label: '标题', path: 'pages/house/edit', query: { name: '标题', key: 'title', value: 'A&B #1 50%?' } },
    { label: '设计前言', path: 'pages/house/edit', query: { name: '设计前言', key: 'desc', value: '' } },
    { label: '类型', path: 'pages/house/type', query: { type: 'edit' } },
    { label: '房屋位置', path: 'pages/house/location', query: { type: 'edit' } },
    { label: '话题', path: 'pages/topic/list', query: { isClick: 'true' } },
  ])('should open $path from the row $label', async ({ label, path, query }) => {
    app = await openEditor({ draft: { title: 'A&B #1 50%?' }, stubs: [path] })
    await tap(app, `.cover-tab__row[data-label="${label}"]`)
    expect(app.path()).toBe(path)
    expect(app.page().query).toEqual(query)
  })

  it('should open nothing from the topic of a case entered from its topic page', async () => {
    app = await openEditor({ draft: { top: 4, topicContent: '装修日记' } })
    expect(rowValue(app, '话题')).toBe('装修日记')
    await tap(app, '.cover-tab__row[data-label="话题"]')
    expect(app.path()).toBe(EDITOR)
  })

  it('should take the topic picked in the picker', async () => {
    app = await openEditor({ stubs: ['pages/topic/list'] })
    await tap(app, '.cover-tab__row[data-label="话题"]')
    $fire.fire('topic', { obj: { topicname: '日记', topicid: 8 } })
    await navigateBack()
    await app.flush()
    expect(draftNow()).toMatchObject({ top: 8, topicContent: '日记' })
    expect(rowValue(app, '话题')).toBe('日记')
  })
})

describe('pages/house/add positions', () => {
  it('should add, rename (five characters at most) and remove positions', async () => {
    app = await openEditor({ stubs: ['pages/house/position'] })
    await toCases(app)
    await tap(app, '.editor__add')
    expect(app.path()).toBe('pages/house/position')
    $fire.fire('addNew', '1')
    $fire.fire('addNew', '0')
    await navigateBack()
    await app.flush()
    expect(positionNames(app)).toEqual(['效果图', '客厅', '自定义'])
    const field = app.pageEl().findAll('.swipe__name')[2]
    await field.setValue('我的大书房间')
    expect(positionNames(app)[2]).toBe('我的大书房')
    await tap(app, '.swipe-row__panel', 1)
    expect((draftNow().cases as { name: string }[]).map((c) => c.name)).toEqual(['效果图', '我的大书房'])
  })

  it('should keep a name being composed until the word is chosen', async () => {
    app = await openEditor()
    await toCases(app)
    const field = app.pageEl().find('.swipe__name').element as HTMLInputElement
    field.value = 'woshi de'
    field.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await app.flush()
    expect((draftNow().cases as { name: string }[])[0].name).toBe('效果图')
    field.value = '卧室'
    field.dispatchEvent(new CompositionEvent('compositionend'))
    await app.flush()
    expect((draftNow().cases as { name: string }[])[0].name).toBe('卧室')
  })

  it('should never open the first position by a swipe, and open the others under their index', async () => {
    app = await openEditor({
      draft: {
        cases: [
          { name: '效果图', images: '' },
          { name: '卧室', images: '' },
        ],
      },
    })
    await toCases(app)
    const tracks = app.pageEl().findAll('.swipe-row__track')
    for (const track of tracks) await swipeLeft(track.element, 120)
    await app.flush()
    expect(
      app
        .pageEl()
        .findAll('.swipe-row')
        .map((r) => r.classes('is-open')),
    ).toEqual([false, true])
    expect(useStore().swipeIndex).toBe(1)
  })

  it('should open the picture list of a position from its thumbnail', async () => {
    app = await openEditor({
      draft: {
        cases: [
          { name: '效果图', images: '' },
          { name: '卧室', images: P1, tags: [{ img: P1 }] },
        ],
      },
      stubs: ['pages/house/doorModel'],
    })
    await toCases(app)
    await tap(app, '.swipe__thumb', 1)
    expect(app.path()).toBe('pages/house/doorModel')
    expect(app.page().query).toEqual({ sindex: '1' })
  })
})

describe('pages/house/add stacked editors', () => {
  it('should add one position for one addNew with two editors open, and show it in the older one', async () => {
    app = await openEditor({ stubs: ['pages/house/position'] })
    await navigateTo(EDITOR)
    await app.flush()
    expect(app.paths().filter((p) => p === EDITOR)).toHaveLength(2)
    await navigateTo('pages/house/position')
    await app.flush()
    $fire.fire('addNew', '2')
    await navigateBack(2)
    await app.flush()
    expect((draftNow().cases as unknown[]).length).toBe(2)
    await toCases(app)
    expect(positionNames(app)).toEqual(['效果图', '餐厅'])
  })

  it.each([
    { payload: { value: '新标题', key: 'title' }, title: '新标题', id: 31 },
    { payload: { value: '99', key: 'id' }, title: '旧', id: 31 },
  ])('should apply inputText $payload once, to the title and the preface only', async (c) => {
    app = await openEditor({ draft: { id: 31, title: '旧' } })
    await navigateTo(EDITOR)
    await app.flush()
    $fire.fire('inputText', JSON.stringify(c.payload))
    await app.flush()
    expect(draftNow()).toMatchObject({ id: c.id, title: c.title })
  })
})
