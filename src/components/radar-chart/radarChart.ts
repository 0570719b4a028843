// The arithmetic of the radar chart: where each value sits on its axis, and the label it carries.

export interface RadarPoint {
  x: number
  y: number
  /** the value as labelled: the true value, 0 for a missing one */
  value: number
}

/** A value as a number: a missing or non-number value is 0. */
export function valueOf(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The share of the radius a value is drawn at, held between 0 and 1. */
export function reach(value: number, max: number): number {
  if (!(max > 0)) return 0
  return Math.min(1, Math.max(0, value / max))
}

/** The angle of axis `i` of `n`, the first straight up, then clockwise. */
export function angleOf(i: number, n: number): number {
  return -Math.PI / 2 + (2 * Math.PI * i) / n
}

/** The points of the series around (cx, cy), one per axis. */
export function radarPoints(
  values: readonly unknown[],
  axes: number,
  max: number,
  cx: number,
  cy: number,
  radius: number,
): RadarPoint[] {
  return Array.from({ length: axes }, (_, i) => {
    const value = valueOf(values[i])
    const r = reach(value, max) * radius
    const a = angleOf(i, axes)
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), value }
  })
}

/** The chart's accessible name: each axis with its value, in order. */
export function radarLabel(categories: readonly string[], values: readonly unknown[]): string {
  return categories.map((c, i) => `${c} ${valueOf(values[i])}`).join('，')
}
