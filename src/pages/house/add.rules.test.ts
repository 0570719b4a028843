/*
 * Checks the pure rules behind the case editor without mounting a page. A stored case goes through
 * `loadedDraft` into the editor's draft, the other helpers change or describe that draft, and
 * `submission` turns it into the form that is sent. The two fixtures stand for the two ways a
 * draft begins: filled in by the wizard, or loaded from the back end. Both shapes must end in the
 * same kind of form.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import {
  designerShown,
  fieldRows,
  loadedDraft,
  newPosition,
  publishRefusal,
  submission,
  textChange,
  topicChange,
  withPositions,
  type SubmitMode,
} from './add'

/**
 * None of these addresses holds a comma, because a stored position keeps its pictures as one
 * comma-joined string that is split back into addresses.
 */
const COVER = 'https://up.test/house/c.jpg?dimensions=750x380'
const P1 = 'https://up.test/p1.jpg?dimensions=800x600'
const P2 = 'https://up.test/p2.jpg?dimensions=600x800'

/**
 * Here the layout is still an array of numbers and the position has a `name` but no `scene`. The
 * form wants the layout joined as '1,1,1' and the name under `scene`.
 */
const wizardDraft = {
  housetype: '1',
  housetypename: '平层',
  room: [1, 1, 1],
  roomvalue: [1, 1, 1],
  huxing: '1室1厅1卫',
  designername: '王工',
  designerid: '12',
  area: 90,
  price: 20,
  address: '南京市',
  adcode: '110100',
  addressvalue: [0, 0],
  cases: [{ name: '效果图', images: '' }],
}

/**
 * The layout is already a string here, the designer is a single text with the id after '#', and
 * `tags` holds one inner list for each picture, matched by index: P1 has one tag and P2 has none.
 */
const stored = {
  id: 31,
  title: 'A&B #1',
  desc: '前言',
  cover: COVER,
  housetype: 1,
  room: '3,2,1',
  desname: '李工#15',
  cityinfo: '北京市',
  topicname: '装修日记',
  top: 4,
  isdraft: 1,
  userinfo: { id: 7, realname: '业主' },
  carr: [[{ img: [P1], signList: [] }]],
  cases: [
    {
      id: 5,
      scene: '卧室',
      name: '',
      images: `${P1},${P2}`,
      tags: [[{ tagname: 'Oak-15', abscissa: 3, ordinates: 4 }], []],
    },
  ],
}

describe('pages/house/add submission', () => {
  // `desname` is built from two fields: '王工' with id '12' gives '王工#12', a name without an id
  // stands alone, and no name gives the empty string. Saving sends `isdraft` 1 and publishing 0. A
  // draft that was never stored sends an empty `houseid`.
  it.each<{ name: string; draft: Record<string, unknown>; mode: SubmitMode; sent: Record<string, unknown> }>([
    {
      name: "the wizard's draft, saved",
      draft: wizardDraft,
      mode: 'save',
      sent: {
        housetype: '1',
        housetypename: '平层',
        room: '1,1,1',
        huxing: '1室1厅1卫',
        designername: '王工',
        designerid: '12',
        desname: '王工#12',
        area: 90,
        price: 20,
        address: '南京市',
        adcode: '110100',
        addressvalue: '0,0',
        cases: JSON.stringify([{ images: [], scene: '效果图', tags: [] }]),
        isdraft: 1,
        houseid: '',
      },
    },
    {
      name: 'a typed designer, published',
      draft: { designername: 'Li', designerid: '', img: COVER, cases: [] },
      mode: 'publish',
      sent: {
        designername: 'Li',
        designerid: '',
        desname: 'Li',
        img: COVER,
        cover: COVER,
        cases: '[]',
        isdraft: 0,
        houseid: '',
      },
    },
    {
      name: 'no designer',
      draft: { designername: '', designerid: '', cases: [] },
      mode: 'save',
      sent: { designername: '', designerid: '', desname: '', cases: '[]', isdraft: 1, houseid: '' },
    },
    {
      name: 'type 2 with the layout left from type 1',
      draft: { housetype: '2', room: [2, 1, 1], roomvalue: [2, 1, 1], huxing: '2室1厅1卫' },
      mode: 'save',
      sent: {
        housetype: '2',
        room: '2,1,1',
        huxing: '2室1厅1卫',
        desname: '',
        cases: '[]',
        isdraft: 1,
        houseid: '',
      },
    },
    {
      name: 'an empty draft',
      draft: {},
      mode: 'save',
      sent: { desname: '', cases: '[]', isdraft: 1, houseid: '' },
    },
  ])('should send $name as the form the back end takes', ({ draft, mode, sent }) => {
    // The whole body is compared, so a leftover editor field such as `roomvalue` would fail the
    // row.
    expect(submission(draft, mode)).toEqual(sent)
  })

  // Loading and sending are chained here, so the test also proves that the two agree on the shape
  // of a position. The stored id 31 comes out both as `id` and as `houseid`, and the tag 'Oak-15'
  // leaves as 'Oak'.
  it('should send a reopened case under its id, with its cover, cut tag names and nested fields as JSON', () => {
    const body = submission(loadedDraft(stored), 'publish')
    expect(body).toMatchObject({
      houseid: 31,
      id: 31,
      cover: COVER,
      img: COVER,
      room: '3,2,1',
      desname: '李工#15',
      isdraft: 0,
      userinfo: JSON.stringify(stored.userinfo),
      carr: JSON.stringify(stored.carr),
    })
    expect(body).not.toHaveProperty('roomvalue')
    expect(JSON.parse(String(body.cases))).toEqual([
      {
        images: [P1, P2],
        scene: '卧室',
        id: 5,
        tags: [
          { img: P1, signList: [{ tagname: 'Oak', abscissa: 3, ordinates: 4 }] },
          { img: P2, signList: [] },
        ],
      },
    ])
    // An object put into the form without JSON.stringify would reach the back end as this text and
    // its content would be lost. The check covers every field, including ones added later.
    expect(Object.values(body).some((v) => String(v).includes('[object Object]'))).toBe(false)
  })
})

