import { pic } from './pictures.ts'

// The demo back end's data set. Everything comes from one seeded generator, so every run (and every
// test) sees the same users, feed, cases and comments.

/** mulberry32: small, fast and good enough for picking demo data */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface Rand {
  next(): number
  int(min: number, max: number): number
  pick<T>(list: readonly T[]): T
  chance(p: number): boolean
  hex(n: number): string
}

export function rand(seed: number): Rand {
  const next = prng(seed)
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    hex: (n) => Array.from({ length: n }, () => Math.floor(next() * 16).toString(16)).join(''),
  }
}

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

export interface Topic {
  id: number
  content: string
  cover: string
  desc: string
  /** the estate account whose home topic this is, 0 for none */
  uid: number
}

export interface Post {
  id: number
  uid: number
  content: string
  images: string[]
  top: number
  /** key of the base configuration's `space` */
  scene: string
  addtime: number
  goods: number
  collect: number
  views: number
}

export interface HousePosition {
  id: number
  name: string
  scene: string
  images: string
  content: string
}

export interface House {
  id: number
  uid: number
  title: string
  desc: string
  housetype: string
  room: string
  area: number
  price: number
  style: string
  cover: string
  adcode: string
  cityinfo: string
  top: number
  topicname: string
  desname: string
  designerid: number
  cases: HousePosition[]
  addtime: number
  goods: number
  collect: number
  views: number
  isdraft: number
}

export interface Article {
  id: number
  uid: number
  title: string
  detail: string
  cover: string
  addtime: number
  goods: number
  collect: number
  views: number
}

export interface Advert {
  id: number
  typeid: number
  title: string
  cover: string
  url: string
  urltype: number
  /** today's-owners teasers (typeid 2) also carry a house case */
  pid?: number
  content?: string
  images?: string
  housetype?: string
  goods?: number
  uid?: number
}

export interface SeedComment {
  id: number
  userid: number
  artid: number
  comtype: number
  content: string
  add_time: number
  /** the comment or reply answered; 0 for a top-level comment */
  pid: number
  /** the top-level comment of a reply's thread; 0 for a top-level comment */
  fid: number
}

export interface Designer {
  uid: number
  /** key of `designerprice` */
  price: string
  /** keys of `style` */
  style: string[]
  worktime: number
  adcode: string
}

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
  uid: number
  catid: number
  cover: string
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

/** [adcode, city name, province name] */
export type CityEntry = [string, string, string]

export interface FeedRef {
  kind: 'post' | 'house' | 'cms' | 'ad'
  id: number
}

export interface Seed {
  users: SeedUser[]
  designers: Designer[]
  topics: Topic[]
  posts: Post[]
  houses: House[]
  articles: Article[]
  /** the main API's adverts by slot (`typeid`); topic adverts are 100000 + the topic id */
  adverts: Advert[]
  /** advert cards of the recommended feed (`typeid` 7) */
  feedAds: Advert[]
  /** the recommended feed's order */
  feed: FeedRef[]
  comments: SeedComment[]
  categories: Category[]
  shopers: Shoper[]
  merchantAds: MerchantAdSlot[]
  cities: Record<string, CityEntry[]>
  hotCities: CityEntry[]
  /** positions (GCJ-02 longitude, latitude) of the cities a position can be placed in */
  cityPositions: { adcode: string; lng: number; lat: number }[]
  servedCities: number[]
  /** who follows whom, and which topics, at start */
  follows: [number, number][]
  topicFollows: [number, number][]
  unread: Record<number, number>
}

/** The demo accounts; all of them sign in with this password or with the demo SMS code. */
export const DEMO_PASSWORD = '123456'
export const DEMO_SMS_CODE = '1234'
export const DEMO_ACCOUNTS = {
  owner: { id: 1, phone: '13800000000' },
  designer: { id: 2, phone: '13800000002' },
  merchant: { id: 3, phone: '13800000003' },
  estate: { id: 4, phone: '13800000011' },
} as const

/** Seed time: 2025-06-01 00:00 in China; records are dated in the months before it. */
export const SEED_NOW = 1748707200

