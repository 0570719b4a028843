/*
 * Checks the paged list in two layers: the pure helpers as tables of input and expected result,
 * then useList driven by page requests that the test answers by hand. `asked` holds those requests
 * in the order they were made, so its length and page numbers show whether a call really asked for
 * something. Since nothing is answered until the test says so, a test can read the list between
 * request and answer, or answer requests out of order. Answers pass through settle and takeRows
 * inside useList, so the second layer covers the helpers again in combination.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PAGE_KEY } from '@/platform/router'
import { config as api, operationAddress } from './config'
import {
  canAskMore,
  keyText,
  settle,
  takeRows,
  useList,
  type List,
  type ListFailure,
  type ListState,
} from './list'
import type { ListShape } from './records'
import { deferredPages } from '@/test/deferred'

interface Row {
  id: number
}

/**
 * Builds a successful answer in the `data.data` shape. The default last page of 9 lies beyond the
 * pages asked here, so a list ends only on an empty page or when a test passes its own last page,
 * as in page([3], 2).
 */
const page = (ids: number[], last_page = 9) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id })), last_page },
})

const pages = deferredPages

const ids = (items: Row[]) => items.map((r) => r.id)

/**
 * Refuses by answering undefined; the optional chaining turns a null row into a refusal instead of
 * an exception.
 */
const decodeRow = (raw: unknown): Row | undefined =>
  typeof (raw as Row | null)?.id === 'number' ? { id: (raw as Row).id } : undefined
/**
 * Reads the id unchecked, so a null row throws, which takes the catch path of takeRows rather than
 * the undefined one.
 */
const throwingDecode = (raw: unknown): Row => ({ id: (raw as Row).id })
/**
 * The JSON text is cut short, so parsing throws on every call, whatever row comes in.
 */
const alwaysThrows = (): Row => JSON.parse('{') as Row
/**
 * Fails for a single id, so that the neighbouring rows show whether the rest of a page survives.
 */
const throwOn66 = (row: Row): Row => {
  if (row.id === 66) throw new TypeError('cannot read this row')
  return row
}

