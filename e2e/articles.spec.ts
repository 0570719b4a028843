/*
 * Drives the article editor, the guide article page and the merchant article list in the browser
 * against the demo back end. Tests that need a session sign in over the request API and plant the
 * token before the page loads, while the guide test opens its page without one. The editor test is
 * one long chain: the id answered by the draft save is used to reopen the draft and is expected
 * again in the publish call. Checks read the visible page, the router's stack and the app's own
 * network calls, so listeners are set up before the step that triggers them.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, navigate, openSignedIn, signIn, stackPaths } from './app'

/**
 * These paths must match the app's routes exactly, because they serve in addresses, in data-page
 * selectors and in comparisons with the router stack.
 */
const EDITOR = 'pages/article/add'
const GUIDE = 'pages/hardGuide/detail'
const HOME = 'pages/index/index'
const NEWS = 'pages/article/list'
const NEWS_DETAIL = 'pages/article/detail'

// a 40 × 30 picture, red
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsGniwb8APCEDjib9m6k+EbFYLBaLxWKxWCwW/40XlxutbDErfOUAAAAASUVORK5CYII=',
  'base64',
)

/**
 * The wait for the chooser starts before the tap and is awaited after it; awaiting it first would
 * hang, and starting it after the tap could miss the event.
 */
async function choosePicture(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
}

test.describe('the article editor', () => {
  test('writes, previews, saves a draft that reopens, and publishes it', async ({ page, request }) => {
    const token = await signIn(request)
    await openSignedIn(page, EDITOR, token)
    const editor = page.locator(`[data-page="${EDITOR}"]`)
    const body = editor.locator('.ProseMirror')

    await choosePicture(page, () => editor.locator('.editor__cover').click())
    await expect(editor.locator('.editor__cover-label')).toHaveText('修改封面')
    await editor.locator('.editor__title').fill('我家的客厅')
    // Moves the focus from the title into the body, since keyboard.type writes to whatever has the
    // focus.
    await body.click()
    await page.keyboard.type('客厅朝南，采光很好。')
    await choosePicture(page, () => editor.locator('.editor__tool', { hasText: '图片' }).click())
    await expect(body.locator('img')).toHaveCount(1)
    // The click can land anywhere in the body, so Control+End then takes the caret to the end and
    // the divider goes in after the picture.
    await body.click()
    await page.keyboard.press('Control+End')
    await editor.locator('.editor__tool', { hasText: '分割线' }).click()
    await expect(body.locator('hr')).toHaveCount(1)
    await page.keyboard.press('Control+End')
    await editor.locator('.editor__tool', { hasText: '样式' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '小标题' }).click()
    await page.keyboard.type('收纳')
    await expect(body.locator('strong')).toHaveText('收纳')
    // Kept to prove, after the return from the preview, that the body's markup is unchanged to the
    // character.
    const written = await body.innerHTML()

    await editor.locator('.editor__action', { hasText: '预览' }).click()
    const guide = page.locator(`[data-page="${GUIDE}"]`)
    await expect(guide.locator('.guide__title')).toHaveText('我家的客厅')
    // clientWidth includes the padding, so both sides are subtracted to get the width the text
    // column really has. With 0 digits, toBeCloseTo accepts a difference below half a pixel, which
    // absorbs rounding.
    const widths = await guide.locator('.guide__body').evaluate((el) => {
      const img = el.querySelector('img') as HTMLImageElement
      const style = getComputedStyle(el)
      return {
        img: img.getBoundingClientRect().width,
        column: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      }
    })
    expect(widths.img).toBeCloseTo(widths.column, 0)
    await guide.locator('.detail-bar__back').click()
    await expect.poll(() => stackPaths(page)).toEqual([EDITOR])
    await expect(editor.locator('.editor__title')).toHaveValue('我家的客厅')
    expect(await body.innerHTML()).toBe(written)

    // Saving and publishing call the same address, so each wait is created just before its own
    // tap; this one must be settled before the publish wait begins.
    const saved = page.waitForResponse((r) => r.url().includes('/api/cms/addNews'))
    await editor.locator('.editor__action', { hasText: '保存' }).click()
    const answer = (await (await saved).json()) as { status: number; data: { id: number } }
    expect(answer.status).toBe(1)
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await expect.poll(() => stackPaths(page)).toEqual([HOME])

    // as the drafts list opens a draft
    await navigate(page, 'reLaunch', `/${EDITOR}?pid=${answer.data.id}`)
    await expect(editor.locator('.editor__title')).toHaveValue('我家的客厅')
    await expect(editor.locator('.editor__cover-label')).toHaveText('修改封面')
    await expect(body.locator('strong')).toHaveText('收纳')
    await expect(body.locator('img')).toHaveCount(1)
    await expect(body.locator('hr')).toHaveCount(1)

    await editor.locator('.editor__action', { hasText: '发布' }).click()
    await expect(editor.locator('.declare__heading')).toHaveText('原创声明')
    await editor.locator('.declare__switch').click()
    // The draft's response has already arrived, so this wait can match nothing but the publish
    // call. The fields are read from the query string: not a draft, the same id the save answered,
    // and declared original because the switch was tapped.
    const published = page.waitForResponse((r) => r.url().includes('/api/cms/addNews'))
    await editor.locator('.declare__publish').click()
    const sent = new URL((await published).url()).searchParams
    expect([sent.get('isdraft'), sent.get('cmsid'), sent.get('original')]).toEqual([
      '0',
      String(answer.data.id),
      '1',
    ])
    await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
  })

  test('publishes a long article with twenty pictures in one address', async ({ page, request }) => {
    const token = await signIn(request)
    await openSignedIn(page, EDITOR, token)
    const editor = page.locator(`[data-page="${EDITOR}"]`)
    await choosePicture(page, () => editor.locator('.editor__cover').click())
    await expect(editor.locator('.editor__cover-label')).toHaveText('修改封面')
    // The uploaded cover's address is reused for the body's pictures, so one upload is enough for
    // all twenty.
    const cover = await editor.locator('.editor__cover-img img').getAttribute('src')
    // the body as a long article leaves the editor: 3,000 characters and twenty pictures
    await editor.locator('.ProseMirror').evaluate((el, src) => {
      // The suffixes n=0 to n=19 make twenty distinct addresses. The text is four characters
      // repeated 750 times, and it is set through the editor instance on the element instead of
      // being typed.
      const pictures = Array.from({ length: 20 }, (_, i) => `<img src="${src}&n=${i}">`).join('')
      ;(
        el as HTMLElement & { editor: { commands: { setContent(html: string): void } } }
      ).editor.commands.setContent(`<p>${'装修日记'.repeat(750)}</p>${pictures}`)
    }, cover ?? '')
    await editor.locator('.editor__action', { hasText: '发布' }).click()
    const published = page.waitForResponse((r) => r.url().includes('/api/cms/addNews'))
    await editor.locator('.declare__publish').click()
    const res = await published
    // The limit is 16,384 characters. A Chinese character takes three bytes in UTF-8 and nine
    // characters once percent-encoded, so 3,000 of them come to 27,000 before the pictures are
    // counted.
    expect(res.url().length).toBeGreaterThan(16 * 1024)
    expect(((await res.json()) as { status: number }).status).toBe(1)
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
  })
})

