// The bench's baseline: the same feed cards as the home page, drawn the way a careful app draws a
// waterfall without windowing: every card in the DOM, in two CSS columns, keyed by id, with its
// layout worked out once, so an append renders only the new cards. The bench loads this page beside the real
// home page and compares card elements in the DOM, the time to append a page and the time to the
// first cards. See README.md.
import { createApp, h, nextTick, shallowRef } from 'vue'
import '@/styles/global.css'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { config } from '@/common/config'
import type { Dynamic } from '@/common/records'
import HomeCard from '@/pages/index/components/HomeCard.vue'
import { cardLayout, displaySize } from '@/pages/index/index'

setPlatform(createWebPlatform())

/** a card as a careful app keeps it: its key, and its layout worked out once when it comes in */
interface Placed {
  key: string
  item: Dynamic
  layout: ReturnType<typeof cardLayout>
}

const items = shallowRef<Placed[]>([])

const unit = () => platform.device.info().windowWidth / 750
// two columns in a 690-unit-wide box, 20 pixels apart, as on the home page
const columnWidth = () => (690 * unit() - 20) / 2

const Baseline = {
  setup() {
    return () =>
      h(
        'div',
        { class: 'baseline', style: { height: '100%', overflowY: 'auto' } },
        h(
          'div',
          {
            class: 'baseline__columns',
            style: { columnCount: 2, columnGap: '20px', padding: `0 ${30 * unit()}px` },
          },
          // keyed by id with the same item and layout objects: Vue leaves the cards already drawn alone
          items.value.map((p) =>
            h(
              'div',
              {
                key: p.key,
                class: 'baseline__card',
                style: { breakInside: 'avoid', marginBottom: `${20 * unit()}px` },
              },
              h(HomeCard, { item: p.item, layout: p.layout }),
            ),
          ),
        ),
      )
  },
}

createApp(Baseline).mount('#app')

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

function prepared(rows: Dynamic[]): Placed[] {
  const column = columnWidth()
  const u = unit()
  return rows.map((row, i) => {
    const item = { ...row, imgSize: displaySize(row) }
    return { key: String(row.id ?? `${items.value.length + i}`), item, layout: cardLayout(item, column, u) }
  })
}

/** Appends cards and answers the milliseconds until they are painted. */
async function append(rows: Dynamic[]): Promise<number> {
  const start = performance.now()
  items.value = [...items.value, ...prepared(rows)]
  await nextTick()
  await painted()
  return performance.now() - start
}

/** Asks the demo back end's recommended feed page by page until `count` cards are held; answers them. */
async function fetchFeed(count: number): Promise<Dynamic[]> {
  const rows: Dynamic[] = []
  for (let page = 1; rows.length < count; page++) {
    const res = await fetch(
      `${config.getRecDynamicList}?${new URLSearchParams({ current: '', page: String(page) })}`,
    )
    const body = (await res.json()) as { status?: unknown; data?: unknown }
    if (Number(body.status) !== 1 || !Array.isArray(body.data) || !body.data.length) break
    rows.push(...(body.data as Dynamic[]))
  }
  return rows.slice(0, count)
}

const handle = {
  append,
  fetchFeed,
  /** card elements in the DOM */
  cards: () => document.querySelectorAll('.home-card').length,
  clear: async () => {
    items.value = []
    await nextTick()
  },
}

;(window as unknown as { __baseline: typeof handle }).__baseline = handle
