/*
 * Drives a comment thread through a host page: a reply is begun, the box is closed by its mask,
 * and the write area opens it again. The host makes one `useThread` call and hands the result to
 * both the list and the box, so typed text and reply target can outlive the closed box. The post
 * and house variants drop the target on that second tap, while guide keeps it, which decides the
 * request sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import CommentBox from './CommentBox.vue'
import CommentThread from './CommentThread.vue'
import { useThread, type ThreadVariant } from './useThread'

const HOST = 'pages/test/index'
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
const comment = (id: number) => ({
  id,
  userid: 70 + id,
  from_name: `人${id}`,
  add_time: 1583366400,
  content: `评论${id}`,
})

/**
 * Read when the host's setup runs, so a case must assign it before mounting.
 */
let variant: ThreadVariant = 'post'
const Host = defineComponent({
  setup() {
    const thread = useThread({ variant, artid: () => 5 })
    void thread.getComments(1)
    return () =>
      h('div', [
        h(CommentThread, { thread }),
        h('div', { class: 'host__write', onClick: () => thread.openWrite() }, thread.box.placeholder),
        h(CommentBox, { thread }),
      ])
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('components/comment-thread', () => {
  it.each([
    { variant: 'post' as const, placeholder: '请输入回复内容', sent: 'setComments' },
    { variant: 'house' as const, placeholder: '请输入回复内容', sent: 'setComments' },
    { variant: 'guide' as const, placeholder: '回复@人2', sent: 'setReplys' },
  ])(
    'should, in the $variant variant, answer a write-area tap after the mask with $sent',
    async ({ variant: v, placeholder, sent }) => {
      variant = v
      app = await mountPage(HOST, {
        components: { [HOST]: Host },
        storage: { token: 'T1', userInfo: { id: 1, realname: '我' } },
        setup: (fake) => {
          fake.http.on('getAll', ok({ data: [comment(1), comment(2)], last_page: 1 }))
          fake.http.on('setComments', ok(comment(10)))
          fake.http.on('setReplys', ok({ ...comment(11), pid: 2, fid: 2 }))
        },
      })
      const el = app.pageEl()
      // Index 1 is the comment with id 2, which becomes the reply target behind "回复@人2".
      await el.findAll('.thread__content')[1].trigger('click')
      await el.find('.comment-box__field').setValue('同感')
      await el.find('.comment-box__mask').trigger('click')
      expect(el.find('.comment-box').exists()).toBe(false)

      await el.find('.host__write').trigger('click')
      const field = el.find('.comment-box__field')
      expect(field.attributes('placeholder')).toBe(placeholder)
      // Closing the box leaves its text alone; only a successful send empties it.
      expect((field.element as HTMLTextAreaElement).value).toBe('同感')
      await el.find('.comment-box__send').trigger('click')
      await app.flush()
      // The sum catches a send that makes both requests, which checking the expected one alone
      // would miss.
      expect(app.fake.http.sent('setComments').length + app.fake.http.sent('setReplys').length).toBe(1)
      expect(app.fake.http.last(sent)?.data).toMatchObject({
        artid: 5,
        content: '同感',
        comtype: { post: 1, house: 2, guide: 3 }[v],
        ...(sent === 'setReplys' ? { id: 2 } : {}),
      })
    },
  )
})
