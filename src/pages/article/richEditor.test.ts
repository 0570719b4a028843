// @vitest-environment jsdom
// (ProseMirror needs a fuller DOM than happy-dom gives)
import { afterEach, describe, expect, it } from 'vitest'
import { Editor } from '@tiptap/core'
import { createHandle, editorExtensions, type RichEditorHandle } from './richEditor'

let editor: Editor | undefined

/**
 * The element is attached to the document because a detached element cannot take the focus, which
 * the cursor tests need. The handle is made after the content is in, so its first cursor comes
 * from the editor's opening selection.
 */
function open(html = ''): { handle: RichEditorHandle; editor: Editor } {
  const element = document.createElement('div')
  document.body.appendChild(element)
  editor = new Editor({ element, extensions: editorExtensions('请输入正文'), content: html })
  return { handle: createHandle(editor), editor }
}

afterEach(() => {
  editor?.destroy()
  editor = undefined
})

describe('article/richEditor', () => {
  it.each([
    ['<p>正文一段</p>', '<p>正文一段</p>'],
    ['<p><strong>小标题</strong></p><p>正文</p>', '<p><strong>小标题</strong></p><p>正文</p>'],
    ['<p>上</p><hr><p>下</p>', '<p>上</p><hr><p>下</p>'],
    // a paragraph follows a closing picture, so there is a place to type after it
    [
      '<img src="https://pic.test/a.jpg?dimensions=10x10">',
      '<img src="https://pic.test/a.jpg?dimensions=10x10"><p></p>',
    ],
    // what the schema has no place for stays out of the body
    ['<p onclick="steal()">字<script>steal()</script></p>', '<p>字</p>'],
  ])('should give back %s as %s', (html, out) => {
    const { handle } = open()
    handle.setHtml(html)
    expect(handle.getHtml()).toBe(out)
  })

  // Spaces alone are trimmed away and count as empty, while a picture or a divider fills the body
  // without any text.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p>   </p>', true],
    ['<img src="https://pic.test/a.jpg">', false],
    ['<hr>', false],
    ['<p>字</p>', false],
  ])('should tell %j empty: %s', (html, empty) => {
    const { handle } = open()
    handle.setHtml(html)
    expect(handle.isEmpty()).toBe(empty)
  })

  it('should insert pictures at the cursor remembered before the focus went, in the order they come', () => {
    const { handle, editor: e } = open('<p>前文</p><p>后文</p>')
    // the cursor at the end of the first paragraph, then the picker takes the focus
    e.commands.focus(4)
    e.commands.blur()
    handle.insertImage('https://pic.test/1.jpg')
    handle.insertImage('https://pic.test/2.jpg')
    // The handle moves its cursor past each picture it inserts; if the cursor stayed where it was,
    // the second picture would land before the first.
    expect(handle.getHtml()).toBe(
      '<p>前文</p><img src="https://pic.test/1.jpg"><img src="https://pic.test/2.jpg"><p>后文</p>',
    )
  })

  it('should insert at the cursor the user moved to while an upload was under way', () => {
    const { handle, editor: e } = open('<p>甲</p><p>乙</p>')
    // Position 0 is before the first paragraph, 1 at its start and 2 just after its one character.
    // A picture is a block, so it leaves the paragraph and lands behind it.
    e.commands.focus(2)
    e.commands.blur()
    handle.insertImage('https://pic.test/1.jpg')
    // the user comes back and puts the cursor at the end before the second upload finishes
    e.commands.focus('end')
    e.commands.blur()
    handle.insertImage('https://pic.test/2.jpg')
    // The second picture follows the new selection, not the place after the first picture. It
    // closes the body, so an empty paragraph comes after it.
    expect(handle.getHtml()).toBe(
      '<p>甲</p><img src="https://pic.test/1.jpg"><p>乙</p><img src="https://pic.test/2.jpg"><p></p>',
    )
  })

  it('should insert a divider at the cursor', () => {
    const { handle, editor: e } = open('<p>一</p><p>二</p>')
    // A paragraph with one character takes three positions, so 3 is the gap between the two
    // paragraphs and neither is split.
    e.commands.focus(3)
    e.commands.blur()
    handle.insertDivider()
    expect(handle.getHtml()).toBe('<p>一</p><hr><p>二</p>')
  })

  it('should type bold after setBold(true) and plain again after setBold(false)', () => {
    const { handle, editor: e } = open('<p>正文</p>')
    e.commands.focus('end')
    handle.setBold(true)
    e.commands.insertContent('标题')
    // Text typed after bold text takes over its bold, so without this step "尾" would be bold too.
    handle.setBold(false)
    e.commands.insertContent('尾')
    expect(handle.getHtml()).toBe('<p>正文<strong>标题</strong>尾</p>')
  })

  it('should show the placeholder on an empty body only', () => {
    const { handle, editor: e } = open()
    // The paragraph is looked up anew at each call, since `setHtml` may replace the element.
    const first = () => e.view.dom.querySelector('p')
    expect(first()?.getAttribute('data-placeholder')).toBe('请输入正文')
    handle.setHtml('<p>字</p>')
    expect(first()?.getAttribute('data-placeholder')).toBeNull()
  })
})
