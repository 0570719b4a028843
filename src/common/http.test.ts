/*
 * Drives the request and upload layer against a fake platform and reads back what was sent, shown
 * and logged. Every test begins with empty storage, and one that needs a session calls `start`
 * again before its first request. Answers are registered by operation name or address, and
 * requests are compared in the order they were recorded. The counter for converted pictures and
 * the set of issued object keys live in the module under test, so they carry over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { settings } from '@/settings'
import { config as api, hgConfig as hgApi, networkTimeout, operationAddress } from './config'
import { get, objectKey, post, uploadImg } from './http'
import { OFFLINE_TEXT } from './records'

let p: FakePlatform

function start(storage: Record<string, unknown> = {}) {
  p = createFakePlatform(storage)
  // Lets the tests name a route by its operation, such as 'getAll', instead of its full address.
  p.fake.http.nameResolver = operationAddress
  setPlatform(p)
}

beforeEach(() => start())

/**
 * What the fake device reports; `commonParams` must send these whatever the caller passes.
 */
const device = { uuid: 'test-device-id', version: '1.31.2' }
// the upload host hands out its policies at this path
const POLICY_URL = `${settings.uploadHost}/handle/php/get.php`

describe('common/http commonParams', () => {
  it.each([
    {
      name: 'no stored city and signed out',
      storage: {},
      url: api.baseConfig,
      params: undefined,
      sent: [
        ['adcode', 320100],
        ['version', device.version],
        ['platform', 'APP'],
        ['token', ''],
        ['uuid', device.uuid],
      ],
    },
    {
      name: "the caller's adcode and platform",
      storage: { adcode: '320500', token: 'T1' },
      url: api.checkVersion,
      params: { adcode: '110100', platform: 'android', version: '1.0' },
      sent: [
        ['adcode', '110100'],
        ['version', device.version],
        ['platform', 'android'],
        ['token', 'T1'],
        ['uuid', device.uuid],
      ],
    },
    {
      name: "the stored adcode, and the caller's version, uuid and token replaced",
      storage: { adcode: '320500', token: 'T1' },
      url: api.getAll,
      params: { token: 'forged', uuid: 'other', artid: 7, page: 2 },
      sent: [
        ['adcode', '320500'],
        ['version', device.version],
        ['platform', 'APP'],
        ['artid', 7],
        ['page', 2],
        ['token', 'T1'],
        ['uuid', device.uuid],
      ],
    },
    {
      name: 'isHg: the hash in place of the token, and no isHg',
      storage: { token: 'T1', hash: 'H1' },
      url: hgApi.getShoperInfo,
      params: { isHg: true, id: 3, token: 'T1' },
      sent: [
        ['adcode', 320100],
        ['version', device.version],
        ['platform', 'APP'],
        ['id', 3],
        ['hash', 'H1'],
        ['uuid', device.uuid],
      ],
    },
    {
      name: 'isHg signed out: an empty hash',
      storage: {},
      url: hgApi.getCatelist,
      params: { isHg: true },
      sent: [
        ['adcode', 320100],
        ['version', device.version],
        ['platform', 'APP'],
        ['hash', ''],
        ['uuid', device.uuid],
      ],
    },
    {
      name: "without isHg the caller's own hash (a chat partner)",
      storage: { token: 'T1', hash: 'H1' },
      url: api.sessionDetail,
      params: { hash: 'partner', page: 1 },
      sent: [
        ['adcode', 320100],
        ['version', device.version],
        ['platform', 'APP'],
        ['hash', 'partner'],
        ['page', 1],
        ['token', 'T1'],
        ['uuid', device.uuid],
      ],
    },
    {
      name: 'a merchant address that forgot isHg still never carries the token',
      storage: { token: 'T1', hash: 'H1' },
      url: hgApi.setCollection,
      params: { id: 5, type: 'collect_shoper' },
      sent: [
        ['adcode', 320100],
        ['version', device.version],
        ['platform', 'APP'],
        ['id', 5],
        ['type', 'collect_shoper'],
        ['hash', 'H1'],
        ['uuid', device.uuid],
      ],
    },
  ])('should send $name', async ({ storage, url, params, sent }) => {
    // Replaces the platform from `beforeEach`, so the stored values are in place before the
    // request reads them.
    start(storage)
    await get(url, params)
    // Comparing entries checks the order of the keys too. `token` or `hash`, then `uuid`, are
    // deleted and set again, so they come last; `version` is only overwritten and keeps its second
    // place, even when the caller sent one.
    expect(Object.entries(p.fake.http.requests[0].data)).toEqual(sent)
  })

  it('should read the session at each call, so a call right after sign-in carries the new token', async () => {
    await get(api.getuserinfobytoken)
    // Written straight to storage between two calls: a token remembered from the first request
    // would make the second one fail here.
    p.storage.set('token', 'NEW')
    await get(api.getuserinfobytoken)
    expect(p.fake.http.sent('getuserinfobytoken').map((r) => r.data.token)).toEqual(['', 'NEW'])
  })
})

