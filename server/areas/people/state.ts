/*
 * Keeps the relations between people as directed "from>to" string keys in Sets, filled from the
 * seed and then changed by the follow methods. The insertion order of `friends` doubles as the
 * order in time, and `sideOf` depends on it to put the latest follow first.
 */
import type { PeopleSeed } from './seed.ts'

// What a run changes between people: follows of users and topics, blocks and unread counts.

export class PeopleState {
  /** "follower>followed" */
  readonly friends = new Set<string>()
  /** "uid>topic id" */
  readonly topicFollows = new Set<string>()
  /** "uid>blocked uid" */
  readonly blocked = new Set<string>()
  readonly unread = new Map<number, number>()

  constructor(seed: PeopleSeed) {
    // Repeated pairs in the seed collapse into one key, which keeps its first position.
    for (const [a, b] of seed.follows) this.friends.add(`${a}>${b}`)
    for (const [a, t] of seed.topicFollows) this.topicFollows.add(`${a}>${t}`)
    for (const [id, n] of Object.entries(seed.unread)) this.unread.set(Number(id), n)
  }

  follows(uid: number | undefined, target: number): boolean {
    // A viewer who is not signed in has no uid and follows nobody.
    return uid !== undefined && this.friends.has(`${uid}>${target}`)
  }

  follow(uid: number, target: number, on: boolean): void {
    if (on) this.friends.add(`${uid}>${target}`)
    else this.friends.delete(`${uid}>${target}`)
  }

  /** The ids on one side of the follows that touch `uid`, the latest follow first. */
  sideOf(uid: number, side: 'followed' | 'followers'): number[] {
    const ids: number[] = []
    for (const key of this.friends) {
      // The key "12>7" splits into 12, the follower, and 7, the followed.
      const [a, b] = key.split('>').map(Number)
      if (side === 'followed' && a === uid) ids.push(b)
      if (side === 'followers' && b === uid) ids.push(a)
    }
    return ids.reverse()
  }

  followedBy(uid: number): number[] {
    // Reverses the fresh array from `sideOf` back, so this list runs oldest follow first.
    return this.sideOf(uid, 'followed').reverse()
  }

  followsTopic(uid: number | undefined, topic: number): boolean {
    return uid !== undefined && this.topicFollows.has(`${uid}>${topic}`)
  }

  followTopic(uid: number, topic: number, on: boolean): void {
    if (on) this.topicFollows.add(`${uid}>${topic}`)
    else this.topicFollows.delete(`${uid}>${topic}`)
  }

  isBlocked(uid: number | undefined, author: number): boolean {
    return uid !== undefined && this.blocked.has(`${uid}>${author}`)
  }
}
