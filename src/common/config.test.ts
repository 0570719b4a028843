/*
 * Checks the two API tables and the helpers around them: building a table from a host, telling a
 * merchant address from a main one, and resolving an operation name. Most cases run against the
 * real tables and the configured hosts, so they also guard the table contents. `withHost` is tried
 * on a small table of its own as well.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { config, hgConfig, isHgAddress, operationAddress, withHost } from './config'

/**
 * Cuts by length without looking at what it removes, so it means something only for an address
 * known to start with `host`.
 */
const pathOf = (address: string, host: string) => address.slice(host.length)

describe('common/config', () => {
  // The last column is the exact size of each table; adding or removing an operation means
  // changing it here too.
  it.each([
    ['main', config, settings.apiHost, 186],
    ['merchant', hgConfig, settings.hgApiHost, 30],
  ])('should map every %s name to its host followed by a path under /api/', (_, table, host, count) => {
    const entries = Object.entries(table)
    expect(entries).toHaveLength(count)
    for (const [, address] of entries) {
      expect(address.startsWith(host)).toBe(true)
      expect(pathOf(address, host)).toMatch(/^\/api\/\S+$/)
    }
  })

  it('should give the three names both tables hold their own host', () => {
    const shared = Object.keys(config).filter((name) => name in hgConfig)
    expect(shared.sort()).toEqual(['delOrder', 'getCommentsList', 'setCollection'])
    // With equal hosts the prefix checks below would pass whichever table an address came from.
    expect(settings.apiHost).not.toBe(settings.hgApiHost)
    for (const name of shared as (keyof typeof config & keyof typeof hgConfig)[]) {
      expect(config[name].startsWith(settings.apiHost)).toBe(true)
      expect(hgConfig[name].startsWith(settings.hgApiHost)).toBe(true)
    }
    expect(pathOf(config.setCollection, settings.apiHost)).toBe(
      pathOf(hgConfig.setCollection, settings.hgApiHost),
    )
  })

  // `getTopic` and `topic` have paths that differ in letter case alone, so lower-casing paths
  // would merge two operations.
  it('should keep the later path of a name given twice, and the case of every path', () => {
    expect(config.activityList).toBe(`${settings.apiHost}/api/sales/activityList`)
    expect(config.activityDetail).toBe(`${settings.apiHost}/api/sales/activityDetail`)
    expect(config.getTopic).not.toBe(config.topic)
    expect(config.getTopic.toLowerCase()).toBe(config.topic.toLowerCase())
  })

  it('should build a new frozen table in the same order from a host', () => {
    // 'b' stands before 'a' so that a table sorted by name would fail.
    const paths = { b: '/api/b', a: '/api/A' }
    const table = withHost('https://h.example', paths)
    expect(Object.entries(table)).toEqual([
      ['b', 'https://h.example/api/b'],
      ['a', 'https://h.example/api/A'],
    ])
    expect(Object.isFrozen(table)).toBe(true)
    expect(paths.b).toBe('/api/b')
    // @ts-expect-error a name the table lacks does not compile
    expect(config.setcollection).toBeUndefined()
  })

  // 'getCatelist' is a merchant name and resolves only with the "hg:" prefix. 'toString' exists on
  // every plain object, so it is kept out only because the lookup asks for own names.
  it.each([
    ['setCollection', config.setCollection],
    ['hg:setCollection', hgConfig.setCollection],
    ['hg:getCatelist', hgConfig.getCatelist],
    ['getCatelist', undefined],
    ['hg:baseConfig', undefined],
    ['toString', undefined],
  ])('should resolve the operation name %s for tests', (name, address) => {
    expect(operationAddress(name)).toBe(address)
  })

  // `setCollection` has the same path in both tables; the host makes the full addresses differ, so
  // one counts as merchant and the other does not.
  it.each([
    [hgConfig.getCatelist, true],
    [hgConfig.setCollection, true],
    [config.setCollection, false],
    [config.baseConfig, false],
    ['/elsewhere/api/user/getShoperList', false],
  ])('should tell a merchant address (%s)', (address, hg) => {
    expect(isHgAddress(address)).toBe(hg)
  })
})
