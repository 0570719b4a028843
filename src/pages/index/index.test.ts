/*
 * Checks the home page's rules as plain functions, with no page mounted: each table row holds the
 * inputs and the expected result. Some rules build on each other. `cardLayout` reads its picture
 * height from an `imgSize` in the "330x439" form that `displaySize` returns, and takes its line
 * count from `textLines`, so a change to either shows up in the card heights as well.
 */
import { describe, expect, it } from 'vitest'
import type { Dynamic, HomeIcon } from '@/common/records'
import {
  arrayChunk,
  cardLayout,
  displaySize,
  iconRoute,
  iconsInOrder,
  isServedCity,
  locationText,
  swipeTarget,
  tabTitles,
  textLines,
  versionCheckDue,
} from './index'

/**
 * The title also names the picture, so a test can read the resulting order from the titles alone.
 */
const icon = (title: string, url = '', type = ''): HomeIcon => ({ icon: `${title}.png`, title, url, type })

/**
 * Has no `content`, `title`, `userinfo` or `imgSize`, so a card shows only the parts its case
 * adds.
 */
const item = (over: Partial<Dynamic>): Dynamic => ({
  id: 9,
  pid: 5,
  type: 1,
  uid: 3,
  images: '',
  collect: 0,
  isCollect: 0,
  ...over,
})

