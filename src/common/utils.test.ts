/*
 * Checks the storage helpers and the event bus. The storage cases run against a fake platform made
 * anew for each case, reading back through the helpers and, where the stored form matters, looking
 * straight into the fake's store. The bus cases need no platform and build their own bus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getStorage, setStorage } from './utils'
import { EventBus } from './bus'

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform({ seeded: 'T1' })
  setPlatform(p)
})

describe('common/utils storage', () => {
  // False is the telling row: reading must not turn a falsy value into the "" that stands for a
  // missing key.
  it.each([
    ['text', 'abc'],
    ['number', 320100],
    ['boolean', false],
    ['list', ['320100', '南京市', '江苏省']],
    ['record', { a: { b: [1, 2] } }],
  ])('should give a %s back with its kind', (_, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it('should read a missing key as "" and a seeded key as its value', () => {
    expect(getStorage('never')).toBe('')
    expect(getStorage('seeded')).toBe('T1')
    // The store holds JSON text, so the quotes are part of what is kept; they let a text be told
    // from a number on reading.
    expect(p.fake.storage.get('seeded')).toBe('"T1"')
  })

  it('should write undefined as ""', () => {
    setStorage('u', undefined)
    expect(p.fake.storage.get('u')).toBe('""')
    expect(getStorage('u')).toBe('')
  })
})

describe('common/utils storage of a value JSON cannot hold', () => {
  it('should keep the earlier value and not throw, as the browser does', () => {
    setStorage('k', 'before')
    const loop: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw, so the write has to fail before it
    // touches the earlier value.
    loop.self = loop
    expect(() => setStorage('k', loop)).not.toThrow()
    expect(getStorage('k')).toBe('before')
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
    // Given the name alone, it drops both handlers.
    bus.off('inputText')
    bus.fire('inputText', '{}')
    // Firing a name that has no handlers must pass quietly.
    bus.fire('imageid', 'img_1_2_3')
    expect(heard).toEqual([1, 2])
  })

  it('should keep calling the other handlers when one throws', () => {
    const bus = new EventBus()
    const heard: string[] = []
    // The throwing handler is registered first, so the second is heard only if the error is
    // contained.
    bus.on(
      'sel',
      () => {
        throw new Error('boom')
      },
      undefined,
    )
    bus.on('sel', (v) => heard.push(String(v)), undefined)
    bus.fire('sel', 'x')
    expect(heard).toEqual(['x'])
  })
})
