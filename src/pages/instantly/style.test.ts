/*
 * Checks the picker's pure rules on plain data, then the mounted page over a small opener page. A
 * page case goes through `openPicker`, taps or leaves, and reads what the opener heard from
 * `heard`. `app` and `heard` are shared by the cases, so `afterEach` resets both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $fire } from '@/common/bus'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { pickerKey, pickerRows } from './style'

const OPENER = 'pages/instantly/add'
const PICKER = 'pages/instantly/style'
/**
 * `bad` must not become a row: `style` is expected to list 1 and 3 only.
 */
const CONFIG = {
  space: { 10: '玄关', 2: '餐厅', 1: '客厅', 9: '阳台' },
  style: { 3: '新中式', 1: '现代简约', bad: 7 },
}

describe('pickerRows', () => {
  // Keys compare as numbers, so 10 comes last, after 9. Without a key the rows are empty before
  // the data is even decoded.
  it.each([
    { key: 'space' as const, data: CONFIG, rows: ['1 客厅', '2 餐厅', '9 阳台', '10 玄关'] },
    { key: 'style' as const, data: CONFIG, rows: ['1 现代简约', '3 新中式'] },
    { key: undefined, data: CONFIG, rows: [] },
    { key: 'space' as const, data: 'nonsense', rows: [] },
    { key: 'space' as const, data: { space: [1, 2] }, rows: [] },
  ])('should list $key of $data as $rows', ({ key, data, rows }) => {
    expect(pickerRows(data, key).map((r) => `${r.key} ${r.label}`)).toEqual(rows)
  })

  it.each([
    [{ key: 'space' }, 'space'],
    [{ key: 'style' }, 'style'],
    [{ key: 'city' }, undefined],
    [{}, undefined],
  ])('should read the query %o as %s', (query, key) => {
    expect(pickerKey(query)).toBe(key)
  })
})

// the opener hears `sel` while it lives, as the publishing page and the designer tab do
const heard = ref<unknown[]>([])
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('sel', (payload) => void heard.value.push(payload)))
    return () => h('div', 'opener')
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // The opener does not unsubscribe itself; a listener left over from one case could push into
  // `heard` during the next.
  $fire.off('sel')
  heard.value = []
})

async function openPicker(key: string, answer: (fake: FakeControls) => void) {
  // The answer is set at mounting because the picker asks `baseConfig` as soon as it opens.
  app = await mountPage(OPENER, { components: { [OPENER]: Opener }, setup: answer })
  await navigateTo(pageUrl(PICKER, { key }))
  await app.flush()
  return app
}

const answered = (fake: FakeControls) => fake.http.on('baseConfig', { status: 1, data: CONFIG })

describe('pages/instantly/style', () => {
  it.each([
    { key: 'style', tap: 1, value: '3' },
    { key: 'space', tap: 3, value: '10' },
  ])('should answer $key with $value and go back', async ({ key, tap, value }) => {
    await openPicker(key, answered)
    expect(app!.path()).toBe(PICKER)
    const rows = app!.pageEl().findAll('.picker__row')
    // Both taps come before the flush: the second must neither send another `sel` nor go back a
    // second time. Index 1 of `style` is key 3, and index 3 of `space` is key 10.
    await rows[tap]!.trigger('click')
    await rows[tap]!.trigger('click')
    await app!.flush()
    expect(heard.value).toEqual([{ key, value }])
    expect(app!.path()).toBe(OPENER)
  })

  it('should ask baseConfig itself on every opening, titled 空间 for both keys', async () => {
    await openPicker('space', answered)
    expect(app!.text()).toBe('空间客厅餐厅阳台玄关')
    // Leaves only the second opening's request to count, which shows that the first answer is not
    // reused.
    app!.fake.http.clear()
    await navigateTo(pageUrl(PICKER, { key: 'style' }))
    await app!.flush()
    expect(app!.fake.http.sent('baseConfig')).toHaveLength(1)
    expect(app!.text()).toBe('空间现代简约新中式')
  })

  it.each([
    {
      name: 'a refusal',
      answer: (fake: FakeControls) => fake.http.on('baseConfig', { status: 0, msg: 'no' }),
    },
    { name: 'a transport failure', answer: (fake: FakeControls) => fake.http.fail('baseConfig') },
  ])('should list nothing after $name, and back still leaves', async ({ answer }) => {
    await openPicker('space', answer)
    expect(app!.pageEl().findAll('.picker__row')).toHaveLength(0)
    await app!.backKey()
    expect(app!.path()).toBe(OPENER)
    expect(heard.value).toEqual([])
  })
})
