/*
 * Describes calls to the demo back end as data, which server/app.test.ts turns into one test per
 * row. For each row it adds the credentials of the account in `who`, sends `params` to `path`,
 * checks the status 1 envelope unless `raw` is set, and then passes the answer's data, the whole
 * body, the client and the token to `check`. Shared shapes are checked by the helpers from
 * expect.ts, and the rows add what is particular to their call. All rows run against the same
 * client, so what one row writes is still there for the rows after it.
 */
import { expect } from 'vitest'
import type { Json } from '../testing.ts'
import { DEMO_ACCOUNTS } from '../seed.ts'
import {
  expectAdvert,
  expectCityEntry,
  expectComment,
  expectDynamic,
  expectUser,
  PAGE_PATH,
  SIZED,
  thread,
  type Row,
} from './expect.ts'

// one row per operation the built pages call: the envelope and the fields their pages read
export const rows: Row[] = [
  {
    what: 'the signed-in user record',
    path: '/demo/main/api/user/getuserinfobytoken',
    who: 'owner',
    // The second argument demands a `phone` key, which expectUser otherwise forbids. Password
    // fields and open ids must be absent even from the user's own record.
    check: (u) => expectUser(u, true),
  },
  {
    what: 'the base configuration',
    path: '/demo/main/api/config/getBaseConfig',
    check: (cfg) => {
      // homeIcon is read through its values, so its keys are free to be anything.
      const icons = Object.values(cfg.homeIcon) as Json[]
      expect(icons.length).toBeGreaterThanOrEqual(4)
      for (const icon of icons)
        expect(icon).toEqual({
          icon: expect.stringMatching(SIZED),
          title: expect.any(String),
          url: expect.any(String),
          type: expect.any(String),
        })
      // one icon of each kind of address the home page tells apart
      expect(icons.some((i) => i.url.includes('../../hybrid/html/localtion.html'))).toBe(true)
      expect(icons.some((i) => i.url.startsWith('http'))).toBe(true)
      expect(icons.some((i) => PAGE_PATH.test(i.url))).toBe(true)
      // City codes are numbers in this list but six-digit strings in the city entries further
      // down. toContain compares strictly, so '320100' would fail here.
      expect(cfg.allOptCitys).toContain(320100)
      for (const key of ['housetype', 'houseroom', 'space', 'style', 'designerprice']) {
        // The loop below passes on an empty object, so this line is what demands at least one
        // choice per key.
        expect(Object.keys(cfg[key]).length).toBeGreaterThan(0)
        for (const label of Object.values(cfg[key])) expect(typeof label).toBe('string')
      }
      expect(cfg.housetype).toHaveProperty('1')
      expect(cfg.murl).toBe('http://demo.test/demo/m')
    },
  },
  {
    what: 'the launch advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 1, limit: 10 },
    check: (ads) => {
      // forEach checks nothing on an empty list, so the length has to be asserted first.
      expect(ads.length).toBeGreaterThan(0)
      ads.forEach(expectAdvert)
    },
  },
  {
    what: 'the home banner, at most `limit` rows',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 6, limit: 1 },
    check: (ads) => {
      expect(ads).toHaveLength(1)
      expectAdvert(ads[0])
    },
  },
  {
    what: "today's owners",
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 2, limit: 10 },
    check: (ads) => {
      expect(ads.length).toBeGreaterThan(1)
      for (const ad of ads) {
        expect(ad).toMatchObject({
          images: expect.stringMatching(SIZED),
          pid: expect.any(Number),
          content: expect.any(String),
          goods: expect.any(Number),
        })
        expect(ad.userinfo.realname).toEqual(expect.any(String))
        // Either empty or three single digits with their units, such as 3室2厅1卫; a missing part or
        // a two-digit count fails.
        expect(ad.housetype).toMatch(/^(\d室\d厅\d卫)?$/)
      }
    },
  },
  {
    what: 'the publish tab advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 3, limit: 1 },
    check: (ads) => ads.forEach(expectAdvert),
  },
  {
    what: 'a topic advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 100001, limit: 1 },
    check: (ads) => expect(ads).toHaveLength(1),
  },
  {
    what: 'an advert slot with nothing in it',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 99, limit: 1 },
    // An empty slot is a success: the envelope must still carry status 1, with an empty list as
    // its data rather than null.
    check: (ads) => expect(ads).toEqual([]),
  },
  {
    what: 'the recommended feed, a plain list with every content type and advert cards',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { current: '', page: 1 },
    check: (items) => {
      // No pagesize is sent, so this also fixes the default page length at 20, advert cards
      // included.
      expect(items).toHaveLength(20)
      items.forEach(expectDynamic)
      // Reduces the page to the kinds it holds: an item with typeid 7 becomes 'ad', any other its
      // type. Kinds 1, 'ad', 1, 3, 2 give the set {1, 'ad', 3, 2}, which equals the expected one
      // because sets compare without order. A missing kind or a fifth one fails.
      expect(new Set(items.map((i: Json) => (i.typeid === 7 ? 'ad' : i.type)))).toEqual(
        new Set([1, 2, 3, 'ad']),
      )
    },
  },
  {
    what: 'recommendations of one content type',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { type: 2, pagesize: 10 },
    check: (items) => {
      // An explicit pagesize replaces the default of 20.
      expect(items).toHaveLength(10)
      for (const item of items) expect(item.type).toBe(2)
    },
  },
  {
    what: 'the recommended feed past its end',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { current: '', page: 999 },
    // Running past the end answers an empty list with status 1. The paging test in app.test.ts
    // ends its loop on exactly this answer.
    check: (items) => expect(items).toEqual([]),
  },
  {
    what: 'the people feed, one level deeper',
    path: '/demo/main/api/dynamic/getDynamiclist',
    params: { current: 1, page: 1, pagesize: 20 },
    who: 'owner',
    check: (data) => {
      // `data` is already the body's data, so the rows sit at body.data.data.data, with last_page
      // and total beside them. The topic feed below has its rows one level higher.
      const rows = data.data.data
      expect(rows.length).toBeGreaterThan(0)
      rows.forEach(expectDynamic)
      // expectDynamic accepts any number here; this feed must mark each of its authors as
      // followed.
      for (const row of rows) expect(row.isFollow).toBe(1)
      expect(data.data).toMatchObject({ last_page: expect.any(Number), total: expect.any(Number) })
    },
  },
  {
    what: 'the topic feed',
    path: '/demo/main/api/cases/getAlltopCases',
    params: { page: 1, pagesize: 20 },
    who: 'owner',
    check: (data) => {
      expect(data.data.length).toBeGreaterThan(0)
      for (const row of data.data) {
        // expectDynamic also covers the text and the first picture of a type 1 item, so only the
        // topic's own fields are left to check below.
        expectDynamic(row)
        expect(row).toMatchObject({
          type: 1,
          isFollowTop: 1,
          top: expect.any(Number),
          topname: { content: expect.any(String), cover: expect.stringMatching(SIZED) },
        })
        expect(typeof row.scenename).toBe('string')
      }
    },
  },
  {
    what: 'recommended users',
    path: '/demo/main/api/dynamic/getRecUser',
    who: 'owner',
    check: (users) => {
      expect(users.length).toBeGreaterThan(0)
      for (const u of users) {
        expect([0, 1]).toContain(u.isFollow)
        // The nested user must be the one that the row's uid names, not just any user of the right
        // shape.
        expect(u.userinfo).toMatchObject({
          id: u.uid,
          type: expect.any(Number),
          realname: expect.any(String),
        })
        expect(typeof u.userinfo.avatarurl).toBe('string')
      }
    },
  },
  {
    what: "an estate account's home topic",
    path: '/demo/main/api/user/getEstateTopicId',
    who: 'estate',
    check: (id) => expect(id).toBeGreaterThan(0),
  },
  {
    what: 'no home topic, still status 1 (the home page asks for its titles only after a 1)',
    path: '/demo/main/api/user/getEstateTopicId',
    who: 'owner',
    // The number 0 stands for "none". The envelope check has already required status 1, so this
    // case must not be reported as an error.
    check: (id) => expect(id).toBe(0),
  },
  {
    what: 'no home topic when signed out',
    path: '/demo/main/api/user/getEstateTopicId',
    // Without `who` the request carries no token at all, and this operation must still answer
    // normally instead of asking for a session.
    check: (id) => expect(id).toBe(0),
  },
  {
    // the home page reads only the status: truthy puts the synergy tab up
    what: 'industry synergy on',
    path: '/demo/main/api/config/getHxConfig',
    who: 'owner',
    check: (_data, body) => expect(body.status).toBeTruthy(),
  },
  {
    what: 'hot cities',
    path: '/demo/main/api/user/getHotCitys',
    check: (list) => {
      expect(list.length).toBeGreaterThan(3)
      list.forEach(expectCityEntry)
    },
  },
  {
    what: 'all cities by initial letter',
    path: '/demo/main/api/user/getAllcitys',
    check: (byLetter) => {
      const letters = Object.keys(byLetter)
      // Compares the order in which the keys arrive with a sorted copy. The copy matters: sort()
      // works in place, so sorting `letters` itself would compare the array with itself and pass
      // in any order.
      expect(letters).toEqual([...letters].sort())
      expect(letters).toContain('F')
      for (const letter of letters) byLetter[letter].forEach(expectCityEntry)
    },
  },
  {
    what: 'a city from a position, with the closing brace the home page sends',
    path: '/demo/main/api/user/getAdcodeBylocation',
    params: { location: '120.58,31.30}' },
    check: (entry) => {
      expectCityEntry(entry)
      // The stray brace after 31.30 must not spoil the lookup: the position still has to resolve
      // to this code, given as a string.
      expect(entry[0]).toBe('320500')
    },
  },
  {
    what: 'no update for the running version',
    path: '/demo/main/api/Config/checkVersion',
    params: { platform: 'android', version: '1.31.2' },
    check: (data) => expect(data.st).toBe(0),
  },
  {
    what: 'an update for an older version, with notes in lines',
    path: '/demo/main/api/Config/checkVersion',
    params: { platform: 'android', version: '1.0' },
    check: (data) => {
      expect(data.st).not.toBe(0)
      expect(data.url).toMatch(/^http:\/\/demo\.test\/.+\.apk$/)
      // The notes are one string with '</br>' between lines. "a</br>b" splits into two parts and
      // passes; a note without the mark gives one part and fails.
      expect(data.note.split('</br>').length).toBeGreaterThan(1)
    },
  },
  {
    what: 'the unread heartbeat',
    path: '/demo/main/api/message/heart',
    who: 'owner',
    check: (data) => expect(data.unread).toEqual(expect.any(Number)),
  },
  {
    what: 'push registration',
    path: '/demo/main/api/Client/setClient',
    params: { clientid: 'c1', mobile: 'Pixel', os_name: 'android', os_version: '14', app_version: '1.31.2' },
    who: 'owner',
    // the app reads nothing of the answer; the registration is what the push service would use
    check: (_data, _body, demo) =>
      expect(demo.app.state.accounts.clients.get(DEMO_ACCOUNTS.owner.id)).toEqual({
        clientid: 'c1',
        mobile: 'Pixel',
        os_name: 'android',
        os_version: '14',
        app_version: '1.31.2',
      }),
  },
  {
    what: 'the style-test sync',
    path: '/demo/main/api/test/getLoginSocre',
    params: {
      class1: 3,
      class2: 1,
      class3: 0,
      class4: 2,
      class5: 1,
      class6: 0,
      selected: '1,2',
      maxclass: 'class1',
    },
    who: 'owner',
    // the synced result comes back as the user record's `test`, which the store takes as its score
    check: async (_data, _body, demo, token) => {
      // Reads the result back through a second call with the same token, which shows that it was
      // stored for this user. toEqual tells 3 from '3', so the class scores must come back as
      // numbers and `selected` as text.
      const me = await demo.get('/demo/main/api/user/getuserinfobytoken', { token })
      expect(me.data.test).toEqual({
        class1: 3,
        class2: 1,
        class3: 0,
        class4: 2,
        class5: 1,
        class6: 0,
        selected: '1,2',
        maxclass: 'class1',
      })
    },
  },
  {
    what: 'a comment thread',
    path: '/demo/main/api/comments/getAll',
    params: { artid: thread.artid, comtype: thread.comtype, page: 1 },
    check: (data) => {
      expect(data).toMatchObject({ last_page: expect.any(Number), total: expect.any(Number) })
      // `thread` is taken from the seed as the parent of a reply, so its article is known to have
      // comments and an empty page would be an error.
      expect(data.data.length).toBeGreaterThan(0)
      for (const c of data.data) {
        expectComment(c)
        expect(c).toMatchObject({ artid: thread.artid, comtype: thread.comtype })
        c.son.forEach(expectComment)
      }
      // Comments without replies are allowed, but at least one must have some; otherwise the check
      // of `son` above would have run on nothing.
      expect(data.data.some((c: Json) => c.son.length > 0)).toBe(true)
    },
  },
  {
    what: 'every reply of a comment',
    path: '/demo/main/api/comments/getAllReplys',
    params: { id: thread.id, comtype: thread.comtype },
    check: (replies) => {
      expect(replies.length).toBeGreaterThan(0)
      for (const r of replies) {
        expectComment(r)
        // `fid` holds the id of the comment being answered and is 0 on a top-level comment, so
        // this rules out replies from another thread.
        expect(r.fid).toBe(thread.id)
        expect(typeof r.to_name).toBe('string')
      }
    },
  },
  {
    what: 'the merchant adverts: the second advert of the second slot',
    path: '/demo/hg/api/ad/getAd',
    params: { location: 'home' },
    // Indexes start at 0, so this reads the second advert of the second slot. Fewer slots or
    // adverts make the test fail.
    check: (slots) => expect(slots[1].ad[1].cover).toMatch(SIZED),
  },
  {
    what: 'the merchant categories, at least as many as the synergy icons point into',
    path: '/demo/hg/api/category/index',
    check: (data) => {
      // More than 26 means at least 27 entries, so index 26 can still be read.
      expect(data.catelist.length).toBeGreaterThan(26)
      for (const cat of data.catelist)
        expect(cat).toEqual({ id: expect.any(Number), name: expect.any(String) })
    },
  },
  {
    what: 'the merchant list',
    path: '/demo/hg/api/user/getShoperList',
    params: { location: 'home', page: 1, catid: '', order: 'synthesize' },
    check: (data) => {
      expect(data.data.length).toBeGreaterThan(0)
      for (const row of data.data) {
        expect(row).toMatchObject({
          uid: expect.any(Number),
          cover: expect.stringMatching(SIZED),
          realname: expect.any(String),
        })
        // Empty, or digits from 1 to 4 joined by commas: '1,3' passes, while '5' and '1,' fail.
        expect(row.icons).toMatch(/^([1-4](,[1-4])*)?$/)
        for (const key of ['grade', 'ordernum', 'collnum', 'collbasenum'])
          expect(typeof row[key]).toBe('number')
        for (const product of row.product.data) expect(product.cover).toMatch(SIZED)
      }
    },
  },
  {
    what: 'WeChat Pay order info as the whole body',
    path: '/demo/main/api/clock/payWechat',
    params: { order_id: 'A100' },
    who: 'owner',
    raw: true,
    // With `raw` set the envelope check is skipped and the fields are read from the body itself.
    // Finding A100 in prepayid shows that the answer was made for the requested order.
    check: (_data, body) =>
      expect(body).toMatchObject({
        prepayid: expect.stringContaining('A100'),
        package: 'Sign=WXPay',
        sign: expect.any(String),
      }),
  },
  {
    what: 'Alipay order info as the whole body',
    path: '/demo/main/api/clock/payAli',
    params: { order_id: 'A100' },
    who: 'owner',
    raw: true,
    // The body is a plain string here. It must start with app_id, and the order id must come
    // somewhere after biz_content.
    check: (_data, body) => expect(body).toMatch(/^app_id=.+biz_content=.+A100/),
  },
]
