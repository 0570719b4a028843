// The glyphs of the app's icon font, by code point. Builds without the font draw each one from
// public/static/icons/<code>.svg, so every code here needs its picture there.
export const icons = {
  e602: 'guide topic 找谁装修: a builder',
  e604: 'guide topic 合同预算: a contract',
  e605: 'guide topic 定制家具: a wardrobe',
  e606: 'guide topic 健康环保: a leaf',
  e607: 'guide topic 地面吊顶: ceiling lamp over a floor',
  e608: 'guide topic 厨房: a pot',
  e609: 'guide topic 材料选择: stacked layers',
  e60a: 'guide topic 卫生间: a bathtub',
  e60b: 'guide topic 水电: a lightning bolt',
  e60c: 'guide topic 风格兴趣: a palette',
  e60d: 'guide topic 空间布局: a floor plan',
  e60e: 'guide topic 墙面: a brick wall',
  e60f: 'drafts (草稿箱)',
  e612: 'eye, before a view count',
  e613: 'my articles (我的文章)',
  e614: 'my moments (我的瞬间): a camera',
  e615: 'browsing history (浏览记录): a clock',
  e616: 'my collection (我的收藏): a bookmark',
  e618: 'small down arrow beside the city; also leads an address',
  e61b: 'beginner guide (新手攻略): an open book',
  e61e: 'chevron right',
  e61f: 'failure: a cross in a circle',
  e620: 'success: a tick in a circle',
  e622: 'location pin',
  e636: 'catalogue: a list',
  e638: 'refresh (re-locate)',
  e639: 'comment: a speech bubble',
  e63a: 'like: a thumb up',
  e63b: 'collect: a star',
  e63d: 'my shop (我的店铺)',
  e63e: 'my series (我的系列)',
  e63f: 'my coordination (我的协同): two people',
  e640: 'my reviews (我的评价): a pencil',
  e641: 'close; also the multiplication sign before a count',
  e642: 'reward 线下推荐: a conversation',
  e643: 'reward 内容免审核: a shield with a tick',
  e644: 'reward 开屏广告: a phone showing a picture',
  e645: 'reward 热度加持: a flame',
  e646: 'reward 首页精选: a house with a star',
  e648: 'my coupons (我的卡券): a ticket',
  e649: 'coins (禾光币)',
  e64a: 'my orders (我的订单): a clipboard',
  e64b: 'shopping cart (购物车)',
  e64c: 'my house cases (我的整屋): a house',
  e64d: 'promotions (促销管理): a price tag',
} as const satisfies Record<string, string>

export type IconCode = keyof typeof icons

/**
 * The code point of a glyph as four lower-case hex digits, from "e618", "E618", the glyph character
 * itself or the escape text "\ue618"; '' for anything else.
 */
export function normaliseIconCode(code: string): string {
  const text = code.trim()
  if (text.length === 1) {
    const point = text.charCodeAt(0)
    // the font's glyphs sit in the private use area
    return point >= 0xe000 && point <= 0xf8ff ? point.toString(16) : ''
  }
  const hex = text.replace(/^\\u/i, '').toLowerCase()
  return /^[0-9a-f]{4}$/.test(hex) ? hex : ''
}

/** The address of a glyph's own picture, relative to the app's base. */
export function iconUrl(code: string): string {
  return `${import.meta.env.BASE_URL}static/icons/${code}.svg`
}
