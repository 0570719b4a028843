import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { PhotoTag, TaggedPicture } from '@/common/photoTags'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import CropBox from './CropBox.vue'
import type { CropAnswer } from './cropBox'

// the editor's uploads are answered by the test, one by one and in any order
const uploads: { path: string; done: (address: string | undefined) => void }[] = []
vi.mock('@/common/http', async (actual) => ({
  ...(await actual<typeof import('@/common/http')>()),
  uploadImg: (path: string) => new Promise((resolve) => uploads.push({ path, done: resolve })),
}))

const HOST = 'pages/instantly/add'
const state = reactive({ list: [] as TaggedPicture[], isEdit: false, isShow: false })
let closes: (CropAnswer | undefined)[] = []
const Host = defineComponent({
  setup: () => () => h(CropBox, { ...state, onClose: (a?: CropAnswer) => void closes.push(a) }),
})

const tag = (tagname: string, abscissa = 0, ordinates = 0): PhotoTag => ({ tagname, abscissa, ordinates })
const sizes = (fake: FakeControls, ...imgs: string[]) =>
  imgs.forEach((img) => fake.imageInfo.set(img, { width: 750, height: 1000, path: img }))

let app: Harness | undefined
beforeEach(() => {
  uploads.length = 0
  closes = []
  Object.assign(state, { list: [], isEdit: false, isShow: false })
})
afterEach(() => app?.unmount())

async function open(list: TaggedPicture[], isEdit = false, imgs = list.map((p) => p.img)) {
  app = await mountPage(HOST, { components: { [HOST]: Host }, setup: (fake) => sizes(fake, ...imgs) })
  Object.assign(state, { list, isEdit, isShow: true })
  await app.flush()
  return app
}

const tap = async (a: Harness, selector: string) => {
  await a.pageEl().find(selector).trigger('click')
  await a.flush()
}
const tagNames = (a: Harness) =>
  a
    .pageEl()
    .findAll('.editor-tag__label')
    .map((t) => t.text())
const tagPlaces = (a: Harness) =>
  a
    .pageEl()
    .findAll('.editor-tag')
    .map((t) => (t.element as HTMLElement).style.transform)

function touch(el: Element, type: string, x: number, y: number) {
  const touches = type === 'touchend' ? [] : [{ pageX: x, pageY: y }]
  const event = new Event(type, { bubbles: true, cancelable: true })
  el.dispatchEvent(Object.assign(event, { touches, changedTouches: [{ pageX: x, pageY: y }] }))
}
async function dragTag(a: Harness, k: number, dx: number, dy: number) {
  const el = a.pageEl().findAll('.editor-tag')[k].element
  touch(el, 'touchstart', 100, 100)
  touch(el, 'touchmove', 100 + dx, 100 + dy)
  touch(el, 'touchend', 100 + dx, 100 + dy)
  await a.flush()
}
async function finishUploads(a: Harness, answer: (path: string) => string | undefined, order?: number[]) {
  const waiting = [...uploads]
  for (const i of order ?? waiting.map((_, n) => n)) waiting[i].done(answer(waiting[i].path))
  await a.flush()
}

const NINE = Array.from({ length: 9 }, (_, i) => tag(`t${i}`))

