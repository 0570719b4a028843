import { DEMO_ACCOUNTS, SEED_NOW, type SeedUser } from '../../core/users.ts'
import { pic } from '../../pictures.ts'
import type { Post, House } from '../content/seed.ts'

// Messages: chats between users, system notices, the likes, collections and follows a user
// received, and the renovation records. Built without drawing on the shared random numbers, so
// nothing seeded before them changes.

export interface Message {
  id: number
  from: number
  to: number
  /** 1 text, 3 renovation card (the record as JSON text) */
  type: number
  content: string
  addtime: number
}

export interface Notice {
  id: number
  title: string
  content: string
  image: string
  addtime: number
}

/** a received like (type 1), collection (2) or follow (4), as the owner of the item sees it */
export interface Received {
  id: number
  to: number
  fromuid: number
  type: number
  /** 0 a follow, 1 a post, 2 a house case */
  ptype: number
  pid: number
  /** seeded rows of old posts whose `pid` the back end left empty */
  blankPid?: boolean
  addtime: number
}

/** a comment the user received on a case shown as theirs (the owner account has no case of its own) */
export interface ReceivedComment {
  id: number
  to: number
  userid: number
  ptype: number
  pid: number
  content: string
  addtime: number
}

export interface Renovation {
  city: string
  houseroom: number[]
  area: string
  housenow: string
  people: number[]
  price: string
  starttime: number[]
  intime: number[]
  phone: string
  remarks: string
}

export interface MessagesSeed {
  messages: Message[]
  notices: Notice[]
  received: Received[]
  renovations: Record<number, Renovation>
  comments: ReceivedComment[]
  /** [reader, partner]: chats whose last message from the partner the reader has not read */
  unreadChats: [number, number][]
  /** the user who answers every text a few seconds after it is sent to them */
  demoPartner: number
}

const CHATS: [number, string][] = [
  [0, '您好，想了解一下三室的设计报价'],
  [1, '可以的，方便说一下面积和预算吗？'],
  [0, '120平米左右，预算30万'],
  [1, '好的，我先给您出个初步方案'],
]

/** Chats of the owner demo account with a few designers, a merchant without a picture and the designer account. */
export function buildMessages(users: SeedUser[], posts: Post[], houses: House[]): MessagesSeed {
  const owner = DEMO_ACCOUNTS.owner.id
  const designer = DEMO_ACCOUNTS.designer.id
  const designers = users.filter((u) => u.type === 2 && u.id !== designer && u.avatarurl !== '')
  const noPicture = users.find((u) => u.avatarurl === '' && u.id > 4)
  const partner = designers[0].id
  const partners = [partner, designers[1].id, designer, ...(noPicture ? [noPicture.id] : []), designers[2].id]
  const messages: Message[] = []
  let id = 1
  // older chats first, so the first partner's chat is the latest
  partners
    .slice()
    .reverse()
    .forEach((other, k) => {
      const start = SEED_NOW - (partners.length - k) * 86400
      const lines = k % 2 === 0 ? CHATS : CHATS.slice(0, 2)
      lines.forEach(([side, content], i) => {
        const [from, to] = side === 0 ? [owner, other] : [other, owner]
        messages.push({ id: id++, from, to, type: 1, content, addtime: start + i * 600 })
      })
    })

  const notices: Notice[] = [
    { title: '平台公告：春季装修节开启', content: '参与活动即可领取装修补贴，名额有限。' },
    { title: '系统维护通知', content: '' },
    { title: '新功能上线：设计师在线沟通', content: '在设计师主页点击"找他设计"即可发起沟通。' },
  ].map((n, i) => ({
    id: i + 1,
    ...n,
    image: pic('ad', `notice${i + 1}`, 700, 350),
    addtime: SEED_NOW - (i + 1) * 3 * 86400,
  }))

  const ownPost = posts.find((p) => p.uid === owner) ?? posts[0]
  const ownHouse = houses.find((h) => h.uid === owner) ?? houses[0]
  const actors = users.filter((u) => u.id > 4)
  const actor = (i: number) => actors[i % actors.length].id
  const rows: Omit<Received, 'id' | 'to' | 'addtime'>[] = [
    { fromuid: actor(0), type: 1, ptype: 1, pid: ownPost.id },
    { fromuid: actor(1), type: 1, ptype: 2, pid: ownHouse.id },
    { fromuid: actor(2), type: 2, ptype: 1, pid: ownPost.id },
    { fromuid: actor(3), type: 2, ptype: 2, pid: ownHouse.id },
    { fromuid: partner, type: 4, ptype: 0, pid: 0 },
    { fromuid: actors.find((u) => u.type !== 2)?.id ?? actor(4), type: 4, ptype: 0, pid: 0 },
    { fromuid: actor(5), type: 1, ptype: 1, pid: ownPost.id, blankPid: true },
  ]
  const received = rows.map((r, i) => ({ ...r, id: i + 1, to: owner, addtime: SEED_NOW - (i + 1) * 5400 }))

  const comments: ReceivedComment[] = ['这个户型改得真好', '请问柜子是定制的吗？'].map((content, i) => ({
    id: 900000 + i,
    to: owner,
    userid: actor(i + 6),
    ptype: 2,
    pid: ownHouse.id,
    content,
    addtime: SEED_NOW - (i + 1) * 7200,
  }))

  const renovations: Record<number, Renovation> = {
    [owner]: {
      city: '江苏省,南京市',
      houseroom: [3, 2, 1],
      area: '120',
      housenow: '毛坯房',
      people: [2, 1, 0],
      price: '30',
      starttime: [2027, 3],
      intime: [2027, 9, 1],
      phone: '13800000000',
      remarks: '喜欢简约风格',
    },
  }
  // the latest chat and the designer account's have an unread answer, the others none
  const unreadChats: [number, number][] = [
    [owner, partner],
    [owner, designer],
  ]
  return { messages, notices, received, comments, renovations, unreadChats, demoPartner: partner }
}
