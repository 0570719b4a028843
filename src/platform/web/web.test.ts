import { describe, expect, it, vi } from 'vitest'
import { createWebStorage, decodeStored } from './storage'
import { createWebApp } from './app'
import { createWebPlatform } from './index'
import type { Platform, StorageFacility } from '../index'
import { encodeQuery, parseBody } from './http'
import { createWebDevice, osFromUserAgent, type DeviceHost } from './device'
import { createWebFeedback, FEEDBACK_UNAVAILABLE } from './feedback'
import { failedChunk } from './chunks'
import { replaceRpx, rpx } from '@/styles/rpx'
import { decodeTolerant, isSwipeBack, parseUrl, pageUrl, reachBottomPx } from '@/platform/router/query'

describe('platform/web storage', () => {
  it('should keep each value as its JSON text under the key itself', () => {
    const s = createWebStorage(localStorage)
    s.set('token', 'T1')
    // The inner quotes are the point: a string is stored as JSON, so the text T1 is kept as four
    // characters and a later read can tell types apart.
    expect(localStorage.getItem('token')).toBe('"T1"')
    expect(s.get('token')).toBe('T1')
  })

  it.each([
    [null, ''],
    ['', ''],
    ['not json', 'not json'],
    ['[1,"a"]', [1, 'a']],
  ])('should decode %j as %j', (raw, value) => {
    // A missing entry and an empty one both read as "", and text that does not parse comes back
    // unchanged, so values not written as JSON stay readable. toEqual is needed because parsing
    // builds a new list.
    expect(decodeStored(raw)).toEqual(value)
  })

  it('should not throw when the quota is full', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        // Browsers throw this from setItem itself, so the write has to catch it; otherwise a full
        // store would break whoever sets a value.
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    }
    const s = createWebStorage(full as unknown as Storage)
    expect(() => s.set('k', 'v')).not.toThrow()
  })
})

describe('platform/web storage without local storage', () => {
  // Here reading the localStorage property throws, before any method could be called on it, so a
  // guard around getItem and setItem alone would not be enough.
  const refused = (): Storage => {
    throw new DOMException('denied', 'SecurityError')
  }
  const none = () => null as unknown as Storage
  it.each([
    ['refuses it', refused],
    ['has none', none],
  ])('should keep values for the run when the web view %s', (_, reach) => {
    // The getter must be replaced before createWebStorage() runs without an argument, since that
    // call has to find the storage by itself.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(reach)
    try {
      const s = createWebStorage()
      s.set('backIndex', true)
      expect(s.get('backIndex')).toBe(true)
      expect(s.get('never')).toBe('')
    } finally {
      // Restored even when an expectation fails, because a later test calls createWebStorage()
      // again and would otherwise get the broken getter.
      spy.mockRestore()
    }
  })
})

describe('platform/web http', () => {
  it('should encode keys and values and skip undefined', () => {
    // Undefined drops the key, while null keeps it with an empty value (e=). A space becomes %20,
    // not a plus sign.
    expect(encodeQuery({ a: 'x y', b: 1, c: undefined, d: '&=', e: null })).toBe('a=x%20y&b=1&d=%26%3D&e=')
  })
  it('should parse JSON bodies and keep other texts', () => {
    expect(parseBody('{"status":1}')).toEqual({ status: 1 })
    expect(parseBody('<html>')).toBe('<html>')
  })
})

describe('platform/web device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit',
      { osName: 'android', osVersion: '13', model: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)',
      { osName: 'ios', osVersion: '17.2', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64)', { osName: 'web', osVersion: '', model: 'browser' }],
  ])('should read %s', (ua, out) => {
    // The underscore in 17_2 is turned into a dot. The last row contains "Linux" as the Android
    // one does, yet counts as web because it names no Android.
    expect(osFromUserAgent(ua)).toEqual(out)
  })
})

describe('platform/web chunks', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://a.test/assets/x-1.js'),
      'http://a.test/assets/x-1.js',
    ],
    ['Failed to fetch dynamically imported module: /assets/y.js?retry=1', '/assets/y.js?retry=1'],
    [new Error('broken page'), undefined],
  ])('should name the chunk of %s', (reason, url) => {
    // The reason may be an Error or a bare string. The address keeps its query, and an unrelated
    // error gives undefined, so it is not mistaken for a chunk that failed to load.
    expect(failedChunk(reason)).toBe(url)
  })
})

