/*
 * Answers configuration requests mostly by reading the seed and the fixed tables; nothing here
 * changes them. Live state comes in only for adverts that carry a house id, where the like count
 * and the owner are looked up. Icon and advert links go through webAddress together with the
 * request's origin. Versions are compared part by part, and a position is matched to a city by
 * distance.
 */
import { fail, int, ok, type Area } from '../../area.ts'
import { authorOf } from '../../core/accounts.ts'
import { pic } from '../../pictures.ts'
import { webAddress } from '../content/records.ts'
import { cityEntry } from './seed.ts'
import { CONFIG_TABLES } from './tables.ts'

// The base configuration, adverts, cities, the version check and the home page's switches.

/** The newest version the demo offers; the app's own version, so a demo run is not asked to update. */
export const LATEST_VERSION = '1.31.2'
const RELEASE_NOTES = '1.全新的首页推荐</br>2.修复已知问题</br>3.优化使用体验'

/**
 * Compares the parts as numbers, since as text "4" would sort after "31": 1.4.9 is older than
 * 1.31.2 because 4 < 31. A part that is absent counts as 0, so 1.31 is older too, while an equal
 * version is not.
 */
function olderThan(version: string, latest: string): boolean {
  const a = version.split('.').map((n) => int(n, 0))
  const b = latest.split('.').map((n) => int(n, 0))
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
  }
  return false
}

/**
 * Order matters: the position gives both the key and the picture, so the first entry is "1" with
 * icon i1, and inserting one shifts those after it.
 */
const HOME_ICONS: [title: string, url: string, type: string][] = [
  ['整屋案例', '/pages/house/list', 'navigateTo'],
  ['找设计师', '/pages/explore/index', 'switchTab'],
  ['装修指南', '/pages/hardGuide/type', 'navigateTo'],
  ['补贴地图', '../../hybrid/html/localtion.html', 'navigateTo'],
  ['家居商城', '/pages/nShop/list', 'navigateTo'],
  ['扮家经验', '/pages/playFamily/list', 'navigateTo'],
  ['风格测试', '/pages/test/index', 'navigateTo'],
  ['限时活动', '@web/page?name=activity', 'navigateTo'],
  ['学习资源', '/pages/resource/index', 'navigateTo'],
]

export function registerConfig({ main, seed, state }: Area): void {
  main('baseConfig', {}, ({ origin }) =>
    ok({
      homeIcon: Object.fromEntries(
        HOME_ICONS.map(([title, url, type], i) => [
          String(i + 1),
          { icon: pic('icon', `i${i + 1}`, 168, 168), title, url: webAddress(url, origin), type },
        ]),
      ),
      allOptCitys: seed.servedCities,
      housetype: CONFIG_TABLES.housetype,
      houseroom: CONFIG_TABLES.houseroom,
      space: CONFIG_TABLES.space,
      style: CONFIG_TABLES.style,
      designerprice: CONFIG_TABLES.designerprice,
      murl: `${origin}/demo/m`,
    }),
  )

  main('checkVersion', { need: { version: 'text' } }, ({ p, origin }) => {
    const st = olderThan(p.version ?? '', LATEST_VERSION) ? 1 : 0
    const url =
      p.platform === 'ios'
        ? `${origin}/demo/web/page?name=appstore`
        : `${origin}/demo/download/lanzhufang-${LATEST_VERSION}.apk`
    return ok({ st, version: LATEST_VERSION, url: st ? url : '', note: st ? RELEASE_NOTES : '' })
  })

  main('getAdByTypeid', { need: { typeid: 'number' }, may: { limit: 'number' } }, ({ p, origin }) => {
    if (!p.typeid) return fail('缺少广告位')
    const typeid = int(p.typeid, -1)
    const limit = Math.max(1, int(p.limit, 10))
    const rows = seed.adverts
      .filter((ad) => ad.typeid === typeid)
      .slice(0, limit)
      .map((ad) => {
        // A copy, so the changes below do not reach the seed, whose adverts serve later requests
        // too.
        const row: Record<string, unknown> = { ...ad, url: webAddress(ad.url, origin) }
        if (ad.pid !== undefined) {
          const house = seed.houses.find((h) => h.id === ad.pid)
          const owner = ad.uid ? state.accounts.get(ad.uid) : undefined
          // Replaces the seeded like count with the current one; an advert whose house is not
          // found gets 0.
          row.goods = house ? state.content.count('goods_house', house.id, house.goods) : 0
          row.userinfo = owner ? authorOf(owner) : {}
          delete row.uid
        }
        return row
      })
    return ok(rows)
  })

  main('getHotCitys', {}, () => ok(seed.hotCities))
  main('getAllcitys', {}, () => ok(seed.cities))

  // "118.79,32.06}" and "118.79,32.06" both place a position: the nearest city the demo knows
  main('getAdcodeBylocation', { need: { location: 'text' } }, ({ p }) => {
    const m = /(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/.exec(p.location ?? '')
    if (!m) return fail('定位信息有误')
    const [lng, lat] = [Number(m[1]), Number(m[2])]
    // Starts from the first position, so the list must not be empty. Squared distances are enough
    // for picking the nearest: offsets of (0.3, 0.4) give 0.25 and beat (0.6, 0) with 0.36. On a
    // tie the earlier city stays.
    let best = seed.cityPositions[0]
    for (const c of seed.cityPositions)
      if ((c.lng - lng) ** 2 + (c.lat - lat) ** 2 < (best.lng - lng) ** 2 + (best.lat - lat) ** 2) best = c
    return ok(cityEntry(seed, best.adcode))
  })

  // industry synergy is on, unless a test's scenario switches it off
  main('getHxConfig', {}, ({ scenario }) =>
    scenario.synergy ? ok('', '行业协同已开启') : fail('行业协同未开启'),
  )

  // every caller gets status 1; a user without a home topic gets 0
  main('getEstateTopicId', {}, ({ user }) => {
    const topic = user ? seed.topics.find((t) => t.uid === user.id) : undefined
    return ok(topic?.id ?? 0)
  })
}
