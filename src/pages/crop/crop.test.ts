/*
 * Checks the crop frame's arithmetic on plain values, without mounting a page. Two layouts, one
 * landscape and one portrait, are computed once by layoutOf and reused by the tests of the opening
 * frame, side drags and the cut region. Expected values are exact where the code rounds to whole
 * pixels and approximate where screen insets are scaled to canvas units. The functions return new
 * frames, so the shared start frame can serve one case after another.
 */
import { describe, expect, it } from 'vitest'
import { defaultFrame, dragSide, layoutOf, moveFrame, queryOf, regionOf, type Frame } from './crop'

const SCREEN = { width: 375, height: 812 }
/**
 * The non-null assertion holds because both sides are positive and finite. The height here is 375
 * / 4000 × 3000 = 281.25, rounded up to 282, so 282 is the limit that later vertical cases work
 * with.
 */
const landscape = layoutOf({ width: 4000, height: 3000 }, SCREEN)!
const portrait = layoutOf({ width: 3000, height: 4000 }, SCREEN)!

describe('pages/crop frame', () => {
  // The shown height and top are rounded up, the canvas is not. For landscape, top is (812 − 282)
  // / 2 = 265 while the canvas keeps 281.25; for portrait the canvas height is capped at 375 and
  // its width shrinks to 375 × 0.75 = 281.25.
  it.each([
    {
      name: 'landscape',
      picture: { width: 4000, height: 3000 },
      height: 282,
      top: 265,
      canvas: { width: 375, height: 281.25 },
    },
    {
      name: 'portrait',
      picture: { width: 3000, height: 4000 },
      height: 500,
      top: 156,
      canvas: { width: 281.25, height: 375 },
    },
    {
      name: 'square',
      picture: { width: 800, height: 800 },
      height: 375,
      top: 219,
      canvas: { width: 375, height: 375 },
    },
  ])(
    'should lay a $name picture out at the screen width with the canvas at screen scale',
    ({ picture, height, top, canvas }) => {
      expect(layoutOf(picture, SCREEN)).toMatchObject({ width: 375, height, top, canvas })
    },
  )

  // A zero side would put a division by zero or an empty picture into the layout; NaN is refused
  // because NaN > 0 is false.
  it.each([
    { width: 0, height: 300 },
    { width: 300, height: 0 },
    { width: Number.NaN, height: 300 },
  ])('should give no layout to a picture of size $width × $height', (picture) => {
    expect(layoutOf(picture, SCREEN)).toBeUndefined()
  })

  // The panorama is shown 375 / 3750 × 600 = 60 high, so its vertical inset is min(50, 30) = 30.
  // On the 61-pixel screen the measure falls from 100 to 61, and the shown height of 46 limits the
  // vertical inset to 23.
  it.each([
    {
      name: 'a landscape picture, 50 px inside every edge',
      layout: landscape,
      frame: { left: 50, top: 50, right: 50, bottom: 50 },
    },
    {
      name: 'a portrait picture, full width, ceil((375 − 100) / 2) inside top and bottom',
      layout: portrait,
      frame: { left: 0, top: 138, right: 0, bottom: 138 },
    },
    {
      name: 'a narrow screen, half its width inside',
      layout: layoutOf({ width: 400, height: 300 }, { width: 61, height: 500 })!,
      frame: { left: 31, top: 23, right: 31, bottom: 23 },
    },
    {
      name: 'a panorama lower than 100 px, insets cut to half its height',
      layout: layoutOf({ width: 3750, height: 600 }, SCREEN)!,
      frame: { left: 50, top: 30, right: 50, bottom: 30 },
    },
  ])('should open $name', ({ layout, frame }) => {
    expect(defaultFrame(layout)).toEqual(frame)
  })

  const start: Frame = { left: 50, top: 50, right: 50, bottom: 50 }
  // Positive dx means a move to the left. With 50 pixels of room, dx 80 is cut to 50, giving left
  // 0 and right 100; left + right stays 100 in each case, which is what keeps the size.
  it.each([
    { name: 'against the left edge', dx: 80, dy: 0, frame: { left: 0, right: 100, top: 50, bottom: 50 } },
    { name: 'against the right edge', dx: -80, dy: 0, frame: { left: 100, right: 0, top: 50, bottom: 50 } },
    { name: 'against the top edge', dx: 0, dy: 70, frame: { left: 50, right: 50, top: 0, bottom: 100 } },
    { name: 'against the bottom edge', dx: 0, dy: -70, frame: { left: 50, right: 50, top: 100, bottom: 0 } },
    { name: 'freely inside', dx: 20, dy: -10, frame: { left: 30, right: 70, top: 60, bottom: 40 } },
  ])('should move the whole frame $name and keep its size', ({ dx, dy, frame }) => {
    expect(moveFrame(start, dx, dy)).toEqual(frame)
  })

  // A side stops where the opposite inset begins: left or right at 375 − 50 = 325, top or bottom
  // at 282 − 50 = 232. Outward drags stop at 0.
  it.each([
    { name: 'left past the right side', grip: 'left', to: { x: 400, y: 0 }, frame: { ...start, left: 325 } },
    { name: 'left past the picture edge', grip: 'left', to: { x: -100, y: 0 }, frame: { ...start, left: 0 } },
    {
      name: 'right past the left side',
      grip: 'right',
      to: { x: -400, y: 0 },
      frame: { ...start, right: 325 },
    },
    {
      name: 'right outward past the edge',
      grip: 'right',
      to: { x: 300, y: 0 },
      frame: { ...start, right: 0 },
    },
    { name: 'top past the bottom side', grip: 'top', to: { x: 0, y: 500 }, frame: { ...start, top: 232 } },
    {
      name: 'bottom past the top side',
      grip: 'bottom',
      to: { x: 0, y: -500 },
      frame: { ...start, bottom: 232 },
    },
    {
      name: 'the handle inward',
      grip: 'corner',
      to: { x: -20, y: -30 },
      frame: { ...start, right: 70, bottom: 80 },
    },
    {
      name: 'the handle past both sides',
      grip: 'corner',
      to: { x: -900, y: -900 },
      frame: { ...start, right: 325, bottom: 232 },
    },
  ] as const)(
    'should drag $name, measured from touch-down, and stop where the sides meet',
    ({ grip, to, frame }) => {
      expect(dragSide(start, grip, { x: 0, y: 0 }, to, landscape)).toEqual(frame)
    },
  )

  it('should measure a side drag from where the finger went down, not from the last step', () => {
    const down = { x: 200, y: 100 }
    const once = dragSide(start, 'left', down, { x: 230, y: 100 }, landscape)
    const after = dragSide(start, 'left', down, { x: 240, y: 100 }, landscape)
    // Both calls start from the same touch-down frame: 50 + 30 = 80, then 50 + 40 = 90. Feeding
    // the first result back in as the frame would give 120.
    expect([once.left, after.left]).toEqual([80, 90])
  })

  it.each([
    {
      name: 'the landscape default frame on a 375 px screen: 275 px wide',
      layout: landscape,
      frame: start,
      region: { x: 50, y: 49.86, width: 275, height: 181.5 },
    },
    {
      name: 'the portrait default frame at canvas scale',
      layout: portrait,
      frame: { left: 0, top: 138, right: 0, bottom: 138 },
      region: { x: 0, y: 103.5, width: 281.25, height: 168 },
    },
  ])('should cut $name', ({ layout, frame, region }) => {
    const got = regionOf(frame, layout)
    // One decimal is enough for values scaled by 281.25 / 282, such as 50 → 49.87; the width has
    // no rounded height in it and is held to five decimals.
    expect(got.x).toBeCloseTo(region.x, 1)
    expect(got.y).toBeCloseTo(region.y, 1)
    expect(got.width).toBeCloseTo(region.width, 5)
    expect(got.height).toBeCloseTo(region.height, 1)
  })

  // A missing index and a non-numeric one both become NaN through Number, which falls back to 0.
  it.each([
    { query: { img: 'a.jpg', index: '2' }, expected: { img: 'a.jpg', index: 2 } },
    { query: { img: 'a.jpg' }, expected: { img: 'a.jpg', index: 0 } },
    { query: { index: 'x' }, expected: { img: '', index: 0 } },
  ])('should read the query $query', ({ query, expected }) => {
    expect(queryOf(query)).toEqual(expected)
  })
})
