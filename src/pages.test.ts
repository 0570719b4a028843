/*
 * Pins the page table from several sides: the order and uniqueness of its rows, their flags and
 * window settings, and the tab bar and component loaders that rely on the same paths. Some tests
 * run a rule over all routes, others compare chosen rows with written-out values. The source is
 * also loaded as text, so that page paths written in the code can be matched against the table. No
 * page is mounted; the tests read the exported constants and call the lookups over them.
 */
import { describe, expect, it } from 'vitest'
import { componentLoader, entryPage, pageComponents, pages, routeOf, routes, tabBar, windowOf } from './pages'

// the app's own source, read as text
const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/**
 * The leading "/" is cut so the result compares directly with `entryPage` and the tab bar's
 * `pagePath`, which are written without it.
 */
const flagged = (flag: 'native' | 'tab' | 'root') => routes.filter((r) => r[flag]).map((r) => r.path.slice(1))

describe('pages/route table', () => {
  it('should list every page once, by a path the runtime can open, with the entry page first', () => {
    // A repeated path makes the set smaller than the list. It matters because routeOf looks in a
    // Map, where the later of two equal paths would silently replace the earlier.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(pages[0]).toBe(entryPage)
    expect(routes[0].path).toBe('/pages/openAdvert/index')
    expect(pages).toEqual(routes.map((r) => r.path.replace(/^\//, '')))
    // Exactly two word segments after "/pages/". The source scan in the next test looks for the
    // same shape, so a deeper or hyphenated path would escape it.
    expect(routes.every((r) => /^\/pages\/\w+\/\w+$/.test(r.path))).toBe(true)
  })

  // a page that the app opens by its path but the table lacks (or spells otherwise) opens nothing
  it('should have a row for every page the app opens by its path', () => {
    const opened = new Set<string>()
    for (const [file, text] of Object.entries(sources)) {
      // Tests name pages that are missing on purpose, such as 'pages/not/written', and would be
      // reported as errors here.
      if (/\.test\.ts$|testkit|\/test\//.test(file)) continue
      // what the code opens, not the examples its comments give
      const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '')
      // Captures the path without its slash and query: '/pages/mine/set?x=1' in quotes gives
      // 'pages/mine/set'. The path must start right after the quote, so './pages/…' file names do
      // not match, nor does a path whose segments are filled in at run time.
      for (const m of code.matchAll(/['"`]\/?(pages\/\w+\/\w+)(?=[?'"`])/g)) opened.add(m[1])
    }
    // Guards the next expectation, which would also hold if the scan had found nothing.
    expect(opened.size).toBeGreaterThan(20)
    expect([...opened].filter((path) => !routeOf(path))).toEqual([])
  })

  it('should flag the native pages, tab pages and stack roots', () => {
    // Both sides are sorted because only membership counts here, not the table's order.
    expect(flagged('native').sort()).toEqual(
      [
        'pages/openAdvert/index',
        'pages/update/update',
        'pages/index/index',
        'pages/house/list',
        'pages/instantly/list',
        'pages/location/map',
      ].sort(),
    )
    const tabs = [
      'pages/index/index',
      'pages/explore/index',
      'pages/add/index',
      'pages/notice/index',
      'pages/mine/index',
    ]
    // sort() works in place, so a copy is sorted: the tab bar check below still needs `tabs` in
    // its written order.
    expect(flagged('tab').sort()).toEqual([...tabs].sort())
    expect(flagged('root').sort()).toEqual([...tabs, 'pages/openAdvert/index'].sort())
    expect(tabBar.list.map((item) => item.pagePath)).toEqual(tabs)
  })

  // a misspelt setting, or a value the host does not know, would silently not apply
  it('should give every row only window settings the host draws, each of its kind', () => {
    // One check per setting name a row's style may hold. The names are those of the finished
    // window: routeFrom has already turned `button` into `buttons`, and `keyboard` into the two
    // softinput settings. A new setting needs an entry here, or each row using it is reported.
    const kinds: Record<string, (v: unknown) => boolean> = {
      title: (v) => typeof v === 'string',
      titleBar: (v) => typeof v === 'boolean',
      titleBarBackground: (v) => typeof v === 'string' && /^#[0-9a-fA-F]{3,6}$/.test(v),
      titleTextColor: (v) => v === 'black' || v === 'white',
      background: (v) => typeof v === 'string' && /^#[0-9a-fA-F]{3,6}$/.test(v),
      buttons: (v) => Array.isArray(v) && v.every((b) => typeof b.text === 'string' && b.float === 'right'),
      // The second value is the text 'false', not the boolean.
      bounce: (v) => v === 'none' || v === 'false',
      popGesture: (v) => v === 'none',
      softinputMode: (v) => v === 'adjustResize',
      softinputNavBar: (v) => v === 'none',
      // Both forms occur in the table: 1000 on the home page and '500px' on the designers' page.
      reachBottomDistance: (v) => typeof v === 'number' || (typeof v === 'string' && /^\d+px$/.test(v)),
      animationType: (v) => typeof v === 'string',
    }
    // Collects "path setting" pairs, so a failure names the row and the key at once. The own-key
    // test comes first: an unknown name is reported instead of being called as a function, and one
    // like 'toString' is not found on the prototype.
    const wrong = routes.flatMap((r) =>
      Object.entries(r.style)
        .filter(([key, value]) => !Object.hasOwn(kinds, key) || !kinds[key](value))
        .map(([key]) => `${r.path} ${key}`),
    )
    expect(wrong).toEqual([])
  })

  // Compares the merged window, so an expected value may come from the default: 'pages/house/edit'
  // sets no titleBar, yet true is expected. Only the keys written here are compared, but an array
  // must match in length, so `buttons: []` means no button.
  it.each([
    ['pages/house/edit', { title: '', titleBar: true }],
    ['pages/webview/index', { title: '', background: '#FFFFFF' }],
    ['pages/update/update', { title: '澜筑坊', titleBar: false }],
    ['pages/house/list', { title: '澜筑坊', titleBarBackground: '#F8F8F8', titleTextColor: 'black' }],
    ['pages/index/topic', { title: '全部话题', titleBar: true, buttons: [] }],
    [
      'pages/house/doorModel',
      {
        title: '户型图',
        titleBarBackground: '#CD3237',
        titleTextColor: 'white',
        bounce: 'none',
        buttons: [{ text: '确定', fontSize: 16, color: '#FFFFFF', width: '60px', float: 'right' }],
      },
    ],
    [
      'pages/mine/infoText',
      { title: '', buttons: [{ text: '完成', fontSize: 16, color: '#CD3237', width: '60', float: 'right' }] },
    ],
    [
      'pages/renovation/form',
      {
        buttons: [
          { text: '发布', fontSize: 12, color: '#4A4A4A', width: '50px', type: 'none', float: 'right' },
        ],
      },
    ],
    ['pages/index/index', { reachBottomDistance: 1000, titleBar: false }],
    ['pages/explore/index', { reachBottomDistance: '500px', title: '设计师' }],
    [
      'pages/check/index',
      { animationType: 'slide-in-bottom', titleBarBackground: '#fff', titleTextColor: 'black' },
    ],
    ['pages/notice/chat', { softinputMode: 'adjustResize', softinputNavBar: 'none' }],
  ])('should build the window of %s', (path, expected) => {
    const route = routeOf(path)
    // Fails plainly for a path without a row, before the `!` below takes the route for granted.
    expect(route).toBeDefined()
    expect(windowOf(route!)).toMatchObject(expected)
  })

  // whole records: a setting that leaks onto a neighbouring row or drops off its own fails here
  it.each([
    [
      'pages/openAdvert/index',
      { native: true, tab: false, root: true, opens: ['pages/index/index'] },
      { title: '澜筑坊', titleBar: false, bounce: 'none' },
    ],
    ['pages/update/update', { native: true, tab: false, root: false }, { titleBar: false, bounce: 'none' }],
    ['pages/mine/index', { native: false, tab: true, root: true }, { title: '个人中心', titleBar: false }],
    ['pages/location/map', { native: true, tab: false, root: false }, { title: '补贴地图' }],
    ['pages/house/catalog', {}, { titleBar: false, bounce: 'none', popGesture: 'none' }],
    ['pages/house/add', {}, { titleBar: false, popGesture: 'none' }],
    [
      'pages/instantly/detail',
      {},
      {
        title: '瞬间详情',
        titleBar: false,
        bounce: 'none',
        softinputMode: 'adjustResize',
        softinputNavBar: 'none',
      },
    ],
    ['pages/mine/glory', {}, { title: '', titleBarBackground: '#CD3237', titleTextColor: 'white' }],
    [
      'pages/mine/gloryRecord',
      {},
      {
        title: '禾光币记录',
        titleBarBackground: '#0378ff',
        titleTextColor: 'white',
        buttons: [{ text: '澜筑商城', fontSize: 14, color: '#fff', width: '100px', float: 'right' }],
      },
    ],
    ['pages/scene/listMore', {}, { title: '情景商城', bounce: 'false', titleBarBackground: '#FFFFFF' }],
    ['pages/add/index', { tab: true, root: true }, { titleBar: false, bounce: 'false' }],
    ['pages/login/index', {}, { title: '登录', titleBar: false, bounce: 'none', popGesture: 'none' }],
    ['pages/nShop/success', {}, { title: '交易成功', popGesture: 'none' }],
    ['pages/mine/jurisdiction', {}, { title: '编辑设置', bounce: 'none' }],
    ['pages/middleMan/get', {}, { title: '' }],
  ])('should hold exactly its own settings for %s', (path, flags, style) => {
    // The three flags start as false and a case states only those that differ. `style` holds the
    // row's own settings without the defaults, which is why 'pages/update/update' expects no
    // title. An optional field such as `opens` must be listed with the flags when the row has it.
    expect(routeOf(path)).toEqual({
      path: '/' + path,
      native: false,
      tab: false,
      root: false,
      ...flags,
      style,
    })
  })

  it('should name only pages of the table among the pages a page opens', () => {
    // `opens` is typed as plain strings, so a misspelt page would pass the type check and is
    // caught only by this lookup.
    const named = routes.flatMap((r) => r.opens ?? [])
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((path) => !routeOf(path))).toEqual([])
  })

  it('should leave the button colour unset where the table says default', () => {
    // The row passes no colour to button(), and an exact comparison fails if one appears.
    expect(windowOf(routeOf('pages/explore/index')!).buttons).toEqual([
      { text: '测试', fontSize: 16, width: '70px', float: 'right' },
    ])
  })

  it('should keep the WeChat sign-in keys out of the address on the bind pages only', () => {
    // Filtering the whole table, instead of looking up two rows, also catches the keys being added
    // to another page.
    const withPrivate = routes.filter((r) => r.privateKeys).map((r) => [r.path, r.privateKeys])
    expect(withPrivate).toEqual([
      ['/pages/login/bindPhone', ['access_token', 'openid']],
      ['/pages/login/phoneCode', ['access_token', 'openid']],
    ])
  })

  it('should show the publish tab with its icon alone', () => {
    // Both icons are the same file, so selecting this tab does not change its picture.
    expect(tabBar.list[2]).toEqual({
      pagePath: 'pages/add/index',
      text: '',
      iconPath: 'static/bar-add.png',
      selectedIconPath: 'static/bar-add.png',
    })
    expect(tabBar.list.filter((item) => item.text === '')).toHaveLength(1)
  })

  it.each([['pages/mine/set'], ['/pages/mine/set']])(
    'should find %s with or without the leading slash',
    (path) => {
      expect(routeOf(path)?.path).toBe('/pages/mine/set')
    },
  )

  // routeOf adds a missing slash and nothing more: a query is not cut off, "pages/" is not filled
  // in, and '' becomes '/', which has no row.
  it.each([['pages/mine'], ['pages/mine/set?x=1'], ['mine/set'], ['']])(
    'should find no page for %j',
    (path) => {
      expect(routeOf(path)).toBeUndefined()
    },
  )

  it('should have no loader for a page that is not written yet', () => {
    expect(componentLoader('pages/not/written')).toBeUndefined()
  })

  it('should load only files that are pages of the table, not the parts a page is made of', () => {
    const files = Object.keys(pageComponents)
    expect(files).toContain('./pages/index/index.vue')
    // Cuts './' and '.vue' to get the table's form: './pages/index/index.vue' becomes
    // 'pages/index/index'. A .vue file under pages/ that has no row and lies outside a components
    // folder fails here.
    expect(files.filter((file) => !pages.includes(file.slice(2, -'.vue'.length)))).toEqual([])
  })
})
