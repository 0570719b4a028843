/*
 * Paints an interior back to front on a Raster, so later shapes cover earlier ones. Colours come
 * from a style chosen by the record, while geometry, window and layout come from a chooser seeded
 * by the stem: pictures of one record share a palette but differ in arrangement. Furniture is
 * sized and placed from the back wall's rectangle and the floor below it. PictureName is imported
 * as a type only; scenes.ts imports values from here, so a value import back would make a loop at
 * run time.
 */
import {
  armchair,
  bed,
  coffeeTable,
  desk,
  diningSet,
  floorLamp,
  frame,
  nightstand,
  pendant,
  plant,
  PLANT,
  shelf,
  sideboard,
  sofa,
  type Ink,
} from './furniture.ts'
import { mix, Raster, shade, type Rgb } from './raster.ts'
import { chooser, hashText } from './choose.ts'
import { STYLES } from './styles.ts'
import type { PictureName } from './scenes.ts'

// A room, for posts, house cases and articles: walls, floor, a window and furniture in one of four
// layouts, in the palette of the record's style.

export const SKY_TOP = 0xa9cbe3
export const SKY_LOW = 0xe6f0f5

/**
 * The rectangle is the glass alone. Frame, sill and curtains reach beyond it, the rod by 0.8 *
 * 0.22 = 17.6% of the glass width on either side, so the caller has to leave that much wall free.
 */
function windowPane(ink: Ink, x0: number, y0: number, x1: number, y1: number, curtains: boolean): void {
  const { r, s } = ink
  const t = Math.max(2, (x1 - x0) * 0.04)
  if (curtains) {
    const cw = (x1 - x0) * 0.22
    r.rect(x0 - cw * 0.8, y0 - t * 3, x1 + cw * 0.8, y0 - t * 2, s.metal)
    for (const [a, b] of [
      [x0 - cw * 0.7, x0 + cw * 0.3],
      [x1 - cw * 0.3, x1 + cw * 0.7],
    ]) {
      r.rect(a, y0 - t * 2, b, y1 + (y1 - y0) * 0.25, mix(s.fabric, 0xffffff, 0.45))
      for (let k = 1; k < 4; k++)
        r.rect(
          a + ((b - a) * k) / 4 - t * 0.3,
          y0 - t * 2,
          a + ((b - a) * k) / 4 + t * 0.3,
          y1 + (y1 - y0) * 0.25,
          mix(s.fabric, 0xffffff, 0.3),
        )
    }
  }
  // The one style with trim 0x3a3a3a keeps it unchanged; other trims are darkened by 3%, so white
  // becomes 0xf7f7f7.
  r.rect(x0 - t, y0 - t, x1 + t, y1 + t * 1.6, s.trim === 0x3a3a3a ? s.trim : shade(s.trim, 0.97))
  r.gradient(x0, y0, x1, y1, SKY_TOP, SKY_LOW, false, 10)
  // a far skyline and a tree, so the glass reads as outdoors
  const gw = x1 - x0
  const gh = y1 - y0
  r.rect(x0 + gw * 0.1, y1 - gh * 0.35, x0 + gw * 0.3, y1, 0xc7d3dc)
  r.rect(x0 + gw * 0.32, y1 - gh * 0.5, x0 + gw * 0.48, y1, 0xbccad4)
  r.rect(x0 + gw * 0.6, y1 - gh * 0.28, x0 + gw * 0.9, y1, 0xc9d5dd)
  r.ellipse(x0 + gw * 0.78, y1 - gh * 0.12, gw * 0.2, gh * 0.16, mix(PLANT, SKY_LOW, 0.35))
  if (curtains)
    r.rect(
      x0 + gw / 2 - t / 2,
      y0,
      x0 + gw / 2 + t / 2,
      y1,
      s.trim === 0x3a3a3a ? s.trim : shade(s.trim, 0.97),
    )
  r.rect(
    x0,
    y0 + gh * 0.33 - t / 2,
    x1,
    y0 + gh * 0.33 + t / 2,
    s.trim === 0x3a3a3a ? s.trim : shade(s.trim, 0.97),
  )
  r.rect(x0 - t * 1.5, y1 + t * 0.8, x1 + t * 1.5, y1 + t * 1.8, shade(s.trim, 0.9))
}

