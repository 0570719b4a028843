/*
 * Checks the placing of three pictures whose heights arrive one at a time and in any order, first
 * through the pure functions and then on the mounted page. withReport stores each height under its
 * picture's index, and placement derives the swiper height from those known so far, adding the
 * centring offsets only when all three are in. The page test repeats the sums with a 390 by 844
 * window.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { pictureAddresses, placement, withReport } from './index'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/testing', () => {
  // Replays the first one, two and then three reports from an empty start and places each state
  // against a window 844 px high, giving one placement for each report.
  const fold = (reports: [number, number][]) =>
    reports.map((_, n) =>
      placement(
        reports
          .slice(0, n + 1)
          .reduce((hs, [i, h]) => withReport(hs, i, h), [undefined, undefined, undefined] as (
            number | undefined
          )[]),
        844,
      ),
    )

  it.each([
    [
      'in order',
      [
        [0, 293],
        [1, 520],
        [2, 293],
      ],
      [{ height: 293 }, { height: 520 }, { height: 520, tops: [113.5, 0, 113.5], top: 162 }],
    ],
    [
      'the last first and the tallest last',
      [
        [2, 280],
        [0, 300],
        [1, 500],
      ],
      [{ height: 280 }, { height: 300 }, { height: 500, tops: [100, 0, 110], top: 172 }],
    ],
    [
      'the tallest first, then the others',
      [
        [1, 520],
        [2, 293],
        [0, 293],
      ],
      [{ height: 520 }, { height: 520 }, { height: 520, tops: [113.5, 0, 113.5], top: 162 }],
    ],
  ] as [string, [number, number][], unknown[]][])(
    'should raise the swiper report by report, %s, and centre all at the third',
    (_, reports, want) => {
      // Offsets follow the picture's index, not the order of arrival. With heights 300, 500 and
      // 280 they are (500 - 300) / 2 = 100, 0 and (500 - 280) / 2 = 110, and the swiper's top is
      // (844 - 500) / 2 = 172.
      expect(fold(reports)).toEqual(want)
    },
  )

  it('should place nothing but a zero height before any report', () => {
    expect(placement([undefined, undefined, undefined], 844)).toEqual({ height: 0 })
  })

  it.each([
    ['https://up.test', 'https://up.test/post/testing_1-4032x3024.jpg?dimensions=4032x3024'],
    ['https://up.test/', 'https://up.test/post/testing_1-4032x3024.jpg?dimensions=4032x3024'],
  ])('should build the addresses on the upload host %s', (host, first) => {
    const addresses = pictureAddresses(host)
    // Trailing slashes are removed from the host, so both spellings give the same address.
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
    // The portrait is 390 * 4 / 3 = 520 px tall, which leaves (844 - 520) / 2 = 162 above it.
    expect(swipe).toContain('height: 520px')
    expect(swipe).toContain('margin-top: 162px')
    const tops = h
      .pageEl()
      .findAll('.testing__picture')
      .map((p) => Number(/margin-top: ([\d.]+)px/.exec(p.attributes('style') ?? '')?.[1]))
    expect(tops[1]).toBe(0)
    // A landscape is 390 * 3 / 4 = 292.5 px tall, so its offset is 113.75; precision 0 accepts
    // less than half a pixel of difference, which leaves room for rounding.
    for (const top of [tops[0], tops[2]]) expect(top).toBeCloseTo(113.8, 0)
  })
})
