/*
 * Checks that an unsaved draft can be shown by the detail page's own code. `previewRecord` turns
 * the draft into a house record, which then feeds `factsOf` and `picturePlan` just as the tests
 * read them. New drafts hold lists and a separate designer id, reopened ones hold comma texts and
 * a joined designer, and both must end in the entry layout with the edited pictures.
 */
import { describe, expect, it } from 'vitest'
import { draftDesname, previewRecord } from './housePreview'
import { picturePlan } from './housePictures'
import { factsOf } from './detail'

const signList = [{ tagname: '木', abscissa: 1, ordinates: 2 }]
/**
 * The second position has no picture, to show that it keeps its heading in the plan while being
 * left off the page.
 */
const NEW_DRAFT = {
  housetype: '1',
  roomvalue: [2, 1, 1],
  img: 'cover.jpg',
  address: '苏州市',
  title: '新家',
  desc: '前言',
  designername: '王工',
  designerid: 7,
  cases: [
    {
      name: '效果图',
      images: ['a.jpg', 'b.jpg'],
      tags: [
        { img: 'a.jpg', signList, content: '亮' },
        { img: 'b.jpg', signList: [] },
      ],
    },
    { name: '自定义', images: '', tags: [] },
  ],
}
// reopened from a stored case: comma texts, the stored desname and a stale stored `carr`
const REOPENED = {
  id: 9,
  housetype: 1,
  roomvalue: '3,2,1',
  img: 'c2.jpg',
  address: '南京市',
  cityinfo: '旧地址',
  designername: '李工#3',
  designerid: '',
  desname: '旧名#1',
  cases: [
    {
      name: '客厅',
      scene: '1',
      images: 'x.jpg,y.jpg',
      tags: [
        { img: 'x.jpg', signList },
        { img: 'y.jpg', signList: [] },
      ],
    },
  ],
  carr: [[{ img: ['old.jpg'], signList: [] }]],
  userinfo: { id: 2, type: 2, realname: '我' },
}

describe('pages/house/detail preview', () => {
  // The reopened row proves that edited fields win over stored ones: 南京市 over `cityinfo`, 李工#3
  // over `desname`, and x.jpg and y.jpg over old.jpg in the stale `carr`.
  it.each([
    ['a new draft', NEW_DRAFT, ['两室一厅', '苏州市'], '王工#7', ['cover.jpg', 'a.jpg', 'b.jpg']],
    ['a reopened case', REOPENED, ['三室两厅', '南京市'], '李工#3', ['c2.jpg', 'x.jpg', 'y.jpg']],
  ])('should show %s with its edited pictures', (_, draft, [layout, place], desname, viewer) => {
    const record = previewRecord(draft)
    if (!record) throw new Error('no record')
    const facts = factsOf(record, {})
    // Only rooms and halls are spelled out, so [2, 1, 1] reads 两室一厅 and the third number does not
    // show.
    expect([facts[0].value, facts[3].value]).toEqual([layout, place])
    expect(record.desname).toBe(desname)
    const plan = picturePlan(record)
    expect(plan.layout).toBe('entry')
    expect(plan.viewer.map((p) => p.img)).toEqual(viewer)
  })

  it('should make one entry per picture, headed by the position name, with its tags and text', () => {
    const plan = picturePlan(previewRecord(NEW_DRAFT)!)
    expect(plan.positions.map((p) => [p.heading, p.onPage])).toEqual([
      ['效果图', true],
      ['自定义', false],
    ])
    const blocks = plan.positions[0].blocks
    expect(blocks.map((b) => [b.pictures.map((p) => p.anchor), b.text])).toEqual([
      [['img_0_0_0'], '亮'],
      [['img_0_1_0'], ''],
    ])
    // The tags stay as they are in the draft, matching the entry layout, where names are not
    // split.
    expect(blocks[0].pictures[0].tags).toEqual(signList)
  })

  it('should keep the entry layout when no position has a picture yet', () => {
    const record = previewRecord({ img: 'c.jpg', cases: [{ name: '效果图', images: '' }] })
    // The layout must not fall back to flat just because there are no entries; the viewer then
    // holds the cover alone.
    expect(picturePlan(record!)).toMatchObject({ layout: 'entry', viewer: [{ img: 'c.jpg' }] })
  })

  // The id is joined only when both parts exist: an empty id leaves no trailing "#", and an id
  // without a name gives an empty text.
  it.each([
    [{ designername: '王工', designerid: 5 }, '王工#5'],
    [{ designername: '王工', designerid: '' }, '王工'],
    [{ designername: '', designerid: 5 }, ''],
    [{}, ''],
  ])('should join the draft designer %j as %j', (draft, desname) => {
    expect(draftDesname(draft)).toBe(desname)
  })

  // Each inner array is one row of arguments, so the last row passes the list [1], which is an
  // object in JavaScript but no draft.
  it.each([[''], ['text'], [null], [[1]]])('should show no preview for %j', (stored) => {
    expect(previewRecord(stored)).toBeUndefined()
  })

  // Odd values are brought to the expected type, 5 to "5" and a text in place of the list to no
  // cases, while markup in the title passes through unchanged.
  it('should keep server texts as data', () => {
    const record = previewRecord({ title: '<img src=x onerror=1>', desc: 5, cases: 'no list' })
    expect(record).toMatchObject({ title: '<img src=x onerror=1>', desc: '5', cases: [] })
  })
})
