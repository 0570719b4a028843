import { ok, type Area } from '../../area.ts'
import { treeTo } from './cities.ts'

// The house case wizard's look-ups: designers by name, and the provinces with their cities.

/** How many levels `getcitys` nests at most. */
const MAX_DEPTH = 2

/**
 * `designerList` asked by name (`keyword`), as the wizard's designer step and the search page ask it: the
 * designers whose name holds the text, `limit` a page, each with its avatar under `userinfo`. The designer tab asks
 * the same operation by city and order; its area answers both and hands a name search here.
 */
export function designerNamePage(seed: Area['seed'], p: Record<string, string | undefined>) {
  const users = new Map(seed.users.map((u) => [u.id, u]))
  const designers = seed.designers.map((d) => users.get(d.uid)).filter((u) => u !== undefined)
  const keyword = (p.keyword ?? '').trim()
  const limit = Math.max(1, Math.min(50, Number(p.limit ?? 10) || 10))
  const page = Math.max(1, Number(p.page ?? 1) || 1)
  const named = designers.filter((u) => keyword === '' || u.realname.includes(keyword))
  const rows = named.slice((page - 1) * limit, page * limit).map((u) => ({
    uid: u.id,
    realname: u.realname,
    userinfo: {
      id: u.id,
      hash: u.hash,
      realname: u.realname,
      avatarurl: u.avatarurl,
      userlevel: u.userlevel,
    },
  }))
  return { data: rows, total: named.length, last_page: Math.max(1, Math.ceil(named.length / limit)) }
}

export function registerHouseWizard({ main }: Area): void {
  main('getcitys', { may: { subdistrict: 'number' } }, ({ p }) => {
    const depth = Math.max(0, Math.min(MAX_DEPTH, Number(p.subdistrict ?? 1) || 0))
    return ok([treeTo(depth)])
  })
}
