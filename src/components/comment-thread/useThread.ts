// A content item's comment thread on its detail page: the comments held with their replies, paging
// by the more link, the reply target, the comment box, sending and deleting one's own comment.
import { reactive, ref } from 'vue'
import { checkLogin } from '@/common/checkLogin'
import { config as api } from '@/common/config'
import { formatDate } from '@/common/dateUtils'
import { get } from '@/common/http'
import { isOk, lastPageOf, type Comment } from '@/common/records'
import { decodeComment, decodeRows } from '@/common/schemas'
import { userIdOf } from '@/common/session'
import { sameUser } from '@/components/share/share'
import { platform } from '@/platform'
import { useStore } from '@/store'

export type ThreadVariant = 'post' | 'house' | 'guide'

interface VariantRules {
  comtype: 1 | 2 | 3
  /** "评论成功" and "回复成功" after a send */
  toasts: boolean
  /** a tap on the write area starts a new comment (else it keeps the reply begun) */
  writeStartsNew: boolean
}

export const VARIANTS: Record<ThreadVariant, VariantRules> = {
  post: { comtype: 1, toasts: true, writeStartsNew: true },
  house: { comtype: 2, toasts: false, writeStartsNew: true },
  guide: { comtype: 3, toasts: false, writeStartsNew: false },
}

export const MORE_TEXT = '查看更多评论'
export const EMPTY_TEXT = '快写出你的想法吧'
export const DEFAULT_PLACEHOLDER = '请输入回复内容'

export interface ThreadComment extends Comment {
  /** `add_time` as shown */
  date: string
  /** whether "查看更多" is still offered */
  moreReplies: boolean
  son?: Comment[]
}

/** `add_time` in Unix seconds as "2020.3.5"; a time the server already wrote as text stays. */
export function dateText(addTime: unknown): string {
  const n = typeof addTime === 'string' && addTime.trim() !== '' ? Number(addTime) : addTime
  if (typeof n === 'number' && Number.isFinite(n)) return formatDate(n)
  return typeof addTime === 'string' ? addTime : ''
}

function threadRow(c: Comment): ThreadComment {
  return { ...c, date: dateText(c.add_time), moreReplies: true }
}

/** A reply to the comment itself reads "name：text"; a reply to a reply names whom it answers. */
export function replyLine(reply: Comment): string {
  if (reply.pid !== undefined && String(reply.pid) === String(reply.fid ?? ''))
    return `${reply.from_name}：${reply.content}`
  return `${reply.from_name} 回复 ${reply.to_name ?? ''}：${reply.content}`
}

export function replyPlaceholder(target: Comment | undefined): string {
  return target ? `回复@${target.from_name}` : DEFAULT_PLACEHOLDER
}

function key(id: unknown): string {
  return String(id)
}

export interface ThreadOptions {
  variant: ThreadVariant
  /** the item's id: the opened id for `getAll`, the loaded record's for sending */
  artid: () => unknown
}

export function useThread({ variant, artid }: ThreadOptions) {
  const rules = VARIANTS[variant]
  const store = useStore()
  const comments = ref<ThreadComment[]>([])
  const page = ref(0)
  const lastPage = ref(1)
  const moreText = ref(MORE_TEXT)
  const loading = ref(false)
  const box = reactive({ open: false, text: '', placeholder: DEFAULT_PLACEHOLDER })
  // the record answered, and the id of its top-level comment (ids stay put while the list shifts)
  let target: { record: Comment; topId: string } | undefined

  function append(rows: Comment[]) {
    const held = new Set(comments.value.map((c) => key(c.id)))
    // comments added or deleted here shift the server's pages: a row already held is not shown twice
    const fresh = rows.filter((r) => !held.has(key(r.id))).map(threadRow)
    comments.value.push(...fresh)
  }

  /** Asks one page; the page number moves only when that page came. */
  async function getComments(n = 1): Promise<void> {
    if (loading.value) return
    loading.value = true
    const res = await get(api.getAll, { artid: artid(), comtype: rules.comtype, page: n })
    loading.value = false
    if (!isOk(res)) return
    page.value = n
    lastPage.value = lastPageOf(res, 'data.data') ?? lastPage.value
    const data = (res.data ?? {}) as { data?: unknown }
    const rows = decodeRows(data.data, decodeComment)
    if (rows.length) append(rows)
    else moreText.value = EMPTY_TEXT
  }

  async function getMoreComments(): Promise<void> {
    if (loading.value) return
    const next = page.value + 1
    if (next > lastPage.value) {
      moreText.value = ''
      return
    }
    await getComments(next)
  }

  async function checkMore(comment: ThreadComment): Promise<void> {
    const res = await get(api.getAllReplys, { id: comment.id, comtype: rules.comtype })
    if (!isOk(res)) return
    const replies = decodeRows(res.data, decodeComment)
    const row = comments.value.find((c) => key(c.id) === key(comment.id))
    if (!row) return
    if (replies.length > 2) row.son = replies
    row.moreReplies = false
  }

  /** A tap on a comment or one of its replies: that record is answered next. */
  function oclick(record: Comment, top: ThreadComment): void {
    target = { record, topId: key(top.id) }
    box.placeholder = replyPlaceholder(record)
    box.open = true
  }

  function openWrite(): void {
    if (rules.writeStartsNew) {
      target = undefined
      box.placeholder = DEFAULT_PLACEHOLDER
    }
    box.open = true
  }

  function closeBox(): void {
    box.open = false
  }

  function toast(title: string) {
    if (rules.toasts) platform.ui.toast({ title, icon: 'none' })
  }

  async function setComments(): Promise<void> {
    if (!checkLogin(() => {})) return
    const sent = target
    const content = box.text
    box.open = false
    target = undefined
    box.placeholder = DEFAULT_PLACEHOLDER
    if (sent) {
      const res = await get(api.setReplys, {
        artid: artid(),
        content,
        comtype: rules.comtype,
        id: sent.record.id,
      })
      const reply = isOk(res) ? decodeComment(res.data) : undefined
      if (!reply) return
      const top = comments.value.find((c) => key(c.id) === sent.topId)
      if (top) top.son = [reply, ...(top.son ?? [])]
      box.text = ''
      toast('回复成功')
      return
    }
    const res = await get(api.setComments, { artid: artid(), content, comtype: rules.comtype })
    const comment = isOk(res) ? decodeComment(res.data) : undefined
    if (!comment) return
    comments.value.unshift(threadRow(comment))
    moreText.value = MORE_TEXT
    box.text = ''
    toast('评论成功')
  }

  const isMine = (c: Comment) => sameUser(c.userid, userIdOf(store.userInfo))

  async function delComment(comment: Comment): Promise<void> {
    if (!checkLogin(() => {})) return
    const answer = await platform.ui.modal({ title: '提示', content: '是否确认删除' })
    if (!answer.confirm) return
    const id = key(comment.id)
    const res = await get(api.delComments, { id: comment.id })
    if (!isOk(res)) return
    comments.value = comments.value.filter((c) => key(c.id) !== id)
    platform.ui.toast({ title: '删除评论成功', icon: 'success' })
  }

  return {
    comments,
    page,
    lastPage,
    moreText,
    loading,
    box,
    isMine,
    getComments,
    getMoreComments,
    checkMore,
    oclick,
    openWrite,
    closeBox,
    setComments,
    delComment,
  }
}

export type Thread = ReturnType<typeof useThread>
