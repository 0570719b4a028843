import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { DEMO_SMS_CODE, type Score, type SeedUser } from './users.ts'

// Accounts and sessions of a run: sign-ins, registrations, SMS codes and push registrations. They
// live in memory and end with the process.

export interface User extends Omit<SeedUser, 'password'> {
  /** salt and scrypt hash; absent for accounts that sign in by SMS code only */
  passwordHash?: { salt: Buffer; hash: Buffer }
  /** WeChat / Apple accounts bound to this user */
  openids: string[]
}

/** The user record as the main API answers it. */
export type PublicUser = Omit<User, 'passwordHash' | 'openids' | 'adcode'>

const SMS_LIFETIME = 10 * 60 * 1000
const SMS_INTERVAL = 60 * 1000

function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) }
}

export class Accounts {
  readonly users = new Map<number, User>()
  /** token → user id */
  readonly tokens = new Map<string, number>()
  /** phone → when the last SMS code was sent (ms) */
  readonly smsSent = new Map<string, number>()
  /** the last push registration of each user (0: signed out) */
  readonly clients = new Map<number, Record<string, string>>()
  private nextUserId: number

  constructor(seeded: SeedUser[]) {
    for (const { password, ...u } of seeded)
      this.users.set(u.id, { ...u, openids: [], passwordHash: password ? hashPassword(password) : undefined })
    this.nextUserId = Math.max(...this.users.keys()) + 1
  }

  get(id: number): User | undefined {
    return this.users.get(id)
  }

  byToken(token: string | undefined): User | undefined {
    const id = token ? this.tokens.get(token) : undefined
    return id === undefined ? undefined : this.users.get(id)
  }

  byHash(hash: string | undefined): User | undefined {
    if (!hash) return undefined
    for (const u of this.users.values()) if (u.hash === hash) return u
    return undefined
  }

  byPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u
    return undefined
  }

  /** by phone number, or by display name (the login field takes either) */
  byLogin(name: string): User | undefined {
    const byPhone = this.byPhone(name)
    if (byPhone) return byPhone
    for (const u of this.users.values()) if (u.realname === name) return u
    return undefined
  }

  byOpenid(openid: string): User | undefined {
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

/** "2026-11-28 14:03" in China time, the display text of a record's time. */
export function dateTimeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
