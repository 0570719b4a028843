/*
 * Checks how a decoded house record becomes a picture plan: positions with blocks of pictures for
 * the page, and one running list for the full-screen viewer. Two stored layouts are covered, flat
 * pictures listed in a position's `images` and entries grouped under `carr`. Both share the viewer
 * numbering, in which the cover holds place 0 and the page's pictures count on from 1.
 */
import { describe, expect, it } from 'vitest'
import { decodeHouse } from './houseRecord'
import { picturePlan, pictureAnchor } from './housePictures'

const tag = (tagname: string) => ({ tagname, abscissa: 3, ordinates: 4 })
const house = (fields: Record<string, unknown>) => {
  const record = decodeHouse({ id: 1, cover: 'cover.jpg', ...fields })
  if (!record) throw new Error('no record')
  return record
}
/**
 * The gaps are deliberate: in "a.jpg,,b.jpg" the second picture has index 2, so its tags come from
 * the third list and the tag of the empty address is not used. A numeric `images` gives no
 * pictures.
 */
const flat = house({
  cases: [
    {
      scene: '客厅',
      images: 'a.jpg,,b.jpg',
      tags: [[tag('Oak-15')], [tag('空')], [tag('Oak')]],
      content: '宽',
    },
    { name: '厨房', images: ',c.jpg', text: '窄' },
    { scene: '卧室', images: 12 },
  ],
  carr: [[], [], []],
})
/**
 * Here the pictures come from `carr`, matched to the cases by index; x.jpg in the first case's own
 * `images` must not appear in the plan.
 */
const entries = house({
  cases: [{ scene: '客厅', images: 'x.jpg' }, { scene: '空' }, { name: '卧室' }],
  carr: [
    [
      { img: ['e1.jpg', 'e2.jpg', 'e3.jpg'], signList: [tag('店-8')], content: '一' },
      { img: ['e4.jpg'], signList: [], text: '二' },
    ],
    [],
    [{ img: ['e5.jpg'], signList: [tag('灯')] }],
  ],
})

describe('pages/house/detail pictures', () => {
  // The last row reuses the flat cases without `carr`: even though they have pictures, only the
  // cover is listed.
  it.each([
    ['flat', flat, ['cover.jpg', 'a.jpg', 'b.jpg', 'c.jpg']],
    ['entry', entries, ['cover.jpg', 'e1.jpg', 'e2.jpg', 'e3.jpg', 'e4.jpg', 'e5.jpg']],
    ['no carr', house({ cases: flat.cases }), ['cover.jpg']],
  ])('should list the cover, then every picture in reading order (%s)', (_, record, list) => {
    expect(picturePlan(record).viewer.map((p) => p.img)).toEqual(list)
  })

  it('should give flat pictures their index in images, empty addresses counted, and their viewer place', () => {
    const plan = picturePlan(flat)
    const pictures = plan.positions.map((p) =>
      p.blocks.flatMap((b) => b.pictures.map((x) => [x.anchor, x.viewer])),
    )
    // Each pair is anchor and viewer place. The anchor keeps the raw index, so b.jpg is img_0_2_1,
    // but the viewer skips empty addresses and puts it at 2, right after a.jpg.
    expect(pictures).toEqual([
      [
        ['img_0_0_1', 1],
        ['img_0_2_1', 2],
      ],
      [['img_1_1_1', 3]],
      [],
    ])
    // a position whose first address is empty is left off the page; the catalogue still heads it
    expect(plan.positions.map((p) => [p.heading, p.onPage])).toEqual([
      ['客厅', true],
      ['厨房', false],
      ['卧室', false],
    ])
    expect(plan.positions.map((p) => p.blocks[0].text)).toEqual(['宽', '窄', ''])
  })

  it('should split flat tag names into name and tree id, and hand the same tags to the viewer', () => {
    const plan = picturePlan(flat)
    const [oak15, oak] = plan.positions[0].blocks[0].pictures.map((p) => p.tags[0])
    expect(oak15).toMatchObject({ tagname: 'Oak', treeId: '15' })
    expect(oak).toEqual({ tagname: 'Oak', abscissa: 3, ordinates: 4 })
    // Place 0 is the cover, so place 1 is a.jpg, the picture whose tag was "Oak-15".
    expect(plan.viewer[1].signList[0]).toMatchObject({ tagname: 'Oak', treeId: '15' })
  })

  it('should number an entry of three pictures then one n to n+3, with entry anchors', () => {
    const plan = picturePlan(entries)
    expect(plan.layout).toBe('entry')
    const first = plan.positions[0].blocks
    // The second entry starts at 4 because the three pictures before it each took a place;
    // restarting per entry would open the wrong picture.
    expect(first.map((b) => b.pictures.map((p) => p.viewer))).toEqual([[1, 2, 3], [4]])
    expect(first.map((b) => b.pictures.map((p) => p.anchor))).toEqual([
      ['img_0_0_0', 'img_0_0_1', 'img_0_0_2'],
      ['img_0_1_0'],
    ])
    expect(first.map((b) => b.text)).toEqual(['一', '二'])
    // entry tags are drawn as stored, on every picture of the entry
    expect(first[0].pictures.map((p) => p.tags[0].tagname)).toEqual(['店-8', '店-8', '店-8'])
    expect(plan.positions.map((p) => p.onPage)).toEqual([true, false, true])
    expect(plan.positions[2].blocks[0].pictures[0]).toMatchObject({ anchor: 'img_2_0_0', viewer: 5 })
  })

  // In the flat layout the anchor ends in a fixed 1, in the entry layout in the picture's index.
  // The first two rows give the same name, so anchors are distinct only within one layout.
  it.each([
    [{ layout: 'flat', position: 0, picture: 2 } as const, 'img_0_2_1'],
    [{ layout: 'entry', position: 0, entry: 2, picture: 1 } as const, 'img_0_2_1'],
    [{ layout: 'entry', position: 3, entry: 0, picture: 4 } as const, 'img_3_0_4'],
  ])('should name the picture at %j %s', (place, anchor) => {
    expect(pictureAnchor(place)).toBe(anchor)
  })

  it('should draw pictures untagged where the position has no tag lists', () => {
    const plan = picturePlan(house({ cases: [{ scene: 'a', images: 'a.jpg' }], carr: [] }))
    expect(plan.positions[0].blocks[0].pictures[0].tags).toEqual([])
  })
})
