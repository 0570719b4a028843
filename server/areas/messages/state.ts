import type { Message, MessagesSeed, Notice, Received, ReceivedComment, Renovation } from './seed.ts'

// What a run changes of the messages: the chats, how far each user has read each chat, the demo
// partner's pending answers and the renovation records.

/** how long the demo partner takes to answer a text */
export const PARTNER_DELAY_MS = 3000

export const PARTNER_LINES = ['收到，我看一下', '好的，稍后给您回复', '没问题，我们约个时间详谈']

/** the same hash for a pair whichever side asks */
export function sessionHash(a: number, b: number): string {
  const [x, y] = a < b ? [a, b] : [b, a]
  return `s${x.toString(36)}${y.toString(36).padStart(4, '0')}`
}

export class MessagesState {
  readonly messages: Message[]
  readonly notices: Notice[]
  readonly received: Received[]
  readonly comments: ReceivedComment[]
  readonly renovations = new Map<number, Renovation>()
  readonly demoPartner: number
  /** "reader>partner" → the id of the last message the reader has read in that chat */
  private readMarks = new Map<string, number>()
  private pending: { due: number; message: Omit<Message, 'id' | 'addtime'> }[] = []
  private answered = 0
  private nextId: number

  constructor(
    seed: MessagesSeed,
    private now: () => number = Date.now,
  ) {
    this.messages = seed.messages.map((m) => ({ ...m }))
    this.notices = seed.notices
    this.received = seed.received
    this.comments = seed.comments
    this.demoPartner = seed.demoPartner
    for (const [uid, r] of Object.entries(seed.renovations)) this.renovations.set(Number(uid), r)
    this.nextId = Math.max(0, ...this.messages.map((m) => m.id)) + 1
    // every seeded chat is read, except the partner's last message in the chats the seed names
    for (const m of this.messages) {
      this.readMarks.set(`${m.to}>${m.from}`, m.id)
      this.readMarks.set(`${m.from}>${m.to}`, m.id)
    }
    for (const [reader, partner] of seed.unreadChats) {
      const last = this.messages.filter((m) => m.from === partner && m.to === reader).at(-1)
      if (last) this.readMarks.set(`${reader}>${partner}`, last.id - 1)
    }
  }

  /** Turns the partner's answers that are due into messages. */
  private settle(): void {
    const now = this.now()
    const due = this.pending.filter((p) => p.due <= now)
    this.pending = this.pending.filter((p) => p.due > now)
    for (const p of due) this.add(p.message)
  }

  private add(message: Omit<Message, 'id' | 'addtime'>): Message {
    const stored = { ...message, id: this.nextId++, addtime: Math.floor(this.now() / 1000) }
    this.messages.push(stored)
    return stored
  }

  send(from: number, to: number, type: number, content: string): Message {
    this.settle()
    const stored = this.add({ from, to, type, content })
    // the sender has read their own chat up to here
    this.readMarks.set(`${from}>${to}`, stored.id)
    if (to === this.demoPartner && type === 1) {
      const line = PARTNER_LINES[this.answered++ % PARTNER_LINES.length]
      this.pending.push({
        due: this.now() + PARTNER_DELAY_MS,
        message: { from: to, to: from, type: 1, content: line },
      })
    }
    return stored
  }

  /** The chat of two users, oldest first. */
  chat(a: number, b: number): Message[] {
    this.settle()
    return this.messages.filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
  }

  /** The partners of a user's chats, the latest chat first. */
  partnersOf(uid: number): number[] {
    this.settle()
    const latest = new Map<number, number>()
    for (const m of this.messages) {
      if (m.from === uid) latest.set(m.to, m.id)
      else if (m.to === uid) latest.set(m.from, m.id)
    }
    return [...latest.entries()].sort((x, y) => y[1] - x[1]).map(([partner]) => partner)
  }

  unread(reader: number, partner: number): number {
    const mark = this.readMarks.get(`${reader}>${partner}`) ?? 0
    return this.chat(reader, partner).filter((m) => m.to === reader && m.id > mark).length
  }

  totalUnread(reader: number): number {
    return this.partnersOf(reader).reduce((n, partner) => n + this.unread(reader, partner), 0)
  }

  markRead(reader: number, partner: number, upTo: number): void {
    const mark = this.readMarks.get(`${reader}>${partner}`) ?? 0
    if (upTo > mark) this.readMarks.set(`${reader}>${partner}`, upTo)
  }
}
