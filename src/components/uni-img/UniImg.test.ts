/*
 * Checks how a picture's box and load address are worked out, first through the pure functions and
 * then through the mounted component. A size in screen units, 750 to the window width, becomes a
 * pixel box, and the upload host is asked for a copy at twice a box. The templated form doubles
 * the pixel box and the native form doubles the screen units, which explains why the two expect
 * different addresses for the same input. The component half adds what only a mounted element
 * shows: loading state, emitted events and reactions to changed props.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { base64, boxUnits, picture, uploadHostName, type ShownOptions } from './uniImg'
import UniImg from './UniImg.vue'

const HOST = 'img.lzf.test'
const UP = `https://${HOST}/up/2024/pic`

describe('components/uniImg rules', () => {
  // An "auto" height is the width times the picture's proportion, rounded down: 800x600 at 750
  // gives 600 * 750 / 800 = 562.5, so 562. With no size in the address, or a zero side, the height
  // stays undefined instead of becoming 0 or infinite.
  it.each([
    // [src, size, units]
    ['', '690x330', { w: 690, h: 330 }],
    [`${UP}.jpg?dimensions=800x600`, '750xauto', { w: 750, h: 562 }],
    [`${UP}.jpg?dimensions=1242x868`, '750xauto', { w: 750, h: 524 }],
    // exact proportions stay whole: 68 / (102 / 750) is 500, not 499.99…
    [`${UP}.jpg?dimensions=102x68`, '750xauto', { w: 750, h: 500 }],
    [`${UP}.jpg?dimensions=105x140`, '750xauto', { w: 750, h: 1000 }],
    // the last group wins, wherever the others are
    [`https://x.test/640x480/a_100x100.jpg?dimensions=1000x500`, '300xauto', { w: 300, h: 150 }],
    [`${UP}.jpg`, '750xauto', { w: 750, h: undefined }],
    ['', '750xauto', { w: 750, h: undefined }],
    [`${UP}.jpg?dimensions=0x600`, '750xauto', { w: 750, h: undefined }],
  ])('should size the box of %j at %s', (src, size, units) => {
    expect(boxUnits(size, src)).toEqual(units)
  })

  // At 375 pixels one screen unit is half a pixel, so doubling the pixel box gives back the units
  // and the expected sizes read like the requested ones.
  const templated: ShownOptions = { uploadHost: HOST, windowWidth: 375 }
  const native: ShownOptions = { ...templated, native: true }

  // The 414 window shows the rounding: 210 units are 115.92 pixels, doubled 231.84, rounded up to
  // 232; 200 units end at 221. The native form never uses the window, so it stays at 420x400. The
  // two forms also leave different addresses alone: the templated one those containing "../../",
  // the native one the default avatar. Without a known height the size ends after the "x".
  it.each<[string, string, string, ShownOptions, string]>([
    ['the worked example', `${UP}.jpg?dimensions=800x600`, '750xauto', templated, `${UP}_750x562.jpg?op=/`],
    ['no query', `${UP}.png`, '210x200', templated, `${UP}_210x200.png?op=/`],
    ['a wider window', `${UP}.png`, '210x200', { ...templated, windowWidth: 414 }, `${UP}_232x221.png?op=/`],
    ['".jpeg" kept whole', `${UP}.jpeg?dimensions=10x10`, '100x100', templated, `${UP}_100x100.jpeg?op=/`],
    ['isShear', `${UP}.jpg`, '100x50', { ...templated, isShear: true }, `${UP}_100x50_c.jpg?op=/`],
    [
      'http raised to https',
      `http://${HOST}/a.jpg`,
      '100x100',
      templated,
      `https://${HOST}/a_100x100.jpg?op=/`,
    ],
    [
      'a watermark',
      `${UP}.jpg`,
      '100x100',
      { ...templated, watermark: '澜筑坊' },
      `${UP}_100x100.jpg?op=/watermark,text_${base64('澜筑坊')},size_14,g_se,x_10,y_10`,
    ],
    [
      'a left-top crop',
      `${UP}.jpg`,
      '100x100',
      { ...templated, posText: 'left-top', posSize: '660x180' },
      `${UP}_100x100.jpg?op=/crop,x_0,y_0,w_660,h_180`,
    ],
    [
      'another posText',
      `${UP}.jpg`,
      '100x100',
      { ...templated, posText: 'center', posSize: '660x180' },
      `${UP}_100x100.jpg?op=/`,
    ],
    [
      'watermark and crop',
      `${UP}.jpg`,
      '100x100',
      { ...templated, watermark: 'a', posText: 'left-top', posSize: '1x2' },
      `${UP}_100x100.jpg?op=/watermark,text_YQ==,size_14,g_se,x_10,y_10/crop,x_0,y_0,w_1,h_2`,
    ],
    ['a local picture', '../../static/default-user.png', '80x80', templated, '../../static/default-user.png'],
    [
      'another host',
      'https://other.test/a.jpg?dimensions=10x10',
      '80x80',
      templated,
      'https://other.test/a.jpg?dimensions=10x10',
    ],
    ['"../../" on the upload host', `../../${HOST}/a.jpg`, '80x80', templated, `../../${HOST}/a.jpg`],
    [
      'the default avatar on the upload host',
      `${UP}/default-user.png`,
      '80x80',
      templated,
      `${UP}/default-user_80x80.png?op=/`,
    ],
    ['no picture', '', '80x80', templated, ''],
    ['no known height', `${UP}.jpg`, '750xauto', templated, `${UP}_750x.jpg?op=/`],
    // the natively rendered form: twice the screen units, scheme kept, no crop
    ['native', `${UP}.png`, '210x200', native, `${UP}_420x400.png?op=/`],
    [
      'native, a wider window',
      `${UP}.png`,
      '210x200',
      { ...native, windowWidth: 414 },
      `${UP}_420x400.png?op=/`,
    ],
    ['native auto', `${UP}.jpg?dimensions=1242x868`, '750xauto', native, `${UP}_1500x1048.jpg?op=/`],
    ['native keeps http', `http://${HOST}/a.jpg`, '100x100', native, `http://${HOST}/a_200x200.jpg?op=/`],
    [
      'native ignores a crop',
      `${UP}.jpg`,
      '100x100',
      { ...native, posText: 'left-top', posSize: '1x2' },
      `${UP}_200x200.jpg?op=/`,
    ],
    [
      'native "../../" on the upload host',
      `../../${HOST}/a.jpg`,
      '10x10',
      native,
      `../../${HOST}/a_20x20.jpg?op=/`,
    ],
    ['native default avatar', `${UP}/default-user.png`, '80x80', native, `${UP}/default-user.png`],
  ])('should load %s', (_, src, size, options, address) => {
    expect(picture(src, size, options).address).toBe(address)
  })

  // The height is rounded down in screen units before it is converted: 562.5 becomes 562, which is
  // 281 pixels on this window.
  it('should give the box in pixels from screen units', () => {
    expect(picture(`${UP}.jpg?dimensions=800x600`, '750xauto', templated).px).toEqual({ w: 375, h: 281 })
  })

  // The port belongs to the name, since it must be found inside picture addresses as written. A
  // relative setting cannot be parsed as a URL and is used unchanged, which lets the component
  // tests below use addresses under /demo/upload.
  it.each([
    ['https://img.lzf.test', 'img.lzf.test'],
    ['https://img.lzf.test:8443/base', 'img.lzf.test:8443'],
    ['/demo/upload', '/demo/upload'],
  ])('should read the upload host name of %s', (setting, name) => {
    expect(uploadHostName(setting)).toBe(name)
  })
})

describe('components/uniImg', () => {
  const PIC = '/demo/upload/2024/a.jpg?dimensions=800x600'
  const OTHER = '/demo/upload/2024/b.jpg?dimensions=400x400'

  // A new fake platform for every test keeps state from one mount out of the next. The pixel sizes
  // expected below correspond to a window 375 pixels wide.
  beforeEach(() => setPlatform(createFakePlatform()))

  // The given props are spread last, so a test can replace the default size or address.
  const mountImg = (props: Record<string, unknown>) =>
    mount(UniImg, { props: { size: '750xauto', src: PIC, ...props } })
  const img = (w: ReturnType<typeof mountImg>) => w.find('img')

  it('should draw the sized picture lazily over the placeholder at the box size', () => {
    const w = mountImg({})
    expect(w.attributes('style')).toContain('width: 375px; height: 281px')
    // the soft brand colour, #ffa5a8 (the tokens' own test holds the value)
    expect(w.find('.uni-img__placeholder').attributes('style')).toContain('background: var(--lzf-brand-soft)')
    expect(img(w).attributes('src')).toBe('/demo/upload/2024/a_750x562.jpg?op=/')
    expect(img(w).attributes('loading')).toBe('lazy')
  })

  // A failed load leaves the picture hidden, and the failure must not stick: after a new address,
  // a load event reveals it with the fade.
  it('should fade the picture in only once it has loaded, and keep the placeholder when it fails', async () => {
    const w = mountImg({})
    expect(img(w).classes()).not.toContain('uni-img__pic--shown')
    await img(w).trigger('error')
    expect(img(w).classes()).not.toContain('uni-img__pic--shown')
    await w.setProps({ src: OTHER })
    await img(w).trigger('load')
    expect(img(w).classes()).toEqual(expect.arrayContaining(['uni-img__pic--shown', 'uni-img__pic--fade']))
  })

  // No load event is fired here, yet the picture is shown, so isHeight alone lifts the wait. The
  // second picture is square and would be 375 pixels high, but the height list keeps its single
  // entry of 281 while the address does follow the change.
  it('should report the pixel height once and show the picture without fading', async () => {
    const w = mountImg({ isHeight: true })
    await flushPromises()
    expect(img(w).classes()).toContain('uni-img__pic--shown')
    expect(img(w).classes()).not.toContain('uni-img__pic--fade')
    await w.setProps({ src: OTHER })
    expect(w.emitted('height')).toEqual([[281]])
    expect(img(w).attributes('src')).toBe('/demo/upload/2024/b_750x750.jpg?op=/')
  })

  // The box is fixed at mounting in this form: 100 units stay 50 pixels even though the new size
  // would give 100 pixels.
  it('should keep its box when only the size changes in the templated form', async () => {
    const w = mountImg({ size: '100x100' })
    await w.setProps({ size: '200x200' })
    expect(w.attributes('style')).toContain('width: 50px; height: 50px')
  })

  // Unlike the templated form, each new size gives a new box and a new report. At 300 units wide
  // the height is 600 * 300 / 800 = 225, reported in units, while the style is still in pixels:
  // 300 units are 150.
  it('should recompute on any input and report screen units in the native form', async () => {
    const w = mountImg({ native: true, isHeight: true })
    await flushPromises()
    expect(img(w).attributes('src')).toBe('/demo/upload/2024/a_1500x1124.jpg?op=/')
    expect(img(w).attributes('loading')).toBeUndefined()
    await w.setProps({ size: '300xauto' })
    expect(w.emitted('height')).toEqual([[562], [225]])
    expect(w.attributes('style')).toContain('width: 150px')
  })

  // Visibility starts on and only an error turns it off. A changed address turns it on again
  // without waiting for a load event, so one broken picture does not hide its successor.
  it('should show the native picture from the start, as it arrives, and hide it when it fails', async () => {
    const w = mountImg({ native: true })
    expect(img(w).classes()).toContain('uni-img__pic--shown')
    expect(img(w).classes()).not.toContain('uni-img__pic--fade')
    await img(w).trigger('error')
    expect(img(w).classes()).not.toContain('uni-img__pic--shown')
    await w.setProps({ src: OTHER })
    expect(img(w).classes()).toContain('uni-img__pic--shown')
  })

  // The event carries the address with its dimensions query, not the resized one in the img
  // element, so a listener can still read the picture's real size from it.
  it('should hand the address as given to backclick', async () => {
    const w = mountImg({})
    await w.trigger('click')
    expect(w.emitted('backclick')).toEqual([[PIC]])
  })

  // The address may be something other than text at run time, whatever its declared type. Such
  // values count as no picture: the fixed size still gives a box, no img is drawn, and a click
  // reports an empty address.
  it.each([
    ['a number', 42],
    ['a list', ['/demo/upload/a.jpg']],
    ['a record', { url: '/demo/upload/a.jpg' }],
    ['true', true],
  ])('should draw only its placeholder for an address that is %s, in both forms', async (_, src) => {
    for (const native of [false, true]) {
      const w = mountImg({ src, native, size: '100x100' })
      // Moving from one unusable value to another exercises the update path as well as the first
      // draw; the cast is needed only to get a number past the type check.
      await w.setProps({ src: 7 as unknown as string })
      expect(w.find('.uni-img__placeholder').exists()).toBe(true)
      expect(img(w).exists()).toBe(false)
      await w.trigger('click')
      expect(w.emitted('backclick')).toEqual([['']])
      w.unmount()
    }
  })
})
