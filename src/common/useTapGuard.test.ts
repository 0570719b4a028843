/*
 * Mounts a page with one guarded button under fake timers and counts the taps that get through.
 * Time moves only when a case advances it, so both sides of the guard's limit can be hit to the
 * millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { useTapGuard } from './useTapGuard'

const PAGE = 'pages/mine/set'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** A page whose one button counts the taps the guard lets through. */
async function guardedPage(ms?: number) {
  let through = 0
  const Page = defineComponent({
    setup() {
      const guard = useTapGuard(ms)
      return () =>
        h('div', [
          h('button', { onClick: () => guard.tap(() => through++) }),
          h('span', { class: 'open' }, String(guard.open.value)),
        ])
    },
  })
  const a = (app = await mountPage(PAGE, { fakeTimers: true, components: { [PAGE]: Page } }))
  return { a, through: () => through, tap: () => a.pageEl().find('button').trigger('click') }
}

describe('common/useTapGuard', () => {
  // The waits add up: 0, 400, 100, 400 puts taps at 0, 400, 500 and 900 ms. Those at 0 and 500
  // pass; the one at 900 is refused because the second pass closed the guard until 1000.
  it.each([
    { taps: [0, 0, 0], through: 1 },
    { taps: [0, 499], through: 1 },
    { taps: [0, 500], through: 2 },
    { taps: [0, 300, 300], through: 2 },
    // a tap refused inside the guard's time does not lengthen it
    { taps: [0, 400, 100, 400], through: 2 },
  ])('should let $through of the taps $taps (ms after the one before) through', async ({ taps, through }) => {
    const g = await guardedPage()
    for (const wait of taps) {
      if (wait) await g.a.advance(wait)
      await g.tap()
    }
    expect(g.through()).toBe(through)
  })

  it('should show whether it is open and take its own time', async () => {
    const g = await guardedPage(1000)
    await g.tap()
    // Lets the page render again, since the text still shows the earlier state right after the
    // tap.
    await g.a.flush()
    expect(g.a.pageEl().find('.open').text()).toBe('false')
    await g.a.advance(999)
    await g.tap()
    expect(g.through()).toBe(1)
    // Completes the 1000 ms counted from the first tap; the refused tap at 999 did not restart it.
    await g.a.advance(1)
    expect(g.a.pageEl().find('.open').text()).toBe('true')
    await g.tap()
    expect(g.through()).toBe(2)
  })
})
