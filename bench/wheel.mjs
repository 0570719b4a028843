// The house case wizard's city wheel: from a tap on a province to the frame that shows its cities in
// the second column, on the whole tree of provinces and cities. Each run opens the city step on a
// fresh profile (the step needs no session) and changes the province a few times, between provinces with many cities.
import { RUNS, openContext, pageSelector, settle, stat } from './lib.mjs'

const CITY_STEP = 'pages/house/location'
const CHANGES = [
  ['广东省', '广州市'],
  ['四川省', '成都市'],
  ['江苏省', '南京市'],
  ['新疆维吾尔自治区', '乌鲁木齐市'],
]

async function changeProvince(page, province, firstCity) {
  return page.evaluate(
    ({ sel, province, firstCity }) =>
      new Promise((resolve) => {
        const columns = () => document.querySelectorAll(`${sel} .van-picker-column`)
        const row = [...columns()[0].querySelectorAll('.van-picker-column__item')].find(
          (li) => li.textContent.trim() === province,
        )
        if (!row) return resolve(undefined)
        const start = performance.now()
        // checked in each frame's callback; the mark is taken once that frame is done
        const check = () => {
          const first = columns()[1]?.querySelector('.van-picker-column__item')
          if (first?.textContent.trim() !== firstCity) return requestAnimationFrame(check)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - start)
          channel.port2.postMessage(0)
        }
        row.click()
        requestAnimationFrame(check)
      }),
    { sel: pageSelector(CITY_STEP), province, firstCity },
  )
}

export async function measureWheel(browser, base) {
  const times = []
  let note
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser)
    try {
      await page.goto(`${base}#/${CITY_STEP}`)
      const cities = page.locator(`${pageSelector(CITY_STEP)} .van-picker-column`).nth(1)
      await cities.locator('.van-picker-column__item').first().waitFor({ state: 'visible', timeout: 30000 })
      await settle(page, 700)
      for (const [province, firstCity] of CHANGES) {
        const ms = await changeProvince(page, province, firstCity)
        if (ms === undefined) note = `no province ${province}`
        else times.push(ms)
        await settle(page, 400)
      }
    } catch (e) {
      note = String(e?.message ?? e).split('\n')[0]
    } finally {
      await close()
    }
  }
  return { province: stat(times), changes: CHANGES.length, note }
}
