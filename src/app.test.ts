/*
 * Checks what the app object does around its pages: the city lookup, push registration, session
 * caches, heartbeat, tab badge and deep links. Each test mounts the app on a stub page through
 * start(), then acts through the store or the harness and reads what the fake platform recorded.
 * Answers needed at launch have to be scripted in setup or storage, because those requests go out
 * while the app mounts. Heartbeat tests run on fake timers and move the clock by hand. The mounted
 * app is shared with the clean-up hook, which unmounts it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'
import { settings } from '@/settings'
import { useStore } from '@/store'
import type { UserRecord } from '@/common/records'

// Stand-ins, so the app object is tested without any page's own requests.
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The paths share one stub, so tests tell pages apart by h.paths() and not by what is drawn.
 */
const components = Object.fromEntries(
  [
    'pages/mine/set',
    'pages/house/detail',
    'pages/notice/index',
    'pages/index/index',
    'pages/login/index',
  ].map((p) => [p, Stub]),
)

const LOOKUP = `${settings.mapServiceHost}/v3/ip`
const user = { id: 7, hash: 'h7', type: 1, realname: '小王', test: '' }

/**
 * Kept outside the tests so that the hook can unmount the app even when an expectation throws
 * halfway. It stays undefined if mounting fails, and the hook then does nothing.
 */
let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Options are spread last, so a test can replace the stub components. Tests name the result h,
 * which hides vue's h inside them.
 */
async function start(options: MountOptions = {}, path = 'pages/mine/set') {
  app = await mountPage(path, { components, ...options })
  return app
}

describe('app/launch', () => {
  // An address that cannot be placed comes back with empty arrays where strings are expected, and
  // both store values fall back to 南京市. With no answer at all they part: localtion still gets that
  // default, but adcode stays empty.
  it.each([
    {
      name: 'a placed address',
      storage: {},
      answer: { status: '1', adcode: '110105', city: '北京市', province: '北京市' },
      sent: 1,
      adcode: '110105',
      localtion: ['110105', '北京市', '北京市'],
    },
    {
      name: 'an address it cannot place',
      storage: {},
      answer: { status: '1', adcode: [], city: [], province: [] },
      sent: 1,
      adcode: '320100',
      localtion: ['320100', '南京市', '江苏省'],
    },
    {
      name: 'a city already stored',
      storage: { adcode: '330100', localtion: ['330100', '杭州市', '浙江省'] },
      answer: { adcode: '110105', city: '北京市', province: '北京市' },
      sent: 0,
      adcode: '330100',
      localtion: ['330100', '杭州市', '浙江省'],
    },
    {
      name: 'no answer',
      storage: {},
      answer: 'fail',
      sent: 1,
      adcode: '',
      localtion: ['320100', '南京市', '江苏省'],
    },
  ])('city lookup: $name', async ({ storage, answer, sent, adcode, localtion }) => {
    const h = await start({
      storage,
      setup: (f) => (answer === 'fail' ? f.http.fail(LOOKUP) : f.http.on(LOOKUP, answer)),
    })
    const lookups = h.fake.http.sent(LOOKUP)
    expect(lookups).toHaveLength(sent)
    // straight to the map service: its key, and none of the app's common parameters
    if (sent) expect(lookups[0].data).toEqual({ output: 'json', key: settings.mapServiceKey })
    const store = useStore()
    expect([store.adcode, store.localtion]).toEqual([adcode, localtion])
    // Storage holds JSON text, so 110105 is found there with its quotes. An empty adcode must not
    // be written at all.
    expect(h.fake.storage.get('adcode')).toBe(adcode ? JSON.stringify(adcode) : undefined)
  })

  it('registers the push client with the device facts and clears the icon badge', async () => {
    const h = await start({ device: { model: 'P40', osName: 'android', osVersion: '10' } })
    const sent = h.fake.http.sent('setClient')
    expect(sent).toHaveLength(1)
    // A partial match: other fields sent along do not fail the test.
    expect(sent[0].data).toMatchObject({
      clientid: 'test-client-id',
      mobile: 'P40',
      os_name: 'android',
      os_version: '10',
      app_version: '1.31.2',
    })
    // Exactly one badge call, with 0.
    expect(h.fake.badges).toEqual([0])
  })

  it('sends no registration where the phone has no push client id', async () => {
    // The id request fails each time, and the launch must get through that without sending
    // setClient.
    const h = await start({ setup: (f) => f.pushClientId.always(new Error('no push')) })
    expect(h.fake.http.sent('setClient')).toHaveLength(0)
  })

  it('a push message switches to the messages tab from any page and vibrates', async () => {
    const h = await start({}, 'pages/house/detail')
    h.fake.pushMessage({ title: '新消息' })
    await h.flush()
    // The tab page stands alone: switching to a tab replaces the open pages and leaves no house
    // page underneath.
    expect(h.paths()).toEqual(['pages/notice/index'])
    expect(h.fake.vibrations).toBe(1)
  })
})

