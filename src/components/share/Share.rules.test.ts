/*
 * Checks the plain rules behind the share sheet by direct calls, with no component mounted. Each
 * table feeds one exported function and compares the exact result, so rows are independent and
 * their order does not matter. Together they cover the type of a record, ownership, and the link,
 * thumbnail and title that make up a share.
 */
import { describe, expect, it } from 'vitest'
import { sameUser, shareKind, shareLink, shareThumb, shareTitle } from './share'

describe('components/share rules', () => {
  // With no listed route the fields decide: an empty title gives 1, a title with desc gives 2, a
  // title alone gives 3. The hardGuide row starts with a slash, which shareKind strips before its
  // lookup.
  it.each([
    { item: { title: 'T', desc: 'D' }, route: 'pages/explore/other', kind: 2 },
    { item: { title: 'T', desc: '' }, route: '', kind: 3 },
    { item: { title: '', content: 'C' }, route: '', kind: 1 },
    // on the detail pages the page decides, whatever the record's fields suggest
    { item: { title: 'House without desc', desc: '' }, route: 'pages/house/detail', kind: 2 },
    { item: { title: 'T', desc: 'D' }, route: '/pages/hardGuide/detail', kind: 3 },
    { item: { title: 'T', desc: 'D' }, route: 'pages/instantly/detail', kind: 1 },
  ])('should take kind $kind for $item on "$route"', ({ item, route, kind }) => {
    expect(shareKind(item, route)).toBe(kind)
  })

  // One number is enough to compare both sides as numbers, so 7 matches '7'. Empty, missing and
  // zero ids match nothing, not even each other.
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    ['', '', false],
    [undefined, undefined, false],
    [7, undefined, false],
    [0, '0', false],
  ])('author %o and user %o are the same: %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same)
  })

  // The trailing "&" after the last pair, and the bare "?" for an empty query, are part of the
  // expected form.
  it.each([
    { query: {}, link: 'https://m.example.com/#/pages/house/detail?' },
    {
      query: { pid: 5, isBack: 'true' },
      link: 'https://m.example.com/#/pages/house/detail?pid=5&isBack=true&',
    },
    // a value cannot add pairs or a fragment of its own
    { query: { pid: '5&uid=1#x' }, link: 'https://m.example.com/#/pages/house/detail?pid=5%26uid%3D1%23x&' },
    { query: { 'a b': '中' }, link: 'https://m.example.com/#/pages/house/detail?a%20b=%E4%B8%AD&' },
  ])('should link $query as $link', ({ query, link }) => {
    expect(shareLink('https://m.example.com', 'pages/house/detail', query)).toBe(link)
  })

  it.each([[''], [undefined], ['  '], [{}]])('should give no link without a site address (%o)', (murl) => {
    expect(shareLink(murl, 'pages/house/detail', { pid: 1 })).toBe('')
  })

  const ops = '?op=/format,jpeg/interlace,1/quality,q_70'
  // The dot counts as an extension only after the last slash. In the row without an extension the
  // last dot is in the host name, so the size mark goes at the very end.
  it.each([
    {
      item: { images: 'https://u.example.com/p/a.jpg?dimensions=800x600' },
      thumb: `https://u.example.com/p/a_200x200_c.jpg${ops}`,
    },
    {
      item: { images: 'https://h/a.jpg,https://h/b.jpg,https://h/c.jpg' },
      thumb: `https://h/a_200x200_c.jpg${ops}`,
    },
    { item: { images: '', cover: 'https://h/cover.png' }, thumb: `https://h/cover_200x200_c.png${ops}` },
    { item: { cover: 'https://h/x/photo.jpeg' }, thumb: `https://h/x/photo_200x200_c.jpeg${ops}` },
    {
      item: { cover: 'https://h.example.com/x/photo' },
      thumb: `https://h.example.com/x/photo_200x200_c${ops}`,
    },
    { item: {}, thumb: '' },
  ])('should send the thumbnail of $item', ({ item, thumb }) => {
    expect(shareThumb(item)).toBe(thumb)
  })

  it.each([
    [{ title: 'T', content: 'C' }, 'T'],
    [{ title: '', content: 'C' }, 'C'],
    [{}, ''],
  ])('shares %o with the title %s', (item, title) => {
    expect(shareTitle(item)).toBe(title)
  })
})
