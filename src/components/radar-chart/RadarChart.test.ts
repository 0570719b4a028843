/*
 * Checks that a value may be held to the chart's edge or centre when drawn while its label keeps
 * the true number, first on the plain functions and then on the mounted component's SVG.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RadarChart from './RadarChart.vue'
import { radarLabel, radarPoints, reach, valueOf } from './radarChart'

const AXES = ['自由主义', '现实主义', '少即是多', '独立思考', '梦想家', '生活家']

describe('components/radar-chart', () => {
  // Against a maximum of 25, 30 is drawn at the full radius and -4 at the centre, yet both keep
  // their own label. Only missing or non-numeric input is labelled 0.
  it.each([
    [0, 0, 0],
    [12.5, 0.5, 12.5],
    [25, 1, 25],
    [30, 1, 30],
    [undefined, 0, 0],
    ['abc', 0, 0],
    [-4, 0, -4],
  ])('should draw %s at %s of the radius, labelled %s', (raw, share, label) => {
    expect(reach(valueOf(raw), 25)).toBe(share)
    expect(valueOf(raw)).toBe(label)
    // the first axis points straight up: its y is the centre minus the reach
    const [first] = radarPoints([raw], 6, 25, 100, 100, 80)
    expect(first.x).toBeCloseTo(100)
    // SVG y grows downwards: half of the radius 80 puts 12.5 at y = 60.
    expect(first.y).toBeCloseTo(100 - share * 80)
  })

  it('should name the axes and the true values in order', () => {
    expect(radarLabel(AXES, [5, 10, 30, undefined, '7', 0])).toBe(
      '自由主义 5，现实主义 10，少即是多 30，独立思考 0，梦想家 7，生活家 0',
    )
  })

  it('should carry each value on its point and in its accessible name', () => {
    const w = mount(RadarChart, { props: { categories: AXES, values: [1, 2, 3, 4, 5, 26] } })
    expect(w.find('svg').attributes('aria-label')).toBe(
      '自由主义 1，现实主义 2，少即是多 3，独立思考 4，梦想家 5，生活家 26',
    )
    expect(w.findAll('.radar-chart__point').map((p) => p.attributes('data-value'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '26',
    ])
    expect(w.findAll('.radar-chart__category').map((c) => c.text())).toEqual(AXES)
  })
})
