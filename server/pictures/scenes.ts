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
  vase,
  type Ink,
  type Style,
} from './furniture.ts'
import { mix, Raster, shade, type Rgb } from './raster.ts'

// What a seeded picture shows, told by its directory, and the drawing of each kind. Everything is
// chosen from hashes of the address, so an address always draws the same picture.

export type PictureKind = 'room' | 'product' | 'avatar' | 'shop' | 'banner' | 'icon'

/** the seed's picture directories; any other draws the plain placeholder */
export const KIND_OF_DIR: Readonly<Record<string, PictureKind>> = {
  post: 'room',
  house: 'room',
  exam: 'room',
  cms: 'room',
  product: 'product',
  avatar: 'avatar',
  shop: 'shop',
  ad: 'banner',
  hgad: 'banner',
  topic: 'banner',
  icon: 'icon',
}

export interface PictureName {
  kind: PictureKind | undefined
  /** the file name without its size and extension ("h1001_2_0") */
  stem: string
  /** the record the picture belongs to ("h1001"): its pictures share a palette */
  record: string
}

export function pictureName(key: string): PictureName {
  const slash = key.lastIndexOf('/')
  const dir = key.slice(0, Math.max(0, slash)).split('/').pop() ?? ''
  const stem = key.slice(slash + 1).replace(/(-\d+x\d+)?\.[A-Za-z]+$/, '')
  return {
    kind: Object.hasOwn(KIND_OF_DIR, dir) ? KIND_OF_DIR[dir] : undefined,
    stem,
    record: stem.split('_')[0],
  }
}

export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** mulberry32 from a hash: the choices made within one picture */
function chooser(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    between: (lo: number, hi: number) => lo + (hi - lo) * next(),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  }
}

/** one palette for each decoration style the app lists, in its order */
export const STYLES: readonly Style[] = [
  // modern minimal
  {
    wall: 0xeceae6,
    floor: 0xc9b79c,
    fabric: 0x8e9aa6,
    accent: 0x2f3a45,
    wood: 0xa0785a,
    metal: 0x2b2b2b,
    trim: 0xffffff,
  },
  // Nordic
  {
    wall: 0xf4f1ea,
    floor: 0xe0c9a6,
    fabric: 0xb8c4b8,
    accent: 0xe2b659,
    wood: 0xd2b48c,
    metal: 0x3a3a3a,
    trim: 0xffffff,
  },
  // new Chinese
  {
    wall: 0xefe6d6,
    floor: 0x7a5234,
    fabric: 0xa33a2e,
    accent: 0x2f4a3e,
    wood: 0x5b3a22,
    metal: 0x3e2a1e,
    trim: 0xf6efe2,
  },
  // Japanese
  {
    wall: 0xede3cf,
    floor: 0xcdba8c,
    fabric: 0xc8b79a,
    accent: 0x6b7b5a,
    wood: 0xb8915f,
    metal: 0x4a4036,
    trim: 0xf8f3e8,
  },
  // light luxury
  {
    wall: 0xe4e1de,
    floor: 0xd9d4ce,
    fabric: 0x3c4e5c,
    accent: 0xc9a55a,
    wood: 0x6e5a4c,
    metal: 0xb8954a,
    trim: 0xf7f5f2,
  },
  // American
  {
    wall: 0xe7dcc8,
    floor: 0x8c5e3c,
    fabric: 0x2e4057,
    accent: 0xb5523b,
    wood: 0x6b4226,
    metal: 0x3b3128,
    trim: 0xfaf6ee,
  },
  // French
  {
    wall: 0xe3eaee,
    floor: 0xcfb696,
    fabric: 0xe3b7b4,
    accent: 0xc5a46d,
    wood: 0xe8e2d6,
    metal: 0xb0925a,
    trim: 0xffffff,
  },
  // industrial
  {
    wall: 0x9a9793,
    floor: 0x5e5650,
    fabric: 0x8a5a3c,
    accent: 0xd9a441,
    wood: 0x6d4c33,
    metal: 0x1e1e1e,
    trim: 0x3a3a3a,
  },
  // mixed
  {
    wall: 0xf0e5d8,
    floor: 0xb98b5e,
    fabric: 0x2a7f7a,
    accent: 0xe0a23b,
    wood: 0x8c5b3b,
    metal: 0x333333,
    trim: 0xffffff,
  },
]

const SKY_TOP = 0xa9cbe3
const SKY_LOW = 0xe6f0f5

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

