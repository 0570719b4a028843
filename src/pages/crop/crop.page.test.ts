/*
 * Opens the crop page on top of a small opener page, drags the frame with made-up touches and
 * checks the region that is saved and handed back. The result travels over the bus: the opener
 * listens for `drawImg` from its load on and collects each payload in `heard`. The fake platform
 * supplies the picture's size and records the regions drawn, so no real canvas is needed. The
 * opener must be mounted first, because leaving the crop page goes back to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $fire, type BusEvents } from '@/common/bus'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'

const OPENER = 'pages/instantly/add'
const CROP = 'pages/crop/crop'
const PICTURE = 'https://img.test/a.jpg?dimensions=4000x3000'

// the publishing page hears `drawImg` while it lives
let heard: BusEvents['drawImg'][] = []
const Opener = defineComponent({
  setup() {
    // The listener reads the variable `heard` when a payload comes, so it fills the new array
    // after `afterEach` has replaced the old one.
    onLoad(() => $fire.on('drawImg', (payload) => void heard.push(payload)))
    return () => h('div', 'opener')
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // `Opener` never takes its listener off, so it is done here; otherwise payloads of a later test
  // could be heard by it too.
  $fire.off('drawImg')
  heard = []
})

const sized = (fake: FakeControls) =>
  fake.imageInfo.set(PICTURE, { width: 4000, height: 3000, path: PICTURE })

/**
 * A test that passes its own `setup` replaces `sized`, so it has to set the picture's size itself
 * if it needs one. The index travels as text in the page's address but comes back as the number 1
 * in the payload.
 */
async function openCrop(setup: (fake: FakeControls) => void = sized, index = '1') {
  app = await mountPage(OPENER, { components: { [OPENER]: Opener }, setup })
  await navigateTo(pageUrl(CROP, { img: PICTURE, index }))
  await app.flush()
  return app
}

/**
 * A plain event gets the touch list attached. Page and client coordinates are equal, so it does
 * not matter which pair the page reads, and the list is empty once the finger is lifted.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const touches = type === 'touchend' ? [] : [{ pageX: x, pageY: y, clientX: x, clientY: y }]
  el.dispatchEvent(
    Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches, changedTouches: touches }),
  )
}

/**
 * The stop halfway gives two moves for each drag. A frame that added the distance from the start
 * at every move would overshoot: a drag of 30 would count as 15 + 30 = 45.
 */
