// What the editor's page tests share: the editor opened above a stand-in page, a signed-in session,
// a configuration with house types and spaces, and a draft in the store.
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'

export const OPENER = 'pages/mine/glory'
export const EDITOR = 'pages/house/add'
export const DETAIL = 'pages/house/detail'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

export const CONFIG = {
  status: 1,
  data: {
    homeIcon: {},
    allOptCitys: [320100],
    housetype: { 1: '平层', 2: '别墅' },
    space: { 10: '阳台', 2: '餐厅', 1: '客厅' },
  },
}

export interface EditorOptions {
  query?: Record<string, string>
  draft?: Record<string, unknown>
  setup?: (fake: FakeControls) => void
  fakeTimers?: boolean
  /** pages drawn by stand-ins, beside the opener and the detail page */
  stubs?: string[]
}

/** Opens `path` (the editor by default) above a stand-in opener, with the draft in the store. */
export async function openEditor(o: EditorOptions = {}, path = EDITOR): Promise<Harness> {
  const stubs = [OPENER, DETAIL, ...(o.stubs ?? [])]
  const app = await mountPage(OPENER, {
    components: Object.fromEntries(stubs.map((p) => [p, stub(p)])),
    storage: { token: 'T1' },
    fakeTimers: o.fakeTimers,
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', { status: 1, data: { id: 1, hash: 'H1', realname: '业主' } })
      fake.http.on('baseConfig', CONFIG)
      o.setup?.(fake)
    },
  })
  if (o.draft) useStore().setHouseform(o.draft)
  await navigateTo(pageUrl(path, o.query))
  await app.flush()
  return app
}

export const draftNow = (): Record<string, unknown> => ({ ...useStore().houseform })

export async function tap(app: Harness, selector: string, index = 0): Promise<void> {
  await app.pageEl().findAll(selector)[index].trigger('click')
  await app.flush()
}

export const tapAction = (app: Harness, action: 'save' | 'preview' | 'publish') =>
  tap(app, `.editor__action[data-action="${action}"]`)

export const toastTitles = (app: Harness) => app.fake.toasts.map((t) => t.title)
