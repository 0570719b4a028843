// Ages and dates as the app shows them. Record times from the server are Unix seconds.

export const UNITS: ReadonlyArray<readonly [string, number]> = [
  ['年', 31557600000],
  ['月', 2629800000],
  ['天', 86400000],
  ['小时', 3600000],
  ['分钟', 60000],
  ['秒', 1000],
]

/** An age in milliseconds as "3天前"; under a second (or in the future) "刚刚". */
export function humanize(ms: number): string {
  for (const [unit, size] of UNITS) {
    if (ms >= size) return `${Math.floor(ms / size)}${unit}前`
  }
  return '刚刚'
}

export function formatNum(n: number): string | number {
  return n < 10 ? `0${n}` : n
}

/** Unix seconds as "2020.3.5", or "09:05" for the form "hh:mm". */
export function formatDate(seconds: number, form = 'YYYY-MM-DD'): string {
  const d = new Date(seconds * 1000)
  if (form === 'hh:mm') return `${formatNum(d.getHours())}:${formatNum(d.getMinutes())}`
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`
}

/** "2020-03-05 09:07:00" (any separators) as a local time; fewer than six numbers give no valid time. */
export function parse(text: string): Date {
  const parts = String(text)
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number)
  if (parts.length < 6) return new Date(NaN)
  const [y, mo, d, h, mi, s] = parts
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Within the last day (or later than now) as an age, else "2020/03/05-09:07". */
export function format(text: string, now: number = Date.now()): string {
  const date = parse(text)
  const diff = now - date.getTime()
  if (diff < 86400000) return humanize(diff)
  const p = (n: number) => formatNum(n)
  return `${date.getFullYear()}/${p(date.getMonth() + 1)}/${p(date.getDate())}-${p(date.getHours())}:${p(date.getMinutes())}`
}

export const dateUtils = { UNITS, humanize, formatDate, format, parse, formatNum }

/** The view helper `time`: local "9:5:3", no leading zeros, from milliseconds or a date text. */
export function time(value: number | string | Date): string {
  const d = value instanceof Date ? value : new Date(value)
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
