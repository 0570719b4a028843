/*
 * Mounts the button alone and checks what it puts on its root element: classes, type, passed
 * attributes and the click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppButton from './AppButton.vue'

describe('components/app-button', () => {
  // The kind falls back to primary when not given, and small adds a class without replacing the
  // kind.
  it.each([
    { props: {}, classes: ['app-button', 'app-button--primary'] },
    { props: { kind: 'plain' }, classes: ['app-button', 'app-button--plain'] },
    { props: { small: true }, classes: ['app-button', 'app-button--primary', 'app-button--small'] },
    {
      props: { kind: 'plain', small: true },
      classes: ['app-button', 'app-button--plain', 'app-button--small'],
    },
  ] as const)('should draw $props as $classes', ({ props, classes }) => {
    const wrapper = mount(AppButton, { props, slots: { default: '登录' } })
    // Compares the whole list in order, so an extra class fails as well as a missing one.
    expect(wrapper.classes()).toEqual(classes)
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.text()).toBe('登录')
  })

  it("should pass the page's class and report taps, none while disabled", async () => {
    const wrapper = mount(AppButton, { attrs: { class: 'login__button', name: 'go' } })
    expect(wrapper.classes()).toContain('login__button')
    expect(wrapper.attributes('name')).toBe('go')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The count stays at 1 from the earlier tap; a second event would mean that disabled did not
    // stop the click.
    await wrapper.setProps({ disabled: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
