import { expect } from 'vitest'
import type { DemoClient, Json } from '../testing.ts'
import { buildSeed, DEMO_ACCOUNTS } from '../seed.ts'

// What the pages read of an answer, checked field by field, for the table of answers in rows.ts.

export const SIZED = /dimensions=\d+x\d+$/
export const PAGE_PATH = /^\/?pages\/\w+\/\w+(\?.*)?$/

export function expectUser(u: Json, withPhone = false) {
  expect(u).toMatchObject({
    id: expect.any(Number),
    hash: expect.stringMatching(/^[0-9a-f]{32}$/),
    type: expect.any(Number),
  })
  for (const key of ['realname', 'avatarurl', 'personal', 'cityname']) expect(typeof u[key]).toBe('string')
  for (const key of ['gender', 'glory', 'userlevel', 'addtime']) expect(typeof u[key]).toBe('number')
  expect('test' in u).toBe(true)
  expect('phone' in u).toBe(withPhone)
  expect(u).not.toHaveProperty('password')
  expect(u).not.toHaveProperty('passwordHash')
  expect(u).not.toHaveProperty('openids')
}

export function expectAdvert(ad: Json) {
  expect(ad.cover).toMatch(SIZED)
  expect(typeof ad.url).toBe('string')
  if (Number(ad.urltype) === 9) expect(ad.url).toMatch(/^https?:\/\//)
  else expect(ad.url).toMatch(PAGE_PATH)
}

/** a content item of a feed: the fields the home page, the feed card and the follow tab read */
export function expectDynamic(item: Json) {
  if (item.typeid === 7) {
    expectAdvert(item)
    expect(item.images).toBe('')
    return
  }
  expect([1, 2, 3]).toContain(item.type)
  expect(item.id).toEqual(expect.any(Number))
  expect(item.pid === '' || item.pid === item.id).toBe(true)
  expect(item.userinfo).toMatchObject({
    id: item.uid,
    type: expect.any(Number),
    realname: expect.any(String),
  })
  expect(item.images).toMatch(SIZED)
  for (const key of ['collect', 'isCollect', 'goods', 'isGoods', 'comnum', 'isFollow'])
    expect(typeof item[key]).toBe('number')
  expect([0, 1]).toContain(item.isLong)
  expect(item.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  if (item.type === 1) {
    expect(item.content.length > 0).toBe(true)
    expect(item.imgArr[0]).toBe(item.images)
  }
  if (item.type === 2) expect(typeof item.houseinfo.desc).toBe('string')
  if (item.type === 3)
    expect(item.cmsinfo).toMatchObject({ title: expect.any(String), detail: expect.stringContaining('<p>') })
}

export function expectCityEntry(entry: Json) {
  expect(entry).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/市$/), expect.any(String)])
}

export function expectComment(c: Json) {
  expect(c).toMatchObject({
    id: expect.any(Number),
    userid: expect.any(Number),
    from_name: expect.any(String),
    add_time: expect.any(Number),
    content: expect.any(String),
  })
  expect(typeof c.photo).toBe('string')
}

// a thread of the data set whose first comment has replies
const seeded = buildSeed().comments
const reply = seeded.find((c) => c.fid !== 0)!
export const thread = seeded.find((c) => c.id === reply.fid)!

export type Who = 'nobody' | keyof typeof DEMO_ACCOUNTS

export interface Row {
  what: string
  path: string
  params?: Record<string, string | number>
  who?: Who
  /** payment operations answer the provider's order info as the whole body */
  raw?: boolean
  /** what the app reads of the answer, and what the call changed that the app reads later */
  check(data: Json, body: Json, demo: DemoClient, token: string): void | Promise<void>
}
