/*
 * Checks the row rules of the people lists without mounting a page: how a raw flag is read, how a
 * raw row becomes a complete person or is dropped, and which picture stands in for an empty
 * avatar.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/common/content'
import { avatarOf, decodePerson, flagOn } from './usePeople'

describe('pages/mine/usePeople', () => {
  // Text is trimmed only for the empty check and then read as a number: ' 0 ' gives 0 and is
  // clear, while 'yes' gives NaN, which differs from 0 and so counts as set.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    ['yes', true],
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [{}, false],
  ])('should read the flag %j as %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })

  it.each([
    {
      raw: { id: 5, type: 2, avatarurl: 'a.jpg', realname: '王设计', isFollow: 0, phone: '138' },
      row: { id: 5, type: 2, avatarurl: 'a.jpg', realname: '王设计', isFollow: false },
    },
    {
      raw: { id: '6', type: '3', realname: 12345, isFollow: '1' },
      row: { id: '6', type: '3', avatarurl: '', realname: '12345', isFollow: true },
    },
    {
      raw: { id: 7, type: null, avatarurl: { url: 'x' }, realname: ['x'] },
      row: { id: 7, type: '', avatarurl: '', realname: '', isFollow: false },
    },
  ])('should decode $raw', ({ raw, row }) => {
    expect(decodePerson(raw)).toEqual(row)
  })

  // A missing id decodes to '' and is dropped just like an empty one.
  it.each([
    [{ type: 2, realname: '无名' }],
    [{ id: '', realname: '空' }],
    [{ id: {} }],
    [null],
    ['5'],
    [[5]],
  ])('should drop %j', (raw) => {
    expect(decodePerson(raw)).toBeUndefined()
  })

  it.each([
    ['a.jpg', 'a.jpg'],
    ['', DEFAULT_AVATAR],
  ])('should show the avatar "%s" as %s', (avatarurl, shown) => {
    expect(avatarOf({ avatarurl })).toBe(shown)
  })
})
