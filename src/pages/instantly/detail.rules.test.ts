/*
 * Tests the detail page's pure functions directly, with no page mounted. Each table row is one
 * input with the exact result expected.
 */
import { describe, expect, it } from 'vitest'
import { counterText, followText, signatureOf, swiperLayout, topicChips } from './detail'

const at = (w: number, h: number) => `p.jpg?dimensions=${w}x${h}`

describe('pages/instantly/detail rules', () => {
  // A margin is half of what the picture lacks to the swiper's height, which is at least 300:
  // reports of 100 and 250 give (300 − 100) / 2 = 100 and (300 − 250) / 2 = 25. In the first row
  // picture 0 has not reported, so there are no margins yet, though the height is already 500.
  it.each([
    ['reports out of order', [at(1, 1), at(1, 1), at(1, 1)], [undefined, 500, 200], undefined],
    ['every report, out of order', [at(1, 1), at(1, 1)], [200, 500], [150, 0]],
    ['all under 300 px', [at(1, 1), at(1, 1)], [100, 250], [100, 25]],
    ['a sizeless picture counts as reported', [at(1, 1), 'plain.jpg'], [400], [0, 0]],
  ])('should keep margins by picture: %s', (_, images, reports, margins) => {
    const layout = swiperLayout(images, reports)
    expect(layout.margins).toEqual(margins)
    expect(layout.height).toBe(Math.max(300, ...reports.map((h) => h ?? 0)))
  })

  it('should make a chip per named topic only', () => {
    expect(topicChips({ 7: '收纳', 8: '' })).toEqual([
      { id: '7', label: '#收纳', url: '/pages/topic/topicDetail?top=7' },
    ])
  })

  it.each([
    [0, 1, ''],
    [0, 3, '1 / 3'],
    [2, 3, '3 / 3'],
  ])('should count picture %i of %i as %j', (i, n, want) => expect(counterText(i, n)).toBe(want))

  it.each([
    [true, 1, '已关注'],
    [true, 0, '关注'],
    [false, 1, '关注'],
  ])('should label follow (signed in %s, isfollow %i) %j', (signed, flag, want) =>
    expect(followText(signed, flag)).toBe(want),
  )

  it.each([
    ['null', ''],
    [undefined, ''],
    ['爱生活', '爱生活'],
  ])('should show signature %j as %j', (raw, want) => expect(signatureOf(raw)).toBe(want))
})