function room(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const s = STYLES[hashText(name.record) % STYLES.length]
  const c = chooser(hashText(name.stem))
  // one-point perspective: a back wall, two side walls, the ceiling and the floor
  const side = w * c.between(0.08, 0.14)
  const shift = w * c.between(-0.05, 0.05)
  const bx0 = side + shift
  const bx1 = w - side + shift
  const wallH = Math.min(h * 0.6, (bx1 - bx0) * 0.95)
  const by1 = Math.min(h * 0.82, h * 0.5 + wallH * 0.45)
  const by0 = by1 - wallH
  const floor: Rgb = s.floor
  const ink: Ink = { r, s, shadow: shade(floor, 0.78) }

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
    shelf(ink, artX0, by0 + wallH * 0.1, artX1, by0 + wallH * 0.55, hashText(name.stem))
    desk(ink, centre, base, unit * 0.85)
    armchair(ink, centre + unit * 0.05, base + (h - base) * 0.4, unit * 0.3)
    plant(ink, outer, base, wallH * 0.3)
  }
}

function product(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const s = STYLES[hashText(name.record) % STYLES.length]
  const c = chooser(hashText(name.stem))
  const backdrop = mix(s.wall, 0xffffff, 0.5)
  const ground = h * 0.76
  r.gradient(0, 0, w, ground, shade(backdrop, 1.04), backdrop, false, 10)
  r.gradient(0, ground, w, h, shade(backdrop, 0.96), shade(backdrop, 0.9), false, 6)
  const ink: Ink = { r, s, shadow: shade(backdrop, 0.8) }
  const u = Math.min(w, h / 1.05)
  const what = c.pick(['sofa', 'armchair', 'lamp', 'plant', 'sideboard', 'bedside', 'vase'] as const)
  const cx = w / 2
  if (what === 'sofa') sofa(ink, cx, ground + u * 0.06, u * 0.82)
  else if (what === 'armchair') armchair(ink, cx, ground + u * 0.06, u * 0.55)
  else if (what === 'lamp') floorLamp(ink, cx, ground + u * 0.06, u * 0.78)
  else if (what === 'plant') plant(ink, cx, ground + u * 0.06, u * 0.7)
  else if (what === 'sideboard') sideboard(ink, cx, ground + u * 0.06, u * 0.8)
  else if (what === 'bedside') nightstand(ink, cx, ground + u * 0.06, u * 0.42)
  else vase(ink, cx, ground + u * 0.06, u * 0.26)
}

const AVATAR_COLOURS = [
  0xf4a259, 0x5b8e7d, 0x8cb369, 0xbc4b51, 0x6d9dc5, 0x9b72aa, 0xe07a5f, 0x3d5a80, 0xf2cc8f, 0x81b29a,
]
const SKIN = [0xf7d7c4, 0xeec1a2, 0xd9a47f, 0xb98160]
const HAIR = [0x2b2118, 0x3b2a20, 0x5a3c2a, 0x1d1d1d, 0x7a5a3a]

function avatar(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const c = chooser(hashText(name.stem))
  const bg = c.pick(AVATAR_COLOURS)
  r.rect(0, 0, w, h, bg)
  const u = Math.min(w, h)
  const cx = w / 2
  const skin = c.pick(SKIN)
  const hair = c.pick(HAIR)
  const shirt = mix(c.pick(AVATAR_COLOURS), 0xffffff, 0.25)
  const long = c.next() < 0.5
  const headY = h / 2 - u * 0.06
  r.ellipse(cx, h / 2 + u * 0.5, u * 0.38, u * 0.3, shirt === bg ? shade(shirt, 0.8) : shirt)
  if (long) r.roundRect(cx - u * 0.2, headY - u * 0.14, cx + u * 0.2, headY + u * 0.3, u * 0.1, hair)
  r.rect(cx - u * 0.06, headY + u * 0.12, cx + u * 0.06, headY + u * 0.24, shade(skin, 0.92))
  r.ellipse(cx, headY + u * 0.02, u * 0.16, u * 0.19, skin)
  r.dome(cx, headY - u * 0.02, u * 0.175, u * 0.17, hair)
  r.ellipse(cx - u * 0.16, headY + u * 0.03, u * 0.03, u * 0.045, shade(skin, 0.95))
  r.ellipse(cx + u * 0.16, headY + u * 0.03, u * 0.03, u * 0.045, shade(skin, 0.95))
}

