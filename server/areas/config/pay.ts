/*
 * Answers two payment operations with made-up order data, without storing anything. Both share the
 * PAY rule, require a user and run order_id through orderNo; an order left empty is refused.
 * WeChat's order comes back as an object, Alipay's as a query-style string sent as plain text.
 */
import { createHash, randomBytes } from 'node:crypto'
import { fail, signInFirst, type Area, type Params } from '../../area.ts'
import type { User } from '../../core/accounts.ts'

// Payments of the app's own web pages. These answer the provider's order information as the whole
// body, as the payment call takes it; in a browser the payment itself is not available.

function orderNo(p: Params): string {
  // Keeps letters, digits, underscores and hyphens, at most 40 characters: "A/12 #3" becomes
  // "A123", and a missing id or one of other characters only becomes empty.
  return (p.order_id ?? '').replace(/[^\w-]/g, '').slice(0, 40)
}

function wechatOrder(user: User, order: string) {
  const noncestr = randomBytes(16).toString('hex')
  // The timestamp counts whole seconds, while Date.now() gives milliseconds.
  const timestamp = String(Math.floor(Date.now() / 1000))
  const prepayid = `wx${timestamp}${order}`
  const sign = createHash('md5')
    .update(`${prepayid}${noncestr}${timestamp}${user.id}`)
    .digest('hex')
    .toUpperCase()
  return {
    appid: 'wxdemo000000000000',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr,
    timestamp,
    sign,
  }
}

function alipayOrder(order: string): string {
  const biz = JSON.stringify({
    out_trade_no: order,
    total_amount: '0.01',
    subject: '澜筑坊订单',
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=demo`
}

const PAY = { session: 'token', need: { order_id: 'text' } } as const

export function registerPay({ main }: Area): void {
  main('clockWxpay', PAY, ({ p, user }) => {
    if (!user) return signInFirst()
    const order = orderNo(p)
    return order ? wechatOrder(user, order) : fail('订单不存在')
  })
  main('clockAliPay', PAY, ({ p, user, c }) => {
    if (!user) return signInFirst()
    const order = orderNo(p)
    return order ? c.text(alipayOrder(order)) : fail('订单不存在')
  })
}
