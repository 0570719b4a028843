// The session: the token that signs calls to the main back end, the user's hash that the merchant back
// end takes in its place, and the signed-in user's record. Storage is read and written for them here
// only; the request layer reads them here at every call, and the store's session changes are made here.
import type { StoreWriter } from '@/store'
import { isUserLoaded, type UserInfo, type UserRecord } from './records'
import { getStorage, setStorage } from './utils'

export type SessionKey = 'token' | 'hash'

export function isSessionKey(name: string): name is SessionKey {
  return name === 'token' || name === 'hash'
}

/** The longest token and hash the back ends hand out, with room to spare. */
export const SESSION_LIMITS: Readonly<Record<SessionKey, number>> = { token: 512, hash: 256 }

// Storage outlives versions and can be written by anyone with the phone: a value that is no short
// text (or number) was not handed out by a back end, and sending it would have every call refused.
function sessionValue(key: SessionKey, value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
  // eslint-disable-next-line no-control-regex
  return text.length <= SESSION_LIMITS[key] && !/[\u0000-\u001f\u007f]/.test(text) ? text : ''
}

/** A token a sign-in answered, when it is one: a non-empty text no longer than any the back end hands out. */
export function tokenOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && sessionValue('token', value) === value
    ? value
    : undefined
}

/** A stored session key as text; "" when nothing, an empty value or a value no back end gave is kept. */
export function readSession(key: SessionKey): string {
  const value: unknown = getStorage(key)
  return value === 0 ? '' : sessionValue(key, value)
}

/** Keeps a session key in storage; an empty value, or one no back end gave, is kept as "". */
export function keepSession(key: SessionKey, value: unknown): void {
  setStorage(key, value ? sessionValue(key, value) : '')
}

/** The session token; "" when signed out. Read at the moment of asking, so a call right after a sign-in carries it. */
export function sessionToken(): string {
  return readSession('token')
}

/** The signed-in user's hash; "" when none is kept. */
export function sessionHash(): string {
  return readSession('hash')
}

export function isSignedIn(): boolean {
  return sessionToken() !== ''
}

/** The signed-in user's record, once one is loaded. */
export function signedInUser(info: UserInfo | null | undefined): UserRecord | undefined {
  return isUserLoaded(info) ? info : undefined
}

/** The signed-in user's id as text, once the record is loaded. */
export function userIdOf(info: UserInfo | null | undefined): string | undefined {
  const user = signedInUser(info)
  return user && user.id !== undefined && user.id !== null ? String(user.id) : undefined
}

/** A new session token; an empty one signs out and drops the user record (the hash stays). */
export function setSessionToken(store: StoreWriter, token: string): void {
  if (!token) store.commit('setUserInfo', '')
  keepSession('token', token)
  store.commit('setToken', token)
}

/**
 * A sign-in's token. Whoever was signed in before leaves with their record and hash, so the `login`
 * that follows loads the new user's record instead of finding the old one loaded.
 */
export function startSession(store: StoreWriter, token: string): void {
  store.commit('setUserInfo', '')
  store.commit('setHash', '')
  store.commit('setToken', token)
}

/** The record `getuserinfobytoken` answered: the user and their hash. */
export function acceptUser(store: StoreWriter, user: UserRecord): void {
  store.commit('setUserInfo', user)
  store.commit('setHash', typeof user.hash === 'string' ? user.hash : String(user.hash ?? ''))
}

/** The server refused the token: signed out without a word; the next action that needs a session finds none. */
export function dropRefusedSession(store: StoreWriter): void {
  store.commit('setToken', '')
  store.commit('setHash', '')
  store.commit('setUserInfo', {})
}
