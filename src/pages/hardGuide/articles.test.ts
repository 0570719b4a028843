/*
 * Checks the plain functions behind the guide and experience lists against tables of inputs and
 * expected results. Raw rows go through decodeArticleRow, which cuts the excerpt, whole answers
 * through articlePage, and page queries through guideQuery into tabsParams. No page is mounted and
 * no case leaves state for the next.
 */
import { describe, expect, it } from 'vitest'
import { articlePage, centredScrollLeft, decodeArticleRow, excerptOf, wholeNumber } from './articles'
import { chineseOnly } from '@/pages/index/components/follow'
import { guideQuery, tabsParams } from './list'
import { entryUrl, tagUrl } from './type'

// thirty ideographs
const IDEOGRAPHS = '一二三四五六七八九十百千万亿甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳'

describe('the excerpt of an article body', () => {
  // Markup is not parsed, so alt text counts like body text and 客厅 comes before 正文. Full-width
  // punctuation lies outside 0x4e00 to 0x9fa5. The second body has thirty-two ideographs and loses
  // 戌亥.
  it.each([
    { body: '<p>Hello 2020, 装修！预算<b>很</b>重要。</p>', excerpt: '装修预算很重要' },
    { body: `<p>${IDEOGRAPHS}戌亥</p>`, excerpt: IDEOGRAPHS },
    { body: '<p>只有八个汉字而已</p>', excerpt: '只有八个汉字而已' },
    { body: '<p>Only Latin, 123 and punctuation!</p>', excerpt: '' },
    { body: '「引号」，《书名》、。！？：；', excerpt: '引号书名' },
    { body: '<img alt="客厅" src="a.jpg">正文', excerpt: '客厅正文' },
    { body: undefined, excerpt: '' },
    { body: 42, excerpt: '' },
  ])('should make "$excerpt" of $body', ({ body, excerpt }) => {
    expect(excerptOf(body)).toBe(excerpt)
  })

  // The second body holds 96 ideographs, so stopping early at the thirtieth must give the same
  // text as cutting the full result.
  it.each([
    '<p>Hello 2020, 装修！预算<b>很</b>重要。</p>',
    `<p>${IDEOGRAPHS}戌亥</p>`.repeat(3),
    '<img alt="客厅" src="a.jpg">正文',
    'no ideographs at all',
    '龥龦一丁', // the last ideograph of the range and the first past it
  ])('should give the follow tab’s Chinese text of %s, cut to thirty', (body) => {
    expect(excerptOf(body)).toBe(chineseOnly(body).slice(0, 30))
  })
})

describe('the query of the guide list', () => {
  it.each([
    { value: '3', typeid: 3 },
    { value: undefined, typeid: 0 },
    { value: 'abc', typeid: 0 },
    { value: '', typeid: 0 },
    { value: '12', typeid: 12 },
  ])('should read typeid $value as $typeid', ({ value, typeid }) => {
    expect(wholeNumber(value)).toBe(typeid)
    expect(guideQuery({ typeid: value }).typeid).toBe(typeid)
  })

  // Type 13 asks by id and drops the name, while another type such as 5 falls back to the name.
  // The literal text "undefined" counts as no name.
  it.each([
    { query: { type: '13', name: '装修前' }, params: { id: 13 } },
    { query: { name: '装修中' }, params: { name: '装修中' } },
    { query: {}, params: { name: '' } },
    { query: { name: 'undefined' }, params: { name: '' } },
    { query: { type: '5', name: '装修前' }, params: { name: '装修前' } },
  ])('should ask the tabs of $query with $params', ({ query, params }) => {
    expect(tabsParams(guideQuery(query))).toEqual(params)
  })
})

