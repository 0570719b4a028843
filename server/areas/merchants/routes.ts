/*
 * Answers adverts and categories straight from the seed, and builds the merchant list by
 * filtering, sorting, joining each merchant with its account and then cutting out a page.
 */
import { int, ok, PAGING, type Area } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import type { Shoper } from './seed.ts'

// The merchant back end (calls carry the user's `hash`): adverts, categories and the merchant list.

const ORDERS: Record<string, (a: Shoper, b: Shoper) => number> = {
  // A difference of 0 is falsy, so `||` moves on to the next criterion; larger values come first.
  synthesize: (a, b) => b.grade - a.grade || b.ordernum - a.ordernum,
  order: (a, b) => b.ordernum - a.ordernum,
  commission: (a, b) => b.commission - a.commission || b.grade - a.grade,
}

export function registerMerchants({ hg, seed, state }: Area): void {
  hg('getAd', { need: { location: 'text' } }, ({ p }) =>
    ok(seed.merchantAds.filter((slot) => slot.location === (p.location ?? ''))),
  )

  hg('getCatelist', {}, () => ok({ catelist: seed.categories }))

  hg('getShoperList', { may: { ...PAGING, catid: 'number', order: Object.keys(ORDERS) } }, ({ p }) => {
    // 0 stands for no category filter, which works because category ids start at 1.
    const catid = int(p.catid, 0)
    const order = ORDERS[p.order || 'synthesize']
    const rows = seed.shopers
      .filter((s) => !catid || s.catid === catid)
      .sort((a, b) => order(a, b) || a.uid - b.uid)
      .map((s) => {
        const user = state.accounts.get(s.uid)
        // `products` is taken out of the row so that it appears only nested, as `product.data`.
        const { products, ...shop } = s
        return {
          ...shop,
          realname: user?.realname ?? '',
          hash: user?.hash ?? '',
          product: { data: products },
        }
      })
    return ok(paged(rows, pageAsk(p, 10)))
  })
}
