/*
 * Builds the list of seed users: the four fixed demo accounts, then 30 designers, 60 merchants,
 * the remaining estate accounts and 70 owners. addUser takes the next id from the length of the
 * list, so the order of the calls decides every id. All users draw from one shared random source,
 * so adding, removing or moving a draw changes the values of the users after it.
 */
import type { Rand } from './random.ts'
import { pic } from '../pictures.ts'

// The users of the data set: the four demo accounts, then designers, merchants, estate accounts and
// house owners. Every area's records point at them by id.

export interface Score {
  class1: number
  class2: number
  class3: number
  class4: number
  class5: number
  class6: number
  selected: string
  maxclass: string
}

export interface SeedUser {
  id: number
  hash: string
  /** 2 designer, 3 merchant, 11 estate account, 1 house owner */
  type: number
  realname: string
  avatarurl: string
  gender: number
  personal: string
  phone: string
  glory: number
  userlevel: number
  cityname: string
  adcode: string
  addtime: number
  test: Score | ''
  /** only the demo accounts have a password */
  password?: string
}

/** The demo accounts; all of them sign in with this password or with the demo SMS code. */
export const DEMO_PASSWORD = '123456'
export const DEMO_SMS_CODE = '1234'
/**
 * These ids are not passed to buildUsers. They hold only because its first four addUser calls run
 * in this same order.
 */
export const DEMO_ACCOUNTS = {
  owner: { id: 1, phone: '13800000000' },
  designer: { id: 2, phone: '13800000002' },
  merchant: { id: 3, phone: '13800000003' },
  estate: { id: 4, phone: '13800000011' },
} as const

/** Seed time: 2026-12-01 00:00 in China; records are dated in the year before it. */
export const SEED_NOW = 1796054400

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐韩冯董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段雷钱汤尹黎易常武乔贺赖龚文'
const GIVEN = [
  '小雨',
  '一鸣',
  '思远',
  '雅琪',
  '子涵',
  '浩然',
  '梓萱',
  '俊杰',
  '欣怡',
  '宇航',
  '诗涵',
  '晨曦',
  '家豪',
  '若曦',
  '文博',
  '佳怡',
  '志强',
  '静怡',
  '天宇',
  '梦瑶',
  '明轩',
  '紫琪',
  '建国',
  '丽华',
  '晓东',
  '海燕',
]
const SIGNATURES = [
  '把家装成喜欢的样子',
  '热爱生活，热爱设计',
  '一砖一瓦皆是心意',
  '慢慢来，比较快',
  '好的设计会说话',
  '家是最小国，国是千万家',
  '',
]

function avatar(id: number): string {
  return pic('avatar', `u${id}`, 200, 200)
}

export function personName(r: Rand): string {
  // Spreading the string splits it into single characters, so one surname is picked at a time.
  return r.pick([...SURNAMES]) + r.pick(GIVEN)
}

export interface UserNames {
  cityName(adcode: string): string | undefined
  randomCity(): string
  merchantNames: readonly string[]
  estateNames: readonly string[]
}

export function buildUsers(
  r: Rand,
  { cityName, randomCity, merchantNames, estateNames }: UserNames,
): SeedUser[] {
  const cityNames = { get: cityName }
  const MERCHANT_NAMES = merchantNames
  const ESTATE_NAMES = estateNames
  const users: SeedUser[] = []
  const addUser = (
    type: number,
    realname: string,
    phone: string,
    extra: Partial<SeedUser> = {},
  ): SeedUser => {
    const id = users.length + 1
    // randomCity is called only when the caller gives no adcode.
    const adcode = extra.adcode ?? randomCity()
    // The extra fields are spread last and so win over the defaults. The defaults are still worked
    // out first, so an overridden avatar uses up its random draw all the same. An adcode without a
    // known city name is shown as 南京市.
    const user: SeedUser = {
      id,
      hash: r.hex(32),
      type,
      realname,
      avatarurl: r.chance(0.9) ? avatar(id) : '',
      gender: r.chance(0.5) ? 1 : 2,
      personal: r.pick(SIGNATURES),
      phone,
      glory: r.int(0, 100),
      userlevel: type === 2 ? r.int(1, 5) : 0,
      cityname: cityNames.get(adcode) ?? '南京市',
      adcode,
      addtime: SEED_NOW - r.int(30, 900) * 86400,
      test: '',
      ...extra,
    }
    users.push(user)
    return user
  }
  // Gives eleven digits: 5 becomes 13910000005. Callers pass users.length + 1, which is the id the
  // new user is about to get.
  const phoneOf = (n: number) => `139${String(10000000 + n).slice(-8)}`
  addUser(1, '演示业主', DEMO_ACCOUNTS.owner.phone, {
    password: DEMO_PASSWORD,
    adcode: '320100',
    cityname: '南京市',
    avatarurl: avatar(1),
  })
  addUser(2, '演示设计师', DEMO_ACCOUNTS.designer.phone, {
    password: DEMO_PASSWORD,
    adcode: '320100',
    cityname: '南京市',
  })
  addUser(3, MERCHANT_NAMES[0], DEMO_ACCOUNTS.merchant.phone, {
    password: DEMO_PASSWORD,
    adcode: '320100',
    cityname: '南京市',
  })
  addUser(11, ESTATE_NAMES[0], DEMO_ACCOUNTS.estate.phone, {
    password: DEMO_PASSWORD,
    adcode: '320100',
    cityname: '南京市',
  })
  for (let i = 0; i < 30; i++) addUser(2, `${personName(r)}设计`, phoneOf(users.length + 1))
  for (let i = 0; i < 60; i++) {
    // Name 0 already went to the demo merchant, so this starts at name 1 and wraps round. With ten
    // names, i = 8 takes the last one plain, and i = 9 returns to name 0 with a city and 店 added
    // to tell the branches apart.
    const base = MERCHANT_NAMES[(i + 1) % MERCHANT_NAMES.length]
    addUser(
      3,
      i + 1 < MERCHANT_NAMES.length ? base : `${base}${cityNames.get(randomCity())?.replace('市', '')}店`,
      phoneOf(users.length + 1),
    )
  }
  // Starts at 1 because the demo estate account already has the first name.
  for (let i = 1; i < ESTATE_NAMES.length; i++) addUser(11, ESTATE_NAMES[i], phoneOf(users.length + 1))
  for (let i = 0; i < 70; i++) addUser(1, personName(r), phoneOf(users.length + 1))

  return users
}
