// @vitest-environment jsdom
// (the editor needs jsdom's fuller DOM)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadImg } from '@/common/http'
import type { Harness } from '@/test/harness'
import {
  COVER,
  EDITOR,
  editorOf,
  HOME,
  LOGIN,
  openEditor,
  tapAction,
  typeBody,
  typeTitle,
} from './add.testkit'

const titleOf = (h: Harness) =>
  (h.pageEl().find('.editor__title').element as HTMLInputElement | undefined)?.value

vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  uploadImg: vi.fn(),
}))

let app: Harness | undefined
afterEach(() => app?.unmount())

const DRAFT = {
  status: 1,
  data: {
    id: 77,
    title: '旧标题',
    cover: COVER,
    detail: '<p>草稿正文</p>',
    topicid: 9,
    topic: '小户型',
    adcode: '110100',
    original: 1,
  },
}

interface Mode {
  name: string
  query: Record<string, string>
  /** tapped to send: "保存" saves, "发布" publishes through the dialog */
  via: '保存' | '发布'
  /** fill cover, title and body before sending */
  fill: boolean
  sent: Record<string, unknown>
  cmsid: boolean
}

const MODES: Mode[] = [
  { name: 'new', query: {}, via: '发布', fill: true, sent: { isdraft: '0', topicid: '0' }, cmsid: false },
  {
    name: 'fixed topic 5',
    query: { topicId: '5', topicCon: '装修日记' },
    via: '发布',
    fill: true,
    sent: { isdraft: '0', topicid: '5' },
    cmsid: false,
  },
  {
    name: 'draft with topic',
    query: { pid: '77' },
    via: '发布',
    fill: false,
    sent: { isdraft: '0', topicid: '9', cmsid: '77' },
    cmsid: true,
  },
  {
    name: 'unchecked save',
    query: {},
    via: '保存',
    fill: false,
    sent: { isdraft: '1', topicid: '0', cover: '', title: '', detail: '<p></p>' },
    cmsid: false,
  },
]

interface Reply {
  name: string
  body: unknown
  statusCode?: number
  accepted: boolean
  toast?: string
  login?: boolean
}

const REPLIES: Reply[] = [
  { name: 'status 1', body: { status: 1, data: '', msg: '发布成功' }, accepted: true, toast: '发布成功' },
  { name: 'status "1"', body: { status: '1', data: '', msg: '发布成功' }, accepted: true, toast: '发布成功' },
  {
    name: 'status 0',
    body: { status: 0, data: '', msg: '标题含有敏感词' },
    accepted: false,
    toast: '标题含有敏感词',
  },
  {
    name: 'status -10',
    body: { status: -10, data: '', msg: '请先登录' },
    accepted: false,
    toast: '请先登录',
    login: true,
  },
  { name: 'no body', body: '', accepted: false, toast: '服务器开小差了，请稍后再试' },
  {
    name: 'an error page',
    body: '<html>414</html>',
    statusCode: 414,
    accepted: false,
    toast: '服务器开小差了，请稍后再试',
  },
]

async function fillIn(h: Harness) {
  vi.mocked(uploadImg).mockResolvedValue(COVER)
  h.fake.chosenImages.then(['_doc/cover.jpg'])
  await h.pageEl().find('.editor__cover').trigger('click')
  await h.flush()
  await typeTitle(h, '我的新家')
  await typeBody(h, '<p>客厅<strong>布置</strong></p><img src="https://up.test/p.jpg?dimensions=10x10">')
}

async function send(h: Harness, via: Mode['via']) {
  if (via === '保存') return tapAction(h, '保存')
  await tapAction(h, '发布')
  await tapAction(h, '我已阅读并确定发布')
}