export function room(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const s = STYLES[hashText(name.record) % STYLES.length]
  // Values are taken from c in a fixed order: side, shift, window side, window width, curtains,
  // layout. Adding or moving a call changes those after it, and with them existing pictures.
  const c = chooser(hashText(name.stem))
  // one-point perspective: a back wall, two side walls, the ceiling and the floor
  const side = w * c.between(0.08, 0.14)
  const shift = w * c.between(-0.05, 0.05)
  // side is at least 8% of the width and shift at most 5%, so the back wall stays at least 3%
  // inside both edges. With w 1000, h 750, side 100 and shift 20 it spans x 120 to 920; wallH is
  // min(450, 760) = 450, by1 577.5 and by0 127.5.
  const bx0 = side + shift
  const bx1 = w - side + shift
  const wallH = Math.min(h * 0.6, (bx1 - bx0) * 0.95)
  const by1 = Math.min(h * 0.82, h * 0.5 + wallH * 0.45)
  const by0 = by1 - wallH
  const floor: Rgb = s.floor
  const ink: Ink = { r, s, shadow: shade(floor, 0.78) }

  // Fills the canvas with the ceiling colour; walls and floor then cover all but the part above
  // the back wall.
  r.rect(0, 0, w, h, shade(s.wall, 1.06))
  r.poly(
    [
      [0, 0],
      [bx0, by0],
      [bx0, by1],
      [0, h],
    ],
    shade(s.wall, 0.9),
  )
  r.poly(
    [
      [w, 0],
      [bx1, by0],
      [bx1, by1],
      [w, h],
    ],
    shade(s.wall, 0.95),
  )
  r.gradient(bx0, by0, bx1, by1, shade(s.wall, 1.04), shade(s.wall, 0.97), false, 8)
  // the floor in boards that run towards the vanishing point
  r.poly(
    [
      [0, h],
      [bx0, by1],
      [bx1, by1],
      [w, h],
    ],
    floor,
  )
  const boards = 9
  // Darkens boards 0, 2, 4, 6 and 8 over the plain floor. Their upper ends divide the back wall's
  // width and their lower ends the full canvas width, which makes the seams converge.
  for (let i = 0; i < boards; i += 2) {
    const a = i / boards
    const b = (i + 1) / boards
    r.poly(
      [
        [bx0 + (bx1 - bx0) * a, by1],
        [bx0 + (bx1 - bx0) * b, by1],
        [w * b, h],
        [w * a, h],
      ],
      shade(floor, 0.94),
    )
  }
  r.rect(bx0, by1 - wallH * 0.025, bx1, by1, s.trim)
  r.line(0, h, bx0, by1, Math.max(1, w * 0.004), shade(s.wall, 0.8))
  r.line(w, h, bx1, by1, Math.max(1, w * 0.004), shade(s.wall, 0.85))

  const ww = bx1 - bx0
  const windowLeft = c.next() < 0.5
  const winW = ww * c.between(0.26, 0.34)
  const winX = windowLeft ? bx0 + ww * 0.1 : bx1 - ww * 0.1 - winW
  const winY0 = by0 + wallH * 0.12
  const winY1 = by0 + wallH * 0.52
  // daylight on the floor below the window
  const spread = (h - by1) * 0.6
  r.poly(
    [
      [winX, by1],
      [winX + winW, by1],
      [winX + winW + spread * 0.5, by1 + spread],
      [winX + spread * 0.5, by1 + spread],
    ],
    shade(floor, 1.1),
  )
  windowPane(ink, winX, winY0, winX + winW, winY1, c.next() < 0.6)

  const layout = c.pick(['living', 'living', 'bedroom', 'dining', 'study'] as const)
  // the wall beside the window: pictures, or the bookshelf of a study
  const artX0 = windowLeft ? winX + winW + ww * 0.14 : bx0 + ww * 0.14
  const artX1 = windowLeft ? bx1 - ww * 0.08 : winX - ww * 0.14
  const artW = Math.min((artX1 - artX0) * 0.45, wallH * 0.22)
  const artY = by0 + wallH * 0.2
  // Two pictures are hung only when wall height limits artW: at the 45% limit they would need 2.3
  // * 0.45 = 1.035 of the span, so there is one.
  const pieces = artX1 - artX0 > artW * 2.3 ? 2 : 1
  for (let k = 0; k < (layout === 'study' ? 0 : pieces); k++) {
    const x = artX0 + ((artX1 - artX0) * (k + 0.5)) / pieces - artW / 2
    frame(
      ink,
      x,
      artY + k * wallH * 0.04,
      x + artW,
      artY + artW * 1.25 + k * wallH * 0.04,
      hashText(name.stem) + k,
    )
  }

  // The line most furniture is placed from, 28% of the way down the floor; a larger y is nearer
  // the viewer.
  const base = by1 + (h - by1) * 0.28
  const unit = Math.min(ww * 0.72, wallH * 0.85)
  const centre = (bx0 + bx1) / 2 + (windowLeft ? ww * 0.08 : -ww * 0.08)
  const outer = windowLeft ? bx1 - ww * 0.04 : bx0 + ww * 0.04
  if (layout === 'living' || layout === 'dining') {
    // a rug in front
    const ry = base + (h - base) * 0.45
    r.poly(
      [
        [centre - unit * 0.5, base + 2],
        [centre + unit * 0.5, base + 2],
        [centre + unit * 0.75, ry],
        [centre - unit * 0.75, ry],
      ],
      mix(s.accent, s.floor, 0.55),
    )
    r.poly(
      [
        [centre - unit * 0.45, base + 6],
        [centre + unit * 0.45, base + 6],
        [centre + unit * 0.66, ry - 6],
        [centre - unit * 0.66, ry - 6],
      ],
      mix(s.accent, s.floor, 0.35),
    )
  }
  if (layout === 'living') {
    sofa(ink, centre, base, unit)
    floorLamp(ink, outer, base + unit * 0.02, wallH * 0.55)
    plant(ink, windowLeft ? bx0 + ww * 0.02 : bx1 - ww * 0.02, base + (h - base) * 0.3, wallH * 0.32)
    coffeeTable(ink, centre, base + (h - base) * 0.55, unit * 0.55)
  } else if (layout === 'bedroom') {
    bed(ink, centre, base + unit * 0.1, unit * 1.05)
    nightstand(ink, centre - unit * 0.72, base - unit * 0.05, unit * 0.2)
    nightstand(ink, centre + unit * 0.72, base - unit * 0.05, unit * 0.2)
  } else if (layout === 'dining') {
    sideboard(ink, centre, by1 + (base - by1) * 0.2, unit * 0.7)
    diningSet(ink, centre, base + (h - base) * 0.25, unit * 0.9)
    pendant(ink, centre, 0, by0 + wallH * 0.3, unit * 0.22)
  } else {
    // Takes the wall span that pictures use in the other layouts, which is why the loop above
    // hangs none for a study.
    shelf(ink, artX0, by0 + wallH * 0.1, artX1, by0 + wallH * 0.55, hashText(name.stem))
    desk(ink, centre, base, unit * 0.85)
    armchair(ink, centre + unit * 0.05, base + (h - base) * 0.4, unit * 0.3)
    plant(ink, outer, base, wallH * 0.3)
  }
}
