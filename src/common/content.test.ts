/*
 * Checks the shared content rules as plain functions, from input to result, with no platform or
 * store. The tables mix numbers with their text forms, because ids, types and flags are accepted
 * as either. They cover reading values, then the pages that items and users open, then the words
 * and requests that record a mark, and finally the flag and count shown after a tap.
 */
import { describe, expect, it } from 'vitest'
import {
  authorUrl,
  collectRequest,
  collectWord,
  contentLabel,
  contentType,
  detailUrl,
  flipCollect,
  followWord,
  isAdvert,
  isOn,
  likeWord,
  markType,
  profileUrl,
  targetId,
  toggled,
  topicPostUrl,
  userKind,
  viewWord,
} from './content'

describe('common/content', () => {
  // Text is trimmed before the lookup, so ' 3' counts as 3. 'constructor' is a name every object
  // inherits and must not be found, and true is refused by its type before any lookup.
  it.each([
    [1, 1],
    ['2', 2],
    [' 3', 3],
    [0, undefined],
    [4, undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
    [true, undefined],
  ])('should read the content type %j as %j', (value, type) => {
    expect(contentType(value)).toBe(type)
  })

  // Stricter than the content type: nothing is trimmed or converted, so ' 1', true and 2 are all
  // off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [true, false],
    [' 1', false],
    [undefined, false],
  ])('should read the flag %j as %s', (flag, on) => {
    expect(isOn(flag)).toBe(on)
  })

  it.each([
    [{ typeid: 7 }, true],
    [{ typeid: '7' }, true],
    [{ typeid: 0 }, false],
    [{}, false],
  ])('should tell an advert card %j: %s', (item, advert) => {
    expect(isAdvert(item)).toBe(advert)
  })

  // Both 0 and '0' count as an empty `pid` and fall back to `id`, which keeps its own type: '3'
  // stays text. With neither present the result is ''.
  it.each([
    [{ pid: 7, id: 3 }, 7],
    [{ pid: '', id: 3 }, 3],
    [{ pid: 0, id: 3 }, 3],
    [{ pid: '0', id: 3 }, 3],
    [{ pid: null, id: '3' }, '3'],
    [{ id: 3 }, 3],
    [{}, ''],
  ])('should mark %j by the id %j', (item, id) => {
    expect(targetId(item)).toBe(id)
  })

  // A post falls back to its own id, so `pid` 0 with `id` 9 opens 9, while a house case with an
  // empty `pid` keeps the parameter empty. Articles pass `pid` under the key `id`, and the value
  // is encoded: 'a&b' becomes a%26b and cannot split the query.
  it.each([
    [{ type: 1, pid: 5, id: 1 }, '/pages/instantly/detail?pid=5'],
    [{ type: '1', pid: '', id: 9 }, '/pages/instantly/detail?pid=9'],
    [{ type: 1, pid: 0, id: 9 }, '/pages/instantly/detail?pid=9'],
    // house cases and articles open by `pid` only: the item's own id names the feed entry
    [{ type: 2, pid: 5, id: 1 }, '/pages/house/detail?pid=5'],
    [{ type: 2, pid: '', id: 1 }, '/pages/house/detail?pid='],
    [{ type: 3, pid: 12 }, '/pages/hardGuide/detail?id=12'],
    [{ type: 3, pid: 'a&b' }, '/pages/hardGuide/detail?id=a%26b'],
    [{ type: 0, pid: 5 }, undefined],
    [{ type: 9, pid: 5 }, undefined],
    [{ pid: 5 }, undefined],
  ])('should open %j at %s', (item, url) => {
    expect(detailUrl(item)).toBe(url)
  })

  it('should open a topic-feed post by its own id', () => {
    expect(topicPostUrl({ id: 8 })).toBe('/pages/instantly/detail?pid=8')
  })

  // Everything outside the three known types is an owner, including a missing type and a value
  // that is neither number nor text.
  it.each([
    [2, 'designer'],
    ['2', 'designer'],
    [3, 'merchant'],
    ['11', 'estate'],
    [1, 'owner'],
    ['', 'owner'],
    [undefined, 'owner'],
    [{}, 'owner'],
  ])('should take the user type %j for a %s', (type, kind) => {
    expect(userKind(type)).toBe(kind)
  })

  // Only designers have a page of their own; the other kinds share one, also when `userinfo` or
  // its type is missing.
  it.each([
    [{ uid: 3, userinfo: { type: 2 } }, '/pages/user/designerUser?id=3'],
    [{ uid: 3, userinfo: { type: '2' } }, '/pages/user/designerUser?id=3'],
    [{ uid: 3, userinfo: { type: 3 } }, '/pages/user/detail?id=3'],
    [{ uid: 3, userinfo: { type: 11 } }, '/pages/user/detail?id=3'],
    [{ uid: 3, userinfo: {} }, '/pages/user/detail?id=3'],
    [{ uid: 3 }, '/pages/user/detail?id=3'],
  ])('should open the author of %j at %s', (item, url) => {
    expect(authorUrl(item)).toBe(url)
  })

  // Without a user the address is still built, with an empty id.
  it.each([
    [{ id: 4, type: 2 }, '/pages/user/designerUser?id=4'],
    [{ id: 5, type: 1 }, '/pages/user/detail?id=5'],
    [undefined, '/pages/user/detail?id='],
  ])('should open the profile of %j at %s', (user, url) => {
    expect(profileUrl(user)).toBe(url)
  })

  // The empty label has two sources: posts have none by rule, and an unknown type has none to
  // give.
  it.each([
    [1, ''],
    [2, '整 屋'],
    ['3', '文 章'],
    [undefined, ''],
  ])('should label content type %j as "%s"', (type, label) => {
    expect(contentLabel(type)).toBe(label)
  })

  // The flags are the state before the tap, so a flag that is on yields the "cancel_" word. Like
  // and collect are read separately: the third row likes an article and at the same time undoes
  // its collection.
  it.each([
    [{ type: 1, isGoods: 0, isCollect: 0 }, 'goods_cases', 'collect_cases'],
    [{ type: 2, isGoods: 1, isCollect: '1' }, 'cancel_goods_house', 'cancel_collect_house'],
    [{ type: 3, isGoods: '0', isCollect: 1 }, 'goods_cms', 'cancel_collect_cms'],
    // rows without a known type (the topic feed's posts) are marked as posts
    [{ type: 9, isGoods: 0, isCollect: 0 }, 'goods_cases', 'collect_cases'],
    [{ type: undefined, isGoods: 1, isCollect: 1 }, 'cancel_goods_cases', 'cancel_collect_cases'],
  ])('should send the like and collect words of %j', (item, like, collect) => {
    const type = markType(item)
    // `markType` gives undefined for adverts alone, and no row here has a `typeid`. The return
    // below only narrows the type for the compiler; a missing type has already failed at this
    // line.
    expect(type).toBeDefined()
    if (type === undefined) return
    expect([likeWord(type, item.isGoods), collectWord(type, item.isCollect)]).toEqual([like, collect])
  })

  // Without `as const` the numbers would widen to `number`, which `viewWord` does not accept.
  it.each([
    [1, 'view_cases'],
    [2, 'view_house'],
    [3, 'view_cms'],
  ] as const)('should record a view of type %s as %s', (type, word) => {
    expect(viewWord(type)).toBe(word)
  })

  // A missing flag counts as not followed, so the tap follows.
  it.each([
    [1, 'cancel_friends', 'cancel_follow_topic'],
    ['1', 'cancel_friends', 'cancel_follow_topic'],
    [0, 'friends', 'follow_topic'],
    [undefined, 'friends', 'follow_topic'],
  ])('should send the follow words for the flag %j', (flag, user, topic) => {
    expect([followWord('user', flag), followWord('topic', flag)]).toEqual([user, topic])
  })

  // The id and the word are chosen independently: an empty `pid` falls back to `id` for every type
  // here, articles included, unlike when a detail page is opened. The last row has a usable id but
  // is an advert, so there is nothing to send.
  it.each([
    [
      { type: 1, pid: 5, isCollect: 0 },
      { id: 5, type: 'collect_cases' },
    ],
    [
      { type: 2, pid: 5, isCollect: 1 },
      { id: 5, type: 'cancel_collect_house' },
    ],
    [
      { type: 3, pid: 5, isCollect: '0' },
      { id: 5, type: 'collect_cms' },
    ],
    [
      { type: 1, pid: '', id: 9, isCollect: 0 },
      { id: 9, type: 'collect_cases' },
    ],
    [
      { type: 3, pid: '', id: 9, isCollect: 1 },
      { id: 9, type: 'cancel_collect_cms' },
    ],
    [{ type: 0, typeid: 7, id: 2 }, undefined],
  ])('should collect %j with %j', (item, sent) => {
    expect(collectRequest(item)).toEqual(sent)
  })

  // Counts are converted before the step: '5' with the flag on gives 4, not joined text, and a
  // missing count starts from 0, so the first tap shows 1.
  it.each([
    [0, 5, { flag: 1, count: 6 }],
    [1, 5, { flag: 0, count: 4 }],
    ['1', '5', { flag: 0, count: 4 }],
    [0, undefined, { flag: 1, count: 1 }],
  ])('should turn flag %j and count %j into %j at once', (flag, count, after) => {
    expect(toggled(flag, count)).toEqual(after)
  })

  it('should flip an item there and back to its first flag and count', () => {
    // Starts with a text count, cast to the wider type because `flipCollect` writes a number back
    // into the same object. The round trip therefore ends at 4, not '4'.
    const item = { isCollect: 0, collect: '4' as string | number }
    flipCollect(item)
    expect(item).toEqual({ isCollect: 1, collect: 5 })
    flipCollect(item)
    expect(item).toEqual({ isCollect: 0, collect: 4 })
  })
})
