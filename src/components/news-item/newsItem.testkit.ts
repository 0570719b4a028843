// The feed items of the card tests: posts of a 200 px picture, numbered from 1.
import type { FeedCardItem } from './newsItem'

export const post = (n: number, more: Partial<FeedCardItem> = {}): FeedCardItem => ({
  id: 100 + n,
  pid: n,
  type: 1,
  content: `post ${n}`,
  images: `/demo/upload/p${n}.jpg?dimensions=600x800`,
  height: 200,
  uid: 7,
  userinfo: { type: 1, realname: `user ${n}`, avatarurl: '' },
  isCollect: 0,
  collect: 3,
  ...more,
})

export const posts = (from: number, count: number): FeedCardItem[] =>
  Array.from({ length: count }, (_, i) => post(from + i))
