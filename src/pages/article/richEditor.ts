// The article editor's handle over Tiptap: the only code besides RichEditor.vue that knows the
// editor library. Pages see HTML in and out and a few commands at the remembered cursor.
import { Editor, type AnyExtension } from '@tiptap/core'
import Image from '@tiptap/extension-image'
import Placeholder from '@tiptap/extension-placeholder'
import StarterKit from '@tiptap/starter-kit'

export interface RichEditorHandle {
  /** true once the editor can take content */
  readonly ready: boolean
  setHtml(html: string): void
  getHtml(): string
  /** a picture at the cursor as it was when the editor last had it, also after the focus went away */
  insertImage(src: string): void
  insertDivider(): void
  /** bold on or off at the cursor, for what is typed next */
  setBold(on: boolean): void
  blur(): void
  /** no text, picture or divider */
  isEmpty(): boolean
}

/** The editor's blocks: paragraphs with bold, dividers and pictures; HTML in and out. */
export function editorExtensions(placeholder: string): AnyExtension[] {
  return [
    StarterKit.configure({
      // the article body is plain paragraphs: no headings, lists, quotes, code or links
      heading: false,
      blockquote: false,
      bulletList: false,
      orderedList: false,
      listItem: false,
      listKeymap: false,
      code: false,
      codeBlock: false,
      link: false,
    }),
    Image.configure({ inline: false, allowBase64: false }),
    Placeholder.configure({ placeholder }),
  ]
}

const OWN_INSERT = 'lzfOwnInsert'
const FILLED_NODES = new Set(['image', 'horizontalRule'])

export function isEmptyDoc(editor: Editor): boolean {
  let filled = editor.state.doc.textContent.trim() !== ''
  if (!filled)
    editor.state.doc.descendants((node) => {
      if (FILLED_NODES.has(node.type.name)) filled = true
      return !filled
    })
  return !filled
}

/**
 * Wraps an editor. The cursor is remembered while the editor has it and follows every later change
 * (the picker and the action sheet take the focus, uploads finish later), so pictures land where the
 * user was, one after another in the order they arrive.
 */
export function createHandle(editor: Editor): RichEditorHandle {
  // ProseMirror keeps its selection when the focus goes; this copy also follows our own inserts
  let cursor = editor.state.selection.to
  editor.on('transaction', ({ transaction }) => {
    if (transaction.getMeta(OWN_INSERT)) {
      // just after what went in, wherever the schema placed it (a picture leaves its paragraph)
      transaction.mapping.maps.forEach((map, i) =>
        map.forEach((_from, _to, _start, end) => {
          cursor = transaction.mapping.slice(i + 1).map(end)
        }),
      )
    } else if (transaction.selectionSet || transaction.docChanged) cursor = editor.state.selection.to
  })
  const at = () => Math.min(Math.max(cursor, 0), editor.state.doc.content.size)

  function insertAtCursor(content: { type: string; attrs?: Record<string, unknown> }) {
    editor
      .chain()
      .command(({ tr }) => {
        tr.setMeta(OWN_INSERT, true)
        return true
      })
      .insertContentAt(at(), content, { updateSelection: false })
      .run()
  }

  return {
    get ready() {
      return !editor.isDestroyed
    },
    setHtml(html) {
      editor.commands.setContent(html || '', { emitUpdate: false })
      cursor = editor.state.doc.content.size
    },
    getHtml: () => editor.getHTML(),
    insertImage(src) {
      if (src) insertAtCursor({ type: 'image', attrs: { src } })
    },
    insertDivider() {
      insertAtCursor({ type: 'horizontalRule' })
    },
    setBold(on) {
      const chain = editor.chain().setTextSelection(at())
      if (on) chain.setMark('bold').run()
      else chain.unsetMark('bold').run()
      // back into the editor, where the stored mark waits for what is typed next
      if (!editor.isDestroyed) editor.view.focus()
    },
    blur() {
      editor.commands.blur()
    },
    isEmpty: () => isEmptyDoc(editor),
  }
}