describe('platform/web phone-only features', () => {
  it('should say a report cannot be made here instead of taking one and dropping it', () => {
    const toasts: unknown[] = []
    createWebFeedback({ toast: (o) => void toasts.push(o) })()
    expect(toasts).toEqual([{ title: FEEDBACK_UNAVAILABLE, icon: 'none' }])
  })

  it('should answer that no package can be installed, before any is downloaded', async () => {
    const device = createWebDevice(createWebStorage())
    await expect(device.canInstall()).resolves.toBe(false)
    // Matched by code and not by message, so the wording can change without breaking callers that
    // tell this case apart.
    await expect(device.install('_downloads/a.apk')).rejects.toMatchObject({ code: 'not-available' })
  })
})

describe('platform/web device info', () => {
  // Answers "id" for whatever key is asked, which keeps id creation out of the tests about sizes.
  const keptId: StorageFacility = { get: () => 'id', set() {}, remove() {} }
  // a window and frame that count what info() reads, with a resize observer the test triggers
  function host(frameSize: { w: number; h: number } | null) {
    // Only clientWidth raises the layout count, so one measurement of width and height counts as
    // 1.
    const reads = { layout: 0, userAgent: 0 }
    const observers: (() => void)[] = []
    // A real EventTarget lets the tests dispatch "resize" to the listeners the device adds, and
    // innerWidth stays an ordinary property they can overwrite.
    const win = Object.assign(new EventTarget(), {
      innerWidth: 1024,
      innerHeight: 700,
      ResizeObserver: class {
        constructor(cb: () => void) {
          // The callback is only kept: nothing fires on observe(), so a size change goes unnoticed
          // until the test calls resized().
          observers.push(cb)
        }
        observe() {}
        unobserve() {}
      },
    })
    // The getters read frameSize at call time, so a test changes the next measurement by altering
    // the object it passed in. A null size gives no frame at all.
    const frame = frameSize && {
      get clientWidth() {
        reads.layout++
        return frameSize.w
      },
      get clientHeight() {
        return frameSize.h
      },
    }
    const h: DeviceHost = {
      window: win as unknown as DeviceHost['window'],
      get userAgent() {
        reads.userAgent++
        return 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit'
      },
      frame: () => frame as Element | null,
    }
    return { h, win, reads, resized: () => observers.forEach((cb) => cb()) }
  }

  it.each([
    ['kept from an earlier run', 'kept-id', 0],
    ['made on the first ask', '', 1],
    ['made anew over a stored value of the wrong kind', 42, 1],
    ['made anew over a stored text that no id of ours is', 'x'.repeat(1_000_000), 1],
    ['made anew over a stored text with markup in it', '<img src=x>', 1],
  ])('should read the device id (%s), the user agent and storage once', (_, stored, writes) => {
    const storage = { get: vi.fn(() => stored), set: vi.fn(), remove: vi.fn() }
    const { h, reads } = host({ w: 390, h: 844 })
    const device = createWebDevice(storage, h)
    const ids = [device.info(), device.info(), device.info()].map((i) => i.deviceId)
    // Three calls must agree on one id, which also rules out making a new one on each call when
    // nothing usable was stored.
    expect(new Set(ids).size).toBe(1)
    if (writes === 0) expect(ids[0]).toBe(stored)
    else expect(storage.set).toHaveBeenCalledWith('__deviceId', ids[0])
    // An id is 1 to 64 letters, digits, underscores or hyphens. "kept-id" fits and is reused; a
    // million x's are too long and "<img src=x>" has other characters, so both are replaced and
    // written once.
    expect(ids[0]).toMatch(/^[\w-]{1,64}$/)
    expect(storage.get).toHaveBeenCalledTimes(1)
    expect(storage.set).toHaveBeenCalledTimes(writes)
    expect(reads.userAgent).toBe(1)
    expect(device.info()).toMatchObject({ osName: 'android', osVersion: '13', model: 'Pixel 7' })
  })

  it('should measure the frame once, and again only after the frame or the window changed size', () => {
    const size = { w: 390, h: 844 }
    const { h, win, reads, resized } = host(size)
    const device = createWebDevice(keptId, h)
    expect(device.info()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    device.info()
    expect(reads.layout).toBe(1)
    // Changing the number alone proves nothing yet; the cached 390 is dropped only when the
    // observer's callback runs on the next line.
    size.w = 480
    resized()
    expect(device.info().windowWidth).toBe(480)
    size.h = 600
    // The second way to drop the cache: the observer stays silent here, and the window's event
    // alone must bring in the height of 600.
    win.dispatchEvent(new Event('resize'))
    expect(device.info()).toMatchObject({ windowWidth: 480, windowHeight: 600 })
    const before = reads.layout
    device.info()
    expect(reads.layout).toBe(before)
  })

  it('should take the window size when there is no frame, and a caller changing its copy changes nothing', () => {
    const { h, win } = host(null)
    const device = createWebDevice(keptId, h)
    const info = device.info()
    expect(info).toMatchObject({ windowWidth: 1024, windowHeight: 700 })
    // If info() handed out its cached object, this write would show up as a width of 1 in the next
    // call.
    info.windowWidth = 1
    expect(device.info().windowWidth).toBe(1024)
    win.innerWidth = 800
    win.dispatchEvent(new Event('resize'))
    expect(device.info().windowWidth).toBe(800)
  })
})

describe('styles/rpx and router/query', () => {
  it('should turn screen units into calc over the frame variable', () => {
    // The bare 0 has no unit and stays as it is, the minus sign moves inside calc, and .5 gains
    // its leading zero.
    expect(replaceRpx('10rpx 0 -2.5rpx .5rpx')).toBe(
      'calc(10 * var(--rpx)) 0 calc(-2.5 * var(--rpx)) calc(0.5 * var(--rpx))',
    )
    expect(rpx(750)).toBe('calc(750 * var(--rpx))')
  })

  it.each([
    ['%E4%B8%AD', '中'],
    ['100%', '100%'],
    ['%zz%20a', '%zz a'],
    ['a%2Bb+c', 'a+b+c'],
  ])('decodeTolerant(%s) gives %s', (raw, out) => {
    // A broken escape is left in place while the valid ones around it are decoded: %zz%20a gives
    // "%zz a". A plus sign stays a plus and is not read as a space.
    expect(decodeTolerant(raw)).toBe(out)
  })

  it('should build and read back an address', () => {
    const url = pageUrl('/pages/a/b', { k: 'a&b=c#d', n: 3 })
    expect(url).toBe('/pages/a/b?k=a%26b%3Dc%23d&n=3')
    // Escaping &, = and # keeps the value from being cut at them. The round trip is not exact: the
    // number 3 returns as the text "3", and the path loses its leading slash.
    expect(parseUrl(url)).toEqual({ path: 'pages/a/b', query: { k: 'a&b=c#d', n: '3' } })
  })

  it.each([
    [1000, 1000],
    ['500px', 500],
    [undefined, 50],
  ])('reach-bottom distance %j is %d px', (d, px) => {
    expect(reachBottomPx(d)).toBe(px)
  })
})

describe('router/query isSwipeBack', () => {
  it.each([
    { start: { x: 5, y: 300 }, end: { x: 200, y: 320 }, back: true },
    { start: { x: 60, y: 300 }, end: { x: 300, y: 300 }, back: false }, // not from the edge
    { start: { x: 5, y: 300 }, end: { x: 80, y: 300 }, back: false }, // too short
    { start: { x: 5, y: 300 }, end: { x: 200, y: 500 }, back: false }, // mostly downwards
  ])('$start -> $end is a back swipe: $back', ({ start, end, back }) => {
    // The first row moves 195 across and 20 down, so it counts. The third moves only 75 across,
    // and the fourth moves 195 across but 200 down.
    expect(isSwipeBack(start, end, 390)).toBe(back)
  })
})

// A browser history of our own: entries with their state and address, and the popstate a move sends.
function historyWindow(hash: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: hash }]
  let at = 0
  const listeners: ((e: { state: unknown }) => void)[] = []
  // Moves first and then notifies, so a listener already sees the new entry's address and state.
  // It runs synchronously, which lets the tests check results right after back(). The list is
  // copied so that a listener added meanwhile is not called for this move.
  const go = (to: number) => {
    at = to
    for (const l of [...listeners]) l({ state: entries[at].state })
  }
  const win = {
    location: {
      get hash() {
        return entries[at].url
      },
    },
    history: {
      get state() {
        return entries[at].state
      },
      replaceState: (state: unknown, _: string, url: string) => void (entries[at] = { state, url }),
      pushState: (state: unknown, _: string, url: string) => {
        // A push discards everything ahead of the current entry before adding its own, as a
        // browser does; like replaceState, it sends no popstate.
        entries.splice(at + 1, entries.length, { state, url })
        at++
      },
    },
    addEventListener: (type: string, fn: (e: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.push(fn)
    },
    document: { addEventListener: () => {} },
  }
  return {
    win: win as unknown as Window,
    // Needs an entry below the current one: from position 0 it would look up entry -1 and throw,
    // so the app must have pushed its own entry first.
    back: () => go(at - 1),
    /** a "#..." link followed inside the page: a new entry without state */
    followFragment: (url: string) => {
      entries.splice(at + 1, entries.length, { state: null, url })
      // Following a fragment link also sends popstate, here with a null state, and that is what
      // makes it easy to confuse with a back key.
      go(at + 1)
    },
    length: () => entries.length,
  }
}

