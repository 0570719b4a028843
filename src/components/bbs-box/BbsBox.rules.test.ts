/*
 * Checks the comment sheet's plain rules without mounting anything: telling an item from a list of
 * comments, wording a reply line and the placeholder, and deciding whose comment it is.
 */
import { describe, expect, it } from 'vitest'
import { isMine, readInfo, replyLine, replyPlaceholder } from './bbsBox'

// a comment as the sheet decodes it: the fields a comment always carries, empty where none came
const decoded = (over: object) => ({ id: '', userid: '', from_name: '', add_time: '', content: '', ...over })

describe('components/comments rules', () => {
  // An item with a pid is commented on under that pid and its type, so id 4 with pid 9 gives artid
  // 9. With pid 0 its own id is used and comtype is 1.
  it.each([
    {
      info: { id: 4, pid: 0, topic: 'T', images: '' },
      out: { kind: 'item', target: { artid: 4, comtype: 1 } },
    },
    {
      info: { id: 4, pid: 9, type: 2, images: 'a.jpg' },
      out: { kind: 'item', target: { artid: 9, comtype: 2 } },
    },
    { info: '', out: { kind: 'none' } },
    { info: { title: 'no pictures, no rows' }, out: { kind: 'none' } },
    {
      info: { data: [{ id: 1 }], total: 8 },
      out: { kind: 'list', comments: [decoded({ id: 1 })], total: 8 },
    },
  ])('should read $info', ({ info, out }) => {
    expect(readInfo(info)).toEqual(out)
  })

  it('should read a list carrying its count, without the rows that are no comments', () => {
    // The count rides on the array itself. Rows that are not records or have no id are dropped, in
    // `son` too, while a numeric name becomes text and a null content becomes ''.
    const list = Object.assign(
      [{ id: 1 }, 'junk', { content: 'no id' }, { id: 2, from_name: 7, content: null, son: [{ id: 3 }, 4] }],
      { total: 12 },
    )
    expect(readInfo(list)).toEqual({
      kind: 'list',
      comments: [decoded({ id: 1 }), decoded({ id: 2, from_name: '7', son: [decoded({ id: 3 })] })],
      total: 12,
    })
  })

  // A pid equal to the comment's id, as number or text, means a direct reply; pid 7 under comment
  // 3 answers another reply, so the line names both people.
  it.each([
    [{ pid: 3, from_name: 'B', content: 'hi' }, 'B：hi'],
    [{ pid: '3', from_name: 'B', content: 'hi' }, 'B：hi'],
    [{ pid: 7, from_name: 'B', to_name: 'A', content: 'hi' }, 'B 回复 A：hi'],
  ])('should read reply %o of comment 3 as %s', (reply, line) => {
    expect(replyLine(reply, { id: 3 })).toBe(line)
  })

  // Ids match across number and text, but two missing or empty ids are not a match, so a visitor
  // without an id owns nothing.
  it.each([
    [{ userid: '5' }, 5, true],
    [{ userid: 5 }, '5', true],
    [{ userid: 6 }, 5, false],
    [{}, undefined, false],
    [{ userid: '' }, '', false],
  ])('comment %o is mine for user %o: %s', (comment, id, mine) => {
    expect(isMine(comment, id)).toBe(mine)
  })

  it.each([
    ['A', '回复@A'],
    ['', '请输入回复内容'],
    [undefined, '请输入回复内容'],
  ])('name %o gives the placeholder %s', (name, text) => {
    expect(replyPlaceholder(name)).toBe(text)
  })
})
