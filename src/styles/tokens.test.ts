// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { colors } from './tokens'

/**
 * The cases below compare against the text of tokens.css as it stands on disk; no browser resolves
 * anything, so a value that is itself a var() stays a var().
 */
const css = readFileSync(join(__dirname, 'tokens.css'), 'utf8')
/**
 * Each `--name: value;` becomes one entry with its value trimmed. A name declared twice keeps its
 * last value, because a later Map entry replaces the earlier one.
 */
const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

// the files that take their colours from the tokens; the rest of src follows as it is moved over
const ON_TOKENS = [
  'src/pages/login',
  'src/pages/user',
  'src/pages/instantly',
  'src/pages/scene',
  'src/components/comment-thread',
  'src/components/sign-box',
  'src/components/detail-bottom',
  'src/pages/mine',
  'src/pages/openAdvert',
  'src/pages/update',
  'src/pages/download',
  'src/pages/webview',
  'src/pages/notice',
  'src/pages/house',
  'src/components/o-animation/OAnimation.vue',
  'src/components/no-data/NoData.vue',
  'src/components/top-height/TopHeight.vue',
  'src/components/app-icon/AppIcon.vue',
  'src/components/app-button',
  'src/components/safe-html',
  'src/pages/index/index.vue',
  'src/pages/index/index.ts',
  'src/pages/index/useFeed.ts',
  'src/pages/index/useFirstScreen.ts',
  'src/pages/index/usePager.ts',
  'src/pages/index/useTabs.ts',
  'src/pages/index/components/HomeCard.vue',
  'src/pages/index/components/HomeHeader.vue',
  'src/pages/index/components/Network.vue',
  'src/pages/index/components/Skeleton.vue',
  ...filesOf('src/pages/index/components').filter((f) => /\/[Ff]ollow/.test(f)),
  'src/components/bbs-box',
  'src/components/share',
  'src/components/news-item',
  'src/components/uni-img',
  'src/components/paged-list',
  'src/pages/location',
  'src/pages/test',
  'src/pages/explore',
  'src/components/radar-chart',
  'src/components/user-level',
  'src/pages/index/components/Synergy.vue',
  'src/pages/index/components/synergy.ts',
  'src/styles/global.css',
  'src/pages/index/search.vue',
  'src/pages/index/useSearch.ts',
  'src/pages/index/components/SearchDesigner.vue',
  'src/pages/index/components/ItemTopic.vue',
  'src/pages/instantly/result.vue',
  'src/pages/testing',
  // the platform layer may not import the tokens: it writes each as var(--lzf-…, its value)
  'src/platform/router/TabBar.vue',
  'src/platform/router/TitleBar.vue',
  'src/platform/router/PageFrame.vue',
  'src/platform/router/PageHost.vue',
  'src/platform/router/PlainPage.vue',
  'src/platform/web/feedback.ts',
  'src/pages/crop',
  'src/components/crop-box',
  'src/pages/article',
  'src/pages/hardGuide',
  'src/pages/topic',
  'src/pages/add',
  'src/pages/index/topic.vue',
  'src/pages/index/topic.ts',
  'src/pages/playFamily',
  'src/pages/resource',
]

/**
 * Expands a path to the files under it, at any depth; a file gives just itself, so folders and
 * single files can share one list. Being a function declaration it is hoisted, which lets
 * ON_TOKENS call it above. A path that no longer exists makes statSync throw while the cases are
 * being collected, so a moved or deleted file needs its entry changed too.
 */
function filesOf(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path]
  return readdirSync(path).flatMap((name) => filesOf(join(path, name)))
}

/**
 * Kept without the g flag: test() on a global regex remembers its last position and could skip a
 * match on the next line.
 */
const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(/i
/** `var(--lzf-…, fallback)`, as the platform layer writes a token */
const WITH_FALLBACK = /var\((--lzf-[\w-]+),\s*([^)]*\)?)\)/g

/**
 * Compares two spellings of a colour without regard to case, spacing or short hex: `#FFF` and
 * `#ffffff` both become `#ffffff`. Other differences count, so `.5` and `0.5` are not the same
 * alpha.
 */
function sameColour(a: string, b: string): boolean {
  const norm = (c: string) =>
    c
      .toLowerCase()
      .replace(/\s+/g, '')
      .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3')
  return norm(a) === norm(b)
}

describe('styles/tokens', () => {
  it('should name in tokens.ts only variables that tokens.css declares, and every colour it declares', () => {
    // A value that is not wholly one var(--name) gives undefined here, which the next check turns
    // into a failure.
    const named = Object.values(colors).map((v) => /^var\((--[\w-]+)\)$/.exec(v)?.[1])
    expect(named.every((name) => name && declared.has(name))).toBe(true)
    // Only the --lzf- names need a token; others, such as --van-primary-color, may be declared
    // without one.
    const colourVariables = [...declared.keys()].filter((name) => name.startsWith('--lzf-'))
    // The Set lets two tokens share one variable, and sorting both sides leaves declaration order
    // out of the comparison.
    expect([...new Set(named)].sort()).toEqual(colourVariables.sort())
  })

  it.each([
    ['--van-primary-color', 'var(--lzf-brand)'],
    ['--lzf-brand', '#cd3237'],
    ['--lzf-brand-soft', '#ffa5a8'],
    ['--lzf-link', '#4a90e2'],
    ['--lzf-accent-orange', '#f5a623'],
    ['--lzf-accent-green', '#7ed321'],
    ['--lzf-accent-teal', '#50e3c2'],
  ])('should set %s to %s', (name, value) => {
    // This is an exact text match, so the same colour in upper case would fail here, unlike in
    // sameColour.
    expect(declared.get(name)).toBe(value)
  })

  it.each(ON_TOKENS.flatMap(filesOf).filter((f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts')))(
    'should find no literal colour in %s',
    (file) => {
      const lines = readFileSync(file, 'utf8').split('\n')
      // a token's fallback must be the token's own value; past that no literal may stay
      const fallbacks = lines.flatMap((line) => [...line.matchAll(WITH_FALLBACK)])
      // A name that tokens.css does not declare compares as an empty text, so a colour given as
      // its fallback is reported as well.
      const wrong = fallbacks.filter(([, name, value]) => !sameColour(declared.get(name) ?? '', value))
      expect(wrong.map((m) => m[0])).toEqual([])
      const left = lines
        .map((line) => line.replace(WITH_FALLBACK, ''))
        .filter((line) => LITERAL_COLOUR.test(line))
      expect(left).toEqual([])
    },
  )

  it.each(ON_TOKENS.flatMap(filesOf).filter((f) => f.endsWith('.vue')))(
    'should keep the styles of %s scoped',
    (file) => {
      // The lookahead searches for `scoped` before the tag closes: `<style lang="scss">` fails and
      // `<style scoped>` passes, as does a file with no style tag.
      expect(readFileSync(file, 'utf8')).not.toMatch(/<style(?![^>]*\bscoped\b)[^>]*>/)
    },
  )
})
