// Screen units: 750rpx is the app frame's width. CSS gets calc() over a variable set on the frame,
// so the same rule works for stylesheets (at build time) and bound inline styles (at run time).
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

export function replaceRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => rpx(Number(n)))
}
