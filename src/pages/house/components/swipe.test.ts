/*
 * Pins the edges of the swipe gesture, as plain calls with a start and a last position, and the
 * strict match between the open row's key and a row's own key.
 */
import { describe, expect, it } from 'vitest'
import { isOpenRow, swipeOutcome } from './swipe'

describe('pages/house swipe gesture', () => {
  // Travel is start minus last, so 200 to 149 is 51 and opens, 200 to 150 is exactly 50 and does
  // nothing, and 200 to 280 is -80 and closes.
  it.each([
    { move: 'left 51 px', start: 200, last: 149, disabled: false, outcome: 'open' },
    { move: 'left 50 px', start: 200, last: 150, disabled: false, outcome: 'none' },
    { move: 'left 30 px', start: 200, last: 170, disabled: false, outcome: 'close' },
    { move: 'right 80 px', start: 200, last: 280, disabled: false, outcome: 'close' },
    { move: 'no move', start: 200, last: undefined, disabled: false, outcome: 'none' },
    { move: 'left 120 px on a disabled row', start: 200, last: 80, disabled: true, outcome: 'none' },
    { move: 'right 80 px on a disabled row', start: 200, last: 280, disabled: true, outcome: 'none' },
  ])('should answer $move with $outcome', ({ start, last, disabled, outcome }) => {
    expect(swipeOutcome(start, last, disabled)).toBe(outcome)
  })

  // Loose equality would match 0 with "00" and with "", opening a row that was not swiped.
  it.each([
    { open: 0, key: 0, same: true },
    { open: 0, key: '00', same: false },
    { open: '00', key: 0, same: false },
    { open: '', key: 0, same: false },
    { open: 1, key: '1', same: false },
  ])('should tell open row $open from row $key', ({ open, key, same }) => {
    expect(isOpenRow(open, key)).toBe(same)
  })
})
