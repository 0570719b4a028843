/*
 * Drives the designer step through its yes/no choice, the debounced name search and the hand-over
 * to the next page. `open` mounts the step with fake timers and stores it in `app`, which the
 * small helpers below read, so it has to run before any of them. Tests then move the clock with
 * `advance` and check three things side by side: the keywords sent, the names listed and the draft
 * kept in the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { confirm, draftNow, EDITOR, openStep } from './house.testkit'

const DESIGNER = 'pages/house/tDesigner'
const row = (uid: number, realname: string, avatarurl = '') => ({ uid, realname, userinfo: { avatarurl } })
const found = (...rows: unknown[]) => ({ status: 1, data: { data: rows } })
const WANG = row(21, '王设计', 'https://pic.test/a.png?dimensions=80x80')

let app: Harness | undefined
afterEach(() => app?.unmount())

async function open(
  o: { query?: Record<string, string | undefined>; draft?: Record<string, unknown>; answer?: unknown } = {},
) {
  app = await openStep(DESIGNER, {
    ...o,
    fakeTimers: true,
    // The answer is registered before the page opens. Cases that leave `answer` out install their
    // own hold or one-time answers after opening, which is early enough because searching starts
    // with typing.
    setup: (f) => {
      if (o.answer !== undefined) f.http.on('designerList', o.answer)
    },
  })
  return app
}

const field = () => app!.pageEl().find('input')
const names = () =>
  app!
    .pageEl()
    .findAll('.search__name')
    .map((n) => n.text())
/**
 * The keywords in sending order, so one comparison shows both how many searches went out and for
 * which texts.
 */
const sent = () => app!.fake.http.sent('designerList').map((r) => r.data.keyword)

async function choose(which: 'yes' | 'no') {
  await app!.pageEl().find(`[data-choice="${which}"]`).trigger('click')
  await app!.flush()
}

/**
 * Sets the element's value by script and fires `input` itself. A `maxlength` attribute doesn't
 * limit values set this way, so an overlong text reaches the page's own handler.
 */
async function type(text: string) {
  const input = field().element as HTMLInputElement
  input.value = text
  await field().trigger('input')
}

