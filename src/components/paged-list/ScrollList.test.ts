/*
 * Mounts ScrollList in a small host component and checks which cards it draws, when it draws them
 * and which events it reports. The host owns the items, the refreshing flag and any extra props as
 * reactive state, so a test changes those and awaits a tick to drive the list as a page would.
 * Nothing here has real layout, so scroll positions and sizes are planted on the scroller before a
 * scroll event is sent. Card counts follow from two columns, a 20 pixel gap and the fake window's
 * size, and they grow frame by frame as the margins fill.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import ScrollList from './ScrollList.vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

interface Card {
  id: number
  h: number
}

const cardsOf = (from: number, count: number, height = 200): Card[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, h: height }))

/**
 * Extra props are spread last, so they can override the defaults, and since they are reactive a
 * later change such as extra.batch = 0 renders the host again. The returned items is the reactive
 * proxy: mutate that one, because changes to the array passed in would go unnoticed.
 */
function mountList(initial: Card[], props: Record<string, unknown> = {}) {
  const items = reactive<Card[]>(initial)
  const extra = reactive({ ...props })
  const rendered: number[] = []
  const refreshing = ref(false)
  const events: { name: string; payload?: unknown }[] = []
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          ScrollList<Card>,
          {
            items,
            itemHeight: (c: Card) => c.h,
            itemKey: (c: Card) => c.id,
            gap: 20,
            padding: 15,
            refresher: true,
            refreshing: refreshing.value,
            'onUpdate:refreshing': (v: boolean) => {
              // Closes the two-way binding by hand: the flag the list raises comes back as its
              // prop and stays true until a test lowers it.
              refreshing.value = v
              events.push({ name: 'update:refreshing', payload: v })
            },
            onRefresh: () => events.push({ name: 'refresh' }),
            onEndNear: () => events.push({ name: 'end-near' }),
            onScroll: (p: unknown) => events.push({ name: 'scroll', payload: p }),
            ...extra,
          },
          {
            header: () => h('div', { class: 'head' }, 'HEAD'),
            // Logs every run of the slot, repeats included, which is how a needless redraw of a
            // card shows up.
            item: ({ item }: { item: Card }) => {
              rendered.push(item.id)
              return h('div', { class: 'card' }, String(item.id))
            },
          },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = () => wrapper.find('.scroll-list__scroller')
  return { wrapper, items, refreshing, events, scroller, rendered, extra }
}

/**
 * Defines the values on the element itself, hiding the inherited accessors. They stay configurable
 * and writable, so a later call can set them again; a key left out keeps its earlier value.
 */
function setBox(el: Element, box: { scrollTop?: number; clientHeight?: number; scrollHeight?: number }) {
  for (const [k, v] of Object.entries(box))
    Object.defineProperty(el, k, { configurable: true, writable: true, value: v })
}

/**
 * The list asks for its next frame before this loop does, so its callback runs first and each
 * count covers one drawing step. The closing tick lets Vue render what the last one added.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await nextTick()
}

/**
 * Plain events carry hand-made touch lists. They do not bubble, so the element given must be the
 * one that listens. The first point starts the touch and the last one also ends it, so at least
 * one point is needed.
 */
async function touch(el: Element, points: [number, number][]) {
  const t = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target: el })
  const [first, ...rest] = points
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [t(...first)] }))
  for (const p of rest)
    el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [t(...p)] }))
  el.dispatchEvent(
    Object.assign(new Event('touchend'), { touches: [], changedTouches: [t(...points[points.length - 1])] }),
  )
  await nextTick()
}

