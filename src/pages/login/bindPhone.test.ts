/*
 * Checks how the phone binding page passes a WeChat sign-in on to the code page. Each test mounts
 * the page with `handed` as its query, types a number, taps the button and then reads the page
 * stack, the toasts and the address. The harness is kept in `app`, so that the hook can unmount it
 * even when an expectation throws halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const handed = {
  access_token: 'WX-AT',
  openid: 'WX-OID',
  key: 'weixin',
  realname: '小林',
  avatarurl: 'https://wx.example/a.png?s=1',
}

describe('pages/login/bindPhone', () => {
  it.each([
    { name: 'a number of 10 digits is refused', phone: '1380000000', toast: '手机号码格式错误' },
    { name: 'a number of 11 digits goes on to the code page', phone: '13800000000', toast: undefined },
    { name: 'an empty field goes on to the code page with an empty number', phone: '', toast: undefined },
  ])('$name', async ({ phone, toast }) => {
    const a = (app = await mountPage('pages/login/bindPhone', { query: handed }))
    await a.pageEl().find('input[name=phone]').setValue(phone)
    await a.pageEl().find('.bind-phone__button').trigger('click')
    await a.flush()
    if (toast) {
      expect(a.fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
      expect(a.paths()).toEqual(['pages/login/bindPhone'])
      return
    }
    // The next page gets the whole query, `access_token` and `openid` included, while the address
    // checked below carries only phone, key, realname and avatarurl.
    expect(a.fake.toasts).toEqual([])
    expect(a.paths()).toEqual(['pages/login/bindPhone', 'pages/login/phoneCode'])
    expect(a.page().query).toEqual({ ...handed, phone })
    // the WeChat credentials travel in memory only
    expect(a.fake.addresses.at(-1)).toBe(
      `#/pages/login/phoneCode?phone=${phone}&key=weixin&realname=${encodeURIComponent('小林')}&avatarurl=${encodeURIComponent(handed.avatarurl)}`,
    )
  })

  it('should open the code page once for a double tap on "下一步"', async () => {
    const a = (app = await mountPage('pages/login/bindPhone', { query: handed }))
    await a.pageEl().find('input[name=phone]').setValue('13800000000')
    const button = a.pageEl().find('.bind-phone__button')
    // There is no flush between the two clicks, so the second one comes before the test has let
    // the first navigation settle; a second code page on the stack would fail the check.
    await button.trigger('click')
    await button.trigger('click')
    await a.flush()
    expect(a.paths()).toEqual(['pages/login/bindPhone', 'pages/login/phoneCode'])
  })
})
