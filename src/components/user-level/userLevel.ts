// The app's own level pictures, one per level. A level the table does not know shows none: no
// address is ever built from the server's value.
const LEVEL_PICTURES: Readonly<Record<string, string>> = {
  1: 'static/level/1.svg',
  2: 'static/level/2.svg',
  3: 'static/level/3.svg',
  4: 'static/level/4.svg',
  5: 'static/level/5.svg',
}

/** The picture of a level (under the app's base), or undefined for an unknown or empty one. */
export function levelPicture(level: unknown, base = import.meta.env.BASE_URL): string | undefined {
  const key = typeof level === 'number' || typeof level === 'string' ? String(level) : ''
  return Object.hasOwn(LEVEL_PICTURES, key) ? `${base}${LEVEL_PICTURES[key]}` : undefined
}
