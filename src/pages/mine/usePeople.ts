// The people lists of the personal centre (whom the user follows, who follows the user): their row,
// decoded where the answer arrives, and the list both pages load once, behind the loading indicator.
import * as v from 'valibot'
import { onLoad } from '@/platform/router'
import { config as api } from '@/common/config'
import { behindLoading, get } from '@/common/http'
import { useList, type List } from '@/common/list'
import { avatarOf as avatarAddress } from '@/common/content'
import { authorSchema } from '@/common/schemas'

/**
 * The follow list's flag, read as the back end means it: set (1, "1", true) when the user does not
 * follow the person (any longer), clear (0, "0", "", missing) while the user does.
 */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return false
}

// a row is a user as the main API gives one, so its fields take the user record's kinds
const { id, type, avatarurl, realname } = authorSchema.entries

const personSchema = v.pipe(
  v.looseObject({ id, type, avatarurl, realname, isFollow: v.optional(v.unknown()) }),
  v.transform((row) => ({
    id: row.id ?? '',
    /** 2 designer; see `userKind` */
    type: row.type ?? '',
    avatarurl: row.avatarurl ?? '',
    realname: row.realname ?? '',
    /** follow list only: true while the user does not follow this person */
    isFollow: flagOn(row.isFollow),
  })),
)

export type Person = v.InferOutput<typeof personSchema>

/** A row of either list; a row without an id cannot be opened or followed and is dropped. */
export function decodePerson(raw: unknown): Person | undefined {
  const res = v.safeParse(personSchema, raw)
  return res.success && res.output.id !== '' ? res.output : undefined
}

export function avatarOf(person: Pick<Person, 'avatarurl'>): string {
  return avatarAddress(person.avatarurl)
}

/** `getCollection`'s two lists. */
export type PeopleKind = 'follow' | 'fans'

/**
 * The list of one kind, asked when the page loads. The answer is the whole list, so nothing pages
 * on (`whole`) and nothing refreshes it until the page opens again.
 */
export function usePeople(kind: PeopleKind): List<Person> {
  const list = useList<Person>(() => behindLoading(() => get(api.getCollection, { type: kind })), {
    shape: 'data',
    whole: true,
    key: 'id',
    decode: decodePerson,
  })
  onLoad(() => void list.refresh())
  return list
}
