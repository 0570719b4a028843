import type { SeedComment } from './seed.ts'

// What a run changes of the content: likes, collections, views, comments and deletions.

export type ContentWord = 'cases' | 'house' | 'cms'

export class ContentState {
  /** "uid|word|id" for likes and collections (word: goods_cases, collect_house, ...) */
  readonly marks = new Set<string>()
  /** "word|id" → how many marks this run added on top of the seeded count */
  readonly markCounts = new Map<string, number>()
  readonly views = new Map<string, number>()
  /** comment id → comment (top-level comments and replies) */
  readonly comments = new Map<number, SeedComment>()
  /** "post:12", "house:1001", "cms:3001" */
  readonly deleted = new Set<string>()
  private nextCommentId: number

  constructor(comments: SeedComment[]) {
    for (const c of comments) this.comments.set(c.id, { ...c })
    this.nextCommentId = Math.max(0, ...this.comments.keys()) + 1
  }

  hasMark(uid: number | undefined, word: string, id: number): boolean {
    return uid !== undefined && this.marks.has(`${uid}|${word}|${id}`)
  }

  /** Sets or clears a like or a collection; answers whether anything changed. */
  mark(uid: number, word: string, id: number, on: boolean): boolean {
    const key = `${uid}|${word}|${id}`
    if (this.marks.has(key) === on) return false
    if (on) this.marks.add(key)
    else this.marks.delete(key)
    const count = `${word}|${id}`
    this.markCounts.set(count, (this.markCounts.get(count) ?? 0) + (on ? 1 : -1))
    return true
  }

  /** The seeded count with this run's changes, never below 0. */
  count(word: string, id: number, seeded: number): number {
    return Math.max(0, seeded + (this.markCounts.get(`${word}|${id}`) ?? 0))
  }

  view(word: string, id: number): void {
    const key = `${word}|${id}`
    this.views.set(key, (this.views.get(key) ?? 0) + 1)
  }

  addComment(c: Omit<SeedComment, 'id' | 'add_time'>): SeedComment {
    const comment: SeedComment = { ...c, id: this.nextCommentId++, add_time: Math.floor(Date.now() / 1000) }
    this.comments.set(comment.id, comment)
    return comment
  }

  /** Removes a comment with its replies. */
  removeComment(id: number): void {
    this.comments.delete(id)
    for (const c of [...this.comments.values()]) if (c.fid === id) this.comments.delete(c.id)
  }
}
