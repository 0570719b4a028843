// @vitest-environment jsdom
// (the editor needs jsdom's fuller DOM)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $fire } from '@/common/bus'
import { uploadImg } from '@/common/http'
import { navigateTo, onLoad, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { useStore } from '@/store'
import {
  COVER,
  EDITOR,
  editorOf,
  heldUploads,
  openEditor,
  STANDINS,
  tapAction,
  typeBody,
} from './add.testkit'

vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  uploadImg: vi.fn(),
}))

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  $fire.off('inputText')
})

const pic = (n: number) => `https://up.test/${n}.jpg?dimensions=10x10`
const sentParams = (h: Harness) =>
  Object.fromEntries(Object.entries(h.fake.http.sent('addNews')[0].data).map(([k, v]) => [k, String(v)]))

async function setCover(h: Harness) {
  vi.mocked(uploadImg).mockResolvedValueOnce(COVER)
  h.fake.chosenImages.then(['_doc/cover.jpg'])
  await h.pageEl().find('.editor__cover').trigger('click')
  await h.flush()
}

describe('pages/article/add pictures', () => {
  it('should insert the pictures in the order their uploads finish, leaving out a failed one', async () => {
    const uploads = heldUploads()
    vi.mocked(uploadImg).mockImplementation(uploads.upload)
    app = await openEditor()
    await typeBody(app, '<p>开头</p>')
    editorOf(app).commands.focus('end')
    app.fake.chosenImages.then(['_doc/1.jpg', '_doc/2.jpg', '_doc/3.jpg'])
    await tapAction(app, '图片')
    expect(uploads.paths()).toEqual(['_doc/1.jpg', '_doc/2.jpg', '_doc/3.jpg'])
    uploads.finish(2, pic(3))
    await app.flush()
    uploads.fail(1)
    await app.flush()
    uploads.finish(0, pic(1))
    await app.flush()
    expect(editorOf(app).getHTML()).toBe(`<p>开头</p><img src="${pic(3)}"><img src="${pic(1)}"><p></p>`)
  })

  it.each([
    ['an upload', COVER, '修改封面', COVER as string | undefined],
    ['a failed upload', undefined, '添加封面', undefined],
  ])('should show the cover after %s', async (_, address, label, shown) => {
    vi.mocked(uploadImg).mockResolvedValueOnce(address)
    app = await openEditor()
    app.fake.chosenImages.then(['_doc/c.jpg'])
    await app.pageEl().find('.editor__cover').trigger('click')
    await app.flush()
    expect(app.pageEl().find('.editor__cover-label').text()).toBe(label)
    expect(app.pageEl().find('.editor__cover-img').exists()).toBe(shown !== undefined)
  })

  it.each([
    [0, '<p>正文<strong>标题</strong></p>'],
    [1, '<p>正文标题</p>'],
  ])('should type bold after "样式" item %i', async (tapIndex, html) => {
    app = await openEditor()
    await typeBody(app, '<p>正文</p>')
    editorOf(app).commands.focus('end')
    app.fake.actionSheetAnswers.then({ tapIndex })
    await tapAction(app, '样式')
    expect(app.fake.actionSheets.at(-1)).toEqual(['小标题', '正文'])
    editorOf(app).commands.insertContent('标题')
    expect(editorOf(app).getHTML()).toBe(html)
  })

  it('should insert a divider at the cursor on "分割线"', async () => {
    app = await openEditor()
    await typeBody(app, '<p>一</p>')
    editorOf(app).commands.focus('end')
    await tapAction(app, '分割线')
    expect(editorOf(app).getHTML()).toMatch(/^<p>一<\/p><hr>/)
  })
})

const PRODUCT_OPENER = 'pages/mine/addSerise'
const heard = ref<unknown[]>([])
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('inputText', (payload) => void heard.value.push(payload)))
    return () => h('div', 'series')
  },
})

describe('pages/article/add product mode', () => {
  it.each([
    {
      name: 'a description',
      answer: { status: 1, data: { detail: '<p>实木餐桌</p>' } },
      body: '<p>实木餐桌</p>',
    },
    { name: 'a refusal', answer: { status: 0, msg: '没有这个产品' }, body: '<p></p>' },
    { name: 'no data', answer: { status: 1 }, body: '<p></p>' },
  ])('should load $name, hand the HTML back as inputText and send nothing', async ({ answer, body }) => {
    heard.value = []
    app = await mountPage(PRODUCT_OPENER, {
      storage: { token: 'T1', hash: 'H1' },
      components: { ...STANDINS, [PRODUCT_OPENER]: Opener },
      setup: (fake) => fake.http.on('hg:getProductinfo', answer),
    })
    await navigateTo(pageUrl(EDITOR, { addProd: 1, id: 12 }))
    await app.flush()
    expect(app.fake.http.sent('hg:getProductinfo')[0].data).toMatchObject({ productid: '12', hash: 'H1' })
    const labels = app
      .pageEl()
      .findAll('.editor__action')
      .map((w) => w.text())
    expect(labels).toEqual(['保存'])
    expect(app.pageEl().find('.editor__cover').exists()).toBe(false)
    expect(app.pageEl().find('.editor__title').exists()).toBe(false)
    expect(editorOf(app).getHTML()).toBe(body)
    // a double tap hands the description over once and leaves the editor only
    const save = app.pageEl().find('.editor__action')
    await save.trigger('click')
    await save.trigger('click')
    await app.flush()
    expect(heard.value).toEqual([JSON.stringify({ key: 'detail', value: body })])
    expect(app.paths()).toEqual([PRODUCT_OPENER])
    expect(app.fake.http.sent('addNews')).toHaveLength(0)
  })

  it('should ask nothing for a new product', async () => {
    app = await openEditor({ addProd: '1', id: '' })
    expect(app.fake.http.sent('hg:getProductinfo')).toHaveLength(0)
  })
})

