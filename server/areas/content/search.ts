import { int, ok, PAGING, type Area } from '../../area.ts'
import { pageAsk, pagedWithSize } from '../../core/paged.ts'
import { allContent, dynamicOf, KIND_OF_TYPE, type ContentRecord, type Kind } from './records.ts'
import type { Article, House, Post, Topic } from './seed.ts'

// The keyword search of the search page, one content type at a time, newest first; and the topics
// of one topic type for the topic chooser.

/** The number of topic types; a topic's type is drawn from its id, so no record moves. */
export const TOPIC_TYPES = 4

export function topicTypeOf(topic: Pick<Topic, 'id'>): number {
  return (topic.id % TOPIC_TYPES) + 1
}

const tagless = (html: string) => html.replace(/<[^>]*>/g, '')

/** The texts a record is found by. */
export function searchText(kind: Kind, rec: ContentRecord): string {
  if (kind === 'post') return (rec as Post).content
  if (kind === 'house') {
    const house = rec as House
    return [house.title, house.desc, ...house.cases.map((c) => c.content)].join('\n')
  }
  const article = rec as Article
  return `${article.title}\n${tagless(article.detail)}`
}

export function registerSearch({ main, state, seed }: Area): void {
  main(
    'getDynamicbyEl',
    { need: { keyword: 'text', type: ['1', '2', '3'] }, may: PAGING },
    ({ p, user, origin }) => {
      const kind = KIND_OF_TYPE[int(p.type, 1)]
      const keyword = (p.keyword ?? '').trim()
      const rows = allContent(state, kind)
        .filter((rec) => !(kind === 'house' && (rec as House).isdraft))
        .filter((rec) => !state.people.isBlocked(user?.id, rec.uid))
        .filter((rec) => keyword !== '' && searchText(kind, rec).includes(keyword))
        .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
      // no page count: the page after the last one is empty
      const page = pagedWithSize(rows, pageAsk(p, 40))
      return ok({
        ...page,
        data: page.data.map((rec) => dynamicOf(state, kind, rec, { viewer: user, origin })),
      })
    },
  )

  main('getAllTopic', { may: { typeid: 'number' } }, ({ p }) => {
    const typeid = int(p.typeid, 0)
    const rows = seed.topics
      .filter((t) => !typeid || topicTypeOf(t) === typeid)
      .map(({ id, content, cover }) => ({ id, content, cover, typeid: topicTypeOf({ id }) }))
    return ok(rows)
  })
}