async function drag(h: Harness, selector: string, from: [number, number], to: [number, number]) {
  const el = h.pageEl().find(selector).element
  touch(el, 'touchstart', ...from)
  touch(el, 'touchmove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  touch(el, 'touchmove', ...to)
  touch(el, 'touchend', ...to)
  await h.flush()
}

const frameStyle = (h: Harness) => (h.pageEl().find('.crop__frame').element as HTMLElement).style

describe('pages/crop/crop', () => {
  it('should read the size under "图片加载中..." and open a landscape picture with its frame 50 px inside', async () => {
    const h = await openCrop()
    // The title stays readable after the indicator is hidden, so one check covers both the text
    // shown and that it ended.
    expect(h.fake.loading).toMatchObject({ shown: false, title: '图片加载中...' })
    const style = frameStyle(h)
    // The picture is 375 px wide on the page and 375 × 3000 / 4000 = 281.25 high. With 50 px off
    // each side the frame is 275 wide and 181.25 high, which is expected as 182px.
    expect([style.width, style.height, style.transform]).toEqual(['275px', '182px', 'translate(50px, 50px)'])
  })

  it('should end the indicator and show no frame when the size cannot be read, and still leave on "退出"', async () => {
    const h = await openCrop((fake) => fake.imageInfo.set(PICTURE, new Error('broken')))
    expect(h.fake.loading.shown).toBe(false)
    expect(h.pageEl().find('.crop__frame').exists()).toBe(false)
    await h.pageEl().find('.crop__leave').trigger('click')
    await h.flush()
    expect(h.path()).toBe(OPENER)
    expect(heard).toEqual([])
  })

  // The frame starts at 50, 50 with 275 × 182. Moving it by -100 would give -50, so it stops at 0.
  // The top point is pulled far below the frame and stops at 50 + 182 = 232 with no height left.
  // The handle adds 30 and 20, giving 305 × 202.
  it.each([
    {
      name: 'the inside moves the frame, stopped at the left edge',
      selector: '.crop__frame',
      to: [-100, 0],
      size: ['275px', '182px'],
      at: 'translate(0px, 50px)',
    },
    {
      name: 'the right side follows the finger',
      selector: '.crop__edge--right',
      to: [-40, 0],
      size: ['235px', '182px'],
      at: 'translate(50px, 50px)',
    },
    {
      name: 'the top point stops at the bottom side',
      selector: '.crop__point--top',
      to: [0, 900],
      size: ['275px', '0px'],
      at: 'translate(50px, 232px)',
    },
    {
      name: 'the handle moves bottom and right together',
      selector: '.crop__handle',
      to: [30, 20],
      size: ['305px', '202px'],
      at: 'translate(50px, 50px)',
    },
    {
      name: 'the top-left corner does nothing',
      selector: '.crop__point--top-left',
      to: [60, 60],
      size: ['275px', '182px'],
      at: 'translate(50px, 50px)',
    },
  ] as const)('should drag: $name', async ({ selector, to, size, at }) => {
    const h = await openCrop()
    await drag(h, selector, [200, 400], [200 + to[0], 400 + to[1]])
    const style = frameStyle(h)
    expect([style.width, style.height, style.transform]).toEqual([...size, at])
  })

  it('should save the region at canvas scale under "图片生成中...", fire drawImg once and go back', async () => {
    const h = await openCrop()
    const confirm = h.pageEl().find('.crop__confirm').element as HTMLElement
    // Both clicks run without waiting in between, so the second comes while the first save is
    // still under way and must not start another.
    confirm.click()
    confirm.click()
    await h.flush()
    expect(h.fake.regions).toHaveLength(1)
    const [{ path, canvas, region }] = h.fake.regions
    expect(path).toBe(PICTURE)
    // The canvas keeps the exact height of 281.25, while the frame's style has whole pixels.
    expect(canvas).toEqual({ width: 375, height: 281.25 })
    expect(region.width).toBeCloseTo(275, 5)
    expect(h.fake.loading).toMatchObject({ shown: false, title: '图片生成中...' })
    expect(heard).toEqual([{ img: '_doc/region-1.png', index: 1 }])
    expect(h.paths()).toEqual([OPENER])
  })

  it('should save nothing while the frame’s sides meet, and save once they part again', async () => {
    const h = await openCrop()
    await drag(h, '.crop__point--top', [200, 400], [200, 900])
    await h.pageEl().find('.crop__confirm').trigger('click')
    await h.flush()
    // With no height there is no region to draw: nothing is saved, no payload is fired and the
    // page stays open.
    expect([h.fake.regions.length, h.path(), heard.length]).toEqual([0, CROP, 0])
    // The same point pulled up by 100 opens the frame again, so a closed frame is not stuck.
    await drag(h, '.crop__point--top', [200, 400], [200, 300])
    await h.pageEl().find('.crop__confirm').trigger('click')
    await h.flush()
    expect(h.fake.regions).toHaveLength(1)
    expect(h.path()).toBe(OPENER)
  })

  it('should hand nothing back and stay on the opener when left by "退出" while the region is saved', async () => {
    const h = await openCrop()
    let finish: (path: string) => void = () => {}
    // The save is held open and its resolver kept, so the test can leave the page first and finish
    // the save afterwards.
    h.platform.media.drawRegion = () => new Promise((done) => (finish = done))
    await h.pageEl().find('.crop__confirm').trigger('click')
    await h.pageEl().find('.crop__leave').trigger('click')
    await h.flush()
    expect([h.paths(), h.fake.loading.shown]).toEqual([[OPENER], false])
    finish('_doc/late.png')
    await h.flush()
    // The late result must not fire `drawImg` or go back once more, as the user has already left.
    expect([h.paths(), heard]).toEqual([[OPENER], []])
  })

  it('should stay with its frame when the region cannot be saved, and save on a second "确定"', async () => {
    const h = await openCrop((fake) => {
      sized(fake)
      // One failure is queued for the first save; the second save gets the fake's usual answer.
      fake.regionAnswers.then(new Error('no canvas'))
    })
    await h.pageEl().find('.crop__confirm').trigger('click')
    await h.flush()
    expect([h.path(), h.fake.loading.shown, heard.length]).toEqual([CROP, false, 0])
    expect(h.pageEl().find('.crop__frame').exists()).toBe(true)
    await h.pageEl().find('.crop__confirm').trigger('click')
    await h.flush()
    // The file is numbered 2 because the fake counted the failed attempt as well.
    expect(heard).toEqual([{ img: '_doc/region-2.png', index: 1 }])
    expect(h.path()).toBe(OPENER)
  })
})