export const CONFIG_TABLES = {
  housetype: { 1: '普通住宅', 2: '别墅', 3: '复式', 4: '大平层', 5: '自建房' },
  houseroom: { 1: '一居', 2: '二居', 3: '三居', 4: '四居', 5: '五居及以上' },
  space: {
    1: '客厅',
    2: '餐厅',
    3: '主卧',
    4: '次卧',
    5: '儿童房',
    6: '厨房',
    7: '卫生间',
    8: '书房',
    9: '阳台',
    10: '玄关',
  },
  style: {
    1: '现代简约',
    2: '北欧',
    3: '新中式',
    4: '日式',
    5: '轻奢',
    6: '美式',
    7: '法式',
    8: '工业风',
    9: '混搭',
  },
  designerprice: {
    1: '100元/㎡以下',
    2: '100-200元/㎡',
    3: '200-300元/㎡',
    4: '300-500元/㎡',
    5: '500元/㎡以上',
  },
} as const

const CITY_LIST: [letter: string, adcode: string, name: string, province: string][] = [
  ['B', '110100', '北京市', '北京市'],
  ['B', '150200', '包头市', '内蒙古自治区'],
  ['C', '430100', '长沙市', '湖南省'],
  ['C', '220100', '长春市', '吉林省'],
  ['C', '510100', '成都市', '四川省'],
  ['C', '500100', '重庆市', '重庆市'],
  ['C', '320400', '常州市', '江苏省'],
  ['D', '210200', '大连市', '辽宁省'],
  ['D', '441900', '东莞市', '广东省'],
  ['F', '350100', '福州市', '福建省'],
  ['F', '440600', '佛山市', '广东省'],
  ['G', '440100', '广州市', '广东省'],
  ['G', '520100', '贵阳市', '贵州省'],
  ['H', '330100', '杭州市', '浙江省'],
  ['H', '340100', '合肥市', '安徽省'],
  ['H', '230100', '哈尔滨市', '黑龙江省'],
  ['H', '460100', '海口市', '海南省'],
  ['H', '150100', '呼和浩特市', '内蒙古自治区'],
  ['H', '330500', '湖州市', '浙江省'],
  ['H', '320800', '淮安市', '江苏省'],
  ['J', '370100', '济南市', '山东省'],
  ['J', '330400', '嘉兴市', '浙江省'],
  ['J', '330700', '金华市', '浙江省'],
  ['K', '530100', '昆明市', '云南省'],
  ['L', '620100', '兰州市', '甘肃省'],
  ['L', '540100', '拉萨市', '西藏自治区'],
  ['L', '410300', '洛阳市', '河南省'],
  ['L', '320700', '连云港市', '江苏省'],
  ['N', '320100', '南京市', '江苏省'],
  ['N', '360100', '南昌市', '江西省'],
  ['N', '450100', '南宁市', '广西壮族自治区'],
  ['N', '330200', '宁波市', '浙江省'],
  ['N', '320600', '南通市', '江苏省'],
  ['Q', '370200', '青岛市', '山东省'],
  ['Q', '350500', '泉州市', '福建省'],
  ['S', '310100', '上海市', '上海市'],
  ['S', '440300', '深圳市', '广东省'],
  ['S', '320500', '苏州市', '江苏省'],
  ['S', '210100', '沈阳市', '辽宁省'],
  ['S', '130100', '石家庄市', '河北省'],
  ['S', '330600', '绍兴市', '浙江省'],
  ['S', '321300', '宿迁市', '江苏省'],
  ['T', '120100', '天津市', '天津市'],
  ['T', '140100', '太原市', '山西省'],
  ['T', '130200', '唐山市', '河北省'],
  ['T', '321200', '泰州市', '江苏省'],
  ['W', '420100', '武汉市', '湖北省'],
  ['W', '320200', '无锡市', '江苏省'],
  ['W', '330300', '温州市', '浙江省'],
  ['W', '650100', '乌鲁木齐市', '新疆维吾尔自治区'],
  ['X', '610100', '西安市', '陕西省'],
  ['X', '350200', '厦门市', '福建省'],
  ['X', '320300', '徐州市', '江苏省'],
  ['X', '630100', '西宁市', '青海省'],
  ['Y', '640100', '银川市', '宁夏回族自治区'],
  ['Y', '321000', '扬州市', '江苏省'],
  ['Y', '320900', '盐城市', '江苏省'],
  ['Y', '370600', '烟台市', '山东省'],
  ['Y', '420500', '宜昌市', '湖北省'],
  ['Z', '410100', '郑州市', '河南省'],
  ['Z', '321100', '镇江市', '江苏省'],
  ['Z', '440400', '珠海市', '广东省'],
  ['Z', '442000', '中山市', '广东省'],
]

