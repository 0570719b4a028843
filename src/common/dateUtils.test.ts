/*
 * Checks ages, dates and the parsing of date texts. Expected instants are built from local date
 * parts, as the code reads them, and `format` is given its own `now`, so results depend on neither
 * the time zone nor the clock.
 */
import { describe, expect, it } from 'vitest'
import { format, formatDate, formatNum, humanize, parse, time } from './dateUtils'

const DAY = 86400000

describe('common/dateUtils', () => {
  // Months and years are average lengths: 30 days fall short of a month's 2629800000 ms and 31
  // pass it, while 365 days are still 11 whole months.
  it.each([
    [999, '刚刚'],
    [-5000, '刚刚'],
    [1000, '1秒前'],
    [59999, '59秒前'],
    [60000, '1分钟前'],
    [3 * 3600000 + 59 * 60000, '3小时前'],
    [30 * DAY, '30天前'],
    [31 * DAY, '1月前'],
    [365 * DAY, '11月前'],
    [366 * DAY, '1年前'],
  ])('humanize(%d) gives %s', (ms, text) => {
    expect(humanize(ms)).toBe(text)
  })

  it('should format Unix seconds as year.month.day without leading zeros, or hh:mm padded', () => {
    // Month 2 is March, as `Date` counts months from 0.
    const seconds = new Date(2020, 2, 5, 9, 5).getTime() / 1000
    expect(formatDate(seconds)).toBe('2020.3.5')
    expect(formatDate(seconds, 'YYYY-MM-DD')).toBe('2020.3.5')
    expect(formatDate(seconds, 'hh:mm')).toBe('09:05')
    expect(formatNum(5)).toBe('05')
    expect(formatNum(12)).toBe(12)
  })

  it('should parse six numbers of any separators, and give no valid time for fewer', () => {
    expect(parse('2020-03-05 09:07:01').getTime()).toBe(new Date(2020, 2, 5, 9, 7, 1).getTime())
    expect(Number.isNaN(parse('2020-03-05').getTime())).toBe(true)
  })

  // Two and a half hours round down to 2; a time after `now` gives a negative age, shown as just
  // now.
  it.each([
    { text: '2020-03-05 09:07:00', now: new Date(2021, 0, 1).getTime(), out: '2020/03/05-09:07' },
    { text: '2021-01-01 10:00:00', now: new Date(2021, 0, 1, 12, 30).getTime(), out: '2小时前' },
    { text: '2021-01-02 10:00:00', now: new Date(2021, 0, 1).getTime(), out: '刚刚' },
  ])('format($text) gives $out', ({ text, now, out }) => {
    expect(format(text, now)).toBe(out)
  })

  it('time gives local hours:minutes:seconds without leading zeros', () => {
    expect(time(new Date(2020, 0, 1, 9, 5, 3).getTime())).toBe('9:5:3')
  })
})
