/*
 * Mounts PagedList over a real useList and checks when it asks for pages and what it shows for
 * each answer. A page request is recorded in `asked` and stays open until the test answers it, so
 * the list can be looked at in between. The host supplies the slots, and the results are read back
 * from the DOM. Scrolls and pulls are made by writing sizes onto the scroller and dispatching
 * plain events at it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useList, type List } from '@/common/list'
import { deferredPages } from '@/test/deferred'
import PagedList from './PagedList.vue'

interface Row {
  id: number
}

/**
 * `last_page` defaults to 9, so a page made without it leaves more to ask for; `page([1], 1)` is a
 * first page that is also the last.
 */
const page = (ids: number[], last_page = 9) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id })), last_page },
})

function deferredList() {
  const { asked, fetchPage } = deferredPages()
  return { list: useList<Row>(fetchPage, { shape: 'data.data', key: 'id' }), asked }
}

/**
 * `rendered` gets an id on every run of the item slot, so a card drawn twice shows up as a
 * repeated id. `props` is spread last and can replace the host's own `onScroll`.
 */
function mountList(list: List<Row>, props: Record<string, unknown> = {}) {
  const rendered: number[] = []
  const scrolls: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        PagedList<Row>,
        { list, onScroll: (e: unknown) => scrolls.push(e), ...props },
        {
          header: () => h('div', { class: 'head' }, 'HEAD'),
          item: ({ item, width }: { item: Row; width?: number }) => {
            rendered.push(item.id)
            return h('div', { class: 'row', 'data-width': width }, String(item.id))
          },
          empty: () => h('div', { class: 'is-empty' }),
          offline: ({ retry }: { retry: () => void }) => h('button', { class: 'is-offline', onClick: retry }),
          end: () => h('div', { class: 'is-end' }),
        },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = () => wrapper.find('.scroll-list__scroller')
  const rows = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  // The names come back in the order of this array, not of the DOM, so they can be compared with a
  // fixed list.
  const states = () => ['is-empty', 'is-offline', 'is-end'].filter((c) => wrapper.find(`.${c}`).exists())
  return { wrapper, scroller, rows, states, rendered, scrolls }
}

function setBox(el: Element, box: Record<string, number>) {
  // An own property on the element hides the prototype's getter; `configurable` lets a later call
  // define it again with another value.
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { configurable: true, value: v })
}

/**
 * Shared by the tests and raised on each call, so every arrival at the end is at a new content
 * height. The first call gives 2001: scrollTop 1201 plus the view of 800 leaves nothing below.
 * ScrollList reports an end once per arrival, so without the growth a second call could pass
 * unreported and prove nothing about the list's own guard.
 */
let height = 2000
async function scrollToEnd(el: Element) {
  height += 1
  setBox(el, { scrollTop: height - 800, clientHeight: 800, scrollHeight: height })
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

/**
 * One finger going straight down from 100 to 260, 160 px in all, with a first short move of 30.
 * The scroller is put at its top first, because a pull that starts further down asks for no
 * refresh.
 */
async function pull(el: Element) {
  const t = (y: number) => ({ clientX: 100, clientY: y, identifier: 0, target: el })
  setBox(el, { scrollTop: 0 })
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [t(100)] }))
  for (const y of [130, 260])
    el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [t(y)] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [t(260)] }))
  await nextTick()
}

