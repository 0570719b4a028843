/*
 * Walks through a house case in the browser: from the filtered list into the case, its picture
 * viewer, its catalogue and a like, then back. Two more tests cover a preview kept in
 * localStorage, which shows when the address has no pid and gives way to the stored case when it
 * has one. Direct calls to the demo API choose a suitable case and supply the expected title, so
 * the tests depend on the API and the page giving the same data in the same order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { COMMON_PARAMS, openSignedIn, signIn, stackPaths } from './app'

const LIST = 'pages/house/list'
const DETAIL = 'pages/house/detail'
const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

interface Row {
  id: number
}
/**
 * Describes just the fields tellingCase reads, not the whole answer.
 */
interface Case {
  desname: string
  cases: { tags?: { tagname: string }[][] }[]
  carr: unknown[][]
}

async function demo<T>(request: APIRequestContext, name: string, params: Record<string, string | number>) {
  // The call's own params are spread last, so they win over a common parameter of the same name.
  const res = await request.get(`/demo/main/api/house/${name}`, { params: { ...COMMON_PARAMS, ...params } })
  return ((await res.json()) as { data: T }).data
}

/** The first of the three-room cases whose page shows a linked designer and a merchant tag. */
async function tellingCase(request: APIRequestContext): Promise<number> {
  // Must ask for what the 三室 filter shows, in the same order: the position found here is later
  // used to pick a card on the screen.
  const list = await demo<{ data: Row[] }>(request, 'gethouselist', {
    rooms: 3,
    area: 0,
    space: 0,
    type: 0,
    page: 1,
  })
  for (const [i, row] of list.data.slice(0, 4).entries()) {
    const h = await demo<Case>(request, 'gethousebyid', { id: row.id, page: 1 })
    // The name must be followed by # and a number: 李工#12 passes, while 李工, 李工# and undefined#12 do
    // not.
    const designer = /^[^#]+#\d+$/.test(h.desname) && !h.desname.startsWith('undefined')
    // The first entry of carr must be missing or empty. Searching the serialised cases finds a tag
    // at any depth without walking the nested arrays; the name must end in a hyphen and digits, so
    // 沙发-12 counts and 沙发 does not.
    const merchant = !h.carr[0]?.length && JSON.stringify(h.cases).match(/"tagname":"[^"]+-\d+"/)
    // Returns the position in the list, not the id, because the caller picks the card with nth().
    if (designer && merchant) return i
  }
  throw new Error('no three-room case among the first four shows a designer and a merchant tag')
}

test.describe('house case detail on the demo back end', () => {
  test('from the list to a case, its viewer and catalogue, a like, and back to the list as it was', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, LIST, token)
    const list = at(page, LIST)
    await expect(list.locator('.house-card').first()).toBeVisible()
    await list.locator('[data-filter="rooms"]').getByText('三室', { exact: true }).click()
    // The position from tellingCase holds for the filtered list only, so a three-room card must
    // lead the list before one is tapped.
    await expect.poll(() => list.locator('.house-card__facts').first().textContent()).toMatch(/^3室/)
    const index = await tellingCase(request)
    await list.locator('.house-card').nth(index).click()
    await expect.poll(() => stackPaths(page)).toEqual([LIST, DETAIL])

    const detail = at(page, DETAIL)
    await expect(detail.locator('.head__fact-heading')).toHaveText(['户型', '使用面积', '花费', '位置'])
    await expect(detail.locator('.head__fact-value').first()).toHaveText(/^三室/)
    await expect(detail.locator('.head__designer')).toHaveText(/设计师：.+/)
    await expect(detail.locator('.photo-tag--merchant').first()).toBeAttached()
    await page.screenshot({ path: 'test-results/house-detail-case.png' })
    const pictures = detail.locator('.positions__picture')
    const count = await pictures.count()
    expect(count).toBeGreaterThan(0)

    // the second picture: the viewer counts the cover first
    await pictures.nth(1).click()
    const viewer = detail.locator('.sign-box')
    await expect(viewer).toBeVisible()
    // With five pictures this reads 3/6: the cover is 1, so the second picture is 3, and the cover
    // adds one to the total.
    await expect(viewer.locator('.sign-box__title')).toHaveText(`3/${count + 1}`)
    await viewer.locator('.sign-box__title').click()
    await expect(viewer).toBeHidden()

    const button = detail.locator('.house__catalog-button')
    await button.click()
    const catalog = detail.locator('.catalog')
    await expect(catalog).toHaveClass(/is-shown/)
    await page.screenshot({ path: 'test-results/house-detail-catalog.png' })
    const last = catalog.locator('[data-anchor]').last()
    const anchor = await last.getAttribute('data-anchor')
    await last.click()
    await expect(catalog).not.toHaveClass(/is-shown/)
    // The attribute form accepts any id, whereas a # selector would fail on one that starts with a
    // digit.
    await expect(detail.locator(`[id="${anchor}"]`)).toBeInViewport()
    await button.click()
    await expect(catalog).toHaveClass(/is-shown/)
    // With the catalogue open, going back closes it and leaves the page stack as it was.
    await page.goBack()
    await expect(catalog).not.toHaveClass(/is-shown/)
    expect(await stackPaths(page)).toEqual([LIST, DETAIL])

    const like = detail.locator('.detail-bottom__like')
    const before = Number(await like.textContent())
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(page.getByText('点赞成功')).toBeVisible()
    // leave the demo as it was found
    await like.click()
    await expect(like).toHaveText(String(before))

    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([LIST])
    await expect(list.locator('[data-filter="rooms"] .is-on')).toHaveText('三室')
  })

  // Has no area and no cost, which the preview test relies on: those facts then read as a bare ㎡
  // and 未知. The first two numbers of roomvalue, 2 and 1, give 两室一厅.
  const DRAFT = {
    housetype: '1',
    roomvalue: [2, 1, 1],
    img: '/demo/upload/house/h1002-1080x1440.jpg?dimensions=1080x1440',
    address: '苏州市',
    title: '预览中的家',
    desc: '还没保存的前言',
    designername: '李工',
    designerid: '',
    cases: [
      { name: '效果图', images: ['/demo/upload/house/h1002_0_0-800x600.jpg?dimensions=800x600'], tags: [] },
    ],
  }

  async function withPreview(page: Page, token: string, path: string) {
    // Runs in the page before the app's own scripts, so it must be added before goto. The function
    // cannot reach this file's variables, hence the token and draft are passed as an argument.
    // Both are stored as JSON.
    await page.addInitScript(
      ([t, draft]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('pageDetail', JSON.stringify(draft))
      },
      [token, DRAFT] as const,
    )
    await page.goto(`/#/${path}`)
    return at(page, DETAIL)
  }

  test('shows a stored preview without its bottom bar or comments', async ({ page, request }) => {
    const detail = await withPreview(page, await signIn(request), DETAIL)
    await expect(detail.locator('.head__title')).toHaveText('预览中的家')
    await expect(detail.locator('.head__fact-value')).toHaveText(['两室一厅', '㎡', '未知', '苏州市'])
    await expect(detail.locator('.positions__heading')).toHaveText(['效果图'])
    // Absence is checked after the title and facts have appeared; on a page not yet drawn, a count
    // of 0 would pass at once.
    await expect(detail.locator('.detail-bottom')).toHaveCount(0)
    await expect(detail.locator('.thread')).toHaveCount(0)
    await expect(detail.locator('.detail-bar__share')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/house-detail-preview.png' })
  })

  test('shows the stored case for ?pid= even with a preview left in storage', async ({ page, request }) => {
    const stored = await demo<{ title: string }>(request, 'gethousebyid', { id: 1002, page: 1 })
    const detail = await withPreview(page, await signIn(request), `${DETAIL}?pid=1002`)
    // The draft is titled 预览中的家, so a page that took the preview over the pid would fail here.
    await expect(detail.locator('.head__title')).toHaveText(stored.title)
    await expect(detail.locator('.detail-bottom')).toBeVisible()
    await expect(detail.locator('.detail-bar__share')).toBeVisible()
  })
})
