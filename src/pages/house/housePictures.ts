// The pictures of a house case, position by position, as the detail page and its catalogue draw
// them: which layout is in force, each picture's anchor (what the catalogue scrolls to) and its
// place in the viewer's list. Both read this one plan, so a thumbnail always names a picture the
// page bears, under the same layout.
import type { PhotoTag, TaggedPicture } from '@/common/photoTags'
import type { HouseRecord } from './houseRecord'

export type PictureLayout = 'flat' | 'entry'

/** Where a picture sits: flat pictures by their index in `images`, entry pictures within an entry. */
export type PicturePlace =
  | { layout: 'flat'; position: number; picture: number }
  | { layout: 'entry'; position: number; entry: number; picture: number }

/** The element id of a picture: "img_p_i_1" in the flat layout, "img_p_e_i" in the entry layout. */
export function pictureAnchor(place: PicturePlace): string {
  return place.layout === 'flat'
    ? `img_${place.position}_${place.picture}_1`
    : `img_${place.position}_${place.entry}_${place.picture}`
}

export interface PlannedPicture {
  img: string
  anchor: string
  /** the picture's index in the viewer's list (the cover is 0) */
  viewer: number
  tags: PhotoTag[]
}

export interface PlannedBlock {
  pictures: PlannedPicture[]
  text: string
}

export interface PlannedPosition {
  heading: string
  /** the page draws it (the catalogue draws every position) */
  onPage: boolean
  /** one block per position in the flat layout, one per entry in the entry layout */
  blocks: PlannedBlock[]
}

export interface PicturePlan {
  /** undefined when the record holds no `carr`: no positions at all */
  layout: PictureLayout | undefined
  positions: PlannedPosition[]
  /** the cover, then every picture in reading order */
  viewer: TaggedPicture[]
}

/** The first element of `carr` decides: entries there mean the entry layout. */
export function layoutOf(record: Pick<HouseRecord, 'carr' | 'entryLayout'>): PictureLayout | undefined {
  if (!record.carr) return undefined
  if (record.entryLayout) return 'entry'
  return record.carr[0]?.length ? 'entry' : 'flat'
}

export function picturePlan(record: HouseRecord): PicturePlan {
  const layout = layoutOf(record)
  const viewer: TaggedPicture[] = [{ img: record.cover, signList: [] }]
  const add = (img: string, tags: PhotoTag[], anchor: string): PlannedPicture => {
    viewer.push({ img, signList: tags })
    return { img, anchor, viewer: viewer.length - 1, tags }
  }
  if (!layout) return { layout, positions: [], viewer }
  const positions = record.cases.map((p, position): PlannedPosition => {
    const heading = p.scene || p.name
    if (layout === 'flat') {
      const pictures = p.images.flatMap((img, picture) =>
        img === '' ? [] : [add(img, p.tags?.[picture] ?? [], pictureAnchor({ layout, position, picture }))],
      )
      return {
        heading,
        onPage: (p.images[0] ?? '') !== '',
        blocks: [{ pictures, text: p.content || p.text }],
      }
    }
    const entries = record.carr?.[position] ?? []
    return {
      heading,
      onPage: entries.length > 0,
      blocks: entries.map((e, entry) => ({
        pictures: e.img.map((img, picture) =>
          add(img, e.signList, pictureAnchor({ layout, position, entry, picture })),
        ),
        text: e.content,
      })),
    }
  })
  return { layout, positions, viewer }
}
