/*
 * Filters the house records, turns the matches into short list rows and cuts one page from them.
 * The parameter tables in registerHouseList limit the keys before matchesHouse reads them, and the
 * author's account type, looked up per case, decides the source filter. Drafts are dropped before
 * any filter runs.
 */
import { int, ok, PAGING, type Area } from '../../area.ts'
import { allContent } from '../content/records.ts'
import { paged, pageAsk } from '../../core/paged.ts'
import type { House } from '../content/seed.ts'
import type { DemoState } from '../../state.ts'

// The browsable house list: published cases filtered by room count, floor area and source.

const PAGE_SIZE = 10
/**
 * rooms takes all seven keys; area takes 0 to 5 and type 0 to 2 through slices.
 */
const KEY = ['0', '1', '2', '3', '4', '5', '6'] as const

/** Floor-area bands by key, in square metres: [from, below]. */
const AREA_BANDS: Readonly<Record<string, readonly [number, number]>> = {
  1: [0, 60],
  2: [60, 90],
  3: [90, 120],
  4: [120, 150],
  5: [150, Infinity],
}

/**
 * The count is the first number of the room text, "3,2,1" giving 3. Any other housetype has no
 * count and fails every room filter.
 */
function roomCount(h: House): number | undefined {
  const first = Number(h.room.split(',')[0])
  return h.housetype === '1' && Number.isFinite(first) && first > 0 ? first : undefined
}

/** Whether a case passes the three filters; key "0" lets everything through. */
export function matchesHouse(
  h: House,
  authorType: number | undefined,
  p: Record<string, string | undefined>,
) {
  const rooms = int(p.rooms, 0)
  if (rooms > 0) {
    const n = roomCount(h)
    if (n === undefined || (rooms === 6 ? n <= 5 : n !== rooms)) return false
  }
  // Key "0" has no band, so the area test is skipped.
  const band = AREA_BANDS[p.area ?? '0']
  if (band && !(h.area >= band[0] && h.area < band[1])) return false
  const source = int(p.type, 0)
  // A case whose author has no account counts as an owner's.
  if (source === 1 && authorType === 2) return false
  if (source === 2 && authorType !== 2) return false
  return true
}

function rowOf(state: DemoState, h: House) {
  return {
    id: h.id,
    cover: h.cover,
    title: h.title,
    housetype: h.housetype,
    room: h.room,
    area: h.area,
    collect: state.content.count('collect_house', h.id, h.collect),
  }
}

export function registerHouseList({ main, state }: Area): void {
  main(
    'gethouselist',
    { may: { ...PAGING, rooms: KEY, area: KEY.slice(0, 6), space: 'number', type: KEY.slice(0, 3) } },
    ({ p }) => {
      const houses = (allContent(state, 'house') as House[]).filter(
        (h) => !h.isdraft && matchesHouse(h, state.accounts.get(h.uid)?.type, p),
      )
      return ok(
        paged(
          houses.map((h) => rowOf(state, h)),
          pageAsk(p, PAGE_SIZE),
        ),
      )
    },
  )
}
