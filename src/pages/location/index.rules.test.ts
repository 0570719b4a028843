/*
 * Runs the city rules over tables of plain values, without mounting the page: searching a list,
 * telling whether a cache holds cities, and decoding single entries and whole lists.
 */
import { describe, expect, it } from 'vitest'
import { decodeCityEntry, decodeCityList, hasCities, searchCities, type CityList } from './index'

const list: CityList = {
  A: [['340800', '安庆市', '安徽省']],
  N: [
    ['320100', '南京市', '江苏省'],
    ['450100', '南宁市', '广西壮族自治区'],
  ],
  Z: [['320300', '徐州市', '江苏省']],
}

describe('pages/location/cities', () => {
  // 市 matches every name, so its row shows the order: letter by letter, then as listed within a
  // letter. An empty text finds nothing rather than everything.
  it.each([
    ['南', ['南京市', '南宁市']],
    ['州', ['徐州市']],
    ['市', ['安庆市', '南京市', '南宁市', '徐州市']],
    ['北京', []],
    ['', []],
  ])('searching %s finds %j', (text, names) => {
    expect(searchCities(list, text).map((e) => e[1])).toEqual(names)
  })

  it.each([
    [{}, false],
    ['', false],
    [[], false],
    [list, true],
  ])('the cache %o holds cities: %s', (value, has) => {
    expect(hasCities(value)).toBe(has)
  })

  // Code and name are required; a number as code turns into text, a missing or null province
  // becomes '', and extra fields are cut off.
  it.each([
    [
      ['320100', '南京市', '江苏省'],
      ['320100', '南京市', '江苏省'],
    ],
    [
      [320100, '南京市'],
      ['320100', '南京市', ''],
    ],
    [
      ['320100', '南京市', null, 'extra'],
      ['320100', '南京市', ''],
    ],
    [['320100'], undefined],
    [['320100', { name: '南京市' }], undefined],
    [[null, '南京市'], undefined],
    ['320100,南京市', undefined],
    [{ 0: '320100', 1: '南京市' }, undefined],
  ])('the entry %j decodes as %j', (raw, entry) => {
    expect(decodeCityEntry(raw)).toEqual(entry)
  })

  // Bad rows are dropped one by one. A letter whose value is not a list goes entirely, while an
  // empty list keeps its letter.
  it.each([
    [
      { A: [['340800', '安庆市', '安徽省'], 'junk', [5]], B: 'x', C: [] },
      { A: [['340800', '安庆市', '安徽省']], C: [] },
    ],
    [{}, {}],
    [[['340800', '安庆市']], undefined],
    ['A', undefined],
    [null, undefined],
  ])('the list %j decodes as %j', (raw, list) => {
    expect(decodeCityList(raw)).toEqual(list)
  })
})
