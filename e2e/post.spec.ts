/*
 * Exercises the detail page of a post, first opened from a home card, then opened directly with
 * pid=4 by a signed-in account. The second test is one long road in which each step starts from
 * the state the last one left: swiper, picture viewer, brand page and back, like, comment, reply.
 * It writes to a shared back end, so a second tap takes the like back and both comments are
 * deleted by request before a reload confirms that they are gone.
 */
import { expect, test } from '@playwright/test'
import { COMMON_PARAMS, openSignedIn, signIn, stackPaths } from './app'
import { drag } from './touch'

const DETAIL = 'pages/instantly/detail'
const SHOWCASE = `${DETAIL}?pid=4`

test('a post card on the home feed opens its post', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await page.locator('.home-card[data-type="1"] .home-card__pic').first().click()
  await expect.poll(() => stackPaths(page)).toContain(DETAIL)
  await expect(page.locator(`[data-page="${DETAIL}"] .detail__content`)).toBeVisible()
})

test('the showcase post: swiper, tags, viewer, merchant sheet, comment and like', async ({
  page,
  request,
}) => {
  const token = await signIn(request)
  await openSignedIn(page, SHOWCASE, token)
  // SHOWCASE carries the query needed to open the post, while data-page and the page stack hold
  // the bare path, so both are matched with DETAIL.
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.locator('.post-swiper__counter')).toHaveText('1 / 3')
  await expect(detail.locator('.post-swiper .photo-tag').first()).toBeVisible()

  await detail.locator('.post-swiper__item').first().click()
  const viewer = detail.locator('.sign-box')
  await expect(viewer.locator('.sign-box__title')).toHaveText('1/3')
  // a finger's swipe moves the viewer on a picture, and back, without closing it
  await drag(page, { x: 320, y: 420 }, { x: 60, y: 420 })
  await expect(viewer.locator('.sign-box__title')).toHaveText('2/3')
  await drag(page, { x: 60, y: 420 }, { x: 320, y: 420 })
  await expect(viewer.locator('.sign-box__title')).toHaveText('1/3')
  await expect(viewer).toBeVisible()
  await viewer.locator('.photo-tag--merchant').first().click()
  await viewer.getByText('更多场景').click()
  await expect.poll(() => stackPaths(page)).toEqual([DETAIL, 'pages/scene/brand'])
  await expect(page.locator('[data-page="pages/scene/brand"] .brand__name')).not.toBeEmpty()
  await page.goBack()
  await expect.poll(() => stackPaths(page)).toEqual([DETAIL])
  await expect(viewer).toBeHidden()

  const like = detail.locator('.detail-bottom__like')
  // Read from the page, as the starting figure is not fixed: a count of 12 must become 13 and then
  // 12 again. The text has to be a bare number, or Number() gives NaN.
  const before = Number(await like.innerText())
  await like.click()
  await expect(like).toHaveText(String(before + 1))
  await like.click()
  await expect(like).toHaveText(String(before))

  await detail.locator('.detail-bottom__write').click()
  await detail.locator('.comment-box__field').fill('好看')
  await detail.locator('.comment-box__send').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // The new comment is expected at the top of the thread. A locator is resolved anew at each use,
  // so it must still be the top row when its data-id is read below.
  const first = detail.locator('.thread__row').first()
  await expect(first.locator('.thread__content')).toHaveText('好看')

  // a reply to a reply names whom it answers
  await detail.locator('.thread__reply').first().click()
  await detail.locator('.comment-box__field').fill('同问')
  await detail.locator('.comment-box__send').click()
  const reply = detail.locator('.thread__reply', { hasText: '同问' })
  await expect(reply).toContainText(' 回复 ')

  // leave the shared demo back end as it was: the reply went under another's comment
  for (const id of [await reply.getAttribute('data-id'), await first.getAttribute('data-id')]) {
    // Both ids were read before the first pass of the loop, so deleting the reply cannot change
    // which row the second id comes from.
    const res = await request.get('/demo/main/api/comments/delComments', {
      params: { ...COMMON_PARAMS, token, id: id ?? '' },
    })
    expect((await res.json()).status).toBe(1)
  }
  // The page still shows what it drew before the deletions; a reload makes it ask the back end
  // again.
  await page.reload()
  // The counts of zero below would also hold on a thread that has not loaded, so a remaining row
  // must show first.
  await expect(detail.locator('.thread__row').first()).toBeVisible()
  await expect(detail.getByText('同问')).toHaveCount(0)
  // The exact match keeps longer comments that merely contain these characters from being counted.
  await expect(detail.getByText('好看', { exact: true })).toHaveCount(0)
})
