/*
 * Mounts the house list page for both kinds of `type` query and checks the request it sends, its
 * title, the card texts and that the loading indicator ends up hidden. Each test programs the
 * answer in `setup`, mounts the page and keeps it in the shared `app`, which the hook unmounts
 * afterwards so that no page outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/user/userHouse'
const house = (id: number) => ({
  id,
  pid: id,
  type: 2,
  title: `家${id}`,
  images: `h${id}.jpg?dimensions=690x330`,
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const cards = (h: Harness) =>
  h
    .pageEl()
    .findAll('.news-item__text')
    .map((n) => n.text())

describe('pages/user/userHouse', () => {
  it.each([
    ['1', '整屋案例', { type: 2, page: 1 }, { status: 1, data: { data: { data: [house(1), house(2)] } } }],
    ['2', '他设计的住友家', { type: 2, page: 1, iszhu: 1 }, { status: 1, data: [house(1), house(2)] }],
  ])('should ask type %s under its title and read its own shape', async (type, title, params, answer) => {
    app = await mountPage(PAGE, {
      query: { type, id: '13' },
      setup: (fake) => fake.http.on('designerDynamic', answer),
    })
    const sent = app.fake.http.last('designerDynamic')?.data
    expect(sent).toMatchObject({ id: '13', ...params })
    // `toMatchObject` ignores extra keys, so an `iszhu` sent by mistake with type 1 would pass the
    // check above without this one.
    if (!('iszhu' in params)) expect(sent).not.toHaveProperty('iszhu')
    expect(app.page().title.value).toBe(title)
    expect(cards(app)).toEqual(['家1', '家2'])
    expect(app.fake.loading.shown).toBe(false)
  })

  // Type 1 reads its rows at `data.data.data`, so an array directly under `data`, which type 2
  // accepts, has to give an empty list.
  it.each([
    ['a refusal', { status: 0, msg: 'x' }],
    ['the other shape', { status: 1, data: [house(1)] }],
    ['no body', undefined],
  ])('should show no cards and hide the indicator on %s', async (_name, answer) => {
    app = await mountPage(PAGE, {
      query: { type: '1', id: '13' },
      setup: (fake) =>
        answer === undefined ? fake.http.fail('designerDynamic') : fake.http.on('designerDynamic', answer),
    })
    expect(cards(app)).toEqual([])
    expect(app.fake.loading.shown).toBe(false)
  })

  it('should show the rows of an answer whose layout is no text of three counts', async () => {
    app = await mountPage(PAGE, {
      query: { type: '2', id: '13' },
      setup: (fake) =>
        fake.http.on('designerDynamic', { status: 1, data: [{ ...house(1), room: 3 }, house(2)] }),
    })
    expect(cards(app)).toEqual(['家1', '家2'])
  })
})
