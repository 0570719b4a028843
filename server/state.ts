import { Accounts } from './core/accounts.ts'
import { ObjectStore } from './core/upload.ts'
import { ContentState } from './areas/content/state.ts'
import { PeopleState } from './areas/people/state.ts'
import { MessagesState } from './areas/messages/state.ts'
import { buildMessages } from './areas/messages/seed.ts'
import type { Seed } from './seed.ts'

// What a run of the demo back end changes, area by area. It lives in memory and ends with the process.

export class DemoState {
  readonly accounts: Accounts
  readonly objects = new ObjectStore()
  readonly content: ContentState
  readonly people: PeopleState
  readonly messages: MessagesState

  constructor(readonly seed: Seed) {
    this.accounts = new Accounts(seed.users)
    this.content = new ContentState(seed.comments)
    this.people = new PeopleState(seed)
    this.messages = new MessagesState(buildMessages(seed.users, seed.posts, seed.houses))
  }
}