describe('platform/web app history guard', () => {
  it('should report one back key a press and keep the top page in the address, also when nothing closes', () => {
    const h = historyWindow('#/pages/mine/set')
    const app = createWebApp(h.win)
    let backs = 0
    app.onBackKey(() => backs++)
    app.setAddress('#/pages/index/index') // a relaunch: the base entry still holds the loaded address
    // Counted after the app has set up its entries, so the comparison at the end shows that
    // repeated back keys neither pile up entries nor use them up.
    const entries = h.length()
    h.back()
    expect(backs).toBe(1)
    // The handler closes nothing, yet the address must not fall back to "#/pages/mine/set", which
    // the entry underneath still holds.
    expect(h.win.location.hash).toBe('#/pages/index/index')
    h.back()
    expect(backs).toBe(2)
    expect(h.win.location.hash).toBe('#/pages/index/index')
    expect(h.length()).toBe(entries)
  })

  it('should not take a followed "#..." link for a back key', () => {
    const h = historyWindow('#/pages/mine/set')
    const app = createWebApp(h.win)
    let backs = 0
    app.onBackKey(() => backs++)
    h.followFragment('#part2')
    expect(backs).toBe(0)
    expect(h.win.location.hash).toBe('#/pages/mine/set')
    // A real back press after the link must still be reported once, so undoing the link has to
    // leave the app ready for the next press.
    h.back()
    expect(backs).toBe(1)
    expect(h.win.location.hash).toBe('#/pages/mine/set')
  })
})

