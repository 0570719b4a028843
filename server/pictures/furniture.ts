/*
 * Draws each piece as a stack of flat shapes on the raster in the ink, back to front, so the order
 * of the calls inside a function decides what hides what. Nearly all measures are fractions of one
 * size, the width or for tall pieces the height, so a piece keeps its proportions at any scale. y
 * grows downwards, which makes `base - w * k` a point above the ground. Larger pieces reuse
 * smaller ones by passing a raised base, as the tables do with the vase. Nothing is kept between
 * calls: colours and target all come from the ink, and the caller's order settles which piece
 * stands in front.
 */
import { mix, shade, type Raster, type Rgb } from './raster.ts'

// Furniture and decor in flat front view, shared by the room pictures and the product shots. Each
// piece stands with its feet on `base`, centred on `cx`, and is sized from its width `w`.

export interface Style {
  wall: Rgb
  floor: Rgb
  fabric: Rgb
  accent: Rgb
  wood: Rgb
  metal: Rgb
  trim: Rgb
}

/**
 * The base green for leaves and for the hills in a framed landscape; callers vary it by factor so
 * that overlapping shapes stay distinguishable.
 */
export const PLANT = 0x5f8a4e
const LINEN = 0xf6f1e7
const SHADE_CLOTH = 0xf3e7cf

export interface Ink {
  r: Raster
  s: Style
  /** the colour of a shadow on the ground the piece stands on */
  shadow: Rgb
}

/**
 * Has to run before the piece's own shapes, which then cover its upper half. At w = 200 the radii
 * are 112 and 7, so it shows 12 beyond each side; the minimum of 2 takes over below a width of
 * about 57.
 */
function shadowUnder({ r, shadow }: Ink, cx: number, base: number, w: number): void {
  r.ellipse(cx, base, w * 0.56, Math.max(2, w * 0.035), shadow)
}

/**
 * `xs` holds the centre line of each leg, not its left edge. Callers make the height slightly more
 * than the gap under the body, so that no strip of background shows between the two.
 */
function legs(ink: Ink, xs: number[], base: number, height: number, thick: number, c: Rgb): void {
  for (const x of xs) ink.r.rect(x - thick / 2, base - height, x + thick / 2, base, c)
}

/**
 * The back goes first because the seat block hides its lower edge. The arms follow the seat
 * cushions and cover their outer 0.01w; the loose pillows come last, in front of everything. At w
 * = 200 the legs rise 12 while the seat block starts 11 above the ground, an overlap of 1.
 */
export function sofa(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  const left = cx - w / 2
  const right = cx + w / 2
  shadowUnder(ink, cx, base, w)
  legs(ink, [left + w * 0.08, right - w * 0.08], base, w * 0.06, w * 0.025, shade(s.wood, 0.7))
  r.roundRect(
    left + w * 0.04,
    base - w * 0.44,
    right - w * 0.04,
    base - w * 0.2,
    w * 0.05,
    shade(s.fabric, 0.9),
  )
  r.roundRect(left, base - w * 0.3, right, base - w * 0.055, w * 0.04, s.fabric)
  r.roundRect(
    left + w * 0.1,
    base - w * 0.27,
    cx - w * 0.005,
    base - w * 0.17,
    w * 0.03,
    shade(s.fabric, 1.08),
  )
  r.roundRect(
    cx + w * 0.005,
    base - w * 0.27,
    right - w * 0.1,
    base - w * 0.17,
    w * 0.03,
    shade(s.fabric, 1.08),
  )
  r.roundRect(left, base - w * 0.35, left + w * 0.11, base - w * 0.055, w * 0.045, shade(s.fabric, 0.82))
  r.roundRect(right - w * 0.11, base - w * 0.35, right, base - w * 0.055, w * 0.045, shade(s.fabric, 0.82))
  r.roundRect(left + w * 0.13, base - w * 0.4, left + w * 0.3, base - w * 0.25, w * 0.03, s.accent)
  r.roundRect(
    right - w * 0.3,
    base - w * 0.38,
    right - w * 0.15,
    base - w * 0.25,
    w * 0.03,
    shade(s.accent, 1.3),
  )
}

/**
 * Taller for its width than the sofa: the back reaches 0.95w against 0.44w, so equal widths do not
 * give matching heights.
 */
