/*
 * Mounts the download page in the test harness and checks which request it sends and what its
 * buttons open. The answer to checkVersion is prepared before mounting, the buttons are tapped
 * afterwards, and the addresses recorded by the fake platform are compared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/download/index'
let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Clicks the buttons one after another and flushes once at the end, so pending work is done before
 * assertions read the fake.
 */
async function tapBoth(h: Harness) {
  for (const button of h.pageEl().findAll('button')) await button.trigger('click')
  await h.flush()
}

describe('pages/download/index', () => {
  it('asks for the newest package as version "1.0" with the device platform', async () => {
    app = await mountPage(PAGE, { device: { osName: 'ios' }, storage: { token: 'T1' } })
    const sent = app.fake.http.sent('checkVersion')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({
      platform: 'ios',
      version: '1.0',
      token: 'T1',
      uuid: 'test-device-id',
    })
  })

  // Both 1 and '1' count as a package, because st goes through Number. An address with another
  // scheme parses as a URL but is dropped by its protocol, and an answer without data or url
  // yields nothing to open.
  it.each([
    {
      answer: { status: 1, data: { st: 1, url: 'https://dl.test/app.apk' } },
      opens: ['https://dl.test/app.apk'],
    },
    {
      answer: { status: 1, data: { st: '1', url: 'http://dl.test/app.apk' } },
      opens: ['http://dl.test/app.apk'],
    },
    { answer: { status: 1, data: { st: 0, url: 'https://dl.test/app.apk' } }, opens: [] },
    { answer: { status: 1, data: { st: 1, url: 'javascript:alert(1)' } }, opens: [] },
    { answer: { status: 1, data: { st: 1, url: 'intent://evil#Intent;end' } }, opens: [] },
    { answer: { status: 1, data: { st: 1 } }, opens: [] },
    { answer: { status: 0 }, opens: [] },
    { answer: 'fail', opens: [] },
  ])('$answer: both buttons open $opens', async ({ answer, opens }) => {
    app = await mountPage(PAGE, {
      setup: (f) => (answer === 'fail' ? f.http.fail('checkVersion') : f.http.on('checkVersion', answer)),
    })
    await tapBoth(app)
    // Each button opens the address by itself, so one expected address appears twice in the record
    // and an empty list stays empty.
    expect(app.fake.openedURLs).toEqual(opens.flatMap((url) => [url, url]))
    if (answer === 'fail') expect(app.fake.toasts.map((t) => t.title)).toContain('网络不稳定，请稍后再试!')
  })

  it('shows the name and both buttons', async () => {
    app = await mountPage(PAGE)
    expect(app.text()).toContain('澜筑坊')
    expect(
      app
        .pageEl()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['下 载', '下载'])
  })
})
