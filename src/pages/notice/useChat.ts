// The chat's conversation: the poll with its cursor, the session read-out with the unread
// correction, sending texts and the renovation card.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { onHide, onLoad, onShow, onUnload, usePage, useRouter } from '@/platform/router'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isOk, isRefusal, msgOf } from '@/common/records'
import { avatarOf } from '@/common/content'
import { useStore } from '@/store'
import { appendToBlocks, cursorAfter, newMessages, POLL_MS, unreadAfter } from './chat'
import {
  decodeMessage,
  decodeSessionDetail,
  messageListOf,
  type Message,
  type Partner,
  type SessionDetail,
} from './records'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export function useChat(scrollTo: (id: number) => void) {
  const page = usePage()
  const store = useStore()
  const hash = ref('')
  // the messages in blocks: an append draws again the last block only, never the whole conversation
  const blocks = shallowRef<readonly (readonly Message[])[]>([])
  const shown = new Set<number>()
  const lastid = ref(0)
  const uid = ref<string | number>('')
  const partner = ref<Partner>()
  const sessioninfo = ref<SessionDetail>()
  const sessionHash = ref<string | 0>(0)
  const toavatarurl = ref(avatarOf(''))
  const text = ref('')
  let stopPoll: (() => void) | undefined
  let visit = 0
  let detailAsked = false

  function append(rows: Message[]) {
    const fresh = newMessages(shown, rows)
    if (!fresh.length) return
    for (const m of fresh) shown.add(m.id)
    blocks.value = appendToBlocks(blocks.value, fresh)
    scrollTo(fresh[fresh.length - 1].id)
  }

  async function poll() {
    const res = await get(api.messageList, { tohash: hash.value, prvid: lastid.value })
    if (!isRecord(res)) return
    const { list, toinfo } = messageListOf(res.data)
    if (toinfo) {
      partner.value = toinfo
      if (toinfo.realname) page.setTitle(toinfo.realname)
    }
    if (!list.length) return
    sessionHash.value = list[0].session_hash || sessionHash.value
    // the cursor follows what the poll brought, so a sent message never moves it past a partner message
    lastid.value = cursorAfter(lastid.value, list)
    append(list)
    if (sessionHash.value && !detailAsked) {
      detailAsked = true
      void readSession(sessionHash.value)
    }
  }

  async function readSession(sessionHashValue: string) {
    const res = await get(api.sessionDetail, { hash: sessionHashValue })
    if (!isOk(res)) return
    const detail = decodeSessionDetail(res.data)
    if (!detail) return
    sessioninfo.value = detail
    toavatarurl.value = avatarOf(detail.tousersinfo?.avatarurl)
    store.setUnread(unreadAfter(store.unread, detail.unread))
  }

  async function send(content: string, type: 1 | 3, to: string): Promise<boolean> {
    const res = await get(api.messageSend, { to, content, type })
    const message = isOk(res) ? decodeMessage(res.data) : undefined
    if (message) {
      append([message])
      return true
    }
    if (isRefusal(res) && msgOf(res)) platform.ui.toast({ title: msgOf(res), icon: 'none' })
    return false
  }

  /** "发送": nothing while the box is empty or the partner is unknown; the text comes back when the send fails. */
  async function sendText(): Promise<void> {
    const to = partner.value?.hash || sessioninfo.value?.tousersinfo?.hash || ''
    const content = text.value
    if (content.trim() === '' || to === '') return
    text.value = ''
    const sent = await send(content, 1, to)
    if (!sent && text.value === '') text.value = content
  }

  async function sendRenovation(): Promise<void> {
    const res = await get(api.getRenovation)
    // only a stored record makes a card; a user without one sends nothing
    if (!isOk(res) || !isRecord(res.data)) return
    await send(JSON.stringify(res.data), 3, hash.value)
  }

  onLoad((query) => {
    hash.value = query.hash ?? ''
    if (query.torenovation === '1') void sendRenovation()
  })

  onShow(async () => {
    const mine = ++visit
    await store.login()
    // a login page that `login` opened hides this page once it has been pushed
    await useRouter().idle()
    if (mine !== visit || !page.active.value) return
    const info = store.userInfo
    uid.value = isRecord(info) && (typeof info.id === 'string' || typeof info.id === 'number') ? info.id : ''
    stopPoll?.()
    void poll()
    stopPoll = page.setInterval(() => void poll(), POLL_MS)
  })

  function stop() {
    visit++
    stopPoll?.()
    stopPoll = undefined
  }
  onHide(stop)
  onUnload(stop)

  return { blocks, uid, toavatarurl, text, sendText, lastid }
}
