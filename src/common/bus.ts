import { currentPage, runAs, type PageContext } from '@/platform/router'
import type { BusEvents, PayloadOf } from './events'

export type { BusEvents, EventName, PayloadArgs, PayloadOf } from './events'

export type Handler<T = unknown> = (payload: T) => void

interface Entry {
  fn: Handler
  owner?: PageContext
  dispose?: () => void
}

/** The app event bus: pickers and editors hand results back to the page that opened them. */
export class EventBus<E extends object = BusEvents> {
  private handlers = new Map<string, Entry[]>()

  /** Adds a handler (it does not replace earlier ones); it ends with the page that registered it. */
  on<N extends keyof E & string>(
    name: N,
    fn: Handler<E[N]>,
    owner: PageContext | undefined = currentPage(),
  ): () => void {
    const entry: Entry = { fn: fn as Handler, owner }
    const list = this.handlers.get(name) ?? []
    list.push(entry)
    this.handlers.set(name, list)
    const remove = () => {
      const now = this.handlers.get(name)
      const at = now?.indexOf(entry) ?? -1
      if (now && at >= 0) now.splice(at, 1)
    }
    if (owner) entry.dispose = owner.own(remove)
    return () => (entry.dispose ? entry.dispose() : remove())
  }

  /** Removes every handler of the name, whichever page registered it. */
  off(name: keyof E & string): void {
    const list = this.handlers.get(name) ?? []
    this.handlers.delete(name)
    for (const entry of list) entry.dispose?.()
  }

  fire<N extends keyof E & string>(name: N, ...[payload]: PayloadOf<E, N>): void {
    for (const entry of [...(this.handlers.get(name) ?? [])]) {
      try {
        // a handler runs as its page: the opener hears a picker's answer while the picker is still on top
        if (entry.owner) runAs(entry.owner, () => entry.fn(payload))
        else entry.fn(payload)
      } catch (e) {
        console.error(`handler of ${name} failed`, e)
      }
    }
  }

  count(name: keyof E & string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

/** One bus for the app's whole run. */
export const $fire = new EventBus()
