// The page table and the route table: every page of the app, in order, one row each with its flags and
// all of its own window settings. A page's window is the default window overlaid with its own settings.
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

/**
 * A page's row: its path below "pages/" and the settings it sets itself, named as in its window.
 * A title of '' starts with an empty title bar; a page without `title` takes the default one.
 */
interface PageRow extends Partial<Omit<WindowStyle, 'buttons' | 'softinputMode' | 'softinputNavBar'>> {
  page: string
  /** rendered natively in the phone's shell */
  native?: true
  /** its one title-bar button */
  button?: TitleButton
  /** the page shrinks above the soft keyboard, without the keyboard's navigation bar */
  keyboard?: 'adjustResize'
  /** query keys kept in memory only, never written to the address or history */
  privateKeys?: string[]
  /** pages a tap here opens, fetched while the app is idle after this page shows */
  opens?: string[]
}

/** A title-bar button; every button of the app sits on the right. */
function button(
  text: string,
  fontSize: number,
  width: string,
  extra: Partial<TitleButton> = {},
): TitleButton {
  return { text, fontSize, width, ...extra, float: 'right' }
}

const red = { titleBarBackground: '#CD3237', titleTextColor: 'white' } as const
// The WeChat sign-in hands these to the bind pages; they must not end up in the address bar or history.
const signInKeys = ['access_token', 'openid']

