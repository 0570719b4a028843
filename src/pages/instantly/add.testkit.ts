// What the publishing page's tests share: the editor's stand-in, the page opened signed in, and the
// few gestures every road takes.
import { defineComponent, h, reactive } from 'vue'
import type { TaggedPicture } from '@/common/photoTags'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'

export const PAGE = 'pages/instantly/add'
export const HOME = 'pages/index/index'
export const CONFIG = {
  homeIcon: [],
  allOptCitys: [],
  space: { 1: '客厅', 2: '餐厅' },
  style: { 3: '新中式' },
}

/** What the editor was last handed, and its `close`. */
export const editor = reactive({
  list: [] as TaggedPicture[],
  isEdit: false,
  isShow: false,
  close: (_answer?: unknown) => {},
})

/** Stands in for the photo tag editor: it keeps its props in `editor` and emits `close` when told. */
export const EditorStub = defineComponent({
  props: { list: { type: Array, required: true }, isEdit: Boolean, isShow: Boolean },
  emits: ['close'],
  setup(props, { emit }) {
    editor.close = (answer) => emit('close', answer)
    return () => {
      editor.list = props.list as TaggedPicture[]
      editor.isEdit = props.isEdit
      editor.isShow = props.isShow
      return h('div', { class: 'editor-stub' })
    }
  },
})

export const uploaded = (name: string) => `https://up.example/${name}.jpg?dimensions=750x1000`
export const tag = (tagname: string, abscissa = 0, ordinates = 0, id?: number) =>
  id === undefined ? { tagname, abscissa, ordinates } : { tagname, abscissa, ordinates, id }

const Home = { render: () => h('div', 'home') }

/** Signed in, with the user and the configuration answered. */
export function signedIn(
  setup: (fake: FakeControls) => void = () => {},
  more: Partial<MountOptions> = {},
): MountOptions {
  return {
    storage: { token: 'T1' },
    ...more,
    components: { [HOME]: Home, ...more.components },
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', { status: 1, data: { id: 7, hash: 'H7', realname: '林' } })
      fake.http.on('baseConfig', { status: 1, data: CONFIG })
      setup(fake)
    },
  }
}

export async function openAdd(
  query: Record<string, string> = {},
  setup: (fake: FakeControls) => void = () => {},
  options: { fakeTimers?: boolean } = {},
): Promise<Harness> {
  return mountPage(PAGE, signedIn(setup, { query, fakeTimers: options.fakeTimers }))
}

export const el = (a: Harness) => a.pageEl()
export const cells = (a: Harness) => el(a).findAll('.grid__picture')
export const text = (a: Harness) => (el(a).find('textarea').element as HTMLTextAreaElement).value

export async function type(a: Harness, value: string) {
  await el(a).find('textarea').setValue(value)
}

/** Chooses files and confirms them in the editor as the given upload addresses with their tags. */
export async function addPictures(a: Harness, pictures: TaggedPicture[]) {
  a.fake.chosenImages.then(pictures.map((_, k) => `blob:local-${k}`))
  await el(a).find('.grid__add').trigger('click')
  await a.flush()
  editor.close(Object.fromEntries(pictures.map((p, k) => [k, p])))
  await a.flush()
}

export async function save(a: Harness) {
  await el(a).find('.add__save').trigger('click')
  await a.flush()
}