describe('components/paged-list/PagedList', () => {
  beforeEach(() => setPlatform(createFakePlatform()))

  it('should ask the next page when the end nears, once while it is on its way', async () => {
    const { list, asked } = deferredList()
    const { scroller, rows } = mountList(list, { endDistance: 100 })
    void list.refresh()
    await asked[0].answer(page([1, 2]))
    await scrollToEnd(scroller().element)
    await scrollToEnd(scroller().element)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1].answer(page([3]))
    expect(rows()).toEqual([1, 2, 3])
  })

  it('should leave paging to the page when asked to, and still report every scroll', async () => {
    const { list, asked } = deferredList()
    const { scroller, scrolls } = mountList(list, { autoMore: false })
    void list.refresh()
    await asked[0].answer(page([1]))
    await scrollToEnd(scroller().element)
    expect([asked.length, scrolls.length]).toEqual([1, 1])
  })

  it("should refresh on a pull and show the indicator until the refresh's own answer", async () => {
    const { list, asked } = deferredList()
    const { wrapper, scroller, rows } = mountList(list)
    void list.refresh()
    await asked[0].answer(page([1]))
    await pull(scroller().element)
    // Both requests are for page 1, and the old rows are gone before the second one is answered.
    expect([asked.map((a) => a.page), rows()]).toEqual([[1, 1], []])
    expect(wrapper.find('.scroll-list__indicator--refreshing').exists()).toBe(true)
    await asked[1].answer(page([5]))
    expect(wrapper.find('.scroll-list__indicator--refreshing').exists()).toBe(false)
    expect(rows()).toEqual([5])
  })

  it('should hand a pull to the page when it refreshes more than the one list', async () => {
    const { list, asked } = deferredList()
    let pulls = 0
    const { scroller } = mountList(list, { refresh: () => pulls++ })
    // No refresh was asked beforehand, so `asked` stays empty unless the pull reaches the list
    // itself.
    await pull(scroller().element)
    expect([pulls, asked.length]).toEqual([1, 0])
  })

  // Each row gives the answers in order and the state slots left showing; `undefined` is a request
  // that got no answer. A refusal shows none of the three slots. In the last row the empty second
  // page ends the list although `last_page` is 9, and the offline slot goes away.
  it.each([
    ['an empty first page', [page([])], ['is-empty']],
    ['a last page', [page([1], 1)], ['is-end']],
    ['a middle page', [page([1])], []],
    ['no answer', [undefined], ['is-offline']],
    ['a refusal', [{ status: 0 }], []],
    ['no answer, then an empty page', [page([1]), undefined, page([])], ['is-end']],
  ])('should show the state after %s', async (_, answers, shown) => {
    const { list, asked } = deferredList()
    const { states } = mountList(list)
    void list.refresh()
    for (const [i, res] of answers.entries()) {
      // The first answer belongs to the refresh above; each later one needs its own request before
      // `asked[i]` exists.
      if (i) void list.more()
      await asked[i].answer(res)
    }
    expect(states()).toEqual(shown)
  })

  it('should ask the failed page again from the offline slot', async () => {
    const { list, asked } = deferredList()
    const { wrapper, rows } = mountList(list)
    void list.refresh()
    await asked[0].answer(page([1]))
    void list.more()
    await asked[1].answer(undefined)
    await wrapper.find('.is-offline').trigger('click')
    await asked[2].answer(page([2]))
    // The retry asks page 2 again, neither skipping to 3 nor starting over, and the row of page 1
    // stays.
    expect([asked.map((a) => a.page), rows()]).toEqual([
      [1, 2, 2],
      [1, 2],
    ])
  })

  it('should keep the element of each row when rows are put first or removed', async () => {
    const { list, asked } = deferredList()
    const { wrapper } = mountList(list)
    void list.refresh()
    await asked[0].answer(page([1, 2]))
    // Finds a row by its text and returns the DOM node, so `toBe` below tells a moved element from
    // one rebuilt with the same content.
    const elementOf = (id: number) => wrapper.findAll('.row').find((r) => r.text() === String(id))?.element
    const [one, two] = [elementOf(1), elementOf(2)]
    list.items.value.unshift({ id: 9 })
    await nextTick()
    expect(elementOf(1)).toBe(one)
    expect(elementOf(2)).toBe(two)
    list.items.value.splice(1, 1)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['9', '2'])
    expect(elementOf(2)).toBe(two)
  })

  it('should stand the rows in columns given their heights, and not redraw drawn cards as a page comes in', async () => {
    const { list, asked } = deferredList()
    const { wrapper, rendered, rows } = mountList(list, { itemHeight: () => 100, gap: 20 })
    void list.refresh()
    await asked[0].answer(page([1, 2]))
    expect(wrapper.findAll('.scroll-list__item')).toHaveLength(2)
    // The fake window is 375 wide and no padding is given: two columns with a gap of 20 between
    // them are 177.5 each.
    expect(wrapper.find('.row').attributes('data-width')).toBe(String((375 - 20) / 2))
    void list.more()
    await asked[1].answer(page([3]))
    expect(rows()).toEqual([1, 2, 3])
    // Had the second page redrawn the first two cards, their ids would stand here again.
    expect(rendered).toEqual([1, 2, 3])
  })
})