describe('pages/article/add addNews', () => {
  const cases = MODES.flatMap((mode) =>
    REPLIES.map((reply) => ({ mode, reply, title: `${mode.name} × ${reply.name}` })),
  )

  it.each(cases)('$title', async ({ mode, reply }) => {
    app = await openEditor(mode.query, {
      fakeTimers: true,
      setup: (fake) => {
        fake.http.on('newsDetail', DRAFT)
        fake.http.on('addNews', reply.body, reply.statusCode)
      },
    })
    if (mode.fill) await fillIn(app)
    const before = { title: titleOf(app), body: editorOf(app).getHTML() }
    await send(app, mode.via)

    const sent = app.fake.http.sent('addNews')
    expect(sent).toHaveLength(1)
    const params = Object.fromEntries(Object.entries(sent[0].data).map(([k, v]) => [k, String(v)]))
    expect(params).toMatchObject({ ...mode.sent, original: '0', adcode: '320500' })
    expect('cmsid' in params).toBe(mode.cmsid)
    if (mode.fill) expect(params).toMatchObject({ title: '我的新家', cover: COVER })
    // what is published is the body as written, pictures unwidened
    expect(params.detail).not.toContain('style=')

    expect(app.fake.toasts.at(-1)).toMatchObject({ title: reply.toast, icon: 'none' })
    if (reply.accepted) {
      expect(app.fake.toasts.at(-1)?.mask).toBe(true)
      await app.advance(999)
      expect(app.path()).toBe(EDITOR)
      await app.advance(1)
      expect(app.paths()).toEqual([HOME])
    } else {
      await app.advance(2000)
      if (reply.login) {
        expect(app.paths().slice(-2)).toEqual([EDITOR, LOGIN])
        // signing in comes back to the editor as it was left
        await app.backKey()
      }
      expect(app.path()).toBe(EDITOR)
      // nothing typed is lost
      expect({ title: titleOf(app), body: editorOf(app).getHTML() }).toEqual(before)
    }
  })

  it.each(['保存' as const, '发布' as const])(
    'should send one request for two taps on "%s" while the first is under way',
    async (via) => {
      app = await openEditor({})
      await fillIn(app)
      const held = app.fake.http.hold('addNews')
      await send(app, via)
      await (via === '保存' ? tapAction(app, '保存') : tapAction(app, '我已阅读并确定发布'))
      expect(held).toHaveLength(1)
      held[0].answer({ status: 0, msg: '' })
      await app.flush()
      await send(app, via)
      expect(held).toHaveLength(2)
    },
  )

  // an answer without a message shows no touch-blocking toast, so nothing else keeps a tap out
  it.each(['保存' as const, '发布' as const])(
    'should send nothing for a tap on "%s" between a success and the relaunch',
    async (via) => {
      app = await openEditor({}, { fakeTimers: true })
      app.fake.http.on('addNews', { status: 1, data: '', msg: '' })
      await fillIn(app)
      await send(app, via)
      await app.advance(500)
      await (via === '保存' ? tapAction(app, '保存') : tapAction(app, '我已阅读并确定发布'))
      expect(app.fake.http.sent('addNews')).toHaveLength(1)
      await app.advance(500)
      expect(app.paths()).toEqual([HOME])
    },
  )

  it.each([
    { name: 'no cover', cover: false, body: '<p>字</p>', toast: '请上传封面' },
    { name: 'an empty body', cover: true, body: '<p></p>', toast: '请填写内容' },
    { name: 'spaces only', cover: true, body: '<p>   </p>', toast: '请填写内容' },
  ])('should refuse to publish with $name: "$toast", sending nothing', async ({ cover, body, toast }) => {
    app = await openEditor({})
    if (cover) {
      vi.mocked(uploadImg).mockResolvedValue(COVER)
      app.fake.chosenImages.then(['_doc/c.jpg'])
      await app.pageEl().find('.editor__cover').trigger('click')
      await app.flush()
    }
    await typeBody(app, body)
    await send(app, '发布')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(app.fake.http.sent('addNews')).toHaveLength(0)
  })

  it.each(['保存' as const, '发布' as const])(
    'should open the login page over the editor on "%s" signed out',
    async (via) => {
      app = await openEditor({}, { storage: {} })
      await fillIn(app)
      await send(app, via)
      expect(app.paths().slice(-2)).toEqual([EDITOR, LOGIN])
      expect(app.fake.http.sent('addNews')).toHaveLength(0)
    },
  )
})
