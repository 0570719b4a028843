// The page table and the route table: every page of the app, in order, with its flags and its own window
// settings. A page's window is the default window overlaid with its own settings.
import type { Component } from 'vue'
import type { RouteRecord, TabBar, TitleButton, WindowStyle } from '@/platform/router/types'

export const entryPage = 'pages/openAdvert/index'

export const defaultWindow: WindowStyle = {
  title: '澜筑坊',
  titleBar: true,
  titleBarBackground: '#F8F8F8',
  titleTextColor: 'black',
  background: '#F8F8F8',
  buttons: [],
}

/** milliseconds */
export const networkTimeout = { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 }

export const tabBar: TabBar = {
  color: '#808080',
  selectedColor: '#CD3237',
  backgroundColor: '#FFFFFF',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/home_off.png',
      selectedIconPath: 'static/home_on.png',
    },
    {
      pagePath: 'pages/explore/index',
      text: '设计师',
      iconPath: 'static/designer_off.png',
      selectedIconPath: 'static/designer_on.png',
    },
    // the publish tab is its icon alone
    {
      pagePath: 'pages/add/index',
      text: '',
      iconPath: 'static/bar-add.png',
      selectedIconPath: 'static/bar-add.png',
    },
    {
      pagePath: 'pages/notice/index',
      text: '消息',
      iconPath: 'static/msg_off.png',
      selectedIconPath: 'static/msg_on.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '个人',
      iconPath: 'static/per_off.png',
      selectedIconPath: 'static/per_on.png',
    },
  ],
}

// A page is its name and either its title ('' starts with an empty title bar) or its own title settings.
type PageSpec = [name: string, own?: string | Partial<WindowStyle>]

const noBar: Partial<WindowStyle> = { titleBar: false }

function noBarTitled(title: string): Partial<WindowStyle> {
  return { title, titleBar: false }
}

