/*
 * Checks the update page: how it splits the notes, titles the progress dialog and decides which
 * addresses may be downloaded, and then the whole flow on a mounted page. `start` puts the notes
 * and the address into storage, where the page finds them, and mounts it with a faked clock.
 * `upgrade` taps the upgrade button and returns the dialog titles in order. The tests then compare
 * the installs, toasts, opened addresses and requests recorded by the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// the page only fetches updates from the app's own download hosts
vi.mock('@/settings', async (importOriginal) => {
  // Spreads the module's own settings and replaces just the host list, so the tests do not depend
  // on the configured hosts. Vitest hoists `vi.mock` above the imports, so the page already sees
  // this list when it is loaded.
  const real = (await importOriginal()) as typeof import('@/settings')
  return { settings: { ...real.settings, downloadHosts: ['dl.lzf.test'] } }
})

import { mountPage, type Harness } from '@/test/harness'
import type { OsName } from '@/platform'
import type { FakeControls } from '@/platform/fake'
import { downloadTitle, isDownloadAllowed, noteLines } from './update'

const PAGE = 'pages/update/update'
const HOME = 'pages/index/index'
const APK = 'https://dl.lzf.test/app/lzf-1.32.0.apk'
/**
 * Two full-width spaces and a plain one, expected on both sides of the progress text.
 */
const PAD = '\u3000\u3000 '

/**
 * Gives the relaunch after a skip a page to land on without loading the app's own home page.
 */
const components = { [HOME]: defineComponent({ render: () => h('div', 'home') }) }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function start(
  storage: Record<string, unknown>,
  setup?: (fake: FakeControls) => void,
  osName: OsName = 'android',
) {
  app = await mountPage(PAGE, { fakeTimers: true, storage, components, setup, device: { osName } })
  return app
}

/**
 * Records each title and passes the call on, so the dialog still opens and its closing can be
 * checked. The wrapper has to be in place before the tap, or the first titles would be missed.
 */
async function upgrade(a: Harness) {
  const titles: string[] = []
  const show = a.platform.ui.showLoading
  a.platform.ui.showLoading = (o) => {
    titles.push(o?.title ?? '')
    show(o)
  }
  const button = a
    .pageEl()
    .findAll('button')
    .find((b) => b.text() === '升 级')!
  await button.trigger('click')
  await a.flush()
  return titles
}

describe('pages/update/update rules', () => {
  // Lines are split at the literal `</br>`. Other tags stay in the text, and missing notes give
  // one empty line instead of an empty list.
  it.each([
    ['a</br>b</br>c', ['a', 'b', 'c']],
    ['only one line', ['only one line']],
    ['', ['']],
    [undefined, ['']],
    ['<b>bold</b>', ['<b>bold</b>']],
  ])('should split the notes %j into lines', (stored, lines) => {
    expect(noteLines(stored)).toEqual(lines)
  })

  // The percentage is rounded down, so 2047 of 2048 bytes still reads 99%. With a total of 0 or
  // NaN no percentage can be worked out, and the title leaves it out.
  it.each<[Parameters<typeof downloadTitle>, string]>([
    [['started'], '正在下载'],
    [['connected'], '已连接到服务器'],
    [['receiving', 512, 2048], `${PAD}已下载25%${PAD}`],
    [['receiving', 2047, 2048], `${PAD}已下载99%${PAD}`],
    // 29 / 100 * 100 is 28.999… in floating point
    [['receiving', 29, 100], `${PAD}已下载29%${PAD}`],
    [['receiving', 57, 100], `${PAD}已下载57%${PAD}`],
    [['receiving', 512, 0], `${PAD}已下载${PAD}`],
    [['receiving', 512, NaN], `${PAD}已下载${PAD}`],
  ])('should title the dialog for %j', (args, title) => {
    expect(downloadTitle(...args)).toBe(title)
  })

  // An address needs https and a host equal to a listed one, regardless of letter case. A listed
  // name that is merely the start of a longer host, or stands before an `@`, does not count. A
  // relative path and an empty address are refused as well.
  it.each([
    [APK, true],
    ['https://DL.lzf.test/a.apk', true],
    ['http://dl.lzf.test/a.apk', false],
    ['https://evil.test/a.apk', false],
    ['https://dl.lzf.test.evil.test/a.apk', false],
    ['https://dl.lzf.test@evil.test/a.apk', false],
    ['/demo/app.apk', false],
    ['', false],
  ])('should allow a download from %j: %s', (address, allowed) => {
    expect(isDownloadAllowed(address, ['dl.lzf.test'])).toBe(allowed)
  })
})