describe('app/session caches', () => {
  it('drops the follow tab’s stored first pages at sign-out, though the home page never opened', async () => {
    const h = await start({ storage: { token: 'T1', old_list: [{ id: 1 }], old_toplist: [{ id: 2 }] } })
    // Makes sure the lists outlived the launch; otherwise the check after sign-out would pass
    // without anything being dropped.
    expect(h.fake.storage.has('old_list') && h.fake.storage.get('old_list') !== '""').toBe(true)
    useStore().setToken('')
    await h.flush()
    // Either an empty string, stored as two quotes, or a removed key counts as dropped.
    for (const key of ['old_list', 'old_toplist'])
      expect(['""', undefined]).toContain(h.fake.storage.get(key))
  })
})

describe('app/heartbeat', () => {
  // Scripts the silent login and the heartbeat. The unread count of 2 lets a test see that a
  // beat's answer reaches the store.
  const signedIn = (f: Parameters<NonNullable<MountOptions['setup']>>[0]) => {
    f.http.on('getuserinfobytoken', { status: 1, data: user })
    f.http.on('messageHeart', { status: 1, data: { unread: 2 } })
  }
  // Counts from the mount on, so the expected numbers below add up over a test.
  const beats = (h: Harness) => h.fake.http.sent('messageHeart').length

  it('beats every 5000 ms after the silent login, one heartbeat across shows and user loads', async () => {
    const h = await start({ storage: { token: 'T1' }, fakeTimers: true, setup: signedIn })
    // the silent login never opens the login page
    expect(h.paths()).toEqual(['pages/mine/set'])
    // One millisecond short of the interval, then the last one: the first beat comes after a full
    // 5000 ms and not at once.
    await h.advance(4999)
    expect(beats(h)).toBe(0)
    await h.advance(1)
    expect(beats(h)).toBe(1)
    expect(useStore().unread).toBe(2)

    // Showing the app twice and loading a new user record must not start a second timer. After
    // 20000 ms in all there are 4 beats; another timer running alongside would give more.
    await h.showApp()
    await h.showApp()
    useStore().setUserInfo({ ...user, realname: '小李' } as unknown as UserRecord)
    await h.flush()
    await h.advance(5000)
    expect(beats(h)).toBe(2)
    await h.advance(10000)
    expect(beats(h)).toBe(4)
  })

  it('stops when the app hides; a sign-out leaves it running until then, and the next show starts none', async () => {
    const h = await start({ storage: { token: 'T1' }, fakeTimers: true, setup: signedIn })
    // Signing out does not stop the running timer: the next beat still goes out, with an empty
    // token.
    useStore().setToken('')
    await h.advance(5000)
    expect(beats(h)).toBe(1)
    expect(h.fake.http.last('messageHeart')?.data.token).toBe('')

    await h.hideApp()
    await h.advance(20000)
    expect(beats(h)).toBe(1)
    // With the token gone this show must start nothing, so four more intervals pass and the count
    // stays at 1.
    await h.showApp()
    await h.advance(20000)
    expect(beats(h)).toBe(1)
  })

  it('starts none when the app hides before the silent login has answered, and the next show starts it', async () => {
    // Filled through setup below: hold keeps the login request open, and the test answers it when
    // it chooses.
    let held: ReturnType<Harness['fake']['http']['hold']> = []
    const h = await start({
      storage: { token: 'T1' },
      fakeTimers: true,
      setup: (f) => {
        held = f.http.hold('getuserinfobytoken')
        f.http.on('messageHeart', { status: 1, data: { unread: 2 } })
      },
    })
    await h.hideApp()
    // The login answers while the app is hidden. A heartbeat started by the answer alone would run
    // in the background, up to 4 beats in the 20000 ms that follow.
    held[0].answer({ status: 1, data: user })
    await h.flush()
    await h.advance(20000)
    expect(beats(h)).toBe(0)

    // The user is loaded by now, so showing the app is enough to start the timer.
    await h.showApp()
    await h.advance(5000)
    expect(beats(h)).toBe(1)
  })

  it('runs no heartbeat without a session', async () => {
    // The login and heartbeat answers are in place, so the missing token is the only thing that
    // holds the beats back.
    const h = await start({ fakeTimers: true, setup: signedIn })
    await h.advance(20000)
    expect(beats(h)).toBe(0)
  })

  it.each([
    {
      name: 'no answer',
      setup: (f: Parameters<NonNullable<MountOptions['setup']>>[0]) => f.http.fail('messageHeart'),
    },
    {
      name: 'an answer without data',
      setup: (f: Parameters<NonNullable<MountOptions['setup']>>[0]) =>
        f.http.on('messageHeart', { status: 0 }),
    },
  ])('a beat with $name changes nothing', async ({ setup }) => {
    const h = await start({
      storage: { token: 'T1' },
      fakeTimers: true,
      setup: (f) => {
        f.http.on('getuserinfobytoken', { status: 1, data: user })
        setup(f)
      },
    })
    // Sets a count that neither answer carries, so a beat that wrote 0 or undefined would show.
    useStore().setUnread(5)
    await h.advance(5000)
    // Proves that a beat went out, so the unchanged count is not just the result of silence.
    expect(beats(h)).toBe(1)
    expect(useStore().unread).toBe(5)
  })
})

