/*
 * Checks the publishing page's rules as plain functions, with values in and values out and no page
 * mounted. They follow a picture's way through the page: its place in the grid, the limit on
 * choosing, the merge of an editor answer or a crop, and at last the form that is sent or the
 * payload handed back in house mode. The query and draft readers that start house mode are covered
 * too. The tables share their fixtures, so the functions must return new lists and leave their
 * input as it was.
 */
import { describe, expect, it } from 'vitest'
import {
  addCellShown,
  afterCrop,
  afterEditor,
  caseDetailOf,
  casesForm,
  cellAt,
  chooserRefusal,
  gridHeight,
  houseEntry,
  pageQuery,
  type Picture,
} from './add'

// a 375 px window: the 244-unit pitch is 122 px, the 200-unit cell 100 px
const PITCH = 122
const CELL = 100
/**
 * The k-th tag stands at (k, 2k), so swapped coordinates or a changed tag order show up in a
 * comparison.
 */
const pic = (img: string, tags: string[] = []): Picture => ({
  img,
  signList: tags.map((tagname, k) => ({ tagname, abscissa: k, ordinates: 2 * k })),
})

describe('instantly/add grid', () => {
  // Three cells to a row: picture 7 is in row 2, column 1, counted from zero, which gives left 1 *
  // 122 and top 2 * 122 = 244.
  it.each([
    { k: 0, cell: { left: 0, top: 0 } },
    { k: 2, cell: { left: 244, top: 0 } },
    { k: 3, cell: { left: 0, top: 122 } },
    { k: 7, cell: { left: 122, top: 244 } },
    { k: 8, cell: { left: 244, top: 244 } },
  ])('should stand picture $k at $cell', ({ k, cell }) => {
    expect(cellAt(k, PITCH)).toEqual(cell)
  })

  // The add cell takes a place while there is room. Five pictures and the add cell fill two rows,
  // 122 + 100 = 222; six and the add cell need a third, 2 * 122 + 100 = 344. At nine the add cell
  // goes and the height stays 344.
  it.each([
    // the box holds the last row's cell whole: never the old 110 px a row, which fell short from two rows on
    { count: 0, max: 9, add: true, height: 100 },
    { count: 2, max: 9, add: true, height: 100 },
    { count: 3, max: 9, add: true, height: 222 },
    { count: 5, max: 9, add: true, height: 222 },
    { count: 6, max: 9, add: true, height: 344 },
    { count: 8, max: 9, add: true, height: 344 },
    { count: 9, max: 9, add: false, height: 344 },
    { count: 0, max: 1, add: true, height: 100 },
    { count: 1, max: 1, add: false, height: 100 },
  ])('should size $count pictures of $max at $height px, add cell $add', ({ count, max, add, height }) => {
    expect(addCellShown(count, max)).toBe(add)
    expect(gridHeight(count, max, PITCH, CELL)).toBe(height)
  })

  // Exactly reaching the limit is allowed, 5 + 4 = 9; one more refuses the whole choice, and the
  // message names the limit in force, 1 in house mode.
  it.each([
    { held: 0, chosen: 9, max: 9, refused: undefined },
    { held: 5, chosen: 4, max: 9, refused: undefined },
    // a browser's file input gives as many as the user picks: 5 held and 6 chosen would make 11
    { held: 5, chosen: 6, max: 9, refused: '最多只能上传9张图片' },
    { held: 0, chosen: 10, max: 9, refused: '最多只能上传9张图片' },
    { held: 0, chosen: 2, max: 1, refused: '最多只能上传1张图片' },
  ])(
    'should answer $held held and $chosen chosen of $max with $refused',
    ({ held, chosen, max, refused }) => {
      expect(chooserRefusal(held, chosen, max)).toBe(refused)
    },
  )
})

describe('instantly/add editor answers', () => {
  // Every row below reads this one array. If a merge wrote into it, the pictures added by one row
  // would turn up in the next.
  const grid = [pic('a'), pic('b', ['x']), pic('c')]
  // The answer is an object keyed by position, and integer keys are walked in ascending order
  // however they were written, so d comes before e. New pictures are appended, an edit replaces
  // the cell at its index, house mode replaces the whole grid, and an entry without a usable img
  // is dropped.
  it.each([
    {
      name: 'no answer',
      answer: undefined,
      mode: { kind: 'new' } as const,
      house: false,
      imgs: ['a', 'b', 'c'],
    },
    {
      name: 'new pictures in index order',
      answer: { 1: pic('e'), 0: pic('d') },
      mode: { kind: 'new' } as const,
      house: false,
      imgs: ['a', 'b', 'c', 'd', 'e'],
    },
    {
      name: 'an edit of the second',
      answer: { 0: pic('B', ['y']) },
      mode: { kind: 'edit', index: 1 } as const,
      house: false,
      imgs: ['a', 'B', 'c'],
    },
    {
      name: 'house mode, alone',
      answer: { 0: pic('h') },
      mode: { kind: 'new' } as const,
      house: true,
      imgs: ['h'],
    },
    {
      name: 'entries that are no picture',
      answer: { 0: { img: '' }, 1: 'x', 2: pic('f') },
      mode: { kind: 'new' } as const,
      house: false,
      imgs: ['a', 'b', 'c', 'f'],
    },
  ])('should take $name', ({ answer, mode, house, imgs }) => {
    expect(afterEditor(grid, answer, mode, house).map((p) => p.img)).toEqual(imgs)
  })

  // A crop changes the address and keeps the tags. Index 3 is one past the end and -1 is before
  // the start, and both leave the list as it was.
  it.each([
    { index: 1, img: 'crop.jpg', imgs: ['a', 'crop.jpg', 'c'], tags: [[], ['x'], []] },
    { index: 3, img: 'crop.jpg', imgs: ['a', 'b', 'c'], tags: [[], ['x'], []] },
    { index: -1, img: 'crop.jpg', imgs: ['a', 'b', 'c'], tags: [[], ['x'], []] },
  ])('should put a crop at $index with the tags it had', ({ index, img, imgs, tags }) => {
    const list = afterCrop(grid, img, index)
    expect(list.map((p) => p.img)).toEqual(imgs)
    expect(list.map((p) => p.signList.map((t) => t.tagname))).toEqual(tags)
  })
})