describe('pages/house/add loading a stored case', () => {
  const position = (p: Record<string, unknown>) => loadedDraft({ cases: [p] }).cases
  // A filled `scene` gives the position its name, and an empty one falls back to `name`. Tag lists
  // are paired with pictures by index, and a picture without a list gets an empty `signList`.
  // Empty `images` must give no entries at all, although splitting an empty string on a comma
  // yields one empty address.
  it.each([
    {
      p: {
        scene: '客厅',
        images: `${P1},${P2}`,
        tags: [[{ tagname: 'Oak-15', id: 15 }], [{ tagname: 'Oak' }]],
      },
      tags: [
        { img: P1, signList: [{ tagname: 'Oak', id: 15 }] },
        { img: P2, signList: [{ tagname: 'Oak' }] },
      ],
      name: '客厅',
    },
    { name: '效果图', p: { scene: '', name: '效果图', images: '' }, tags: [] },
    { name: '书房', p: { scene: '书房', images: P1 }, tags: [{ img: P1, signList: [] }] },
  ])('should turn a position of $name into its picture entries', ({ p, tags, name }) => {
    // The position's other fields stay as they were, and `images` remains the comma-joined string
    // beside the new entries.
    expect(position(p)).toEqual([{ ...p, name, images: p.images, tags }])
  })

  it.each([
    { cases: [], shown: [{ name: '效果图', images: '' }] },
    { cases: undefined, shown: [{ name: '效果图', images: '' }] },
  ])('should give a case without positions ($cases) the default list', ({ cases }) => {
    expect(loadedDraft({ id: 1, cases }).cases).toEqual([{ name: '效果图', images: '' }])
  })

  it('should take the cover, the designer text, the city, the topic and the layout into the draft', () => {
    // '3,2,1' is kept as text in `roomvalue` and also spelled out as '3室2厅1卫'. The designer text
    // keeps its '#15' in the draft, because the id is still needed when the case is sent; it is
    // cut only for display.
    expect(loadedDraft(stored)).toMatchObject({
      id: 31,
      img: COVER,
      designername: '李工#15',
      address: '北京市',
      topicContent: '装修日记',
      roomvalue: '3,2,1',
      huxing: '3室2厅1卫',
      userinfo: stored.userinfo,
    })
  })
})

