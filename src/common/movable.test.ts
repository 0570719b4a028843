/*
 * Checks how a box is held inside its area and how a drag built on that reports its places, with
 * touch events reduced to the one finger position the code reads.
 */
import { describe, expect, it } from 'vitest'
import { keepInside, useMovable, type Point } from './movable'

const AREA = { width: 375, height: 300 }
const BOX = { width: 80, height: 22 }

function finger(x: number, y: number): TouchEvent {
  return { touches: [{ pageX: x, pageY: y }] } as unknown as TouchEvent
}

describe('common/movable', () => {
  // The furthest corner is x = 375 − 80 = 295 and y = 300 − 22 = 278, and each axis is held on its
  // own.
  it.each([
    { at: { x: 10, y: 20 }, kept: { x: 10, y: 20 } },
    { at: { x: -5, y: -8 }, kept: { x: 0, y: 0 } },
    { at: { x: 400, y: 290 }, kept: { x: 295, y: 278 } },
    { at: { x: 100, y: 500 }, kept: { x: 100, y: 278 } },
  ])('should hold a box moved to $at at $kept', ({ at, kept }) => {
    expect(keepInside(at, BOX, AREA)).toEqual(kept)
  })

  it('should pin a box wider than its area to the area’s left edge', () => {
    expect(keepInside({ x: 50, y: 0 }, { width: 500, height: 10 }, AREA)).toEqual({ x: 0, y: 0 })
  })

  it('should report each move from the place at touch-down, stopped at the edges, and nothing after the finger lifts', () => {
    let place: Point = { x: 100, y: 100 }
    const seen: Point[] = []
    const m = useMovable({
      position: () => place,
      box: () => BOX,
      area: () => AREA,
      moved: (at) => {
        place = at
        seen.push(at)
      },
    })
    m.start(finger(50, 50))
    m.move(finger(60, 40))
    m.move(finger(500, 40))
    m.end()
    m.move(finger(0, 0))
    // Both moves count from touch-down although `place` has changed in between: 100 + 60 − 50 =
    // 110, then 100 + 500 − 50 = 550, held at 295.
    expect(seen).toEqual([
      { x: 110, y: 90 },
      { x: 295, y: 90 },
    ])
  })
})
