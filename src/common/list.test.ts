import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { PAGE_KEY } from '@/platform/router'
import { config as api, operationAddress } from './config'
import { canAskMore, settle, useList, type ListState } from './list'
import type { ListShape } from './records'

interface Row {
  id: number
}

const page = (ids: number[], last_page = 9) => ({
  status: 1,
  data: { data: ids.map((id) => ({ id })), last_page },
})

/** A fetcher whose answers the test gives, one deferred answer per page asked. */
function pages() {
  const asked: { page: number; answer: (res: unknown) => Promise<void> }[] = []
  const fetchPage = (n: number) =>
    new Promise<unknown>((resolve) => {
      asked.push({
        page: n,
        answer: async (res) => {
          resolve(res)
          await nextTick()
          await Promise.resolve()
        },
      })
    })
  return { asked, fetchPage }
}

const ids = (items: Row[]) => items.map((r) => r.id)

describe('common/list helpers', () => {
  it.each([
    ['idle', true, true],
    ['error', true, true],
    ['loading', true, false],
    ['done', true, false],
    ['idle', false, false],
  ] as [ListState, boolean, boolean][])('should ask more in state %s, shown %s: %s', (state, active, may) => {
    expect(canAskMore({ state, active })).toBe(may)
  })

  it.each([
    ['a middle page', page([1, 2], 3), 2, 'idle', [1, 2]],
    ['the last page', page([1, 2], 3), 3, 'done', [1, 2]],
    ['an empty page', page([]), 1, 'done', []],
    ['a refusal', { status: 0, msg: 'no' }, 1, 'error', []],
    ['no answer', undefined, 1, 'error', []],
  ] as [string, unknown, number, ListState, number[]][])('should settle %s', (_, res, n, state, rows) => {
    const next = settle<Row>(res, 'data.data' as ListShape, n)
    expect([next.state, ids(next.rows)]).toEqual([state, rows])
  })
})

describe('common/list useList', () => {
  it('should append page after page and stop after an empty page until a refresh', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    await asked[0].answer(page([1, 2]))
    void list.more()
    await asked[1].answer(page([3]))
    expect([ids(list.items), list.page, list.state]).toEqual([[1, 2, 3], 2, 'idle'])

    void list.more()
    await asked[2].answer(page([]))
    await list.more()
    expect([asked.length, list.state, ids(list.items)]).toEqual([3, 'done', [1, 2, 3]])

    void list.refresh()
    expect(list.items).toEqual([])
    await asked[3].answer(page([7]))
    expect([asked[3].page, ids(list.items), list.state]).toEqual([1, [7], 'idle'])
  })

  it('should keep one request in flight and drop the answer of a page asked before a refresh', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    await asked[0].answer(page([1]))
    void list.more()
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])

    void list.refresh()
    await asked[2].answer(page([10, 11]))
    await asked[1].answer(page([2]))
    expect([ids(list.items), list.page, list.state]).toEqual([[10, 11], 1, 'idle'])
  })

  it('should ask the same page again after a failed one', async () => {
    const { asked, fetchPage } = pages()
    const list = useList<Row>(fetchPage, { shape: 'data.data' })
    void list.refresh()
    await asked[0].answer(page([1]))
    void list.more()
    await asked[1].answer(undefined)
    expect(list.state).toBe('error')
    void list.more()
    await asked[2].answer(page([2]))
    expect([asked.map((a) => a.page), ids(list.items)]).toEqual([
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
        list = useList<Row>(fetchPage, { shape: 'data' })
        return () => h('div', list.items.map((r) => r.id).join(','))
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { active } } } })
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
    expect(ids(list.items)).toEqual([1])
  })

  it('should send a described request through get, and prepare each row as it arrives', async () => {
    const p: FakePlatform = createFakePlatform({ token: 'T1' })
    p.fake.http.nameResolver = operationAddress
    setPlatform(p)
    p.fake.http.on('getAllOpened', page([1, 2], 1))
    const list = useList<Row & { n?: number }>((n) => ({ url: api.getAllOpened, params: { page: n } }), {
      shape: 'data.data',
      prepare: (row, i) => ({ ...row, n: i }),
    })
    await list.refresh()
    expect(p.fake.http.last('getAllOpened')?.data).toMatchObject({ page: 1, token: 'T1' })
    expect([list.items, list.state]).toEqual([
      [
        { id: 1, n: 0 },
        { id: 2, n: 1 },
      ],
      'done',
    ])
  })
})

beforeEach(() => setPlatform(createFakePlatform()))
