// The house case editor with a case of 20 positions holding 180 pictures (CPU throttled), saved on the
// demo back end and opened by its id: from the tap on a position's thumbnail to the picture list's rows
// painted, and from the tap on the list's "确定" to the editor's 装修 tab painted again.
import { DEMO_COMMON, RUNS, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'

const EDITOR = 'pages/house/add'
const PICTURES = 'pages/house/doorModel'
const POSITIONS = 20
const PER_POSITION = 9
const SIZES = ['800x600', '600x800', '1080x1440', '1440x1080']
// the demo's picture stand-ins, as its seeds address them
const picture = (name, size) => `/demo/upload/house/${name}-${size}.jpg?dimensions=${size}`

/** A case of 20 positions with 9 pictures each, saved as the demo owner; answers its id. */
async function saveBigCase(base, token) {
  const cases = Array.from({ length: POSITIONS }, (_, p) => {
    const tags = Array.from({ length: PER_POSITION }, (_, k) => ({
      img: picture(`bench-${p}-${k}`, SIZES[(p + k) % SIZES.length]),
      signList: [{ tagname: `标签${k}`, abscissa: 10, ordinates: 10 }],
      content: `第${p + 1}个位置的第${k + 1}张图`,
    }))
    return { images: tags.map((t) => t.img), scene: `位置${p + 1}`, tags }
  })
  const form = {
    ...DEMO_COMMON,
    token,
    title: '二十个位置',
    desc: '性能测试',
    cover: picture('bench-cover', '750x380'),
    img: picture('bench-cover', '750x380'),
    housetype: '2',
    cases: JSON.stringify(cases),
    isdraft: 1,
    houseid: '',
  }
  const res = await fetch(`${base}demo/main/api/house/sethouse`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  const body = await res.json()
  if (body.status !== 1) throw new Error(`sethouse refused: ${body.msg}`)
  return body.data.id
}

export async function measureHouseEditor(browser, base) {
  const token = await demoToken(base)
  const id = await saveBigCase(base, token)
  const { page, close } = await openContext(browser, { storage: { token } })
  const editor = (s) => `${pageSelector(EDITOR)} ${s}`
  const pictures = (s) => `${pageSelector(PICTURES)} ${s}`
  const toList = []
  const toEditor = []
  try {
    await page.goto(`${base}#/${EDITOR}?pid=${id}`)
    await page.locator(editor('.editor__tab')).nth(1).click({ timeout: 30000 })
    await page.locator(editor(`.swipe-row[data-key="${POSITIONS - 1}"]`)).waitFor({ timeout: 30000 })
    await settle(page, 1000)
    for (let i = 0; i < RUNS; i++) {
      const p = (i * 7) % POSITIONS
      await page.evaluate(
        ([name, sel]) => window.__bench.watchFor(name, sel),
        [`list${i}`, pictures(`.swipe-row[data-key="0${PER_POSITION - 1}"]`)],
      )
      await page.locator(editor('.swipe__thumb')).nth(p).click()
      const listed = await waitForMark(page, `list${i}`, 20000)
      if (listed === undefined) break
      toList.push(listed - (await page.evaluate(() => window.__bench.lastTap)))
      // the tap guard of the editor's thumbnails holds 500 ms
      await settle(page, 800)
      await page.evaluate(
        ([name, sel]) => window.__bench.watchFor(name, sel),
        [`back${i}`, editor(`.swipe-row[data-key="${POSITIONS - 1}"]`)],
      )
      await page.locator(`${pageSelector(PICTURES)} .title-bar__button`).click()
      const back = await waitForMark(page, `back${i}`, 20000)
      if (back === undefined) break
      toEditor.push(back - (await page.evaluate(() => window.__bench.lastTap)))
      await settle(page, 800)
    }
  } finally {
    await close()
  }
  return { openList: stat(toList), backToEditor: stat(toEditor) }
}
