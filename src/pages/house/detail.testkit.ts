// What the house case detail page tests share: a case in each layout and a page opened above a
// stand-in opener, signed in or out.
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
// loaded with the test file, so the first opening does not spend a test's time compiling the page
import './detail.vue'

export const PAGE = 'pages/house/detail'
export const OPENER = 'pages/mine/glory'
export const HOME = 'pages/index/index'
export const LOGIN = 'pages/login/index'

export const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })
export const refused = (msg = '') => ({ status: 0, data: '', msg })

const tag = (tagname: string) => ({ tagname, abscissa: 10, ordinates: 20 })
export const HOUSE = {
  id: 77,
  uid: 21,
  cover: 'cover.jpg?dimensions=750x500',
  title: '<b>原木风</b>',
  userinfo: { id: 21, type: 2, avatarurl: '', realname: '小王', personal: 'null' },
  isfollow: 0,
  housetype: '1',
  room: '3,2,1',
  area: 98,
  price: 0,
  cityinfo: '',
  desname: '王工#12',
  desc: '设计前言的内容',
  cases: [
    {
      scene: '客厅',
      images: 'a.jpg?dimensions=100x100,b.jpg?dimensions=100x200',
      tags: [[tag('Oak-15')], [tag('Oak')]],
      content: '客厅说明',
    },
    { name: '厨房', images: 'c.jpg?dimensions=100x100' },
  ],
  carr: [[], []],
  goods: 5,
  isZan: 0,
  collect: 2,
  isCollect: 0,
}

/** A preview as the editor hands it over: a new draft with one position of two pictures. */
export const DRAFT = {
  housetype: '1',
  roomvalue: [2, 1, 1],
  img: 'draft.jpg?dimensions=750x500',
  address: '苏州市',
  title: '草稿的家',
  desc: '草稿前言',
  designername: '李工',
  designerid: '',
  cases: [{ name: '效果图', images: ['d1.jpg?dimensions=100x100', 'd2.jpg?dimensions=100x100'], tags: [] }],
}

// how many requests the app had sent before the page opened
const opened = new WeakMap<Harness, number>()

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

export interface OpenOptions {
  query?: Record<string, string>
  storage?: Record<string, unknown>
  signedIn?: boolean
  fakeTimers?: boolean
  setup?: (fake: FakeControls) => void
}

/** Opens the page above a stand-in opener, so going back has somewhere to go. */
export async function openDetail(o: OpenOptions = {}): Promise<Harness> {
  const signedIn = o.signedIn ?? true
  const app = await mountPage(OPENER, {
    components: { [OPENER]: stub('opener'), [HOME]: stub('home'), [LOGIN]: stub('login') },
    storage: { ...(signedIn ? { token: 'T1', userInfo: { id: 51, realname: '我' } } : {}), ...o.storage },
    fakeTimers: o.fakeTimers,
    setup: (fake) => {
      fake.http.on('gethousebyid', ok(HOUSE))
      fake.http.on('getRecDynamicList', ok([]))
      fake.http.on('setCollection', ok(''))
      fake.http.on('getAll', ok({ data: [], last_page: 1 }))
      o.setup?.(fake)
    },
  })
  opened.set(app, app.fake.http.sent().length)
  await navigateTo(pageUrl(PAGE, o.query ?? { pid: '77' }))
  await app.flush()
  return app
}

/** The operations sent since the page opened, by name, in order. */
export function sentNames(app: Harness): string[] {
  return (
    app.fake.http
      .sent()
      .slice(opened.get(app) ?? 0)
      .map((r) => r.path.split('/').pop() ?? '')
      // the messages' heartbeat is the app's, whenever its timer comes round on a slow run
      .filter((name) => name !== 'heart')
  )
}