export function armchair(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w)
  legs(ink, [cx - w * 0.36, cx + w * 0.36], base, w * 0.12, w * 0.05, shade(s.wood, 0.75))
  r.roundRect(cx - w * 0.4, base - w * 0.95, cx + w * 0.4, base - w * 0.4, w * 0.12, shade(s.fabric, 0.92))
  r.roundRect(cx - w * 0.5, base - w * 0.5, cx + w * 0.5, base - w * 0.11, w * 0.08, s.fabric)
  r.roundRect(cx - w * 0.34, base - w * 0.46, cx + w * 0.34, base - w * 0.3, w * 0.06, shade(s.fabric, 1.1))
  r.roundRect(cx - w * 0.2, base - w * 0.72, cx + w * 0.2, base - w * 0.48, w * 0.06, s.accent)
}

export function coffeeTable(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w * 0.9)
  legs(ink, [cx - w * 0.4, cx + w * 0.4], base, w * 0.26, w * 0.03, shade(s.wood, 0.8))
  r.rect(cx - w * 0.4, base - w * 0.14, cx + w * 0.4, base - w * 0.12, shade(s.wood, 0.85))
  r.roundRect(cx - w / 2, base - w * 0.3, cx + w / 2, base - w * 0.25, w * 0.02, s.wood)
  // Stands on the table top, whose upper edge is at 0.3w. For w = 200 the vase is 32 wide and its
  // leaves end 80 above the top, making the whole piece 0.7w high.
  vase(ink, cx + w * 0.22, base - w * 0.3, w * 0.16)
  r.rect(cx - w * 0.3, base - w * 0.34, cx - w * 0.05, base - w * 0.3, shade(s.accent, 1.2))
  r.rect(cx - w * 0.27, base - w * 0.37, cx - w * 0.08, base - w * 0.34, shade(s.fabric, 0.8))
}

/**
 * Leaves and stem are drawn before the body so that the body hides the stem's lower end. It draws
 * no ground shadow, because its base is usually a table top; the full height with leaves is 2.5w.
 */
export function vase(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  for (const [dx, dy, k] of [
    [-0.3, 1.5, 0.9],
    [0.35, 1.3, 1],
    [0, 1.9, 1.1],
  ])
    r.ellipse(cx + dx * w, base - dy * w, w * 0.32, w * 0.6, shade(PLANT, k))
  r.line(cx, base - w * 0.6, cx - w * 0.2, base - w * 1.4, Math.max(1, w * 0.05), shade(PLANT, 0.7))
  r.roundRect(cx - w * 0.35, base - w * 0.9, cx + w * 0.35, base, w * 0.2, shade(s.trim, 0.95))
  r.rect(cx - w * 0.35, base - w * 0.5, cx + w * 0.35, base - w * 0.42, s.accent)
}

/**
 * Sized from its height, not its width. The pole ends at 0.82h and the cloth shade comes down to
 * 0.8h, so the shade must be drawn after the pole to hide its tip.
 */
export function floorLamp(ink: Ink, cx: number, base: number, h: number): void {
  const { r, s } = ink
  r.ellipse(cx, base, h * 0.12, h * 0.02, ink.shadow)
  r.roundRect(cx - h * 0.08, base - h * 0.025, cx + h * 0.08, base, h * 0.01, s.metal)
  r.rect(cx - h * 0.008, base - h * 0.82, cx + h * 0.008, base, s.metal)
  const top = base - h
  r.poly(
    [
      [cx - h * 0.1, top],
      [cx + h * 0.1, top],
      [cx + h * 0.15, top + h * 0.2],
      [cx - h * 0.15, top + h * 0.2],
    ],
    SHADE_CLOTH,
  )
  r.rect(cx - h * 0.15, top + h * 0.19, cx + h * 0.15, top + h * 0.2, shade(SHADE_CLOTH, 0.85))
}

