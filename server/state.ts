import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { DEMO_SMS_CODE, type Score, type Seed, type SeedComment, type SeedUser } from './seed.ts'

// What a run of the demo back end changes: accounts, sessions, likes, collections, follows,
// comments, deletions and uploaded pictures. It lives in memory and ends with the process.

export interface User extends Omit<SeedUser, 'password'> {
  /** salt and scrypt hash; absent for accounts that sign in by SMS code only */
  passwordHash?: { salt: Buffer; hash: Buffer }
  /** WeChat / Apple accounts bound to this user */
  openids: string[]
}

/** The user record as the main API answers it. */
export type PublicUser = Omit<User, 'passwordHash' | 'openids' | 'adcode'>

export type ContentWord = 'cases' | 'house' | 'cms'

export interface StoredObject {
  bytes: Uint8Array
  mime: string
  width?: number
  height?: number
  format?: string
}

const SMS_LIFETIME = 10 * 60 * 1000
const SMS_INTERVAL = 60 * 1000
const MAX_OBJECTS = 300

function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) }
}

export class DemoState {
  readonly users = new Map<number, User>()
  /** token → user id */
  readonly tokens = new Map<string, number>()
  /** phone → when the last SMS code was sent (ms) */
  readonly smsSent = new Map<string, number>()
  /** "uid|word|id" for likes and collections (word: goods_cases, collect_house, ...) */
  readonly marks = new Set<string>()
  /** "word|id" → how many marks this run added on top of the seeded count */
  readonly markCounts = new Map<string, number>()
  readonly views = new Map<string, number>()
  /** "follower>followed" */
  readonly friends = new Set<string>()
  /** "uid>topic id" */
  readonly topicFollows = new Set<string>()
  /** "uid>blocked uid" */
  readonly blocked = new Set<string>()
  /** comment id → comment (top-level comments and replies) */
  readonly comments = new Map<number, SeedComment>()
  /** "post:12", "house:1001", "cms:3001" */
  readonly deleted = new Set<string>()
  readonly unread = new Map<number, number>()
  /** the last push registration of each user (0: signed out) */
  readonly clients = new Map<number, Record<string, string>>()
  readonly objects = new Map<string, StoredObject>()
  /** signs upload policies; made anew for every run */
  readonly uploadSecret = randomBytes(24).toString('base64')
  private nextUserId: number
  private nextCommentId: number

  constructor(readonly seed: Seed) {
    for (const { password, ...u } of seed.users)
      this.users.set(u.id, { ...u, openids: [], passwordHash: password ? hashPassword(password) : undefined })
    for (const c of seed.comments) this.comments.set(c.id, { ...c })
    for (const [a, b] of seed.follows) this.friends.add(`${a}>${b}`)
    for (const [a, t] of seed.topicFollows) this.topicFollows.add(`${a}>${t}`)
    for (const [id, n] of Object.entries(seed.unread)) this.unread.set(Number(id), n)
    this.nextUserId = Math.max(...this.users.keys()) + 1
    this.nextCommentId = Math.max(0, ...this.comments.keys()) + 1
  }

  // accounts and sessions

  userByToken(token: string | undefined): User | undefined {
    const id = token ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.users.get(id)
  }

  userByHash(hash: string | undefined): User | undefined {
    if (!hash) return undefined
    for (const u of this.users.values()) if (u.hash === hash) return u
    return undefined
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u
    return undefined
  }

  /** by phone number, or by display name (the login field takes either) */
  userByLogin(name: string): User | undefined {
    const byPhone = this.userByPhone(name)
    if (byPhone) return byPhone
    for (const u of this.users.values()) if (u.realname === name) return u
    return undefined
  }

  userByOpenid(openid: string): User | undefined {
    if (!openid) return undefined
    for (const u of this.users.values()) if (u.openids.includes(openid)) return u
    return undefined
  }

  checkPassword(user: User, password: string): boolean {
    if (!user.passwordHash) return false
    const { hash } = hashPassword(password, user.passwordHash.salt)
    return timingSafeEqual(hash, user.passwordHash.hash)
  }

