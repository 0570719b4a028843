import { describe, expect, it } from 'vitest'
import { decodeProfile, layoutText, priceLabel, splitList, styleTags, withLayout } from './profile'

describe('profile record', () => {
  it.each([
    ['', [], ''],
    ['1', ['1'], ['1']],
    ['1,3', ['1', '3'], ['1', '3']],
  ])('should split styles and experience of %j', (joined, styles, experience) => {
    expect(splitList(joined)).toEqual(styles)
    const p = decodeProfile({ uid: 5, styles: joined, experience: joined })
    expect(p?.styles).toEqual(styles)
    expect(p?.experience).toEqual(experience)
  })

  it.each([null, 'x', [1], undefined])('should refuse %j as a record', (raw) => {
    expect(decodeProfile(raw)).toBeUndefined()
  })

  it('should give empty fields, not "undefined", for a record of the wrong kinds', () => {
    const p = decodeProfile({ uid: 7, realname: { a: 1 }, userinfo: 'x', price: null })
    expect(p).toMatchObject({ uid: '7', realname: '', price: '', isZan: '0' })
    expect(p?.userinfo).toBeUndefined()
  })

  it.each([
    ['2', { 2: '200' }, '200'],
    ['', { 2: '200' }, ''],
    ['2', undefined, ''],
    ['9', { 2: '200' }, ''],
  ])('should read price %j against %j as %j', (price, labels, shown) => {
    expect(priceLabel(price, labels)).toBe(shown)
  })

  it('should label known style keys only', () => {
    expect(styleTags(['1', '4'], { 1: '现代' })).toEqual(['现代设计'])
    expect(styleTags(['1'], undefined)).toEqual([])
  })
})

describe('layout text', () => {
  it.each([
    ['3,2,1', '3室2厅1卫'],
    ['0,1,1', '0室1厅1卫'],
    ['3,2', ''],
    ['', ''],
    ['a,b,c', ''],
    [undefined, ''],
  ])('should read %j as %j', (room, shown) => {
    expect(layoutText(room)).toBe(shown)
  })

  it('should rewrite a row and its house in place', () => {
    const row = { room: '2,1,1', houseinfo: { room: '3,2,1' } }
    expect(withLayout(row)).toBe(row)
    expect(row).toEqual({ room: '2室1厅1卫', houseinfo: { room: '3室2厅1卫' } })
  })
})
