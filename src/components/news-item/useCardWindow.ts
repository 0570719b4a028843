// Which cards of the two columns are drawn: those within a screen of the view of the page's own
// scroller. The others keep their space (each card's height as measured once drawn, else estimated
// from its picture), so the columns keep their heights and the page scrolls and pages as before.
import {
  inject,
  nextTick,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  shallowRef,
  toRaw,
  watch,
  type Ref,
} from 'vue'
import { platform } from '@/platform'
import { onPageScroll, PAGE_KEY } from '@/platform/router'
import { columnSlice, pictureHeight, sameSlices, type ColumnSlice, type FeedCardItem } from './newsItem'

/** screens drawn above and below the visible one */
const OVERSCAN = 1
/** the card's parts under its picture (text, author row, margins), in screen units, until one is measured */
const REST_RPX = 200
const COLUMN_RPX = 330
const COLUMNS = 2

export interface CardWindow {
  /** per column, what is drawn; undefined while the list cannot know its view (every card is drawn) */
  slices: Readonly<Ref<readonly ColumnSlice[] | undefined>>
}

export function useCardWindow(
  list: () => readonly FeedCardItem[],
  root: Ref<HTMLElement | null>,
): CardWindow {
  const page = inject(PAGE_KEY, undefined)
  const slices = shallowRef<readonly ColumnSlice[] | undefined>(undefined)

  // kept outside Vue's reactivity: a measure changes what is drawn only through `slices`
  const measured = new WeakMap<object, number>()
  // each row's picture height at the column width, read from its fields once as the row arrives: every
  // scroll and every page lays out all the rows again, and reading the addresses each time was most of it
  let pictures = new WeakMap<object, number>()
  let picturesWidth = 0
  let restSum = 0
  let restCount = 0
  let columnWidth = 0

  const rpx = () => platform.device.info().windowWidth / 750
  const width = () => columnWidth || COLUMN_RPX * rpx()
  const rest = () => (restCount ? restSum / restCount : REST_RPX * rpx())

  function pictureOf(item: FeedCardItem, w: number): number {
    if (w !== picturesWidth) {
      pictures = new WeakMap()
      picturesWidth = w
    }
    let h = pictures.get(item)
    if (h === undefined) {
      h = pictureHeight(item, w)
      pictures.set(item, h)
    }
    return h
  }

  function heightOf(item: FeedCardItem, w: number, r: number): number {
    return measured.get(item) ?? pictureOf(item, w) + r
  }

  function columnHeights(items: readonly FeedCardItem[]): number[][] {
    const w = width()
    const r = rest()
    const heights: number[][] = Array.from({ length: COLUMNS }, () => [])
    items.forEach((item, i) => heights[i % COLUMNS].push(heightOf(item, w, r)))
    return heights
  }

  /** Where the list's top stands in the scrolled content, or undefined before it is in a laid-out page. */
  function listTop(scroller: HTMLElement): number | undefined {
    const el = root.value
    if (!el) return undefined
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  // the stretch of the list's own coordinates last found near the view
  let near: [from: number, to: number] | undefined

  function update(scrollTop = page?.scrollTop ?? 0) {
    const scroller = page?.scroller.value
    const viewHeight = scroller?.clientHeight ?? 0
    if (scroller && viewHeight > 0) {
      // before the list is placed its top is not known; from the content's top draws at least what is near
      const top = listTop(scroller)
      const margin = viewHeight * OVERSCAN
      near = [
        top === undefined ? -Infinity : scrollTop - top - margin,
        scrollTop - (top ?? 0) + viewHeight + margin,
      ]
    }
    // a page not laid out (hidden, or no layout at all) cannot tell what is near: it keeps the stretch
    // it last had, or draws every card when it never had one
    if (!near) return
    const [from, to] = near
    const next = columnHeights(toRaw(list())).map((heights) => columnSlice(heights, from, to))
    if (!slices.value || !sameSlices(next, slices.value)) slices.value = next
  }

  // cards measured as they are drawn and whenever they change size (a picture that takes its own)
  const observed = new Set<Element>()
  let observer: ResizeObserver | undefined

  function measure(cards: Iterable<Element>): boolean {
    const items = toRaw(list())
    let changed = false
    for (const card of cards) {
      const item = items[Number((card as HTMLElement).dataset.index)]
      if (!item || !(card instanceof HTMLElement)) continue
      // a card of a hidden page measures 0: not its height
      const h = card.offsetHeight
      if (h <= 0) continue
      const height = h + (parseFloat(getComputedStyle(card).marginBottom) || 0)
      const raw = toRaw(item)
      if (measured.get(raw) === height) continue
      if (!measured.has(raw)) {
        restSum += height - pictureOf(raw, width())
        restCount++
      }
      measured.set(raw, height)
      changed = true
    }
    return changed
  }

  function track() {
    const el = root.value
    if (!el) return
    const cards = new Set(el.querySelectorAll('.news-item__card'))
    if (!observer) {
      if (measure(cards)) update()
      return
    }
    for (const card of observed) if (!cards.has(card)) observer.unobserve(card)
    for (const card of cards) if (!observed.has(card)) observer.observe(card)
    observed.clear()
    for (const card of cards) observed.add(card)
  }

  function measureWidth() {
    const column = root.value?.querySelector<HTMLElement>('.news-item__column')
    if (column?.clientWidth) columnWidth = column.clientWidth
  }

  update()
  if (page) {
    onPageScroll(({ scrollTop }) => update(scrollTop))
    // a list drawn with its page is in place before the frame hands the page its scroller
    watch(page.scroller, () => update())
    // a page shown again has its scroll offset put back after the frame draws it
    watch(page.active, (active) => {
      if (active) void nextTick(() => update())
    })
  }
  // a page appends to the same array: its length finds most changes
  watch([list, () => list().length], () => update())

  onMounted(() => {
    measureWidth()
    if (typeof ResizeObserver === 'function')
      observer = new ResizeObserver((entries) => {
        if (measure(entries.map((e) => e.target))) update()
      })
    update()
    track()
  })
  onUpdated(track)
  onBeforeUnmount(() => observer?.disconnect())

  return { slices }
}
