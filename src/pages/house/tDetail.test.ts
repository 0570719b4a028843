/*
 * Checks the room layout step by confirming it, either untouched or after turning a wheel, and
 * reading the draft that results. Confirming writes the counts twice, as `room` and `roomvalue`,
 * together with the `huxing` text, and leaves other fields such as `area` alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { columnTexts, confirm, draftNow, EDITOR, openStep, pick } from './house.testkit'

const ROOMS = 'pages/house/tDetail'
let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/house/tDetail', () => {
  // Wizard mode ignores a stored layout and starts at 1, 1, 1; edit mode starts from it, whether
  // it is an array or comma-separated text. A count off the wheel falls back alone: "4,2,1"
  // becomes 1, 2, 1, keeping the two good values.
  it.each([
    {
      query: {},
      room: [2, 2, 3],
      counts: [1, 1, 1],
      huxing: '1室1厅1卫',
      opens: 'pages/house/tDesigner',
      button: '下一步',
    },
    {
      query: { type: 'edit' },
      room: [3, 2, 1],
      counts: [3, 2, 1],
      huxing: '3室2厅1卫',
      opens: EDITOR,
      button: '确定',
    },
    {
      query: { type: 'edit' },
      room: '3,2,1',
      counts: [3, 2, 1],
      huxing: '3室2厅1卫',
      opens: EDITOR,
      button: '确定',
    },
    {
      query: { type: 'edit' },
      room: undefined,
      counts: [1, 1, 1],
      huxing: '1室1厅1卫',
      opens: EDITOR,
      button: '确定',
    },
    {
      query: { type: 'edit' },
      room: '4,2,1',
      counts: [1, 2, 1],
      huxing: '1室2厅1卫',
      opens: EDITOR,
      button: '确定',
    },
  ])('should keep the start $counts for a stored $room when confirmed untouched ($query)', async (c) => {
    app = await openStep(ROOMS, { query: c.query, draft: { housetype: '1', room: c.room, area: 90 } })
    expect(app.pageEl().find('.step__button').text()).toBe(c.button)
    await confirm(app)
    expect(draftNow()).toEqual({
      housetype: '1',
      room: c.counts,
      roomvalue: c.counts,
      huxing: c.huxing,
      area: 90,
    })
    expect(app.path()).toBe(c.opens)
  })

  it('should write the layout picked on the wheel', async () => {
    app = await openStep(ROOMS)
    expect([0, 1, 2].map((c) => columnTexts(app!, c))).toEqual([
      ['一室', '两室', '三室'],
      ['一厅', '两厅', '三厅'],
      ['一卫', '两卫', '三卫'],
    ])
    // Moves the first column to index 1, which is 两室, so the count written is 2: the index plus
    // one.
    await pick(app, 0, 1)
    await confirm(app)
    expect(draftNow()).toMatchObject({ room: [2, 1, 1], huxing: '2室1厅1卫' })
  })
})