describe('pages/index/index rules', () => {
  // 1000x1332 scales to 439.56 at width 330, and the fraction is dropped. The size comes from
  // `dimensions`, not from the "200x200" in the file name. A cover counts only when `images` is
  // empty: a picture without a size gives "" even beside a sized cover. A zero width gives "" as
  // well.
  it.each([
    [{ images: 'http://p.test/a.jpg?dimensions=1000x1332' }, '330x439'],
    [{ images: 'http://p.test/a_200x200.jpg?dimensions=660x330' }, '330x165'],
    [{ images: '', cover: 'http://p.test/ad.png?dimensions=690x460' }, '330x220'],
    [{ images: 'http://p.test/a.jpg', cover: 'http://p.test/ad.png?dimensions=690x460' }, ''],
    [{ images: 'http://p.test/a.jpg?dimensions=0x400' }, ''],
    [{ images: '' }, ''],
  ])('should give %o the display size %s', (pic, size) => {
    expect(displaySize(pic)).toBe(size)
  })

  // Whole-number keys compare as numbers, so 2 precedes 10, which a text sort would reverse. A
  // list passes through the same path with its indexes as keys.
  it.each([
    [
      'whole-number keys rising, then the others as received',
      { b: icon('B'), 10: icon('10'), 2: icon('2'), a: icon('A') },
      ['2', '10', 'B', 'A'],
    ],
    ['a list', [icon('x'), icon('y')], ['x', 'y']],
    ['nothing', undefined, []],
  ])('should order the icons: %s', (_, table, titles) => {
    expect(iconsInOrder(table as Record<string, HomeIcon>).map((i) => i.title)).toEqual(titles)
  })

  // Codes match by whole integer value, whether number or text; an empty adcode parses to NaN and
  // is never served.
  it.each([
    [[320100, 110100], '320100', true],
    [['320100'], '320100', true],
    [[320100], '320101', false],
    [[], '320100', false],
    [undefined, '320100', false],
    [[320100], '', false],
  ])('should tell whether %o serves the city %s: %s', (cities, adcode, served) => {
    expect(isServedCity(cities, adcode)).toBe(served)
  })

  it('should split icons into rows of four, keeping their order', () => {
    expect(arrayChunk([1, 2, 3, 4, 5, 6, 7, 8, 9])).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]])
    expect(arrayChunk([])).toEqual([])
  })

  // Index 2 has room for one title, and synergy is written after the topic, so it wins when both
  // apply. An estate account (type 11) never gets synergy, nor does a missing user type, even with
  // `hxStatus` 1.
  it.each([
    ['a house owner without topic', { userTopicId: '', userType: 1, hxStatus: 0 }, ['推荐', '关注']],
    [
      'an estate account with its topic',
      { userTopicId: 77, userType: 11, hxStatus: 1 },
      ['推荐', '关注', '我的家园'],
    ],
    [
      'a designer with a topic and synergy on',
      { userTopicId: 77, userType: 2, hxStatus: 1 },
      ['推荐', '关注', '行业协同'],
    ],
    [
      'a designer with synergy on',
      { userTopicId: '', userType: 2, hxStatus: 1 },
      ['推荐', '关注', '行业协同'],
    ],
    [
      'a designer with a topic and synergy off',
      { userTopicId: 77, userType: 2, hxStatus: 0 },
      ['推荐', '关注', '我的家园'],
    ],
    ['a topic id of 0', { userTopicId: 0, userType: 1, hxStatus: 0 }, ['推荐', '关注']],
    ['nobody signed in, synergy on', { userTopicId: '', userType: undefined, hxStatus: 1 }, ['推荐', '关注']],
  ])('should title the tabs for %s', (_, status, titles) => {
    expect(Object.values(tabTitles(status))).toEqual(titles)
  })

  // The order of checks matters: the first address also contains "http" and "../", so it would go
  // to the web view if the map were not tested first. Page addresses gain a leading slash when
  // they lack one, and an unknown type falls back to `navigateTo` with the query kept.
  it.each([
    [
      'the web-map page, even inside a web address',
      { url: 'https://m.test/../../hybrid/html/localtion.html', type: 'navigateTo' },
      { kind: 'map' },
    ],
    [
      'a web address',
      { url: 'https://m.test/act?id=1', type: 'navigateTo' },
      { kind: 'web', url: 'https://m.test/act?id=1' },
    ],
    [
      'a relative address',
      { url: '../activity/index.html', type: 'navigateTo' },
      { kind: 'web', url: '../activity/index.html' },
    ],
    [
      'a page opened',
      { url: '/pages/house/list', type: 'navigateTo' },
      { kind: 'page', nav: 'navigateTo', url: '/pages/house/list' },
    ],
    [
      'a page replacing this one',
      { url: 'pages/test/index', type: 'redirectTo' },
      { kind: 'page', nav: 'redirectTo', url: '/pages/test/index' },
    ],
    [
      'a relaunch',
      { url: '/pages/explore/index', type: 'reLaunch' },
      { kind: 'page', nav: 'reLaunch', url: '/pages/explore/index' },
    ],
    [
      'a tab',
      { url: '/pages/explore/index', type: 'switchTab' },
      { kind: 'page', nav: 'switchTab', url: '/pages/explore/index' },
    ],
    [
      'an unknown kind',
      { url: '/pages/house/list?a=1', type: 'open' },
      { kind: 'page', nav: 'navigateTo', url: '/pages/house/list?a=1' },
    ],
  ])('should route an icon to %s', (_, i, route) => {
    expect(iconRoute(i)).toEqual(route)
  })

  // The stored time must be strictly past: at exactly 1000 the check is not yet due.
  it.each([
    [1000, '', true],
    [1000, 0, true],
    [1000, 999, true],
    [1000, 1000, false],
    [1000, 5000, false],
  ])('should check the version at %d with updatetime %o: %s', (now, until, due) => {
    expect(versionCheckDue(now, until)).toBe(due)
  })

  it('should send the position as longitude, latitude and the closing brace', () => {
    expect(locationText({ longitude: 118.79, latitude: 32.06 })).toBe('118.79,32.06}')
  })

  // Ten ems count as 9.5 because of the slack. Nine wide characters fit, ten wrap; fifteen narrow
  // ones at 0.6 make 9, sixteen make 9.6 and wrap. Eighty wide characters would need nine lines
  // and are capped at two.
  it.each([
    ['', 10, 0],
    ['今天', 10, 1],
    ['一二三四五六七八九', 10, 1],
    ['一二三四五六七八九十', 10, 2],
    ['a'.repeat(15), 10, 1],
    ['a'.repeat(16), 10, 2],
    ['很长'.repeat(40), 10, 2],
  ])('should take "%s" as %d ems wide in %d lines', (text, ems, lines) => {
    expect(textLines(text, ems)).toBe(lines)
  })

  it.each([
    [
      'picture, one line, author',
      { imgSize: '330x439', content: '今天', userinfo: { type: 1 } },
      [439, 1, true],
      439 + 14 + 38 + 56 + 18,
    ],
    [
      'no picture, title of two lines',
      { imgSize: '', content: '', title: '很长'.repeat(20) },
      [undefined, 2, false],
      // the row of the collect mark stands without an author too
      14 + 76 + 56 + 18,
    ],
    ['picture only', { imgSize: '330x200', content: '' }, [200, 0, false], 200 + 56 + 18],
  ])('should lay out a card with %s', (_, over, [picture, lines, author], units) => {
    // At 0.5 pixels a unit, the 165 pixel column is 330 units wide. Less the padding that leaves
    // 149 pixels, about 11.5 ems of text, so the forty-character title hits the limit of two
    // lines. The first card comes to 565 units, or 282.5 pixels.
    const layout = cardLayout(item(over as Partial<Dynamic>), 165, 0.5)
    expect([layout.picture, layout.lines, layout.author]).toEqual([picture, lines, author])
    expect(layout.height).toBeCloseTo(units * 0.5)
  })

  // A fifth of 390 is 78, so 70 pixels stay and 100 move on. Moving left goes to the next page,
  // and the result is held between 0 and the last page: from page 1 of 2 a further swipe stays on
  // 1.
  it.each([
    [0, -100, 390, 3, 1],
    [0, -70, 390, 3, 0],
    [1, 100, 390, 3, 0],
    [0, 100, 390, 3, 0],
    [1, -100, 390, 2, 1],
    [2, -100, 390, 3, 2],
  ])(
    'should land a swipe from page %d by %d pixels (width %d, %d pages) on page %d',
    (from, dx, width, count, to) => {
      expect(swipeTarget(from, dx, width, count)).toBe(to)
    },
  )
})
