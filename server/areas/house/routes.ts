import { ok, type Area } from '../../area.ts'
import { treeTo } from './cities.ts'

// The house case wizard's look-ups: designers by name, and the provinces with their cities.

/** How many levels `getcitys` nests at most. */
const MAX_DEPTH = 2

export function registerHouseWizard({ main, seed }: Area): void {
  const users = new Map(seed.users.map((u) => [u.id, u]))
  const designers = seed.designers.map((d) => users.get(d.uid)).filter((u) => u !== undefined)

  main('designerList', { may: { keyword: 'text', limit: 'number' } }, ({ p }) => {
    const keyword = (p.keyword ?? '').trim()
    const limit = Math.max(1, Math.min(50, Number(p.limit ?? 10) || 10))
    const rows = designers
      .filter((u) => keyword === '' || u.realname.includes(keyword))
      .slice(0, limit)
      .map((u) => ({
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
    return ok({ data: rows, total: rows.length, last_page: 1 })
  })

  main('getcitys', { may: { subdistrict: 'number' } }, ({ p }) => {
    const depth = Math.max(0, Math.min(MAX_DEPTH, Number(p.subdistrict ?? 1) || 0))
    return ok([treeTo(depth)])
  })
}
