/*
 * Mounts the publishing page on a fake platform and drives it by taps and bus events, reading the
 * result from the recorded requests, the toasts, the loading indicator and the page stack. The
 * tests follow a post from loading through the checks on text and pictures to sending, then its
 * success, refusal or transport failure. Pictures enter through the stubbed editor; the space,
 * style and topic arrive as the events their pickers would fire. Each test keeps its harness in
 * the shared variable, so the cleanup can unmount it even after a failed expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $fire } from '@/common/bus'
import { operationAddress } from '@/common/config'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo } from '@/platform/router'
import {
  addPictures,
  cells,
  el,
  HOME,
  openAdd,
  PAGE,
  save,
  signedIn,
  tag,
  text,
  type,
  uploaded,
} from './add.testkit'

// The real editor is replaced by a stub that closes on demand with whatever answer a test gives
// it.
vi.mock('@/components/crop-box/CropBox.vue', async () => ({
  default: (await import('./add.testkit')).EditorStub,
}))

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  for (const name of ['sel', 'topic', 'drawImg', 'caseDetail'] as const) $fire.off(name)
})

/**
 * Takes the testkit's own parameters and records the harness for the cleanup; a test that mounts
 * by itself has to assign app as well.
 */
async function open(...args: Parameters<typeof openAdd>) {
  return (app = await openAdd(...args))
}

