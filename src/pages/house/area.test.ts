/*
 * Drives the area and cost steps of the house wizard through one shared set of tests, since both
 * are a keypad whose number lands in the draft. Each case opens a step with a draft, presses keys,
 * then reads the display, the draft and the toasts before and after confirming. A zero or missing
 * number keeps the user on the step with a toast; any other goes on to the next step, or to the
 * editor in edit mode.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { confirm, draftNow, EDITOR, openStep } from './house.testkit'

let app: Harness | undefined
afterEach(() => app?.unmount())

const STEPS = [
  {
    path: 'pages/house/area',
    field: 'area',
    unit: '平米',
    toast: '请输入房屋面积',
    next: 'pages/house/cost',
  },
  {
    path: 'pages/house/cost',
    field: 'price',
    unit: '万元',
    toast: '请输入装修费用',
    next: 'pages/house/location',
  },
]

/**
 * Needs a page already opened into `app`. The presses are awaited one by one because each key acts
 * on the text the key before it left.
 */
async function keys(...pressed: string[]) {
  for (const key of pressed) await app!.pageEl().find(`[data-key="${key}"]`).trigger('click')
  await app!.flush()
}
const display = () => app!.pageEl().find('.keypad__display').text().replace(/\s+/g, '')
const toasts = () => app!.fake.toasts.map((t) => [t.title, t.icon])

describe.each(STEPS)('pages/house/$field step', (step) => {
  // With nothing pressed the draft field stays undefined, while deleting 120 down to an empty text
  // writes 0; both are refused on confirm.
  it.each([
    { pressed: [], shown: `0.00${step.unit}`, value: undefined },
    { pressed: ['0'], shown: `0.${step.unit}`, value: 0 },
    { pressed: ['.', '0', '0'], shown: `0.00${step.unit}`, value: 0 },
    { pressed: ['1', '2', '0', '删除', '删除', '删除'], shown: `0.00${step.unit}`, value: 0 },
  ])('should answer $pressed with the toast and stay', async ({ pressed, shown, value }) => {
    app = await openStep(step.path, { draft: { title: 't' } })
    await keys(...pressed)
    expect(display()).toBe(shown)
    expect(draftNow()[step.field]).toBe(value)
    await confirm(app)
    expect(toasts()).toEqual([[step.toast, 'none']])
    expect(app.path()).toBe(step.path)
  })

  it('should write every accepted value at once and go on', async () => {
    app = await openStep(step.path, { draft: { title: 't' } })
    await keys('1', '2', '.')
    expect(draftNow()).toEqual({ title: 't', [step.field]: 12 })
    // The text goes from "12." to "12.5" to "12.55"; the third 5 would be a third decimal, so it
    // is refused and the draft keeps 12.55.
    await keys('5', '5', '5')
    expect(display()).toBe(`12.55${step.unit}`)
    expect(draftNow()[step.field]).toBe(12.55)
    expect(app.pageEl().find('.step__button').text()).toBe('下一步')
    await confirm(app)
    expect(toasts()).toEqual([])
    expect(app.path()).toBe(step.next)
  })

  it.each([
    { stored: 120, shown: `120${step.unit}`, pressed: [], opens: EDITOR },
    { stored: 120, shown: `120${step.unit}`, pressed: ['删除', '删除', '删除'], opens: step.path },
    { stored: 0, shown: `0.00${step.unit}`, pressed: [], opens: step.path },
    { stored: undefined, shown: `0.00${step.unit}`, pressed: ['8'], opens: EDITOR },
  ])(
    'should start edit mode from a stored $stored and, after $pressed, stay on or open $opens',
    async (c) => {
      app = await openStep(step.path, { query: { type: 'edit' }, draft: { [step.field]: c.stored } })
      expect(display()).toBe(c.shown)
      expect(app.pageEl().find('.step__button').text()).toBe('确定')
      await keys(...c.pressed)
      await confirm(app)
      expect(app.path()).toBe(c.opens)
    },
  )
})
