/*
 * Opens the catalogue on top of another page and closes it again, checking the title and that the
 * page stack ends with the opener alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/house/catalog'
const OPENER = 'pages/mine/glory'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/house/catalog', () => {
  it('should show its title and go back by the close glyph', async () => {
    // The opener is a stub mounted first, because the close glyph needs a page beneath to go back
    // to.
    app = await mountPage(OPENER, {
      components: { [OPENER]: defineComponent({ setup: () => () => h('div', 'opener') }) },
    })
    await navigateTo(`/${PAGE}`)
    await app.flush()
    expect(app.pageEl().find('.catalog-page__title').text()).toBe('目录')
    await app.pageEl().find('.catalog-page__close').trigger('click')
    await app.flush()
    expect(app.paths()).toEqual([OPENER])
  })
})