function shop(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const s = STYLES[hashText(name.record) % STYLES.length]
  const c = chooser(hashText(name.stem))
  const ink: Ink = { r, s, shadow: shade(s.wall, 0.7) }
  r.gradient(0, 0, w, h * 0.7, SKY_TOP, SKY_LOW, false, 8)
  r.rect(0, h * 0.86, w, h, 0xc9c5bd)
  r.rect(w * 0.06, h * 0.14, w * 0.94, h * 0.86, s.trim === 0x3a3a3a ? 0x8a8580 : mix(s.wall, 0xffffff, 0.2))
  r.rect(w * 0.06, h * 0.14, w * 0.94, h * 0.24, s.fabric)
  // the sign: a light bar with two dark strokes for its name
  r.roundRect(w * 0.28, h * 0.16, w * 0.72, h * 0.22, h * 0.01, 0xffffff)
  r.rect(w * 0.34, h * 0.18, w * 0.48, h * 0.2, s.accent)
  r.rect(w * 0.52, h * 0.18, w * 0.66, h * 0.2, s.accent)
  // a striped awning with a scalloped edge
  const stripes = 8
  const aw = (w * 0.92) / stripes
  for (let i = 0; i < stripes; i++) {
    const col = i % 2 ? 0xffffff : s.accent
    r.poly(
      [
        [w * 0.04 + aw * i + aw * 0.1, h * 0.26],
        [w * 0.04 + aw * (i + 1) + aw * 0.1, h * 0.26],
        [w * 0.04 + aw * (i + 1), h * 0.36],
        [w * 0.04 + aw * i, h * 0.36],
      ],
      col,
    )
    r.ellipse(w * 0.04 + aw * (i + 0.5), h * 0.36, aw / 2, h * 0.03, col)
  }
  // the shop window with a piece on show, and the door
  r.rect(w * 0.12, h * 0.44, w * 0.62, h * 0.8, shade(s.metal, 1.2))
  r.gradient(w * 0.135, h * 0.455, w * 0.605, h * 0.785, 0xfdf6e3, 0xf2e6cc, false, 6)
  const piece = c.next() < 0.5 ? armchair : sideboard
  piece(ink, w * 0.37, h * 0.76, piece === armchair ? w * 0.22 : w * 0.34)
  r.rect(w * 0.68, h * 0.44, w * 0.88, h * 0.86, s.wood)
  r.rect(w * 0.7, h * 0.46, w * 0.86, h * 0.7, mix(SKY_LOW, s.wood, 0.3))
  r.ellipse(w * 0.84, h * 0.66, w * 0.012, w * 0.012, s.metal)
}

const BANNER_COLOURS: readonly [Rgb, Rgb][] = [
  [0xcd3237, 0xf07a5a],
  [0xf08a24, 0xf7c948],
  [0x2f6fd0, 0x5ec4e8],
  [0x7b4fc9, 0xc47ae0],
  [0x1f8a70, 0x7ccf8e],
  [0xd94f7a, 0xf6a38e],
  [0x354f7a, 0x7d9bd1],
]

function banner(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const c = chooser(hashText(name.stem))
  const [from, to] = c.pick(BANNER_COLOURS)
  const s = STYLES[hashText(name.record) % STYLES.length]
  const tall = h > w * 1.2
  r.gradient(0, 0, w, h, from, to, !tall, 16)
  // soft rings of light behind the message
  const u = Math.min(w, h)
  r.ellipse(w * 0.85, h * 0.2, u * 0.45, u * 0.45, mix(to, 0xffffff, 0.15))
  r.ellipse(w * 0.85, h * 0.2, u * 0.3, u * 0.3, mix(to, 0xffffff, 0.25))
  r.ellipse(w * 0.1, h * 0.95, u * 0.3, u * 0.3, mix(from, 0x000000, 0.08))
  const white = 0xffffff
  const ink: Ink = { r, s, shadow: mix(from, 0x000000, 0.2) }
  if (tall) {
    // a poster: the message on top, the goods in the middle, the button below
    r.roundRect(w * 0.12, h * 0.12, w * 0.88, h * 0.12 + w * 0.13, w * 0.03, white)
    r.roundRect(w * 0.22, h * 0.12 + w * 0.19, w * 0.78, h * 0.12 + w * 0.25, w * 0.03, mix(white, to, 0.3))
    r.ellipse(w / 2, h * 0.56, w * 0.4, w * 0.4, mix(to, 0xffffff, 0.35))
    sofa(ink, w / 2, h * 0.56 + w * 0.2, w * 0.7)
    r.roundRect(w * 0.28, h * 0.78, w * 0.72, h * 0.78 + w * 0.12, w * 0.06, white)
    r.roundRect(w * 0.36, h * 0.78 + w * 0.045, w * 0.64, h * 0.78 + w * 0.075, w * 0.015, from)
  } else {
    // a strip: the message on the left, a button under it, the goods on the right
    r.roundRect(w * 0.07, h * 0.22, w * 0.5, h * 0.22 + h * 0.16, h * 0.03, white)
    r.roundRect(w * 0.07, h * 0.46, w * 0.38, h * 0.46 + h * 0.08, h * 0.03, mix(white, to, 0.35))
    r.roundRect(w * 0.07, h * 0.64, w * 0.22, h * 0.64 + h * 0.14, h * 0.07, white)
    r.roundRect(w * 0.1, h * 0.69, w * 0.19, h * 0.73, h * 0.02, from)
    const piece = c.pick([sofa, armchair, sideboard])
    const pw = Math.min(w * 0.32, h * (piece === armchair ? 0.7 : 1.3))
    piece(ink, w * 0.74, h * 0.86, pw)
    floorLamp(ink, w * 0.74 + pw * 0.62, h * 0.86, h * 0.7)
  }
}

