// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { COMMON_PARAMS, demoClient, type DemoClient, type Sent } from '../testing.ts'
import { DEMO_ACCOUNTS } from '../seed.ts'
import { refusalOf } from './rules.ts'

/**
 * The common parameters less `uuid`, for the case that must be refused for lacking exactly that
 * one.
 */
const { uuid: _uuid, ...WITHOUT_UUID } = COMMON_PARAMS

describe('demo back end: operation rules', () => {
  let demo: DemoClient
  let token: string
  let hash: string
  // One client serves the whole suite, so its log keeps growing from case to case.
  beforeAll(async () => {
    demo = demoClient()
    token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    // The merchant API finds its user by `hash`, not by token, so the hash is read from the main
    // API's record of the same account.
    hash = (await demo.get('/demo/main/api/user/getuserinfobytoken', { token })).data.hash
  })

  type Ask = (d: DemoClient) => Promise<{ status: number; msg: string }>
  // Each ask is a function because `demo`, `token` and `hash` are still unset when this table is
  // built; they are read only once the test runs. The last column is the operation's key as
  // logged, with `hg:` before merchant names.
  const cases: [what: string, ask: Ask, status: number, msg: string, rule: string][] = [
    [
      'a missing parameter',
      (d) => d.get('/demo/main/api/ad/getAdByTypeid', { limit: 1 }),
      0,
      '缺少参数: typeid',
      'getAdByTypeid',
    ],
    [
      'a number that is no number',
      (d) => d.get('/demo/hg/api/user/getShoperList', { hash, page: 'two' }),
      0,
      '参数有误: page 应为数字',
      'hg:getShoperList',
    ],
    [
      'a word out of its set',
      (d) => d.get('/demo/hg/api/user/getShoperList', { hash, page: 1, order: 'best' }),
      0,
      '参数有误: order 应为synthesize、order、commission之一',
      'hg:getShoperList',
    ],
    [
      'a collection word nobody knows',
      (d) => d.get('/demo/main/api/collect/setCollection', { token, id: 1, type: 'collect_everything' }),
      0,
      '参数有误: type 应为',
      'setCollection',
    ],
    [
      'no session where one is needed',
      (d) => d.get('/demo/main/api/message/heart', { token: '' }),
      -10,
      '请先登录',
      'messageHeart',
    ],
    [
      'a token sent to the merchant API',
      (d) => d.get('/demo/hg/api/category/index', { hash, token }),
      0,
      '参数有误: 商户接口不接受 token',
      'hg:getCatelist',
    ],
    [
      "the request layer's own flag sent along",
      (d) => d.get('/demo/hg/api/category/index', { hash, isHg: 'true' }),
      0,
      '参数有误: 不接受 isHg',
      'hg:getCatelist',
    ],
    [
      'a common parameter left out',
      (d) => d.bare('/demo/main/api/config/getBaseConfig', { ...WITHOUT_UUID, token: '' }),
      0,
      '缺少公共参数: uuid',
      'baseConfig',
    ],
    [
      'a city code that is no number',
      (d) => d.get('/demo/main/api/config/getBaseConfig', { adcode: 'nanjing' }),
      0,
      '参数有误: adcode 应为数字',
      'baseConfig',
    ],
    [
      'a form POST to a GET operation',
      (d) => d.post('/demo/main/api/dynamic/getRecDynamicList', { page: 1 }),
      0,
      '请求方式有误: 这个接口只接受 GET',
      'getRecDynamicList',
    ],
  ]

  it.each(cases)(
    'should refuse %s with its message, and log the rule',
    async (_what, ask, status, msg, rule) => {
      // Marks where this case starts in the shared log, so lines from earlier cases are not
      // counted.
      const before = demo.log.length
      const body = await ask(demo)
      expect(body.status).toBe(status)
      // Compares the beginning only, since the collection case leaves out the list of allowed
      // words that follows in the message.
      expect(body.msg.startsWith(msg)).toBe(true)
      // Exactly one line is expected: a refused call is logged once and never reaches its
      // operation.
      expect(demo.log.slice(before)).toEqual([`[demo] ${rule} refused: ${body.msg}`])
    },
  )

  // The counterpart of the refusals: the same paths with the broken parameter put right, so a rule
  // that refused everything would fail here.
  it('should take the same calls when they keep the rules', async () => {
    const asks: [string, Sent][] = [
      ['/demo/main/api/ad/getAdByTypeid', { typeid: 6, limit: 1 }],
      ['/demo/hg/api/user/getShoperList', { hash, page: 2, order: 'commission', catid: '' }],
      ['/demo/main/api/message/heart', { token }],
      ['/demo/hg/api/category/index', { hash }],
    ]
    for (const [path, params] of asks) expect((await demo.get(path, params)).status).toBe(1)
  })

  // An `undefined` message means the call was not refused at all.
  it.each([
    ['a JSON text', '{"city":"南京市"}', undefined],
    ['a text that is no JSON', '{city', '参数有误: data 应为JSON 文本'],
  ])('should check a parameter of the JSON kind: %s', (_what, data, msg) => {
    const rule = { session: 'token', need: { data: 'json' } } as const
    // Passes `true` for the session, as the session is checked before the operation's own
    // parameters and a -10 would hide the JSON check.
    expect(refusalOf(rule, 'main', 'GET', { ...COMMON_PARAMS, data } as never, true)?.msg).toBe(msg)
  })

  // Both calls send no parameters. The upload counts as a POST and skips the common ones; the
  // plain rule defaults to GET and stops at `adcode`, the first name in `COMMON`.
  it('should take the multipart upload without the common parameters', () => {
    expect(refusalOf({ method: 'multipart' }, 'main', 'POST', {}, false)).toBeUndefined()
    expect(refusalOf({}, 'main', 'GET', {}, false)?.msg).toBe('缺少公共参数: adcode')
  })
})