describe('platform/web back key over a dialog', () => {
  // one app on the window, as in the browser
  const p = createWebPlatform()
  let backs = 0
  p.app.onBackKey(() => backs++)
  // Only the event is sent; the window's history does not move. Its state is a record, unlike the
  // null state of a followed link.
  const backPress = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { lzf: 'base' } }))
  // Turns the outcome into a value: { v } when fulfilled, { e } when rejected, "open" if still
  // pending after 50 ms. A dialog that ignores the back key then fails on a clear mismatch instead
  // of hanging the test.
  const settled = <T>(p: Promise<T>) =>
    Promise.race([
      p.then(
        (v) => ({ v }),
        (e: unknown) => ({ e }),
      ),
      new Promise((r) => setTimeout(() => r('open'), 50)),
    ])

  it.each([
    [
      'a modal',
      (p: Platform): Promise<unknown> => p.ui.modal({ content: '是否确认拉黑' }),
      { v: { confirm: false, cancel: true } },
    ],
    [
      'an action sheet',
      (p: Platform): Promise<unknown> => p.ui.actionSheet({ itemList: ['拍照', '相册'] }),
      { e: expect.any(Error) },
    ],
  ])('should dismiss %s as a cancel, and close no page', async (_, open, answer) => {
    // The handler is registered once for both rows, so the count from the previous row has to be
    // cleared.
    backs = 0
    const shown = open(p)
    // Gives pending promise callbacks a turn, since the press must arrive after the dialog has
    // begun to open.
    await new Promise((r) => setTimeout(r, 0))
    backPress()
    // The two cancel differently: the modal resolves with cancel set, while the action sheet
    // rejects with an Error.
    expect(await settled(shown)).toEqual(answer)
    expect(backs).toBe(0)
    // the next back key is the page's again
    backPress()
    expect(backs).toBe(1)
  })
})