const folders: [folder: string, pages: PageSpec[]][] = [
  ['openAdvert', [['index', noBarTitled('澜筑坊')]]],
  ['update', [['update', noBar]]],
  [
    'index',
    [
      ['index', noBarTitled('澜筑坊')],
      ['search', noBarTitled('搜索')],
      ['topic', '全部话题'],
    ],
  ],
  [
    'house',
    [
      ['list', noBar],
      ['result', noBar],
      ['type', noBar],
      ['tDetail', noBar],
      ['tDesigner', noBar],
      ['area', noBar],
      ['cost', noBar],
      ['location', noBar],
      ['edit', ''],
      ['add', noBar],
      ['doorModel', '户型图'],
      ['addImg', '添加图片'],
      ['position', noBar],
      ['detail', noBar],
      ['catalog', noBar],
    ],
  ],
  [
    'notice',
    [
      ['index', noBarTitled('消息')],
      ['commentList', '评论'],
      ['collectionList', '赞与收藏'],
      ['chat', '设计师甲'],
    ],
  ],
  ['check', [['index', '核销']]],
  [
    'resource',
    [
      ['index', noBar],
      ['detail', '详情'],
    ],
  ],
  ['explore', [['index', '设计师']]],
  [
    'mine',
    [
      ['index', noBarTitled('个人中心')],
      ['synergy', '行业协同'],
      ['glory', ''],
      ['gRule', '等级规则'],
      ['mineAppointment', '我的预约'],
      ['articleList', '我的文章'],
      ['houseList', '我的整屋'],
      ['instantlyList', '我的瞬间'],
      ['drafts', '草稿箱'],
      ['collectionList', '我的收藏'],
      ['browsingHistory', '浏览记录'],
      ['follow', '我的关注'],
      ['fans', '我的粉丝'],
      ['information', '个人资料'],
      ['shopInformation', '我的店铺'],
      ['infoText', ''],
      ['orderComment', noBar],
      ['iSelect', '价格区间'],
      ['jurisdiction', '编辑设置'],
      ['phoneCode', '获取验证码'],
      ['editPhone', '修改手机号'],
      ['editPassword', '修改密码'],
      ['level', '设计师等级'],
      ['rule', '等级规则'],
      ['vipJurisdiction', '我的会员特权'],
      ['seriesList', '我的系列'],
      ['addSerise', noBarTitled('上传系列')],
      ['selSerise', '品牌选择'],
      ['myCoordination', '我的协同'],
      ['myEvaluate', '我的评价'],
      ['set', '个人设置'],
      ['help', '新手攻略'],
      ['yinsi', '澜筑坊隐私政策'],
      ['applyDesigner', '申请成为设计师'],
      ['order', '我的订单'],
      ['myOrder', '我的订单'],
      ['evaluation', '评价'],
      ['myCoupon', '我的卡券'],
      ['couponDetail', '我的卡券'],
      ['gloryRecord', '禾光币记录'],
      ['salesPromotion', ''],
      ['salesContent', ''],
      ['salesDetail', noBar],
    ],
  ],
  [
    'login',
    [
      ['index', noBarTitled('登录')],
      ['userAgreement', '澜筑坊用户服务协议'],
      ['register', noBarTitled('注册')],
      ['bindPhone', '绑定手机号'],
      ['phoneCode', '获取验证码'],
    ],
  ],
  ['test', [['index', noBarTitled('测试')]]],
  [
    'instantly',
    [
      ['list', noBar],
      ['result', noBar],
      ['detail', noBarTitled('瞬间详情')],
      ['add', noBarTitled('记录瞬间')],
      ['style', '空间'],
      ['topicType', '话题分类'],
    ],
  ],
  [
    'user',
    [
      ['detail', noBar],
      ['designerUser', noBar],
      ['userInfoMore', noBar],
      ['userHouse', '整屋案例'],
    ],
  ],
  ['add', [['index', noBar]]],
  ['testing', [['index', noBar]]],
  [
    'playFamily',
    [
      ['list', '扮家经验'],
      ['detail', noBar],
    ],
  ],
  [
    'hardGuide',
    [
      ['type', '装修指南'],
      ['list', '装修指南'],
      ['detail', noBar],
    ],
  ],
  [
    'topic',
    [
      ['topicDetail', noBar],
      ['list', '全部话题'],
    ],
  ],
  [
    'scene',
    [
      ['list', '情景商城'],
      ['listMore', '情景商城'],
      ['brand', '情景商城'],
    ],
  ],
  [
    'shop',
    [
      ['list', noBar],
      ['discount', '砍价'],
      ['hotProduct', '爆款商品'],
      ['luckDraw', '限时抽奖'],
      ['shareLuckDraw', '限时抽奖'],
      ['shareDiscount', '砍价'],
      ['pay', '提交订单'],
      ['paySuccess', ''],
      ['payFail', ''],
      ['luckDrawRule', '抽奖规则'],
    ],
  ],
  [
    'location',
    [
      ['index', noBar],
      ['map', '补贴地图'],
    ],
  ],
  ['crop', [['crop', noBar]]],
  ['download', [['index', noBar]]],
  [
    'article',
    [
      ['add', noBar],
      ['detail', ''],
      ['list', ''],
    ],
  ],
  ['renovation', [['form', '我的装修信息']]],
  [
    'business',
    [
      ['list', '全部商家'],
      ['search', '搜索'],
      ['detail', ''],
      ['comment', ''],
      ['story', ''],
      ['sDetail', ''],
      ['appointment', '预约'],
    ],
  ],
  ['appeal', [['refuse', '申诉']]],
  ['webview', [['index', '']]],
  [
    'nShop',
    [
      ['list', noBar],
      ['search', noBar],
      ['detail', noBar],
      ['evaluate', ''],
      ['shopCar', '购物车'],
      ['order', '提交订单'],
      ['logisticsDetail', '物流详情'],
      ['orderDetail', '订单详情'],
      ['success', '交易成功'],
      ['fail', '交易失败'],
      ['address', noBar],
      ['editAddress', '保存地址'],
    ],
  ],
  [
    'timeActivity',
    [
      ['list', '限时活动'],
      ['detail', noBar],
    ],
  ],
  [
    'redPacket',
    [
      ['index', '领取红包'],
      ['record', '红包领取记录'],
    ],
  ],
  [
    'middleMan',
    [
      ['middleMan', '我的经纪人'],
      ['complaints', '投诉'],
      ['detail', '补贴规则详情'],
      ['cRecord', '领取记录'],
      ['showCode', '我的卡券'],
      ['verifySuccess', '交易成功'],
      ['get', ''],
    ],
  ],
]

const nativePages = new Set([
  'pages/openAdvert/index',
  'pages/update/update',
  'pages/index/index',
  'pages/house/list',
  'pages/instantly/list',
  'pages/location/map',
])

const tabPages = new Set(tabBar.list.map((item) => item.pagePath))

function button(
  text: string,
  fontSize: number,
  width: string,
  extra: Partial<TitleButton> = {},
): TitleButton {
  return { text, fontSize, width, ...extra, float: 'right' }
}

const buttons: Record<string, TitleButton> = {
  'pages/house/edit': button('完成', 16, '60px', { color: '#CD3237' }),
  'pages/house/doorModel': button('确定', 16, '60px', { color: '#FFFFFF' }),
  'pages/explore/index': button('测试', 16, '70px'),
  'pages/mine/infoText': button('完成', 16, '60', { color: '#CD3237' }),
  'pages/mine/level': button('等级规则', 16, '70px'),
  'pages/mine/seriesList': button('添加', 16, '70px'),
  'pages/instantly/topicType': button('完成', 16, '65', { color: '#CD3237', type: 'none' }),
  'pages/topic/list': button('我的家园', 14, '100px'),
  'pages/renovation/form': button('发布', 12, '50px', { color: '#4A4A4A', type: 'none' }),
  'pages/mine/evaluation': button('评价', 16, '70px'),
  'pages/nShop/editAddress': button('保存', 16, '70px'),
  'pages/mine/gloryRecord': button('澜筑商城', 14, '100px', { color: '#fff' }),
  'pages/redPacket/index': button('领取记录', 14, '70px'),
}