describe('pages/house/tDesigner', () => {
  it('should send one search for a name typed a character at a time, under 500 ms apart', async () => {
    await open({ answer: found(WANG) })
    await choose('yes')
    await type('王')
    await app!.advance(300)
    await type('王设')
    // The clock is now 799 ms past the first character but 499 ms past the second. A first timer
    // left running would have fired at 500 ms, so an empty list here shows that each edit restarts
    // the wait.
    await app!.advance(499)
    expect(sent()).toEqual([])
    await app!.advance(1)
    expect(app!.fake.http.last('designerList')?.data).toMatchObject({ keyword: '王设', limit: 5 })
    expect(sent()).toEqual(['王设'])
    expect(names()).toEqual(['王设计'])
    // A single match is not taken over by itself: the id stays empty until a row is tapped.
    expect(draftNow()).toEqual({ designername: '王设', designerid: '' })
  })

  it('should send nothing and keep the list empty when the field is cleared within 500 ms', async () => {
    await open({ answer: found(WANG) })
    await choose('yes')
    await type('王')
    await app!.advance(200)
    // Clearing at 200 ms has to cancel the timer set for 王, which would otherwise fire at 500 ms,
    // within the second that follows.
    await type('')
    await app!.advance(1000)
    expect(sent()).toEqual([])
    expect(names()).toEqual([])
  })

  it('should keep the chosen uid, search no more, and clear the id on a later edit', async () => {
    await open({ answer: found(WANG, row(22, '王小设计')) })
    await choose('yes')
    await type('王')
    await app!.advance(500)
    await app!.pageEl().findAll('.search__row')[0].trigger('click')
    await app!.flush()
    expect((field().element as HTMLInputElement).value).toBe('王设计')
    expect(names()).toEqual([])
    expect(draftNow()).toEqual({ designername: '王设计', designerid: '21' })
    // Choosing puts 王设计 into the field without passing through an edit, so no timer starts and 王
    // remains the sole keyword sent.
    await app!.advance(2000)
    expect(sent()).toEqual(['王'])
    // The id 21 belonged to the chosen name; once the text differs, keeping it would tie the new
    // name to the wrong designer.
    await type('王设')
    expect(draftNow()).toEqual({ designername: '王设', designerid: '' })
  })

  it('should cancel a pending search when a row is chosen', async () => {
    await open({ answer: found(WANG) })
    await choose('yes')
    await type('王')
    await app!.advance(500)
    // The rows found for 王 stay listed while the next search waits, which is what lets one be
    // tapped 100 ms into the new pause. The clock then runs past the 500 ms mark, where an
    // uncancelled search for 王设 would refill the list.
    await type('王设')
    await app!.advance(100)
    await app!.pageEl().findAll('.search__row')[0].trigger('click')
    await app!.advance(1000)
    expect(sent()).toEqual(['王'])
    expect(names()).toEqual([])
    expect(draftNow()).toMatchObject({ designerid: '21' })
  })

  it('should drop an answer for an earlier text that comes after the one for the whole name', async () => {
    await open()
    // Held requests stay open in sending order, so the test can answer the second before the
    // first.
    const held = app!.fake.http.hold('designerList')
    await choose('yes')
    await type('王')
    await app!.advance(500)
    await type('王设')
    await app!.advance(500)
    expect(held.map((h) => h.request.data.keyword)).toEqual(['王', '王设'])
    held[1].answer(found(WANG))
    await app!.flush()
    // By now the field holds 王设, so the answer for 王 no longer matches it and must not replace the
    // newer rows.
    held[0].answer(found(row(30, '王某某')))
    await app!.flush()
    expect(names()).toEqual(['王设计'])
  })

  it('should keep the rows shown when a search is refused', async () => {
    await open()
    // The two answers are used up in turn: 王 gets a row, 王设 gets the refusal. The old row stays
    // and no toast appears, so a failed search goes unnoticed by the user.
    app!.fake.http.once('designerList', found(WANG), { status: 0, msg: '太频繁' })
    await choose('yes')
    await type('王')
    await app!.advance(500)
    await type('王设')
    await app!.advance(500)
    expect(sent()).toEqual(['王', '王设'])
    expect(names()).toEqual(['王设计'])
    expect(app!.fake.toasts).toEqual([])
  })

  it('should show a designer name as text', async () => {
    await open({ answer: found(row(9, '<img src=x onerror=alert(1)>')) })
    await choose('yes')
    await type('<')
    await app!.advance(500)
    expect(names()).toEqual(['<img src=x onerror=alert(1)>'])
    // The text check alone isn't enough: a name inserted as HTML would create a real `img` element
    // inside the row.
    expect(app!.pageEl().find('.search__name img').exists()).toBe(false)
  })

  // The answer "否" clears the stored designer in edit mode, while in wizard mode the draft keeps 旧
  // with its id 5 and the step simply moves on to the area page.
  it.each([
    { query: {}, draft: { designername: '旧', designerid: '5' }, opens: 'pages/house/area' },
    { query: { type: 'edit' }, draft: { designername: '', designerid: '' }, opens: EDITOR },
  ])('should answer "否" with $query by opening $opens, the draft then $draft', async (c) => {
    await open({ query: c.query, draft: { designername: '旧', designerid: '5' } })
    await choose('no')
    expect(app!.path()).toBe(c.opens)
    expect(draftNow()).toEqual(c.draft)
  })

  it('should start the field from the draft in edit mode, limit it to 10, and go on whatever it holds', async () => {
    await open({ query: { type: 'edit' }, draft: { designername: '张三', designerid: '8' } })
    await choose('yes')
    expect((field().element as HTMLInputElement).value).toBe('张三')
    expect(field().attributes('maxlength')).toBe('10')
    expect(field().attributes('placeholder')).toBe('设计师昵称')
    // Twelve characters go in and the first ten are kept. The edit also drops id 8, yet confirming
    // still works, since a name without an id is a valid answer.
    await type('一二三四五六七八九十十一')
    expect(draftNow()).toEqual({ designername: '一二三四五六七八九十', designerid: '' })
    expect(app!.pageEl().find('.step__button').text()).toBe('确定')
    await confirm(app!)
    expect(app!.path()).toBe(EDITOR)
  })

  it('should return to the choice view from the search view by the back arrow, then go back', async () => {
    await open()
    await choose('yes')
    expect(app!.pageEl().find('.step__button').text()).toBe('下一步')
    // The first tap on the arrow only swaps the view inside the same page; the second one leaves
    // it for the page below on the stack.
    await app!.pageEl().find('.step__back').trigger('click')
    await app!.flush()
    expect(app!.pageEl().find('[data-choice="yes"]').exists()).toBe(true)
    expect(app!.pageEl().find('.step__button').exists()).toBe(false)
    await app!.pageEl().find('.step__back').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/mine/glory')
  })

  it('should put the button in the flow while the field has focus', async () => {
    await open()
    await choose('yes')
    await field().trigger('focus')
    expect(app!.pageEl().find('.step__button').classes()).toContain('is-in-flow')
    await field().trigger('blur')
    expect(app!.pageEl().find('.step__button').classes()).not.toContain('is-in-flow')
  })
})
