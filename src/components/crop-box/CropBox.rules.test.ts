/*
 * Checks the picture editor's rules as plain function calls, with no component mounted. The first
 * group covers geometry, tag offsets, what survives a crop, what is uploaded and what is answered;
 * the second covers reading the tag popup's records. A tag stores offsets from a resting place
 * that depends on its index, so the geometry cases convert between offsets and places through
 * `placeOf`. Slots carry a picture's tags, crop mark and uploaded address from one rule to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoTag } from '@/common/photoTags'
import {
  answerOf,
  boxOf,
  carryOver,
  labelOf,
  newTag,
  offsetsAt,
  placeOf,
  stepIndex,
  toUpload,
  type Slot,
} from './cropBox'
import { hotBrandsOf, merchantsOf, withRecent } from './sign'

// a 375 px window: 45 units are 22.5 px, 300 units 150 px
const W = 375
/**
 * The `id` key is present only when one is given, as for a tag typed freely.
 */
const tag = (tagname: string, abscissa = 0, ordinates = 0, id?: number): PhotoTag =>
  id === undefined ? { tagname, abscissa, ordinates } : { tagname, abscissa, ordinates, id }
const slot = (img: string, over: Partial<Slot> = {}): Slot => ({ img, tags: [], cropped: false, ...over })

describe('components/crop-box rules', () => {
  // Height follows the window width: 375 × 1000 / 750 = 500, leaving (812 − 500) / 2 = 156 above.
  // The second case rounds 124.875 to 125 and its margin to 344. A zero width gives no box, since
  // the ratio cannot be formed.
  it.each([
    { size: { width: 750, height: 1000 }, box: { height: 500, margin: 156 } },
    { size: { width: 1000, height: 333 }, box: { height: 125, margin: 344 } },
    { size: { width: 0, height: 1000 }, box: undefined },
  ])('should draw a picture of $size at the window width as $box', ({ size, box }) => {
    expect(boxOf(size, W, 812)).toEqual(box)
  })

  // Two characters take 2 × 16 = 32 px, Latin or Chinese alike; ten would take 160 and are held at
  // 150.
  it.each([
    { name: '宜家', width: 32 },
    { name: '一二三四五六七八九十', width: 150 },
    { name: 'ab', width: 32 },
  ])('should size the label of $name at 16 px a character, at most 300 units', ({ name, width }) => {
    expect(labelOf(name, W)).toEqual({ width, height: 22.5 })
  })

  // For k = 2 the resting place is 2 × 22.5 = 45, so an ordinate of 5 lands at 50, and reading 50
  // back must give 5 again.
  it('should place tag k at 45·k units below the top, moved by its offsets, and read offsets back', () => {
    expect(placeOf(tag('a', 10, 5), 2, W)).toEqual({ x: 10, y: 50 })
    expect(offsetsAt({ x: 10, y: 50 }, 2, W)).toEqual({ abscissa: 10, ordinates: 5 })
  })

  // A 32 by 22.5 label is centred at (375 − 32) / 2 = 171.5 and (500 − 22.5) / 2 = 238.75. In a
  // picture 10 px high the centre would be −6.25, so y stops at 0.
  it.each([
    {
      name: 'in the middle of a tall picture',
      k: 0,
      layer: { width: 375, height: 500 },
      place: { x: 171.5, y: 238.75 },
    },
    {
      name: 'the third tag, from its own resting place',
      k: 2,
      layer: { width: 375, height: 500 },
      place: { x: 171.5, y: 238.75 },
    },
    {
      name: 'inside a picture lower than the label',
      k: 1,
      layer: { width: 375, height: 10 },
      place: { x: 171.5, y: 0 },
    },
  ])('should start a new tag $name', ({ k, layer, place }) => {
    const made = newTag({ tagname: '沙发', id: 7 }, k, layer, W)
    expect(made).toMatchObject({ tagname: '沙发', id: 7 })
    // Compared as a place, because the stored ordinate differs with k: for k = 2 it is 238.75 − 45
    // = 193.75.
    expect(placeOf(made, k, W)).toEqual(place)
  })

  it('should move the tags after a deleted one up one resting place, their offsets unchanged', () => {
    const tags = [tag('a', 5, 5), tag('b', 6, 7), tag('c', 8, 9)]
    // Taken before the splice, which changes `tags` in place. The second tag goes from 29.5 to 7
    // and the third from 54 to 31.5.
    const before = tags.map((t, k) => placeOf(t, k, W).y)
    tags.splice(0, 1)
    expect(tags.map((t, k) => placeOf(t, k, W).y)).toEqual([before[1] - 22.5, before[2] - 22.5])
    expect(tags.map((t) => [t.abscissa, t.ordinates])).toEqual([
      [6, 7],
      [8, 9],
    ])
  })

  it('should start every picture from its own tags when nothing is held', () => {
    const list = [{ img: 'a.jpg', signList: [tag('x', 1, 2)] }]
    const slots = carryOver(list, [])
    expect(slots).toEqual([{ img: 'a.jpg', tags: [tag('x', 1, 2)], cropped: false }])
    // Editing a slot's tag must not reach the caller's list, or leaving the editor without
    // confirming would still change the page's tags.
    slots[0].tags[0].abscissa = 99
    expect(list[0].signList[0].abscissa).toBe(1)
  })

  // Slots are matched by index. A changed `img` means a crop: the held tags win over the list's
  // older ones, while the uploaded address and box are dropped because they describe the previous
  // picture. An unchanged picture keeps its address.
  it('should carry the tags held now over a crop, and mark the cropped picture for upload again', () => {
    const held = [
      slot('a.jpg', {
        tags: [tag('moved', 40, 60)],
        uploaded: 'https://up/a.jpg',
        box: { height: 1, margin: 2 },
      }),
      slot('b.jpg', { tags: [tag('kept', 3, 4)], uploaded: 'https://up/b.jpg' }),
    ]
    const list = [
      { img: '_doc/region-1.png', signList: [tag('moved')] },
      { img: 'b.jpg', signList: [] },
    ]
    expect(carryOver(list, held)).toEqual([
      {
        img: '_doc/region-1.png',
        tags: [tag('moved', 40, 60)],
        cropped: true,
        uploaded: undefined,
        box: undefined,
      },
      {
        img: 'b.jpg',
        tags: [tag('kept', 3, 4)],
        cropped: false,
        uploaded: 'https://up/b.jpg',
        box: undefined,
      },
    ])
  })

  // A picture that already has an uploaded address is skipped in both modes, so a retry sends only
  // what is lacking. In edit mode an uncropped picture is skipped too.
  it.each([
    { isEdit: false, slots: [slot('a'), slot('b'), slot('c', { uploaded: 'u' })], upload: [0, 1] },
    { isEdit: true, slots: [slot('a'), slot('b', { cropped: true }), slot('c')], upload: [1] },
    { isEdit: true, slots: [slot('a', { cropped: true, uploaded: 'u' })], upload: [] },
  ])('should upload $upload (edit mode $isEdit)', ({ isEdit, slots, upload }) => {
    expect(toUpload(slots, isEdit)).toEqual(upload)
  })

  // A slot without an uploaded address answers with its own `img`, as an untouched picture does in
  // edit mode.
  it('should answer every picture by index at its uploaded address, with its tags as they stand', () => {
    const answer = answerOf([
      slot('a', { uploaded: 'https://up/a', tags: [tag('t', 1, 2, 9)] }),
      slot('https://up/b'),
    ])
    expect(answer).toEqual({
      0: { img: 'https://up/a', signList: [tag('t', 1, 2, 9)] },
      1: { img: 'https://up/b', signList: [] },
    })
  })

  // The result is held between 0 and count − 1. A step of 0 pulls a stale index back into a
  // shorter list: 4 among 2 pictures becomes 1.
  it.each([
    { index: 0, step: -1, count: 3, to: 0 },
    { index: 2, step: 1, count: 3, to: 2 },
    { index: 1, step: 1, count: 3, to: 2 },
    { index: 4, step: 0, count: 2, to: 1 },
  ])('should step from $index by $step among $count pictures to $to', ({ index, step, count, to }) => {
    expect(stepIndex(index, step, count)).toBe(to)
  })
})

