/*
 * Runs tables of inputs through the pure functions behind the detail page's layout text, facts row
 * and designer row. No page is mounted, so a failing row points at the rule itself.
 */
import { describe, expect, it } from 'vitest'
import { designerOf, factsOf, layoutText } from './detail'

describe('pages/house/detail rules', () => {
  // Counts 0 to 10 index the numeral list, so 10 becomes 十 while 11 and 12 keep their digits; the
  // third count is dropped.
  it.each([
    ['3,2,1', '三室两厅'],
    [[2, 1, 1], '两室一厅'],
    [['0', '10', '1'], '零室十厅'],
    ['12,2,1', '12室两厅'],
    ['11,12,1', '11室12厅'],
    ['', ''],
    [undefined, ''],
  ])('should write the layout %j as %s', (room, text) => {
    expect(layoutText(room)).toBe(text)
  })

  const house = { housetype: '1', room: '3,2,1', area: '98', price: '20', cityinfo: '南京市' }
  const labels = { 2: '别墅', 3: '复式' }
  it.each([
    ['a layout of type 1', {}, ['三室两厅', '98㎡', '20万元', '南京市']],
    ['type 1 as a number', { housetype: 1 }, ['三室两厅', '98㎡', '20万元', '南京市']],
    ['another type by its label', { housetype: 2 }, ['别墅', '98㎡', '20万元', '南京市']],
    ['a type without a label', { housetype: '9' }, ['', '98㎡', '20万元', '南京市']],
    ['price 0', { price: '0' }, ['三室两厅', '98㎡', '未知', '南京市']],
    ['a negative price', { price: '-3' }, ['三室两厅', '98㎡', '未知', '南京市']],
    ['no price', { price: '' }, ['三室两厅', '98㎡', '未知', '南京市']],
    ['an empty cityinfo', { cityinfo: '' }, ['三室两厅', '98㎡', '20万元', '暂无地址']],
  ])('should show the facts of %s', (_, change, values) => {
    // Number('') is 0, so an empty price falls under the same test as "0" and shows 未知.
    const facts = factsOf({ ...house, ...change }, labels)
    expect(facts.map((f) => f.heading)).toEqual(['户型', '使用面积', '花费', '位置'])
    expect(facts.map((f) => f.value)).toEqual(values)
  })

  // The id is percent-encoded, so 1&x=2 stays one query value instead of adding a parameter x.
  it.each([
    ['王工#12', { name: '王工', url: '/pages/user/designerUser?id=12' }],
    ['王工', { name: '王工' }],
    ['undefined', undefined],
    ['undefined#12', undefined],
    ['', undefined],
    ['#12', undefined],
    ['王&工#1&x=2', { name: '王&工', url: '/pages/user/designerUser?id=1%26x%3D2' }],
  ])('should read the designer text %j', (desname, row) => {
    expect(designerOf(desname)).toEqual(row)
  })
})
