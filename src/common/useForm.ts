// A form's common road: its fields, the checks that refuse with a toast, and one submit at a time,
// sent behind the loading indicator, whose answer picks what follows. What the user typed stays in
// the fields whatever the answer, so a refusal or a lost connection costs no retyping.
import { reactive, readonly, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import { platform } from '@/platform'
import { behindLoading } from '@/common/http'
import { isOk, msgOf, type Envelope, type Reply } from '@/common/records'

/** The text of the toast that refuses the values, or undefined to let them pass. */
export type FormCheck<F> = (values: Readonly<F>) => string | undefined

interface FormBase<F extends object> {
  fields: F
  /** run in order; the first refusal is shown and nothing else happens */
  checks?: readonly FormCheck<F>[]
  /** how long the checks' and the refusals' toasts stay, in ms; the platform's default when not given */
  toastDuration?: number
}

/** A form sent to a back end. */
export interface RequestFormOptions<F extends object, D> extends FormBase<F> {
  /** the indicator while the request is out: 'mask' (the default) blocks the page, 'plain' does not */
  loading?: 'mask' | 'plain' | 'none'
  /** the request; a transport failure (undefined, or a rejection) has been shown by the request layer */
  send: (values: F) => Promise<Reply<D>>
  /** after an answer of `status` 1; the form stays busy until it settles */
  accepted: (data: D, values: F) => unknown
  /** the toast for any other answer; the envelope's `msg` by default */
  refusedText?: (answer: Envelope<D>) => string
}

/** A form whose values stay in the app (handed to another page, say). */
export interface LocalFormOptions<F extends object> extends FormBase<F> {
  /** once the checks pass; the form stays busy until it settles */
  done: (values: F) => unknown
}

export type FormResult = 'accepted' | 'refused' | 'checked' | 'failed' | 'busy'

export interface Form<F extends object> {
  /** reactive; bind inputs to its members */
  readonly fields: UnwrapNestedRefs<F>
  /** true from a submit until its answer has been handled */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * 'checked': a check refused; 'busy': a submit was under way, nothing done; 'failed': no answer;
   * 'refused': the answer was not a success; 'accepted': `accepted` or `done` ran.
   */
  submit(): Promise<FormResult>
}

function toast(title: string, duration: number | undefined) {
  // an empty refusal text shows nothing rather than an empty bubble
  if (title)
    platform.ui.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

export function useForm<F extends object, D>(options: RequestFormOptions<F, D>): Form<F>
export function useForm<F extends object>(options: LocalFormOptions<F>): Form<F>
export function useForm<F extends object, D>(
  options: RequestFormOptions<F, D> | LocalFormOptions<F>,
): Form<F> {
  const fields = reactive(options.fields)
  const busy = ref(false)

  function refusal(values: F): string | undefined {
    for (const check of options.checks ?? []) {
      const refused = check(values)
      if (refused !== undefined) return refused
    }
    return undefined
  }

  async function send(o: RequestFormOptions<F, D>, values: F): Promise<FormResult> {
    const loading = o.loading ?? 'mask'
    const res: Reply<D> =
      loading === 'none'
        ? await o.send(values).catch(() => undefined)
        : await behindLoading(() => o.send(values), { mask: loading === 'mask' })
    if (!res) return 'failed'
    if (!isOk(res)) {
      toast(o.refusedText ? o.refusedText(res) : msgOf(res), options.toastDuration)
      return 'refused'
    }
    await o.accepted(res.data, values)
    return 'accepted'
  }

  async function submit(): Promise<FormResult> {
    if (busy.value) return 'busy'
    const values = fields as F
    const refused = refusal(values)
    if (refused !== undefined) {
      toast(refused, options.toastDuration)
      return 'checked'
    }
    busy.value = true
    try {
      if ('send' in options) return await send(options, values)
      await options.done(values)
      return 'accepted'
    } finally {
      busy.value = false
    }
  }

  return { fields, busy: readonly(busy), submit }
}
