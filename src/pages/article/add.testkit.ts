// Opening the article editor in page tests: a stand-in home, login and topic page, the body typed
// through the editor the page mounted, and uploads that finish when the test says.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import type { Editor } from '@tiptap/core'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'

// jsdom lays nothing out; ProseMirror asks for rectangles when it scrolls the cursor into view
for (const proto of [Range.prototype, Element.prototype] as { getClientRects?: () => unknown }[])
  if (typeof proto.getClientRects !== 'function') proto.getClientRects = () => []
if (typeof Range.prototype.getBoundingClientRect !== 'function')
  Range.prototype.getBoundingClientRect = () => new DOMRect()

export const EDITOR = 'pages/article/add'
export const HOME = 'pages/index/index'
export const LOGIN = 'pages/login/index'

const stand = (name: string) => defineComponent({ setup: () => () => h('div', name) })
export const STANDINS = {
  [HOME]: stand('home'),
  [LOGIN]: stand('login'),
  'pages/topic/list': stand('topics'),
  'pages/location/index': stand('cities'),
}

export const COVER = 'https://up.test/c.jpg?dimensions=750x380'
export const SIGNED_IN = { token: 'T1', localtion: ['320500', '苏州市', '江苏省'] }

export async function openEditor(
  query: Record<string, string> = {},
  options: MountOptions = {},
): Promise<Harness> {
  const app = await mountPage(EDITOR, {
    query,
    storage: SIGNED_IN,
    ...options,
    components: { ...STANDINS, ...options.components },
  })
  await app.flush()
  return app
}

/** The editor the page mounted, as ProseMirror's element carries it. */
export function editorOf(app: Harness): Editor {
  const dom = app.pageEl().find('.ProseMirror').element as HTMLElement & { editor?: Editor }
  if (!dom.editor) throw new Error('the editor is not mounted')
  return dom.editor
}

export async function typeBody(app: Harness, html: string): Promise<void> {
  editorOf(app).commands.setContent(html)
  await app.flush()
}

export async function typeTitle(app: Harness, title: string): Promise<void> {
  await app.pageEl().find('.editor__title').setValue(title)
}

export async function tapAction(app: Harness, label: string): Promise<void> {
  const found = app
    .pageEl()
    .findAll('.editor__action, .editor__close, .declare__publish, .editor__tool, .declare__row')
    .find((w) => w.text().includes(label))
  if (!found) throw new Error(`no "${label}" on the page`)
  await found.trigger('click')
  await app.flush()
}

/** Uploads that wait: `finish(i, address)` or `fail(i)` settles the i-th upload asked. */
export function heldUploads() {
  const waiting: { path: string; settle: (address: string | undefined) => void }[] = []
  const upload = vi.fn(
    (path: string) => new Promise<string | undefined>((resolve) => waiting.push({ path, settle: resolve })),
  )
  return {
    upload,
    paths: () => waiting.map((w) => w.path),
    finish: (i: number, address: string) => waiting[i].settle(address),
    fail: (i: number) => waiting[i].settle(undefined),
  }
}
