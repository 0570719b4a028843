/*
 * Mounts the block view with one fixed list and checks what each key draws and what the text boxes
 * send out. The view only reports edits, focus and blur as events, so the tests read them from
 * what the wrapper emitted. A fresh fake platform goes in before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import ParseView from './ParseView.vue'

/**
 * Key 3 comes as a string and the others as numbers, so the picture case also covers a key that
 * arrives as text.
 */
const LIST = [
  { key: 1, value: '第一段' },
  { key: 2, value: '' },
  { key: '3', value: 'https://pic.test/a.jpg?dimensions=654x436' },
  { key: 9, value: '不认识的块' },
  { key: 1, value: '第二段' },
]

// the picture component reads the window's width
beforeEach(() => setPlatform(createFakePlatform()))

describe('article/ParseView', () => {
  it('should draw text boxes, a divider and a picture by key, and nothing for another key', () => {
    const w = mount(ParseView, { props: { list: LIST } })
    const boxes = w.findAll('textarea')
    expect(boxes.map((b) => (b.element as HTMLTextAreaElement).value)).toEqual(['第一段', '第二段'])
    expect(boxes.every((b) => b.attributes('placeholder') === '请输入正文')).toBe(true)
    expect(w.findAll('hr')).toHaveLength(1)
    expect(w.findAll('.parse-view__img')).toHaveLength(1)
    expect(w.text()).not.toContain('不认识的块')
  })

  it('should report input with the block position, and focus and blur', async () => {
    const w = mount(ParseView, { props: { list: LIST } })
    const second = w.findAll('textarea')[1]
    await second.setValue('改过')
    await second.trigger('focus')
    await second.trigger('blur')
    // The second text box is the fifth block of `LIST`, so its index is 4, its place in the whole
    // list and not among the text boxes.
    expect(w.emitted('onInput')).toEqual([[{ value: '改过', index: 4 }]])
    expect(w.emitted('onFocus')).toHaveLength(1)
    expect(w.emitted('onBlur')).toHaveLength(1)
  })
})