describe('app/tab badge', () => {
  // The badge follows the count only while a tab page shows: 4, then hidden, then 7 keeps the text
  // '4', and showing a tab page again catches up. A count of 0 takes the badge away and does not
  // print '0'.
  it.each([
    { name: 'no tab page shown', steps: [{ istabbar: 0 }, { unread: 4 }], badge: undefined },
    { name: 'a tab page shows again', steps: [{ istabbar: 0 }, { unread: 4 }, { istabbar: 1 }], badge: '4' },
    {
      name: 'the count rises while shown',
      steps: [{ istabbar: 1 }, { unread: 4 }, { unread: 9 }],
      badge: '9',
    },
    { name: 'a count of 0', steps: [{ istabbar: 1 }, { unread: 4 }, { unread: 0 }], badge: undefined },
    {
      name: 'a rise while hidden keeps the old badge',
      steps: [{ istabbar: 1 }, { unread: 4 }, { istabbar: 0 }, { unread: 7 }],
      badge: '4',
    },
  ])('$name', async ({ steps, badge }) => {
    const h = await start()
    const store = useStore()
    for (const step of steps) {
      // Tests for the key and not its value, because 0 is a real step for both fields.
      if ('istabbar' in step) store.setIstabbar(step.istabbar as number)
      if ('unread' in step) store.setUnread(step.unread as number)
      // Flushes after each step, so the app reacts to every change in turn and not just to the
      // final state.
      await h.flush()
    }
    expect(h.router.tabBarState.badges[3]).toBe(badge)
  })
})

describe('app/deep links', () => {
  // Text before the scheme and a third slash are accepted. An ordinary page opens on top of the
  // start page, while a tab page replaces it. Without the scheme, or with an unknown page, a full
  // web address or a climbing path behind it, nothing opens.
  it.each([
    {
      args: 'lzfhome://pages/house/detail?pid=7',
      opens: ['pages/mine/set', 'pages/house/detail'],
      query: { pid: '7' },
    },
    {
      args: 'prefix lzfhome:///pages/house/detail?pid=8',
      opens: ['pages/mine/set', 'pages/house/detail'],
      query: { pid: '8' },
    },
    { args: 'lzfhome://pages/mine/index', opens: ['pages/mine/index'], query: undefined },
    { args: 'lzfhome://pages/notice/index?x=1', opens: ['pages/notice/index'], query: undefined },
    { args: 'pages/house/detail?pid=7', opens: ['pages/mine/set'], query: undefined },
    { args: 'lzfhome://pages/nowhere/index', opens: ['pages/mine/set'], query: undefined },
    { args: 'lzfhome://https://evil.test/pages/house/detail', opens: ['pages/mine/set'], query: undefined },
    { args: 'lzfhome://../pages/house/detail', opens: ['pages/mine/set'], query: undefined },
  ])('$args opens $opens', async ({ args, opens, query }) => {
    const h = await start({ setup: (f) => (f.launchArgs = args) })
    expect(h.paths()).toEqual(opens)
    if (query) expect(h.page().query).toEqual(query)
    // The arguments are emptied in every row, including those that open nothing.
    expect(h.fake.launchArgs).toBe('')
  })

  it('opens the link once: the next show opens nothing', async () => {
    const h = await start()
    // Set after the mount, so it is the show that reads the link and not the launch.
    h.fake.launchArgs = 'lzfhome://pages/house/detail?pid=1'
    await h.showApp()
    expect(h.paths()).toEqual(['pages/mine/set', 'pages/house/detail'])
    // If the link were still there, this show would put a second house page on the stack.
    await h.showApp()
    expect(h.paths()).toEqual(['pages/mine/set', 'pages/house/detail'])
  })
})
