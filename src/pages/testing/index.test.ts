import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { pictureAddresses, placement } from './index'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/testing', () => {
  it.each([
    ['nothing reported', [undefined, undefined, undefined], { height: 0 }],
    ['the portrait first', [undefined, 520, undefined], { height: 520 }],
    ['a landscape after the portrait keeps the tallest', [293, 520, undefined], { height: 520 }],
    ['all three, the last a landscape', [293, 520, 293], { height: 520, tops: [113.5, 0, 113.5], top: 162 }],
    ['all three, the portrait last', [300, 500, 280], { height: 500, tops: [100, 0, 110], top: 172 }],
  ])('should place the swiper with %s', (_, heights, want) => {
    expect(placement(heights, 844)).toEqual(want)
  })

  it.each([
    ['https://up.test', 'https://up.test/post/testing_1-4032x3024.jpg?dimensions=4032x3024'],
    ['https://up.test/', 'https://up.test/post/testing_1-4032x3024.jpg?dimensions=4032x3024'],
  ])('should build the addresses on the upload host %s', (host, first) => {
    const addresses = pictureAddresses(host)
    expect(addresses[0]).toBe(first)
    expect(addresses.map((a) => /dimensions=(\d+x\d+)/.exec(a)?.[1])).toEqual([
      '4032x3024',
      '3024x4032',
      '4032x3024',
    ])
  })

  it('should show each picture at the window width, labelled, and the swiper in the middle', async () => {
    const h = (app = await mountPage('pages/testing/index', {
      device: { windowWidth: 390, windowHeight: 844 },
    }))
    const slides = h.pageEl().findAll('.testing__slide')
    expect(slides.map((s) => s.find('.testing__label').text())).toEqual(['是个标签', '是个标签', '是个标签'])
    const boxes = h
      .pageEl()
      .findAll('.uni-img')
      .map((b) => b.attributes('style'))
    // 750 screen units are the window's 390 pixels; the portrait is 520 tall, the landscapes about 292
    expect(boxes.every((s) => s?.includes('width: 390px'))).toBe(true)
    const swipe = h.pageEl().find('.testing__swipe').attributes('style')
    expect(swipe).toContain('height: 520px')
    expect(swipe).toContain('margin-top: 162px')
    const tops = h
      .pageEl()
      .findAll('.testing__picture')
      .map((p) => Number(/margin-top: ([\d.]+)px/.exec(p.attributes('style') ?? '')?.[1]))
    expect(tops[1]).toBe(0)
    for (const top of [tops[0], tops[2]]) expect(top).toBeCloseTo(113.8, 0)
  })
})