const table: PageRow[] = [
  // the home page's code comes during the advert's countdown
  {
    page: 'openAdvert/index',
    title: '澜筑坊',
    titleBar: false,
    native: true,
    bounce: 'none',
    opens: ['pages/index/index'],
  },
  { page: 'update/update', titleBar: false, native: true, bounce: 'none' },
  {
    page: 'index/index',
    title: '澜筑坊',
    titleBar: false,
    native: true,
    bounce: 'none',
    reachBottomDistance: 1000,
    // the cards' detail pages, the city picker, the search box and the sign-in a tap can open
    opens: [
      'pages/instantly/detail',
      'pages/house/detail',
      'pages/hardGuide/detail',
      'pages/location/index',
      'pages/index/search',
      'pages/login/index',
    ],
  },
  { page: 'index/search', title: '搜索', titleBar: false },
  { page: 'index/topic', title: '全部话题' },
  { page: 'house/list', titleBar: false, native: true, bounce: 'none' },
  { page: 'house/result', titleBar: false, bounce: 'none' },
  { page: 'house/type', titleBar: false, bounce: 'none' },
  { page: 'house/tDetail', titleBar: false, bounce: 'none' },
  { page: 'house/tDesigner', titleBar: false, bounce: 'none' },
  { page: 'house/area', titleBar: false, bounce: 'none' },
  { page: 'house/cost', titleBar: false, bounce: 'none' },
  { page: 'house/location', titleBar: false, bounce: 'none' },
  { page: 'house/edit', title: '', bounce: 'none', button: button('完成', 16, '60px', { color: '#CD3237' }) },
  { page: 'house/add', titleBar: false, popGesture: 'none' },
  {
    page: 'house/doorModel',
    title: '户型图',
    bounce: 'none',
    ...red,
    button: button('确定', 16, '60px', { color: '#FFFFFF' }),
  },
  { page: 'house/addImg', title: '添加图片' },
  { page: 'house/position', titleBar: false, bounce: 'none' },
  { page: 'house/detail', titleBar: false, bounce: 'none', keyboard: 'adjustResize' },
  { page: 'house/catalog', titleBar: false, bounce: 'none', popGesture: 'none' },
  { page: 'notice/index', title: '消息', titleBar: false },
  { page: 'notice/commentList', title: '评论' },
  { page: 'notice/collectionList', title: '赞与收藏' },
  { page: 'notice/chat', title: '设计师甲', keyboard: 'adjustResize' },
  { page: 'check/index', title: '核销', titleBarBackground: '#fff', animationType: 'slide-in-bottom' },
  { page: 'resource/index', titleBar: false },
  { page: 'resource/detail', title: '详情' },
  {
    page: 'explore/index',
    title: '设计师',
    button: button('测试', 16, '70px'),
    reachBottomDistance: '500px',
  },
  { page: 'mine/index', title: '个人中心', titleBar: false },
  { page: 'mine/synergy', title: '行业协同' },
  { page: 'mine/glory', title: '', ...red },
  { page: 'mine/gRule', title: '等级规则' },
  { page: 'mine/mineAppointment', title: '我的预约' },
  { page: 'mine/articleList', title: '我的文章' },
  { page: 'mine/houseList', title: '我的整屋' },
  { page: 'mine/instantlyList', title: '我的瞬间' },
  { page: 'mine/drafts', title: '草稿箱' },
  { page: 'mine/collectionList', title: '我的收藏' },
  { page: 'mine/browsingHistory', title: '浏览记录' },
  { page: 'mine/follow', title: '我的关注' },
  { page: 'mine/fans', title: '我的粉丝' },
  { page: 'mine/information', title: '个人资料' },
  { page: 'mine/shopInformation', title: '我的店铺' },
  { page: 'mine/infoText', title: '', button: button('完成', 16, '60', { color: '#CD3237' }) },
  { page: 'mine/orderComment', titleBar: false },
  { page: 'mine/iSelect', title: '价格区间' },
  { page: 'mine/jurisdiction', title: '编辑设置', bounce: 'none' },
  { page: 'mine/phoneCode', title: '获取验证码' },
  { page: 'mine/editPhone', title: '修改手机号' },
  { page: 'mine/editPassword', title: '修改密码' },
  { page: 'mine/level', title: '设计师等级', button: button('等级规则', 16, '70px') },
  { page: 'mine/rule', title: '等级规则' },
  { page: 'mine/vipJurisdiction', title: '我的会员特权' },
  { page: 'mine/seriesList', title: '我的系列', button: button('添加', 16, '70px') },
  { page: 'mine/addSerise', title: '上传系列', titleBar: false, bounce: 'none' },
  { page: 'mine/selSerise', title: '品牌选择' },
  { page: 'mine/myCoordination', title: '我的协同' },
  { page: 'mine/myEvaluate', title: '我的评价', keyboard: 'adjustResize' },
  { page: 'mine/set', title: '个人设置', bounce: 'none' },
  { page: 'mine/help', title: '新手攻略' },
  { page: 'mine/yinsi', title: '澜筑坊隐私政策' },
  { page: 'mine/applyDesigner', title: '申请成为设计师' },
  { page: 'mine/order', title: '我的订单' },
  { page: 'mine/myOrder', title: '我的订单' },
  { page: 'mine/evaluation', title: '评价', button: button('评价', 16, '70px') },
  { page: 'mine/myCoupon', title: '我的卡券' },
  { page: 'mine/couponDetail', title: '我的卡券' },
  {
    page: 'mine/gloryRecord',
    title: '禾光币记录',
    titleBarBackground: '#0378ff',
    titleTextColor: 'white',
    button: button('澜筑商城', 14, '100px', { color: '#fff' }),
  },
  { page: 'mine/salesPromotion', title: '' },
  { page: 'mine/salesContent', title: '' },
  { page: 'mine/salesDetail', titleBar: false },
  { page: 'login/index', title: '登录', titleBar: false, bounce: 'none', popGesture: 'none' },
  { page: 'login/userAgreement', title: '澜筑坊用户服务协议' },
  { page: 'login/register', title: '注册', titleBar: false, bounce: 'none' },
  { page: 'login/bindPhone', title: '绑定手机号', bounce: 'none', privateKeys: signInKeys },
  { page: 'login/phoneCode', title: '获取验证码', privateKeys: signInKeys },
  { page: 'test/index', title: '测试', titleBar: false },
  { page: 'instantly/list', titleBar: false, native: true, bounce: 'none' },
  { page: 'instantly/result', titleBar: false, bounce: 'none' },
  { page: 'instantly/detail', title: '瞬间详情', titleBar: false, bounce: 'none', keyboard: 'adjustResize' },
  { page: 'instantly/add', title: '记录瞬间', titleBar: false },
  { page: 'instantly/style', title: '空间' },
  {
    page: 'instantly/topicType',
    title: '话题分类',
    button: button('完成', 16, '65', { color: '#CD3237', type: 'none' }),
  },
  { page: 'user/detail', titleBar: false, bounce: 'none' },
  { page: 'user/designerUser', titleBar: false, bounce: 'none' },
  { page: 'user/userInfoMore', titleBar: false },
  { page: 'user/userHouse', title: '整屋案例' },
  { page: 'add/index', titleBar: false, bounce: 'false' },
  { page: 'testing/index', titleBar: false, bounce: 'false' },
  { page: 'playFamily/list', title: '扮家经验' },
  { page: 'playFamily/detail', titleBar: false },
  { page: 'hardGuide/type', title: '装修指南' },
  { page: 'hardGuide/list', title: '装修指南' },
  { page: 'hardGuide/detail', titleBar: false },
  { page: 'topic/topicDetail', titleBar: false },
  { page: 'topic/list', title: '全部话题', button: button('我的家园', 14, '100px') },
  { page: 'scene/list', title: '情景商城', bounce: 'false', ...red },
  { page: 'scene/listMore', title: '情景商城', bounce: 'false', titleBarBackground: '#FFFFFF' },
  { page: 'scene/brand', title: '情景商城' },
  { page: 'shop/list', titleBar: false },
  { page: 'shop/discount', title: '砍价' },
  { page: 'shop/hotProduct', title: '爆款商品' },
  { page: 'shop/luckDraw', title: '限时抽奖' },
  { page: 'shop/shareLuckDraw', title: '限时抽奖' },
  { page: 'shop/shareDiscount', title: '砍价' },
  { page: 'shop/pay', title: '提交订单' },
  { page: 'shop/paySuccess', title: '' },
  { page: 'shop/payFail', title: '' },
  { page: 'shop/luckDrawRule', title: '抽奖规则' },
  { page: 'location/index', titleBar: false },
  { page: 'location/map', title: '补贴地图', native: true },
  { page: 'crop/crop', titleBar: false, bounce: 'none' },
  { page: 'download/index', titleBar: false, bounce: 'none' },
  { page: 'article/add', titleBar: false, bounce: 'none', keyboard: 'adjustResize' },
  { page: 'article/detail', title: '' },
  { page: 'article/list', title: '' },
  {
    page: 'renovation/form',
    title: '我的装修信息',
    button: button('发布', 12, '50px', { color: '#4A4A4A', type: 'none' }),
  },
  { page: 'business/list', title: '全部商家' },
  { page: 'business/search', title: '搜索' },
  { page: 'business/detail', title: '' },
  { page: 'business/comment', title: '' },
  { page: 'business/story', title: '' },
  { page: 'business/sDetail', title: '' },
  { page: 'business/appointment', title: '预约' },
  { page: 'appeal/refuse', title: '申诉' },
  { page: 'webview/index', title: '', background: '#FFFFFF' },
  { page: 'nShop/list', titleBar: false },
  { page: 'nShop/search', titleBar: false },
  { page: 'nShop/detail', titleBar: false },
  { page: 'nShop/evaluate', title: '' },
  { page: 'nShop/shopCar', title: '购物车' },
  { page: 'nShop/order', title: '提交订单' },
  { page: 'nShop/logisticsDetail', title: '物流详情' },
  { page: 'nShop/orderDetail', title: '订单详情' },
  { page: 'nShop/success', title: '交易成功', popGesture: 'none' },
  { page: 'nShop/fail', title: '交易失败' },
  { page: 'nShop/address', titleBar: false },
  { page: 'nShop/editAddress', title: '保存地址', button: button('保存', 16, '70px') },
  { page: 'timeActivity/list', title: '限时活动' },
  { page: 'timeActivity/detail', titleBar: false },
  { page: 'redPacket/index', title: '领取红包', button: button('领取记录', 14, '70px') },
  { page: 'redPacket/record', title: '红包领取记录' },
  { page: 'middleMan/middleMan', title: '我的经纪人' },
  { page: 'middleMan/complaints', title: '投诉' },
  { page: 'middleMan/detail', title: '补贴规则详情' },
  { page: 'middleMan/cRecord', title: '领取记录' },
  { page: 'middleMan/showCode', title: '我的卡券' },
  { page: 'middleMan/verifySuccess', title: '交易成功' },
  { page: 'middleMan/get', title: '' },
]

const tabPages = new Set(tabBar.list.map((item) => item.pagePath))

function routeFrom({ page, native, button, keyboard, privateKeys, opens, ...own }: PageRow): RouteRecord {
  const path = `pages/${page}`
  const style: Partial<WindowStyle> = own
  if (button) style.buttons = [button]
  if (keyboard) Object.assign(style, { softinputMode: keyboard, softinputNavBar: 'none' })
  const route: RouteRecord = {
    path: '/' + path,
    native: native === true,
    tab: tabPages.has(path),
    root: path === entryPage || tabPages.has(path),
    style,
  }
  if (privateKeys) route.privateKeys = [...privateKeys]
  if (opens) route.opens = [...opens]
  return route
}

export const routes: RouteRecord[] = table.map(routeFrom)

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
// a page's own parts (pages/<area>/components) are no pages: listing them would only grow the entry
export const pageComponents = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
])

/** The loader of a page's component, or undefined while the page is not written yet. */
export function componentLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const page = path.startsWith('/') ? path.slice(1) : path
  return pageComponents[`./${page}.vue`]
}
