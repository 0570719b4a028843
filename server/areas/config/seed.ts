/*
 * Builds the configuration part of the demo's data from the houses and topics, which must exist
 * before it runs, and from the fixed tables. Adverts get ids in the order they are created and are
 * kept in one flat list, told apart by typeid. Cities are regrouped by letter, and cityEntry later
 * searches those groups for a code.
 */
import { pic } from '../../pictures.ts'
import type { Advert, ContentSeed } from '../content/seed.ts'
import { CONFIG_TABLES, CITY_POSITIONS, HOT, type CityEntry } from './tables.ts'

// The main API's adverts by slot, and the cities: by initial letter, the hot ones and their positions.

export interface ConfigSeed {
  /** the main API's adverts by slot (`typeid`); topic adverts are 100000 + the topic id */
  adverts: Advert[]
  cities: Record<string, CityEntry[]>
  hotCities: CityEntry[]
  /** positions (GCJ-02 longitude, latitude) of the cities a position can be placed in */
  cityPositions: { adcode: string; lng: number; lat: number }[]
  servedCities: number[]
}

export function buildConfig({ houses, topics }: Pick<ContentSeed, 'houses' | 'topics'>): ConfigSeed {
  // adverts of the main API, by slot
  let advertId = 0
  // Ids start at 1. The extra fields are spread last, so they would win over the ones before.
  const advert = (
    typeid: number,
    title: string,
    cover: string,
    url: string,
    urltype: number,
    extra: Partial<Advert> = {},
  ): Advert => ({
    id: ++advertId,
    typeid,
    title,
    cover,
    url,
    urltype,
    ...extra,
  })
  // Needs at least one house for the launch advert. A house of type "1" gets its room counts
  // spelled out, so "3,2,1" becomes "3室2厅1卫"; other types get an empty text.
  const adverts: Advert[] = [
    advert(1, '618家装节', pic('ad', 'launch1', 1242, 2208), `/pages/house/detail?pid=${houses[0].id}`, 1),
    advert(1, '设计师入驻', pic('ad', 'launch2', 1242, 2208), '/pages/explore/index', 1),
    ...houses.slice(0, 6).map((h) =>
      advert(2, h.title, h.cover, `/pages/house/detail?pid=${h.id}`, 1, {
        pid: h.id,
        content: h.title,
        images: h.cover,
        housetype:
          h.housetype === '1'
            ? h.room
                .split(',')
                .map((n, k) => n + ['室', '厅', '卫'][k])
                .join('')
            : '',
        goods: h.goods,
        uid: h.uid,
      }),
    ),
    advert(3, '发布有礼', pic('ad', 'publish', 1380, 400), '/pages/house/type', 1),
    advert(6, '夏日焕新季', pic('ad', 'banner', 1378, 500), '@web/page?name=summer', 9),
    advert(6, '全屋定制节', pic('ad', 'banner2', 1378, 500), '/pages/house/list', 1),
    ...topics.map((t) =>
      advert(100000 + t.id, t.content, pic('ad', `topic${t.id}`, 1380, 400), '/pages/redPacket/index', 1),
    ),
  ]
  const cities: Record<string, CityEntry[]> = {}
  for (const [letter, code, name, province] of CONFIG_TABLES.cities)
    (cities[letter] ??= []).push([code, name, province])
  const entryOf = (code: string): CityEntry => {
    // Table rows start with the letter, so the code is at index 1. A HOT code absent from the
    // table would make the next line throw while the seed is built.
    const found = CONFIG_TABLES.cities.find((c) => c[1] === code)!
    return [found[1], found[2], found[3]]
  }

  return {
    adverts,
    cities,
    hotCities: HOT.map(entryOf),
    cityPositions: CITY_POSITIONS.map(([adcode, lng, lat]) => ({ adcode, lng, lat })),
    servedCities: [...CONFIG_TABLES.served],
  }
}

export function cityEntry(seed: Pick<ConfigSeed, 'cities'>, adcode: string): CityEntry | undefined {
  for (const list of Object.values(seed.cities)) {
    // Grouped entries no longer hold the letter, so here the code is at index 0.
    const found = list.find((c) => c[0] === adcode)
    if (found) return found
  }
  return undefined
}
