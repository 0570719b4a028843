/*
 * Answers requests for a user's public profile: the record itself, a feed of their content, follow
 * counts, the houses they designed, and a city's name by code. Users, designer rows and city names
 * are turned into lookup maps once, when the handlers are registered. Content and follows are read
 * from the shared state on each request, so changes made during a run show in the next answer. The
 * handlers don't call each other and need no order among themselves.
 */
import { fail, ok, signInFirst, type Area } from '../../area.ts'
import { pageAsk, pagedDeeper } from '../../core/paged.ts'
import { allContent, dynamicOf, KIND_OF_TYPE, type Kind } from '../content/records.ts'
import type { House } from '../content/seed.ts'
import type { SeedUser } from '../../core/users.ts'
import { CONFIG_TABLES } from '../config/tables.ts'
import { COUNTLESS_USER } from './profileSeed.ts'
import { matchOf } from './routes.ts'
import { buildDesignerRows, mix } from './seed.ts'

// The public profile record of a user: the designer's description for designers, the user's own
// fields for everyone else. Some records leave fields out on purpose, so every shape shows.

const MANIFESTOS = ['好的设计从生活出发', '让每一平米都有用处', '']
const EXPERIENCE = ['2015年 南京某设计院', '2018年 独立工作室', '2021年 城市住宅设计奖']

export function registerProfiles({ main, seed, state }: Area): void {
  // buildDesignerRows keeps just users of type 2, so being in this map is what makes a user a
  // designer below.
  const designers = new Map(buildDesignerRows(seed.users, seed.posts, seed.houses).map((d) => [d.uid, d]))
  const users = new Map<number, SeedUser>(seed.users.map((u) => [u.id, u]))

  main('designerDetail', { may: { selected: 'text', id: 'text' } }, ({ p, user }) => {
    const u = users.get(Number(p.id))
    // The id arrives as text; one that isn't a number becomes NaN and ends here too, with an empty
    // record instead of a refusal.
    if (!u) return ok({})
    const isZan = state.people.follows(user?.id, u.id) ? 1 : 0
    const d = designers.get(u.id)
    const base = { uid: u.id, realname: u.realname, glory: u.glory, userlevel: u.userlevel, isZan }
    if (!d) {
      // User 15 gets an empty adcode, user 14 their own.
      const adcode = u.id % 5 === 0 ? '' : u.adcode
      return ok({
        ...base,
        avatarurl: u.avatarurl,
        personal: u.personal,
        gender: u.gender,
        cityname: u.cityname,
        adcode,
      })
    }
    // One stable hash drives every choice below, so a user keeps the same shape on each request.
    // With n = 12, personal is "null", the first manifesto is used and experience is empty; with n
    // = 14, personal is the user's own, the manifesto is empty and all three experience entries
    // are joined.
    const n = mix(u.id, 'profile')
    return ok({
      ...base,
      userinfo: { avatarurl: u.avatarurl, personal: n % 4 === 0 ? 'null' : u.personal, hash: u.hash },
      matchscore: matchOf(u.id, p.selected ?? ''),
      type: d.type,
      manifesto: MANIFESTOS[n % MANIFESTOS.length],
      localcity: u.cityname || '南京市',
      price: d.price,
      styles: d.styles.join(','),
      experience: n % 3 === 0 ? '' : EXPERIENCE.slice(0, (n % 3) + 1).join(','),
      adcode: u.adcode,
    })
  })

  main(
    'designerDynamic',
    { need: { id: 'number' }, may: { type: ['1', '2', '3'], page: 'number', iszhu: ['1'] } },
    ({ p, user, origin }) => {
      const uid = Number(p.id)
      // Fixes the kind first, so the result can be passed straight to map over records of that
      // kind.
      const item = (kind: Kind) => (rec: Parameters<typeof dynamicOf>[2]) =>
        dynamicOf(state, kind, rec, { viewer: user, origin })
      // the houses this designer designed, whoever published them, as one plain list
      if (p.iszhu === '1') {
        // Matches on designerid, not uid, and returns before type and page are looked at.
        const designed = (allContent(state, 'house') as House[]).filter(
          (h) => h.designerid === uid && !h.isdraft,
        )
        return ok(designed.map(item('house')))
      }
      const kinds: Kind[] = p.type ? [KIND_OF_TYPE[Number(p.type)]] : ['house', 'post', 'cms']
      // Each row travels with its addtime, because the kinds are merged before sorting newest
      // first. Paging has to come after that, or a page would hold the newest of one kind only.
      const rows = kinds
        .flatMap((kind) =>
          allContent(state, kind)
            .filter((rec) => rec.uid === uid && !(kind === 'house' && (rec as House).isdraft))
            .map((rec) => ({ at: rec.addtime, row: item(kind)(rec) })),
        )
        .sort((a, b) => b.at - a.at)
        .map(({ row }) => row)
      return ok(pagedDeeper(rows, pageAsk(p, 10)))
    },
  )

  // who follows whom; one user's answer leaves the counts out, as some records on the real back end do
  main('getfansnumbyid', { need: { id: 'number' } }, ({ p }) => {
    const id = Number(p.id)
    if (!users.has(id)) return fail('用户不存在')
    // Comes after the existence check, so an unknown id is still refused.
    if (id === COUNTLESS_USER) return ok({})
    return ok({
      follownum: state.people.sideOf(id, 'followed').length,
      fansnum: state.people.sideOf(id, 'followers').length,
    })
  })

  // the houses a designer designed, whoever published them, as house records
  main('getdesignerHouse', { need: { id: 'number' } }, ({ p }) => {
    const uid = Number(p.id)
    const designed = (allContent(state, 'house') as House[]).filter((h) => h.designerid === uid && !h.isdraft)
    return ok({
      data: designed.map(({ id, cover, title, room, area, collect }) => ({
        id,
        cover,
        title,
        room,
        area,
        collect,
      })),
    })
  })

  // Codes are keyed as text because myadcode reaches the handler as a string.
  const cityNames = new Map(CONFIG_TABLES.cities.map(([, code, name]) => [String(code), name]))
  main('getcityByadcode', { session: 'token', need: { myadcode: 'number' } }, ({ p, user }) => {
    // Checked before the lookup, so a signed-out request learns nothing about the code.
    if (!user) return signInFirst()
    const name = cityNames.get(p.myadcode ?? '')
    return name ? ok({ name }) : fail('城市不存在')
  })
}
