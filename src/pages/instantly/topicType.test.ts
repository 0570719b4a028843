/*
 * Checks the chooser's decoding and its limit of two on plain data, then the mounted page from
 * request to answer. `open` mounts an opener, sets the topics' answer and navigates to the
 * chooser; `tapAll` and `chosen` drive and read the chips. The selection comes back over the bus
 * as `topics` and gathers in `heard`, which is emptied after each case together with the listener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $fire } from '@/common/bus'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { decodeTopics, toggle } from './topicType'

const OPENER = 'pages/instantly/add'
const CHOOSER = 'pages/instantly/topicType'
/**
 * Ids come as numbers and as text, and both decode to text. The markup in the third topic has to
 * reach the chip as plain characters.
 */
const TOPICS = [
  { id: 1, content: '小户型' },
  { id: '2', content: '收纳' },
  { id: 3, content: '<b>灯光</b>' },
]

const heard = ref<unknown[]>([])
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('topics', (payload) => void heard.value.push(payload)))
    return () => h('div', 'opener')
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  $fire.off('topics')
  heard.value = []
})

async function open(answer: unknown = { status: 1, data: TOPICS }) {
  app = await mountPage(OPENER, {
    components: { [OPENER]: Opener },
    setup: (fake) => fake.http.on('getAllTopic', answer),
  })
  // The opener passes `spaceid`, which the page sends on as `typeid`, as text.
  await navigateTo(pageUrl(CHOOSER, { spaceid: 6 }))
  await app.flush()
  return app
}
const chip = (h: Harness, id: string) => h.pageEl().find(`.topic-type__chip[data-id="${id}"]`)
const tapAll = async (h: Harness, ids: string[]) => {
  // Taps wait for one another, so each works on the selection the previous one left.
  for (const id of ids) await chip(h, id).trigger('click')
  await h.flush()
}
const chosen = (h: Harness) =>
  h
    .pageEl()
    .findAll('.topic-type__chip.is-on')
    .map((c) => c.attributes('data-id'))

describe('toggle', () => {
  // The fourth row is the limit: with 1 and 2 chosen, 3 is refused and the selection stays. The
  // fifth shows that dropping a topic still works at the limit.
  it.each([
    [{}, '1', { 1: '小户型' }, false],
    [{ 1: '小户型' }, '1', {}, false],
    [{ 1: '小户型' }, '2', { 1: '小户型', 2: '收纳' }, false],
    [{ 1: '小户型', 2: '收纳' }, '3', { 1: '小户型', 2: '收纳' }, true],
    [{ 1: '小户型', 2: '收纳' }, '2', { 1: '小户型' }, false],
  ])('should turn %j with a tap on %s into %j (refused: %s)', (selection, id, want, refused) => {
    // Takes the topic from the decoded list because `toggle` looks up the selection by text ids,
    // while `TOPICS` also holds numbers.
    const topic = decodeTopics(TOPICS).find((t) => t.id === id)!
    expect(toggle(selection, topic)).toEqual({ selection: want, refused })
  })

  // An empty or absent id drops the row, but a content that is a number does not: topic 4 stays. A
  // record with numbered keys does not count as a list.
  it.each([
    [TOPICS, ['1', '2', '3']],
    [[{ id: '', content: 'x' }, 'nonsense', { content: '无号' }, { id: 4, content: 5 }], ['4']],
    [{ 1: TOPICS[0] }, []],
    [undefined, []],
  ])('should take the topics with an id from %j', (data, ids) => {
    expect(decodeTopics(data).map((t) => t.id)).toEqual(ids)
  })
})

describe('pages/instantly/topicType', () => {
  it('should ask the topics of the type and show each as a chip, none chosen', async () => {
    const h = await open()
    expect(h.fake.http.last('getAllTopic')?.data).toMatchObject({ typeid: '6' })
    expect(
      h
        .pageEl()
        .findAll('.topic-type__chip')
        .map((c) => c.text()),
    ).toEqual(['#小户型#', '#收纳#', '#<b>灯光</b>#'])
    expect(chosen(h)).toEqual([])
  })

  // In the second row the repeated tap on 1 frees a place, so 3 is taken without a toast and the
  // answer holds 2 and 3.
  it.each([
    ['a third pick', ['1', '2', '3'], ['1', '2'], ['最多只能选择两个话题'], { 1: '小户型', 2: '收纳' }],
    ['a pick after one was dropped', ['1', '2', '1', '3'], ['2', '3'], [], { 2: '收纳', 3: '<b>灯光</b>' }],
    ['nothing picked', [], [], [], {}],
  ])('should handle %s and answer the selection on "完成"', async (_, taps, on, toasts, payload) => {
    const h = await open()
    await tapAll(h, taps)
    expect(chosen(h)).toEqual(on)
    expect(h.fake.toasts).toEqual(
      toasts.map((title) => expect.objectContaining({ title, icon: 'none', duration: 2000 })),
    )
    // The title button sends the selection and closes the chooser; an empty selection is sent too,
    // as {}.
    await h.tapTitleButton()
    expect(heard.value).toEqual([payload])
    expect(h.path()).toBe(OPENER)
  })

  it('should show no chips for an answer whose data is no list, and still answer {}', async () => {
    const h = await open({ status: 1, data: { list: TOPICS } })
    expect(h.pageEl().findAll('.topic-type__chip')).toHaveLength(0)
    await h.tapTitleButton()
    expect(heard.value).toEqual([{}])
  })
})
