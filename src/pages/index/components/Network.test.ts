/*
 * Shows the offline view in a host that owns its visibility and counts its reset events. The view
 * itself decides on a tap whether to emit, from the network type the fake platform reports. The
 * host's two refs live outside the component, so they are set afresh before each mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import type { NetworkType } from '@/platform'
import Network from './Network.vue'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

// stands in for the home page: shows the view while offline and counts its retries
const resets = ref(0)
const offline = ref(true)
const Host = defineComponent({
  setup() {
    return () => h('div', [h(Network, { isNetwork: offline.value, onReset: () => resets.value++ })])
  },
})

async function start(network: NetworkType) {
  resets.value = 0
  offline.value = true
  app = await mountPage('pages/index/index', {
    components: { 'pages/index/index': Host },
    setup: (fake) => (fake.network = network),
    device: { windowWidth: 375, windowHeight: 812 },
  })
  return app
}

describe('index/network', () => {
  // Only none holds the event back; unknown counts as connected, so a retry stays possible when
  // the type cannot be told.
  it.each([
    ['none', 0],
    ['wifi', 1],
    ['4g', 1],
    ['unknown', 1],
  ] as const)('should with the network %s emit reset %d times on "重新加载"', async (network, count) => {
    const h = await start(network)
    expect(h.text()).toContain('好像没有网络哦～')
    await h.pageEl().find('.network__button').trigger('click')
    await h.flush()
    expect(resets.value).toBe(count)
    // The host does not change its flag on a reset, so the view stays: only the isNetwork prop
    // hides it, not its own button.
    expect(h.pageEl().find('.network').exists()).toBe(true)
  })

  it('should be absent while the page is online, and as high as the screen while offline', async () => {
    const h = await start('wifi')
    // A width of 375 px stands for 750 rpx, so the 812 px height becomes 812 * 750 / 375 = 1624
    // rpx.
    expect(h.pageEl().find('.network').attributes('style')).toContain('calc(1624 * var(--rpx))')
    offline.value = false
    await h.flush()
    expect(h.pageEl().find('.network').exists()).toBe(false)
    expect(h.text()).not.toContain('重新加载')
  })
})
