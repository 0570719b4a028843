/*
 * Tests the shared code button logic in two settings: on the real login and registration pages,
 * and in `EditPhone`, a small component that takes `getCode` from the mixin directly. Fake timers
 * drive the countdown, which shows 60 right after an accepted request and frees the button at 61
 * s. `codeMode` prepares the login page up to the first tap, and `tapButton` waits for the answer,
 * so the countdown is running when it returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { useLoginMixin } from './mixin'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const SENT = { status: 1, data: '' }

/** The login page in code mode, with a number typed, its code button answered by `sendcode`. */
async function codeMode(answer: unknown = SENT) {
  // The clock is faked from the start, so the countdown begun by a later tap runs on it as well.
  app = await mountPage('pages/login/index', {
    fakeTimers: true,
    setup: (fake) => fake.http.on('sendcode', answer),
  })
  await app.pageEl().find('.login__other--mode').trigger('click')
  await app.pageEl().find('input[name=phone]').setValue('13800000000')
  return app
}

const button = (a: Harness) => a.pageEl().find('.login__code-btn')
const buttonText = (a: Harness) => button(a).text()

async function tapButton(a: Harness) {
  await button(a).trigger('click')
  await a.flush()
}

// A phone-change page of the personal centre takes the mixin for its own code button.
const EditPhone = defineComponent({
  // The component hands its own refs to the mixin: `getCode` sends the number in `phone` and turns
  // `current` true once the code is out. Both the button text and `current` are rendered, so the
  // test can read them from the page.
  setup() {
    const phone = ref('13900000000')
    const current = ref(false)
    const { timeText, getCode } = useLoginMixin({ phone, current })
    return () =>
      h('div', [
        h('span', { class: 'btn', onClick: getCode }, timeText.value),
        h('span', { class: 'current' }, String(current.value)),
      ])
  },
})

describe('pages/login/mixin', () => {
  it('should count the code button down second by second and come back live after 61 s', async () => {
    const a = await codeMode()
    expect(buttonText(a)).toBe('获取验证码')
    await tapButton(a)
    expect(a.fake.http.last('sendcode')?.data.phone).toBe('13800000000')
    expect(a.fake.toasts).toEqual([expect.objectContaining({ title: '发送成功', icon: 'none' })])

    // The first reading is taken before the clock moves, so the index in `seen` equals the seconds
    // passed.
    const seen = [buttonText(a)]
    for (let s = 1; s <= 61; s++) {
      await a.advance(1000)
      seen.push(buttonText(a))
    }
    // 62 readings in all: index 0 gives 60秒后失效, index 60 gives 0秒后失效, and the text of the live
    // button follows at index 61.
    const expected = [...Array.from({ length: 61 }, (_, i) => `${60 - i}秒后失效`), '重新获取短信']
    expect(seen).toEqual(expected)

    await tapButton(a)
    expect(a.fake.http.sent('sendcode')).toHaveLength(2)
    expect(buttonText(a)).toBe('60秒后失效')
  })

  // The 0 stays on the button for a full second, so a tap at 60999 ms is still ignored and one at
  // 61000 ms sends again.
  it.each([
    { at: 0, sent: 1 },
    { at: 30000, sent: 1 },
    { at: 60999, sent: 1 },
    { at: 61000, sent: 2 },
  ])('should send $sent code request(s) for a second tap $at ms after the first', async ({ at, sent }) => {
    const a = await codeMode()
    await tapButton(a)
    if (at) await a.advance(at)
    await tapButton(a)
    expect(a.fake.http.sent('sendcode')).toHaveLength(sent)
  })

  it('should show the message of a refused code request and stay live', async () => {
    const a = await codeMode({ status: 0, msg: '该手机号已注册' })
    await tapButton(a)
    expect(a.fake.toasts.map((t) => [t.title, t.icon])).toEqual([['该手机号已注册', 'none']])
    expect(buttonText(a)).toBe('获取验证码')
    // A refusal starts no countdown, so the very next tap goes out without any time passing.
    await tapButton(a)
    expect(a.fake.http.sent('sendcode')).toHaveLength(2)
  })

  it('should keep to the clock while the app is in the background', async () => {
    const a = await codeMode()
    await tapButton(a)
    await a.advance(10000)
    expect(buttonText(a)).toBe('50秒后失效')
    await a.hideApp()
    // The count follows the time that has passed, not the ticks: 10 s in view and 30 s hidden
    // leave 60 - 40 = 20 on return.
    await a.advance(30000)
    await a.showApp()
    expect(buttonText(a)).toBe('20秒后失效')
    await a.advance(1000)
    expect(buttonText(a)).toBe('19秒后失效')
    await a.hideApp()
    // 41 s had gone by before this, so the app comes back at 161 s, long past the end, and must
    // show the live button instead of a negative count.
    await a.advance(120000)
    await a.showApp()
    expect(buttonText(a)).toBe('重新获取短信')
    await tapButton(a)
    expect(a.fake.http.sent('sendcode')).toHaveLength(2)
  })

  it('should give the registration page its code button back after the agreement was read over it', async () => {
    app = await mountPage('pages/login/register', {
      fakeTimers: true,
      setup: (fake) => fake.http.on('sendcode', SENT),
    })
    const a = app
    await tapButton(a)
    await navigateTo('/pages/login/userAgreement')
    await a.flush()
    // The countdown goes on under the agreement page: 60 - 45 = 15 on return. Another 16 s make
    // 61, when the button is live again.
    await a.advance(45000)
    await navigateBack()
    await a.flush()
    expect(buttonText(a)).toBe('15秒后失效')
    await a.advance(16000)
    expect(buttonText(a)).toBe('重新获取短信')
  })

  it.each([
    { answer: SENT, toast: '发送成功', text: '60秒后失效', current: 'true' },
    {
      answer: { status: 0, msg: 'ignored' },
      toast: '请勿频繁操作,请稍后重试',
      text: '获取验证码',
      current: 'false',
    },
  ])('should answer getCode with "$toast"', async ({ answer, toast, text, current }) => {
    // `EditPhone` is mounted under the path of a page, so it runs inside the same harness as the
    // real ones.
    app = await mountPage('pages/mine/editPhone', {
      components: { 'pages/mine/editPhone': EditPhone },
      setup: (fake) => fake.http.on('sendUpdateCode', answer),
    })
    await app.pageEl().find('.btn').trigger('click')
    await app.flush()
    expect(app.fake.http.last('sendUpdateCode')?.data.phone).toBe('13900000000')
    // `getCode` shows a fixed text when refused and leaves out the server's message, here
    // 'ignored', while the login page's button shows the message it was sent.
    expect(app.fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(app.pageEl().find('.btn').text()).toBe(text)
    expect(app.pageEl().find('.current').text()).toBe(current)
  })
})
