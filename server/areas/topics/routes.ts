import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import type { User } from '../../core/accounts.ts'
import { allContent, dynamicOf, type ContentRecord, type Kind } from '../content/records.ts'
import type { Topic } from '../content/seed.ts'
import type { DemoState } from '../../state.ts'

// Topics (their categories, lists, records and feeds), the red packets a topic page counts, and the
// codes the publish tab scans: a web back-office sign-in and an activity card to write off.

/** What a run changes here: cards written off, packets opened, back-office sign-ins. */
class TopicsState {
  readonly used = new Set<string>()
  readonly opened = new Set<number>()
  /** monitor → the user it signed in */
  readonly webLogins = new Map<string, number>()
}

const runs = new WeakMap<DemoState, TopicsState>()
export function topicsState(state: DemoState): TopicsState {
  let s = runs.get(state)
  if (!s) runs.set(state, (s = new TopicsState()))
  return s
}

function followersOf(state: DemoState, topic: number): number {
  let n = 0
  for (const key of state.people.topicFollows) if (key.endsWith(`>${topic}`)) n++
  return n
}

function contentIn(state: DemoState, topic: number): { kind: Kind; rec: ContentRecord }[] {
  return (['post', 'house'] as const).flatMap((kind) =>
    allContent(state, kind)
      .filter((rec) => 'top' in rec && rec.top === topic)
      .map((rec) => ({ kind, rec })),
  )
}

/** The topic record, with the viewer's follow flag and this run's counts. */
export function topicRecord(state: DemoState, t: Topic, viewer: User | undefined) {
  const facts = state.seed.topicFacts[t.id]
  const dynum = contentIn(state, t.id).length
  return {
    id: t.id,
    content: t.content,
    introduce: t.desc,
    cover: t.cover,
    typeid: facts?.typeid ?? 0,
    is_recom: facts?.recom ?? 0,
    hot: (facts?.hot ?? 0) + dynum * 10,
    follow: (facts?.followers ?? 0) + followersOf(state, t.id),
    isfollow: state.people.followsTopic(viewer?.id, t.id) ? 1 : 0,
    dynum,
  }
}

const heat = ({ rec }: { rec: ContentRecord }) => rec.goods + rec.collect + Math.floor(rec.views / 10)

export function registerTopics({ main, state, seed }: Area): void {
  const run = topicsState(state)
  const findTopic = (id: number) => seed.topics.find((t) => t.id === id)

  main('getTypeListNew', {}, () => ok(paged(seed.topicTypes, { page: 1, size: 50 })))

  main(
    'getTopicNew',
    { may: { typeid: 'number', page: 'number', limit: 'number', recom: ['0', '1'] } },
    ({ p, user }) => {
      const typeid = int(p.typeid, 0)
      const rows = seed.topics.filter((t) => {
        const facts = seed.topicFacts[t.id]
        if (p.recom === '1') return facts?.recom === 1
        return typeid ? facts?.typeid === typeid : true
      })
      return ok(
        paged(
          rows.map((t) => topicRecord(state, t, user)),
          pageAsk(p, 10),
        ),
      )
    },
  )

  main('getTopicById', { need: { id: 'number' } }, ({ p, user }) => {
    const topic = findTopic(int(p.id, 0))
    return topic ? ok(topicRecord(state, topic, user)) : fail('话题不存在')
  })

  // the topic's posts and house cases, by time (1) or by heat (2)
  main(
    'getTopicdynamic',
    { need: { top: 'number' }, may: { search: ['1', '2'], page: 'number' } },
    ({ p, user, origin }) => {
      const top = int(p.top, 0)
      if (!findTopic(top)) return fail('话题不存在')
      const rows = contentIn(state, top)
        .filter(({ rec }) => !state.people.isBlocked(user?.id, rec.uid))
        .sort((a, b) =>
          p.search === '2'
            ? heat(b) - heat(a) || b.rec.id - a.rec.id
            : b.rec.addtime - a.rec.addtime || b.rec.id - a.rec.id,
        )
        .map(({ kind, rec }) => dynamicOf(state, kind, rec, { viewer: user, origin }))
      return ok(paged(rows, pageAsk(p, 10)))
    },
  )

  main('recTopic', {}, ({ user }) =>
    ok(seed.topics.filter((t) => seed.topicFacts[t.id]?.recom === 1).map((t) => topicRecord(state, t, user))),
  )

  main('topic', {}, ({ user }) => ok(seed.topics.map((t) => topicRecord(state, t, user))))

  main('getAllUnopen', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    return ok(seed.redPackets.filter((r) => r.uid === user.id && !run.opened.has(r.id)))
  })

  // the web back office shows a code; the phone that scans it signs that office in as its user
  main('weblogin', { session: 'token', need: { monitor: 'text' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const monitor = p.monitor ?? ''
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(monitor)) return fail('二维码已失效，请刷新网页后重试')
    run.webLogins.set(monitor, user.id)
    return ok('', '登录成功')
  })

  // without `checkcode` a card is looked at (3: it can be written off); with `checkcode` 1 it is written off
  main('checkCardlog', { session: 'token', may: { checkcode: ['1'], useprice: 'number' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const card = seed.cards.find((c) => c.cardcode === (p.cardcode ?? ''))
    if (!card) return fail('卡券不存在')
    if (card.used || run.used.has(card.cardcode)) return fail('该卡券已核销')
    if (p.checkcode === '1') {
      if (card.isenter === 1 && !p.useprice) return fail('请输入消费金额')
      run.used.add(card.cardcode)
      return ok('', '核销成功')
    }
    const holder = state.accounts.get(card.holder)
    return {
      status: 3,
      msg: '可以核销',
      data: {
        cardinfo: { cardcode: card.cardcode, cover: card.cover, isenter: card.isenter },
        userinfo: { realname: holder?.realname ?? '', phone: holder?.phone ?? '' },
      },
    }
  })
}