describe('pages/update/update', () => {
  it('should show the notes as text lines', async () => {
    const a = await start({
      updateMsg: '修复问题</br><img src=x onerror=alert(1)></br>新功能',
      updateUrl: APK,
    })
    const lines = a.pageEl().findAll('.update__line')
    expect(lines.map((l) => l.text())).toEqual(['修复问题', '<img src=x onerror=alert(1)>', '新功能'])
    // The notes contain an `img` tag; it must appear as text and create no element.
    expect(a.pageEl().find('.update__notes img').exists()).toBe(false)
  })

  it('should ask again a day later on "跳 过" and relaunch at the home page', async () => {
    const a = await start({ updateMsg: 'a', updateUrl: APK })
    // the faked clock stands still until the test moves it
    const now = Date.now()
    await a
      .pageEl()
      .findAll('button')
      .find((b) => b.text() === '跳 过')!
      .trigger('click')
    await a.flush()
    // 86400000 milliseconds are 24 hours. The sum can be compared exactly because the faked clock
    // did not move between reading `now` and the tap.
    expect(a.platform.storage.get('updatetime')).toBe(now + 86400000)
    expect(a.paths()).toEqual([HOME])
  })

  it('should download with the state titles and install the package', async () => {
    const a = await start({ updateUrl: APK }, (f) => {
      f.http.on(APK, 'package')
      // 512 of 2048 gives the 25% title and the second step the 100% one.
      f.downloadProgress = [
        { loaded: 512, total: 2048 },
        { loaded: 2048, total: 2048 },
      ]
    })
    const titles = await upgrade(a)
    expect(titles).toEqual(['正在下载', '已连接到服务器', `${PAD}已下载25%${PAD}`, `${PAD}已下载100%${PAD}`])
    expect(a.fake.loading.shown).toBe(false)
    // The package is saved under the last part of its address, and that saved path is what gets
    // installed.
    expect(a.fake.installs).toEqual(['_downloads/lzf-1.32.0.apk'])
    expect(a.fake.toasts).toEqual([])
  })

  it.each<[string, Record<string, unknown>, (f: FakeControls) => void, string]>([
    ['a status other than 200', { updateUrl: APK }, (f) => void f.http.on(APK, '', 404), '更新失败'],
    ['a transport failure', { updateUrl: APK }, (f) => void f.http.fail(APK), '更新失败'],
    ['no address', {}, () => {}, '更新失败'],
    ['an http address', { updateUrl: 'http://dl.lzf.test/a.apk' }, () => {}, '更新失败'],
    ['another host', { updateUrl: 'https://evil.test/a.apk' }, () => {}, '更新失败'],
    [
      'a failed installation',
      { updateUrl: APK },
      (f) => {
        f.http.on(APK, 'package')
        // The download succeeds here and the installation fails afterwards, which is why this case
        // expects a different toast from the others.
        f.installAnswers.always(new Error('bad signature'))
      },
      '安装失败',
    ],
  ])('should toast after %s and stay open', async (_, storage, setup, title) => {
    const a = await start(storage, setup)
    await upgrade(a)
    expect(a.fake.toasts).toEqual([{ title, icon: 'none', duration: 1500, mask: false }])
    expect(a.fake.loading.shown).toBe(false)
    expect(a.path()).toBe(PAGE)
    const downloads = a.fake.http.requests.filter((r) => r.kind === 'download')
    // refused addresses are never fetched
    expect(downloads.length).toBe(storage.updateUrl === APK ? 1 : 0)
  })

  it('should fetch nothing on a device that cannot install a package, and say the install failed', async () => {
    const a = await start({ updateUrl: APK }, (f) => {
      // The package could be downloaded, so the empty request list shows that the device is
      // checked before the fetch.
      f.http.on(APK, 'package')
      f.installable = false
    })
    await upgrade(a)
    expect(a.fake.http.requests.filter((r) => r.kind === 'download')).toEqual([])
    expect(a.fake.installs).toEqual([])
    expect(a.fake.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500, mask: false }])
    expect(a.path()).toBe(PAGE)
  })

  // On iOS the address is opened and not downloaded. It still has to be https, but the download
  // hosts do not apply: `apps.example.test` is not among them and is opened all the same.
  it.each([
    ['https://apps.example.test/lzf', ['https://apps.example.test/lzf'], []],
    ['http://apps.example.test/lzf', [], ['更新失败']],
  ])('should only open %s on iOS, with no download', async (updateUrl, opened, toasts) => {
    const a = await start({ updateUrl }, undefined, 'ios')
    await upgrade(a)
    expect(a.fake.openedURLs).toEqual(opened)
    expect(a.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(a.fake.http.requests.filter((r) => r.kind === 'download')).toEqual([])
  })
})
