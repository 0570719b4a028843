// The picture test page: three pictures on the upload host, and the maths that stands each in the
// middle of the window once all their heights are known.
import { settings } from '@/settings'

/** The pictures' natural sizes: landscape, portrait, landscape. */
export const SIZES: readonly [number, number][] = [
  [4032, 3024],
  [3024, 4032],
  [4032, 3024],
]

/** The window's width in screen units on every screen; the height follows the picture. */
export const PICTURE_SIZE = '750xauto'

/** The pictures' addresses on the upload host of this build. */
export function pictureAddresses(uploadHost: string = settings.uploadHost): string[] {
  const host = uploadHost.replace(/\/+$/, '')
  return SIZES.map(([w, h], i) => `${host}/post/testing_${i + 1}-${w}x${h}.jpg?dimensions=${w}x${h}`)
}

/** The heights with one more report in: a picture's height in pixels, in whatever order they come. */
export function withReport(
  heights: readonly (number | undefined)[],
  index: number,
  height: number,
): (number | undefined)[] {
  const next = [...heights]
  if (index >= 0 && index < SIZES.length) next[index] = height
  return next
}

export interface Placement {
  /** the swiper's height: the tallest picture reported so far */
  height: number
  /** each slide's top offset, once every height is in */
  tops?: number[]
  /** the swiper's top offset, once every height is in */
  top?: number
}

/** Where the slides and the swiper stand, given the heights reported so far (in pixels). */
export function placement(heights: readonly (number | undefined)[], windowHeight: number): Placement {
  const known = heights.filter((h): h is number => h !== undefined)
  const height = known.length ? Math.max(...known) : 0
  if (known.length < SIZES.length) return { height }
  return {
    height,
    tops: known.map((h) => (height - h) / 2),
    top: (windowHeight - height) / 2,
  }
}