const GLYPHS = ['house', 'pin', 'bag', 'bulb', 'grid', 'star'] as const

function icon(r: Raster, name: PictureName): void {
  const { width: w, height: h } = r
  const n = hashText(name.stem)
  const [from, to] = BANNER_COLOURS[n % BANNER_COLOURS.length]
  const u = Math.min(w, h)
  // see-through round the disc, so it sits on whatever the page puts behind it
  r.transparent = 0xfefefe
  r.rect(0, 0, w, h, r.transparent)
  r.ellipse(w / 2, h / 2, u * 0.46, u * 0.46, mix(from, to, 0.5))
  r.ellipse(w / 2 - u * 0.06, h / 2 - u * 0.08, u * 0.36, u * 0.33, mix(mix(from, to, 0.5), 0xffffff, 0.1))
  const g = 0xffffff
  const cx = w / 2
  const cy = h / 2
  const k = u * 0.2
  const glyph = GLYPHS[Number(/\d+/.exec(name.stem)?.[0] ?? n) % GLYPHS.length]
  if (glyph === 'house') {
    r.poly(
      [
        [cx - k * 1.2, cy - k * 0.05],
        [cx, cy - k * 1.15],
        [cx + k * 1.2, cy - k * 0.05],
      ],
      g,
    )
    r.rect(cx - k * 0.8, cy - k * 0.1, cx + k * 0.8, cy + k, g)
    r.rect(cx - k * 0.22, cy + k * 0.35, cx + k * 0.22, cy + k, mix(from, to, 0.5))
  } else if (glyph === 'pin') {
    r.ellipse(cx, cy - k * 0.35, k * 0.75, k * 0.75, g)
    r.poly(
      [
        [cx - k * 0.65, cy - k * 0.05],
        [cx + k * 0.65, cy - k * 0.05],
        [cx, cy + k * 1.1],
      ],
      g,
    )
    r.ellipse(cx, cy - k * 0.35, k * 0.3, k * 0.3, mix(from, to, 0.5))
  } else if (glyph === 'bag') {
    r.roundRect(cx - k * 0.9, cy - k * 0.45, cx + k * 0.9, cy + k, k * 0.15, g)
    r.line(cx - k * 0.4, cy - k * 0.45, cx - k * 0.3, cy - k, Math.max(1, k * 0.18), g)
    r.line(cx + k * 0.4, cy - k * 0.45, cx + k * 0.3, cy - k, Math.max(1, k * 0.18), g)
    r.rect(cx - k * 0.3, cy - k * 1.05, cx + k * 0.3, cy - k * 0.9, g)
  } else if (glyph === 'bulb') {
    r.ellipse(cx, cy - k * 0.3, k * 0.8, k * 0.8, g)
    r.rect(cx - k * 0.38, cy + k * 0.3, cx + k * 0.38, cy + k * 0.85, g)
    r.rect(cx - k * 0.38, cy + k * 0.5, cx + k * 0.38, cy + k * 0.58, mix(from, to, 0.5))
  } else if (glyph === 'grid') {
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ])
      r.roundRect(
        cx + dx * k * 0.55 - k * 0.42,
        cy + dy * k * 0.55 - k * 0.42,
        cx + dx * k * 0.55 + k * 0.42,
        cy + dy * k * 0.55 + k * 0.42,
        k * 0.12,
        g,
      )
  } else {
    const star = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (Math.PI * i) / 5
      const radius = i % 2 ? k * 0.48 : k * 1.15
      return [cx + Math.cos(a) * radius, cy + Math.sin(a) * radius] as const
    })
    r.poly(star, g)
  }
}

export const DRAW: Readonly<Record<PictureKind, (r: Raster, name: PictureName) => void>> = {
  room,
  product,
  avatar,
  shop,
  banner,
  icon,
}
