import { afterEach, describe, expect, it } from 'vitest'
import { $fire } from '@/common/bus'
import { navigateTo } from '@/platform/router'
import type { Harness } from '@/test/harness'
import { draftNow, EDITOR, openEditor, tap, toastTitles } from './editor.testkit'

const PAGE = 'pages/house/edit'

let app: Harness | undefined
afterEach(() => app?.unmount())

const area = (h: Harness) => h.pageEl().find('textarea')

describe('pages/house/edit', () => {
  it('should refuse an empty text with "请输入内容" and stay', async () => {
    app = await openEditor({ query: { name: '标题', key: 'title', value: '' } }, PAGE)
    const heard: unknown[] = []
    // The listener must be in place before the tap, because the event is expected to fire while
    // the tap is handled.
    $fire.on('inputText', (p) => heard.push(p))
    expect(area(app).attributes('placeholder')).toBe('请输入标题')
    expect(area(app).attributes('maxlength')).toBeUndefined()
    await app.tapTitleButton()
    expect(toastTitles(app)).toEqual(['请输入内容'])
    expect(heard).toEqual([])
    expect(app.path()).toBe(PAGE)
  })

  it.each<{ query: Record<string, string>; sent: Record<string, string> }>([
    { query: { name: '标题', key: 'title', value: 'x' }, sent: { value: 'A&B #1 50%?', key: 'title' } },
    { query: { key: 'desc', index: '2' }, sent: { value: 'A&B #1 50%?', oIndex: '2', key: 'desc' } },
  ])('should hand back $sent and go back', async ({ query, sent }) => {
    app = await openEditor({ query }, PAGE)
    const heard: unknown[] = []
    $fire.on('inputText', (p) => heard.push(p))
    await area(app).setValue('A&B #1 50%?')
    await app.tapTitleButton()
    // The payload is one JSON text, hence the parse. Comparing with a one-element list also fails
    // if the event fires twice.
    expect(heard.map((p) => JSON.parse(String(p)))).toEqual([sent])
    expect(app.path()).not.toBe(PAGE)
  })

  it('should bring a title with "&", "#", "%" and "?" back whole into the editor through the row', async () => {
    app = await openEditor({ draft: { title: 'A&B #1 50%?' } })
    await tap(app, '.cover-tab__row[data-label="标题"]')
    expect((area(app).element as HTMLTextAreaElement).value).toBe('A&B #1 50%?')
    await area(app).setValue('A&B #1 50%? 新')
    await app.tapTitleButton()
    expect(app.path()).toBe(EDITOR)
    expect(draftNow().title).toBe('A&B #1 50%? 新')
  })

  it('should let a page opened at its address change no other field of the draft', async () => {
    app = await openEditor({ draft: { id: 31, title: '旧' } })
    // The query names `id`, a field the draft really holds, so an unchecked key would show up as
    // 99 in place of 31.
    await navigateTo('/pages/house/edit?key=id&value=99')
    await app.flush()
    await app.tapTitleButton()
    expect(draftNow()).toMatchObject({ id: 31, title: '旧' })
  })
})
