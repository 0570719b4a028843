// A label moved by one finger inside a bounded area: the position it had when the finger went down,
// moved by the finger, kept inside the area, and reported in pixels on every move.
export interface Point {
  x: number
  y: number
}

export interface Extent {
  width: number
  height: number
}

/** The top-left corner of a box of `box` moved to `at`, held inside an area of `area` from (0, 0). */
export function keepInside(at: Point, box: Extent, area: Extent): Point {
  const hold = (v: number, room: number) => Math.max(0, Math.min(v, Math.max(0, room)))
  return { x: hold(at.x, area.width - box.width), y: hold(at.y, area.height - box.height) }
}

export interface MovableOptions {
  /** where the box stands now, in the area's pixels */
  position: () => Point
  box: () => Extent
  area: () => Extent
  /** every move of the finger, with the box's new place */
  moved: (at: Point) => void
}

export interface Movable {
  start(e: TouchEvent): void
  move(e: TouchEvent): void
  end(): void
}

function fingerOf(e: TouchEvent): Point | undefined {
  const t = e.touches[0]
  return t ? { x: t.pageX, y: t.pageY } : undefined
}

export function useMovable(o: MovableOptions): Movable {
  let down: Point | undefined
  let from: Point = { x: 0, y: 0 }
  return {
    start(e) {
      down = fingerOf(e)
      from = o.position()
    },
    move(e) {
      const at = fingerOf(e)
      if (!down || !at) return
      o.moved(keepInside({ x: from.x + at.x - down.x, y: from.y + at.y - down.y }, o.box(), o.area()))
    },
    end() {
      down = undefined
    },
  }
}
