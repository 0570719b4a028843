import type { Seed } from '../../seed.ts'

// Profiles that run over several pages: a designer with three pages of house cases and a house
// owner with no house cases and three pages of posts. Copies of records already drawn, so nothing
// draws on a random source and every record before them stays as it was.

export const PAGED_DESIGNER = 13
export const PAGED_OWNER = 101
/** a user whose follow counts the back end leaves out */
export const COUNTLESS_USER = 102
const EXTRA_HOUSES = 26
const EXTRA_POSTS = 25

export function addProfiles(seed: Seed): Seed {
  const houses = seed.houses.filter((h) => !h.isdraft)
  const firstHouse = Math.max(...seed.houses.map((h) => h.id)) + 1
  const moreHouses = Array.from({ length: EXTRA_HOUSES }, (_, i) => {
    const from = houses[i % houses.length]
    return {
      ...from,
      id: firstHouse + i,
      uid: PAGED_DESIGNER,
      title: `${from.title}（${i + 2}）`,
      designerid: PAGED_DESIGNER,
      addtime: from.addtime - (i + 1) * 3600,
    }
  })
  const firstPost = Math.max(...seed.posts.map((p) => p.id)) + 1
  const morePosts = Array.from({ length: EXTRA_POSTS }, (_, i) => {
    const from = seed.posts[i % seed.posts.length]
    return { ...from, id: firstPost + i, uid: PAGED_OWNER, addtime: from.addtime - (i + 1) * 3600 }
  })
  return { ...seed, houses: [...seed.houses, ...moreHouses], posts: [...seed.posts, ...morePosts] }
}