describe('components/crop-box CropBox', () => {
  it('should show the count, and step with 上一张 and 下一张 that hide at the ends', async () => {
    const a = await open([
      { img: '_doc/a.jpg', signList: [] },
      { img: '_doc/b.jpg', signList: [] },
    ])
    const buttons = () =>
      a
        .pageEl()
        .findAll('.crop-box__bar > span')
        .map((b) => b.text())
    expect(a.pageEl().find('.crop-box__count').text()).toBe('1/2')
    expect(buttons()).toEqual(['剪裁', '标签', '下一张'])
    await tap(a, '.crop-box__button--next')
    expect(a.pageEl().find('.crop-box__count').text()).toBe('2/2')
    expect(buttons()).toEqual(['上一张', '剪裁', '标签'])
  })

  it('should draw the picture at its height and margin, its tags at their resting places moved by their offsets', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: [tag('a', 10, 20), tag('b', 0, 0)] }])
    const picture = a.pageEl().find('.crop-box__picture').element as HTMLElement
    expect([picture.style.top, picture.style.height]).toEqual(['156px', '500px'])
    expect(tagPlaces(a)).toEqual(['translate(10px, 20px)', 'translate(0px, 22.5px)'])
  })

  it('should refuse a tenth tag with its toast, and take one again after a delete', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: NINE }])
    await tap(a, '.crop-box__button--sign')
    expect(a.fake.toasts.at(-1)).toMatchObject({ title: '每张图片标签最多只能9个', icon: 'none' })
    expect(a.pageEl().find('.sign').classes()).not.toContain('is-open')
    await a.pageEl().findAll('.editor-tag__remove')[0].trigger('click')
    await tap(a, '.crop-box__button--sign')
    expect(a.pageEl().find('.sign').classes()).toContain('is-open')
  })

  it('should move the later tags up one resting place when the first of three is deleted', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: [tag('a', 1, 1), tag('b', 2, 2), tag('c', 3, 3)] }])
    await a.pageEl().findAll('.editor-tag__remove')[0].trigger('click')
    await a.flush()
    expect(tagNames(a)).toEqual(['b', 'c'])
    expect(tagPlaces(a)).toEqual(['translate(2px, 2px)', 'translate(3px, 25.5px)'])
  })

  it('should stop a dragged tag at the edge of the picture', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: [tag('宜家', 300, 0)] }])
    await dragTag(a, 0, 500, -80)
    expect(tagPlaces(a)).toEqual(['translate(343px, 0px)'])
  })

  it('should add a tag from the popup in the middle of the picture, and none for an empty text', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: [] }])
    await tap(a, '.crop-box__button--sign')
    await a.pageEl().find('.sign__input').setValue('床')
    await a.pageEl().find('.sign__input').setValue('')
    await tap(a, '.sign__row--free')
    expect(tagNames(a)).toEqual([])
    expect(a.pageEl().find('.sign').classes()).not.toContain('is-open')
    await tap(a, '.crop-box__button--sign')
    const input = a.pageEl().find('.sign__input')
    await input.setValue('沙发')
    await tap(a, '.sign__row--free')
    expect(tagNames(a)).toEqual(['沙发'])
    expect(tagPlaces(a)).toEqual(['translate(171.5px, 238.75px)'])
  })

  it('should open the crop page with the current picture and index', async () => {
    const a = await open([
      { img: '_doc/a.jpg', signList: [] },
      { img: '_doc/b c.jpg', signList: [] },
    ])
    await tap(a, '.crop-box__button--next')
    await tap(a, '.crop-box__button--crop')
    expect(a.path()).toBe('pages/crop/crop')
    expect(a.page().query).toMatchObject({ img: '_doc/b c.jpg', index: '1' })
  })

  it('should leave on 退出 with nothing, the page’s pictures keeping their tags', async () => {
    const list = [{ img: '_doc/a.jpg', signList: [tag('a', 1, 2)] }]
    const a = await open(list)
    await dragTag(a, 0, 30, 30)
    await a.pageEl().findAll('.editor-tag__remove')[0].trigger('click')
    await tap(a, '.crop-box__leave')
    expect(closes).toEqual([undefined])
    expect(list[0].signList).toEqual([tag('a', 1, 2)])
    expect(uploads).toEqual([])
  })

  it('should upload every new picture at once and answer by index, whatever order the uploads end in', async () => {
    const a = await open([
      { img: '_doc/a.jpg', signList: [tag('a', 5, 5)] },
      { img: '_doc/b.jpg', signList: [] },
      { img: '_doc/c.jpg', signList: [] },
    ])
    await dragTag(a, 0, 10, 20)
    await tap(a, '.crop-box__confirm')
    expect(uploads.map((u) => u.path)).toEqual(['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg'])
    expect(a.fake.loading.shown).toBe(true)
    await finishUploads(a, (p) => p.replace('_doc/', 'https://up/'), [2, 0, 1])
    expect(a.fake.loading.shown).toBe(false)
    expect(closes).toEqual([
      {
        0: { img: 'https://up/a.jpg', signList: [tag('a', 15, 25)] },
        1: { img: 'https://up/b.jpg', signList: [] },
        2: { img: 'https://up/c.jpg', signList: [] },
      },
    ])
  })

  it('should stay open with every tag after a failed upload, and upload only the missing picture on a second 确定', async () => {
    const a = await open([
      { img: '_doc/a.jpg', signList: [tag('a', 1, 1)] },
      { img: '_doc/b.jpg', signList: [] },
    ])
    await tap(a, '.crop-box__confirm')
    await finishUploads(a, (p) => (p === '_doc/b.jpg' ? undefined : 'https://up/a.jpg'))
    expect([closes.length, a.fake.loading.shown, tagNames(a)]).toEqual([0, false, ['a']])
    uploads.length = 0
    await tap(a, '.crop-box__confirm')
    expect(uploads.map((u) => u.path)).toEqual(['_doc/b.jpg'])
    await finishUploads(a, () => 'https://up/b.jpg')
    expect(closes).toEqual([
      {
        0: { img: 'https://up/a.jpg', signList: [tag('a', 1, 1)] },
        1: { img: 'https://up/b.jpg', signList: [] },
      },
    ])
  })

  it('should keep moved tags over a crop and upload only the cropped picture in edit mode', async () => {
    const a = await open(
      [{ img: 'https://up/a.jpg?dimensions=750x1000', signList: [tag('a', 1, 1)] }],
      true,
      ['https://up/a.jpg?dimensions=750x1000', '_doc/region-1.png'],
    )
    await dragTag(a, 0, 40, 50)
    // the publishing page's drawImg handler puts the cropped file in place, with the tags it had
    state.list = [{ img: '_doc/region-1.png', signList: [tag('a', 1, 1)] }]
    await a.flush()
    expect(tagPlaces(a)).toEqual(['translate(41px, 51px)'])
    await tap(a, '.crop-box__confirm')
    expect(uploads.map((u) => u.path)).toEqual(['_doc/region-1.png'])
    await finishUploads(a, () => 'https://up/cropped.png?dimensions=275x182')
    expect(closes).toEqual([
      { 0: { img: 'https://up/cropped.png?dimensions=275x182', signList: [tag('a', 41, 51)] } },
    ])
  })

  it('should answer an unchanged picture of the grid in edit mode without uploading it', async () => {
    const img = 'https://up/a.jpg?dimensions=750x1000'
    const a = await open([{ img, signList: [tag('a', 1, 1)] }], true)
    await tap(a, '.crop-box__confirm')
    expect(uploads).toEqual([])
    expect(closes).toEqual([{ 0: { img, signList: [tag('a', 1, 1)] } }])
  })

  it('should keep the tags of a picture whose size cannot be read, unchanged, in the answer', async () => {
    const a = await open([{ img: '_doc/a.jpg', signList: [tag('a', 7, 8)] }], false, [])
    await tap(a, '.crop-box__confirm')
    await finishUploads(a, () => 'https://up/a.jpg')
    expect(closes).toEqual([{ 0: { img: 'https://up/a.jpg', signList: [tag('a', 7, 8)] } }])
  })
})