  /** Starts a session; a user may hold several (one per phone). */
  signIn(user: User): string {
    const token = randomUUID().replace(/-/g, '')
    this.tokens.set(token, user.id)
    return token
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  register(phone: string, password: string, extra: Partial<User> = {}): User {
    const id = this.nextUserId++
    const user: User = {
      id,
      hash: randomBytes(16).toString('hex'),
      type: 1,
      realname: `用户${phone.slice(-4)}`,
      avatarurl: '',
      gender: 1,
      personal: '',
      phone,
      glory: 0,
      userlevel: 0,
      cityname: '南京市',
      adcode: '320100',
      addtime: Math.floor(Date.now() / 1000),
      test: '',
      openids: [],
      ...extra,
      passwordHash: password ? hashPassword(password) : undefined,
    }
    this.users.set(id, user)
    return user
  }

  setScore(user: User, score: Score): void {
    user.test = score
  }

  /** The demo back end sends no SMS: every code it "sends" is the demo code. One a minute per phone. */
  sendCode(phone: string, now = Date.now()): 'sent' | 'too-soon' {
    const last = this.smsSent.get(phone)
    if (last !== undefined && now - last < SMS_INTERVAL) return 'too-soon'
    this.smsSent.set(phone, now)
    return 'sent'
  }

  /** A code is good when it is the demo code and one was sent to that phone in the last ten minutes. */
  checkCode(phone: string, code: string, now = Date.now()): boolean {
    const sent = this.smsSent.get(phone)
    return code === DEMO_SMS_CODE && sent !== undefined && now - sent < SMS_LIFETIME
  }

  // likes, collections, views and follows

  hasMark(uid: number | undefined, word: string, id: number): boolean {
    return uid !== undefined && this.marks.has(`${uid}|${word}|${id}`)
  }

  /** Sets or clears a like or a collection; answers whether anything changed. */
  mark(uid: number, word: string, id: number, on: boolean): boolean {
    const key = `${uid}|${word}|${id}`
    if (this.marks.has(key) === on) return false
    if (on) this.marks.add(key)
    else this.marks.delete(key)
    const count = `${word}|${id}`
    this.markCounts.set(count, (this.markCounts.get(count) ?? 0) + (on ? 1 : -1))
    return true
  }

  /** The seeded count with this run's changes, never below 0. */
  count(word: string, id: number, seeded: number): number {
    return Math.max(0, seeded + (this.markCounts.get(`${word}|${id}`) ?? 0))
  }

  view(word: string, id: number): void {
    const key = `${word}|${id}`
    this.views.set(key, (this.views.get(key) ?? 0) + 1)
  }

  follows(uid: number | undefined, target: number): boolean {
    return uid !== undefined && this.friends.has(`${uid}>${target}`)
  }

  follow(uid: number, target: number, on: boolean): void {
    if (on) this.friends.add(`${uid}>${target}`)
    else this.friends.delete(`${uid}>${target}`)
  }

  followedBy(uid: number): number[] {
    const out: number[] = []
    for (const key of this.friends) {
      const [a, b] = key.split('>').map(Number)
      if (a === uid) out.push(b)
    }
    return out
  }

  followsTopic(uid: number | undefined, topic: number): boolean {
    return uid !== undefined && this.topicFollows.has(`${uid}>${topic}`)
  }

  followTopic(uid: number, topic: number, on: boolean): void {
    if (on) this.topicFollows.add(`${uid}>${topic}`)
    else this.topicFollows.delete(`${uid}>${topic}`)
  }

  isBlocked(uid: number | undefined, author: number): boolean {
    return uid !== undefined && this.blocked.has(`${uid}>${author}`)
  }

  // comments

  addComment(c: Omit<SeedComment, 'id' | 'add_time'>): SeedComment {
    const comment: SeedComment = { ...c, id: this.nextCommentId++, add_time: Math.floor(Date.now() / 1000) }
    this.comments.set(comment.id, comment)
    return comment
  }

  /** Removes a comment with its replies. */
  removeComment(id: number): void {
    this.comments.delete(id)
    for (const c of [...this.comments.values()]) if (c.fid === id) this.comments.delete(c.id)
  }

  // uploaded objects

  putObject(key: string, object: StoredObject): void {
    this.objects.delete(key)
    this.objects.set(key, object)
    // a demo run keeps the latest uploads only
    while (this.objects.size > MAX_OBJECTS) this.objects.delete(this.objects.keys().next().value as string)
  }
}

export function publicUser(u: User): PublicUser {
  const { passwordHash: _p, openids: _o, adcode: _a, ...rest } = u
  return rest
}

/** A user shown to others (the author of a feed item, a recommended user): without the phone number. */
export function authorOf(u: User): Omit<PublicUser, 'phone'> {
  const { phone: _phone, ...rest } = publicUser(u)
  return rest
}

/** "2025-05-28 14:03" in China time, the display text of a record's time. */
export function dateTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