const titleBarColours: Record<string, Partial<WindowStyle>> = {
  'pages/house/doorModel': { titleBarBackground: '#CD3237', titleTextColor: 'white' },
  'pages/mine/gloryRecord': { titleBarBackground: '#0378ff', titleTextColor: 'white' },
  'pages/mine/glory': { titleBarBackground: '#CD3237', titleTextColor: 'white' },
  'pages/scene/list': { titleBarBackground: '#CD3237', titleTextColor: 'white' },
  'pages/scene/listMore': { titleBarBackground: '#FFFFFF' },
  'pages/check/index': { titleBarBackground: '#fff' },
}

const bounceNone = [
  'pages/openAdvert/index',
  'pages/update/update',
  'pages/index/index',
  'pages/house/list',
  'pages/house/result',
  'pages/house/type',
  'pages/house/tDetail',
  'pages/house/tDesigner',
  'pages/house/area',
  'pages/house/cost',
  'pages/house/location',
  'pages/house/edit',
  'pages/house/doorModel',
  'pages/house/position',
  'pages/house/detail',
  'pages/house/catalog',
  'pages/mine/jurisdiction',
  'pages/mine/addSerise',
  'pages/mine/set',
  'pages/login/index',
  'pages/login/register',
  'pages/login/bindPhone',
  'pages/instantly/list',
  'pages/instantly/result',
  'pages/instantly/detail',
  'pages/user/detail',
  'pages/user/designerUser',
  'pages/crop/crop',
  'pages/download/index',
  'pages/article/add',
]
const bounceFalse = ['pages/add/index', 'pages/testing/index', 'pages/scene/list', 'pages/scene/listMore']

const noPopGesture = new Set([
  'pages/house/add',
  'pages/house/catalog',
  'pages/login/index',
  'pages/nShop/success',
])

const adjustResize = new Set([
  'pages/house/detail',
  'pages/notice/chat',
  'pages/mine/myEvaluate',
  'pages/instantly/detail',
  'pages/article/add',
])

const otherSettings: Record<string, Partial<WindowStyle>> = {
  'pages/index/index': { reachBottomDistance: 1000 },
  'pages/explore/index': { reachBottomDistance: '500px' },
  'pages/check/index': { animationType: 'slide-in-bottom' },
  'pages/webview/index': { background: '#FFFFFF' },
}

// The WeChat sign-in hands these to the bind pages; they must not end up in the address bar or history.
const privateKeys: Record<string, string[]> = {
  'pages/login/bindPhone': ['access_token', 'openid'],
  'pages/login/phoneCode': ['access_token', 'openid'],
}

function ownStyle(page: string, own: PageSpec[1]): Partial<WindowStyle> {
  const style: Partial<WindowStyle> = typeof own === 'string' ? { title: own } : { ...own }
  if (titleBarColours[page]) Object.assign(style, titleBarColours[page])
  if (buttons[page]) style.buttons = [buttons[page]]
  if (bounceNone.includes(page)) style.bounce = 'none'
  if (bounceFalse.includes(page)) style.bounce = 'false'
  if (noPopGesture.has(page)) style.popGesture = 'none'
  if (adjustResize.has(page)) Object.assign(style, { softinputMode: 'adjustResize', softinputNavBar: 'none' })
  if (otherSettings[page]) Object.assign(style, otherSettings[page])
  return style
}

export const routes: RouteRecord[] = folders.flatMap(([folder, list]) =>
  list.map(([name, own]): RouteRecord => {
    const page = `pages/${folder}/${name}`
    const route: RouteRecord = {
      path: '/' + page,
      native: nativePages.has(page),
      tab: tabPages.has(page),
      root: page === entryPage || tabPages.has(page),
      style: ownStyle(page, own),
    }
    if (privateKeys[page]) route.privateKeys = privateKeys[page]
    return route
  }),
)

/** page paths without the leading "/", in the page table's order */
export const pages: string[] = routes.map((route) => route.path.slice(1))

const byPath = new Map(routes.map((route) => [route.path, route]))

/** Finds a page's record by its path, written with or without the leading "/". */
export function routeOf(path: string): RouteRecord | undefined {
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}

export function windowOf(route: RouteRecord): WindowStyle {
  return { ...defaultWindow, ...route.style }
}

// Lazy: a page's code loads when the page first opens.
export const pageComponents = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The loader of a page's component, or undefined while the page is not written yet. */
export function componentLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const page = path.startsWith('/') ? path.slice(1) : path
  return pageComponents[`./${page}.vue`]
}
