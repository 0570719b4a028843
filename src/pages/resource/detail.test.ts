// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { playableVideo } from './resource'

const PAGE = 'pages/resource/detail'
/**
 * Builds the data of a learnDetail answer: a plain resource with nothing attached. The extra
 * fields are spread last, so record({ type: 3, attach }) replaces both defaults and keeps the
 * rest.
 */
const record = (extra: Record<string, unknown>) => ({
  id: 3,
  type: 1,
  title: '小户型收纳',
  author: '周老师',
  cover: 'https://img.test/cover.jpg',
  content: '<p>正文</p>',
  attach: '',
  ...extra,
})

let app: Harness | undefined
afterEach(() => {
  // The address tests mount nothing, so the call has to tolerate an undefined app.
  app?.unmount()
  app = undefined
})

async function open(answer: unknown) {
  app = await mountPage(PAGE, { query: { id: 3 }, setup: (fake) => fake.http.on('learnDetail', answer) })
  return app
}
const el = () => app!.pageEl()

describe('the video address', () => {
  it.each([
    { attach: 'https://media.test/a.mp4', played: 'https://media.test/a.mp4' },
    { attach: ' HTTP://media.test/a.mp4 ', played: 'HTTP://media.test/a.mp4' },
    { attach: 'javascript:alert(1)', played: undefined },
    { attach: 'data:video/mp4;base64,AAAA', played: undefined },
    { attach: '//media.test/a.mp4', played: undefined },
    { attach: '', played: undefined },
  ])('should play $attach as $played', ({ attach, played }) => {
    expect(playableVideo(attach)).toBe(played)
  })
})

describe('pages/resource/detail', () => {
  it('should ask learnDetail by id and show title, author and body', async () => {
    await open({ status: 1, data: record({}) })
    // The page is opened with the number 3 but asks with the text '3'; toMatchObject converts
    // nothing, so a numeric id in the request would fail here.
    expect(app!.fake.http.last('learnDetail')?.data).toMatchObject({ id: '3' })
    expect(el().find('.resource__title').text()).toBe('小户型收纳')
    expect(el().find('.resource__author').text()).toBe('作者:周老师')
    expect(el().find('.resource__content').text()).toBe('正文')
    expect(el().find('video').exists()).toBe(false)
    expect(el().find('.audio-bar').exists()).toBe(false)
  })

  it.each([
    { attach: 'https://media.test/a.mp4', video: true },
    { attach: 'javascript:alert(1)', video: false },
    { attach: '', video: false },
  ])('should give type 3 with attach "$attach" a player: $video', async ({ attach, video }) => {
    await open({ status: 1, data: record({ type: 3, attach }) })
    const player = el().find('video')
    expect(player.exists()).toBe(video)
    if (video) {
      expect(player.attributes('src')).toBe(attach)
      expect(player.attributes()).toHaveProperty('controls')
    }
    // Cover and player exclude each other: a type 3 record whose address playableVideo turns down
    // falls back to its cover.
    expect(el().find('.resource__cover').exists()).toBe(!video)
  })

  it('should give type 2 its cover and the inert audio bar at 30%', async () => {
    await open({ status: 1, data: record({ type: 2 }) })
    expect(el().find('.resource__cover').exists()).toBe(true)
    const bar = el().find('.audio-bar')
    expect(bar.find('.audio-bar__done').attributes('style')).toContain('width: 30%')
    expect(bar.find('.audio-bar__title').text()).toBe('小户型收纳')
    expect(bar.find('.audio-bar__author').text()).toBe('周老师')
    // Only the last path segment is compared, so the place static files are served from doesn't
    // matter, while the order of the three controls does.
    expect(bar.findAll('.audio-bar__control').map((n) => n.attributes('src')?.split('/').at(-1))).toEqual([
      'a-prev.png',
      'a-next.png',
      'pause.png',
    ])
  })

  it('should show the text of a hostile body and keep none of its script or handlers', async () => {
    await open({
      status: 1,
      data: record({
        content: '<p>安全<img src="x" onerror="window.hit=1"></p><script>window.hit=2</script>',
      }),
    })
    const body = el().find('.resource__content')
    // The harmless text is checked first, because an empty body would pass both of the negative
    // checks below.
    expect(body.text()).toContain('安全')
    expect(body.html()).not.toContain('onerror')
    expect(body.html()).not.toContain('<script')
    expect((globalThis as { hit?: number }).hit).toBeUndefined()
  })

  it.each([{ answer: { status: 0, msg: '不存在' } }, { answer: { status: 1, data: 'none' } }])(
    'should stay empty after $answer',
    async ({ answer }) => {
      // The first answer is a refusal; the second has status 1, but its data is a string and not a
      // record. Both must end in the same empty page.
      await open(answer)
      expect(el().find('.resource__title').exists()).toBe(false)
      expect(el().find('.resource__content').exists()).toBe(false)
    },
  )
})
