// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by every case. The project's own lint configuration is looked up from the working
 * directory, so the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Gives one entry per finding. A message that belongs to no rule, such as a syntax error, has a
 * null ruleId, so its text stands in for the id.
 */
async function problems(code: string, filePath: string): Promise<string[]> {
  // The path only selects which configuration applies; the text is linted from memory, so demo
  // files need not exist on disk. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('platform/guard rails', () => {
  it.each([
    ['window.location.href = "x"\n'],
    ['localStorage.setItem("a", "b")\n'],
    ['void fetch("/x")\n'],
    ['new XMLHttpRequest()\n'],
    ['import { showToast } from "vant"\nshowToast("x")\n'],
  ])('should refuse %j in a page', async (code) => {
    const found = await problems(code, 'src/pages/demo/page.ts')
    // Either rule counts, because the rows mix browser globals with an import: showToast from
    // "vant" can only be caught by the import rule.
    expect(found.some((r) => r === 'no-restricted-globals' || r === 'no-restricted-imports')).toBe(true)
  })

  it('should allow the same inside the platform layer', async () => {
    const found = await problems('export const w = window.location.href\n', 'src/platform/web/demo.ts')
    expect(found).not.toContain('no-restricted-globals')
  })

  // Each row holds a path, the code and whether it must be refused. Relative paths matter as much
  // as the alias: '../../store' from src/platform/router/demo.ts leads to src/store and is
  // refused, while '../router/query' from src/platform/web stays inside the layer and passes.
  it.each([
    // common/, store/ and components/ never reach into a page or the page table
    ['src/common/demo.ts', "import { routeOf } from '@/pages'\n", true],
    ['src/common/demo.ts', "import { cacheKeys } from '@/pages/index/components/follow'\n", true],
    ['src/common/demo.ts', "import type { CityList } from '../pages/location/index'\n", true],
    ['src/store/demo.ts', "export { pages } from '../pages'\n", true],
    [
      'src/components/list/Demo.vue',
      '<script setup lang="ts">\nimport { x } from \'../../pages/a/b\'\n</script>\n',
      true,
    ],
    [
      'src/components/demo.ts',
      "import { settings } from '@/settings'\nimport { get } from '@/common/http'\n",
      false,
    ],
    [
      'src/common/demo.ts',
      "import { useStore } from '@/store'\nimport { pageUrl } from '@/platform/router'\n",
      false,
    ],
    // the Vant rule still holds beside the layer rule
    ['src/components/demo.ts', "import { showToast } from 'vant'\n", true],
    ['src/components/demo.ts', "import { Popup } from 'vant'\n", false],
    // the platform layer imports nothing above it
    ['src/platform/web/demo.ts', "import { $fire } from '@/common/bus'\n", true],
    ['src/platform/router/demo.ts', "import { useStore } from '../../store'\n", true],
    ['src/platform/demo.ts', "import { routeOf } from '@/pages'\n", true],
    ['src/platform/web/demo.ts', "import UniImg from '@/components/uni-img/UniImg.vue'\n", true],
    [
      'src/platform/web/demo.ts',
      "import { showToast } from 'vant'\nimport { parseUrl } from '../router/query'\n",
      false,
    ],
    // pages and the app's top files may use everything
    [
      'src/pages/demo/page.ts',
      "import { routeOf } from '@/pages'\nimport { get } from '@/common/http'\n",
      false,
    ],
    ['src/App.vue', '<script setup lang="ts">\nimport { routeOf } from \'@/pages\'\n</script>\n', false],
  ])('should judge the imports of %s (%j) refused: %s', async (filePath, code, refused) => {
    const found = await problems(code, filePath)
    // Comparing with the flag checks both directions, so a rule that grows too strict fails here
    // just like one that stops matching.
    expect(found.includes('no-restricted-imports')).toBe(refused)
  })
}, 30000)