describe('components/crop-box popup records', () => {
  // An empty list and `undefined` are different answers: the first is a successful reply with no
  // brands, the second a failed or malformed one. A status written as text still counts, a numeric
  // name becomes text, and rows with an empty or missing name are dropped.
  it.each([
    {
      res: { status: 1, data: { data: [{ name: '宜家' }, { name: '' }, { nope: 1 }, { name: 7 }] } },
      names: ['宜家', '7'],
    },
    { res: { status: '2', data: { data: [] } }, names: [] },
    { res: { status: 0, data: { data: [{ name: '宜家' }] } }, names: undefined },
    { res: { status: -10, msg: '请先登录' }, names: undefined },
    { res: undefined, names: undefined },
    { res: { status: 1, data: { data: 'x' } }, names: undefined },
  ])('should read hot brands $names from $res', ({ res, names }) => {
    expect(hotBrandsOf(res)).toEqual(names)
  })

  // Here the rows sit directly in `data`; a nested `data.data` is refused, unlike for hot brands.
  // Keywords are split at the comma, and a row with empty keywords is dropped.
  it.each([
    {
      res: {
        status: 1,
        data: [
          { uid: 5, cover: 'c.jpg', keywords: '林氏木业,家具' },
          { cover: 'x' },
          { uid: 6, keywords: '' },
        ],
      },
      merchants: [{ uid: 5, cover: 'c.jpg', keywords: ['林氏木业', '家具'] }],
    },
    { res: { status: -10 }, merchants: undefined },
    { res: { status: 1, data: { data: [] } }, merchants: undefined },
  ])('should read merchants from $res', ({ res, merchants }) => {
    expect(merchantsOf(res)).toEqual(merchants)
  })

  // Ids match across types, so 2 finds the held '2' and the list keeps its order. A tag without an
  // id is no merchant and is not remembered.
  it.each([
    { recent: [{ id: 1, tagname: 'a' }], tag: { id: 2, tagname: 'b' }, ids: [2, 1] },
    {
      recent: [
        { id: 1, tagname: 'a' },
        { id: '2', tagname: 'b' },
      ],
      tag: { id: 2, tagname: 'b' },
      ids: [1, '2'],
    },
    { recent: [{ id: 1, tagname: 'a' }], tag: { tagname: 'free' }, ids: [1] },
  ])('should put a merchant first in the recent tags only once: $ids', ({ recent, tag, ids }) => {
    expect(withRecent(recent, tag).map((r) => r.id)).toEqual(ids)
  })
})