export function plant(ink: Ink, cx: number, base: number, h: number): void {
  const { r, s } = ink
  r.ellipse(cx, base, h * 0.2, h * 0.025, ink.shadow)
  // Offsets and radii are fractions of h, with dy measured upwards from the base. The top leaf
  // ends at 0.85 + 0.17 = 1.02h, a little above the nominal height, and the lowest ones reach down
  // to 0.37h, just where the pot's rim begins.
  const leaf = (dx: number, dy: number, rx: number, ry: number, k: number) =>
    r.ellipse(cx + dx * h, base - dy * h, rx * h, ry * h, shade(PLANT, k))
  leaf(-0.14, 0.62, 0.12, 0.18, 0.8)
  leaf(0.15, 0.66, 0.12, 0.2, 0.9)
  leaf(0.0, 0.85, 0.13, 0.17, 1.05)
  leaf(-0.06, 0.5, 0.1, 0.12, 1.15)
  leaf(0.08, 0.5, 0.1, 0.13, 0.95)
  r.poly(
    [
      [cx - h * 0.14, base - h * 0.34],
      [cx + h * 0.14, base - h * 0.34],
      [cx + h * 0.1, base],
      [cx - h * 0.1, base],
    ],
    mix(s.accent, 0xb8643c, 0.5),
  )
  r.rect(
    cx - h * 0.15,
    base - h * 0.37,
    cx + h * 0.15,
    base - h * 0.32,
    shade(mix(s.accent, 0xb8643c, 0.5), 0.85),
  )
}

export function bed(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w)
  r.roundRect(cx - w * 0.46, base - w * 0.62, cx + w * 0.46, base - w * 0.15, w * 0.04, shade(s.wood, 0.95))
  r.roundRect(cx - w * 0.42, base - w * 0.58, cx + w * 0.42, base - w * 0.3, w * 0.03, shade(s.fabric, 0.9))
  r.roundRect(cx - w * 0.5, base - w * 0.34, cx + w * 0.5, base - w * 0.05, w * 0.03, LINEN)
  r.roundRect(cx - w * 0.36, base - w * 0.42, cx - w * 0.04, base - w * 0.3, w * 0.04, 0xffffff)
  r.roundRect(cx + w * 0.04, base - w * 0.42, cx + w * 0.36, base - w * 0.3, w * 0.04, 0xffffff)
  // The cover is drawn after the mattress and is 0.01w wider on each side, so it appears to hang
  // over the edges. It starts at 0.26w, below the pillows, which end at 0.3w.
  r.roundRect(cx - w * 0.51, base - w * 0.26, cx + w * 0.51, base - w * 0.04, w * 0.03, s.fabric)
  r.rect(cx - w * 0.51, base - w * 0.2, cx + w * 0.51, base - w * 0.17, s.accent)
  legs(ink, [cx - w * 0.46, cx + w * 0.46], base, w * 0.05, w * 0.03, shade(s.wood, 0.7))
}

export function nightstand(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w)
  r.rect(cx - w / 2, base - w * 0.8, cx + w / 2, base - w * 0.08, s.wood)
  r.rect(cx - w * 0.42, base - w * 0.5, cx + w * 0.42, base - w * 0.47, shade(s.wood, 0.8))
  r.rect(cx - w * 0.08, base - w * 0.67, cx + w * 0.08, base - w * 0.62, s.metal)
  legs(ink, [cx - w * 0.42, cx + w * 0.42], base, w * 0.08, w * 0.06, shade(s.wood, 0.7))
  // a table lamp on it
  const top = base - w * 0.8
  // The lamp is measured from the cabinet's top and adds 0.62w, so the piece needs 1.42w of free
  // height.
  r.rect(cx - w * 0.03, top - w * 0.35, cx + w * 0.03, top, s.metal)
  r.ellipse(cx, top - w * 0.02, w * 0.14, w * 0.04, s.metal)
  r.poly(
    [
      [cx - w * 0.16, top - w * 0.62],
      [cx + w * 0.16, top - w * 0.62],
      [cx + w * 0.24, top - w * 0.32],
      [cx - w * 0.24, top - w * 0.32],
    ],
    SHADE_CLOTH,
  )
}

/**
 * Draws no shadow of its own, since the dining set lays one for the whole group.
 */
function chair(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  legs(ink, [cx - w * 0.4, cx + w * 0.4], base, w * 0.55, w * 0.07, shade(s.wood, 0.8))
  r.roundRect(cx - w * 0.45, base - w * 1.3, cx + w * 0.45, base - w * 0.85, w * 0.1, s.wood)
  r.rect(cx - w * 0.4, base - w * 0.9, cx - w * 0.32, base - w * 0.55, shade(s.wood, 0.85))
  r.rect(cx + w * 0.32, base - w * 0.9, cx + w * 0.4, base - w * 0.55, shade(s.wood, 0.85))
  r.roundRect(cx - w * 0.5, base - w * 0.62, cx + w * 0.5, base - w * 0.52, w * 0.04, s.fabric)
}

