/*
 * Drives the mounted picture list of one position: tapping pictures, swiping rows open, deleting,
 * and taking in a picture handed back over the caseDetail event. openEditor starts the page with a
 * draft and a sindex in the address; results are read from the draft through draftNow and from the
 * drawn rows. The publishing page is stubbed, so a test fires the event in its place. Which row is
 * open is shared state, kept as a key in the store's swipeIndex.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $fire } from '@/common/bus'
import { navigateBack, navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import type { Harness } from '@/test/harness'
import { draftNow, openEditor, tap } from './editor.testkit'

const PAGE = 'pages/house/doorModel'
const PUBLISH = 'pages/instantly/add'
const [A, B, C, N] = ['a', 'b', 'c', 'n'].map((x) => `https://up.test/${x}.jpg?dimensions=800x600`)
const entry = (img: string, content = '') => ({ img, signList: [], content })
const DRAFT = {
  cases: [
    { name: '效果图', images: '' },
    { name: '卧室', images: `${A},${B},${C}`, tags: [entry(A, '床'), entry(B), entry(C)] },
  ],
}
/**
 * Reads the draft anew on each call, since a change builds a new cases list and an earlier
 * reference would show old values.
 */
const bedroom = () => (draftNow().cases as Record<string, unknown>[])[1]

let app: Harness | undefined
afterEach(() => app?.unmount())

const open = (sindex: string, draft: Record<string, unknown> = DRAFT) =>
  openEditor({ draft, stubs: [PUBLISH], query: { sindex } }, PAGE)

/**
 * Plays one finger along the points: the first starts the touch, the rest are moves, and the last
 * also ends it. The result tells for each move whether the page prevented its default, the
 * scrolling.
 */
async function swipe(el: Element, points: [number, number][]) {
  const t = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target: el })
  const moves = points.slice(1)
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [t(...points[0])] }))
  const prevented: boolean[] = []
  for (const p of moves) {
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const e = Object.assign(new Event('touchmove', { cancelable: true }), { touches: [t(...p)] })
    el.dispatchEvent(e)
    prevented.push(e.defaultPrevented)
  }
  el.dispatchEvent(
    Object.assign(new Event('touchend'), { touches: [], changedTouches: [t(...points.at(-1)!)] }),
  )
  await app!.flush()
  return prevented
}

const tracks = (h: Harness) =>
  h
    .pageEl()
    .findAll('.swipe-row__track')
    .map((w) => w.element)
const openRows = (h: Harness) =>
  h
    .pageEl()
    .findAll('.swipe-row')
    .map((r) => r.classes('is-open'))

describe('pages/house/doorModel', () => {
  it('should list the pictures of the position with their texts and open each in house mode', async () => {
    app = await open('1')
    expect(app.text()).toContain('左滑可删除图片，长按对图片排序')
    expect(
      app
        .pageEl()
        .findAll('.pictures__content')
        .map((p) => p.text()),
    ).toEqual(['床', '', ''])
    await tap(app, '.pictures__img', 2)
    expect(app.path()).toBe(PUBLISH)
    expect(app.page().query).toEqual({ from: 'house', sindex: '1', i: '2' })
  })

  it('should open the publishing page for a new picture from 添加图片', async () => {
    app = await open('1')
    await tap(app, '.pictures__add')
    expect(app.page().query).toEqual({ from: 'house', sindex: '1' })
  })

  it.each(['7', 'x'])(
    'should show no pictures and offer nothing for the position %s the draft lacks',
    async (s) => {
      app = await open(s)
      expect(app.pageEl().findAll('.swipe-row')).toHaveLength(0)
      expect(app.pageEl().find('.pictures__add').exists()).toBe(false)
      // Even a picture handed back with the usable tagIndex "0" must not land in another position.
      $fire.fire('caseDetail', { space: '', style: '', tagIndex: '0', tags: JSON.stringify([entry(N)]) })
      expect(draftNow()).toEqual(DRAFT)
    },
  )

  it('should remove the second of three pictures from images and tags alike', async () => {
    app = await open('1')
    await swipe(tracks(app)[1], [
      [300, 100],
      [200, 102],
    ])
    // The key is "0" followed by the picture index, so picture 1 gives "01"; 100 px left against 2
    // px down counts as a sideways move.
    expect(useStore().swipeIndex).toBe('01')
    await tap(app, '.swipe-row__panel', 1)
    expect(bedroom()).toMatchObject({ images: [A, C], tags: [entry(A, '床'), entry(C)] })
    // The key has to go with the picture: the third one moves up to index 1 and would otherwise
    // inherit the key "01".
    expect(useStore().swipeIndex).toBe('')
    expect(app.pageEl().findAll('.swipe-row')).toHaveLength(2)
  })

  it.each([
    { case: 'tagIndex "0" replaces the first', tagIndex: '0' as string | undefined, imgs: [N, B, C] },
    { case: 'no tagIndex appends', tagIndex: undefined, imgs: [A, B, C, N] },
  ])('should take the picture handed back: $case', async ({ tagIndex, imgs }) => {
    app = await open('1')
    await tap(app, '.pictures__add')
    const payload = { space: '', style: '', tags: JSON.stringify([entry(N, '新')]) }
    // The event arrives while the list lies beneath the publishing page, before going back, so the
    // list must keep listening when covered.
    $fire.fire('caseDetail', tagIndex === undefined ? payload : { ...payload, tagIndex })
    await navigateBack()
    await app.flush()
    expect(bedroom().images).toEqual(imgs)
    expect(app.pageEl().findAll('.swipe-row')).toHaveLength(imgs.length)
  })

  it('should hear caseDetail in the latest picture list only', async () => {
    app = await open('1')
    await navigateTo(pageUrl(PAGE, { sindex: 0 }))
    await app.flush()
    // Two lists are open, at positions 1 and 0, yet one handler is left. If both heard the event,
    // the picture would be appended to the bedroom as well.
    expect($fire.count('caseDetail')).toBe(1)
    $fire.fire('caseDetail', { space: '', style: '', tags: JSON.stringify([entry(N)]) })
    const [first, second] = draftNow().cases as Record<string, unknown>[]
    expect(first).toEqual({ name: '效果图', images: [N], tags: [entry(N)] })
    expect(second).toEqual(DRAFT.cases[1])
  })

  it('should keep one row open at a time, close on a short or rightward move, and let a vertical move scroll', async () => {
    app = await open('1')
    await swipe(tracks(app)[0], [
      [300, 100],
      [240, 100],
    ])
    expect(openRows(app)).toEqual([true, false, false])
    const prevented = await swipe(tracks(app)[2], [
      [300, 100],
      [200, 100],
    ])
    expect(prevented.every(Boolean)).toBe(true)
    expect(openRows(app)).toEqual([false, false, true])
    const scrolled = await swipe(tracks(app)[1], [
      [300, 100],
      [290, 300],
    ])
    // 10 px across against 200 px down is a scroll: its default is not prevented, and the third
    // row stays open.
    expect(scrolled).toEqual([false])
    expect(openRows(app)).toEqual([false, false, true])
    await swipe(tracks(app)[2], [
      [200, 100],
      [260, 100],
    ])
    expect(openRows(app)).toEqual([false, false, false])
    expect(useStore().swipeIndex).toBe('')
  })
})
