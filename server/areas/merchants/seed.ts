/*
 * Makes the merchant data from the seed's users and a random source. Categories come first because
 * merchants refer to them, and merchants come before adverts because each advert links to one. The
 * values depend on the sequence of draws from `r`, so adding, removing or moving a draw changes
 * what is drawn after it.
 */
import type { Rand } from '../../core/random.ts'
import type { SeedUser } from '../../core/users.ts'
import { pic } from '../../pictures.ts'

// The merchant back end's data: categories, the merchants (users of type 3) and their adverts.

export interface Category {
  id: number
  name: string
}

export interface Product {
  id: number
  title: string
  cover: string
  price: number
}

export interface Shoper {
  /**
   * The id of a user of type 3; the merchant's name is not stored here but looked up in the
   * accounts through it.
   */
  uid: number
  catid: number
  cover: string
  /**
   * Comma text of the numbers 1 to 4, for example "1,3", or "" when none was drawn.
   */
  icons: string
  grade: number
  ordernum: number
  collnum: number
  collbasenum: number
  commission: number
  products: Product[]
}

export interface MerchantAdSlot {
  id: number
  name: string
  location: string
  ad: { id: number; title: string; cover: string; url: string; urltype: number }[]
}

export interface MerchantSeed {
  categories: Category[]
  shopers: Shoper[]
  merchantAds: MerchantAdSlot[]
}

export const MERCHANT_NAMES = [
  '木言家居',
  '简居定制',
  '光合灯饰',
  '青瓦建材',
  '匠心木作',
  '栖息软装',
  '方圆瓷砖',
  '暖居地暖',
  '素白墙艺',
  '云间窗帘',
  '悦目家电',
  '石间台面',
  '静享卫浴',
  '小满厨房',
  '安然门窗',
  '拾光家具',
]
export const ESTATE_NAMES = ['翠湖天地业主群', '紫金山庄家园', '滨江壹号社区', '云锦花园之家']
const CATEGORY_NAMES = [
  '全屋定制',
  '家具',
  '灯饰照明',
  '瓷砖',
  '地板',
  '卫浴',
  '橱柜',
  '门窗',
  '窗帘布艺',
  '墙纸墙布',
  '涂料',
  '吊顶',
  '暖通空调',
  '净水',
  '家电',
  '智能家居',
  '软装饰品',
  '地毯',
  '床垫',
  '五金',
  '石材',
  '楼梯',
  '装修公司',
  '建材',
  '匠人工坊',
  '整装',
  '品牌包装',
  '阳台花园',
  '收纳',
  '艺术画品',
]
export function buildMerchants(
  r: Rand,
  users: SeedUser[],
  pictureOf: (dir: string, name: string) => string,
): MerchantSeed {
  const categories: Category[] = CATEGORY_NAMES.map((name, i) => ({ id: i + 1, name }))
  // The first 30 merchants take the categories in order, one each, and only later ones draw at
  // random. With fewer merchants the last categories stay without one. Product ids start at the
  // user id times 100: user 12 gets 1200, 1201 and so on, unique while a merchant has at most 100
  // products.
  const shopers: Shoper[] = users
    .filter((u) => u.type === 3)
    .map((u, i) => ({
      uid: u.id,
      catid: i < categories.length ? categories[i].id : r.pick(categories).id,
      cover: pic('shop', `s${u.id}`, 400, 400),
      icons: [1, 2, 3, 4].filter(() => r.chance(0.5)).join(','),
      grade: Math.round((3.5 + r.next() * 1.5) * 10) / 10,
      ordernum: r.int(0, 500),
      collnum: r.int(0, 200),
      collbasenum: r.pick([0, 50, 100, 200]),
      commission: r.int(0, 30),
      products: Array.from({ length: r.int(0, 4) }, (_, k) => ({
        id: u.id * 100 + k,
        title: `${u.realname}精选${k + 1}`,
        cover: pictureOf('product', `g${u.id}_${k}`),
        price: r.int(99, 19999),
      })),
    }))
  // Three locations with three slots of three adverts. For `newslistbanner` (s = 1) and slot 2 the
  // slot id is 1 * 10 + 2 + 1 = 13, and its first advert's id is 12 * 10 + 0 + 1 = 121. At least
  // one merchant must exist for the links.
  const merchantAds: MerchantAdSlot[] = ['home', 'newslistbanner', 'scene'].flatMap((location, s) =>
    [0, 1, 2].map((slot) => ({
      id: s * 10 + slot + 1,
      name: `${location}-${slot + 1}`,
      location,
      ad: [0, 1, 2].map((k) => ({
        id: (s * 10 + slot) * 10 + k + 1,
        title: `${r.pick(MERCHANT_NAMES)}新品`,
        cover: pic('hgad', `${location}${slot}_${k}`, 1378, 500),
        url: `/pages/business/detail?id=${r.pick(shopers).uid}`,
        urltype: 1,
      })),
    })),
  )

  return { categories, shopers, merchantAds }
}