test.describe('the guide article page', () => {
  test('shows the text of a body that tries to run script, and runs nothing', async ({ page }) => {
    // Collected from before the page loads, so an error thrown while the body is first rendered
    // counts too.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`/#/${GUIDE}?id=3901`)
    await appReady(page)
    const guide = page.locator(`[data-page="${GUIDE}"]`)
    await expect(guide.locator('.guide__body')).toContainText('翻新之前先看水电。')
    await expect(guide.locator('.guide__body')).toContainText('墙面和地面最后做。')
    // count() reads once without retrying, so it depends on the two text checks above having
    // waited for the body to be rendered.
    expect(
      await guide.locator('.guide__body script, .guide__body [onerror], .guide__body [onclick]').count(),
    ).toBe(0)
    // A click handler left on the last paragraph would run now, before the title and the collected
    // errors are checked.
    await guide.locator('.guide__body p').last().click()
    expect(await page.evaluate(() => document.title)).not.toBe('hacked')
    expect(errors).toEqual([])
  })
})

test.describe('merchant articles', () => {
  test('the list pages to its end past a page of links, a row opens, and "报名" answers', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    // Holds the page numbers in the order they were asked. The listener is attached before the
    // list opens, otherwise the request for page 1 would be missed.
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/cms/getcmslist')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await openSignedIn(page, NEWS, token)
    const list = page.locator(`[data-page="${NEWS}"]`)
    const rows = list.locator('.news__row')
    await expect(rows).toHaveCount(10)
    await expect(list.locator('.news__banner')).toBeVisible()
    const scroller = list.locator('.scroll-list__scroller')
    // page 2 holds links only and adds no row; the end asks page 3 all the same
    for (const next of ['2', '3'])
      await expect
        .poll(async () => {
          // Once the page has been asked, polling stops scrolling, so it doesn't pull in further
          // pages. The jump to the top comes first because scrolling to the bottom while already
          // there changes nothing and fires no scroll event.
          if (!pages.includes(next)) {
            await scroller.evaluate((el) => el.scrollTo(0, 0))
            await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          }
          return pages.includes(next)
        })
        .toBe(true)
    // Ten rows from page 1, none from page 2 and ten from page 3. The slice below checks the order
    // of the first three requests and tolerates a later one.
    await expect(rows).toHaveCount(20)
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3'])

    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await rows.first().click()
    const detail = page.locator(`[data-page="${NEWS_DETAIL}"]`)
    // Month and day may have one digit or two, so both 2024.3.7 and 2024.12.25 pass.
    await expect(detail.locator('.article__date')).toHaveText(/^\d{4}\.\d{1,2}\.\d{1,2}$/)
    await detail.locator('.article__apply').click()
    await expect(page.locator('.van-toast').filter({ hasText: /报名/ })).toBeVisible()
  })
})
