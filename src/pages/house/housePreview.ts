// The editor's draft shown as a house case before it is saved. The draft holds its pictures the way
// the editor keeps them (each position's `images` and one {img, signList, content} per picture), not
// the stored form, so it is turned into a case whose positions are entries of one picture each: the
// page, its viewer and its catalogue then read the edited pictures, never a stale stored `carr`.
import { addressList, decodeHouse, type HouseRecord } from './houseRecord'
import { layoutCounts } from './detail'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function textOf(x: unknown): string {
  return typeof x === 'string' || typeof x === 'number' ? String(x) : ''
}

/** The designer text the save would send: the name, and "#" with the id when one was chosen. */
export function draftDesname(draft: Record<string, unknown>): string {
  const name = textOf(draft.designername)
  const id = textOf(draft.designerid)
  if (name === '') return ''
  return id === '' ? name : `${name}#${id}`
}

function previewPosition(raw: Record<string, unknown>) {
  const images = addressList(raw.images).filter((img) => img !== '')
  const entries = Array.isArray(raw.tags) ? (raw.tags as unknown[]) : []
  const name = textOf(raw.name)
  return {
    position: { scene: name, name, images, content: '' },
    entries: images.map((img, j) => {
      const entry = isRecord(entries[j]) ? entries[j] : {}
      return { img: [img], signList: entry.signList ?? [], content: entry.content ?? '' }
    }),
  }
}

/** The case a preview shows; undefined when the stored preview is no record. */
export function previewRecord(draft: unknown): HouseRecord | undefined {
  if (!isRecord(draft)) return undefined
  const positions = (Array.isArray(draft.cases) ? draft.cases : []).filter(isRecord).map(previewPosition)
  const counts = layoutCounts(draft.roomvalue ?? draft.room)
  const record = decodeHouse({
    ...draft,
    cover: draft.img,
    cityinfo: draft.address,
    room: counts.join(','),
    desname: draftDesname(draft),
    cases: positions.map((p) => p.position),
    carr: positions.map((p) => p.entries),
  })
  return record && { ...record, entryLayout: true }
}
