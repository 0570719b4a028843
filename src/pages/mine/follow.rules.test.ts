/*
 * Checks the follow page's rules as plain functions, without mounting a page: the split into tabs,
 * the captions, and the button with its request and resulting state.
 */
import { describe, expect, it } from 'vitest'
import { caption, followButton, followRequest, isFollowAfter, onTab, rowsOnTab } from './follow'

describe('pages/mine/follow rules', () => {
  // Type 2 alone is a designer, whether it comes as a number, as text or with spaces around it; an
  // empty type falls under "0".
  it.each([
    [2, '1'],
    ['2', '1'],
    [3, '0'],
    [11, '0'],
    [1, '0'],
    ['', '0'],
    [' 2 ', '1'],
  ] as const)('should put a person of type %j under tab %s only', (type, tab) => {
    expect(onTab({ type }, tab)).toBe(true)
    // The other tab must refuse the same person, so nobody is listed twice or lost.
    expect(onTab({ type }, tab === '1' ? '0' : '1')).toBe(false)
  })

  it('should keep the order of the full list on each tab', () => {
    const people = [
      { type: 2, n: 'a' },
      { type: 3, n: 'b' },
      { type: '2', n: 'c' },
      { type: 1, n: 'd' },
    ]
    expect(rowsOnTab(people, '1').map((p) => p.n)).toEqual(['a', 'c'])
    expect(rowsOnTab(people, '0').map((p) => p.n)).toEqual(['b', 'd'])
  })

  it.each([
    ['1', '你关注的设计师'],
    ['0', '你关注的屋主'],
  ] as const)('should caption tab %s "%s"', (tab, text) => {
    expect(caption(tab)).toBe(text)
  })

  it.each([
    // isFollow set: no longer followed, so the button follows again
    { isFollow: true, text: '关注', highlighted: true, sent: 'friends', after: false },
    { isFollow: false, text: '取消关注', highlighted: false, sent: 'cancel_friends', after: true },
  ])(
    'should show "$text" and send $sent for isFollow $isFollow',
    ({ isFollow, text, highlighted, sent, after }) => {
      // One round trip for `isFollow` true: the button offers "关注", the tap sends `friends`, and
      // the new `isFollow` is false.
      expect(followButton({ isFollow })).toEqual({ text, highlighted })
      expect(followRequest({ id: 7, isFollow })).toEqual({ id: 7, type: sent })
      expect(isFollowAfter(sent)).toBe(after)
    },
  )
})
