import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type Harness } from './harness'
import { platform } from '@/platform'
import { $fire } from '@/common/bus'
import { getClass } from '@/common/utils'
import { navigateBack, navigateTo, onLoad, usePage } from '@/platform/router'
import TopHeight from '@/components/top-height/TopHeight.vue'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

// An opener that listens for a picker's answer, and the picker that fires it and goes back.
const Opener = defineComponent({
  // The listener is registered on load and must still be there when the picker fires, which works
  // because the opener stays on the stack beneath it. The entry's second element is shown as the
  // city.
  setup() {
    const city = ref('')
    onLoad(() => {
      $fire.on('localtion', (entry) => (city.value = (entry as string[])[1]))
    })
    return () => h('div', [h('span', { class: 'city' }, city.value), h(TopHeight, { native: true })])
  },
})
const Picker = defineComponent({
  setup() {
    const pick = () => {
      // Fired before going back, with the same event name the opener listens for; a different
      // spelling on either side would leave the city empty.
      $fire.fire('localtion', ['110100', '北京市', '北京市'])
      void navigateBack()
    }
    return () => h('button', { class: 'pick', onClick: pick }, 'pick')
  },
})
// one row, or as many as its query asks for
const Measured = defineComponent({
  setup() {
    const page = usePage()
    const tops = ref<number[]>([])
    // Query values arrive as text, so `rows=2` is turned into a number before it sets how many
    // rows are drawn.
    const rows = Number(page.query.rows ?? 1)
    // The callback gets one list of rectangles per selector, hence the destructuring of the first.
    onLoad(() => page.getClass('.row', ([rects]) => (tops.value = rects.map((r) => r.top))))
    return () =>
      h('div', [
        ...Array.from({ length: rows }, () => h('div', { class: 'row' })),
        h('span', { class: 'tops' }, tops.value.join(',')),
      ])
  },
})

/**
 * Two paths share Measured so that one case can stack two pages that both contain `.row`.
 */
const components = {
  'pages/mine/set': Opener,
  'pages/location/index': Picker,
  'pages/mine/help': Measured,
  'pages/mine/fans': Measured,
}