describe('pages/house/add rules', () => {
  // The order of the checks decides the toast: cover first, then title, then preface. An empty
  // text counts as missing, and undefined means the draft may be published.
  it.each([
    { draft: {}, toast: '请上传封面图' },
    { draft: { img: COVER, desc: '前言' }, toast: '请输入标题内容' },
    { draft: { img: COVER, title: '标题', desc: '' }, toast: '请输入设计宣言' },
    { draft: { img: COVER, title: '标题', desc: '前言' }, toast: undefined },
  ])('should refuse publishing $draft with $toast', ({ draft, toast }) => {
    expect(publishRefusal(draft)).toBe(toast)
  })

  // Only `title` and `desc` may be changed this way. If `id` or `houseid` got through, the next
  // submission could go to another case. Text that is not JSON gives undefined instead of
  // throwing.
  it.each([
    { payload: JSON.stringify({ value: 'A&B #1', key: 'title' }), change: { key: 'title', value: 'A&B #1' } },
    { payload: JSON.stringify({ value: '前言', key: 'desc' }), change: { key: 'desc', value: '前言' } },
    { payload: JSON.stringify({ value: '99', key: 'id' }), change: undefined },
    { payload: JSON.stringify({ value: 'x', key: 'houseid' }), change: undefined },
    { payload: 'not json', change: undefined },
  ])('should read inputText $payload as $change', ({ payload, change }) => {
    expect(textChange(payload)).toEqual(change)
  })

  // Key 0 is the custom position and has no label in the map, so it must be recognised both as a
  // number and as a string. Any other key without a label adds nothing.
  it.each([
    { key: '0', position: { name: '自定义', images: '', tags: [] } },
    { key: 0, position: { name: '自定义', images: '', tags: [] } },
    { key: '3', position: { name: '主卧', images: '', tags: [] } },
    { key: '99', position: undefined },
  ])('should add for key $key the position $position', ({ key, position }) => {
    expect(newPosition(key, { 1: '客厅', 3: '主卧' })).toEqual(position)
  })

  // The name ends at '#', and the literal text "undefined" counts as no name, with or without an
  // id behind it.
  it.each([
    { text: '李工#15', shown: '李工' },
    { text: '李工', shown: '李工' },
    { text: 'undefined', shown: '' },
    { text: 'undefined#15', shown: '' },
    { text: undefined, shown: '' },
  ])('should show the designer text $text as "$shown"', ({ text, shown }) => {
    expect(designerShown(text)).toBe(shown)
  })

  it('should take the picked topic', () => {
    expect(topicChange({ obj: { topicname: '日记', topicid: 8 } })).toEqual({ top: 8, topicContent: '日记' })
  })

  it('should give a draft without positions the default one, and keep one that has positions', () => {
    const kept = { cases: [{ name: '卧室', images: '' }] }
    expect(withPositions({ title: 't' })).toEqual({ title: 't', cases: [{ name: '效果图', images: '' }] })
    // `toBe` asks for the very same object, so a draft that already has positions is handed back
    // without being copied.
    expect(withPositions(kept)).toBe(kept)
  })

  // Type 2 has no layout row, and the draft with `desNo` 1 has no designer row. The type label is
  // found for '1' as well as for the number 2. A missing area or price leaves only its unit.
  it.each([
    {
      draft: { housetype: '1', huxing: '2室1厅1卫', area: 90 },
      rows: ['标题', '设计前言', '类型', '户型', '使用面积', '装修花费', '房屋位置', '话题', '设计师'],
      values: { 类型: '平层', 户型: '2室1厅1卫', 使用面积: '90平米', 装修花费: '万元', 话题: '请选择话题' },
    },
    {
      draft: { housetype: 2, desNo: 1, top: 4, topicContent: '日记' },
      rows: ['标题', '设计前言', '类型', '使用面积', '装修花费', '房屋位置', '话题'],
      values: { 类型: '别墅', 使用面积: '平米', 话题: '日记' },
    },
  ])('should show the rows of $draft', ({ draft, rows, values }) => {
    const shown = fieldRows(draft, { 1: '平层', 2: '别墅' })
    expect(shown.map((r) => r.label)).toEqual(rows)
    const byLabel = Object.fromEntries(shown.map((r) => [r.label, r.value]))
    expect(byLabel).toMatchObject(values)
    expect(Object.values(byLabel).some((v) => v.includes('undefined'))).toBe(false)
  })

  it('should open the text page with a title that keeps "&", "#", "%" and "?" and no topic page for an attached topic', () => {
    const rows = fieldRows({ title: 'A&B #1 50%?', top: 4 }, {})
    // The title goes through a url and back. Left unencoded, its '&' would end the value early and
    // '#' could cut off the rest.
    expect(parseUrl(rows[0].opens ?? '')).toEqual({
      path: 'pages/house/edit',
      query: { name: '标题', key: 'title', value: 'A&B #1 50%?' },
    })
    // With `top` set the topic is fixed, so its row has no url; without it the row opens the
    // picker.
    expect(rows.find((r) => r.label === '话题')?.opens).toBeUndefined()
    const picker = parseUrl(fieldRows({}, {}).find((r) => r.label === '话题')?.opens ?? '')
    expect(picker).toEqual({ path: 'pages/topic/list', query: { isClick: 'true' } })
  })
})