describe('common/list helpers', () => {
  // An error state still allows asking because a failed page is asked again; the last case shows
  // that a hidden page blocks even an idle list.
  it.each([
    ['idle', true, true],
    ['error', true, true],
    ['loading', true, false],
    ['done', true, false],
    ['idle', false, false],
  ] as [ListState, boolean, boolean][])('should ask more in state %s, shown %s: %s', (state, active, may) => {
    expect(canAskMore({ state, active })).toBe(may)
  })

  // Page 2 of 3 leaves the list idle and page 3 of 3 ends it, while an empty page ends it even
  // though its last page says 9. Only undefined counts as offline: a body without a status did
  // arrive, so it is refused.
  it.each([
    ['a middle page', page([1, 2], 3), 2, 'idle', undefined, [1, 2]],
    ['the last page', page([1, 2], 3), 3, 'done', undefined, [1, 2]],
    ['an empty page', page([]), 1, 'done', undefined, []],
    ['a refusal', { status: 0, msg: 'no' }, 1, 'error', 'refused', []],
    ['a body without status', 'Bad Gateway', 1, 'error', 'refused', []],
    ['no answer', undefined, 1, 'error', 'offline', []],
  ] as [string, unknown, number, ListState, ListFailure | undefined, number[]][])(
    'should settle %s',
    (_, res, n, state, failure, rows) => {
      const next = settle(res, 'data.data' as ListShape, n)
      expect([next.state, next.failure, ids(next.raw as Row[])]).toEqual([state, failure, rows])
    },
  )
  it.each([
    ['keeps every row', [{ id: 1 }, { id: 2 }], undefined, undefined, [1, 2]],
    ['drops a row the decoder refuses', [{ id: 1 }, { no: 1 }, { id: 3 }], decodeRow, undefined, [1, 3]],
    ['drops a row the decoder throws on', [{ id: 1 }, null, { id: 3 }], throwingDecode, undefined, [1, 3]],
    ['drops a row prepare throws on', [{ id: 1 }, { id: 66 }, { id: 3 }], undefined, throwOn66, [1, 3]],
  ] as const)('should take rows: %s', (_, raw, decode, prepare, kept) => {
    expect(ids(takeRows<Row>(raw, decode, prepare))).toEqual(kept)
  })

  it('should prepare each row with its place in the list, counting only the rows kept', () => {
    const places: number[] = []
    // The comma expression records the place and still returns the row, which prepare has to hand
    // back. With offset 10 the refused middle row uses up no place, so the third raw row gets 11,
    // not 12.
    takeRows<Row>([{ id: 1 }, { x: 1 }, { id: 3 }], decodeRow, (row, i) => (places.push(i), row), 10)
    expect(places).toEqual([10, 11])
  })

  // Values that give undefined here are those for which the list falls back to a key made from the
  // row's place.
  it.each([
    [7, '7'],
    ['a7', 'a7'],
    ['', undefined],
    [NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('should key the field value %j as %j', (value, key) => {
    expect(keyText(value)).toBe(key)
  })
})

describe('common/list useList', () => {
  it('should append page after page and stop after an empty page until a refresh', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    // The promise of refresh() settles only after its answer has come, so awaiting it here would
    // hang the test; the answer is awaited instead.
    void list.refresh()
    await asked[0].answer(page([1, 2]))
    void list.more()
    await asked[1].answer(page([3]))
    expect([ids(list.items.value), list.page.value, list.state.value]).toEqual([[1, 2, 3], 2, 'idle'])

    void list.more()
    await asked[2].answer(page([]))
    // Can be awaited without an answer: in the done state more() resolves at once and asks
    // nothing, which leaves three requests.
    await list.more()
    expect([asked.length, list.state.value, ids(list.items.value)]).toEqual([3, 'done', [1, 2, 3]])

    void list.refresh()
    // Read before the answer is given, since the old rows must go at the moment of the refresh.
    expect(list.items.value).toEqual([])
    await asked[3].answer(page([7]))
    expect([asked[3].page, ids(list.items.value), list.state.value]).toEqual([1, [7], 'idle'])
  })

  it('should ask nothing after a whole list until a refresh, and ask it again after a failure', async () => {
    const { asked, fetchPage } = pages()
    const whole = (ids: number[]) => ({ status: 1, data: ids.map((id) => ({ id })) })
    const list = useList<Row>(fetchPage, { shape: 'data', whole: true })
    void list.refresh()
    // A failed first page leaves the page number at 0, so the next more() asks 0 + 1 = 1 again.
    // That is why page 1 stands twice in the expected requests.
    await asked[0].answer(undefined)
    void list.more()
    await asked[1].answer(whole([1, 2]))
    await list.more()
    expect([asked.map((a) => a.page), ids(list.items.value), list.state.value]).toEqual([
      [1, 1],
      [1, 2],
      'done',
    ])

    void list.refresh()
    await asked[2].answer(whole([3]))
    expect([asked[2].page, ids(list.items.value)]).toEqual([1, [3]])
  })

  it('should keep one request in flight and drop the answer of a page asked before a refresh', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    await asked[0].answer(page([1]))
    void list.more()
    // Loading is set synchronously by the first more(), so this second call already finds a
    // request in flight and asks nothing.
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])

    void list.refresh()
    // Answered in reverse order: the refresh gets its rows first, then page 2 arrives from the
    // generation before it. Were that answer taken, row 2 would be appended and the page number
    // would become 2.
    await asked[2].answer(page([10, 11]))
    await asked[1].answer(page([2]))
    expect([ids(list.items.value), list.page.value, list.state.value]).toEqual([[10, 11], 1, 'idle'])
  })

  it('should ask the page after the last one with rows at every call past the end, when asked to', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data', askPastEnd: true })
    void list.refresh()
    await asked[0].answer(page([1, 2], 2))
    void list.more()
    await asked[1].answer(page([3], 2))
    expect(list.state.value).toBe('done')
    // Page 2 of 2 ended the list, yet each round asks page 3. An empty answer does not advance the
    // page number, so it stays 2 and the next round asks 3 once more. The second more() of a round
    // is stopped by the loading state.
    for (let i = 0; i < 2; i++) {
      void list.more()
      void list.more()
      await asked.at(-1)!.answer(page([], 2))
    }
    void list.more()
    // Rows at last on page 3 move the page number to 3, after three requests for that same page.
    await asked.at(-1)!.answer(page([4], 9))
    expect([asked.map((a) => a.page), ids(list.items.value), list.page.value]).toEqual([
      [1, 2, 3, 3, 3],
      [1, 2, 3, 4],
      3,
    ])
  })

  it('should ask the same page again after a failed one', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    await asked[0].answer(page([1]))
    void list.more()
    // The failure keeps the page number at 1, so the retry asks page 2 again and no rows are
    // skipped.
    await asked[1].answer(undefined)
    expect([list.state.value, list.failure.value]).toEqual(['error', 'offline'])
    void list.more()
    await asked[2].answer(page([2]))
    expect([asked.map((a) => a.page), ids(list.items.value)]).toEqual([
      [1, 2, 2],
      [1, 2],
    ])
  })

  it('should ask nothing more while its page is hidden, and go on once it shows again', async () => {
    const { asked, fetchPage } = pages()
    const active = ref(true)
    const list = useList<Row>(fetchPage, { shape: 'data.data', active })
    void list.refresh()
    await asked[0].answer(page([1]))
    active.value = false
    // While hidden, more() resolves without asking; the idle state is kept, so paging can go on as
    // soon as the flag turns true.
    await list.more()
    expect(asked).toHaveLength(1)
    active.value = true
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
  })

  it("should take the page's own shown flag when used inside a page", async () => {
    const { asked, fetchPage } = pages()
    const active = ref(false)
    let list!: ReturnType<typeof useList<Row>>
    const Page = defineComponent({
      setup() {
        // The list has to be made inside setup, where injection works; it is given no `active`
        // option, so it takes the flag provided under PAGE_KEY.
        list = useList<Row>(fetchPage, { shape: 'data' })
        return () => h('div', list.items.value.map((r) => r.id).join(','))
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { active } } } })
    // A refresh does not look at the shown flag, so page 1 is asked even though the page starts
    // hidden; only more() is held back.
    void list.refresh()
    await asked[0].answer({ status: 1, data: [{ id: 1 }] })
    expect(wrapper.text()).toBe('1')
    await list.more()
    expect(asked).toHaveLength(1)
    active.value = true
    void list.more()
    expect(asked).toHaveLength(2)
    // answers that come after the page has closed change nothing
    wrapper.unmount()
    await asked[1].answer({ status: 1, data: [{ id: 2 }] })
    expect(ids(list.items.value)).toEqual([1])
  })

  it('should send a described request through get, and prepare each row as it arrives', async () => {
    const p: FakePlatform = createFakePlatform({ token: 'T1' })
    p.fake.http.nameResolver = operationAddress
    // Replaces the platform set before each test, so that this test can register an answer and
    // read back what was sent.
    setPlatform(p)
    p.fake.http.on('getAllOpened', page([1, 2], 1))
    // The fetcher returns a plain description without a `then`, which is what makes the list send
    // it through get. Its params hold only the page, so the token checked below was added on the
    // way.
    const list = useList<Row & { n?: number }>((n) => ({ url: api.getAllOpened, params: { page: n } }), {
      shape: 'data.data',
      prepare: (row, i) => ({ ...row, n: i }),
    })
    await list.refresh()
    expect(p.fake.http.last('getAllOpened')?.data).toMatchObject({ page: 1, token: 'T1' })
    expect([list.items.value, list.state.value]).toEqual([
      [
        { id: 1, n: 0 },
        { id: 2, n: 1 },
      ],
      'done',
    ])
  })

  // The state follows the paging of the answer, not the number of rows kept: page 1 of 1 ends the
  // list and page 1 of 9 leaves it idle, even when every row is dropped. A throwing accept counts
  // as a refusal, hence the error.
  it.each([
    ['a decoder that throws on every row of the last page', { decode: alwaysThrows }, page([1], 1), 'done'],
    ['a decoder that throws on every row of a middle page', { decode: alwaysThrows }, page([1, 2]), 'idle'],
    ['a prepare that throws', { prepare: throwOn66 }, page([66], 1), 'done'],
    ['an accept that throws', { accept: () => JSON.parse('{') as boolean }, page([1]), 'error'],
  ] as [string, object, unknown, ListState][])(
    'should never stay loading after %s',
    async (_, opts, answer, state) => {
      const { asked, fetchPage } = pages()
      const list = useList<Row>(fetchPage, { shape: 'data.data', ...opts })
      void list.refresh()
      await asked[0].answer(answer)
      expect([list.state.value, list.items.value]).toEqual([state, []])
    },
  )

  it('should tell no answer from a refusal, and forget the failure once a page succeeds', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    // Starts with the value before any request, so the sequence shows the failure being set,
    // replaced by another kind and cleared.
    const seen: (ListFailure | undefined)[] = [list.failure.value]
    void list.refresh()
    await asked[0].answer(undefined)
    seen.push(list.failure.value)
    void list.more()
    await asked[1].answer({ status: 0, msg: 'no' })
    seen.push(list.failure.value)
    void list.more()
    await asked[2].answer(page([1]))
    seen.push(list.failure.value)
    expect(seen).toEqual([undefined, 'offline', 'refused', undefined])
    expect(asked.map((a) => a.page)).toEqual([1, 1, 1])
  })

  it('should keep the pull indicator until its own answer, through the answers it made stale', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh({ pulled: true })
    // The second pull makes the first request stale. Its answer returns before the indicator is
    // touched, so only the second answer may switch it off.
    void list.refresh({ pulled: true })
    expect(list.refreshing.value).toBe(true)
    await asked[0].answer(page([1]))
    expect(list.refreshing.value).toBe(true)
    await asked[1].answer(page([2]))
    expect([list.refreshing.value, ids(list.items.value)]).toEqual([false, [2]])
  })

  // Each of these starts a new generation that is not a pull, so the indicator must go off at
  // once: the pull's own answer will be dropped and could no longer end it.
  it.each([
    ['a refresh that is not a pull', (l: List<Row>) => void l.refresh()],
    ['a reset', (l: List<Row>) => l.reset()],
    ['a seed', (l: List<Row>) => l.seed([{ id: 5 }])],
  ])('should end the pull indicator when %s takes its place', async (_, supersede) => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh({ pulled: true })
    supersede(list)
    expect(list.refreshing.value).toBe(false)
    await asked[0].answer(page([1]))
    expect(list.refreshing.value).toBe(false)
  })

  it('should end a shared pull indicator at the first answer of the lists one pull refreshed', async () => {
    const refreshing = ref(false)
    const a = pages()
    const b = pages()
    const people = useList<Row>(a.fetchPage, { shape: 'data.data', refreshing })
    const topics = useList<Row>(b.fetchPage, { shape: 'data.data', refreshing })
    void people.refresh({ pulled: true })
    void topics.refresh({ pulled: true })
    expect(people.refreshing.value).toBe(true)
    // The first answer ends the shared flag even though it is a failure; the other list's later
    // answer just sets false again.
    await b.asked[0].answer(undefined)
    expect([refreshing.value, people.refreshing.value]).toEqual([false, false])
    await a.asked[0].answer(page([1]))
    expect(refreshing.value).toBe(false)
  })

  it('should start from its seed and go on from the page after it, until a refresh starts afresh', async () => {
    const { asked, fetchPage } = pages()
    // The seed counts as page 1 already taken, so the first request made is for page 2, and page 1
    // is asked only by the refresh.
    const seed = { rows: [{ id: 1 }, { id: 2 }], page: 1 }
    const list = useList<Row>(fetchPage, { shape: 'data.data', seed })
    expect([ids(list.items.value), list.page.value, list.state.value]).toEqual([[1, 2], 1, 'idle'])
    void list.more()
    await asked[0].answer(page([3]))
    expect(ids(list.items.value)).toEqual([1, 2, 3])
    void list.refresh()
    await asked[1].answer(page([9]))
    expect([asked.map((a) => a.page), ids(list.items.value)]).toEqual([[2, 1], [9]])
  })

  it('should drop an answer on its way when it is seeded', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    // Seeding as pages 1 to 2 raises the generation, so the answer for page 1 is dropped and the
    // next request is for page 3.
    list.seed([{ id: 4 }], 2)
    await asked[0].answer(page([1]))
    void list.more()
    expect([ids(list.items.value), asked.map((a) => a.page)]).toEqual([[4], [1, 3]])
  })

  it('should key rows by their field, a row that comes again by its own key, and rows without it by place', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data', key: 'id' })
    void list.refresh()
    await asked[0].answer({ status: 1, data: { data: [{ id: 1 }, { id: 2 }, {}], last_page: 9 } })
    void list.more()
    await asked[1].answer(page([2, 3]))
    const keys = () => list.items.value.map((row, i) => list.keyOf(row, i))
    // Row 2 comes twice, so the second one gets `2~1`; the row without an id stands at index 2 and
    // gets `#2`.
    expect(keys()).toEqual(['1', '2', '#2', '2~1', '3'])
    // a row the page puts first is keyed by its field, and the others keep theirs
    list.items.value.unshift({ id: 8 })
    // The new row never passed through the list, so its key is read from its field. Stored keys
    // move with their rows, while the row without an id now stands at index 3 and changes to `#3`.
    expect(keys()).toEqual(['8', '1', '2', '#3', '2~1', '3'])
    void list.refresh()
    await asked[2].answer(page([2]))
    // The refresh also clears the count of keys in use; otherwise this row would come out as
    // `2~2`.
    expect(keys()).toEqual(['2'])
  })

  it('should let every answer it takes be heard, and none it drops', async () => {
    const { asked, fetchPage } = pages()
    const heard: [number, ListFailure | undefined, number[]][] = []
    const list = useList<Row>(fetchPage, {
      shape: 'data.data',
      onAnswer: ({ page: n, failure, rows }) => heard.push([n, failure, ids(rows)]),
    })
    void list.refresh()
    // Makes the first request stale, so its answer with row 1 must go unheard. The failed page 2
    // is taken, and is therefore heard with no rows.
    void list.refresh()
    await asked[0].answer(page([1]))
    await asked[1].answer(page([2]))
    void list.more()
    await asked[2].answer(undefined)
    expect(heard).toEqual([
      [1, undefined, [2]],
      [2, 'offline', []],
    ])
  })

  it('should stay reactive when a component destructures it', async () => {
    const { asked, fetchPage } = pages()
    let more!: () => Promise<void>
    const Page = defineComponent({
      setup() {
        const { items, state, refresh, more: next } = useList<Row>(fetchPage, { shape: 'data.data' })
        // Hands the destructured function out of setup, so the test can page on after the
        // component is mounted.
        more = next
        void refresh()
        return () => h('div', `${items.value.map((r) => r.id).join(',')}/${state.value}`)
      },
    })
    const wrapper = mount(Page)
    await asked[0].answer(page([1, 2]))
    void more()
    // Loading is set at once, but the component draws it only on the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('1,2/loading')
    await asked[1].answer(page([3], 2))
    expect(wrapper.text()).toBe('1,2,3/done')
  })
})

// Runs before each test although it stands last, so a platform set inside one test does not carry
// over to the next.
beforeEach(() => setPlatform(createFakePlatform()))
