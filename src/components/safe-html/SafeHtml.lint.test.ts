// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it stood at `filePath`, so the answer depends on the rules set for that
 * path. It is undefined when the rule reports nothing.
 */
async function severityOfVHtml(filePath: string): Promise<number | undefined> {
  const code =
    '<script setup lang="ts">\nconst text = "<p>x</p>"\n</script>\n\n<template>\n  <div v-html="text" />\n</template>\n'
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.find((m) => m.ruleId === 'vue/no-v-html')?.severity
}

// Severity 2 is an ESLint error. Other.vue shows that the exception covers one file, not its
// folder. The 30 second limit leaves room for loading the configuration.
describe('components/safe-html lint rule', () => {
  it.each([
    { file: 'src/pages/article/detail.vue', severity: 2 },
    { file: 'src/components/news-item/NewsItem.vue', severity: 2 },
    { file: 'src/components/safe-html/Other.vue', severity: 2 },
    { file: 'src/components/safe-html/SafeHtml.vue', severity: undefined },
  ])('should answer v-html in $file with severity $severity', async ({ file, severity }) => {
    expect(await severityOfVHtml(file)).toBe(severity)
  })
}, 30000)
