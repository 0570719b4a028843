// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function problems(code: string, filePath: string): Promise<string[]> {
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
    expect(found.some((r) => r === 'no-restricted-globals' || r === 'no-restricted-imports')).toBe(true)
  })

  it('should allow the same inside the platform layer', async () => {
    const found = await problems('export const w = window.location.href\n', 'src/platform/web/demo.ts')
    expect(found).not.toContain('no-restricted-globals')
  })
}, 30000)