describe('common/http stored values', () => {
  const huge = 'x'.repeat(1_000_000)
  // Columns: name, storage, the caller's parameters, and the part of the sent data that matters.
  // The 64-letter token and the numeric adcode are sound values and must pass through unchanged,
  // which shows the checks do not drop everything.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a huge token', { token: huge }, {}, { token: '' }],
    ['a token that is a record', { token: { a: 1 } }, {}, { token: '' }],
    ['a token that is a list', { token: ['T1'] }, {}, { token: '' }],
    ['a token with a line break', { token: 'T1\r\nX-Evil: 1' }, {}, { token: '' }],
    ['a sound token', { token: 'a'.repeat(64) }, {}, { token: 'a'.repeat(64) }],
    ['a huge hash', { hash: huge }, { isHg: true }, { hash: '' }],
    ['a huge adcode', { adcode: huge }, {}, { adcode: 320100 }],
    ['an adcode that is a list', { adcode: ['320500'] }, {}, { adcode: 320100 }],
    ['an adcode that is a record', { adcode: { code: 1 } }, {}, { adcode: 320100 }],
    ['an adcode of letters', { adcode: '<b>' }, {}, { adcode: 320100 }],
    ['an adcode kept as a number', { adcode: 320500 }, {}, { adcode: 320500 }],
  ])('should drop %s as if none were stored', async (_, storage, params, sent) => {
    start(storage)
    await get(api.getAll, params)
    // The type counts as well: the default city's code goes out as the number 320100, while a
    // stored number stays a number.
    expect(p.fake.http.requests[0].data).toMatchObject(sent)
  })

  it.each([
    ['a huge device id', 'd'.repeat(100_000), ''],
    ['a device id of another kind', 42 as unknown as string, ''],
    ['a sound device id', 'dev-1', 'dev-1'],
  ])('should send %s only when it is a short text', async (_, deviceId, sent) => {
    // Changing the device after `start` is enough, since the device facts are read anew for each
    // request.
    p.fake.device.deviceId = deviceId
    await get(api.getAll)
    expect(p.fake.http.requests[0].data.uuid).toBe(sent)
  })
})

