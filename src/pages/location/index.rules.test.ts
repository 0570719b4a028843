import { describe, expect, it } from 'vitest'
import { hasCities, searchCities, type CityList } from './index'

const list: CityList = {
  A: [['340800', '安庆市', '安徽省']],
  N: [
    ['320100', '南京市', '江苏省'],
    ['450100', '南宁市', '广西壮族自治区'],
  ],
  Z: [['320300', '徐州市', '江苏省']],
}

describe('pages/location/cities', () => {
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
})
