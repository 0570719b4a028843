// A card's like, collect and follow taps. Likes and collections show at once and the answer only
// picks the toast; follows wait for the server and change only when it says 1. A signed-out tap
// opens the login page and sends nothing.
import { platform } from '@/platform'
import { checkLogin } from './checkLogin'
import { config as api } from './config'
import {
  collectWord,
  followWord,
  likeWord,
  markType,
  targetId,
  toggled,
  type ContentType,
  type FollowKind,
} from './content'
import { get } from './http'
import { isOk, msgOf, type Num } from './records'

export interface Toggle {
  flag: 0 | 1
  count: number
}

/** A feed item, or any record with the flags and counts of likes and collections. */
export interface Markable {
  id?: unknown
  pid?: unknown
  type?: unknown
  typeid?: unknown
  isGoods?: Num
  goods?: Num
  isCollect?: Num
  collect?: Num
}

/**
 * What a tap records, when the record is not a feed item: `type` and `id` in place of the item's
 * own, and `apply` in place of writing flag and count onto it (a sheet that hands them to its page).
 */
export interface MarkOptions {
  type?: ContentType
  id?: unknown
  apply?: (next: Toggle) => void
  /** false: the answer shows no toast (the home feed's cards collect without one) */
  toast?: boolean
}

const toasts = {
  like: { on: '点赞成功', off: '取消点赞' },
  collect: { on: '收藏成功', off: '取消收藏' },
} as const

function toast(title: string) {
  if (title) platform.ui.toast({ title, icon: 'none' })
}

const signedIn = () => checkLogin(() => {})

/** A page's own follow toasts in place of the answer's `msg`; `refused` after a refused follow. */
export interface FollowTexts {
  follow: string
  unfollow: string
  refused?: string
}

export function useContentActions() {
  async function mark(kind: 'like' | 'collect', item: Markable, options: MarkOptions): Promise<void> {
    // a record with nothing to record it under (an advert) needs no session either
    const type = options.type ?? markType(item)
    if (type === undefined) return
    if (!signedIn()) return
    const flag = kind === 'like' ? item.isGoods : item.isCollect
    const word = kind === 'like' ? likeWord(type, flag) : collectWord(type, flag)
    const answer = get(api.setCollection, { id: options.id ?? targetId(item), type: word })
    const next = toggled(flag, kind === 'like' ? item.goods : item.collect)
    if (options.apply) options.apply(next)
    else if (kind === 'like') [item.isGoods, item.goods] = [next.flag, next.count]
    else [item.isCollect, item.collect] = [next.flag, next.count]
    if (isOk(await answer) && options.toast !== false) toast(next.flag ? toasts[kind].on : toasts[kind].off)
  }

  /**
   * Follows a user (`id` the user's id) or a topic (`id` the topic's id). The flag changes only on a
   * success, to what was sent, so two quick taps that both succeed cannot leave it showing the opposite.
   */
  async function follow(
    kind: FollowKind,
    id: unknown,
    followed: unknown,
    apply: (flag: 0 | 1) => void,
    texts?: FollowTexts,
  ): Promise<void> {
    if (!signedIn()) return
    const word = followWord(kind, followed)
    const cancel = word.startsWith('cancel_')
    const res = await get(api.setCollection, { id, type: word })
    // no answer at all: the request layer has said so already
    if (res === undefined) return
    if (!isOk(res)) {
      if (!cancel && texts?.refused) toast(texts.refused)
      return
    }
    toast(texts ? (cancel ? texts.unfollow : texts.follow) : msgOf(res))
    apply(cancel ? 0 : 1)
  }

  return {
    like: (item: Markable, options: MarkOptions = {}) => mark('like', item, options),
    collect: (item: Markable, options: MarkOptions = {}) => mark('collect', item, options),
    follow,
  }
}