describe('components/paged-list/ScrollList', () => {
  beforeEach(() => {
    // the fake window is 375 x 812: the list takes it while nothing is laid out
    setPlatform(createFakePlatform())
  })

  it('should draw the header and only the cards near the view, placed in the shorter column', async () => {
    const { wrapper } = mountList(cardsOf(0, 2000))
    await nextTick()
    expect(wrapper.find('.head').text()).toBe('HEAD')
    // the visible screen of 812 at once (four rows of 220), the screen ahead one card a frame
    expect(wrapper.findAll('.scroll-list__item')).toHaveLength(8)
    await frames(1)
    expect(wrapper.findAll('.scroll-list__item')).toHaveLength(9)
    await frames(7)
    const drawn = wrapper.findAll('.scroll-list__item')
    // One screen of margin reaches down to 1624, and row 7 starts at 1540 while row 8 would start
    // at 1760: eight rows of two cards.
    expect(drawn.length).toBe(16)
    const style = drawn[1].attributes('style')
    // A column is (375 - 30 - 20) / 2 = 162.5 wide, so the second starts at 15 + 162.5 + 20 =
    // 197.5.
    expect(style).toContain('translate(197.5px, 0px)')
    expect(style).toContain('width: 162.5px')
    // The height counts all 1000 rows, drawn or not, less the gap after the last one.
    expect(wrapper.find('.scroll-list__cards').attributes('style')).toContain(`height: ${1000 * 220 - 20}px`)
  })

  it.each([
    { per: 'one (by default)', marginBatch: undefined, drawn: [8, 9, 10, 11] },
    { per: 'four', marginBatch: 4, drawn: [8, 12, 16, 16] },
    { per: 'all that are left', marginBatch: 20, drawn: [8, 16, 16, 16] },
  ])('should draw the cards entering the margin $per a frame', async ({ marginBatch, drawn }) => {
    const { wrapper } = mountList(cardsOf(0, 2000), marginBatch === undefined ? {} : { marginBatch })
    await nextTick()
    const seen = [wrapper.findAll('.scroll-list__item').length]
    for (let i = 0; i < 3; i++) {
      await frames(1)
      seen.push(wrapper.findAll('.scroll-list__item').length)
    }
    expect(seen).toEqual(drawn)
  })

  it('should draw a card coming into the margin without drawing again the cards already there', async () => {
    const { rendered } = mountList(cardsOf(0, 2000))
    await nextTick()
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    await frames(2)
    // A second run for any card already drawn would add its id again and break this exact match.
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('should pass up a frame that is already late, but not more than three in a row', async () => {
    const queued: FrameRequestCallback[] = []
    // push returns the new length, which is never 0, so the queue takes it for a pending frame
    // handle. Callbacks then run only when the test shifts them out.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
    vi.spyOn(performance, 'now').mockReturnValue(1000)
    const { wrapper } = mountList(cardsOf(0, 2000))
    await nextTick()
    const drawn = () => wrapper.findAll('.scroll-list__item').length
    const frame = async (start: number) => {
      queued.shift()?.(start)
      await nextTick()
    }
    expect(drawn()).toBe(8)
    // begun 2 ms ago: time to draw one
    await frame(998)
    expect(drawn()).toBe(9)
    // begun 30 ms ago, four times: the fourth draws regardless
    for (let i = 0; i < 3; i++) await frame(970)
    expect(drawn()).toBe(9)
    await frame(970)
    expect(drawn()).toBe(10)
  })

  it('should draw a covered list a batch a frame, visible cards first, and the rest of them at once when uncovered', async () => {
    const { wrapper, scroller, extra } = mountList(cardsOf(0, 2000), { batch: 4 })
    await nextTick()
    const ids = () => wrapper.findAll('.card').map((c) => Number(c.text()))
    expect(ids()).toEqual([])
    setBox(scroller().element, { scrollTop: 100000, clientHeight: 812, scrollHeight: 220000 })
    await scroller().trigger('scroll')
    // rows 454 to 458 are in view (ids 908 to 917), the margins hold rows 450 to 461
    await frames(1)
    expect(ids()).toEqual([908, 909, 910, 911])
    await frames(1)
    expect(ids()).toEqual([908, 909, 910, 911, 912, 913, 914, 915])
    extra.batch = 0
    await nextTick()
    // Eight of the ten visible cards were drawn while covered; uncovering adds 916 and 917 without
    // waiting for a frame.
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 908 + i))
    await frames(1)
    expect(ids()).toEqual([900, ...Array.from({ length: 10 }, (_, i) => 908 + i)])
    await frames(20)
    expect(ids()).toEqual(Array.from({ length: 24 }, (_, i) => 900 + i))
  })

  it('should move the drawn window with the scroll and report every scroll', async () => {
    const { wrapper, events, scroller } = mountList(cardsOf(0, 2000))
    await nextTick()
    setBox(scroller().element, { scrollTop: 100000, clientHeight: 812, scrollHeight: 220000 })
    await scroller().trigger('scroll')
    await frames(20)
    const ids = wrapper.findAll('.card').map((c) => Number(c.text()))
    // one screen above and one below the visible one: rows 450 to 461 of 220 pixels each
    expect(ids).toEqual(Array.from({ length: 24 }, (_, i) => 900 + i))
    expect(events.filter((e) => e.name === 'scroll').map((e) => e.payload)).toEqual([
      { scrollTop: 100000, viewHeight: 812, contentHeight: 220000 },
    ])
  })

  it('should lay out an appended page below the cards already placed and start afresh on a new list', async () => {
    const { wrapper, items } = mountList(cardsOf(0, 3, 300))
    await nextTick()
    items.push(...cardsOf(3, 1, 100))
    await nextTick()
    const tops = () => wrapper.findAll('.scroll-list__item').map((c) => c.attributes('style'))
    // The third card ties and goes left at 320, leaving the columns at 640 and 320, so the fourth
    // lands on the right at 320.
    expect(tops()[3]).toContain('translate(197.5px, 320px)')
    // The array keeps its identity and only its contents change, so the fresh start cannot depend
    // on receiving a new array.
    items.splice(0, items.length, ...cardsOf(10, 1, 50))
    await nextTick()
    expect(wrapper.findAll('.card').map((c) => c.text())).toEqual(['10'])
    expect(wrapper.find('.scroll-list__cards').attributes('style')).toContain('height: 50px')
  })

  it('should report the end once per arrival, again after new content', async () => {
    const { events, scroller } = mountList(cardsOf(0, 10), { endDistance: 100 })
    const el = scroller().element
    const at = async (scrollTop: number, scrollHeight = 2000) => {
      setBox(el, { scrollTop, clientHeight: 800, scrollHeight })
      await scroller().trigger('scroll')
    }
    // With a view of 800 these leave 200, 50, 10, 1010, 50, 1700 and 50 pixels. Only a step from
    // above 100 to within it counts, which happens three times.
    await at(1000)
    await at(1150)
    await at(1190)
    await at(1190, 3000)
    await at(2150, 3000)
    await at(500, 3000)
    await at(2150, 3000)
    expect(events.filter((e) => e.name === 'end-near')).toHaveLength(3)
  })

  // The content moves half the finger's travel and 50 asks for a refresh: 160 gives 80, while 60
  // gives only 30. The last two cases would reach 100 and 50, so only the scroll position and the
  // sideways direction hold them back.
  it.each([
    [
      'a long pull at the top',
      0,
      [
        [100, 100],
        [100, 130],
        [100, 260],
      ],
      true,
    ],
    [
      'a short pull',
      0,
      [
        [100, 100],
        [100, 130],
        [100, 160],
      ],
      false,
    ],
    [
      'a pull below the top',
      300,
      [
        [100, 100],
        [100, 130],
        [100, 300],
      ],
      false,
    ],
    [
      'a sideways swipe',
      0,
      [
        [100, 100],
        [160, 105],
        [300, 200],
      ],
      false,
    ],
  ] as const)('should ask for a refresh after %s: %s', async (_, scrollTop, points, asked) => {
    const { events, scroller, refreshing, wrapper } = mountList(cardsOf(0, 10))
    setBox(scroller().element, { scrollTop })
    await touch(scroller().element, points as unknown as [number, number][])
    expect(events.some((e) => e.name === 'refresh')).toBe(asked)
    expect(refreshing.value).toBe(asked)
    if (!asked) return
    expect(wrapper.find('.scroll-list__indicator--refreshing').exists()).toBe(true)
    // the page ends it, and a second pull while refreshing asks nothing more
    await touch(scroller().element, points as unknown as [number, number][])
    expect(events.filter((e) => e.name === 'refresh')).toHaveLength(1)
    refreshing.value = false
    await nextTick()
    // Lowering the flag is not enough for idle: the pull distance must also have gone back to 0,
    // or the phase would still read as a pull.
    expect(wrapper.find('.scroll-list__indicator--idle').exists()).toBe(true)
  })
})
