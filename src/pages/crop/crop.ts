// The crop frame's arithmetic, in screen pixels: where the picture is shown, the frame it opens
// with, how a finger moves the frame or one of its sides, and the region it cuts from the canvas.
import type { Region, Size } from '@/platform'

/** The frame as four insets from the shown picture's edges. */
export interface Frame {
  left: number
  top: number
  right: number
  bottom: number
}

export interface CropLayout {
  /** the picture's aspect ratio, width over height */
  ratio: number
  /** the shown picture: the screen's width, its height at that width, and its top */
  width: number
  height: number
  top: number
  /** the off-screen canvas: its longer side is the screen's width */
  canvas: Size
}

/** What a finger went down on: the frame's inside, a side, or the bottom-right handle. */
export type Grip = 'move' | 'left' | 'top' | 'right' | 'bottom' | 'corner'

export interface Point {
  x: number
  y: number
}

/** The default frame's measure: 100 pixels, or the screen's width on a narrower screen. */
export function measureOf(screenWidth: number): number {
  return Math.min(100, screenWidth)
}

/** The layout of a picture w × h on a screen; undefined for a picture without a usable size. */
export function layoutOf(picture: Size, screen: Size): CropLayout | undefined {
  const { width: w, height: h } = picture
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return undefined
  const ratio = w / h
  const height = Math.ceil((screen.width / w) * h)
  const canvas =
    ratio >= 1
      ? { width: screen.width, height: screen.width / ratio }
      : { width: screen.width * ratio, height: screen.width }
  return { ratio, width: screen.width, height, top: Math.ceil((screen.height - height) / 2), canvas }
}

/**
 * The frame a picture opens with: 50 pixels inside every edge of a landscape picture; a portrait
 * one's full width, its top and bottom ceil((Ws − m) / 2) inside. A landscape picture lower than
 * the two insets gets them cut to half its height, so the frame never turns inside out.
 */
export function defaultFrame(layout: CropLayout): Frame {
  const m = measureOf(layout.width)
  if (layout.ratio >= 1) {
    const side = Math.ceil(m / 2)
    const vertical = Math.min(side, Math.floor(layout.height / 2))
    return { left: side, right: side, top: vertical, bottom: vertical }
  }
  const vertical = Math.ceil((layout.width - m) / 2)
  return { left: 0, right: 0, top: vertical, bottom: vertical }
}

/**
 * The whole frame moved by one step of the finger, dx = previous x − x (positive to the left) and
 * likewise dy; a step is cut to the room left on its side, so the frame keeps its size.
 */
export function moveFrame(frame: Frame, dx: number, dy: number): Frame {
  const x = dx > 0 ? Math.min(dx, frame.left) : Math.max(dx, -frame.right)
  const y = dy > 0 ? Math.min(dy, frame.top) : Math.max(dy, -frame.bottom)
  return { left: frame.left - x, right: frame.right + x, top: frame.top - y, bottom: frame.bottom + y }
}

function within(value: number, most: number): number {
  return Math.max(0, Math.min(value, most))
}

/**
 * A side (or the bottom-right handle's two sides) dragged from `start` to `point`, measured against
 * the frame as it was when the finger went down; no inset below 0, no side past the opposite one.
 */
export function dragSide(
  from: Frame,
  grip: Exclude<Grip, 'move'>,
  start: Point,
  point: Point,
  layout: CropLayout,
): Frame {
  const dx = start.x - point.x
  const dy = start.y - point.y
  const next = { ...from }
  if (grip === 'right' || grip === 'corner') next.right = within(from.right + dx, layout.width - from.left)
  if (grip === 'bottom' || grip === 'corner') next.bottom = within(from.bottom + dy, layout.height - from.top)
  if (grip === 'left') next.left = within(from.left - dx, layout.width - from.right)
  if (grip === 'top') next.top = within(from.top - dy, layout.height - from.bottom)
  return next
}

/** The region of the canvas that the frame covers, in canvas pixels. */
export function regionOf(frame: Frame, layout: CropLayout): Region {
  const { width: ws, height: d, canvas } = layout
  return {
    x: (frame.left / ws) * canvas.width,
    y: (frame.top / d) * canvas.height,
    width: ((ws - frame.left - frame.right) / ws) * canvas.width,
    height: ((d - frame.top - frame.bottom) / d) * canvas.height,
  }
}

/** A region less than a pixel wide or high holds no picture to save. */
export function holdsPixels(region: Region): boolean {
  return region.width >= 1 && region.height >= 1
}

/** The crop page's query: the picture, and its index in the editor's list (0 for none given). */
export function queryOf(query: Record<string, string | undefined>): { img: string; index: number } {
  const n = Number(query.index)
  return { img: query.img ?? '', index: Number.isInteger(n) && n >= 0 ? n : 0 }
}
