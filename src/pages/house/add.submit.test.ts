/*
 * Drives the mounted editor through saving, publishing and previewing against a faked `sethouse`.
 * A tap on publish is checked before anything is sent, and a guard then lets one request run at a
 * time. Success clears the draft and opens home after a delay, during which the guard still holds;
 * a failure keeps the draft and frees the guard. Fake timers let the tests step through that
 * delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE_TEXT } from '@/common/records'
import { useStore } from '@/store'
import type { Harness } from '@/test/harness'
import {
  draftNow,
  openEditor,
  type EditorOptions,
  tapAction,
  toastTitles,
  DETAIL,
  EDITOR,
} from './editor.testkit'

const HOME = 'pages/index/index'
const COVER = 'https://up.test/c.jpg?dimensions=750x380'
/**
 * Passes all the publish checks and already has a position, so the editor has no default to add
 * and the draft can later be compared with this object as a whole.
 */
const READY = {
  img: COVER,
  title: 'A&B #1',
  desc: '前言',
  housetype: '1',
  roomvalue: [2, 1, 1],
  room: [2, 1, 1],
  cases: [{ name: '效果图', images: '' }],
}

let app: Harness | undefined
afterEach(() => app?.unmount())

const open = (draft: Record<string, unknown>, setup?: EditorOptions['setup']) =>
  openEditor({ draft, setup, fakeTimers: true, stubs: [HOME] })

describe('pages/house/add submitting', () => {
  it.each([
    { draft: { title: 't', desc: 'd' }, toast: '请上传封面图' },
    { draft: { img: COVER, desc: 'd' }, toast: '请输入标题内容' },
    { draft: { img: COVER, title: 't' }, toast: '请输入设计宣言' },
  ])('should stop 发布 of $draft with "$toast" and send nothing', async ({ draft, toast }) => {
    app = await open(draft, (f) => f.http.on('sethouse', { status: 1, msg: '发布成功' }))
    await tapAction(app, 'publish')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(app.fake.http.sent('sethouse')).toHaveLength(0)
  })

  it.each([
    { action: 'save' as const, isdraft: '1' },
    { action: 'publish' as const, isdraft: '0' },
  ])(
    'should $action, reset the draft, show the answer over a mask and relaunch home 1000 ms later',
    async (c) => {
      app = await open(READY, (f) => f.http.on('sethouse', { status: 1, msg: '发布成功' }))
      await tapAction(app, c.action)
      const [sent] = app.fake.http.sent('sethouse')
      expect(sent.method).toBe('POST')
      expect(sent.data).toMatchObject({
        isdraft: Number(c.isdraft),
        room: '2,1,1',
        cover: COVER,
        houseid: '',
      })
      expect(sent.data).not.toHaveProperty('roomvalue')
      // The cleared draft has no positions, not even the default one, so nothing of the sent case
      // can leak into the next.
      expect(draftNow()).toEqual({ isdraft: 0, cases: [] })
      expect(app.fake.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'none', mask: true })
      // the guard holds until home opens: another tap sends nothing
      await tapAction(app, c.action)
      // Stopping at 999 ms and then adding 1 pins the delay from both sides: home opens neither
      // early nor late.
      await app.advance(999)
      expect(app.path()).toBe(EDITOR)
      await app.advance(1)
      expect(app.paths()).toEqual([HOME])
      expect(app.fake.http.sent('sethouse')).toHaveLength(1)
    },
  )

  // The back key must neither close the editor nor cancel the pending timer, so the remaining 500
  // ms still lead home.
  it('should keep the editor through the back key while home is about to open, and open home', async () => {
    app = await open(READY, (f) => f.http.on('sethouse', { status: 1, msg: '发布成功' }))
    await tapAction(app, 'publish')
    await app.advance(500)
    await app.backKey()
    expect(app.path()).toBe(EDITOR)
    await app.advance(500)
    expect(app.paths()).toEqual([HOME])
  })

  it.each([
    { case: 'a refusal', answer: 'refuse', toast: '标题重复' },
    { case: 'no connection', answer: 'fail', toast: OFFLINE_TEXT },
  ])('should keep every field after $case and send again on the next tap', async ({ answer, toast }) => {
    app = await open(READY, (f) => {
      // The failure is used up by the first request, so the second tap meets the success
      // programmed below.
      if (answer === 'refuse') f.http.once('sethouse', { status: 0, msg: '标题重复' })
      else f.http.fail('sethouse', { once: true })
      f.http.on('sethouse', { status: 1, msg: '保存成功' })
    })
    await tapAction(app, 'publish')
    expect(toastTitles(app)).toContain(toast)
    // The draft must equal READY exactly: a failed attempt may not leave the form's joined `room`
    // or its `isdraft` behind in it.
    expect(draftNow()).toEqual(READY)
    expect(app.fake.loading.shown).toBe(false)
    expect(app.path()).toBe(EDITOR)
    await tapAction(app, 'publish')
    expect(app.fake.http.sent('sethouse')).toHaveLength(2)
    expect(toastTitles(app).at(-1)).toBe('保存成功')
  })

  it('should send one request for two quick taps and ignore 预览 meanwhile', async () => {
    // The held request stays unanswered until the test answers it, which keeps the guard closed
    // while the other two buttons are tapped.
    let held: ReturnType<Harness['fake']['http']['hold']> = []
    app = await open(READY, (f) => (held = f.http.hold('sethouse')))
    await tapAction(app, 'publish')
    await tapAction(app, 'save')
    await tapAction(app, 'preview')
    expect(held).toHaveLength(1)
    expect(app.path()).toBe(EDITOR)
    // An ignored preview must not hand over the draft either, so the store is checked as well as
    // the path.
    expect(useStore().pageDetail).toBe('')
    held[0].answer({ status: 0, msg: '稍后再试' })
    await app.flush()
    await tapAction(app, 'save')
    expect(app.fake.http.sent('sethouse')).toHaveLength(2)
  })

  // Saving skips the checks for cover, title and preface. The one position sent is the default
  // that the editor gives a draft without any.
  it('should save an empty draft as a draft, unchecked', async () => {
    app = await open({}, (f) => f.http.on('sethouse', { status: 1, msg: 'ok' }))
    await tapAction(app, 'save')
    expect(app.fake.http.last('sethouse')?.data).toMatchObject({
      isdraft: 1,
      houseid: '',
      cases: JSON.stringify([{ images: [], scene: '效果图', tags: [] }]),
    })
  })
})

describe('pages/house/add preview', () => {
  it('should hand the draft as it is to the detail page, opened without a query', async () => {
    app = await open(READY)
    await tapAction(app, 'preview')
    // The detail page gets the draft through the store in the editor's own shape, with `roomvalue`
    // and the array `room` that a submission would drop or join.
    expect(useStore().pageDetail).toEqual(READY)
    expect(app.path()).toBe(DETAIL)
    expect(app.page().query).toEqual({})
    expect(app.fake.http.sent('sethouse')).toHaveLength(0)
  })
})
