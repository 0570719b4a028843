// What the wizard's page tests share: a stand-in opener and editor, a signed-in session, a draft.
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'

export const OPENER = 'pages/mine/glory'
export const EDITOR = 'pages/house/add'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

export interface StepOptions {
  query?: Record<string, string | undefined>
  draft?: Record<string, unknown>
  setup?: (fake: FakeControls) => void
  fakeTimers?: boolean
}

function definedOf(query: Record<string, string | undefined> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined))
}

/** Opens a step above a stand-in opener, with the given draft in the store. */
export async function openStep(path: string, o: StepOptions = {}): Promise<Harness> {
  const app = await mountPage(OPENER, {
    components: { [OPENER]: stub('opener'), [EDITOR]: stub('editor') },
    storage: { token: 'T1' },
    fakeTimers: o.fakeTimers,
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', { status: 1, data: { id: 1, hash: 'H1', realname: '业主' } })
      o.setup?.(fake)
    },
  })
  if (o.draft) useStore().setHouseform(o.draft)
  await navigateTo(pageUrl(path, definedOf(o.query)))
  await app.flush()
  return app
}

export const draftNow = (): Record<string, unknown> => ({ ...useStore().houseform })

/** The wide button of the step on top. */
export async function confirm(app: Harness): Promise<void> {
  await app.pageEl().find('.step__button').trigger('click')
  await app.flush()
}

/** Taps an option of a wheel column, as a finger that taps a row does. */
export async function pick(app: Harness, column: number, index: number): Promise<void> {
  const col = app.pageEl().findAll('.van-picker-column')[column]
  await col.findAll('.van-picker-column__item')[index].trigger('click')
  await app.flush()
}

export function columnTexts(app: Harness, column: number): string[] {
  const col = app.pageEl().findAll('.van-picker-column')[column]
  return col ? col.findAll('.van-picker-column__item').map((li) => li.text()) : []
}
