import { pic } from '../../pictures.ts'
import { DEMO_ACCOUNTS } from '../../core/users.ts'
import type { Topic } from '../content/seed.ts'
import type { Seed } from '../../seed.ts'

// The topics' categories and facts (heat, base followers, the recommended mark), more topics so that
// every category and the recommended list page three times and more at 10 a page, the activity cards
// a merchant writes off, and the red packets the estate account has not opened yet. Nothing here
// draws on a random source: every number comes from the topic's id.

export interface TopicType {
  id: number
  name: string
}

export interface TopicFacts {
  typeid: number
  /** 1 marks a recommended topic */
  recom: 0 | 1
  hot: number
  /** followers from before the run; the run's own follows are counted on top */
  followers: number
}

export interface ActivityCard {
  cardcode: string
  cover: string
  /** 1: the write-off asks for an amount */
  isenter: number
  holder: number
  used: boolean
}

export interface RedPacket {
  id: number
  uid: number
  money: number
}

export interface TopicSeed {
  topicTypes: TopicType[]
  /** by topic id */
  topicFacts: Record<number, TopicFacts>
  cards: ActivityCard[]
  redPackets: RedPacket[]
}

/** What the data set holds before `addTopics`. */
export const NO_TOPIC_FACTS: TopicSeed = { topicTypes: [], topicFacts: {}, cards: [], redPackets: [] }

const TYPES: TopicType[] = [
  { id: 1, name: '空间' },
  { id: 2, name: '风格' },
  { id: 3, name: '生活' },
]

// where the first data set's topics stand, by name; its estate topics go to 生活
const TYPE_OF_NAME: Record<string, number> = {
  我家的客厅: 1,
  小户型改造: 1,
  厨房收纳大法: 1,
  北欧风实例: 2,
  新中式的雅致: 2,
  装修避坑指南: 3,
  阳台花园: 1,
  儿童房设计: 1,
  旧房翻新记: 3,
  卫生间干湿分离: 1,
  灯光的魔法: 2,
  一人居: 3,
}

const MORE_NAMES: [typeid: number, heads: string[], tails: string[]][] = [
  [1, ['客厅', '卧室', '厨房', '卫生间', '阳台', '书房', '玄关', '餐厅'], ['改造', '收纳', '灯光']],
  [2, ['北欧', '新中式', '日式', '轻奢', '工业风', '法式', '美式', '极简'], ['实例', '搭配', '配色']],
  [
    3,
    ['一人居', '二人世界', '三代同堂', '养宠家庭', '亲子', '独居青年', '退休', '租房'],
    ['的家', '好物', '日常'],
  ],
]

function factsOf(topic: Topic, typeid: number, recom: 0 | 1): TopicFacts {
  return { typeid, recom, hot: ((topic.id * 7919) % 4000) + 200, followers: ((topic.id * 37) % 280) + 20 }
}

export function addTopics(seed: Seed): Seed {
  const topicFacts: Record<number, TopicFacts> = {}
  for (const t of seed.topics) {
    const typeid = t.uid ? 3 : (TYPE_OF_NAME[t.content] ?? 3)
    topicFacts[t.id] = factsOf(t, typeid, t.uid ? 0 : 1)
  }
  let next = Math.max(...seed.topics.map((t) => t.id)) + 1
  const more: Topic[] = []
  for (const [typeid, heads, tails] of MORE_NAMES) {
    heads.forEach((head, h) =>
      tails.forEach((tail, k) => {
        const id = next++
        const topic: Topic = {
          id,
          content: `${head}${tail}`,
          cover: pic('topic', id, 1380, 520),
          desc: `聊聊${head}${tail}的那些事`,
          uid: 0,
        }
        more.push(topic)
        // every fourth one is recommended too, so that list pages on
        topicFacts[id] = factsOf(topic, typeid, (h * tails.length + k) % 4 === 0 ? 1 : 0)
      }),
    )
  }

  const estate = DEMO_ACCOUNTS.estate.id
  const owner = DEMO_ACCOUNTS.owner.id
  const cardCover = (n: number) => pic('card', `card${n}`, 600, 400)
  const cards: ActivityCard[] = [
    { cardcode: 'LZF1001', cover: cardCover(1), isenter: 1, holder: owner, used: false },
    { cardcode: 'LZF1002', cover: cardCover(2), isenter: 0, holder: estate, used: false },
    { cardcode: 'LZF0999', cover: cardCover(3), isenter: 0, holder: owner, used: true },
  ]
  const redPackets: RedPacket[] = [1, 2, 3].map((n) => ({ id: n, uid: estate, money: n * 5 }))

  return {
    ...seed,
    topics: [...seed.topics, ...more],
    topicTypes: TYPES,
    topicFacts,
    cards,
    redPackets,
  }
}
