// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { icons, normaliseIconCode } from './appIcon'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too or it
 * would not exist yet. The cases change this same object to switch between pictures and the font.
 */
const settings = vi.hoisted(() => ({ iconFontUrl: '' }))
vi.mock('@/settings', () => ({ settings }))

import AppIcon from './AppIcon.vue'

const iconFile = (code: string) => resolve(__dirname, '../../../public/static/icons', `${code}.svg`)

describe('components/AppIcon', () => {
  afterEach(() => {
    // The settings object is shared, so a font address left in place would turn the following
    // picture cases into font cases.
    settings.iconFontUrl = ''
  })

  it('should have a 24x24 picture for every glyph', () => {
    // Gathers the codes without a picture first, so a failure lists them all instead of stopping
    // at the first unreadable file.
    const missing = Object.keys(icons).filter((code) => !existsSync(iconFile(code)))
    expect(missing).toEqual([])
    for (const code of Object.keys(icons))
      expect(readFileSync(iconFile(code), 'utf8')).toContain('viewBox="0 0 24 24"')
  })

  it.each([
    ['e618', 'e618'],
    ['E618', 'e618'],
    [' e61E ', 'e61e'],
    ['\ue618', 'e618'],
    ['\\ue618', 'e618'],
    ['\\uE64D', 'e64d'],
    ['A', ''],
    ['e61', ''],
    ['e6188', ''],
    ['url(x)', ''],
    ['', ''],
  ])('should read %j as %j', (code, expected) => {
    expect(normaliseIconCode(code)).toBe(expected)
  })

  // Three spellings of one glyph must lead to the same lower-case file name.
  it.each([['e63a'], ['E63A'], ['\ue63a']])('should draw %j from its own picture, coloured', (code) => {
    const wrapper = mount(AppIcon, { props: { code, size: '20px', color: '#CD3237' } })
    const el = wrapper.element as HTMLElement
    expect(el.style.getPropertyValue('--app-icon')).toBe(
      `url("${import.meta.env.BASE_URL}static/icons/e63a.svg")`,
    )
    expect(el.style.backgroundColor).toBe('#CD3237')
    expect(el.style.width).toBe('20px')
    expect(el.textContent).toBe('')
  })

  it('should default to 1em in the text colour', () => {
    const el = mount(AppIcon, { props: { code: 'e641' } }).element as HTMLElement
    expect(el.style.width).toBe('1em')
    expect(el.style.backgroundColor.toLowerCase()).toBe('currentcolor')
  })

  // 'bogus' has five characters and is not hex, so it reads as ''. The background must be
  // transparent as well, or an element without its mask would show as a filled square.
  it('should draw nothing for a code it cannot read', () => {
    const el = mount(AppIcon, { props: { code: 'bogus' } }).element as HTMLElement
    expect(el.style.getPropertyValue('--app-icon')).toBe('none')
    expect(el.style.backgroundColor).toBe('transparent')
  })

  it('should draw the font glyph and register the font once when a font address is set', () => {
    settings.iconFontUrl = 'https://fonts.example/iconfont.ttf'
    const first = mount(AppIcon, { props: { code: 'E618', size: '16px', color: 'red' } })
    // A second icon with another code; the font belongs to the document, so it must not add
    // another style element.
    mount(AppIcon, { props: { code: 'e622' } })
    expect(first.text()).toBe('\ue618')
    expect((first.element as HTMLElement).style.fontSize).toBe('16px')
    expect((first.element as HTMLElement).style.color).toBe('red')
    const faces = document.head.querySelectorAll('style[data-icon-font]')
    expect(faces).toHaveLength(1)
    expect(faces[0].textContent).toContain('font-family: "iconfont"')
    expect(faces[0].textContent).toContain('url("https://fonts.example/iconfont.ttf")')
  })
})
