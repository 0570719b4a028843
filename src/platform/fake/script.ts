// The programmable answers of the test platform's facilities.

/** Answers handed out in order; when the queue is empty the standing answer is used. */
export class Script<T> {
  private queue: (T | Error)[] = []
  constructor(private standing: T | Error) {}
  /** the answer for every later call */
  always(answer: T | Error): this {
    this.standing = answer
    this.queue = []
    return this
  }
  /** answers for the next calls, in order */
  then(...answers: (T | Error)[]): this {
    this.queue.push(...answers)
    return this
  }
  take(): T | Error {
    return this.queue.length ? (this.queue.shift() as T | Error) : this.standing
  }
  async next(): Promise<T> {
    const a = this.take()
    if (a instanceof Error) throw a
    return a
  }
}