export function diningSet(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w * 1.1)
  // The chairs are raised by 0.04w to look further back, and are drawn before the table so that it
  // stays in front. At w = 200 their backs end about 65 above the base, under a table top whose
  // underside is at 70.
  chair(ink, cx - w * 0.25, base - w * 0.04, w * 0.22)
  chair(ink, cx + w * 0.25, base - w * 0.04, w * 0.22)
  legs(ink, [cx - w * 0.42, cx + w * 0.42], base, w * 0.38, w * 0.035, shade(s.wood, 0.75))
  r.rect(cx - w / 2, base - w * 0.41, cx + w / 2, base - w * 0.37, s.wood)
  r.rect(cx - w / 2, base - w * 0.37, cx + w / 2, base - w * 0.35, shade(s.wood, 0.75))
  vase(ink, cx, base - w * 0.41, w * 0.07)
  r.ellipse(cx - w * 0.3, base - w * 0.42, w * 0.07, w * 0.012, 0xffffff)
  r.ellipse(cx + w * 0.3, base - w * 0.42, w * 0.07, w * 0.012, 0xffffff)
}

/**
 * Hangs from `top` instead of standing on a base; `drop` is the distance to the shade's lower rim.
 * The cord stops 0.3w above the rim, so `drop` should be larger than that for any cord to show.
 * The dome is drawn over the cord's end and the bulb, leaving the bulb's lower part visible.
 */
export function pendant(ink: Ink, cx: number, top: number, drop: number, w: number): void {
  const { r, s } = ink
  const bottom = top + drop
  r.rect(cx - Math.max(0.5, w * 0.012), top, cx + Math.max(0.5, w * 0.012), bottom - w * 0.3, s.metal)
  r.ellipse(cx, bottom, w * 0.14, w * 0.07, 0xfff4c8)
  r.dome(cx, bottom, w * 0.5, w * 0.36, s.accent)
  r.rect(cx - w * 0.5, bottom - w * 0.03, cx + w * 0.5, bottom, shade(s.accent, 0.8))
}

export function sideboard(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w)
  legs(ink, [cx - w * 0.44, cx + w * 0.44], base, w * 0.1, w * 0.02, s.metal)
  r.rect(cx - w / 2, base - w * 0.42, cx + w / 2, base - w * 0.09, s.wood)
  // Three seams at the quarter points make four doors. A seam is 2 units wide at every scale, so
  // it does not vanish on a small piece.
  for (const k of [1, 2, 3])
    r.rect(
      cx - w / 2 + (w * k) / 4 - 1,
      base - w * 0.4,
      cx - w / 2 + (w * k) / 4 + 1,
      base - w * 0.11,
      shade(s.wood, 0.78),
    )
  // The half step centres a handle on each door: at w = 400 they lie 50, 150, 250 and 350 from the
  // left edge.
  for (const k of [0, 1, 2, 3])
    r.rect(
      cx - w / 2 + (w * (k + 0.5)) / 4 - w * 0.012,
      base - w * 0.3,
      cx - w / 2 + (w * (k + 0.5)) / 4 + w * 0.012,
      base - w * 0.22,
      s.metal,
    )
  r.rect(cx - w / 2, base - w * 0.44, cx + w / 2, base - w * 0.42, shade(s.wood, 1.15))
}

export function desk(ink: Ink, cx: number, base: number, w: number): void {
  const { r, s } = ink
  shadowUnder(ink, cx, base, w)
  legs(ink, [cx - w * 0.46, cx + w * 0.46], base, w * 0.44, w * 0.025, s.metal)
  r.rect(cx + w * 0.1, base - w * 0.42, cx + w * 0.46, base - w * 0.2, shade(s.wood, 0.9))
  r.rect(cx + w * 0.1, base - w * 0.32, cx + w * 0.46, base - w * 0.3, shade(s.wood, 0.7))
  r.rect(cx - w / 2, base - w * 0.46, cx + w / 2, base - w * 0.42, s.wood)
  // a screen and a mug
  r.rect(cx - w * 0.25, base - w * 0.76, cx + w * 0.05, base - w * 0.56, s.metal)
  r.rect(cx - w * 0.23, base - w * 0.74, cx + w * 0.03, base - w * 0.58, mix(s.accent, 0xffffff, 0.5))
  r.rect(cx - w * 0.115, base - w * 0.56, cx - w * 0.085, base - w * 0.47, s.metal)
  r.rect(cx - w * 0.16, base - w * 0.47, cx - w * 0.04, base - w * 0.46, s.metal)
  r.roundRect(cx + w * 0.22, base - w * 0.53, cx + w * 0.28, base - w * 0.46, w * 0.01, s.accent)
}

