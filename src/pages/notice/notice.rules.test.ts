/*
 * Checks the rules of the notice pages as plain functions, without mounting a page: swiper height,
 * decoding and reuse of session rows, lines and links of marks and comments, and the chat's
 * blocks, cursor, unread count and cards. Raw rows go through the decoders of `records` first
 * where a rule works on decoded ones, so those tests cover both steps. Times are counted from a
 * fixed `NOW` handed to the decoders, so the relative labels do not depend on the real clock. Many
 * checks use `toBe` on objects, because keeping the same object is what spares a row or block from
 * being drawn again.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/common/content'
import { keepUnchanged, swiperHeight } from './index'
import { markItemUrl, markLine } from './collectionList'
import { commentItemUrl } from './commentList'
import { appendToBlocks, cursorAfter, isOwn, newMessages, unreadAfter } from './chat'
import { markRows, messageListOf, sessionRows } from './records'
import { messageBody } from './components/renovationShow'

/**
 * In milliseconds, while a row's `lasttime` is in seconds, hence the division by 1000 in the
 * cases.
 */
const NOW = 1_800_000_000_000

describe('notice/index rules', () => {
  // The two middle cases sit on the limit: 712 + 100 equals the window of 812 and does not pass
  // it, so the height is 762; one pixel more gives 813.
  it.each([
    { rows: [300, 300, 300], win: 812, height: 1000 },
    { rows: [300, 300], win: 812, height: 762 },
    { rows: [356, 356], win: 812, height: 762 },
    { rows: [357, 356], win: 812, height: 813 },
    { rows: [], win: 600, height: 550 },
  ])('should make the swiper $height px high for rows $rows in a $win px window', ({ rows, win, height }) => {
    expect(swiperHeight(rows, win)).toBe(height)
  })

  // 90 seconds read as one minute and 7200 as two hours. An empty and a missing `avatarurl` both
  // give the default picture, and an unread count sent as text still sets the dot.
  it.each([
    {
      row: { tohash: 'a', unread: 0, lasttime: NOW / 1000 - 90, avatarurl: '' },
      dot: false,
      time: '1分钟前',
      avatar: DEFAULT_AVATAR,
    },
    {
      row: { tohash: 'b', unread: 3, lasttime: NOW / 1000, avatarurl: 'x.jpg' },
      dot: true,
      time: '刚刚',
      avatar: 'x.jpg',
    },
    {
      row: { tohash: 'c', unread: '2', lasttime: NOW / 1000 - 7200 },
      dot: true,
      time: '2小时前',
      avatar: DEFAULT_AVATAR,
    },
  ])('should read session $row.tohash: dot $dot, "$time"', ({ row, dot, time, avatar }) => {
    const [s] = sessionRows([row], NOW)
    expect(Number(s.unread) > 0).toBe(dot)
    expect(s.showtime).toBe(time)
    expect(s.avatarurl).toBe(avatar)
  })

  // Only a bare array is read as rows; an object that wraps one gives none.
  it.each([null, '', { rows: [] }, 5])('should read a session answer of %o as no rows', (data) => {
    expect(sessionRows(data, NOW)).toEqual([])
  })

  // Each call decodes anew and so gives new objects, even for equal fields. Any sameness found
  // later is the work of `keepUnchanged`.
  const rowsOf = (...rows: Record<string, unknown>[]) =>
    sessionRows(
      rows.map((r) => ({ username: '甲', lastmsg: '你好', lasttime: NOW / 1000 - 90, unread: 0, ...r })),
      NOW,
    )

  it('should give the shown list itself for an answer that repeats it, extra fields of the answer aside', () => {
    const shown = rowsOf({ tohash: 'a' }, { tohash: 'b', unread: 2 })
    // `toBe` asks for the very same array: every row was kept in its place, so the page has
    // nothing to draw.
    expect(keepUnchanged(shown, rowsOf({ tohash: 'a', extra: 1 }, { tohash: 'b', unread: 2 }))).toBe(shown)
  })

  // 91 seconds still read as one minute, like the 90 of the shown row, yet the new `lasttime` must
  // be taken over.
  it.each([
    { change: { username: '乙' } },
    { change: { avatarurl: 'y.jpg' } },
    { change: { lastmsg: '新消息' } },
    { change: { lasttime: NOW / 1000 - 91 } },
    { change: { lasttime: NOW / 1000 - 7200 } },
    { change: { unread: 1 } },
  ])('should take the new row for a change of $change and keep the other', ({ change }) => {
    const shown = rowsOf({ tohash: 'a' }, { tohash: 'b' })
    const next = keepUnchanged(shown, rowsOf({ tohash: 'a' }, { tohash: 'b', ...change }))
    expect(next).not.toBe(shown)
    expect(next[0]).toBe(shown[0])
    expect(next[1]).not.toBe(shown[1])
    expect(next[1]).toMatchObject(change)
  })

  // In a new order both rows keep their objects, but they stand at other indexes, so the list
  // itself has to be a new one.
  it.each([
    { name: 'a new order', next: ['b', 'a'], kept: ['b', 'a'] },
    { name: 'a session added first', next: ['c', 'a', 'b'], kept: ['a', 'b'] },
    { name: 'a session gone', next: ['b'], kept: ['b'] },
  ])('should keep the unchanged rows through $name', ({ next, kept }) => {
    const shown = rowsOf({ tohash: 'a' }, { tohash: 'b' })
    const rows = keepUnchanged(shown, rowsOf(...next.map((tohash) => ({ tohash }))))
    expect(rows).not.toBe(shown)
    expect(rows.map((r) => r.tohash)).toEqual(next)
    // `includes` compares by identity, so this lists the rows whose old object was reused.
    expect(rows.filter((r) => shown.includes(r)).map((r) => r.tohash)).toEqual(kept)
  })
})

