/*
 * Draws one designer row of the search results from raw data passed through the real decoder, so
 * decoding and drawing are checked together. The cases centre on absent and empty fields, which
 * must remove a part of the row or bring the default picture, and must not leave stray words. A
 * tap is then followed to the profile page, for which a stub stands in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { decodeDesigner, type Designer } from '@/common/designer'
import { mountPage, type Harness } from '@/test/harness'
import SearchDesigner from './SearchDesigner.vue'

const HOST = 'pages/test/index'
const PROFILE = 'pages/user/designerUser'
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })

let app: Harness | undefined
afterEach(() => app?.unmount())

async function open(raw: Record<string, unknown>) {
  // The raw fields come after the defaults and replace them, so a case names only what it changes;
  // a case without userinfo really has none.
  const designer = decodeDesigner({ uid: 31, realname: '林设计', type: 2, ...raw }) as Designer
  const Host = defineComponent({ setup: () => () => h(SearchDesigner, { designer }) })
  app = await mountPage(HOST, { components: { [HOST]: Host, [PROFILE]: Stub } })
  return app
}

const DEFAULT = `${import.meta.env.BASE_URL}static/default-user.png`

describe('pages/index/components/SearchDesigner', () => {
  // The columns are a title, the raw fields, and the expected picture, level and match; undefined
  // means that the part is not drawn at all. A match of 0 is hidden just like an empty one.
  it.each([
    [
      'no picture, a level',
      { userinfo: { avatarurl: '', userlevel: 3 }, matchscore: 85 },
      DEFAULT,
      '3',
      '85%',
    ],
    [
      'a picture, no level, a match of 0',
      { userinfo: { avatarurl: 'https://pic.test/a.png?dimensions=94x94', userlevel: '' }, matchscore: 0 },
      'https://pic.test/a.png?dimensions=94x94',
      undefined,
      undefined,
    ],
    ['no userinfo, an empty match', { matchscore: '' }, DEFAULT, undefined, undefined],
  ])('should draw %s', async (_, raw, avatar, level, match) => {
    const h = await open(raw)
    const row = h.pageEl().find('.search-designer')
    // Only the address before the question mark is compared, so the picture's size parameters may
    // differ in what is drawn.
    expect(row.find('.search-designer__avatar img').attributes('src') ?? '').toContain(
      avatar.replace(/\?.*$/, ''),
    )
    const badge = row.find('.user-level')
    expect(badge.exists() ? badge.attributes('data-level') : undefined).toBe(level)
    const shown = row.find('.search-designer__match')
    expect(shown.exists() ? shown.text() : undefined).toBe(match)
    // Catches a missing value that was turned into text and drawn as a word.
    expect(row.text()).not.toMatch(/undefined|null/)
  })

  it.each([
    [1, '设计工作室'],
    [2, '独立设计师'],
    [5, ''],
  ])('should name kind %j "%s"', async (type, text) => {
    const h = await open({ type })
    const kind = h.pageEl().find('.search-designer__kind')
    // For a type without a name, the kind may be absent or empty; both pass.
    expect(kind.exists() ? kind.text() : '').toBe(text)
  })

  it('should open the profile with the designer uid', async () => {
    const h = await open({})
    await h.pageEl().find('.search-designer').trigger('click')
    await h.flush()
    expect(h.path()).toBe(PROFILE)
    // The uid 31 arrives as text, since address parameters are strings; further parameters are
    // allowed.
    expect(h.page().query).toMatchObject({ id: '31' })
  })
})
