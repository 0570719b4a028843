/*
 * Feeds literal answers to the envelope and paged-list readers and checks what they make of them,
 * with no request sent. The first group goes from the raw status to success, refusal and message,
 * then to the user and configuration guards. The second takes rows, the last-page test and then
 * `pageOf`, which combines both. Its tables share one list that the readers hand back uncopied, so
 * a test must not change it.
 */
import { describe, expect, it } from 'vitest'
import {
  isCompleteConfig,
  isLastPage,
  isOk,
  isRefusal,
  isUserLoaded,
  msgOf,
  pageOf,
  rowsOf,
  statusOf,
  type ListShape,
  type Reply,
} from './records'

/**
 * Two rows, so the echoed sizes 10, 2 and 1 fall above, on and under the row count.
 */
const rows = [{ id: 1 }, { id: 2 }]

describe('common/records answers', () => {
  // An object without a readable status ('' or 'ok') is still a refusal; undefined and an HTML
  // body are neither success nor refusal.
  it.each([
    [{ status: 1, data: 1 }, 1, true, false],
    [{ status: '1', data: 1 }, 1, true, false],
    [{ status: 0, data: '', msg: '失败' }, 0, false, true],
    [{ status: '0' }, 0, false, true],
    [{ status: -10 }, -10, false, true],
    [{ status: '' }, undefined, false, true],
    [{ status: 'ok' }, undefined, false, true],
    [{ data: [] }, undefined, false, true],
    [undefined, undefined, false, false],
    ['<html>bad gateway</html>', undefined, false, false],
  ])('should read %j as status %s, ok %s, refusal %s', (res, status, ok, refusal) => {
    expect(statusOf(res)).toBe(status)
    expect(isOk(res)).toBe(ok)
    expect(isRefusal(res)).toBe(refusal)
  })

  it.each([
    [{ status: 0, msg: '请勿频繁操作' }, '请勿频繁操作'],
    [{ status: 0 }, ''],
    [{ status: 0, msg: null }, ''],
    [undefined, ''],
  ])('should give the message of %j', (res, msg) => {
    expect(msgOf(res)).toBe(msg)
  })

  // The type checker does half of this test: `res.msg` compiles only while the false branch of
  // `isOk` still leaves an envelope.
  it('should keep a refusal an envelope on the other branch, so its msg can be read', () => {
    const res = { status: 0, data: '', msg: 'no' } as Reply<string>
    const seen = res && !isOk(res) ? res.msg : undefined
    expect(seen).toBe('no')
  })

  it.each([
    ['', false],
    [{}, false],
    [null, false],
    [{ id: 3, hash: 'H' }, true],
  ])('should count %j as a loaded user: %s', (info, loaded) => {
    expect(isUserLoaded(info as never)).toBe(loaded)
  })

  // Only the presence of both keys counts, so empty values pass.
  it.each([
    [{ homeIcon: {}, allOptCitys: [] }, true],
    [{ homeIcon: {} }, false],
    [{ allOptCitys: [320100] }, false],
    ['', false],
  ])('should count %j as a complete base configuration: %s', (value, complete) => {
    expect(isCompleteConfig(value)).toBe(complete)
  })
})

describe('common/records paged lists', () => {
  const answers: Record<ListShape, unknown> = {
    'data.data': { status: 1, data: { data: rows, last_page: 3, total: 41 } },
    'data.data.data': { status: 1, data: { data: { data: rows, last_page: '3' } } },
    pagesize: { status: 1, data: { data: rows, pagesize: '10' } },
    data: { status: 1, data: rows },
  }

  it.each(Object.keys(answers) as ListShape[])('should read the rows of the %s shape', (shape) => {
    expect(rowsOf(answers[shape], shape)).toEqual(rows)
  })

  // Rows one level too high or too deep must give [], not a wrong list.
  it.each([
    ['data.data', { status: 1, data: rows }],
    ['data.data.data', { status: 1, data: { data: rows } }],
    ['pagesize', { status: 1, data: '' }],
    ['data', { status: 1, data: { data: rows } }],
    ['data', undefined],
  ] as [ListShape, unknown][])('should give no rows for a %s list in another form: %j', (shape, res) => {
    expect(rowsOf(res, shape)).toEqual([])
  })

  // Without `last_page` even page 9 is not the last. By page size, 2 rows of 10 end the list, but
  // 2 of 2 do not, so a full page costs one more request.
  it.each([
    ['data.data', { data: { data: rows, last_page: 3 } }, 2, false],
    ['data.data', { data: { data: rows, last_page: 3 } }, 3, true],
    ['data.data', { data: { data: rows, last_page: '1' } }, 1, true],
    ['data.data', { data: { data: rows } }, 9, false],
    ['data.data.data', { data: { data: { data: rows, last_page: 2 } } }, 2, true],
    ['data.data.data', { data: { data: { data: rows, last_page: 2 } } }, 1, false],
    ['pagesize', { data: { data: rows, pagesize: 10 } }, 1, true],
    ['pagesize', { data: { data: rows, pagesize: 2 } }, 1, false],
    ['data', { data: rows }, 1, false],
  ] as [ListShape, unknown, number, boolean][])(
    'should tell the last page of %s (%j, page %i): %s',
    (shape, res, page, last) => {
      expect(isLastPage(res, shape, page)).toBe(last)
    },
  )

  // The `data` shape carries no page facts, so only an empty page ends it. In the last case 2 rows
  // exceed the size 1, and all are dropped.
  it.each([
    ['rows of a middle page', 'data.data', { data: { data: rows, last_page: 3 } }, 2, rows, false],
    ['an empty page', 'data', { data: [] }, 4, [], true],
    ['a page beyond last_page', 'data.data', { data: { data: rows, last_page: 2 } }, 3, [], true],
    ['more rows than the echoed page size', 'pagesize', { data: { data: rows, pagesize: 1 } }, 1, [], true],
  ] as [string, ListShape, unknown, number, unknown[], boolean][])(
    'should take %s',
    (_, shape, res, page, taken, last) => {
      expect(pageOf(res, shape, page)).toEqual({ rows: taken, last })
    },
  )
})
