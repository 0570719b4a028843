/*
 * Checks the style test at two levels: the pure rules for decoding, picking and writing the
 * selection, and the mounted page that uses them. The page tests run on fake timers, because a
 * single pick moves to the next slide only after 200 ms and that pending move can be overtaken by
 * a button or a swipe. Answers and block sizes are registered before the page mounts; the helpers
 * then tap, swipe and press, flushing after each action. Results are read from the buttons, the
 * toasts, the sent requests and the storage. The buttons also tell which slide is showing: the
 * first has no "上一题", and only the last has "提交".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountPage, type Harness } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'
import { decodeQuestions, selectionText, pick } from './index'

const PAGE = 'pages/test/index'
const ok = (data: unknown) => ({ status: 1, data, msg: 'ok' })
/**
 * One question as examlist sends it. With opt 2 it is a multiple choice whose keys include 10, so
 * that sorting keys as text and as numbers gives different results.
 */
const text = (n: number, opt = 1) => ({
  type: 'text',
  que: [`问题${n}`],
  opt,
  ans: opt === 2 ? { 2: '甲', 3: '乙', 10: '丙' } : { 1: '甲', 2: '乙' },
})
/**
 * Question 3 is the only multiple choice, at slide index 2; an exam of two questions therefore has
 * none.
 */
const exam = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), text(i + 1, i === 2 ? 2 : 1)]))
const SCORE = {
  class1: 5,
  class2: 10,
  class3: 3,
  class4: 1,
  class5: 2,
  class6: 4,
  selected: 'x',
  maxclass: 'class2',
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // Opening the page installs fake timers, so the real ones must come back before the next test.
  vi.useRealTimers()
})

async function open(count = 7, more: (fake: FakeControls) => void = () => {}, storage = {}) {
  app = await mountPage(PAGE, {
    fakeTimers: true,
    storage: { token: 'T1', ...storage },
    setup: (fake) => {
      fake.http.on('examlist', ok(exam(count)))
      // The first slide's blocks are 100 and 400 px tall, which slideHeight turns into 400 + 100 +
      // 60 = 560.
      fake.rects.set('.q-title-0, .q-opt-0', [
        { top: 0, left: 0, width: 300, height: 100, bottom: 100, right: 300 },
        { top: 100, left: 0, width: 300, height: 400, bottom: 500, right: 300 },
      ])
      // Runs after the defaults, so a test can replace the examlist answer as well as add others.
      more(fake)
    },
  })
  return app
}
const tap = async (h: Harness, slide: number, key: string) => {
  await h.pageEl().find(`[data-slide="${slide}"] [data-key="${key}"]`).trigger('click')
  await h.flush()
}
// the user's swipe, as the swiper reports it
const swipeTo = async (h: Harness, slide: number) => {
  h.pageEl().findComponent({ name: 'van-swipe' }).vm.$emit('change', slide)
  await h.flush()
}
const button = (h: Harness, label: string) =>
  h
    .pageEl()
    .findAll('.test__button')
    .find((b) => b.text() === label)
const press = async (h: Harness, label: string) => {
  await button(h, label)!.trigger('click')
  await h.flush()
}
const toasts = (h: Harness) => h.fake.toasts.map((t) => t.title)
/**
 * A missing key reads as an empty string, since JSON.parse would throw on undefined.
 */
const stored = (h: Harness, key: string): unknown => JSON.parse(h.fake.storage.get(key) ?? '""')