describe('pages/article/add draft', () => {
  it.each([
    { name: 'no data', answer: { status: 1 } },
    { name: 'a refusal', answer: { status: 0, msg: '不存在' } },
    { name: 'data of the wrong kind', answer: { status: 1, data: 'x' } },
  ])('should leave the editor empty for $name', async ({ answer }) => {
    app = await openEditor({ pid: '77' }, { setup: (fake) => fake.http.on('newsDetail', answer) })
    expect(app.fake.http.sent('newsDetail')[0].data).toMatchObject({ id: '77' })
    expect(editorOf(app).getHTML()).toBe('<p></p>')
  })
})

describe('pages/article/add preview', () => {
  it('should refuse without a cover and open nothing', async () => {
    app = await openEditor()
    await tapAction(app, '预览')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请上传封面', icon: 'none' })
    expect(app.path()).toBe(EDITOR)
  })

  it('should hand the widened copy over in pageDetail, and empty it when the editor closes', async () => {
    app = await openEditor({}, { components: { 'pages/hardGuide/detail': STANDINS['pages/index/index'] } })
    await setCover(app)
    await typeBody(app, '<p>正文</p><img src="https://up.test/p.jpg">')
    await tapAction(app, '预览')
    const store = useStore()
    expect(app.path()).toBe('pages/hardGuide/detail')
    expect(app.page().query).toMatchObject({ isPreview: '1' })
    expect(store.pageDetail).toMatchObject({
      cover: COVER,
      detail: '<p>正文</p><img style="width:100%;height:auto" src="https://up.test/p.jpg"><p></p>',
    })
    await app.backKey()
    expect(app.path()).toBe(EDITOR)
    await app.backKey()
    expect(store.pageDetail).toBe('')
  })
})

describe('pages/article/add declaration', () => {
  it('should close with "关闭" in place of the back button', async () => {
    app = await openEditor()
    await tapAction(app, '发布')
    expect(app.pageEl().find('.declare').exists()).toBe(true)
    expect(app.pageEl().find('.editor__back').exists()).toBe(false)
    await tapAction(app, '关闭')
    expect(app.pageEl().find('.declare').exists()).toBe(false)
    expect(app.path()).toBe(EDITOR)
  })

  it('should show a fixed topic as plain text that opens nothing', async () => {
    app = await openEditor({ topicId: '5', topicCon: '装修日记' })
    await tapAction(app, '发布')
    expect(app.pageEl().find('.declare__topic').text()).toContain('装修日记')
    await tapAction(app, '参与话题')
    expect(app.path()).toBe(EDITOR)
  })

  it('should send the picked topic, city and originality', async () => {
    app = await openEditor(
      {},
      { fakeTimers: true, setup: (fake) => fake.http.on('addNews', { status: 0, msg: '' }) },
    )
    await setCover(app)
    await typeBody(app, '<p>字</p>')
    await tapAction(app, '发布')
    expect(app.pageEl().find('.declare__topic').text()).toContain('点击参与话题让更多人看到')
    expect(app.pageEl().find('.declare__city').text()).toContain('苏州市')

    await tapAction(app, '参与话题')
    expect(app.path()).toBe('pages/topic/list')
    expect(app.page().query).toMatchObject({ isClick: 'true' })
    $fire.fire('topic', { obj: { topicname: '厨房', topicid: 31 } })
    await app.backKey()
    await app.advance(500)

    await tapAction(app, '城市选择')
    expect(app.path()).toBe('pages/location/index')
    expect(app.page().query).toMatchObject({ isSelect: 'true' })
    $fire.fire('localtion', ['110100', '北京市', '北京市'])
    await app.backKey()

    await app.pageEl().find('.declare__switch').trigger('click')
    await app.flush()
    expect(app.pageEl().find('.declare__topic').text()).toContain('厨房')
    expect(app.pageEl().find('.declare__city').text()).toContain('北京市')
    await tapAction(app, '我已阅读并确定发布')
    expect(sentParams(app)).toMatchObject({ topicid: '31', adcode: '110100', original: '1', isdraft: '0' })
  })
})
