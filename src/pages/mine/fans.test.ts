/*
 * Opens the fans page with a stored token and checks its list request, the rows drawn from the
 * answer, the profile a row leads to and the empty state. `open` passes the fake's answers in as
 * `setup`, because the page asks for its list as soon as it is mounted. The helpers read names and
 * empty-state lines as text arrays, so order and count are compared together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/mine/fans'

const fan = (id: number, type: number, avatarurl = `a${id}.jpg`) => ({
  id,
  type,
  avatarurl,
  realname: `粉${id}`,
})
const ok = (data: unknown) => ({ status: 1, data, msg: '' })

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(setup: (fake: FakeControls) => void) {
  app = await mountPage(PAGE, { storage: { token: 'T1' }, setup })
  return app
}

const names = (h: Harness) =>
  h
    .pageEl()
    .findAll('.person__name')
    .map((n) => n.text())
const empty = (h: Harness) =>
  h
    .pageEl()
    .findAll('.no-data p')
    .map((n) => n.text())

describe('pages/mine/fans', () => {
  it('should ask the fans behind the loading indicator and list them under its caption', async () => {
    // Held open so that the indicator and the page without data can be checked before the answer
    // is given.
    const h = await open((fake) => fake.http.hold('getCollection'))
    expect(h.fake.http.last('getCollection')?.data).toMatchObject({ type: 'fans', token: 'T1' })
    expect(h.fake.loading.shown).toBe(true)
    expect(empty(h)).toEqual(['你还没有粉丝哦', '快去发布作品吧'])

    // Calling `hold` again gives access to the request already waiting, which is then answered by
    // hand.
    h.fake.http.hold('getCollection')[0].answer(ok([fan(1, 2), fan(2, 3, ''), fan(3, 1)]))
    await h.flush()
    expect(h.fake.loading.shown).toBe(false)
    expect(h.pageEl().find('.people__caption').text()).toBe('关注你的人')
    expect(names(h)).toEqual(['粉1', '粉2', '粉3'])
    // Fan 2 was built with an empty `avatarurl`, so its row must fall back to the default picture.
    expect(h.pageEl().find('.person[data-id="2"] img').attributes('src')).toContain('static/default-user.png')
    // Rows here carry no follow button, unlike those of the follow page.
    expect(h.pageEl().find('.person button').exists()).toBe(false)
    expect(empty(h)).toEqual([])
  })

  it.each([
    { id: 1, opens: 'pages/user/designerUser' },
    { id: 2, opens: 'pages/user/detail' },
    { id: 3, opens: 'pages/user/detail' },
  ])('should open the profile of row $id at $opens from anywhere on the row, once', async ({ id, opens }) => {
    const h = await open((fake) => fake.http.on('getCollection', ok([fan(1, 2), fan(2, 3), fan(3, 1)])))
    const row = h.pageEl().find(`.person[data-id="${id}"]`)
    // Two taps without a flush between them must still open a single profile, so the stack below
    // has two entries, not three.
    await row.trigger('click')
    await row.trigger('click')
    await h.flush()
    expect(h.paths()).toEqual([PAGE, opens])
    // The numeric id arrives as text, since it travels in the page's query.
    expect(h.page().query).toEqual({ id: String(id) })
    expect(h.fake.http.sent('setCollection')).toHaveLength(0)
  })

  it.each([
    { what: 'an empty list', setup: (fake: FakeControls) => fake.http.on('getCollection', ok([])) },
    {
      what: 'a refusal',
      setup: (fake: FakeControls) => fake.http.on('getCollection', { status: 0, msg: '出错' }),
    },
    { what: 'no answer', setup: (fake: FakeControls) => fake.http.fail('getCollection') },
  ])('should show its empty state after $what, with the indicator gone', async ({ setup }) => {
    // An empty list, a refusal and a failed request must end in the same state; a page that hid
    // the indicator on success alone would fail here.
    const h = await open(setup)
    expect(h.fake.loading.shown).toBe(false)
    expect(names(h)).toEqual([])
    expect(empty(h)).toEqual(['你还没有粉丝哦', '快去发布作品吧'])
  })
})
