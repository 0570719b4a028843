import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { homeTests, open, el, swipe, tap } from './index.testkit'

// Which side pages' code has been asked for: the mocked modules note their first import.
const loaded = vi.hoisted(() => new Set<string>())

vi.mock('./components/Follow.vue', () => {
  loaded.add('follow')
  return { __esModule: true, default: defineComponent({ render: () => h('div', { class: 'follow-stand-in' }) }) }
})
vi.mock('./components/Synergy.vue', () => {
  loaded.add('synergy')
  return { __esModule: true, default: defineComponent({ render: () => h('div', { class: 'synergy-stand-in' }) }) }
})

homeTests()

/**
 * Type 2 with these answers gives the home page its third tab, the synergy page.
 */
const designer = {
  user: { status: 1, data: { id: 1, type: 2 } },
  topic: { status: 1, data: 77 },
  hx: { status: 1 },
}

// A module's factory runs on its first import only, so one road covers both pages in turn.
describe('pages/index/index: the side pages load their code when first shown', () => {
  it('should fetch neither with the feed, the follow page on a swipe toward it, the synergy page on its tab', async () => {
    await open(designer, { storage: { token: 'T1' } })
    expect(el().find('.home-card').exists()).toBe(true)
    expect([...loaded]).toEqual([])

    await swipe([
      [300, 400],
      [280, 400],
      [200, 400],
      [120, 400],
    ])
    // Waits for the import the swipe set off; without this the checks could run before the factory
    // has noted its page.
    await vi.dynamicImportSettled()
    await tap('.home-header')
    expect([...loaded]).toEqual(['follow'])
    expect(el().find('.follow-stand-in').exists()).toBe(true)
    expect(el().find('.synergy-stand-in').exists()).toBe(false)

    await tap('.home-header__title[data-tab="2"]')
    await vi.dynamicImportSettled()
    await tap('.home-header')
    expect([...loaded]).toEqual(['follow', 'synergy'])
    expect(el().find('.synergy-stand-in').exists()).toBe(true)
  })
})