describe('pages/test rules', () => {
  it.each([
    ['single picks', [['1'], ['2']], 2, '1,2'],
    ['10 then 2 in a multiple choice', [['10', '2']], 1, '2-10'],
    ['3 then 1', [['3', '1']], 1, '1-3'],
    ['an unvisited slide', [['1']], 2, '1,'],
  ])('should write the selection for %s', (_, saved, count, want) => {
    // Keys sort as numbers, so 10 then 2 becomes '2-10'. A slide with no saved picks still keeps
    // its place, which is why one pick out of two questions gives '1,'.
    expect(selectionText(saved, count)).toBe(want)
  })

  it.each([
    [['2'], '2', true, []],
    [['2'], '3', true, ['2', '3']],
    [['2'], '3', false, ['3']],
    [['2'], '2', false, ['2']],
  ])('should turn %j with a tap on %s (multiple %s) into %j', (from, key, multiple, want) => {
    // Tapping the picked key again clears it only in a multiple choice; a single choice keeps it.
    expect(pick(from, key, multiple)).toEqual(want)
  })

  it('should order slides by the keys taken as numbers and keep a question without options', () => {
    // As text the keys would sort 1, 10, 2. Question 1 has no ans at all, which falls back to an
    // empty record and so to no options, without dropping the question.
    const qs = decodeQuestions({ 10: text(10), 2: text(2), 1: { type: 'image', que: ['无'], opt: 1 } })
    expect(qs.map((q) => q.key)).toEqual(['1', '2', '10'])
    expect(qs[0].options).toEqual([])
  })
})

