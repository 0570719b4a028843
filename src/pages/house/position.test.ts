/*
 * Exercises the position page as it is opened over the house editor: the rows it lists, the
 * `addNew` bus event that a tapped row fires, and leaving without a choice. The cases share `app`,
 * so the `afterEach` hook can unmount the page even when an expectation fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $fire } from '@/common/bus'
import type { Harness } from '@/test/harness'
import { EDITOR, OPENER, openEditor, tap } from './editor.testkit'

const PAGE = 'pages/house/position'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/house/position', () => {
  it('should list 自定义 and the spaces in key order, as high as the window less 250 px', async () => {
    app = await openEditor({}, PAGE)
    expect(app.text()).toContain('你需要新增那个位置？')
    expect(app.text()).toContain('选择位置或自定义')
    const rows = app.pageEl().findAll('.positions__row')
    // Key 10 comes after 2, so the order is by number; sorted as text, "10" would stand before
    // "2".
    expect(rows.map((r) => [r.attributes('data-key'), r.text()])).toEqual([
      ['0', '自定义'],
      ['1', '客厅'],
      ['2', '餐厅'],
      ['10', '阳台'],
    ])
    expect(app.pageEl().find('.positions').attributes('style')).toContain(`${812 - 250}px`)
  })

  it.each([
    { index: 0, key: '0' },
    { index: 3, key: '10' },
  ])('should fire addNew with key $key once for a double tap, and go back', async ({ index, key }) => {
    app = await openEditor({}, PAGE)
    const heard: unknown[] = []
    $fire.on('addNew', (k) => heard.push(k))
    const row = app.pageEl().findAll('.positions__row')[index]
    await row.trigger('click')
    // This tap lands before the flush, while the row is still there, so a page without a guard
    // would push the key twice.
    await row.trigger('click')
    await app.flush()
    expect(heard).toEqual([key])
    expect(app.path()).toBe(OPENER)
  })

  it('should add nothing when left by its back arrow', async () => {
    app = await openEditor({ stubs: [] })
    const before = app.paths()
    expect(before.at(-1)).toBe(EDITOR)
    await tap(app, '.editor__tab', 1)
    await tap(app, '.editor__add')
    await tap(app, '.step__back')
    expect(app.path()).toBe(EDITOR)
    // A position added on the way out would show here as a second name.
    expect(app.pageEl().findAll('.swipe__name')).toHaveLength(1)
  })
})
