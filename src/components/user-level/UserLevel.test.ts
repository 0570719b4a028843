/*
 * Checks that a level picks its picture only from the fixed table behind levelPicture: first on
 * the function with an explicit base, then on the mounted component, where an unknown level must
 * leave no image.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import UserLevel from './UserLevel.vue'
import { levelPicture } from './userLevel'

describe('components/user-level', () => {
  it.each([
    [1, '/app/static/level/1.svg'],
    ['3', '/app/static/level/3.svg'],
    [5, '/app/static/level/5.svg'],
    [9, undefined],
    ['', undefined],
    [undefined, undefined],
    ['../../evil', undefined],
    ['toString', undefined],
    [{ level: 2 }, undefined],
  ])('should take the picture of level %j from its own table: %s', (level, want) => {
    expect(levelPicture(level, '/app/')).toBe(want)
  })

  it.each([
    [2, 'static/level/2.svg'],
    [0, undefined],
    ['https://evil.test/x', undefined],
  ])('should draw level %j as its picture or not at all', (level, want) => {
    const img = mount(UserLevel, { props: { level } }).find('img')
    // A missing img counts as undefined, which matches `want && …` when no picture is wanted.
    expect(img.exists() ? img.attributes('src') : undefined).toBe(
      want && `${import.meta.env.BASE_URL}${want}`,
    )
  })
})
