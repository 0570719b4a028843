/*
 * Mounts the topic list in a stub page and checks how it deals topics into two columns, and which
 * address a tap opens. The list is a reactive array shared by the host and the tests, so a test
 * can add to it after the mount and watch the columns change. Each test opens the page first, as
 * the column reader works on the mounted page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import ItemTopic, { type TopicName } from './ItemTopic.vue'

const HOST = 'pages/test/index'
const DETAIL = 'pages/topic/topicDetail'
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })

let list: TopicName[] = reactive([])
/**
 * Reads list at render time, so each mount gets the array that is current then, not the one from
 * an earlier test.
 */
const Host = defineComponent({ setup: () => () => h(ItemTopic, { list }) })
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: `话题${i + 1}` }))

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // A new array for each test; otherwise the topics pushed by one would still be there in the
  // next.
  list = reactive([])
})

async function open(items: TopicName[]) {
  list.push(...items)
  app = await mountPage(HOST, { components: { [HOST]: Host, [DETAIL]: Stub } })
  return app
}
const column = (i: number) =>
  app!
    .pageEl()
    .findAll('.item-topic__column')
    [i].findAll('.item-topic__name')
    .map((n) => n.text())

describe('pages/index/components/ItemTopic', () => {
  it.each([
    [0, [], []],
    [1, ['话题1'], []],
    [4, ['话题1', '话题3'], ['话题2', '话题4']],
    [5, ['话题1', '话题3', '话题5'], ['话题2', '话题4']],
  ])('should split %i topics into the odd places on the left', async (n, left, right) => {
    await open(topics(n))
    expect(column(0)).toEqual(left)
    expect(column(1)).toEqual(right)
  })

  // Going from three topics to five must extend both columns, so the split has to follow the array
  // and not be made once at the mount.
  it('should split again when topics are added', async () => {
    const h = await open(topics(3))
    list.push({ id: 4, content: '话题4' }, { id: 5, content: '话题5' })
    await h.flush()
    expect(column(0)).toEqual(['话题1', '话题3', '话题5'])
    expect(column(1)).toEqual(['话题2', '话题4'])
  })

  it('should open the topic page with its id and name, the name encoded', async () => {
    // Unencoded, the & would end the value early and the # would cut off the rest of the address.
    const h = await open([{ id: 8, content: '厨房&收纳 #1' }])
    await h.pageEl().find('.item-topic__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe(DETAIL)
    expect(h.page().query).toEqual({ top: '8', content: '厨房&收纳 #1' })
  })
})
