/*
 * Drives like, collect and follow from a mounted host page against a fake back end. The host's
 * setup puts the composable's functions in a shared variable, so a case has to wait for the page
 * to open before it calls them. It then compares the request data, the record or callback, and the
 * toasts. Likes and collections change before the answer arrives, while follows wait for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { useContentActions } from './useContentActions'

const HOST = 'pages/test/index'
const LOGIN = 'pages/login/index'

let actions: ReturnType<typeof useContentActions>
const Host = defineComponent({
  setup() {
    actions = useContentActions()
    return () => h('div', 'host')
  },
})
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })

let app: Harness | undefined
afterEach(() => app?.unmount())

/**
 * An empty token leaves the key out of storage, which opens the page signed out.
 */
async function open({ token = 'T1' } = {}) {
  app = await mountPage(HOST, {
    components: { [HOST]: Host, [LOGIN]: Stub },
    storage: token ? { token } : {},
  })
  return app
}

const titles = () => app!.fake.toasts.map((t) => t.title)

describe('common/useContentActions', () => {
  it.each([
    { name: 'like', run: () => actions.like(reactive({ type: 1, pid: 3, isGoods: 0, goods: 2 })) },
    { name: 'follow', run: () => actions.follow('user', 8, 0, () => {}) },
  ])('should open the login page and send nothing for a signed-out $name', async ({ run }) => {
    await open({ token: '' })
    await run()
    await app!.flush()
    expect(app!.path()).toBe(LOGIN)
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
  })

  it('should like at once by pid or id, keep the change on a failure and toast only a success', async () => {
    await open()
    // pid is empty, so the target falls back to id 9, and the text '2' is counted up to the number
    // 3.
    const post = reactive({ type: '1', pid: '', id: 9, isGoods: 0, goods: '2' })
    // Held requests stay open until the case answers or fails them, which lets the record be
    // checked while the answer is still pending.
    const held = app!.fake.http.hold('setCollection')
    const liked = actions.like(post)
    await app!.flush()
    expect(held[0].request.data).toMatchObject({ id: 9, type: 'goods_cases' })
    expect(post).toMatchObject({ isGoods: 1, goods: 3 })
    held[0].answer({ status: 1 })
    await liked
    expect(titles()).toEqual(['点赞成功'])

    // The second tap starts from flag 1 and count 3, so it sends the cancel word and moves to 0
    // and 2 before any answer.
    const unliked = actions.like(post)
    await app!.flush()
    expect(held[1].request.data).toMatchObject({ id: 9, type: 'cancel_goods_cases' })
    held[1].fail()
    await unliked
    // The failure undoes nothing: the record keeps 0 and 2, and what is missing is the success
    // toast.
    expect(post).toMatchObject({ isGoods: 0, goods: 2 })
    expect(titles()).not.toContain('取消点赞')
  })

  it('should hand the new numbers to `apply` and leave the record alone', async () => {
    await open()
    app!.fake.http.on('setCollection', { status: 1 })
    // The set flag turns the tap into a cancel, and 6 collections less one give the count 5. The
    // original object must still read 1 and 6, since `apply` takes the place of writing to it.
    const record = { id: 4, isCollect: 1, collect: 6 }
    const seen: unknown[] = []
    await actions.collect(record, { type: 2, id: 4, apply: (next) => seen.push(next) })
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 4, type: 'cancel_collect_house' })
    expect(seen).toEqual([{ flag: 0, count: 5 }])
    expect(record).toEqual({ id: 4, isCollect: 1, collect: 6 })
    expect(titles()).toEqual(['取消收藏'])
  })

  it('should send nothing for an advert card', async () => {
    await open()
    // This record has a typeid but no type, and yields nothing to record it under, so mark returns
    // before it builds a request or changes the flag.
    const advert = { typeid: 7, isCollect: 0, collect: 0 }
    await actions.collect(advert)
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
    expect(advert.isCollect).toBe(0)
  })

  // Holds because mark looks for a type before it checks the sign-in. In the other order, this tap
  // would open the login page for nothing.
  it('should not ask a signed-out user to sign in for an advert card, which records nothing', async () => {
    await open({ token: '' })
    await actions.collect({ typeid: 7, isCollect: 0, collect: 0 })
    expect(app!.path()).toBe(HOST)
  })

  it('should collect without a toast when asked for none', async () => {
    await open()
    app!.fake.http.on('setCollection', { status: 1 })
    const item = reactive({ type: 3, pid: 5, isCollect: 0, collect: 1 })
    await actions.collect(item, { toast: false })
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 5, type: 'collect_cms' })
    expect(item).toMatchObject({ isCollect: 1, collect: 2 })
    expect(titles()).toEqual([])
  })

  // Without page texts, the answer's own msg is the toast. A status of '1' as text succeeds too,
  // but without a msg nothing is shown. A status of 0 calls no callback and shows no toast, even
  // with a msg.
  it.each([
    { answer: { status: 1, msg: '关注成功' }, flags: [1], toasts: ['关注成功'] },
    { answer: { status: '1' }, flags: [1], toasts: [] },
    { answer: { status: 0, msg: '不可关注' }, flags: [], toasts: [] },
  ])('should follow only on a status 1 answer ($answer)', async ({ answer, flags, toasts }) => {
    await open()
    app!.fake.http.on('setCollection', answer)
    const seen: number[] = []
    await actions.follow('topic', 12, 0, (flag) => seen.push(flag))
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 12, type: 'follow_topic' })
    expect(seen).toEqual(flags)
    expect(titles()).toEqual(toasts)
  })

  it('should unfollow a followed user to the flag it sent', async () => {
    await open()
    app!.fake.http.on('setCollection', { status: 1, msg: '已取消' })
    // The flag arrives as the text '1' and still counts as followed. The callback gets the number
    // 0, derived from the cancel word that was sent.
    const row = reactive({ uid: 8, isFollow: '1' as number | string })
    await actions.follow('user', row.uid, row.isFollow, (flag) => (row.isFollow = flag))
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 8, type: 'cancel_friends' })
    expect(row.isFollow).toBe(0)
  })

  // These replace the server's msg. `refused` is for a refused follow and not a refused unfollow,
  // hence the empty toast list in the last row.
  const TEXTS = { follow: '关注成功', unfollow: '取消关注', refused: '自己不能关注自己哦' }
  it.each([
    { followed: 0, answer: { status: 1, msg: '服务端' }, flags: [1], toasts: ['关注成功'] },
    { followed: 1, answer: { status: 1, msg: '服务端' }, flags: [0], toasts: ['取消关注'] },
    { followed: 0, answer: { status: 0, msg: '服务端' }, flags: [], toasts: ['自己不能关注自己哦'] },
    { followed: 1, answer: { status: 0, msg: '服务端' }, flags: [], toasts: [] },
  ])(
    "should show the page's own follow texts (followed $followed, $answer)",
    async ({ followed, answer, flags, toasts }) => {
      await open()
      app!.fake.http.on('setCollection', answer)
      const seen: number[] = []
      await actions.follow('user', 8, followed, (flag) => seen.push(flag), TEXTS)
      expect(seen).toEqual(flags)
      expect(titles()).toEqual(toasts)
    },
  )

  // A failed request resolves to undefined, which is not a refusal, so follow returns before it
  // reaches that text. Other toasts may appear, as the request layer reports the failure itself.
  it('should show no refusal text when the follow never got an answer', async () => {
    await open()
    app!.fake.http.fail('setCollection')
    await actions.follow('user', 8, 0, () => {}, TEXTS)
    expect(titles()).not.toContain('自己不能关注自己哦')
  })
})
