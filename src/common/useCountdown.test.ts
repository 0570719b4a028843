/*
 * Runs a 10-second countdown on a mounted page under fake timers and reads its phase and seconds
 * from the rendered text. A case steps the clock, hides the page or the whole app, and looks at
 * what is shown. The seconds have to follow the time that has passed, even when the page was not
 * updating.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { useCountdown, type CountdownOptions } from './useCountdown'

const PAGE = 'pages/mine/set'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** A page showing a 10-second countdown as "phase left", with a button that starts it. */
async function countdownPage(options?: CountdownOptions) {
  const Page = defineComponent({
    setup() {
      const countdown = useCountdown(10, options)
      return () =>
        h('div', [
          h('button', { onClick: () => countdown.start() }),
          h('span', { class: 'shown' }, `${countdown.phase.value} ${countdown.left.value}`),
        ])
    },
  })
  const a = (app = await mountPage(PAGE, { fakeTimers: true, components: { [PAGE]: Page } }))
  // read from the page itself, also while another page is on top of it
  const page = a.page()
  const shown = () => page.root.value?.querySelector('.shown')?.textContent
  const start = async () => {
    ;(page.root.value?.querySelector('button') as HTMLButtonElement).click()
    await a.flush()
  }
  return { a, shown, start }
}

describe('common/useCountdown', () => {
  it('should count down second by second, end a second after 0 and start again', async () => {
    const c = await countdownPage()
    expect(c.shown()).toBe('idle 10')
    await c.start()
    const seen = [c.shown()]
    for (let s = 1; s <= 11; s++) {
      await c.a.advance(1000)
      seen.push(c.shown())
    }
    // Twelve readings: one after the start and one for each of eleven steps. The tenth step
    // reaches 'running 0' and the eleventh turns it into 'ended 0'.
    expect(seen).toEqual([...Array.from({ length: 11 }, (_, i) => `running ${10 - i}`), 'ended 0'])
    await c.start()
    expect(c.shown()).toBe('running 10')
  })

  // Three seconds leave 7, then five more pass under another page. A paused display stays at 7 and
  // a running one reaches 2; undefined acts like 'pause'. Back on the page all show 2, since 10 -
  // 8 = 2.
  it.each([
    { whileHidden: undefined, hidden: 'running 7' },
    { whileHidden: 'pause', hidden: 'running 7' },
    { whileHidden: 'run', hidden: 'running 2' },
  ] as const)(
    'should show "$hidden" while hidden ($whileHidden) and catch up with the clock when shown',
    async ({ whileHidden, hidden }) => {
      const c = await countdownPage({ whileHidden })
      await c.start()
      await c.a.advance(3000)
      await navigateTo('/pages/login/userAgreement')
      await c.a.advance(5000)
      expect(c.shown()).toBe(hidden)
      await navigateBack()
      await c.a.flush()
      expect(c.shown()).toBe('running 2')
      // Two of these seconds reach 0 and the third ends the countdown.
      await c.a.advance(3000)
      expect(c.shown()).toBe('ended 0')
    },
  )

  it('should end at once when the app comes back after the time is up', async () => {
    const c = await countdownPage()
    await c.start()
    await c.a.hideApp()
    await c.a.advance(60000)
    // No time is advanced after this, so the end has to come from the return itself and not from a
    // later tick.
    await c.a.showApp()
    expect(c.shown()).toBe('ended 0')
  })
})
