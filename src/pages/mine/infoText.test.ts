/*
 * Checks the text editor page together with the page that opened it: what the query puts in the
 * field, when the title button refuses, and what goes back over the bus. `openEditor` mounts a
 * stub opener that listens for `inputText`, then opens the editor on top. Payloads collect in
 * `heard`, which is shared by the tests and therefore emptied after each one, along with the bus
 * listener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $fire } from '@/common/bus'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'

const OPENER = 'pages/mine/information'
const EDITOR = 'pages/mine/infoText'

// The opener registers for `inputText` when it loads, as the profile forms do.
const heard = ref<unknown[]>([])
/**
 * Replaces the real opener page, so the payload is recorded just as it was sent and no form reacts
 * to it.
 */
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('inputText', (payload) => void heard.value.push(payload)))
    return () => h('div', 'opener')
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // the bus outlives each mounted app
  $fire.off('inputText')
  heard.value = []
})

async function openEditor(query: Record<string, string | undefined>) {
  app = await mountPage(OPENER, { components: { [OPENER]: Opener } })
  await navigateTo(pageUrl(EDITOR, query))
  await app.flush()
  return app
}

async function type(text: string) {
  const area = app!.pageEl().find('textarea')
  ;(area.element as HTMLTextAreaElement).value = text
  // Setting the element's value from code fires no event, so the page would not notice the text
  // without this one.
  await area.trigger('input')
}

describe('pages/mine/infoText', () => {
  // The text 'undefined' in the query counts as no value, and `title` wins over `value` when both
  // are given. Without a `name` the placeholder is the bare prompt.
  it.each([
    { query: { name: '昵称', value: 'undefined' }, text: '', placeholder: '请输入昵称' },
    { query: { name: '签名', value: 'old' }, text: 'old', placeholder: '请输入签名' },
    { query: { value: 'old', title: 'given' }, text: 'given', placeholder: '请输入' },
  ])('should start from $query', async ({ query, text, placeholder }) => {
    await openEditor(query)
    const area = app!.pageEl().find('textarea').element as HTMLTextAreaElement
    expect(area.value).toBe(text)
    expect(area.placeholder).toBe(placeholder)
    expect(document.activeElement).toBe(area)
  })

  // Twelve characters exceed a `length` of 11; the first row shows that an empty text is refused
  // as well.
  it.each([
    { query: { key: 'phone', length: '11' }, text: '', toast: '请输入内容' },
    { query: { key: 'phone', length: '11' }, text: '123456789012', toast: '输入内容过长,最大字数为11' },
  ])('should refuse "$text" with $toast and stay', async ({ query, text, toast }) => {
    await openEditor(query)
    await type(text)
    await app!.tapTitleButton()
    expect(app!.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(app!.path()).toBe(EDITOR)
    expect(heard.value).toEqual([])
  })

  // Eleven characters just fit the limit. Three spaces count as content, `index` returns under the
  // name `oIndex`, and a parameter that was not given is left out of the payload.
  it.each([
    {
      query: { key: 'phone', length: '11' },
      text: '12345678901',
      payload: '{"value":"12345678901","key":"phone"}',
    },
    {
      query: { key: 'honour', index: '2' },
      text: '   ',
      payload: '{"value":"   ","oIndex":"2","key":"honour"}',
    },
    { query: {}, text: 'x', payload: '{"value":"x"}' },
  ])('should hand back $payload and go back', async ({ query, text, payload }) => {
    await openEditor(query)
    await type(text)
    await app!.tapTitleButton()
    // The payload is JSON text compared character by character, so the order of its keys matters
    // too.
    expect(heard.value).toEqual([payload])
    expect(app!.path()).toBe(OPENER)
  })

  it('should hand nothing back when left by the back arrow', async () => {
    await openEditor({ key: 'phone', value: 'old' })
    await type('new')
    await app!.tapBackArrow()
    expect(app!.path()).toBe(OPENER)
    // The text was changed to 'new' before leaving, so this shows that typing alone sends nothing
    // and the title button is needed.
    expect(heard.value).toEqual([])
  })
})
