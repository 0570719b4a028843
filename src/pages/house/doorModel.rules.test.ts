/*
 * Checks the pure draft functions behind the picture list of one position: removing a picture,
 * taking in one handed back and building the address of the publishing page. The draft under test
 * has two positions, and the one of interest sits at index 1. Two rules run through the tests:
 * images and tags stay in step, and input that cannot be used gives back the same draft object.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { pictureUrl, positionIndex, removePicture, withHandedPicture } from './doorModel'

const [A, B, C, N] = ['a.jpg', 'b.jpg', 'c.jpg', 'n.jpg']
const entry = (img: string, content = '') => ({ img, signList: [], content })
const draftWith = (position: Record<string, unknown>) => ({
  title: 't',
  cases: [{ name: '效果图', images: '' }, position],
})
const second = (draft: Record<string, unknown>) => (draft.cases as Record<string, unknown>[])[1]

describe('pages/house/doorModel removing a picture', () => {
  it.each([
    { images: `${A},${B},${C}`, as: 'comma text' },
    { images: [A, B, C], as: 'list' },
  ])('should remove the second of three pictures given as $as from images and tags alike', ({ images }) => {
    // Comma text and list both come back as a list, so the expected images are [A, C] in either
    // case.
    const draft = draftWith({ name: '卧室', images, tags: [entry(A), entry(B), entry(C)] })
    expect(second(removePicture(draft, '1', 1))).toEqual({
      name: '卧室',
      images: [A, C],
      tags: [entry(A), entry(C)],
    })
  })

  it.each(['2', '-1', 'x', '', undefined])(
    'should change nothing for the position %s the draft lacks',
    (sindex) => {
      const draft = draftWith({ name: '卧室', images: A, tags: [entry(A)] })
      // toBe asks for the same object, not an equal copy. The draft has positions 0 and 1, so 2 is
      // just past the end, and -1 fails because a sign is not a digit.
      expect(removePicture(draft, sindex, 0)).toBe(draft)
      expect(positionIndex(draft, sindex)).toBeUndefined()
    },
  )
})

describe('pages/house/doorModel the picture handed back', () => {
  const handed = (tagIndex?: unknown) => ({
    space: '',
    style: '',
    tags: JSON.stringify([entry(N, '新的')]),
    ...(tagIndex === undefined ? {} : { tagIndex }),
  })
  const position = { name: '卧室', images: `${A},${B}`, tags: [entry(A), entry(B)] }

  it.each([
    { case: 'tagIndex "0" replaces the first', tagIndex: '0', tags: [entry(N, '新的'), entry(B)] },
    { case: 'tagIndex 1 replaces the second', tagIndex: 1, tags: [entry(A), entry(N, '新的')] },
    { case: 'no tagIndex appends', tagIndex: undefined, tags: [entry(A), entry(B), entry(N, '新的')] },
  ])('should keep images in step with tags when $case', ({ tagIndex, tags }) => {
    // images is rebuilt from the entries' img, so replacing index 0 gives [N, B] and appending
    // gives [A, B, N].
    const after = second(withHandedPicture(draftWith(position), '1', handed(tagIndex)))
    expect(after).toEqual({ name: '卧室', tags, images: tags.map((t) => t.img) })
  })

  it('should create the list of a position that has none', () => {
    const after = second(withHandedPicture(draftWith({ name: '新', images: '' }), 1, handed()))
    expect(after).toEqual({ name: '新', images: [N], tags: [entry(N, '新的')] })
  })

  // A tagIndex that is given but unreadable leaves the draft alone; treating it as missing would
  // append the picture.
  it.each([
    { case: 'a position the draft lacks', sindex: '5', payload: handed() },
    { case: 'tags that are no JSON', sindex: '1', payload: { tags: '[' } },
    { case: 'an empty picture list', sindex: '1', payload: { tags: '[]' } },
    { case: 'a tagIndex that is no index', sindex: '1', payload: handed('x') },
  ])('should change nothing for $case', ({ sindex, payload }) => {
    const draft = draftWith(position)
    expect(withHandedPicture(draft, sindex, payload)).toBe(draft)
  })

  it.each([
    { i: 2, query: { from: 'house', sindex: '1', i: '2' } },
    { i: undefined, query: { from: 'house', sindex: '1' } },
  ])('should open the publishing page in house mode with $query', ({ i, query }) => {
    // Numbers go in and text comes out: sindex 1 is read back as "1", and for a new picture the
    // key i is absent.
    expect(parseUrl(pictureUrl(1, i))).toEqual({ path: 'pages/instantly/add', query })
  })
})
