// The app's one store, built from the field table: each field's state is read as `store.<field>`,
// written through its mutation `store.commit('set<Field>', value)` (a persisted field writes local
// storage first) or through the action `store.set<Field>(value)`, which commits that mutation.
// The hand-written actions sit beside the generated ones; `setToken` takes the place of the
// generated action of that name only, so `commit('setToken', …)` still reaches the plain mutation.
import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import { applyCity, lookUpPositionCity } from '@/common/city'
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { isCompleteConfig, isOk, isUserLoaded, statusOf, type Advert } from '@/common/records'
import { decodeConfig, decodeUser } from '@/common/schemas'
import {
  acceptUser,
  dropRefusedSession,
  isSessionKey,
  keepSession,
  readSession,
  setSessionToken,
} from '@/common/session'
import { getStorage, setStorage } from '@/common/utils'
import { platform } from '@/platform'
import { navigateTo, pageUrl } from '@/platform/router'
import { fieldRows, type FieldName, type StoreFields } from './module'

export type { CityEntry, CityList, StoreFields, StoreSign, FieldName } from './module'

/** The running version beside the table's fields. */
export type StoreState = { version: string } & StoreFields

type Setter<K extends string> = `set${Capitalize<K>}`
export type MutationName = Setter<FieldName>
/** The field a `set<Field>` name writes. */
export type FieldOf<M extends MutationName> = { [K in FieldName]: Setter<K> extends M ? K : never }[FieldName]
export type MutationValue<M extends MutationName> = StoreFields[FieldOf<M>]

export type Mutations = { [K in FieldName as Setter<K>]: (value: StoreFields[K]) => void }

export type Commit = <M extends MutationName>(name: M, value: MutationValue<M>) => void
/** What the shared modules (session, city) need of the store to change it. */
export interface StoreWriter {
  commit: Commit
}
export type GeneratedActions = Mutations

export interface LoginOptions {
  /** true: open the login page when there is no session (default true) */
  isHref?: boolean
  /** what leaving the login page by its close or back control does: true relaunches at the home tab */
  backIndex?: boolean
}

/** What `hrefAdvert` reads of an advert. */
export type AdvertLink = Partial<Pick<Advert, 'url' | 'urltype' | 'isOpenAdvert'>>

export interface HandWrittenActions {
  /** Loads the signed-in user, or opens the login page; always completes. */
  login(options?: LoginOptions): Promise<void>
  /** Stores a new session token; an empty one also drops the user record. */
  setToken(token: string): void
  /** Loads the base configuration unless a current one is stored; always completes. */
  getConfig(): Promise<void>
  /** Settles the current city from a position ("longitude,latitude") unless one is stored; always completes. */
  getNowCity(location: string): Promise<void>
  /**
   * Follows an advert: a web address in the web view (urltype 9), else a page. Callers may go on at
   * once; the promise tells whether a page opened (false for no address or no page of the app).
   */
  hrefAdvert(ad: AdvertLink | null | undefined): Promise<boolean>
}

/** "", 0, false, null and undefined are empty; an empty list or record is a value. */
export function isEmpty(value: unknown): boolean {
  return !value
}

export function setterOf<K extends FieldName>(name: K): Setter<K> {
  return `set${name.charAt(0).toUpperCase()}${name.slice(1)}` as Setter<K>
}

/** How often `getConfig` asks again for a configuration that came back incomplete. */
export const CONFIG_RETRIES = 3
export const CONFIG_RETRY_MS = 2000

const LOGIN_PAGE = 'pages/login/index'
const WEBVIEW_PAGE = 'pages/webview/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function buildState(): StoreState {
  const state: Record<string, unknown> = { version: platform.device.info().appVersion }
  for (const { name, kind } of fieldRows) {
    // the session's keys are read by the session module only
    const stored = isSessionKey(name) ? readSession(name) : getStorage(name)
    if (name in state && (!isEmpty(state[name]) || state[name] === ''))
      console.warn('state 存在相同名称 请注意～～～')
    const fallback = kind.default()
    state[name] = !isEmpty(stored) ? stored : !isEmpty(fallback) ? fallback : ''
  }
  return state as StoreState
}

function buildMutations(state: StoreState): Mutations {
  const mutations: Record<string, (value: unknown) => void> = {}
  const fields = state as Record<string, unknown>
  for (const { name, kind } of fieldRows) {
    const setter = setterOf(name)
    if (setter in mutations) {
      console.warn(`${setter}:已存在相同名称的mutation方法，请注意～～～`)
      continue
    }
    mutations[setter] = (value) => {
      if (kind.persisted) {
        const kept = isEmpty(value) ? '' : (value as StoreFields[FieldName])
        if (isSessionKey(name)) keepSession(name, kept)
        else setStorage(name, kept)
      }
      fields[name] = value
    }
  }
  return mutations as Mutations
}