/**
 * Fills the box between the two corners, unlike the pieces placed by centre and base. The same
 * seed and box give the same row of books.
 */
export function shelf(ink: Ink, x0: number, y0: number, x1: number, y1: number, seed: number): void {
  const { r, s } = ink
  const boards = 3
  const step = (y1 - y0) / boards
  const colours = [
    s.accent,
    s.fabric,
    shade(s.wood, 0.7),
    0xe9e2d0,
    shade(s.accent, 1.3),
    shade(s.fabric, 0.7),
  ]
  for (let b = 0; b < boards; b++) {
    const bottom = y0 + step * (b + 1)
    let x = x0 + (x1 - x0) * 0.05
    // Each board starts from a different number, so the three rows differ.
    let n = seed + b * 7
    // No book starts in the last quarter, and the widest is 8 % of the width, so none passes the
    // right edge. In a box 200 wide the books begin at 10, are 8 to 16 wide, and none starts from
    // 150 on.
    while (x < x1 - (x1 - x0) * 0.25) {
      n = (Math.imul(n, 1103515245) + 12345) >>> 0
      // Width, height and colour use separate higher bits, because the low bits of such a
      // generator repeat after short cycles.
      const bw = (x1 - x0) * (0.04 + ((n >>> 8) % 5) * 0.01)
      const bh = step * (0.55 + ((n >>> 12) % 4) * 0.08)
      r.rect(x, bottom - bh, x + bw, bottom, colours[(n >>> 16) % colours.length])
      x += bw + 1
    }
    // Drawn after the books, so the board covers their bottom edges.
    r.rect(x0, bottom - step * 0.06, x1, bottom, s.wood)
  }
}

/**
 * The box is the frame itself; the shadow strip falls outside it, `t` lower and `t` to the right.
 * For a width of 100, `t` is 5, the mount starts 5 inside and the picture 12.5 inside. Both sides
 * need to exceed 5t, or no room is left for the picture.
 */
export function frame(ink: Ink, x0: number, y0: number, x1: number, y1: number, variant: number): void {
  const { r, s } = ink
  const t = Math.max(1, (x1 - x0) * 0.05)
  r.rect(x0 + t, y1, x1 + t, y1 + t, shade(s.wall, 0.88))
  r.rect(x0, y0, x1, y1, s.metal)
  r.rect(x0 + t, y0 + t, x1 - t, y1 - t, 0xfbf8f2)
  const ix0 = x0 + t * 2.5
  const iy0 = y0 + t * 2.5
  const ix1 = x1 - t * 2.5
  const iy1 = y1 - t * 2.5
  if (variant % 3 === 0) {
    r.rect(ix0, iy0, ix1, iy1, mix(s.fabric, 0xffffff, 0.4))
    r.ellipse((ix0 + ix1) / 2, (iy0 + iy1) * 0.5, (ix1 - ix0) * 0.28, (ix1 - ix0) * 0.28, s.accent)
  } else if (variant % 3 === 1) {
    r.rect(ix0, iy0, ix1, iy1, mix(0xbfd9ea, 0xffffff, 0.3))
    r.poly(
      [
        [ix0, iy1],
        [ix0 + (ix1 - ix0) * 0.4, iy0 + (iy1 - iy0) * 0.35],
        [ix0 + (ix1 - ix0) * 0.7, iy1],
      ],
      shade(PLANT, 0.8),
    )
    // Drawn second to stand in front of the first hill, which it overlaps between 0.35 and 0.7 of
    // the width.
    r.poly(
      [
        [ix0 + (ix1 - ix0) * 0.35, iy1],
        [ix0 + (ix1 - ix0) * 0.72, iy0 + (iy1 - iy0) * 0.5],
        [ix1, iy1],
      ],
      PLANT,
    )
  } else {
    r.rect(ix0, iy0, ix1, iy1, 0xf1ece2)
    r.rect(ix0, iy0 + (iy1 - iy0) * 0.55, ix1, iy1, s.accent)
    // Runs the full height and is drawn last, so it covers the right end of the lower band.
    r.rect(ix0 + (ix1 - ix0) * 0.55, iy0, ix1, iy1, shade(s.fabric, 0.9))
  }
}