describe('instantly/add hand-overs', () => {
  // Of the first tag, id survives and treeId and extra are dropped; the second has no id and gets
  // none.
  it('should send the pictures in grid order with each tag as the back end takes it', () => {
    const pictures: Picture[] = [
      {
        img: 'u1',
        signList: [
          { tagname: '沙发', abscissa: 12.5, ordinates: 30, id: 77, treeId: '9', extra: 1 } as never,
        ],
      },
      pic('u2', ['灯']),
    ]
    const form = casesForm({
      content: '好看',
      pictures,
      space: '2',
      style: '',
      topic: { topicid: '8', topicname: 'T' },
    })
    // The tags field is compared as a JSON string, so the order of the keys counts here as well as
    // their values.
    expect(form).toEqual({
      space: '2',
      style: '',
      top: '8',
      content: '好看',
      tags: JSON.stringify([
        { img: 'u1', signList: [{ tagname: '沙发', abscissa: 12.5, ordinates: 30, id: 77 }] },
        { img: 'u2', signList: [{ tagname: '灯', abscissa: 0, ordinates: 0 }] },
      ]),
    })
    // Without a topic the field is still there, as an empty string.
    expect(casesForm({ content: 'x', pictures: [], space: '', style: '' }).top).toBe('')
  })

  // A topic needs both its id and its name. The position is turned into a number, with x read as
  // undefined and not NaN, while i stays the string it was. toEqual treats an undefined field and
  // an absent one alike.
  it.each([
    { query: {}, read: { house: false, topic: undefined } },
    {
      query: { topicId: '3', topicCon: '小户型' },
      read: { house: false, topic: { topicid: '3', topicname: '小户型' } },
    },
    { query: { topicId: '3' }, read: { house: false, topic: undefined } },
    {
      query: { from: 'house', sindex: '1', i: '0' },
      read: { house: true, sindex: 1, i: '0', topic: undefined },
    },
    {
      query: { from: 'house', sindex: 'x' },
      read: { house: true, sindex: undefined, i: undefined, topic: undefined },
    },
  ])('should read the query $query', ({ query, read }) => {
    expect(pageQuery(query)).toEqual(read)
  })

  // The second entry of 客厅 has a text and no img: it gives its text but no picture.
  const draft = {
    cases: [
      { name: '效果图', tags: [] },
      {
        name: '客厅',
        tags: [
          { img: 'u9', signList: [{ tagname: 't', abscissa: 1, ordinates: 2 }], content: '北向' },
          { content: '没图' },
        ],
      },
    ],
  }
  // Without an i, with an empty position (0) or with one past the end (5), the result is an empty
  // text and no picture, not an error.
  it.each([
    {
      sindex: 1,
      i: '0',
      entry: {
        picture: { img: 'u9', signList: [{ tagname: 't', abscissa: 1, ordinates: 2 }], content: '北向' },
        content: '北向',
      },
    },
    { sindex: 1, i: '1', entry: { content: '没图' } },
    { sindex: 1, i: undefined, entry: { content: '' } },
    { sindex: 0, i: '0', entry: { content: '' } },
    { sindex: 5, i: '0', entry: { content: '' } },
  ])('should take picture $i of position $sindex from the draft', ({ sindex, i, entry }) => {
    expect(houseEntry(draft, sindex, i)).toEqual(entry)
  })

  it.each([
    { i: '0', payload: { space: '', style: '', tagIndex: '0' } },
    { i: undefined, payload: { space: '', style: '' } },
  ])('should hand back the picture with the text, tagIndex $i', ({ i, payload }) => {
    // The picture's own text, old, must give way to the text typed on the page.
    const detail = caseDetailOf([{ ...pic('u9', ['t']), content: 'old' }], '新的描述', i)
    // tags is compared with itself here, so this line checks the other fields; its content is
    // parsed and checked below.
    expect(detail).toEqual({ ...payload, tags: detail.tags })
    // toEqual would let an undefined tagIndex pass, so the key's absence is checked on its own.
    expect('tagIndex' in detail).toBe(i !== undefined)
    expect(JSON.parse(detail.tags)).toEqual([
      { img: 'u9', signList: [{ tagname: 't', abscissa: 0, ordinates: 0 }], content: '新的描述' },
    ])
  })
})