function buildActions<H extends object>(
  handWritten: H,
  commit: (name: MutationName, value: unknown) => void,
) {
  const actions = { ...handWritten } as Record<string, unknown>
  for (const { name } of fieldRows) {
    const setter = setterOf(name)
    if (setter in actions) {
      console.warn(`${setter}:已存在相同名称的action方法，请注意～～～`)
      continue
    }
    actions[setter] = (value: unknown) => commit(setter, value)
  }
  return actions as Omit<GeneratedActions, keyof H> & H
}

/** The score fields `getLoginSocre` takes; fields the stored score lacks are left out of the query. */
function scoreQuery(score: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  if (!isRecord(score)) return query
  for (const key of ['class1', 'class2', 'class3', 'class4', 'class5', 'class6', 'selected', 'maxclass']) {
    if (score[key] !== undefined && score[key] !== null) query[key] = score[key]
  }
  return query
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// An action must complete whatever goes wrong inside it: callers wait for it and go on.
async function settled(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (e) {
    console.error(`store ${what}`, e)
  }
}

export const useStore = defineStore('app', () => {
  const state = reactive(buildState()) as StoreState
  const mutations = buildMutations(state)

  function commit<M extends MutationName>(name: M, value: MutationValue<M>): void {
    const mutation = (mutations as unknown as Record<string, (value: unknown) => void>)[name]
    if (!mutation) throw new Error(`no mutation ${name}`)
    mutation(value)
  }
  const commitAny = commit as (name: MutationName, value: unknown) => void
  const writer: StoreWriter = { commit }

  function openLogin() {
    void navigateTo(pageUrl(LOGIN_PAGE))
  }

  function login(options: LoginOptions = {}): Promise<void> {
    const isHref = options.isHref ?? true
    const backIndex = options.backIndex ?? false
    return settled('login', async () => {
      // the login page sets loginTrue while it is in use; until it is left by its close control the
      // first caller's choice stands
      if (!getStorage('loginTrue')) setStorage('backIndex', backIndex)
      if (isEmpty(state.token)) {
        if (isHref) openLogin()
        return
      }
      if (isUserLoaded(state.userInfo)) return
      const res = await get(api.getuserinfobytoken)
      const status = statusOf(res)
      if (status === 1) {
        // a success without a user record is no answer to go by
        const user = decodeUser((res as { data?: unknown }).data)
        if (!user) return
        acceptUser(writer, user)
        if (!isEmpty(user.test) && isEmpty(state.score)) {
          commit('setScore', user.test as StoreFields['score'])
        } else {
          void get(api.getLoginSocre, scoreQuery(state.score))
        }
      } else if (status === 0) {
        dropRefusedSession(writer)
      } else if (status === -10) {
        if (isHref) openLogin()
      }
    })
  }

  function setToken(token: string): void {
    setSessionToken(writer, token)
  }

  async function loadConfig(retriesLeft: number): Promise<void> {
    if (!isEmpty(state.config) && state.version === getStorage('version')) return
    const res = await get(api.baseConfig)
    setStorage('version', state.version)
    if (!isOk(res)) return
    const data = decodeConfig((res as { data?: unknown }).data)
    if (isCompleteConfig(data)) {
      commit('setConfig', data)
      return
    }
    // an incomplete record is asked for again, a few times only, so callers never wait for ever
    if (retriesLeft <= 0) return
    await wait(CONFIG_RETRY_MS)
    await loadConfig(retriesLeft - 1)
  }

  function getConfig(): Promise<void> {
    return settled('getConfig', () => loadConfig(CONFIG_RETRIES))
  }

  function getNowCity(location: string): Promise<void> {
    return settled('getNowCity', async () => {
      if (!isEmpty(state.adcode)) return
      const entry = await lookUpPositionCity(location)
      if (entry) applyCity(writer, entry)
    })
  }

  function hrefAdvert(ad: AdvertLink | null | undefined): Promise<boolean> {
    // callers hand over adverts of several answers: an address that is no text opens nothing
    let url = typeof ad?.url === 'string' ? ad.url : ''
    if (!ad || !url) return Promise.resolve(false)
    const opened = (p: Promise<void>) =>
      p.then(
        () => true,
        () => false,
      )
    if (parseInt(String(ad.urltype), 10) === 9) {
      commit('setAdurl', url)
      return opened(navigateTo(pageUrl(WEBVIEW_PAGE, ad.isOpenAdvert ? { isBack: 'true' } : {})))
    }
    if (ad.isOpenAdvert) url += `${url.includes('?') ? '&' : '?'}isBack=true`
    return opened(navigateTo(url))
  }

  const handWritten: HandWrittenActions = { login, setToken, getConfig, getNowCity, hrefAdvert }
  const actions = buildActions(handWritten, commitAny)

  return { ...toRefs(state), commit, ...actions }
})

export type Store = ReturnType<typeof useStore>
