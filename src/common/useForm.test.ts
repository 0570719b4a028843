/*
 * Drives useForm through a mounted page against a fake back end, so the cases see what a user
 * would: toasts, the loading indicator, the busy text and the values left in the input. formPage
 * builds a page around one request form and records its outcomes, open mounts it and hands back
 * helpers to type and tap, and a case sets the fake's answer before the tap that sends the
 * request. The mounted app sits in one module variable that is unmounted after each case. The
 * local form has other options, so its case builds a page of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { get } from '@/common/http'
import { config as api } from '@/common/config'
import { mountPage, type Harness } from '@/test/harness'
import { useForm, type FormResult, type RequestFormOptions } from './useForm'

const PAGE = 'pages/mine/set'
type Fields = { phone: string; agree: boolean }

/**
 * Set when a page is mounted and cleared after the case, so a case that fails before mounting does
 * not unmount the previous page a second time.
 */
let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** A page with one form: its phone input, its submit, and what each submit ended with. */
function formPage(options: Partial<RequestFormOptions<Fields, string>> = {}) {
  // Filled as submits settle, not as they are tapped: with one submit still out, the 'busy' of a
  // second tap lands before the 'accepted' of the first.
  const results: FormResult[] = []
  const accepted: string[] = []
  const Page = defineComponent({
    setup() {
      // Agreement starts as true, so the phone number alone decides whether the checks pass unless
      // a case taps the agree button.
      const form = useForm<Fields, string>({
        fields: { phone: '', agree: true },
        checks: [
          ({ agree }) => (agree ? undefined : '请阅读并同意协议'),
          ({ phone }) => (phone.length === 11 ? undefined : '手机号码格式错误'),
        ],
        send: ({ phone }) => get<string>(api.sendcode, { phone }),
        // The options are spread after this, so a case that brings its own `accepted` replaces it
        // and this array stays empty.
        accepted: (data) => void accepted.push(data),
        ...options,
      })
      const submit = async () => void results.push(await form.submit())
      return () =>
        h('div', [
          h('input', {
            name: 'phone',
            value: form.fields.phone,
            // Writes into the reactive fields, which the render function reads, so the input shows
            // what the form really holds and not merely what was typed.
            onInput: (e: Event) => (form.fields.phone = (e.target as HTMLInputElement).value),
          }),
          h('button', { class: 'agree', onClick: () => (form.fields.agree = !form.fields.agree) }),
          h('button', { class: 'submit', onClick: submit }),
          h('span', { class: 'busy' }, String(form.busy.value)),
        ])
    },
  })
  return { Page, results, accepted }
}

async function open(options?: Partial<RequestFormOptions<Fields, string>>) {
  const { Page, results, accepted } = formPage(options)
  const a = (app = await mountPage(PAGE, { components: { [PAGE]: Page } }))
  const type = (text: string) => a.pageEl().find('input[name=phone]').setValue(text)
  // The flush lets the submit run as far as it can. With a request held back it returns while the
  // submit is still pending, which the busy cases rely on.
  const tap = async (selector: string) => {
    await a.pageEl().find(selector).trigger('click')
    await a.flush()
  }
  const typed = () => (a.pageEl().find('input[name=phone]').element as HTMLInputElement).value
  return { a, results, accepted, type, tap, typed }
}

/**
 * Title and icon only; durations have a case of their own.
 */
const toasts = (a: Harness) => a.fake.toasts.map((t) => [t.title, t.icon])

