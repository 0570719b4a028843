// What the home page's tests share: feed rows, the answers programmed by default, and the gestures.
import { afterEach, beforeAll } from 'vitest'
import type { Dynamic } from '@/common/records'
import type { FakeControls, RecordedRequest } from '@/platform/fake'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'

export const HOME = 'pages/index/index'

/** The home page of the running test, once `open` has mounted it. */
export let app: Harness | undefined

/** Unmounts the page after each test, and takes the page's first transform out of the first test's time. */
export function homeTests() {
  afterEach(() => {
    app?.unmount()
    app = undefined
  })
  // the page's chunk (and Vant's) is transformed on first import
  beforeAll(async () => {
    await import('./index.vue')
  }, 60000)
}

/** Feed rows of one page: posts, house cases and articles in turn, each with a sized picture. */
export function rows(page: number, count = 20, over: Partial<Dynamic> = {}): Dynamic[] {
  return Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 100 + i + 1
    return {
      id: 1000 + n,
      pid: n,
      type: (i % 3) + 1,
      uid: 50 + i,
      userinfo: { type: i % 2 ? 2 : 1, realname: `作者${n}`, avatarurl: '' },
      images: `http://pic.test/f${n}.jpg?dimensions=1000x${1000 + i * 50}`,
      content: `第${n}条`,
      collect: 3,
      isCollect: 0,
      ...over,
    }
  })
}

export const pageOf = (req: RecordedRequest) => Number(req.data.page)

export interface Answers {
  feed?: (page: number) => unknown
  banner?: unknown
  owners?: unknown
  topic?: unknown
  hx?: unknown
  config?: unknown
  version?: unknown
  user?: unknown
}

export const threePages = (page: number) => ({ status: 1, data: page <= 3 ? rows(page) : [] })

export function program(fake: FakeControls, a: Answers = {}) {
  const feed = a.feed ?? threePages
  fake.http.respond('getRecDynamicList', (req) => feed(pageOf(req)))
  fake.http.respond('getAdByTypeid', (req) =>
    Number(req.data.typeid) === 6
      ? (a.banner ?? {
          status: 1,
          data: [{ cover: 'http://pic.test/banner.jpg', url: 'https://m.test/a', urltype: 9 }],
        })
      : (a.owners ?? { status: 1, data: [] }),
  )
  fake.http.on('getEstateTopicId', a.topic ?? { status: 0, data: '' })
  fake.http.on('getHxConfig', a.hx ?? { status: 0 })
  fake.http.on('baseConfig', a.config ?? { status: 1, data: { homeIcon: {}, allOptCitys: [320100] } })
  fake.http.on('checkVersion', a.version ?? { status: 1, data: { st: 0 } })
  fake.http.on(
    'getuserinfobytoken',
    a.user ?? { status: 1, data: { id: 1, type: 1, hash: 'H1', realname: '我' } },
  )
}

export async function open(a: Answers = {}, options: MountOptions = {}) {
  app = await mountPage(HOME, {
    ...options,
    setup: (fake) => {
      program(fake, a)
      options.setup?.(fake)
    },
  })
  return app
}

export const el = () => app!.pageEl()
export const cards = () => el().findAll('.home-feed .home-card')
export const cardTexts = () =>
  el()
    .findAll('.home-feed .home-card__text')
    .map((c) => c.text())
export const feedAsked = () => app!.fake.http.sent('getRecDynamicList').map(pageOf)
export const stored = (key: string) => JSON.parse(app!.fake.storage.get(key) ?? '""')
export const titles = () =>
  el()
    .findAll('.home-header__title')
    .map((t) => t.text())

/** A scroll of the feed as the list reports it: offset and content height in pixels. */
export async function scrollFeed(scrollTop: number, scrollHeight: number) {
  const scroller = el().find('.home-feed .scroll-list__scroller')
  for (const [k, v] of Object.entries({ scrollTop, scrollHeight, clientHeight: 812 })) {
    Object.defineProperty(scroller.element, k, { configurable: true, writable: true, value: v })
  }
  await scroller.trigger('scroll')
  await app!.flush()
}

/** A long pull at the top of the feed. */
export async function pullDown() {
  const scroller = el().find('.home-feed .scroll-list__scroller').element
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 })
  const at = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: scroller }]
  scroller.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(100) }))
  for (const y of [120, 160, 300]) {
    scroller.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: at(y) }))
  }
  scroller.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(300) }))
  await app!.flush()
}

/** A finger on the pager through the given points, lifted at the last. */
export async function swipe(points: [x: number, y: number][]) {
  const pager = el().find('.home-pager').element
  const at = ([x, y]: [number, number]) => [{ clientX: x, clientY: y, identifier: 0, target: pager }]
  const [first, ...moves] = points
  pager.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(first) }))
  for (const p of moves) pager.dispatchEvent(Object.assign(new Event('touchmove'), { touches: at(p) }))
  const last = points[points.length - 1]
  pager.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(last) }))
  await app!.flush()
}

export async function tap(selector: string, index = 0) {
  await el().findAll(selector)[index].trigger('click')
  await app!.flush()
}
