import { ok, type Area } from '../../area.ts'
import { pic } from '../../pictures.ts'

// The photo tag popup's answers: the hot brands of a space, and the merchants a search finds by
// their keywords (the shop's name first, then its category).

export const HOT_BRANDS = [
  '宜家家居',
  '林氏木业',
  '顾家家居',
  '欧派橱柜',
  '索菲亚',
  '马可波罗瓷砖',
  '东鹏瓷砖',
  '科勒卫浴',
  '九牧卫浴',
  '立邦漆',
  '多乐士',
  '大自然地板',
  '圣象地板',
  '雷士照明',
  '老板电器',
].map((name, i) => ({ id: i + 1, name, cover: pic('brand', `b${i + 1}`, 200, 200) }))

const MOST_FOUND = 20

export function registerBrands({ main, seed, state }: Area): void {
  main('getBrandsBySpace', { need: { space: 'text' } }, () => ok({ data: HOT_BRANDS }))

  main('searchBrand', { may: { keywords: 'text' } }, ({ p }) => {
    const text = (p.keywords ?? '').trim().toLowerCase()
    if (text === '') return ok([])
    const rows = seed.shopers.map((s) => {
      const name = state.accounts.get(s.uid)?.realname ?? ''
      const category = seed.categories.find((c) => c.id === s.catid)?.name ?? ''
      return { uid: s.uid, cover: s.cover, keywords: [name, category].filter(Boolean).join(',') }
    })
    return ok(rows.filter((r) => r.keywords.toLowerCase().includes(text)).slice(0, MOST_FOUND))
  })
}
