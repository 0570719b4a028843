import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { columnTexts, confirm, draftNow, EDITOR, openStep, pick } from './house.testkit'

const CITY = 'pages/house/location'
/**
 * Codes are built from the name: the province ends in 0 and its cities count from 1, so 己一 gets
 * "己1".
 */
const node = (name: string, cities: string[]) => ({
  name,
  adcode: `${name}0`,
  districts: cities.map((c, i) => ({ name: c, adcode: `${name}${i + 1}` })),
})
/**
 * The uneven city counts matter: 乙 has one city, 丁 has three, 己 has two and 戊 none, which gives
 * the tests indexes that fit one province and not another.
 */
const TREE = [
  node('甲', ['甲一', '甲二']),
  node('乙', ['乙一']),
  node('丙', ['丙一', '丙二', '丙三']),
  node('丁', ['丁一', '丁二', '丁三']),
  node('戊', []),
  node('己', ['己一', '己二']),
]
// the status is not read: the tree is used however the answer is marked
const TREE_ANSWER = { status: 0, data: [{ name: '中国', districts: TREE }] }

let app: Harness | undefined
afterEach(() => app?.unmount())

async function open(
  o: { query?: Record<string, string | undefined>; draft?: Record<string, unknown>; fail?: boolean } = {},
) {
  app = await openStep(CITY, {
    ...o,
    setup: (f) => (o.fail ? f.http.fail('getcitys') : f.http.on('getcitys', TREE_ANSWER)),
  })
  return app
}
/**
 * Gives -1 when no item in the column is marked as selected.
 */
const selected = (column: number) =>
  app!
    .pageEl()
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .findIndex((li) => li.classes('van-picker-column__item--selected'))

describe('pages/house/location', () => {
  it('should ask for provinces with their cities', async () => {
    await open()
    expect(app!.fake.http.last('getcitys')?.data).toMatchObject({ subdistrict: 2 })
    expect(columnTexts(app!, 0)).toEqual(['甲', '乙', '丙', '丁', '戊', '己'])
    expect(columnTexts(app!, 1)).toEqual(['甲一', '甲二'])
  })

  // A stored pair is used whole or not at all. [9, 1] names no province, and [1, 1] names 乙, whose
  // single city has index 0, so both start at [0, 0] instead of keeping the valid half.
  it.each([
    { stored: [3, 2], start: [3, 2], cities: ['丁一', '丁二', '丁三'] },
    { stored: '3,2', start: [3, 2], cities: ['丁一', '丁二', '丁三'] },
    { stored: undefined, start: [0, 0], cities: ['甲一', '甲二'] },
    { stored: [9, 1], start: [0, 0], cities: ['甲一', '甲二'] },
    { stored: [1, 1], start: [0, 0], cities: ['甲一', '甲二'] },
  ])('should start edit mode at $start for a stored $stored', async ({ stored, start, cities }) => {
    await open({ query: { type: 'edit' }, draft: { addressvalue: stored } })
    expect([selected(0), selected(1)]).toEqual(start)
    expect(columnTexts(app!, 1)).toEqual(cities)
    expect(app!.pageEl().find('.step__button').text()).toBe('确定')
    await confirm(app!)
    const [p, c] = start
    expect(draftNow()).toEqual({
      address: TREE[p].districts[c].name,
      adcode: TREE[p].districts[c].adcode,
      addressvalue: start,
    })
    expect(app!.path()).toBe(EDITOR)
  })

  it('should reset the city when the province changes from 3 to 5, and write the city name only', async () => {
    await open({ draft: { addressvalue: [3, 2], title: 't' } })
    expect(app!.pageEl().find('.step__button').text()).toBe('下一步')
    await pick(app!, 0, 3)
    // City index 2 exists in 丁 but not in 己, so keeping it after the next pick would point past
    // the end of the new column.
    await pick(app!, 1, 2)
    await pick(app!, 0, 5)
    expect(columnTexts(app!, 1)).toEqual(['己一', '己二'])
    expect(selected(1)).toBe(0)
    await confirm(app!)
    expect(draftNow()).toEqual({ title: 't', address: '己一', adcode: '己1', addressvalue: [5, 0] })
    expect(app!.path()).toBe(EDITOR)
  })

  // 戊, at index 4, has no city to write. In both cases confirming still moves on, and the old
  // address must survive.
  it.each([
    { name: 'no tree', fail: true, province: undefined },
    { name: 'a province without cities', fail: false, province: 4 },
  ])('should open the editor with the draft unchanged for $name', async ({ fail, province }) => {
    await open({ fail, draft: { address: '旧', addressvalue: [1, 0] } })
    if (province !== undefined) await pick(app!, 0, province)
    else expect([columnTexts(app!, 0), columnTexts(app!, 1)]).toEqual([[], []])
    await confirm(app!)
    expect(draftNow()).toEqual({ address: '旧', addressvalue: [1, 0] })
    expect(app!.path()).toBe(EDITOR)
  })

  // The failed request keeps the list from arriving, so `type: 'edit'` alone does not switch the
  // button to "确定".
  it('should say "下一步" in edit mode until the list arrives', async () => {
    await open({ query: { type: 'edit' }, fail: true })
    expect(app!.pageEl().find('.step__button').text()).toBe('下一步')
  })
})