describe('the links of the guide home', () => {
  // The last id carries & and =, which must be escaped to stay inside typeid instead of starting a
  // parameter of their own.
  it.each([
    { url: tagUrl({ id: 21 }), to: '/pages/hardGuide/list?type=13&typeid=21' },
    {
      url: entryUrl('装修中', { key: 7 }),
      to: `/pages/hardGuide/list?typeid=7&name=${encodeURIComponent('装修中')}`,
    },
    { url: tagUrl({ id: 'a&b=1' }), to: '/pages/hardGuide/list?type=13&typeid=a%26b%3D1' },
  ])('should open $to', ({ url, to }) => {
    expect(url).toBe(to)
  })
})

describe('an article row as it arrives', () => {
  // A field of the wrong kind falls back to its default and does not cost the row. A string id
  // stays a string.
  it.each([
    {
      what: 'a full row',
      raw: {
        id: 5,
        title: '厨房',
        detail: '<p>Tip 1: 台面高度</p>',
        cover: 'c.jpg',
        userinfo: { avatarurl: 'a.jpg', realname: '王工' },
        views: 12,
      },
      row: {
        id: 5,
        title: '厨房',
        excerpt: '台面高度',
        cover: 'c.jpg',
        avatar: 'a.jpg',
        realname: '王工',
        views: 12,
      },
    },
    {
      what: 'a row without userinfo, cover or title',
      raw: { id: '6', detail: 'no ideographs' },
      row: { id: '6', title: '', excerpt: '', cover: '', realname: '', views: 0 },
    },
    {
      what: 'a row with fields of the wrong kind',
      raw: { id: 7, title: { x: 1 }, userinfo: 'none', views: [] },
      row: { id: 7, title: '', realname: '', views: 0 },
    },
  ])('should take $what', ({ raw, row }) => {
    expect(decodeArticleRow(raw)).toMatchObject(row)
  })

  // The schema lets unknown keys through, but its transform builds a new object, and that is what
  // leaves the body out.
  it('should give a row without avatar the default user picture, and keep no body', () => {
    const row = decodeArticleRow({ id: 1, detail: '<p>正文</p>', userinfo: { realname: '李' } })
    expect(row?.avatar).toMatch(/static\/default-user\.png$/)
    expect(row).not.toHaveProperty('detail')
  })

  it.each([{ raw: { title: '无编号' } }, { raw: { id: '' } }, { raw: null }, { raw: 'row' }])(
    'should drop $raw',
    ({ raw }) => {
      expect(decodeArticleRow(raw)).toBeUndefined()
    },
  )
})

describe('the paging rule of the article lists', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  // Page 3 of 3 keeps its rows; page 3 of 2 is past the end and is emptied. Without last_page the
  // rows are dropped even on page 1.
  it.each([
    {
      what: 'a page up to the last',
      res: { status: 1, data: { data: rows, last_page: 3 } },
      page: 3,
      kept: 2,
    },
    {
      what: 'a page beyond the last',
      res: { status: 1, data: { data: rows, last_page: 2 } },
      page: 3,
      kept: 0,
    },
    { what: 'an answer without last_page', res: { status: 1, data: { data: rows } }, page: 1, kept: 0 },
    { what: 'an answer without data', res: { status: 1 }, page: 1, kept: 0 },
  ])('should keep $kept rows of $what', ({ res, page, kept }) => {
    const taken = articlePage(res, page) as { data: { data: unknown[] } }
    expect(taken.data.data).toHaveLength(kept)
  })

  // toBe asks for the same object, so a caller can still read the msg of a refusal.
  it.each([{ res: { status: 0, msg: '不行' } }, { res: undefined }])(
    'should pass $res on as it came',
    ({ res }) => {
      expect(articlePage(res, 1)).toBe(res)
    },
  )
})

describe('bringing a tab to the middle of its row', () => {
  // 600 - (400 - 100) / 2 gives 450; 20 - 150 gives -130, which is held at 0.
  it.each([
    { left: 600, width: 100, row: 400, scroll: 450 },
    { left: 20, width: 100, row: 400, scroll: 0 },
  ])('should scroll to $scroll for a tab at $left', ({ left, width, row, scroll }) => {
    expect(centredScrollLeft(left, width, row)).toBe(scroll)
  })
})