describe('pages/test', () => {
  it.each([
    [7, 6],
    [5, 4],
    [8, 7],
  ])('should draw "提交" on the last of %s questions only', async (count, lastIndex) => {
    const h = await open(count)
    for (let i = 0; i < lastIndex; i++) {
      expect(button(h, '提交')).toBeUndefined()
      // Nothing is picked on the way: moving forward from an unanswered slide only warns and does
      // not hold the user back.
      await press(h, '下一题')
    }
    expect(button(h, '下一题')).toBeUndefined()
    expect(button(h, '提交')).toBeDefined()
    expect(button(h, '上一题')).toBeDefined()
  })

  it.each([
    ['forward from an unanswered slide', 0, '下一题', false, ['上一题没有做哦!']],
    ['forward from an answered slide', 0, '下一题', true, []],
    ['back from an unanswered slide', 1, '上一题', false, []],
  ])('should toast only moving %s', async (_, start, label, answered, want) => {
    const h = await open()
    // A start on slide 1 is reached by picking on slide 0 and waiting out the 200 ms, which raises
    // no reminder of its own.
    if (start) {
      await tap(h, 0, '1')
      await h.advance(200)
    }
    if (answered) await tap(h, start, '1')
    // Only toasts raised by the move under test may count.
    h.fake.toasts.length = 0
    await press(h, label)
    expect(toasts(h)).toEqual(want)
  })

  it('should measure the height again at a move, 800 px without an options block', async () => {
    // the second question has no options to draw
    const h = await open(7, (fake) =>
      fake.http.on('examlist', ok({ ...exam(7), 2: { ...text(2), ans: {} } })),
    )
    const swipe = () => (h.pageEl().find('.test__swipe').element as HTMLElement).style.height
    expect(swipe()).toBe('560px')
    // The spy is set after the page has opened, so the measuring done at opening is not counted.
    const reads = vi.spyOn(platform.view, 'measure')
    await press(h, '下一题')
    expect(swipe()).toBe('800px')
    // one layout read for the move
    expect(reads).toHaveBeenCalledTimes(1)
  })

  it('should advance 200 ms after a single pick, once for two quick taps, and not on the last slide', async () => {
    const h = await open(2)
    await tap(h, 0, '1')
    await tap(h, 0, '2')
    await h.advance(199)
    // At 199 ms the first slide must still be showing, which has no way back; the next millisecond
    // brings the last one with its "提交".
    expect(button(h, '上一题')).toBeUndefined()
    await h.advance(1)
    expect(button(h, '提交')).toBeDefined()
    await h.advance(500)
    expect(button(h, '提交')).toBeDefined()
    await tap(h, 1, '1')
    await h.advance(400)
    expect(h.pageEl().find('[data-slide="1"] .is-picked').attributes('data-key')).toBe('1')
  })

  it('should drop a pending advance when a swipe moves first, even one that comes back', async () => {
    const h = await open()
    await tap(h, 0, '1')
    await h.advance(50)
    await swipeTo(h, 1)
    await h.advance(50)
    // The move was due at 200 ms and the user is back on slide 0 at 100 ms. A timer that merely
    // checked the current slide would still fire, so the swipe itself has to cancel it.
    await swipeTo(h, 0)
    await h.advance(300)
    expect(button(h, '上一题')).toBeUndefined()
    expect(h.pageEl().find('[data-slide="0"] .is-picked').attributes('data-key')).toBe('1')
  })

  it('should drop a pending advance when a button moves first', async () => {
    const h = await open()
    await tap(h, 0, '1')
    await press(h, '下一题')
    await h.advance(300)
    // still on the second slide: "上一题" once brings back the first, showing its pick
    await press(h, '上一题')
    // Had the old timer fired as well, the page would stand on the third slide, and one step back
    // would end on the second, where "上一题" is still drawn.
    expect(button(h, '上一题')).toBeUndefined()
    expect(h.pageEl().find('[data-slide="0"] .is-picked').attributes('data-key')).toBe('1')
  })

  async function answerAll(h: Harness, count = 7) {
    for (let i = 0; i < count; i++) {
      // The multiple choice is left by button and not by waiting. Its keys are tapped as 10 then
      // 2, so the sent text shows that they were sorted.
      if (i === 2) {
        await tap(h, 2, '10')
        await tap(h, 2, '2')
        await press(h, '下一题')
      } else {
        await tap(h, i, '1')
        await h.advance(200)
      }
    }
  }

  it('should refuse a submit with a question unanswered and send nothing', async () => {
    const h = await open(2)
    // One of the two questions is answered, so the refusal is for an incomplete test and not just
    // an untouched one.
    await tap(h, 0, '1')
    await h.advance(200)
    await press(h, '提交')
    expect(toasts(h)).toContain('您测试题目都没有做哦,完成后才能提交!')
    expect(h.fake.http.sent('score')).toHaveLength(0)
  })

  it('should send the selection once for a double tap, store the result and switch to the designer tab', async () => {
    // Holding score keeps the first request unanswered while the second tap arrives.
    const h = await open(7, (fake) => fake.http.hold('score'))
    await answerAll(h)
    await button(h, '提交')!.trigger('click')
    await button(h, '提交')!.trigger('click')
    await h.flush()
    const held = h.fake.http.hold('score')
    // One entry in the list means one request. Its third part, 2-10, is the multiple choice; the
    // other six are the single picks of key 1.
    expect(held.map((r) => r.request.data.selected)).toEqual(['1,1,2-10,1,1,1,1'])
    held[0].answer(ok(SCORE))
    await h.flush()
    expect(stored(h, 'score')).toMatchObject({ maxclass: 'class2', class2: 10 })
    expect(stored(h, 'scoreSkip')).toBe(true)
    expect(h.path()).toBe('pages/explore/index')
  })

  it.each([
    ['a refusal', { status: 0, msg: '不行', data: '' }],
    ['status 1 without a record', { status: 1, msg: 'ok', data: '' }],
  ])('should keep the answers and the stored result after %s, and send again', async (_, answer) => {
    // The stored result is marked 'old' and SCORE has 'x', so an overwrite would show.
    const h = await open(7, (fake) => fake.http.on('score', answer), { score: { ...SCORE, selected: 'old' } })
    await answerAll(h)
    await press(h, '提交')
    // A second request can go out only if the failed one released the block on double submits and
    // left all the answers in place.
    await press(h, '提交')
    expect(h.fake.http.sent('score')).toHaveLength(2)
    expect(h.path()).toBe(PAGE)
    expect(stored(h, 'score')).toMatchObject({ selected: 'old' })
  })

  it('should skip without touching a stored score', async () => {
    const h = await open(7, () => {}, { score: SCORE })
    await h.pageEl().find('.test__close').trigger('click')
    await h.flush()
    await press(h, '跳过')
    expect(stored(h, 'scoreSkip')).toBe(true)
    expect(stored(h, 'score')).toEqual(SCORE)
    expect(h.path()).toBe('pages/index/index')
  })

  it('should draw no slides and submit nothing after a refused examlist', async () => {
    app = await mountPage(PAGE, {
      setup: (fake) => fake.http.on('examlist', { status: 0, msg: 'x', data: '' }),
    })
    // Without questions there is no last slide, and so nothing that could carry "提交".
    expect(app.pageEl().findAll('.test__slide')).toHaveLength(0)
    expect(button(app, '提交')).toBeUndefined()
  })
})
