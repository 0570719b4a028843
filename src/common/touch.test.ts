/*
 * Checks how a gesture gets its direction and keeps it. The pure function is tested on plain
 * distances, and the composable on made-up touch events played through start, move and reset. Both
 * rest on the same 10-pixel lock.
 */
import { describe, expect, it } from 'vitest'
import { gestureDirection, useTouch } from './touch'

const at = (x: number, y: number) => ({ clientX: x, clientY: y })
const touchEvent = (x: number, y: number) =>
  ({ touches: [at(x, y)], changedTouches: [] }) as unknown as TouchEvent

describe('common/touch', () => {
  // 9 and -9 both stay under 10, so nothing is settled. At 10 and 10 the tie goes to vertical,
  // because horizontal needs a strictly larger x distance.
  it.each([
    [3, 4, ''],
    [9, -9, ''],
    [2, 12, 'vertical'],
    [-15, 6, 'horizontal'],
    [10, 10, 'vertical'],
  ])('should lock a gesture of (%d, %d) as %s', (dx, dy, dir) => {
    expect(gestureDirection(dx, dy)).toBe(dir)
  })

  // The pull locks at its second point, (2, 15) from the start. Its last point is (60, 30) away,
  // which would be horizontal if judged afresh; the deltas still follow the finger after the lock.
  it.each([
    [
      'a pull that drifts sideways stays a pull',
      [at(100, 100), at(102, 115), at(160, 130)],
      'vertical',
      [60, 30],
    ],
    [
      'a swipe that drifts down stays a swipe',
      [at(100, 100), at(85, 104), at(40, 180)],
      'horizontal',
      [-60, 80],
    ],
    ['a short touch stays undecided', [at(100, 100), at(104, 96)], '', [4, -4]],
  ] as const)('should keep the first direction: %s', (_, points, dir, delta) => {
    const touch = useTouch()
    const [first, ...rest] = points
    touch.start(touchEvent(first.clientX, first.clientY))
    for (const p of rest) touch.move(touchEvent(p.clientX, p.clientY))
    expect([touch.direction.value, touch.deltaX.value, touch.deltaY.value]).toEqual([dir, ...delta])
    expect(touch.isVertical()).toBe(dir === 'vertical')
    expect(touch.isHorizontal()).toBe(dir === 'horizontal')
  })

  it('should follow nothing before a start or after a reset, and forget the lock on a new start', () => {
    const touch = useTouch()
    expect(touch.move(touchEvent(50, 50))).toBe(false)
    touch.start(touchEvent(0, 0))
    touch.move(touchEvent(30, 0))
    expect(touch.direction.value).toBe('horizontal')
    touch.reset()
    // After a reset the 40-pixel move is refused and sets no direction; the same move counts again
    // once a new start has been made.
    expect([touch.move(touchEvent(0, 40)), touch.tracking.value, touch.direction.value]).toEqual([
      false,
      false,
      '',
    ])
    touch.start(touchEvent(0, 0))
    touch.move(touchEvent(0, 40))
    expect(touch.direction.value).toBe('vertical')
  })
})
