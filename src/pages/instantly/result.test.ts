/*
 * Mounts the sample search result page and checks its two fixed cards, the tap that opens a post,
 * and that typing changes nothing. Each case keeps its harness in `app`, which `afterEach`
 * unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('pages/instantly/result', () => {
  it('should show the bar over two sample post cards that open their posts', async () => {
    const h = (app = await mountPage('pages/instantly/result'))
    expect(h.pageEl().find('.result__input').attributes('placeholder')).toBe('搜索')
    const cards = h.pageEl().findAll('.news-item__card')
    expect(cards).toHaveLength(2)
    expect(h.pageEl().findAll('.news-item__label')).toHaveLength(0)
    // The second card belongs to the post with `pid` 2, and the query carries that number as text,
    // hence '2' below.
    await cards[1].find('.news-item__picture').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/instantly/detail')
    expect(h.page().query).toMatchObject({ pid: '2' })
  })

  it('should do nothing with what is typed', async () => {
    const h = (app = await mountPage('pages/instantly/result'))
    // Forgets the requests of the mounting, so the empty list below speaks for the typing alone.
    h.fake.http.clear()
    const input = h.pageEl().find('.result__input')
    ;(input.element as HTMLInputElement).value = '沙发'
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
    await h.flush()
    expect(h.fake.http.sent()).toEqual([])
    expect(h.path()).toBe('pages/instantly/result')
    expect(h.pageEl().findAll('.news-item__card')).toHaveLength(2)
  })
})
