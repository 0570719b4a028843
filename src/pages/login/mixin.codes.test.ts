/*
 * Checks on three pages that a code button sends one request however often it is tapped before the
 * answer. `pages` tells how to bring each page to the point where its button works, `openPage`
 * mounts the app with fake timers and follows that road, and `tapTimes` taps at a fixed pace.
 * After a success the countdown keeps the button blocked; after a refusal or a lost connection it
 * must work again at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo, pageUrl } from '@/platform/router'

// A code costs money and floods the user: one SMS per tap until the answer, on every code button.

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const pages = [
  {
    page: 'pages/login/index',
    button: '.login__code-btn',
    open: async (a: Harness) => {
      await navigateTo('/pages/login/index')
      await a.flush()
      // The code button belongs to code mode, so the switch has to come before the number is
      // typed.
      await a.pageEl().find('.login__other--mode').trigger('click')
      await a.pageEl().find('input[name=phone]').setValue('13800000000')
    },
  },
  {
    page: 'pages/login/register',
    button: '.login__code-btn',
    open: async (a: Harness) => {
      await navigateTo('/pages/login/register')
      await a.flush()
      await a.pageEl().find('input[name=phone]').setValue('13800000000')
    },
  },
  {
    page: 'pages/login/phoneCode',
    button: '.phone-code__send',
    open: async (a: Harness) => {
      // The number comes with the query here, so there is nothing to type.
      await navigateTo(pageUrl('pages/login/phoneCode', { key: 'weixin', phone: '13800000000' }))
      await a.flush()
    },
  },
]

async function openPage(road: (typeof pages)[number]) {
  const a = (app = await mountPage('pages/mine/set', { fakeTimers: true }))
  await road.open(a)
  return a
}

async function tapTimes(a: Harness, selector: string, times: number) {
  for (let i = 0; i < times; i++) {
    await a.pageEl().find(selector).trigger('click')
    // Each tap moves the fake clock on by 150 ms: three taps take 450 ms, all within the wait for
    // the answer.
    await a.advance(150)
  }
}

describe('code buttons under a slow answer', () => {
  it.each(pages)('$page sends one code for three taps 150 ms apart', async (road) => {
    const a = await openPage(road)
    a.fake.http.hold('sendcode')
    await tapTimes(a, road.button, 3)
    // The first `hold` starts the holding; this second call hands back the requests gathered
    // since.
    const held = a.fake.http.hold('sendcode')
    expect(held).toHaveLength(1)
    held[0].answer({ status: 1, data: '' })
    await a.flush()
    await tapTimes(a, road.button, 2)
    // the countdown runs now: still one
    expect(a.fake.http.sent('sendcode')).toHaveLength(1)
  })

  it.each(
    pages.flatMap((road) => [
      {
        ...road,
        how: 'a refusal',
        end: (h: { answer(b: unknown): void }) => h.answer({ status: 0, msg: '太频繁' }),
      },
      { ...road, how: 'a lost connection', end: (h: { fail(): void }) => h.fail() },
    ]),
  )('$page gives its button back after $how', async ({ end, button, ...road }) => {
    const a = await openPage({ ...road, button })
    a.fake.http.hold('sendcode')
    await tapTimes(a, button, 2)
    const held = a.fake.http.hold('sendcode')
    expect(held).toHaveLength(1)
    // `end` is a union of two functions with different parameters, and `never` is the one type
    // that fits both.
    end(held[0] as never)
    await a.flush()
    await tapTimes(a, button, 1)
    // The request that has ended stays in the list, so 2 means exactly one new request.
    expect(a.fake.http.hold('sendcode')).toHaveLength(2)
  })
})
