// The bench's baseline: the same feed cards as the home page, drawn the way most apps draw a
// waterfall, every card rendered into two CSS columns. The bench loads this page beside the real
// home page and compares card elements in the DOM, the time to append a page and the time to the
// first cards. See README.md.
import { createApp, h, nextTick, shallowRef, triggerRef } from 'vue'
import '@/styles/global.css'
import { setPlatform, platform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { config } from '@/common/config'
import type { Dynamic } from '@/common/records'
import HomeCard from '@/pages/index/components/HomeCard.vue'
import { cardLayout, displaySize } from '@/pages/index/index'

setPlatform(createWebPlatform())

const items = shallowRef<Dynamic[]>([])

const Baseline = {
  setup() {
    return () => {
      const width = platform.device.info().windowWidth
      const unit = width / 750
      // two columns in a 690-unit-wide box, 20 pixels apart, as on the home page
      const column = (690 * unit - 20) / 2
      return h(
        'div',
        { class: 'baseline', style: { height: '100%', overflowY: 'auto' } },
        h(
          'div',
          {
            class: 'baseline__columns',
            style: { columnCount: 2, columnGap: '20px', padding: `0 ${30 * unit}px` },
          },
          items.value.map((item, i) =>
            h(
              'div',
              {
                key: i,
                class: 'baseline__card',
                style: { breakInside: 'avoid', marginBottom: `${20 * unit}px` },
              },
              h(HomeCard, { item, layout: cardLayout(item, column, unit) }),
            ),
          ),
        ),
      )
    }
  },
}

createApp(Baseline).mount('#app')

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

function prepared(rows: Dynamic[]): Dynamic[] {
  return rows.map((row) => ({ ...row, imgSize: displaySize(row) }))
}

/** Appends cards and answers the milliseconds until they are painted. */
async function append(rows: Dynamic[]): Promise<number> {
  const start = performance.now()
  items.value.push(...prepared(rows))
  triggerRef(items)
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
