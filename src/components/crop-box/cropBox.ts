// The photo tag editor's rules: plain functions over its pictures, tags and offsets.
import type { TaggedPicture } from '@/common/photoTags'

/** The editor's answer after "确定": every picture by its index in the list, on the upload host. */
export type CropAnswer = Record<number, TaggedPicture>
