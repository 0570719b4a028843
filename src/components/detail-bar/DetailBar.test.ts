/*
 * Mounts the bar in a small host page on the test harness, then drives it by scrolling and
 * clicking. The host's listeners write to `heard`, and its render function reads `share`, so a
 * test can change the prop after mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import DetailBar from './DetailBar.vue'

const HOST = 'pages/test/index'
const heard: string[] = []
const share = ref(true)
const Host = defineComponent({
  setup: () => () =>
    h('div', { style: 'height: 3000px' }, [
      h(DetailBar, {
        share: share.value,
        onBack: () => heard.push('back'),
        onShare: () => heard.push('share'),
      }),
    ]),
})

let app: Harness | undefined
// `heard` and `share` outlive a test, so both go back to their starting values here.
afterEach(() => {
  app?.unmount()
  app = undefined
  heard.length = 0
  share.value = true
})

const row = () => app!.pageEl().find('.detail-bar__row')

describe('DetailBar', () => {
  it('should turn white only past 50 px of scroll, and back again at the top', async () => {
    app = await mountPage(HOST, { components: { [HOST]: Host } })
    const seen: boolean[] = []
    // 50 itself must stay clear and 51 turn solid; 10 after 400 proves the class comes off again.
    for (const top of [0, 50, 51, 400, 10]) {
      await app.scroll(top)
      seen.push(row().classes().includes('is-solid'))
    }
    expect(seen).toEqual([false, false, true, true, false])
  })

  it('should tell its taps, and leave the share button out when there is nothing to share', async () => {
    app = await mountPage(HOST, { components: { [HOST]: Host } })
    await app.pageEl().find('.detail-bar__back').trigger('click')
    await app.pageEl().find('.detail-bar__share').trigger('click')
    expect(heard).toEqual(['back', 'share'])
    share.value = false
    // Vue redraws asynchronously, so the button would still be found without this wait.
    await app.flush()
    expect(app.pageEl().find('.detail-bar__share').exists()).toBe(false)
  })
})
