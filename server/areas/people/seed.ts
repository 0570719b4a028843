import type { Rand } from '../../core/random.ts'
import { DEMO_ACCOUNTS, type SeedUser } from '../../core/users.ts'
import type { ContentSeed } from '../content/seed.ts'

// People: the designers' own records, who follows whom and which topics, and unread messages.

export interface Designer {
  uid: number
  /** key of `designerprice` */
  price: string
  /** keys of `style` */
  style: string[]
  worktime: number
  adcode: string
}

export interface PeopleSeed {
  /** who follows whom, and which topics, at start */
  follows: [number, number][]
  topicFollows: [number, number][]
  unread: Record<number, number>
}

export function buildDesigners(r: Rand, users: SeedUser[]): Designer[] {
  const designers: Designer[] = users
    .filter((u) => u.type === 2)
    .map((u) => ({
      uid: u.id,
      price: String(r.int(1, 5)),
      style: [String(r.int(1, 9)), String(r.int(1, 9))].filter((v, i, a) => a.indexOf(v) === i),
      worktime: r.int(1, 20),
      adcode: u.adcode,
    }))
  return designers
}

export function buildFollows(
  r: Rand,
  users: SeedUser[],
  { posts, houses, articles, topics }: Pick<ContentSeed, 'posts' | 'houses' | 'articles' | 'topics'>,
): PeopleSeed {
  // the owner demo account follows a few people and topics and has unread messages
  const owner = DEMO_ACCOUNTS.owner.id
  const followed = [
    ...new Set([...posts.slice(3, 40).map((p) => p.uid), ...houses.slice(0, 6).map((h) => h.uid)]),
  ]
    .filter((id) => id !== owner)
    .slice(0, 10)
  const follows: [number, number][] = followed.map((id) => [owner, id])
  // for the follow and fans pages: the owner's latest follow is a designer who has published nothing
  // (unfollowing them leaves the follow feed as it is), and a designer and a house owner follow the owner
  const published = new Set([...posts, ...houses, ...articles].map((c) => c.uid))
  const demoIds = new Set<number>(Object.values(DEMO_ACCOUNTS).map((a) => a.id))
  const quiet = (type: number) =>
    users.find((u) => u.type === type && !demoIds.has(u.id) && !published.has(u.id))
  const quietDesigner = quiet(2)
  if (quietDesigner) follows.push([owner, quietDesigner.id])
  for (let i = 0; i < 200; i++) {
    const a = r.pick(users).id
    const b = r.pick(users).id
    if (a !== b && a !== owner) follows.push([a, b])
  }
  for (const fan of [users.find((u) => u.type === 2 && !demoIds.has(u.id)), quiet(1)])
    if (fan) follows.push([fan.id, owner])
  const estates = users.filter((u) => u.type === 11)
  const topicFollows: [number, number][] = [
    [owner, topics[0].id],
    [owner, topics[estates.length].id],
    [owner, topics[estates.length + 2].id],
  ]
  return { follows, topicFollows, unread: { [owner]: 3, [DEMO_ACCOUNTS.designer.id]: 1 } }
}
