/*
 * Turns a picture's address into a drawing. pictureName splits the key into kind, stem and record,
 * and DRAW maps the kind to the function that paints it on a Raster the caller has sized. Those
 * functions seed their choices from the stem and, where they use a style, pick it by the record,
 * so related pictures match without being alike. Shapes are painted back to front and sized as
 * fractions of the canvas, so the order of calls decides what stays visible.
 */
import { armchair, floorLamp, nightstand, plant, sideboard, sofa, vase, type Ink } from './furniture.ts'
import { mix, Raster, shade, type Rgb } from './raster.ts'
import { chooser, hashText } from './choose.ts'
import { room, SKY_LOW, SKY_TOP } from './room.ts'
import { STYLES } from './styles.ts'

export { hashText } from './choose.ts'
export { STYLES } from './styles.ts'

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

/**
 * For "seed/house/h1001_2_0-400x300.jpg" the directory is "house", the stem "h1001_2_0" and the
 * record "h1001", with kind 'room'.
 */
export function pictureName(key: string): PictureName {
  // Without a slash this is -1: the directory becomes empty, kind is undefined, and the whole key
  // is read as the file name.
  const slash = key.lastIndexOf('/')
  const dir = key.slice(0, Math.max(0, slash)).split('/').pop() ?? ''
  // The size suffix has to go before hashing, or each size of one picture would be drawn
  // differently.
  const stem = key.slice(slash + 1).replace(/(-\d+x\d+)?\.[A-Za-z]+$/, '')
  // hasOwn keeps a directory named "constructor" from finding an inherited property instead of
  // undefined.
  return {
    kind: Object.hasOwn(KIND_OF_DIR, dir) ? KIND_OF_DIR[dir] : undefined,
    stem,
    record: stem.split('_')[0],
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
  // Limits pieces by the narrower side. On 800 x 800, u is about 762, so a sofa gets 0.82 * 762,
  // about 625. All pieces are placed 0.06 * u below the seam between backdrop and ground.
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
  // On a square canvas the centre lies on the bottom edge, so only the upper half shows, as
  // shoulders: at 400 x 400 it is centred at y 400 and its top is at 280.
  r.ellipse(cx, h / 2 + u * 0.5, u * 0.38, u * 0.3, shirt === bg ? shade(shirt, 0.8) : shirt)
  // Long hair goes in before the face, which then hides its middle and leaves it at the sides.
  if (long) r.roundRect(cx - u * 0.2, headY - u * 0.14, cx + u * 0.2, headY + u * 0.3, u * 0.1, hair)
  r.rect(cx - u * 0.06, headY + u * 0.12, cx + u * 0.06, headY + u * 0.24, shade(skin, 0.92))
  r.ellipse(cx, headY + u * 0.02, u * 0.16, u * 0.19, skin)
  r.dome(cx, headY - u * 0.02, u * 0.175, u * 0.17, hair)
  // The ears are centred on the face's left and right extremes, 0.16 * u from cx, and painted
  // after the hair so that long hair doesn't cover them.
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
  // A trim of 0x3a3a3a marks the one style with a dark wall, whose front gets a fixed grey instead
  // of its lightened wall colour.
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
    // The top edge is shifted right by a tenth of a stripe, so the stripes slant. With w 800 a
    // stripe is 92 wide and the shift 9.2.
    r.poly(
      [
        [w * 0.04 + aw * i + aw * 0.1, h * 0.26],
        [w * 0.04 + aw * (i + 1) + aw * 0.1, h * 0.26],
        [w * 0.04 + aw * (i + 1), h * 0.36],
        [w * 0.04 + aw * i, h * 0.36],
      ],
      col,
    )
    // Centred on the stripe's lower edge in the same colour, so the lower half hangs down as a
    // scallop.
    r.ellipse(w * 0.04 + aw * (i + 0.5), h * 0.36, aw / 2, h * 0.03, col)
  }
  // the shop window with a piece on show, and the door
  r.rect(w * 0.12, h * 0.44, w * 0.62, h * 0.8, shade(s.metal, 1.2))
  r.gradient(w * 0.135, h * 0.455, w * 0.605, h * 0.785, 0xfdf6e3, 0xf2e6cc, false, 6)
  const piece = c.next() < 0.5 ? armchair : sideboard
  // Both pieces take the same arguments, but the armchair gets a smaller size. Comparing the
  // function itself tells which was chosen.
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
  // A strip runs its gradient left to right, a poster top to bottom. The limit is strict and above
  // 1, so a square banner counts as a strip.
  r.gradient(0, 0, w, h, from, to, !tall, 16)
  // soft rings of light behind the message
  const u = Math.min(w, h)
  // The larger ellipse has to come first, or it would cover the smaller, lighter one.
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
    // On 1000 x 300 a sofa gets min(320, 390) = 320 and an armchair min(320, 210) = 210. The width
    // cap also keeps the lamp's centre on the canvas, at most 0.74 + 0.62 * 0.32 = 0.938 of the
    // way across.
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
  // The see-through colour is one step off white on purpose of the palette: were it 0xffffff, the
  // white glyph would share its entry and vanish too.
  r.rect(0, 0, w, h, r.transparent)
  r.ellipse(w / 2, h / 2, u * 0.46, u * 0.46, mix(from, to, 0.5))
  r.ellipse(w / 2 - u * 0.06, h / 2 - u * 0.08, u * 0.36, u * 0.33, mix(mix(from, to, 0.5), 0xffffff, 0.1))
  const g = 0xffffff
  const cx = w / 2
  const cy = h / 2
  const k = u * 0.2
  // The first run of digits in the stem picks the glyph, so numbered icons step through the list:
  // 8 gives 8 % 6 = 2, 'bag'. A stem without digits falls back to its hash. Reordering GLYPHS
  // changes existing icons.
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
    // Painted in the disc's own colour, so the door looks cut out of the white house.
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
    // Ten corners 36 degrees apart, starting straight up because y grows downwards. Even ones lie
    // at 1.15 * k and odd ones at 0.48 * k, which gives five points.
    const star = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (Math.PI * i) / 5
      const radius = i % 2 ? k * 0.48 : k * 1.15
      return [cx + Math.cos(a) * radius, cy + Math.sin(a) * radius] as const
    })
    r.poly(star, g)
  }
}

/**
 * Keyed by every PictureKind, so a new kind doesn't type-check until it has a drawing function
 * here. An undefined kind has no entry; the caller has to handle it first.
 */
export const DRAW: Readonly<Record<PictureKind, (r: Raster, name: PictureName) => void>> = {
  room,
  product,
  avatar,
  shop,
  banner,
  icon,
}
