import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getStorage, setStorage, type StorageKey } from './utils'
import { EventBus } from './bus'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform({ token: 'T1' })
  setPlatform(p)
})

// the kinds round-trip whatever the key's declared kind, as values kept by an older version do
const keep = setStorage as (key: StorageKey, value: unknown) => void

describe('common/utils storage', () => {
  it.each([
    ['text', 'openImg', 'abc'],
    ['number', 'updatetime', 320100],
    ['boolean', 'backTrue', false],
    ['list', 'localtion', ['320100', '南京市', '江苏省']],
    ['record', 'pageDetail', { a: { b: [1, 2] } }],
  ] as const)('should give a %s back with its kind', (_, key, value) => {
    keep(key, value)
    expect(getStorage(key)).toEqual(value)
  })

  it('should read a missing key as "" and a seeded key as its value', () => {
    expect(getStorage('openImg')).toBe('')
    expect(getStorage('token')).toBe('T1')
    expect(p.fake.storage.get('token')).toBe('"T1"')
  })

  it('should write undefined as ""', () => {
    setStorage('openImg', undefined)
    expect(p.fake.storage.get('openImg')).toBe('""')
    expect(getStorage('openImg')).toBe('')
  })

  it('should refuse a key of no table and a value of the wrong kind at compile time', () => {
    // @ts-expect-error a misspelt key
    expect(getStorage('tokne')).toBe('')
    // @ts-expect-error the time before the next version check is a number
    setStorage('updatetime', 'tomorrow')
    expect(getStorage('updatetime')).toBe('tomorrow')
  })
})

describe('common/utils storage of a value JSON cannot hold', () => {
  it('should keep the earlier value and not throw, as the browser does', () => {
    setStorage('openImg', 'before')
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => keep('openImg', loop)).not.toThrow()
    expect(getStorage('openImg')).toBe('before')
  })
})

describe('common/bus', () => {
  it('should run every handler of a name, and none after off', () => {
    const bus = new EventBus()
    const heard: number[] = []
    bus.on('inputText', () => heard.push(1), undefined)
    bus.on('inputText', () => heard.push(2), undefined)
    bus.fire('inputText', '{}')
    expect(heard).toEqual([1, 2])
    bus.off('inputText')
    bus.fire('inputText', '{}')
    bus.fire('imageid', 'img_1_2_3')
    expect(heard).toEqual([1, 2])
  })

  it('should keep calling the other handlers when one throws', () => {
    const bus = new EventBus()
    const heard: string[] = []
    bus.on(
      'sel',
      () => {
        throw new Error('boom')
      },
      undefined,
    )
    bus.on('sel', (v) => heard.push(v.key), undefined)
    bus.fire('sel', { key: 'x', value: 1 })
    expect(heard).toEqual(['x'])
  })

  it('should fire an event that carries nothing without a payload, and refuse wrong names and payloads at compile time', () => {
    const bus = new EventBus()
    const heard: unknown[] = []
    bus.on('changeAddress', (v) => heard.push(v), undefined)
    bus.fire('changeAddress')
    // @ts-expect-error no such event
    bus.on('localtoin', () => heard.push('misspelt'), undefined)
    // @ts-expect-error a city is a list, not its code
    bus.fire('localtion', '320100')
    // @ts-expect-error an event that carries a payload needs one
    bus.fire('drawImg')
    expect(heard).toEqual([undefined])
  })
})