describe('common/http get and post', () => {
  // Neither the HTTP status nor a `status` of 0 in the body counts as a failure: `send` returns
  // the body as it came, and judging it is left to the page. Hence no toast at the end.
  it('should send a GET and a form POST with the request time-out, and give any answer back unchanged', async () => {
    p.fake.http
      .on('getAll', { status: 0, data: '', msg: '没有' }, 500)
      .on('setaddress', { status: 1, data: 9 })
    await expect(get(api.getAll, { page: 1 })).resolves.toEqual({ status: 0, data: '', msg: '没有' })
    await expect(post(api.setaddress, { name: 'a' })).resolves.toEqual({ status: 1, data: 9 })
    const [g, q] = p.fake.http.requests
    // A GET gets no content type of its own; only a POST is marked as form-encoded.
    expect([g.method, g.timeout, g.header?.['content-type']]).toEqual([
      'GET',
      networkTimeout.request,
      undefined,
    ])
    expect([q.method, q.timeout, q.header?.['content-type']]).toEqual([
      'POST',
      networkTimeout.request,
      'application/x-www-form-urlencoded',
    ])
    expect(p.fake.toasts).toEqual([])
  })

  it('should show one toast per failed call; get fulfils with nothing and post rejects', async () => {
    // A failed call writes a warning, silenced here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.fake.http.fail('baseConfig').fail('sethouse')
    await expect(get(api.baseConfig)).resolves.toBeUndefined()
    await expect(get(api.baseConfig)).resolves.toBeUndefined()
    await expect(post(api.sethouse, { title: 'x' })).rejects.toThrow()
    // Three failures give three toasts, with no merging of equal ones. The layer passes only title
    // and icon; the duration is filled in below it.
    expect(p.fake.toasts).toEqual([
      { title: OFFLINE_TEXT, icon: 'none', duration: 1500 },
      { title: OFFLINE_TEXT, icon: 'none', duration: 1500 },
      { title: OFFLINE_TEXT, icon: 'none', duration: 1500 },
    ])
  })

  it('should never log the address or the parameters of a failed call', async () => {
    start({ token: 'SECRET-TOKEN' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Puts the address, the password and the token into the error's own message, the hardest case
    // for the log. They form one run without spaces that holds "/", "?" and "=", so the whole run
    // is cut to "…" and the warning ends in "(failed …)".
    p.http.request = (req) =>
      Promise.reject(
        new Error(`failed ${req.url}?psw=${String(req.data?.psw)}&token=${String(req.data?.token)}`),
      )
    await get(api.login, { phone: '13800000000', psw: 'pa55word' })
    const logged = [...warn.mock.calls, ...error.mock.calls, ...log.mock.calls].flat().map(String).join('\n')
    // Without this, the checks below would also pass if nothing had been logged.
    expect(warn).toHaveBeenCalled()
    for (const secret of ['pa55word', 'SECRET-TOKEN', '13800000000', '/api/user/login']) {
      expect(logged).not.toContain(secret)
    }
  })
})

describe('common/http uploadImg', () => {
  // All five fields must be text and the host not empty, or the upload stops before a key is
  // drawn.
  const policy = {
    dir: 'pics/',
    host: 'https://bucket.oss.test',
    policy: 'P0',
    accessid: 'AK1',
    signature: 'S1',
  }
  const info = { ImageWidth: { value: '750' }, ImageHeight: { value: '1334' } }
  // Shared by the tests of this block and only ever moved forward, because issued keys are
  // remembered for the whole run. With the same millisecond twice, number 75 would be taken and
  // the key expected by the next test would be wrong.
  let now = 1_700_000_000_000

  // a fixed clock and random number, so the key is known before the upload, and two uploads collide
  function fixKey() {
    now += 1000
    vi.spyOn(Date, 'now').mockReturnValue(now)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // With all 150 numbers free, 0.5 * 150 picks the one at index 75, which is 75 itself.
    return `pics/${now}75.jpg`
  }

  // The address without its query; the query that asks for the size is checked separately.
  const infoPath = (key: string) => `${settings.objectStoreUrl}/${key}`

  afterEach(() => vi.restoreAllMocks())

  it('should upload the form to the policy host and call back once with the address and its size', async () => {
    // Signed in on purpose: the policy request below must still carry no data, since uploads
    // bypass `commonParams` and the token stays with the two back ends.
    start({ token: 'T1' })
    const key = fixKey()
    p.fake.http.on(POLICY_URL, policy).on(infoPath(key), info)
    const callback = vi.fn()
    await expect(uploadImg('_doc/photo.png', callback)).resolves.toBe(
      `${settings.uploadHost}/${key}?dimensions=750x1334`,
    )
    expect(callback.mock.calls).toEqual([[`${settings.uploadHost}/${key}?dimensions=750x1334`]])

    // The order is fixed: the policy gives the host and folder, the form stores the picture, and
    // only then can its size be asked for.
    const [asked, form, sized] = p.fake.http.requests
    expect([asked.url, asked.data]).toEqual([POLICY_URL, {}])
    expect(form).toMatchObject({ kind: 'upload', url: policy.host, file: '_doc/photo.png', name: 'file' })
    expect(form.timeout).toBe(networkTimeout.uploadFile)
    // An exact match, so a session or device parameter slipping into the form would fail here.
    expect(form.data).toEqual({
      key,
      policy: 'P0',
      OSSAccessKeyId: 'AK1',
      success_action_status: '200',
      signature: 'S1',
    })
    expect(sized.url).toBe(`${infoPath(key)}?x-oss-process=image/info`)
  })

  // The test is a case-sensitive search for ".HEIC" anywhere in the path, so a folder name
  // triggers it too, while ".heic" and ".Heic" go up as they are.
  it.each([
    ['IMG_1.HEIC', true],
    ['dir.HEIC/IMG_1.jpg', true],
    ['IMG_1.heic', false],
    ['IMG_1.Heic', false],
  ])('should convert %s to JPEG first: %s', async (path, converted) => {
    const key = fixKey()
    p.fake.http.on(POLICY_URL, policy).on(infoPath(key), info)
    p.fake.heicAnswers.always('_documents/converted.jpg')
    const callback = vi.fn()
    await uploadImg(path, callback)
    expect(p.fake.heicConversions).toEqual(converted ? [path] : [])
    expect(p.fake.http.last(policy.host)?.file).toBe(converted ? '_documents/converted.jpg' : path)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // The counter moves on before the conversion is awaited, so the second call cannot take the
  // first one's target. Its value depends on earlier tests, which is why only the pattern and the
  // difference are checked.
  it('should name two HEIC conversions handed over together differently', async () => {
    await Promise.all([uploadImg('a.HEIC'), uploadImg('b.HEIC')])
    const [first, second] = p.fake.heicTargets
    expect(first).toMatch(/^_documents\/\d+\.jpg$/)
    expect(second).toMatch(/^_documents\/\d+\.jpg$/)
    expect(first).not.toBe(second)
  })

  it('should alert "Compress error!" and stop when the conversion fails', async () => {
    p.fake.heicAnswers.always(new Error('cannot decode'))
    const callback = vi.fn()
    await expect(uploadImg('IMG_2.HEIC', callback)).resolves.toBeUndefined()
    expect(p.fake.alerts).toEqual(['Compress error!'])
    // Conversion comes before the policy is asked for, so a failure there costs no request.
    expect(p.fake.http.requests).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })

  // A symbol cannot be mistaken for any answer a route might give.
  const FAIL = Symbol('no answer')
  // Routes are functions because the key is not known until the test has fixed the clock. Only a
  // failed policy request shows the network text; the later steps end silently, and the caller
  // learns of it from the undefined result.
  it.each([
    ['the policy request fails', () => POLICY_URL, FAIL, [OFFLINE_TEXT]],
    ['the policy lacks its host', () => POLICY_URL, { ...policy, host: undefined }, []],
    ['the upload gets no answer', () => policy.host, FAIL, []],
    ['the information request gets no answer', infoPath, FAIL, []],
    ['the information lacks the height', infoPath, { ImageWidth: { value: '750' } }, []],
    ['the information is no size', infoPath, { ImageWidth: { value: 'x' }, ImageHeight: { value: '9' } }, []],
  ])('should never call back when %s', async (_, route, answer, toasts) => {
    const key = fixKey()
    // Every step is set to succeed first; the next lines then override just the one under test.
    p.fake.http.on(POLICY_URL, policy).on(infoPath(key), info)
    if (answer === FAIL) p.fake.http.fail(route(key))
    else p.fake.http.on(route(key), answer)
    const callback = vi.fn()
    await expect(uploadImg('_doc/p.jpg', callback)).resolves.toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
    expect(p.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(p.fake.alerts).toEqual([])
  })

  it('should give two uploads started in the same millisecond two keys and two addresses', async () => {
    // Both uploads draw with the same time and random number. The first takes 75; the second picks
    // index 74 of the 149 left, which is number 74.
    fixKey()
    p.fake.http.on(POLICY_URL, policy)
    // every object's information, whichever key it was stored under
    const request = p.http.request
    // Only the size requests are answered here; the policy request goes on to the fake, and the
    // uploads use another method. The sizes are numbers this time, which `sizeOfInfo` accepts as
    // well as text.
    p.http.request = (req) =>
      req.url.endsWith('?x-oss-process=image/info')
        ? Promise.resolve({
            statusCode: 200,
            data: { ImageWidth: { value: 10 }, ImageHeight: { value: 20 } } as never,
          })
        : request(req)
    const callback = vi.fn()
    await Promise.all([uploadImg('a.jpg', callback), uploadImg('b.jpg', callback)])
    const keys = p.fake.http.sent(policy.host).map((r) => r.data.key as string)
    expect(new Set(keys).size).toBe(2)
    for (const key of keys) expect(key).toMatch(new RegExp(`^pics/${now}\\d{1,3}\\.jpg$`))
    // Sorted on both sides, so the test does not depend on which upload finishes first.
    expect(callback.mock.calls.map(([address]) => address).sort()).toEqual(
      keys.map((key) => `${settings.uploadHost}/${key}?dimensions=10x20`).sort(),
    )
  })
})

describe('common/http objectKey', () => {
  it('should keep the shape and move to the next millisecond once its 150 numbers are taken', () => {
    // A time far from the one used above, so none of its numbers has been issued yet.
    const ms = 1_600_000_000_000
    // 0.999 picks the last free number each time: 149, then 148, down to 0. The 151st call finds
    // none free and moves on by one millisecond.
    const keys = Array.from({ length: 151 }, () => objectKey('d/', ms, () => 0.999))
    expect(new Set(keys).size).toBe(151)
    for (const key of keys.slice(0, 150))
      expect(key).toMatch(new RegExp(`^d/${ms}(\\d|[1-9]\\d|1[0-4]\\d)\\.jpg$`))
    expect(keys[150]).toMatch(new RegExp(`^d/${ms + 1}\\d{1,3}\\.jpg$`))
  })
})
