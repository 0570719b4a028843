// The viewer's rules: the layout of every picture, worked out once, and where the sheet's entries lead.
import { pictureBox, type PhotoTag, type PictureBox, type TaggedPicture } from '@/common/photoTags'
import { pageUrl } from '@/platform/router'

/** One box per picture, stored at the picture's own index. */
export function layoutOf(list: TaggedPicture[], windowWidth: number, windowHeight: number): PictureBox[] {
  return list.map((p) => pictureBox(p.img, windowWidth, windowHeight))
}

export function brandUrl(tag: PhotoTag): string {
  return pageUrl('pages/scene/brand', { id: tag.treeId ?? '' })
}

/** The chat with the tag's merchant; only a tag carrying the merchant's record offers it. */
export function chatUrl(tag: PhotoTag): string | undefined {
  return tag.userinfo ? pageUrl('pages/notice/chat', { hash: tag.userinfo.hash ?? '' }) : undefined
}