describe('pages/instantly/add', () => {
  it('should load the user, then the configuration, and draw its own bar', async () => {
    const a = await open()
    const asked = a.fake.http.requests.map((r) => r.path)
    // Recorded paths are matched by the last segment of the configured address, whatever stands in
    // front of it.
    const user = asked.findIndex((p) => p.endsWith(operationAddress('getuserinfobytoken')!.split('/').pop()!))
    const config = asked.findIndex((p) => p.endsWith(operationAddress('baseConfig')!.split('/').pop()!))
    // findIndex gives -1 for a request that was not made, so this line is needed: without it, the
    // order check would pass with the user never asked for.
    expect(user).toBeGreaterThanOrEqual(0)
    expect(config).toBeGreaterThan(user)
    expect(el(a).find('textarea').attributes('placeholder')).toBe('分享你的每一个关于居家的精彩瞬间~！')
    expect(el(a).find('.add__save').text()).toBe('发布')
    expect(el(a).find('.title-bar').exists()).toBe(false)
  })

  it('should open the login page for a signed-out user', async () => {
    // The empty storage comes after the spread and so replaces the one holding the token, while
    // the answers for user and configuration stay in place.
    const a = (app = await mountPage(PAGE, { ...signedIn(), storage: {} }))
    expect(a.paths()).toEqual([PAGE, 'pages/login/index'])
  })

  // The text is checked before the pictures: with both missing, the toast asks for the text.
  it.each([
    { name: 'no text, with a picture', text: '', pictures: 1, toast: '写点内容吧' },
    { name: 'no text and no picture', text: '', pictures: 0, toast: '写点内容吧' },
    { name: 'a text and no picture', text: '阳台', pictures: 0, toast: '请选择图片' },
  ])('should stop at $name with "$toast" and send nothing', async ({ text, pictures, toast }) => {
    const a = await open()
    if (pictures) await addPictures(a, [{ img: uploaded('p'), signList: [] }])
    await type(a, text)
    await save(a)
    expect(a.fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[toast, 'none', 2000]])
    expect(a.fake.http.sent('setCases')).toHaveLength(0)
    expect(a.fake.loading.count).toBe(0)
  })

  it('should send the two pictures left after removing the second of three, in grid order', async () => {
    const a = await open()
    await addPictures(a, [
      { img: uploaded('a'), signList: [tag('沙发', 12.5, 40, 77)] },
      { img: uploaded('b'), signList: [tag('灯')] },
      { img: uploaded('c'), signList: [tag('地毯', 3, 4), tag('柜', 5, 6)] },
    ])
    expect(cells(a)).toHaveLength(3)
    await cells(a)[1].find('.grid__remove').trigger('click')
    await a.flush()
    expect(cells(a)).toHaveLength(2)
    // the third moved into the second cell, the add cell into the third
    expect(cells(a)[1].attributes('style')).toContain('translate(122px, 0px)')
    expect(el(a).find('.grid__add').attributes('style')).toContain('translate(244px, 0px)')

    // The key tells which field a sel event fills. The values are keys into the testkit's
    // configuration: 2 shows as 餐厅 and 3 as 新中式, but the keys are what gets sent.
    $fire.fire('sel', { key: 'space', value: '2' })
    $fire.fire('sel', { key: 'style', value: '3' })
    $fire.fire('topic', { obj: { topicid: 15, topicname: '收纳' } })
    await type(a, '换了新沙发')
    await a.flush()
    expect(el(a).find('.add__scene').text()).toBe('餐厅')
    expect(el(a).find('.add__style').text()).toBe('新中式')
    expect(el(a).find('.add__topic-name').text()).toBe('收纳')

    // The held request keeps the post in flight, so the loading indicator can still be seen at the
    // end of the test.
    a.fake.http.hold('setCases')
    await save(a)
    const [sent] = a.fake.http.sent('setCases')
    expect(sent.method).toBe('POST')
    // The topic id was fired as the number 15 and goes out as a string.
    expect(sent.data).toMatchObject({ space: '2', style: '3', top: '15', content: '换了新沙发' })
    // The removed picture takes its tags with it; the third keeps its own, and only the tag that
    // had an id is sent with one.
    expect(JSON.parse(String(sent.data.tags))).toEqual([
      { img: uploaded('a'), signList: [tag('沙发', 12.5, 40, 77)] },
      { img: uploaded('c'), signList: [tag('地毯', 3, 4), tag('柜', 5, 6)] },
    ])
    expect(a.fake.loading).toMatchObject({ shown: true, title: '加载中', mask: true })
  })

  it('should show the message and relaunch at home 2000 ms after it, under the indicator till then', async () => {
    // opened over the home page, so that a back key would have somewhere to go
    const a = (app = await mountPage(
      HOME,
      signedIn((fake) => fake.http.on('setCases', { status: 1, data: '', msg: '发布成功' }), {
        fakeTimers: true,
      }),
    ))
    await navigateTo(PAGE)
    await a.flush()
    expect(a.paths()).toEqual([HOME, PAGE])
    await addPictures(a, [{ img: uploaded('a'), signList: [] }])
    await type(a, '好')
    await save(a)
    expect(a.fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['发布成功', 'none', 2000]])
    // The wait is measured to the millisecond: 1000 + 999 = 1999 still shows the page, and the
    // last 1 brings the relaunch. The back key pressed halfway must not leave early, although the
    // home page lies beneath.
    await a.advance(1000)
    await a.backKey()
    await a.advance(999)
    expect(a.path()).toBe(PAGE)
    expect(a.fake.loading.shown).toBe(true)
    // A tap during the wait must not publish the same post twice.
    await save(a)
    expect(a.fake.http.sent('setCases')).toHaveLength(1)
    await a.advance(1)
    // One entry is left: the relaunch replaces the stack and doesn't put a second home page on
    // top.
    expect(a.paths()).toEqual([HOME])
    expect(a.fake.loading.shown).toBe(false)
  })

  it.each([
    {
      name: 'a refusal',
      // The refusal answers one request, which lets the same test go on to a successful retry.
      answer: (fake: FakeControls) => fake.http.once('setCases', { status: 0, data: '', msg: '内容违规' }),
      toast: { title: '内容违规', icon: 'none', duration: 2000 },
    },
    {
      name: 'a transport failure',
      answer: (fake: FakeControls) => fake.http.fail('setCases', { once: true }),
      toast: { title: '网络不稳定，请稍后再试!', icon: 'none' },
    },
  ])('should keep everything after $name and send again on the next tap', async ({ answer, toast }) => {
    // The failing answer is set up after the testkit's defaults, so the page still loads its user
    // and configuration normally.
    const a = await open({}, answer)
    await addPictures(a, [
      { img: uploaded('a'), signList: [tag('沙发', 10, 20)] },
      { img: uploaded('b'), signList: [] },
    ])
    $fire.fire('sel', { key: 'space', value: '1' })
    $fire.fire('topic', { obj: { topicid: 15, topicname: '收纳' } })
    await type(a, '客厅一角')
    await save(a)
    expect(a.fake.toasts).toHaveLength(1)
    expect(a.fake.toasts[0]).toMatchObject(toast)
    // After a failure the indicator must go and the page must stay, with text, pictures, space and
    // topic intact for another try.
    expect(a.fake.loading.shown).toBe(false)
    expect(a.path()).toBe(PAGE)
    expect(text(a)).toBe('客厅一角')
    expect(cells(a)).toHaveLength(2)
    expect(el(a).find('.add__scene').text()).toBe('客厅')
    expect(el(a).find('.add__topic-name').text()).toBe('收纳')

    a.fake.http.on('setCases', { status: 1, data: '', msg: '发布成功' })
    await save(a)
    const sent = a.fake.http.sent('setCases')
    expect(sent).toHaveLength(2)
    // Equal bodies show that the failed attempt neither lost nor changed anything, the tag
    // positions included.
    expect(sent[1].data).toEqual(sent[0].data)
    expect(JSON.parse(String(sent[1].data.tags))[0].signList).toEqual([tag('沙发', 10, 20)])
  })

  it('should send nothing on a second "发布" while the first is out', async () => {
    const a = await open()
    const held = a.fake.http.hold('setCases')
    await addPictures(a, [{ img: uploaded('a'), signList: [] }])
    await type(a, '好')
    await save(a)
    await save(a)
    // Both taps come before any answer; a single held request means the second was dropped, not
    // queued.
    expect(held).toHaveLength(1)
  })

  it('should take no 1001st character', async () => {
    const a = await open()
    // A value set by script isn't limited by the maxlength attribute, so the cut from 1001 to 1000
    // has to come from the page's own code; the attribute is checked separately.
    await type(a, '字'.repeat(1001))
    expect(text(a)).toHaveLength(1000)
    expect(el(a).find('textarea').attributes('maxlength')).toBe('1000')
  })
})
