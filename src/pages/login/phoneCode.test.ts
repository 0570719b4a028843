/*
 * Mounts an app on a fake platform and follows the code page from typed digits to requests,
 * toasts, stored token and page stack. The tests reach the page through `codePage`, which builds a
 * stack of four pages and leaves the app in `app` for `afterEach` to unmount. A request is held
 * open, answered or made to fail, so a test can look at the page before and after the outcome. The
 * countdown test runs on fake timers and moves the clock by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { navigateBack, navigateTo, pageUrl } from '@/platform/router'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const OPENER = 'pages/mine/set'
const handed = {
  access_token: 'AT',
  openid: 'OID',
  phone: '13800000000',
  realname: '小林',
  avatarurl: 'a.png',
}

/** The road of an unknown account: opener, login page, bind page, code page. */
async function codePage(key: 'weixin' | 'apple', { storage = {}, fakeTimers = false } = {}) {
  // Stored in `app` before the navigation starts, so `afterEach` can unmount it even when a later
  // step throws.
  const a = (app = await mountPage(OPENER, { storage, fakeTimers }))
  for (const url of ['/pages/login/index', pageUrl('pages/login/bindPhone', { ...handed, key })])
    await navigateTo(url)
  await navigateTo(pageUrl('pages/login/phoneCode', { ...handed, key }))
  await a.flush()
  // The registration test ends three pages back, so it relies on exactly this stack of four.
  expect(a.paths()).toEqual([OPENER, 'pages/login/index', 'pages/login/bindPhone', 'pages/login/phoneCode'])
  return a
}

async function typeCode(a: Harness, digits: string) {
  // The whole value is replaced, not appended to: going from '123' to '1234' stands for one more
  // digit.
  await a.pageEl().find('input[name=code]').setValue(digits)
  await a.flush()
}

const boxes = (a: Harness) =>
  a
    .pageEl()
    .findAll('.phone-code__box')
    .map((b) => b.text())
const sendButton = (a: Harness) => a.pageEl().find('.phone-code__send')

describe('pages/login/phoneCode', () => {
  it.each([
    { key: 'weixin', operation: 'registerbyWX' },
    { key: 'apple', operation: 'registerbyAPPLE' },
  ] as const)(
    'should register a $key account once at the fourth digit and land where the sign-in began',
    async ({ key, operation }) => {
      const a = await codePage(key, { storage: { backTrue: true } })
      // `held` fills as requests come in, so the same array is empty at three digits and has one
      // entry at four.
      const held = a.fake.http.hold(operation)
      await typeCode(a, '123')
      expect(boxes(a)).toEqual(['1', '2', '3', ''])
      expect(held).toHaveLength(0)
      await typeCode(a, '1234')
      expect(held).toHaveLength(1)
      expect(a.fake.loading).toMatchObject({ shown: true, mask: false })
      // nothing more is sent while that request is in flight
      await typeCode(a, '123')
      // The length goes from 4 to 3 and back to 4 with another code, so a changed code does not
      // get past the pending request either.
      await typeCode(a, '1235')
      expect(held).toHaveLength(1)
      expect(held[0].request.data).toMatchObject({ ...handed, code: '1234' })

      held[0].answer({ status: 1, data: 'TN' })
      await a.flush()
      expect(a.fake.loading.shown).toBe(false)
      // Storage holds JSON text, hence the quotes inside the expected string.
      expect(a.fake.storage.get('token')).toBe('"TN"')
      // backTrue is not read on this road: three pages back, to the opener
      expect(a.paths()).toEqual([OPENER])
      expect(a.fake.http.sent('getuserinfobytoken').at(-1)?.data.token).toBe('TN')
    },
  )

  it('should show the message of a refusal, keep the digits and take the next try', async () => {
    const a = await codePage('weixin')
    a.fake.http.once('registerbyWX', { status: 0, msg: '验证码错误' })
    await typeCode(a, '9999')
    expect(a.fake.toasts.map((t) => [t.title, t.icon])).toEqual([['验证码错误', 'none']])
    expect(boxes(a)).toEqual(['9', '9', '9', '9'])
    expect(a.paths()).toHaveLength(4)
    // Cutting the digits back to three and completing them again must send a second request, which
    // shows that the refusal ended the block on sending.
    await typeCode(a, '999')
    await typeCode(a, '9998')
    expect(a.fake.http.sent('registerbyWX')).toHaveLength(2)
  })

  it('should take the next try after a transport failure', async () => {
    const a = await codePage('weixin')
    a.fake.http.fail('registerbyWX', { once: true })
    await typeCode(a, '1111')
    expect(a.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])
    expect(a.fake.loading.shown).toBe(false)
    await typeCode(a, '111')
    await typeCode(a, '1112')
    expect(a.fake.http.sent('registerbyWX')).toHaveLength(2)
  })

  it('should count its own button down, on while the page is hidden', async () => {
    const a = await codePage('weixin', { fakeTimers: true })
    a.fake.http.on('sendcode', { status: 1 })
    await sendButton(a).trigger('click')
    await a.flush()
    expect(a.fake.http.last('sendcode')?.data.phone).toBe('13800000000')
    expect(sendButton(a).text()).toBe('获取验证码(60)')
    await a.advance(1000)
    expect(sendButton(a).text()).toBe('获取验证码(59)')
    await sendButton(a).trigger('click')
    await a.flush()
    expect(a.fake.http.sent('sendcode')).toHaveLength(1)

    await navigateTo('/pages/login/userAgreement')
    // With the second already passed this makes 60 s, all but the first spent under another page.
    // The button then reads 0, and the resend text needs one more second.
    await a.advance(59000)
    await navigateBack()
    await a.flush()
    expect(sendButton(a).text()).toBe('获取验证码(0)')
    await a.advance(1000)
    expect(sendButton(a).text()).toBe('重新获取短信')
    await sendButton(a).trigger('click')
    await a.flush()
    expect(a.fake.http.sent('sendcode')).toHaveLength(2)
  })
})
