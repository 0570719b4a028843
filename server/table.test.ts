// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { config, hgConfig } from '@/common/config'
import { HG_NAMES, hgPath, MAIN_NAMES, mainPath, type OperationKey } from './core/table.ts'
import { demoClient } from './testing.ts'

// The operations the demo answers. A page issue that adds operations adds them here too.
const ANSWERED: OperationKey[] = [
  'baseConfig',
  'caseslist',
  'checkVersion',
  'clockAliPay',
  'clockWxpay',
  'delCase',
  'designerDetail',
  'designerDynamic',
  'delComments',
  'delHouse',
  'delNews',
  'designerList',
  'dynamiclist',
  'examlist',
  'getAdByTypeid',
  'getAdcodeBylocation',
  'getAll',
  'getcasebyid',
  'getDynamicbyBrand',
  'getAllReplys',
  'getAllcitys',
  'getcitys',
  'gethouselist',
  'getAlltopCases',
  'getCollectList',
  'getCollection',
  'getCommentsList',
  'getEstateTopicId',
  'getHotCitys',
  'getHxConfig',
  'getLoginSocre',
  'getNoticeList',
  'getRecDynamicList',
  'getRecUser',
  'getRenovation',
  'getuserinfobytoken',
  'hg:getAd',
  'hg:getCatelist',
  'hg:getShoperInfo',
  'hg:getShoperList',
  'login',
  'loginbyWX',
  'messageHeart',
  'messageList',
  'messageSend',
  'register',
  'registerbyAPPLE',
  'registerbyWX',
  'score',
  'sendUpdateCode',
  'sendcode',
  'sessionDetail',
  'sessionList',
  'setBlacklist',
  'setClient',
  'setCollection',
  'setComments',
  'setReplys',
  'setCases',
  'getBrandsBySpace',
  'searchBrand',
  'getDynamicbyEl',
  'getAllTopic',
  'getfansnumbyid',
  'getdesignerHouse',
  'getcityByadcode',
  'gethousebyid',
  'sethouse',
  'newsDetail',
  'addNews',
  'hg:getcmslist',
  'hg:getcmsinfo',
  'hg:cmsApply',
  'hg:getProductinfo',
  'getTypeListNew',
  'getTopicNew',
  'getTopicById',
  'getTopicdynamic',
  'recTopic',
  'topic',
  'getAllUnopen',
  'weblogin',
  'checkCardlog',
  'getSecondTitle',
  'getNewsList',
  'learnType',
  'learnList',
  'learnDetail',
]

const SRC = join(import.meta.dirname, '../src')

/**
 * Walks the folder tree and returns the full path of each .ts and .vue file, leaving out folders
 * named test, *.test.ts files and anything with testkit in its name. So bus.ts is kept and
 * bus.test.ts is dropped, and an operation that only a test uses does not count as called.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test(kit)?\.ts$|testkit/.test(entry.name) ? [path] : []
  })
}

/**
 * The operations the app's own code calls: in every file that imports the API tables, each use of
 * the names it imports them as (`api.login`, `hgApi.getAd`, `config.login`).
 */
function calledOperations(files: string[]): Map<OperationKey, string> {
  // Keyed by operation, with one file as the value: a later file overwrites an earlier one, so a
  // failure names the last file scanned that uses the operation.
  const called = new Map<OperationKey, string>()
  // Accepts @/common/config and relative paths made of dots alone, such as ./config or
  // ../../config. The braces may span several lines, since [^}] also matches a line break.
  const imports = /import\s*\{([^}]*)\}\s*from\s*['"](?:@\/common|\.{1,2}(?:\/\.\.)*)\/config['"]/g
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const [, names] of text.matchAll(imports))
      for (const binding of names.split(',')) {
        // "config as api" gives imported config and local api; a plain "config" falls back to the
        // same name for both. The empty piece after a trailing comma matches neither table and is
        // skipped below.
        const [imported, local = imported] = binding.split(/\s+as\s+/).map((s) => s.trim())
        const table = imported === 'config' ? 'main' : imported === 'hgConfig' ? 'hg' : undefined
        if (!table || !local) continue
        // Finds dot access only, so a name reached through brackets or ?. would go uncounted.
        for (const [, name] of text.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))) {
          // Drops matches that are no operation of that table, such as a property of some other
          // object with the same local name.
          const known = table === 'main' ? Object.hasOwn(config, name) : Object.hasOwn(hgConfig, name)
          if (known) called.set((table === 'main' ? name : `hg:${name}`) as OperationKey, relative(SRC, file))
        }
      }
  }
  return called
}

describe('demo back end: the path table', () => {
  it('should take every path exactly as the app sends it: 186 main and 30 merchant names', () => {
    expect(MAIN_NAMES).toHaveLength(186)
    expect(HG_NAMES).toHaveLength(30)
    // Comparing whole objects catches a missing, extra or altered path at once. A name listed
    // twice would collapse into one key here, and the lengths above catch that.
    expect(Object.fromEntries(MAIN_NAMES.map((n) => [n, mainPath(n)]))).toEqual({ ...config })
    expect(Object.fromEntries(HG_NAMES.map((n) => [n, hgPath(n)]))).toEqual({ ...hgConfig })
  })

  it('should answer the operations it lists, and no others', () => {
    // Sorts copies, because sort works in place and ANSWERED is read again by the tests below.
    expect([...demoClient().app.answered].sort()).toEqual([...ANSWERED].sort())
  })

  it('should answer every operation that the app calls', () => {
    const called = calledOperations(sources(SRC))
    // the scan finds the calls of the built pages (the home page's and the login page's at least)
    expect(called.has('getRecDynamicList')).toBe(true)
    expect(called.has('hg:getShoperList')).toBe(true)
    // An empty scan would leave this list empty too, so the two checks above keep the test from
    // passing on nothing.
    const missing = [...called]
      .filter(([key]) => !ANSWERED.includes(key))
      .map(([k, file]) => `${k} (${file})`)
    expect(missing).toEqual([])
  })

  it.each(ANSWERED)('should answer %s at its own address, not as an unknown operation', async (key) => {
    // A new client for each key, so the log holds this one call and nothing else.
    const demo = demoClient()
    const address = key.startsWith('hg:')
      ? hgConfig[key.slice(3) as keyof typeof hgConfig]
      : config[key as keyof typeof config]
    // Sends no parameters at all, not even the common ones, so each listed operation is expected
    // to refuse and to log that under its own key.
    const body = await demo.bare(address, {})
    expect(body.msg).not.toContain('不认识这个接口')
    expect(demo.log).toEqual([expect.stringContaining(`${key} refused`)])
  })
})
