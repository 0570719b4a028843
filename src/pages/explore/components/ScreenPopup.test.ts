/*
 * Mounts the filter popup alone and checks its entrance, the choice it hands back and its
 * dismissal. Taps find elements by their visible text, and the result is read from the emitted
 * close event. Fake timers are installed before each mount, so the entrance delay can be stepped
 * by the millisecond.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ScreenPopup from './ScreenPopup.vue'

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * The text must match exactly. A label that is not there throws by name, so a wrong step fails at
 * the tap and not at a later assertion.
 */
const tapText = async (selector: string, label: string) => {
  const el = w!.findAll(selector).find((e) => e.text() === label)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
}
const slidIn = () => w!.find('.screen-popup__panel').classes().includes('is-in')

describe('explore/ScreenPopup', () => {
  it('should slide the panel in 300 ms after it is mounted', async () => {
    w = mount(ScreenPopup)
    // Stopping at 299 ms and adding 1 ms pins the delay to exactly 300; nextTick lets Vue render
    // the class before it is read.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(slidIn()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(slidIn()).toBe(true)
  })

  // The expected price is the band's position in the list counted from 1, so the third band gives
  // 3 and 0 means no band. The third case first picks a band, then taps the no-limit label, which
  // must also restore the prompt text.
  it.each([
    ['nothing chosen', [], '选择价格区间', { price: 0, type: 0, dcity: 'local' }],
    [
      'a band, a kind and the whole country',
      [
        ['[data-row="price"] span', '选择价格区间'],
        ['.screen-popup__bands li', '200-300（元/平）'],
        ['[data-row="kind"] span', '设计机构'],
        ['[data-row="city"] span', '全国'],
      ],
      '200-300（元/平）',
      { price: 3, type: 1, dcity: 'country' },
    ],
    [
      'a band undone by "不限价格"',
      [
        ['[data-row="price"] span', '选择价格区间'],
        ['.screen-popup__bands li', '500以上（元/平）'],
        ['[data-row="price"] span', '不限价格'],
        ['[data-row="kind"] span', '设计师'],
      ],
      '选择价格区间',
      { price: 0, type: 2, dcity: 'local' },
    ],
  ] as const)('should hand back %s on "确 定"', async (_, taps, priceText, choice) => {
    w = mount(ScreenPopup)
    for (const [selector, label] of taps) await tapText(selector, label)
    expect(w.findAll('[data-row="price"] span')[1].text()).toBe(priceText)
    await w.find('.screen-popup__confirm').trigger('click')
    expect(w.find('.screen-popup__confirm').text()).toBe('确 定')
    // The outer array holds the emissions and the inner one the arguments: one close carrying the
    // choice.
    expect(w.emitted('close')).toEqual([[choice]])
  })

  it('should list the five bands and close without a choice on a tap on its mask', async () => {
    w = mount(ScreenPopup)
    await tapText('[data-row="price"] span', '选择价格区间')
    expect(w.findAll('.screen-popup__bands li').map((li) => li.text())).toEqual([
      '50-100（元/平）',
      '100-200（元/平）',
      '200-300（元/平）',
      '300-500（元/平）',
      '500以上（元/平）',
    ])
    await w.find('.screen-popup__mask').trigger('click')
    // One close with no argument, which is how the parent can tell a dismissal from a confirmed
    // choice.
    expect(w.emitted('close')).toEqual([[]])
  })
})
