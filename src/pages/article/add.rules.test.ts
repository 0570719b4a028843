/*
 * Checks the article editor's pure rules with tables of inputs and expected outputs, without
 * mounting a page. Query strings become a mode, a mode and a stored city become the first fields,
 * and those fields plus a body become the record to send. Server answers go in as raw values, so
 * malformed ones must come out as undefined or an empty string, not throw. The cases share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  articleRecord,
  decodeDraft,
  draftTopic,
  firstFields,
  modeFromQuery,
  previewDetail,
  productDetail,
} from './add'

describe('article/add previewDetail', () => {
  // Only the "<img" token is replaced, so it comes out in lower case while the attributes after it
  // keep their case, as SRC does in the second row.
  it.each([
    ['<p><img src="a.jpg"></p>', '<p><img style="width:100%;height:auto" src="a.jpg"></p>'],
    ['<IMG SRC="a.jpg">', '<img style="width:100%;height:auto" SRC="a.jpg">'],
    [
      '<img src="a.jpg"><p>字</p><Img src="b.jpg">',
      '<img style="width:100%;height:auto" src="a.jpg"><p>字</p><img style="width:100%;height:auto" src="b.jpg">',
    ],
    // the first style attribute counts, so the widening wins over the picture's own
    [
      '<img style="width:50px" src="a.jpg">',
      '<img style="width:100%;height:auto" style="width:50px" src="a.jpg">',
    ],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
  ])('should widen %s', (html, out) => {
    expect(previewDetail(html)).toBe(out)
  })
})

describe('article/add modeFromQuery', () => {
  // An empty id still counts in product mode, where '' stands for a new product; an empty pid or
  // topic key would be ignored.
  it.each([
    [{}, {}],
    [{ topicId: '5', topicCon: '装修日记' }, { fixedTopic: { topicid: '5', topicname: '装修日记' } }],
    // a topic needs both keys
    [{ topicId: '5' }, {}],
    [{ pid: '77' }, { pid: '77' }],
    [{ addProd: '1', id: '12' }, { productId: '12' }],
    [{ addProd: '1', id: '' }, { productId: '' }],
  ])('should read %j', (query, mode) => {
    expect(modeFromQuery(query)).toEqual(mode)
  })
})

describe('article/add articleRecord', () => {
  const fields = { ...firstFields(['320500', '苏州市', '江苏省'], {}), title: 'T', cover: 'C' }

  // An empty adcode falls back to the default city's code, 320100, when the record is built.
  it.each([
    {
      given: fields,
      isdraft: 1 as const,
      out: { isdraft: 1, adcode: '320500', topicid: 0, original: 0 },
      cmsid: false,
    },
    {
      given: { ...fields, cmsid: 77, topicid: 9 },
      isdraft: 0 as const,
      out: { isdraft: 0, cmsid: 77, topicid: 9 },
      cmsid: true,
    },
    { given: { ...fields, adcode: '' }, isdraft: 0 as const, out: { adcode: '320100' }, cmsid: false },
  ])('should send $out', ({ given, isdraft, out, cmsid }) => {
    const record = articleRecord(given, '<p>x</p>', isdraft)
    expect(record).toMatchObject({ ...out, title: 'T', cover: 'C', detail: '<p>x</p>' })
    // toMatchObject ignores extra keys, so a stray cmsid on a new article would only show up here.
    expect('cmsid' in record).toBe(cmsid)
  })

  it('should start at the default city without a stored one', () => {
    expect(firstFields(undefined, {}).adcode).toBe('320100')
  })
})

describe('article/add answers read unchecked', () => {
  // A numeric title becomes the string '3' while the id stays the number 7, and absent fields are
  // filled with ''.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [{ status: 0, msg: 'x' }, undefined],
    [{ data: null }, undefined],
    [
      { data: { id: 7, title: 3, detail: '<p>a</p>' } },
      { id: 7, title: '3', detail: '<p>a</p>', cover: '', topicid: '', topic: '' },
    ],
  ])('should decode the draft of %j', (res, draft) => {
    const out = decodeDraft(res)
    if (draft === undefined) expect(out).toBeUndefined()
    else expect(out).toMatchObject(draft)
  })

  it.each([
    [
      { topicid: 9, topic: '小户型' },
      { topicid: 9, topicname: '小户型' },
    ],
    [{ topicid: 9, topic: '' }, undefined],
    [{ topicid: 0, topic: '小户型' }, undefined],
    [{ topic: '小户型' }, undefined],
  ])('should take the topic of %j', (data, topic) => {
    const draft = decodeDraft({ data })
    expect(draft && draftTopic(draft)).toEqual(topic)
  })

  // A detail that is not a string gives '' and is not converted, unlike a draft's title.
  it.each([
    [{ status: 1, data: { detail: '<p>产品</p>' } }, '<p>产品</p>'],
    [{ status: 1, data: null }, ''],
    [{ status: 1 }, ''],
    [{ status: 1, data: { detail: 5 } }, ''],
    [undefined, ''],
  ])('should read the product description of %j', (res, detail) => {
    expect(productDetail(res)).toBe(detail)
  })
})
