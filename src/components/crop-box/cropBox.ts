// The photo tag editor's rules: plain functions over its pictures, tags and offsets.
import { TAG_HEIGHT, type PhotoTag, type PictureBox, type TaggedPicture } from '@/common/photoTags'
import { keepInside, type Extent, type Point } from '@/common/movable'
import { toPx } from '@/components/uni-img/uniImg'

/** The editor's answer after "确定": every picture by its index in the list, on the upload host. */
export type CropAnswer = Record<number, TaggedPicture>

export const MAX_TAGS = 9
/** a label is 16 pixels wide per character of its name, up to 300 screen units */
export const PX_PER_CHAR = 16
export const MAX_LABEL_UNITS = 300

/** One picture as the editor holds it while open. */
export interface Slot {
  img: string
  /** its tags with their offsets as they stand now */
  tags: PhotoTag[]
  /** replaced by a crop since the editor opened */
  cropped: boolean
  /** its address on the upload host once uploaded by this editor */
  uploaded?: string
  /** drawn height and top margin, once its size is known */
  box?: PictureBox
}

/**
 * The editor's pictures after its list changed. A picture keeps the tags it holds now, where they
 * were dragged, also over a crop; a picture whose address changed was cropped and must be uploaded
 * again. With nothing held yet every picture starts from its own `signList`.
 */
export function carryOver(list: TaggedPicture[], held: Slot[]): Slot[] {
  return list.map((picture, i) => {
    const before = held[i]
    if (!before) return { img: picture.img, tags: picture.signList.map((t) => ({ ...t })), cropped: false }
    const same = before.img === picture.img
    return {
      img: picture.img,
      tags: before.tags,
      cropped: before.cropped || !same,
      uploaded: same ? before.uploaded : undefined,
      box: same ? before.box : undefined,
    }
  })
}

/** A picture's drawn height at the window's width, and its margin to stand centred in the window. */
export function boxOf(size: Extent, windowWidth: number, windowHeight: number): PictureBox | undefined {
  if (!(size.width > 0 && size.height > 0)) return undefined
  const height = Math.ceil((windowWidth / size.width) * size.height)
  return { height, margin: Math.ceil((windowHeight - height) / 2) }
}

/** A label's box in pixels: 16 per character of its name, at most 300 units wide; 45 units high. */
export function labelOf(tagname: string, windowWidth: number): Extent {
  return {
    width: Math.min(PX_PER_CHAR * [...tagname].length, toPx(MAX_LABEL_UNITS, windowWidth)),
    height: toPx(TAG_HEIGHT, windowWidth),
  }
}

/** Tag k's resting place: the layer's left edge, 45·k units below its top, in pixels. */
export function restOf(k: number, windowWidth: number): Point {
  return { x: 0, y: toPx(TAG_HEIGHT * k, windowWidth) }
}

/** Where tag k stands in its layer: its resting place moved by its offsets. */
export function placeOf(tag: PhotoTag, k: number, windowWidth: number): Point {
  const rest = restOf(k, windowWidth)
  return { x: rest.x + tag.abscissa, y: rest.y + tag.ordinates }
}

/** The offsets of tag k standing at `at`. */
export function offsetsAt(
  at: Point,
  k: number,
  windowWidth: number,
): Pick<PhotoTag, 'abscissa' | 'ordinates'> {
  const rest = restOf(k, windowWidth)
  return { abscissa: at.x - rest.x, ordinates: at.y - rest.y }
}

/** A new tag, the k-th of its picture: in the middle of the picture, held inside the layer. */
export function newTag(
  tag: Pick<PhotoTag, 'tagname' | 'id'>,
  k: number,
  layer: Extent,
  windowWidth: number,
): PhotoTag {
  const label = labelOf(tag.tagname, windowWidth)
  const at = keepInside(
    { x: (layer.width - label.width) / 2, y: (layer.height - label.height) / 2 },
    label,
    layer,
  )
  const named: PhotoTag = { tagname: tag.tagname, abscissa: 0, ordinates: 0 }
  if (tag.id !== undefined) named.id = tag.id
  return { ...named, ...offsetsAt(at, k, windowWidth) }
}

/** The pictures to upload on "确定": every one not uploaded yet, or in edit mode only the cropped ones. */
export function toUpload(slots: Slot[], isEdit: boolean): number[] {
  return slots.flatMap((s, i) => (s.uploaded === undefined && (!isEdit || s.cropped) ? [i] : []))
}

/** The answer: each picture by index, at its uploaded address where it has one, with its tags now. */
export function answerOf(slots: Slot[]): CropAnswer {
  const answer: CropAnswer = {}
  slots.forEach((s, i) => {
    answer[i] = { img: s.uploaded ?? s.img, signList: s.tags.map((t) => ({ ...t })) }
  })
  return answer
}

/** The index after a step of ±1, never past the first or the last picture. */
export function stepIndex(index: number, step: number, count: number): number {
  return Math.max(0, Math.min(index + step, count - 1))
}
