/*
 * Drives the real Vant components through createWebUi and inspects the DOM they produce. The cases
 * share one ui and one document, so the toast cases hide their toast and wait until it is gone
 * before the next begins.
 */
import { describe, expect, it } from 'vitest'
import { createWebUi } from './ui'

// Vant's toast and dialog load on first use: what is asked before they are in must still happen, in order.
const ui = createWebUi()
/**
 * A closed toast can stay in the document with display none, so finding the element alone does not
 * prove it is visible.
 */
const shownToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')
/**
 * Polls for up to 200 rounds of 10 ms, about two seconds, and reports the final state instead of
 * throwing.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  return ok()
}

describe('platform/web ui loaded on first use', () => {
  it('should show a toast asked before its code has loaded', async () => {
    ui.toast({ title: '已保存', icon: 'none' })
    expect(await until(() => shownToast()?.textContent?.includes('已保存') ?? false)).toBe(true)
    ui.hideToast()
    await until(() => !shownToast())
  })

  // Duration 0 keeps a toast up until it is hidden, so it cannot expire by itself while the case
  // is polling.
  it.each([
    ['a toast, then a hide', () => (ui.toast({ title: '提示', duration: 0 }), ui.hideToast()), false],
    ['a hide, then a toast', () => (ui.hideToast(), ui.toast({ title: '提示', duration: 0 })), true],
    ['a loading, then its end', () => (ui.showLoading({ title: '加载中' }), ui.hideLoading()), false],
  ])('should keep the order of calls made before the code is in: %s', async (_, act, shown) => {
    act()
    expect(await until(() => !!shownToast() === shown)).toBe(true)
    ui.hideToast()
    await until(() => !shownToast())
  })

  it('should answer a modal tapped before or after its code loaded', async () => {
    // Not awaited yet: the promise settles only after the click below.
    const answer = ui.modal({ title: '温馨提示', content: '是否确认' })
    expect(await until(() => !!document.querySelector('.van-dialog__confirm'))).toBe(true)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it.each([
    ['an item', '.van-action-sheet__item:nth-of-type(2)', { tapIndex: 1 }],
    ['"取消"', '.van-action-sheet__cancel', 'cancelled'],
  ])('should answer an action sheet closed by %s', async (_, tapped, answer) => {
    // the sheet of an earlier case may still be leaving
    const sheets = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')]
    // Counting first tells the new sheet from one still leaving, and the newest is last in the
    // document. Its second item answers with tapIndex 1, as indexes start at 0.
    const before = sheets().length
    const sheet = ui.actionSheet({ itemList: ['小标题', '正文'] })
    expect(await until(() => sheets().length > before)).toBe(true)
    sheets().at(-1)!.querySelector<HTMLElement>(tapped)!.click()
    if (answer === 'cancelled') await expect(sheet).rejects.toThrow('cancelled')
    else await expect(sheet).resolves.toEqual(answer)
  })
})
