/*
 * Pins the result page as a static screen: two identical sample rows that neither typing nor the
 * back control changes into a request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('pages/house/result', () => {
  it('should show the two fixed sample rows and ask nothing more when text is typed', async () => {
    app = await mountPage('pages/house/result')
    const rows = app.pageEl().findAll('.result__row')
    expect(rows).toHaveLength(2)
    for (const row of rows) {
      expect(row.text()).toBe('大空间美感有非常多的内容，我知道你想干什么三室两厅一卫120平米599人收藏')
      expect(row.find('img').attributes('src')).toContain('700x370')
    }
    // Counted after mounting, so requests made while the page opens don't matter; only one sent by
    // the typing or the tap would raise the number.
    const asked = app.fake.http.sent().length
    await app.pageEl().find('input').setValue('三室')
    await app.pageEl().find('.result__back').trigger('click')
    await app.flush()
    expect(app.path()).toBe('pages/house/result')
    expect(app.fake.http.sent()).toHaveLength(asked)
  })
})