describe('notice lists rules', () => {
  // One decoded mark by user 9; `extra` adds the post or replaces the actor.
  const mark = (type: unknown, ptype: unknown, extra: Record<string, unknown> = {}) =>
    markRows([{ type, ptype, content: '甲 关注了你', fromuid: 9, userinfo: { type: 1 }, ...extra }], NOW)[0]

  // Types sent as text give the same line as numbers. A post with an empty `pid` opens by its
  // `id`, here 70. A follow links to the actor's page, chosen by the actor's type, and has no
  // item. The unknown pair 3/1 has no line, but its picture still opens, since that link depends
  // on `ptype` alone.
  it.each([
    {
      row: mark(1, 1, { dynamicinfo: { pid: 5, id: 50 } }),
      line: '赞了你的瞬间',
      to: undefined,
      item: '/pages/instantly/detail?pid=5',
    },
    {
      row: mark(1, 2, { dynamicinfo: { pid: 6, id: 60 } }),
      line: '赞了你的整屋',
      to: undefined,
      item: '/pages/house/detail?pid=6',
    },
    {
      row: mark(2, 1, { dynamicinfo: { pid: '', id: 70 } }),
      line: '收藏了你的瞬间',
      to: undefined,
      item: '/pages/instantly/detail?pid=70',
    },
    {
      row: mark('2', '2', { dynamicinfo: { pid: 8, id: 80 } }),
      line: '收藏了你的整屋',
      to: undefined,
      item: '/pages/house/detail?pid=8',
    },
    {
      row: mark(4, 0, { userinfo: { type: 2 } }),
      line: '甲 关注了你',
      to: '/pages/user/designerUser?id=9',
      item: undefined,
    },
    { row: mark(4, 0), line: '甲 关注了你', to: '/pages/user/detail?id=9', item: undefined },
    {
      row: mark(3, 1, { dynamicinfo: { pid: 1, id: 1 } }),
      line: undefined,
      to: undefined,
      item: '/pages/instantly/detail?pid=1',
    },
  ])('should give type $row.type / ptype $row.ptype the line "$line"', ({ row, line, to, item }) => {
    expect(markLine(row)?.text).toBe(line)
    expect(markLine(row)?.to).toBe(to)
    expect(markItemUrl(row)).toBe(item)
  })

  // An empty `ptype` becomes 0 as a number, and whatever is not 1 opens the house page.
  it.each([
    [1, '/pages/instantly/detail?pid=3'],
    [2, '/pages/house/detail?pid=3'],
    ['', '/pages/house/detail?pid=3'],
  ])('should open a comment of ptype %o at %s', (ptype, url) => {
    expect(commentItemUrl({ ptype, pid: 3 })).toBe(url)
  })
})

