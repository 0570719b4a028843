// An indexed-colour canvas: one byte a pixel into a palette of at most 256 colours, laid out as PNG
// rows (a filter byte, 0, before each), so encoding is one deflate over the buffer as it stands.

/** a colour as 0xRRGGBB */
export type Rgb = number

export type Point = readonly [number, number]

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const ch = (shift: number) => {
    const x = (a >> shift) & 255
    const y = (b >> shift) & 255
    return Math.round(x + (y - x) * t) << shift
  }
  return ch(16) | ch(8) | ch(0)
}

/** darker towards black below 1, lighter towards white above 1 */
export function shade(c: Rgb, f: number): Rgb {
  return f < 1 ? mix(c, 0x000000, 1 - f) : mix(c, 0xffffff, f - 1)
}

export class Raster {
  readonly width: number
  readonly height: number
  /** rows of `1 + width` bytes: the PNG filter byte, then the palette index of each pixel */
  readonly rows: Uint8Array
  readonly palette: Rgb[] = []
  /** a colour that stands for see-through pixels, when the picture has any */
  transparent: Rgb | undefined
  private readonly index = new Map<Rgb, number>()

  constructor(width: number, height: number) {
    this.width = width
    this.height = height
    this.rows = new Uint8Array((width + 1) * height)
  }

  /** the palette index of a colour, added on first use; the nearest one once the palette is full */
  ink(c: Rgb): number {
    const known = this.index.get(c)
    if (known !== undefined) return known
    if (this.palette.length < 256) {
      this.palette.push(c)
      this.index.set(c, this.palette.length - 1)
      return this.palette.length - 1
    }
    let best = 0
    let bestDistance = Infinity
    this.palette.forEach((p, i) => {
      const d =
        (((p >> 16) & 255) - ((c >> 16) & 255)) ** 2 +
        (((p >> 8) & 255) - ((c >> 8) & 255)) ** 2 +
        ((p & 255) - (c & 255)) ** 2
      if (d < bestDistance) [best, bestDistance] = [i, d]
    })
    this.index.set(c, best)
    return best
  }

  /** the colour at a pixel (for tests and checks) */
  at(x: number, y: number): Rgb {
    return this.palette[this.rows[y * (this.width + 1) + 1 + x]]
  }

  private span(y: number, x0: number, x1: number, ink: number): void {
    if (y < 0 || y >= this.height) return
    const a = Math.max(0, x0)
    const b = Math.min(this.width, x1)
    if (a >= b) return
    const row = y * (this.width + 1) + 1
    this.rows.fill(ink, row + a, row + b)
  }

  /** the pixels whose centres lie in [x0, x1) x [y0, y1) */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    const ink = this.ink(c)
    const a = Math.round(x0)
    const b = Math.round(x1)
    for (let y = Math.max(0, Math.round(y0)), end = Math.min(this.height, Math.round(y1)); y < end; y++)
      this.span(y, a, b, ink)
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    if (rx <= 0 || ry <= 0) return
    const ink = this.ink(c)
    for (
      let y = Math.max(0, Math.floor(cy - ry)), end = Math.min(this.height, Math.ceil(cy + ry));
      y < end;
      y++
    ) {
      const dy = (y + 0.5 - cy) / ry
      if (dy * dy >= 1) continue
      const half = rx * Math.sqrt(1 - dy * dy)
      this.span(y, Math.round(cx - half), Math.round(cx + half), ink)
    }
  }

  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, c: Rgb): void {
    const radius = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2))
    const ink = this.ink(c)
    for (let y = Math.max(0, Math.round(y0)), end = Math.min(this.height, Math.round(y1)); y < end; y++) {
      const cy = y + 0.5
      const dy = cy < y0 + radius ? y0 + radius - cy : cy > y1 - radius ? cy - (y1 - radius) : 0
      const inset = dy > 0 ? radius - Math.sqrt(Math.max(0, radius * radius - dy * dy)) : 0
      this.span(y, Math.round(x0 + inset), Math.round(x1 - inset), ink)
    }
  }

  /** an even-odd fill of a polygon, sampled at pixel centres */
  poly(points: readonly Point[], c: Rgb): void {
    const ink = this.ink(c)
    const ys = points.map((p) => p[1])
    const crossings: number[] = []
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys))),
        end = Math.min(this.height, Math.ceil(Math.max(...ys)));
      y < end;
      y++
    ) {
      const cy = y + 0.5
      crossings.length = 0
      for (let i = 0; i < points.length; i++) {
        const [xa, ya] = points[i]
        const [xb, yb] = points[(i + 1) % points.length]
        if (ya <= cy === yb <= cy) continue
        crossings.push(xa + ((cy - ya) / (yb - ya)) * (xb - xa))
      }
      crossings.sort((p, q) => p - q)
      for (let i = 0; i + 1 < crossings.length; i += 2)
        this.span(y, Math.round(crossings[i]), Math.round(crossings[i + 1]), ink)
    }
  }

  /** the upper half of an ellipse, standing on `y` */
  dome(cx: number, y: number, rx: number, ry: number, c: Rgb): void {
    const arc = Array.from({ length: 25 }, (_, i) => {
      const a = (Math.PI * i) / 24
      return [cx - Math.cos(a) * rx, y - Math.sin(a) * ry] as const
    })
    this.poly(arc, c)
  }

  /** a gradient in flat bands, top to bottom or left to right */
  gradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    from: Rgb,
    to: Rgb,
    across = false,
    bands = 12,
  ): void {
    for (let i = 0; i < bands; i++) {
      const c = mix(from, to, bands === 1 ? 0 : i / (bands - 1))
      if (across) this.rect(x0 + ((x1 - x0) * i) / bands, y0, x0 + ((x1 - x0) * (i + 1)) / bands, y1, c)
      else this.rect(x0, y0 + ((y1 - y0) * i) / bands, x1, y0 + ((y1 - y0) * (i + 1)) / bands, c)
    }
  }

  /** a straight stroke of the given thickness */
  line(xa: number, ya: number, xb: number, yb: number, thickness: number, c: Rgb): void {
    const length = Math.hypot(xb - xa, yb - ya)
    if (length === 0) return
    const nx = ((yb - ya) / length) * (thickness / 2)
    const ny = (-(xb - xa) / length) * (thickness / 2)
    this.poly(
      [
        [xa + nx, ya + ny],
        [xb + nx, yb + ny],
        [xb - nx, yb - ny],
        [xa - nx, ya - ny],
      ],
      c,
    )
  }
}