describe('common/useForm', () => {
  // Each row breaks one check and satisfies the other: the first has 11 digits without agreement,
  // the second has agreement but 7 digits.
  it.each([
    { name: 'a refused first check', phone: '13800000000', agree: false, toast: '请阅读并同意协议' },
    { name: 'the second check', phone: '1380000', agree: true, toast: '手机号码格式错误' },
  ])('should stop at $name with its toast and send nothing', async ({ phone, agree, toast }) => {
    const f = await open()
    await f.type(phone)
    if (!agree) await f.tap('.agree')
    await f.tap('.submit')
    expect(f.results).toEqual(['checked'])
    expect(toasts(f.a)).toEqual([[toast, 'none']])
    expect(f.a.fake.http.sent('sendcode')).toHaveLength(0)
    // A refused check returns before the form turns busy, so the loading indicator is never
    // raised, not even briefly.
    expect(f.a.fake.loading.count).toBe(0)
  })

  it.each([
    {
      name: 'shows the message of a refusal',
      answer: { status: 0, msg: '该手机号已注册' },
      options: {},
      result: 'refused',
      toast: [['该手机号已注册', 'none']],
    },
    {
      name: 'shows its own text for a refusal when it has one',
      answer: { status: -1, msg: 'ignored' },
      options: { refusedText: () => '请勿频繁操作,请稍后重试' },
      result: 'refused',
      toast: [['请勿频繁操作,请稍后重试', 'none']],
    },
    {
      name: 'leaves a transport failure to the request layer',
      answer: undefined,
      options: {},
      result: 'failed',
      toast: [['网络不稳定，请稍后再试!', 'none']],
    },
  ])('$name, keeps what was typed and takes the next try', async ({ answer, options, result, toast }) => {
    const f = await open(options)
    // Serves the first submit and is then used up; the standing success set below answers the
    // second one.
    if (answer) f.a.fake.http.once('sendcode', answer)
    else f.a.fake.http.fail('sendcode', { once: true })
    f.a.fake.http.on('sendcode', { status: 1, data: 'sent' })
    await f.type('13800000000')
    await f.tap('.submit')
    expect(f.results).toEqual([result])
    // In the transport failure row the toast comes from the request layer. The form adds none of
    // its own, so exactly one is expected.
    expect(toasts(f.a)).toEqual(toast)
    expect(f.a.fake.loading.shown).toBe(false)
    expect(f.typed()).toBe('13800000000')
    expect(f.accepted).toEqual([])

    // Nothing is typed again before this tap: it passes the checks with the number kept from the
    // first try, and it also shows that busy was released after the failure.
    await f.tap('.submit')
    expect(f.results).toEqual([result, 'accepted'])
    expect(f.accepted).toEqual(['sent'])
    expect(f.a.fake.http.sent('sendcode')).toHaveLength(2)
  })

  it.each([
    { loading: undefined, shown: { shown: true, mask: true }, count: 1 },
    { loading: 'mask', shown: { shown: true, mask: true }, count: 1 },
    { loading: 'plain', shown: { shown: true, mask: false }, count: 1 },
    { loading: 'none', shown: { shown: false }, count: 0 },
  ] as const)(
    'should send one request at a time behind the $loading indicator',
    async ({ loading, shown, count }) => {
      // The undefined row passes no option at all, so it exercises the default, which must match
      // 'mask'.
      const f = await open(loading ? { loading } : {})
      // Keeps the request unanswered until the case answers it, which holds the form busy across
      // both taps.
      const held = f.a.fake.http.hold('sendcode')
      await f.type('13800000000')
      await f.tap('.submit')
      await f.tap('.submit')
      expect(held).toHaveLength(1)
      expect(f.results).toEqual(['busy'])
      expect(f.a.pageEl().find('.busy').text()).toBe('true')
      // With 'none' the request does not go through the loading wrapper, so the count stays 0; in
      // the other rows the refused second tap must not raise it to 2.
      expect(f.a.fake.loading).toMatchObject({ ...shown, count })

      // The status is text here and a number in the other cases; both have to count as success.
      held[0].answer({ status: '1', data: 'T1' })
      await f.a.flush()
      expect(f.results).toEqual(['busy', 'accepted'])
      expect(f.accepted).toEqual(['T1'])
      expect(f.a.fake.loading.shown).toBe(false)
      expect(f.a.pageEl().find('.busy').text()).toBe('false')
      expect(held[0].request.data.phone).toBe('13800000000')
    },
  )

  // The phone 138 fails the length check before any request, while the 11 digits reach the back
  // end and are refused there. Both paths hand the same duration to the toast.
  it.each([
    { name: 'a check', answer: undefined, phone: '138', durations: [2000] },
    { name: 'a refusal', answer: { status: 0, msg: '太频繁' }, phone: '13800000000', durations: [2000] },
  ])('should keep the toast of $name for the duration given', async ({ answer, phone, durations }) => {
    const f = await open({ toastDuration: 2000 })
    if (answer) f.a.fake.http.on('sendcode', answer)
    await f.type(phone)
    await f.tap('.submit')
    expect(f.a.fake.toasts.map((t) => t.duration)).toEqual(durations)
    expect(f.a.fake.toasts[0]?.icon).toBe('none')
  })

  it('should stay busy until an accepted answer has been handled', async () => {
    // A placeholder until `accepted` runs and swaps in the resolver of its promise. Submit awaits
    // that promise, so busy outlasts the answer itself.
    let release = () => {}
    const f = await open({ accepted: () => new Promise<void>((r) => (release = r)) })
    f.a.fake.http.on('sendcode', { status: 1, data: 'T1' })
    await f.type('13800000000')
    await f.tap('.submit')
    await f.tap('.submit')
    expect(f.results).toEqual(['busy'])
    // The answer has already arrived by the second tap; one request shows that the pending handler
    // alone keeps the form closed.
    expect(f.a.fake.http.sent('sendcode')).toHaveLength(1)
    release()
    await f.a.flush()
    expect(f.results).toEqual(['busy', 'accepted'])
  })

  it('should run a local form once its checks pass, and once at a time', async () => {
    const done: string[] = []
    let release = () => {}
    const Page = defineComponent({
      setup() {
        const form = useForm({
          fields: { value: '' },
          checks: [({ value }) => (value ? undefined : '请输入内容')],
          // Records the value before returning the pending promise, so a second run would show in
          // the list at once.
          done: ({ value }) => {
            done.push(value)
            return new Promise<void>((r) => (release = r))
          },
        })
        return () =>
          h('div', [
            h('button', { class: 'fill', onClick: () => (form.fields.value = 'x') }),
            h('button', { class: 'submit', onClick: () => void form.submit() }),
          ])
      },
    })
    const a = (app = await mountPage(PAGE, { components: { [PAGE]: Page } }))
    const tap = async (s: string) => {
      await a.pageEl().find(s).trigger('click')
      await a.flush()
    }
    // The field is still empty, so the check refuses and `done` is not reached.
    await tap('.submit')
    expect(toasts(a)).toEqual([['请输入内容', 'none']])
    await tap('.fill')
    await tap('.submit')
    // The first `done` is still pending, so this tap ends as 'busy' and adds nothing to the list.
    await tap('.submit')
    expect(done).toEqual(['x'])
    // Settles the first run and frees the form. The tap after it starts a second run, which gives
    // two entries from four submits: one refused, one busy, two run.
    release()
    await a.flush()
    await tap('.submit')
    expect(done).toEqual(['x', 'x'])
    expect(a.fake.loading.count).toBe(0)
  })
})