describe('notice/chat rules', () => {
  // Both ends are included, so run(7, 11) gives five items.
  const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  // With blocks of 4, appending 7 to 11 after an open block of 5 and 6 fills it to 5–8 and puts
  // 9–11 into a new one. Only the first block stays the same array, hence `kept` 1.
  it.each([
    { name: 'into no blocks', blocks: [], fresh: run(1, 3), sizes: [3], kept: 0 },
    { name: 'more than a block at once', blocks: [], fresh: run(1, 9), sizes: [4, 4, 1], kept: 0 },
    { name: 'after an open block', blocks: [run(1, 4), run(5, 6)], fresh: run(7, 11), sizes: [4, 4, 3], kept: 1 },
    { name: 'after a full block', blocks: [run(1, 4), run(5, 8)], fresh: run(9, 9), sizes: [4, 4, 1], kept: 2 },
    { name: 'nothing', blocks: [run(1, 4), run(5, 6)], fresh: [], sizes: [4, 2], kept: 2 },
  ])('should append $name keeping the full blocks as they are', ({ blocks, fresh, sizes, kept }) => {
    const next = appendToBlocks(blocks, fresh, 4)
    expect(next.map((b) => b.length)).toEqual(sizes)
    expect(next.flat()).toEqual([...blocks.flat(), ...fresh])
    // Compares the arrays themselves at each index; an equal copy would not count as kept.
    expect(next.filter((b, i) => b === blocks[i])).toHaveLength(kept)
  })

  // Empty and missing counts are taken as 0, text is turned into numbers, and 3 less 5 stops at 0.
  it.each([
    ['', 1, 0],
    [3, 5, 0],
    [5, 2, 3],
    [undefined, '', 0],
    ['4', '1', 3],
  ])('should lower the unread count %o by %o to %i', (unread, less, after) => {
    expect(unreadAfter(unread, less)).toBe(after)
  })

  // Two empty strings are equal as text, but an empty uid means no known user, so the message is
  // not own.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    [8, 7, false],
    ['', '', false],
  ])('should tell from %o and uid %o that the message is own: %s', (from, uid, own) => {
    expect(isOwn({ from }, uid)).toBe(own)
  })

  it('should add only messages not shown, each once, and keep the cursor at the highest id brought', () => {
    const m = (id: number) => ({ id, from: 1, type: 1, content: String(id), session_hash: 's' })
    // 12 is already shown and the second 11 repeats one from the same answer, so a single 11 is
    // left.
    expect(newMessages(new Set([12]), [m(11), m(12), m(11)]).map((x) => x.id)).toEqual([11])
    expect(cursorAfter(10, [m(11), m(12)])).toBe(12)
    // An answer holding only older messages must not pull the cursor back, or the next poll would
    // ask for shown ones again.
    expect(cursorAfter(12, [m(3)])).toBe(12)
  })

  // A row with an unusable id and one that is no record are dropped without losing the good row
  // beside them; an answer without a list reads as empty.
  it.each([
    [{ list: [{ id: 1 }, { id: 'x' }, 'bad'], toinfo: { hash: 'h', realname: '甲' } }, [1], '甲'],
    [{ list: 'none' }, [], undefined],
    ['', [], undefined],
  ])('should read a messageList answer %o', (data, ids, name) => {
    const read = messageListOf(data)
    expect(read.list.map((x) => x.id)).toEqual(ids)
    expect(read.toinfo?.realname).toBe(name)
  })

  const card = (fields: Record<string, unknown>) => JSON.stringify(fields)
  // Gives the value of one card row, or the kind of the body when it is no card. That is why
  // 'empty' and 'text' appear among the expected values.
  const rowValue = (type: unknown, content: string, label: string) => {
    const body = messageBody(type, content)
    return body.kind === 'card' ? body.rows.find((r) => r.label === label)?.value : body.kind
  }
  // A count of 0 is kept, as in 0儿童, since only missing or unreadable parts are left out; two date
  // parts give year and month. `null` and an array are valid JSON but no record, so they make an
  // empty body, while an empty record still makes a card with blank values. Markup in a city stays
  // plain characters.
  it.each([
    [3, card({ houseroom: [3, 2, 1] }), '户型', '3室2厅1卫'],
    [3, card({ people: [2, 1, 0] }), '常住人口', '2成人1老人0儿童'],
    [3, card({ starttime: [2019, 8] }), '开始装修时间', '2019年8月'],
    [3, card({ intime: [2019, 8, 5] }), '计划入住时间', '2019年8月5日'],
    [3, card({ area: '90' }), '建筑面积', '90平米'],
    [3, card({ price: 30 }), '装修预算', '30 万元（含设计费）'],
    [3, card({}), '户型', ''],
    [3, card({ houseroom: 'three', people: [{}, 2] }), '户型', ''],
    ['3', card({ city: '<b>南京</b>' }), '房屋所在城市', '<b>南京</b>'],
    [3, '{not json', '户型', 'empty'],
    [3, 'null', '户型', 'empty'],
    [3, '[1,2]', '户型', 'empty'],
    [5, card({ houseroom: [3, 2, 1] }), '户型', 'empty'],
    [1, '你好', '户型', 'text'],
  ])('should draw type %o content %s: %s is "%s"', (type, content, label, value) => {
    expect(rowValue(type, content, label)).toBe(value)
  })
})