const CITY_POSITIONS: [adcode: string, lng: number, lat: number][] = [
  ['320100', 118.796877, 32.060255],
  ['320200', 120.31191, 31.491169],
  ['320500', 120.585315, 31.298886],
  ['320400', 119.973987, 31.810689],
  ['321000', 119.412966, 32.39421],
  ['310100', 121.473701, 31.230416],
  ['330100', 120.15507, 30.274085],
  ['110100', 116.407526, 39.90403],
  ['440100', 113.264385, 23.129112],
  ['440300', 114.057868, 22.543099],
  ['510100', 104.066541, 30.572269],
  ['420100', 114.305393, 30.593099],
  ['610100', 108.940175, 34.341568],
  ['340100', 117.227239, 31.820586],
]

const HOT = ['110100', '310100', '440100', '440300', '320100', '330100', '320500', '510100', '420100']
const SERVED = [320100, 320200, 320400, 320500, 321000, 321100, 310100, 330100]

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
const MERCHANT_NAMES = [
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
const ESTATE_NAMES = ['翠湖天地业主群', '紫金山庄家园', '滨江壹号社区', '云锦花园之家']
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
const TOPIC_NAMES = [
  '我家的客厅',
  '小户型改造',
  '厨房收纳大法',
  '北欧风实例',
  '新中式的雅致',
  '装修避坑指南',
  '阳台花园',
  '儿童房设计',
  '旧房翻新记',
  '卫生间干湿分离',
  '灯光的魔法',
  '一人居',
]
const POST_LINES = [
  '终于把客厅的软装搞定了，暖色的灯光配上原木色的家具，每天下班回家都很治愈。',
  '分享一下我家的厨房，U型布局，操作台留得足够长，做饭再也不转不开身了。',
  '阳台改成了小花园，种了绣球和薄荷，周末在这里喝杯咖啡太舒服。',
  '儿童房用了低饱和度的蓝色，搭配可以升降的书桌，孩子很喜欢。',
  '卫生间做了干湿分离，玻璃隔断加上长条地漏，洗完澡地面也不积水。',
  '玄关柜做到顶，中间留空放钥匙和小物件，下面悬空放常穿的鞋。',
  '旧房翻新第三十天，水电终于验收通过，接下来就是泥瓦工了。',
  '选了很久的瓷砖，最后定了哑光的大板，灰色显得空间特别干净。',
  '书房的一整面墙做成了书柜，终于有地方放这些年攒下的书。',
  '主卧没有做主灯，全部用筒灯和灯带，晚上的氛围感满分。',
  '餐厅的吊灯是在小店淘的，黄铜材质，和胡桃木餐桌很配。',
  '给大家看看我家猫主子的专属角落，猫爬架和窗台连在一起。',
]
const HOUSE_TITLES = [
  '南京120㎡现代简约三居',
  '把老破小变成温馨小窝',
  '90㎡北欧风两居室',
  '180㎡新中式大平层',
  '带花园的别墅改造',
  '一个人住的45㎡',
  '原木风三口之家',
  '黑白灰的极简之家',
  '轻奢风复式公寓',
  '给父母装的养老房',
]
const HOUSE_DESCS = [
  '业主是一对年轻夫妻，希望家里收纳多、好打理，于是我们把墙面都利用了起来。',
  '房子采光一般，设计上用了大量浅色和镜面，让空间显得更明亮开阔。',
  '保留了原有的老地板，翻新打磨后和新家具意外地和谐。',
  '动线围绕厨房展开，开放式的设计让家人之间有更多交流。',
  '预算有限，钱花在刀刃上：硬装从简，软装做出层次感。',
]
const ARTICLE_TITLES = [
  '装修前必须知道的十件事',
  '如何选择适合自己的瓷砖',
  '小户型收纳的五个技巧',
  '水电改造避坑全攻略',
  '全屋定制柜体板材怎么选',
  '灯光设计入门',
  '卫生间防水要做多高',
  '软装搭配的色彩法则',
]
const ARTICLE_PARAS = [
  '装修是一件耗费时间和精力的事情，提前做好规划能省下不少麻烦。',
  '首先要确定整体风格和预算，再根据预算分配硬装和软装的比例。',
  '材料的选择不能只看价格，环保等级和售后服务同样重要。',
  '施工过程中每个节点都要亲自验收，发现问题及时沟通整改。',
  '最后，家是住出来的，不必追求一步到位，留一些空间给未来。',
]
const COMMENT_LINES = [
  '太好看了！',
  '请问沙发是什么牌子的？',
  '收藏了，准备照着装',
  '这个配色好舒服',
  '地板是什么颜色的？',
  '设计师太用心了',
  '厨房好实用',
  '求灯具链接',
  '我家也是这个户型，参考一下',
  '好温馨的家',
  '墙面是乳胶漆还是墙布？',
  '学到了',
]
const PICTURE_SIZES: [number, number][] = [
  [750, 1000],
  [1080, 1440],
  [1242, 868],
  [1000, 1332],
  [800, 600],
  [1080, 1080],
  [750, 1334],
  [1920, 1080],
  [1280, 960],
  [640, 960],
  [1200, 1600],
  [1080, 720],
  [900, 1200],
  [1125, 2436],
]

function avatar(id: number): string {
  return pic('avatar', `u${id}`, 200, 200)
}

function personName(r: Rand): string {
  return r.pick([...SURNAMES]) + r.pick(GIVEN)
}

/** Builds the whole data set. Same seed, same data. */
export function buildSeed(seed = 20250601): Seed {
  const r = rand(seed)
  const cityNames = new Map(CITY_LIST.map(([, code, name]) => [code, name]))
  const randomCity = () => r.pick(SERVED.map(String))

  // users: four demo accounts first, then designers, merchants, estate accounts and owners
  const users: SeedUser[] = []
  const addUser = (
    type: number,
    realname: string,
    phone: string,
    extra: Partial<SeedUser> = {},
  ): SeedUser => {
    const id = users.length + 1
    const adcode = extra.adcode ?? randomCity()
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
    const base = MERCHANT_NAMES[(i + 1) % MERCHANT_NAMES.length]
    addUser(
      3,
      i + 1 < MERCHANT_NAMES.length ? base : `${base}${cityNames.get(randomCity())?.replace('市', '')}店`,
      phoneOf(users.length + 1),
    )
  }
  for (let i = 1; i < ESTATE_NAMES.length; i++) addUser(11, ESTATE_NAMES[i], phoneOf(users.length + 1))
  for (let i = 0; i < 70; i++) addUser(1, personName(r), phoneOf(users.length + 1))

  const designers: Designer[] = users
    .filter((u) => u.type === 2)
    .map((u) => ({
      uid: u.id,
      price: String(r.int(1, 5)),
      style: [String(r.int(1, 9)), String(r.int(1, 9))].filter((v, i, a) => a.indexOf(v) === i),
      worktime: r.int(1, 20),
      adcode: u.adcode,
    }))

  // topics: the estate accounts' home topics come first
  const estates = users.filter((u) => u.type === 11)
  const topics: Topic[] = [
    ...estates.map((u, i) => ({
      id: i + 1,
      content: u.realname,
      cover: pic('topic', i + 1, 1380, 520),
      desc: `${u.realname}的装修交流`,
      uid: u.id,
    })),
    ...TOPIC_NAMES.map((name, i) => ({
      id: estates.length + i + 1,
      content: name,
      cover: pic('topic', estates.length + i + 1, 1380, 520),
      desc: `关于“${name}”的分享`,
      uid: 0,
    })),
  ]

  const authors = users.filter((u) => u.type !== 3 || r.chance(0.3))
  const pictureOf = (dir: string, name: string) => {
    const [w, h] = r.pick(PICTURE_SIZES)
    return pic(dir, name, w, h)
  }
  const stamp = () => SEED_NOW - r.int(1, 240) * 86400 + r.int(0, 86399)

  // posts 1–199, house cases 1001–, articles 3001–: the feed keys its items by these ids
  const posts: Post[] = []
  for (let i = 1; i <= 180; i++) {
    const lines = r.int(1, 3)
    const content = Array.from({ length: lines }, () => r.pick(POST_LINES)).join('')
    const count = r.pick([1, 1, 2, 3, 4, 6, 9])
    posts.push({
      id: i,
      uid: i <= 3 ? DEMO_ACCOUNTS.owner.id : r.pick(authors).id,
      content: r.chance(0.2) ? content.slice(0, r.int(8, 20)) : content,
      images: Array.from({ length: count }, (_, k) => pictureOf('post', `p${i}_${k}`)),
      top: r.chance(0.7) ? r.pick(topics).id : 0,
      scene: String(r.int(1, 10)),
      addtime: stamp(),
      goods: r.int(0, 300),
      collect: r.int(0, 120),
      views: r.int(10, 3000),
    })
  }
  const designerUsers = users.filter((u) => u.type === 2)
  const houses: House[] = []
  for (let i = 0; i < 80; i++) {
    const id = 1001 + i
    const housetype = r.chance(0.75) ? '1' : String(r.int(2, 5))
    const designer = r.chance(0.7) ? r.pick(designerUsers) : undefined
    const adcode = randomCity()
    const top = r.chance(0.4) ? r.pick(topics) : undefined
    const cases: HousePosition[] = Array.from({ length: r.int(2, 5) }, (_, k) => {
      const scene = k === 0 ? '' : String(r.int(1, 10))
      return {
        id: id * 10 + k,
        name: k === 0 ? '效果图' : CONFIG_TABLES.space[Number(scene) as keyof typeof CONFIG_TABLES.space],
        scene,
        images: Array.from({ length: r.int(1, 4) }, (_, n) => pictureOf('house', `h${id}_${k}_${n}`)).join(
          ',',
        ),
        content: r.chance(0.5) ? r.pick(HOUSE_DESCS) : '',
      }
    })
    houses.push({
      id,
      uid: designer && r.chance(0.6) ? designer.id : r.pick(authors).id,
      title: r.pick(HOUSE_TITLES),
      desc: r.pick(HOUSE_DESCS),
      housetype,
      room: housetype === '1' ? `${r.int(1, 4)},${r.int(1, 2)},${r.int(1, 2)}` : '',
      area: r.int(40, 260),
      price: r.int(8, 120),
      style: String(r.int(1, 9)),
      cover: pictureOf('house', `h${id}`),
      adcode,
      cityinfo: cityNames.get(adcode) ?? '南京市',
      top: top?.id ?? 0,
      topicname: top?.content ?? '',
      desname: designer?.realname ?? '',
      designerid: designer?.id ?? 0,
      cases,
      addtime: stamp(),
      goods: r.int(0, 800),
      collect: r.int(0, 400),
      views: r.int(50, 9000),
      isdraft: 0,
    })
  }
  const articles: Article[] = []
  for (let i = 0; i < 40; i++) {
    const id = 3001 + i
    const cover = pictureOf('cms', `a${id}`)
    const paras = Array.from({ length: r.int(2, 5) }, () => `<p>${r.pick(ARTICLE_PARAS)}</p>`)
    paras.splice(1, 0, `<p><img src="${cover}"></p>`)
    articles.push({
      id,
      uid: r.pick(users.filter((u) => u.type === 2 || u.type === 3)).id,
      title: r.pick(ARTICLE_TITLES),
      detail: `<h3>${r.pick(ARTICLE_TITLES)}</h3>${paras.join('')}<hr>`,
      cover,
      addtime: stamp(),
      goods: r.int(0, 500),
      collect: r.int(0, 300),
      views: r.int(100, 20000),
    })
  }

  // adverts of the main API, by slot
  let advertId = 0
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
  const feedAds: Advert[] = Array.from({ length: 15 }, (_, i) =>
    i % 3 === 0
      ? advert(7, '免费户型设计', pictureOf('ad', `feed${i}`), '@web/page?name=design', 9, { id: 9001 + i })
      : advert(
          7,
          r.pick(HOUSE_TITLES),
          pictureOf('ad', `feed${i}`),
          `/pages/house/detail?pid=${r.pick(houses).id}`,
          1,
          { id: 9001 + i },
        ),
  )

  // the recommended feed: content in a shuffled order, an advert card every 20 items
  const feed: FeedRef[] = [
    ...posts.map((p) => ({ kind: 'post' as const, id: p.id })),
    ...houses.map((h) => ({ kind: 'house' as const, id: h.id })),
    ...articles.map((a) => ({ kind: 'cms' as const, id: a.id })),
  ]
  for (let i = feed.length - 1; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1))
    ;[feed[i], feed[j]] = [feed[j], feed[i]]
  }
  feedAds.forEach((ad, i) => feed.splice(7 + i * 20, 0, { kind: 'ad', id: ad.id }))

  // comments: threads of 0–14 comments, some with replies (replies to comments and to replies)
  const comments: SeedComment[] = []
  const thread = (artid: number, comtype: number) => {
    const n = r.chance(0.25) ? 0 : r.int(1, 14)
    for (let i = 0; i < n; i++) {
      const top: SeedComment = {
        id: comments.length + 1,
        userid: r.pick(users).id,
        artid,
        comtype,
        content: r.pick(COMMENT_LINES),
        add_time: stamp(),
        pid: 0,
        fid: 0,
      }
      comments.push(top)
      const replies: SeedComment[] = [top]
      for (let k = r.chance(0.6) ? 0 : r.int(1, 5); k > 0; k--) {
        const reply: SeedComment = {
          id: comments.length + 1,
          userid: r.pick(users).id,
          artid,
          comtype,
          content: r.pick(COMMENT_LINES),
          add_time: top.add_time + r.int(60, 86400),
          pid: r.pick(replies).id,
          fid: top.id,
        }
        comments.push(reply)
        replies.push(reply)
      }
    }
  }
  posts.forEach((p) => thread(p.id, 1))
  houses.forEach((h) => thread(h.id, 2))
  articles.forEach((a) => thread(a.id, 3))

  // the merchant back end
  const categories: Category[] = CATEGORY_NAMES.map((name, i) => ({ id: i + 1, name }))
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

  const cities: Record<string, CityEntry[]> = {}
  for (const [letter, code, name, province] of CITY_LIST) (cities[letter] ??= []).push([code, name, province])
  const entryOf = (code: string): CityEntry => {
    const found = CITY_LIST.find((c) => c[1] === code)!
    return [found[1], found[2], found[3]]
  }

  // the owner demo account follows a few people and topics and has unread messages
  const owner = DEMO_ACCOUNTS.owner.id
  const followed = [
    ...new Set([...posts.slice(3, 40).map((p) => p.uid), ...houses.slice(0, 6).map((h) => h.uid)]),
  ]
    .filter((id) => id !== owner)
    .slice(0, 10)
  const follows: [number, number][] = followed.map((id) => [owner, id])
  // for the follow and fans pages: the owner's latest follow is a designer who has published nothing
  // (unfollowing them leaves the follow feed as it is), and a designer and a house owner follow the owner
  const published = new Set([...posts, ...houses, ...articles].map((c) => c.uid))
  const demoIds = new Set<number>(Object.values(DEMO_ACCOUNTS).map((a) => a.id))
  const quiet = (type: number) =>
    users.find((u) => u.type === type && !demoIds.has(u.id) && !published.has(u.id))
  const quietDesigner = quiet(2)
  if (quietDesigner) follows.push([owner, quietDesigner.id])
  for (let i = 0; i < 200; i++) {
    const a = r.pick(users).id
    const b = r.pick(users).id
    if (a !== b && a !== owner) follows.push([a, b])
  }
  for (const fan of [users.find((u) => u.type === 2 && !demoIds.has(u.id)), quiet(1)])
    if (fan) follows.push([fan.id, owner])
  const topicFollows: [number, number][] = [
    [owner, topics[0].id],
    [owner, topics[estates.length].id],
    [owner, topics[estates.length + 2].id],
  ]

  return {
    users,
    designers,
    topics,
    posts,
    houses,
    articles,
    adverts,
    feedAds,
    feed,
    comments,
    categories,
    shopers,
    merchantAds,
    cities,
    hotCities: HOT.map(entryOf),
    cityPositions: CITY_POSITIONS.map(([adcode, lng, lat]) => ({ adcode, lng, lat })),
    servedCities: SERVED,
    follows,
    topicFollows,
    unread: { [owner]: 3, [DEMO_ACCOUNTS.designer.id]: 1 },
  }
}

export function cityEntry(seed: Seed, adcode: string): CityEntry | undefined {
  for (const list of Object.values(seed.cities)) {
    const found = list.find((c) => c[0] === adcode)
    if (found) return found
  }
  return undefined
}