describe('test/harness', () => {
  it('should let a picker page fire an event that its opener hears', async () => {
    app = await mountPage('pages/mine/set', { components })
    await navigateTo('/pages/location/index?isSelect=true')
    await app.flush()
    expect(app.paths()).toEqual(['pages/mine/set', 'pages/location/index'])
    await app.pageEl().find('.pick').trigger('click')
    await app.flush()
    expect(app.paths()).toEqual(['pages/mine/set'])
    expect(app.pageEl().find('.city').text()).toBe('北京市')
  })

  it('should release held answers in the order the test chooses', async () => {
    app = await mountPage('pages/mine/set', { components })
    const held = app.fake.http.hold('/api/list')
    const seen: unknown[] = []
    for (const page of [1, 2]) {
      // Not awaited, since a held request settles only when the case answers it and waiting here
      // would hang.
      void platform.http
        .request({ url: '/demo/main/api/list', data: { page } })
        .then((r) => seen.push(r.data))
    }
    await app.flush()
    expect(held.map((r) => r.request.data.page)).toEqual([1, 2])
    held[1].answer({ page: 2 })
    await app.flush()
    held[0].answer({ page: 1 })
    await app.flush()
    // Answers are logged as they arrive, so page 2 comes first although page 1 was asked first.
    expect(seen).toEqual([{ page: 2 }, { page: 1 }])
  })

  it('should answer programmed bodies, one-off answers and transport failures by path', async () => {
    app = await mountPage('pages/mine/set', {
      components,
      setup: (fake) => {
        // The one-off answer goes first even though it was added second; the standing answer
        // serves the calls after it.
        fake.http
          .on('/api/baseConfig', { status: 1, data: { v: 1 } })
          .once('/api/baseConfig', { status: 0, msg: 'no' })
        fake.http.fail('/api/setClient')
      },
    })
    const ask = (path: string) => platform.http.request({ url: `/demo/main${path}` })
    expect((await ask('/api/baseConfig')).data).toEqual({ status: 0, msg: 'no' })
    expect((await ask('/api/baseConfig')).data).toEqual({ status: 1, data: { v: 1 } })
    await expect(ask('/api/setClient')).rejects.toThrow('transport failure')
    expect(app.fake.http.sent('/api/baseConfig')).toHaveLength(2)
  })

  it('should answer modals and action sheets as programmed and record them', async () => {
    app = await mountPage('pages/mine/set', {
      components,
      setup: (fake) => {
        fake.modalAnswers.then({ confirm: false, cancel: true })
        fake.actionSheetAnswers.then({ tapIndex: 1 })
      },
    })
    expect(await platform.ui.modal({ title: '温馨提示', content: '请开启定位服务获取内容' })).toEqual({
      confirm: false,
      cancel: true,
    })
    // The single programmed answer is used up by the first modal, so this one falls back to
    // confirmed.
    expect(await platform.ui.modal({ content: 'again' })).toEqual({ confirm: true, cancel: false })
    expect(await platform.ui.actionSheet({ itemList: ['拍照', '相册'] })).toEqual({ tapIndex: 1 })
    // An action sheet has no such fallback: with no answer left it rejects.
    await expect(platform.ui.actionSheet({ itemList: ['x'] })).rejects.toThrow()
    expect(app.fake.modals.map((m) => m.title)).toEqual(['温馨提示', undefined])
  })

  it('should answer as the browser can: a modal without cancel is confirmed, a toast gets its defaults', async () => {
    app = await mountPage('pages/mine/set', {
      components,
      setup: (fake) => fake.modalAnswers.then({ confirm: false, cancel: true }),
    })
    expect(await platform.ui.modal({ content: '只有确定', showCancel: false })).toEqual({
      confirm: true,
      cancel: false,
    })
    // the programmed answer is still there for the modal that can be cancelled
    expect(await platform.ui.modal({ content: '可以取消' })).toEqual({ confirm: false, cancel: true })
    // Keys passed as undefined must still get the defaults; merging this object over them with a
    // plain spread would erase them.
    platform.ui.toast({ title: '发送成功', icon: undefined, duration: undefined })
    expect(app.fake.toasts).toEqual([{ title: '发送成功', icon: 'success', duration: 1500 }])
  })

  it.each([
    { notch: false, height: 'calc(40 * var(--rpx))' },
    { notch: true, height: 'calc(60 * var(--rpx))' },
  ])('should size the native spacer by the notch ($notch)', async ({ notch, height }) => {
    // The expected heights have the form rpx() writes: 40 without a notch, 60 with one.
    app = await mountPage('pages/mine/set', { components, device: { notch, osName: 'ios' } })
    expect((app.pageEl().find('.top-height').element as HTMLElement).style.height).toBe(height)
  })

  it('should measure inside the page that asks, from the rectangles the test gives', async () => {
    app = await mountPage('pages/mine/help', {
      components,
      setup: (fake) =>
        fake.rects.set('.row', [{ top: 12, height: 40, left: 0, width: 375, bottom: 52, right: 375 }]),
    })
    expect(app.pageEl().find('.tops').text()).toBe('12')
    // Starts at a value no measurement gives, so a callback that never ran cannot pass for an
    // empty result.
    let measured: number[] = [-1]
    getClass('.missing', ([rects]) => (measured = rects.map((r) => r.height)))
    await app.flush()
    expect(measured).toEqual([])
  })

  it('should measure only the matches of the page that asks, as the browser does', async () => {
    const row = (top: number) => ({ top, height: 40, left: 0, width: 375, bottom: top + 40, right: 375 })
    app = await mountPage('pages/mine/help', {
      components,
      // Three rectangles are given, and the two pages together hold three rows. Measuring the
      // whole document would give 0,40,80, while the top page's own two rows give 0,40.
      setup: (fake) => fake.rects.set('.row', [row(0), row(40), row(80)]),
    })
    // the page below keeps its row; the page on top has two
    await navigateTo('/pages/mine/fans?rows=2')
    await app.flush()
    expect(app.pageEl().find('.tops').text()).toBe('0,40')
  })
})
