// The bench's figures as rows: what, min, median, budget, the baseline's figure and the ratio to it.
// Each row is written to the JSON as it stands, and printed as a table.
import { CHAT_APPENDED, CHAT_MESSAGES, TAB_SESSIONS } from './chat.mjs'
import { BODY_KB, PICTURES } from './guides.mjs'

const KB = 1024
/**
 * `s` is a summary with min, median and runs, and may be missing: the row then stays in the table
 * with 0 runs and prints n/a. A summary with an error shows "failed" in place of the note. `extra`
 * adds fields such as the baseline, and is spread last.
 */
const row = (figure, unit, s, budget, note = '', extra = {}) => ({
  figure,
  unit,
  min: s?.min,
  median: s?.median,
  runs: s?.runs ?? 0,
  budget,
  note: s?.error ? 'failed' : note,
  ...extra,
})
/** a figure read once (sizes): the same in every run */
const once = (v) => (v === undefined ? undefined : { min: v, median: v, runs: 1 })

/**
 * Rows come out in the order they are pushed, which is also the printed order. `budgetKb` and
 * `roundTripMs` go into the texts only; nothing here compares a figure with its budget.
 */
export function figureRows(r, { budgetKb, roundTripMs }) {
  const rows = []
  // The sizes are read without a guard, so they must be present, unlike the results of the other
  // measurements.
  const s = r.sizes
  // Raw bytes, not gzipped, summed over the blocking stylesheets; the budget of 0 means that no
  // font may be inlined in them.
  const fontBytes = s.blockingCss.reduce((sum, f) => sum + f.inlinedFontBytes, 0)
  rows.push(
    row(
      'first-screen JS, launch page (gz)',
      'KB',
      once(s.firstScreenGzip / KB),
      `≤ ${budgetKb}`,
      `${s.firstScreen.length} files`,
    ),
  )
  rows.push(
    row(
      'render-blocking CSS (gz)',
      'KB',
      once(s.blockingCssGzip / KB),
      '—',
      s.blockingCss.map((f) => f.file).join(' '),
    ),
  )
  rows.push(row('font inlined in blocking CSS (raw)', 'KB', once(fontBytes / KB), '0'))
  // Without byte counts the row is left out altogether, since its note is built from them. Here
  // the budget applies to the JS part, although the figure adds the CSS.
  if (r.launch?.bytes)
    rows.push(
      row(
        'fetched before launch paint, JS+CSS (gz)',
        'KB',
        once((r.launch.bytes.jsGzip + r.launch.bytes.cssGzip) / KB),
        `≤ ${budgetKb} JS`,
        `JS ${(r.launch.bytes.jsGzip / KB).toFixed(1)} + CSS ${(r.launch.bytes.cssGzip / KB).toFixed(1)}, ${r.launch.bytes.files} files`,
      ),
    )
  // Unlike the launch row above, the budget here covers JS and CSS together.
  if (r.homeFirst?.bytes)
    rows.push(
      row(
        'home first (deep link): JS+CSS before cards (gz)',
        'KB',
        once((r.homeFirst.bytes.jsGzip + r.homeFirst.bytes.cssGzip) / KB),
        `≤ ${budgetKb}`,
        `JS ${(r.homeFirst.bytes.jsGzip / KB).toFixed(1)} + CSS ${(r.homeFirst.bytes.cssGzip / KB).toFixed(1)}, ${r.homeFirst.bytes.files} files`,
      ),
    )
  // From here to the deep link row there is no guard: a missing measurement still gives its row,
  // printed as n/a, so a gap is visible in the table.
  rows.push(row('load → launch page painted', 'ms', r.launch?.painted, '—', 'loopback'))
  rows.push(
    row(`load → launch page painted, ${roundTripMs} ms round trips`, 'ms', r.launchRtt?.painted, '≤ 1000'),
  )
  rows.push(
    row(
      'hand-over → home cards shown, skeleton gone',
      'ms',
      r.home?.cardsShown,
      '≤ 1500 (aim 1000)',
      'skeleton stays 1000 ms after the first feed answer',
    ),
  )
  rows.push(row('home start: long tasks, sum over 50 ms', 'ms', r.home?.taskOver50, '≤ 100'))
  rows.push(row('home start: longest task (0: none over 50 ms)', 'ms', r.home?.longestTask, '≤ 50'))
  rows.push(row('home start: long frames, sum over 50 ms', 'ms', r.home?.longOver50, '—'))
  rows.push(row('home start: longest frame', 'ms', r.home?.longestFrame, '—'))
  // A shift has no unit and is usually far below 1, which is why `num` gives small unitless
  // figures three decimals: 0.0123 prints as 0.012.
  rows.push(row('layout shift over launch and home', '', r.home?.layoutShift, '0'))
  rows.push(row('deep link → home cards shown', 'ms', r.homeFirst?.cardsShown, '—'))
  // Anything but an array, such as a result object that holds an error, gives no tap rows. Each
  // tap gives two rows, with a looser budget for the first opening than for later ones.
  for (const t of Array.isArray(r.taps) ? r.taps : []) {
    rows.push(row(`tap → ${t.name} painted, first opening`, 'ms', t.cold, '≤ 200', t.note ?? t.path))
    rows.push(row(`tap → ${t.name} painted, opened before`, 'ms', t.warm, '≤ 100', t.note ?? t.path))
  }
  const wh = r.wheel
  // Most sections below share this guard: a measurement that is missing, was skipped or failed
  // adds no rows.
  if (wh && !wh.skipped && !wh.error)
    rows.push(
      row(
        'city wheel: province change → city column drawn',
        'ms',
        wh.province,
        '≤ 100',
        wh.note ?? 'every province',
      ),
    )
  const m = r.memory
  if (m && !m.skipped && !m.error) {
    // Scales min and median and keeps the other fields, such as runs: 1,572,864 bytes become 1.5
    // MB. A missing summary passes through, so that `row` can handle it.
    const mb = (x) => x && { ...x, min: x.min / (1024 * 1024), median: x.median / (1024 * 1024) }
    const kbs = (x) => x && { ...x, min: x.min / KB, median: x.median / KB }
    rows.push(
      row(`${m.depth} pages deep: heap a page`, 'KB', kbs(m.heapPerPage), 'bounded', m.pages.join(' / ')),
    )
    rows.push(row(`${m.depth} pages deep: DOM nodes a page`, '', m.nodesPerPage, 'bounded'))
    // What is left is the reading after a cycle minus the one before it, so it can be negative
    // when the heap shrank.
    rows.push(row(`push ${m.depth} / pop ${m.depth}: heap left a cycle`, 'MB', mb(m.heapLeftPerCycle), '0'))
    rows.push(row(`push ${m.depth} / pop ${m.depth}: nodes left a cycle`, '', m.nodesLeftPerCycle, '0'))
  }
  const hl = r.houseList
  // A note on this result also drops its rows, because it stands for a measurement that did not
  // reach its figures.
  if (hl && !hl.skipped && !hl.error && !hl.note) {
    rows.push(
      row(
        'house list: picture requests before a scroll',
        '',
        once(hl.picturesBeforeScroll),
        'near view only',
        '500 cards',
      ),
    )
    rows.push(row('house list: page of 10 → painted, 500 loaded', 'ms', hl.append, '—'))
    rows.push(row('house list: main-thread task time of that append', 'ms', hl.appendTask, '< 50', 'traced'))
  }
  const hd = r.houseDetail
  if (hd && !hd.skipped && !hd.error) {
    // Notes from the runs replace the usual description of the test data, so a problem shows up
    // beside the figure.
    const note = hd.notes?.length ? hd.notes.join('; ') : '12 positions × 9 pictures'
    rows.push(row('house case: card tap → cover and facts painted', 'ms', hd.tap, '—', note))
    rows.push(
      row(
        'house case: picture requests before a scroll',
        '',
        hd.picturesBeforeScroll,
        'near view only',
        'of 108',
      ),
    )
    rows.push(row('house case: catalogue tap → 108 thumbnails drawn', 'ms', hd.catalog, '—'))
  }
  const d = r.designers
  if (d && !d.skipped && !d.error) {
    // The request count is a single reading, so `once` gives it the shape of a summary. The number
    // of distinct pictures goes in the note, because repeated pictures can make the two differ.
    rows.push(
      row(
        'designers: picture requests before a scroll',
        '',
        once(d.picturesBeforeScroll),
        'near view only',
        `300 designers, 1,200 pictures; ${d.distinctBeforeScroll} distinct`,
      ),
    )
    rows.push(row('designers: page of 10 → painted, 300 loaded', 'ms', d.append, '—'))
    rows.push(row('designers: main-thread task time of that append', 'ms', d.appendTask, '—', 'traced'))
    rows.push(row('tap "测试" → popup with its chart painted', 'ms', d.popup, '≤ 200'))
    rows.push(row('slide move → its height settled', 'ms', d.slides?.move, '—'))
    // The figure counts layout reads per move; the note adds how many boxes those reads covered.
    rows.push(
      row(
        'slide move: layout reads',
        '',
        d.slides?.reads,
        '1',
        `boxes read: median ${d.slides?.boxes?.median}`,
      ),
    )
  }
  const c = r.chat
  // An error does not drop this section: its three rows stay and are marked as failed. Keep that
  // in mind before giving it the guard used by its neighbours.
  if (c && !c.skipped)
    for (const [figure, s, budget, note] of [
      [`chat of ${CHAT_MESSAGES} → painted`, c.open, '≤ 1000', c.chatNote ?? 'navigateTo → last message'],
      [
        `chat: poll of ${CHAT_APPENDED} more, longest frame`,
        c.appendLongest,
        '≤ 50',
        c.chatNote ?? 'answer → 500 ms after',
      ],
      [
        `messages tab: ${TAB_SESSIONS} rows repeated, main thread`,
        c.repeatBusy,
        '≤ 16',
        c.tabNote ?? 'busy after the answer',
      ],
    ])
      rows.push(row(figure, 'ms', s, budget, c.error ? 'failed' : note))
  const w = r.waterfall
  if (w && !w.skipped && !w.error) {
    // The baseline and the ratio travel in the extra fields of `row`, and printFigures gives them
    // columns of their own. A baseline of 1,200 against our 100 gives 12. A median of 0 on either
    // side gives no ratio, which also avoids a division by zero.
    const pair = (figure, unit, ours, base, budget) => {
      // baseline ÷ ours: how many times better ours is (none when ours is under what is noted)
      const ratio = base.median && ours.median ? base.median / ours.median : undefined
      rows.push(row(figure, unit, ours, budget, `${w.cards} cards`, { baseline: base, baselineRatio: ratio }))
    }
    // The waterfall results keep min and median as separate fields; this joins them into the
    // summary shape that `row` reads, with the number of appends as runs.
    const st = (min, median, runs) => ({ min, median, runs })
    pair(
      'waterfall: card elements in the DOM',
      '',
      once(w.ours.domCards),
      once(w.baseline.domCards),
      '≥ 10× fewer',
    )
    pair(
      'waterfall: page of 20 → painted',
      'ms',
      st(w.ours.appendMinMs, w.ours.appendMedianMs, w.ours.appends),
      st(w.baseline.appendMinMs, w.baseline.appendMedianMs, w.baseline.appends),
      '≤ 50, ≥ 5× faster',
    )
    pair(
      'waterfall: longest frame of an append (0: < 20 ms)',
      'ms',
      st(w.ours.frameMinMs, w.ours.frameMedianMs, w.ours.appends),
      st(w.baseline.frameMinMs, w.baseline.frameMedianMs, w.baseline.appends),
      '≤ 50',
    )
    pair(
      'waterfall: first data → first cards painted',
      'ms',
      once(w.ours.firstCardsMs),
      once(w.baseline.firstCardsMs),
      '—',
    )
  }
  const p = r.post
  if (p && !p.skipped && !p.error) {
    const note = p.notes?.length ? p.notes.join('; ') : ''
    rows.push(row('tap on a post card → first picture and text painted', 'ms', p.cardTap, '—'))
    // The 500 and the 20 are fixed text here and have to follow HELD and PAGE in post.mjs. The
    // same goes for the 9 pictures in the viewer row.
    rows.push(row('post thread of 500: longest task, page of 20 appended', 'ms', p.appendTask, '—', 'traced'))
    rows.push(row('post thread of 500: longest task, new comment first', 'ms', p.firstTask, '—', 'traced'))
    rows.push(
      row('post viewer, 9 pictures: frames dropped in a swipe', '', p.swipeDropped, '0 (60 fps)', note),
    )
  }
  const l = r.instantlyList
  if (l && !l.skipped && !l.error)
    rows.push(
      row(
        'native post list, 2,000 posts: cell elements in the DOM',
        '',
        once(l.cells),
        'the home bound',
        `${l.loadedPages} pages in`,
      ),
    )
  const g = r.publishGrid
  // Runs that ended with a wrong number of pictures give a note and no figure, so the run count
  // can be lower than usual.
  if (g && !g.skipped && !g.error)
    rows.push(
      row(
        'publishing grid, 9 pictures: frames dropped as 8 move after the first is removed',
        '',
        g.removeDropped,
        '0 (60 fps)',
        g.notes?.length ? g.notes.join('; ') : '',
      ),
    )
  const sr = r.search
  if (sr && !sr.skipped && !sr.error) {
    rows.push(
      row(
        'search, 10 pages of 40 posts: card elements in the DOM',
        '',
        once(sr.cards),
        'the home bound',
        `${sr.loadedPages} pages in`,
      ),
    )
    rows.push(row('search: page of 40 appended → painted', 'ms', sr.append, '—'))
    rows.push(row('search: main-thread task time of that append', 'ms', sr.appendTask, '—', 'traced'))
  }
  const cr = r.crop
  if (cr && !cr.skipped && !cr.error) {
    rows.push(
      row('photo tag editor: frames dropped while a tag is dragged for 1 s', '', cr.tagDropped, '0 (60 fps)'),
    )
    rows.push(
      row('crop page: frames dropped while the frame is dragged for 1 s', '', cr.frameDropped, '0 (60 fps)'),
    )
    rows.push(
      row(
        'crop page: 确定 → drawImg for a 4000×3000 picture',
        'ms',
        cr.save,
        '—',
        cr.notes?.join('; ') ?? '',
      ),
    )
  }
  const pr = r.profile
  // A note such as "no cards" drops the whole section, the row tap figure included, because
  // measureProfile merges both results into one object.
  if (pr && !pr.skipped && !pr.error && !pr.note) {
    rows.push(row('designer profile "动态", 300 posts: card elements in the DOM', '', once(pr.cards), '—'))
    rows.push(row('designer profile "动态": page of 10 → painted, 300 loaded', 'ms', pr.append, '—'))
    rows.push(
      row(
        'designer profile "动态": main-thread task time of that append',
        'ms',
        pr.appendTask,
        '< 50',
        'traced',
      ),
    )
    rows.push(row('designer row tap → profile top block painted', 'ms', pr.rowTap, '—'))
  }
  const he = r.houseEditor
  if (he && !he.skipped && !he.error) {
    rows.push(
      row(
        'house editor, 20 positions / 180 pictures: thumbnail tap → picture list painted',
        'ms',
        he.openList,
        '—',
      ),
    )
    rows.push(
      row('house editor, 20 positions / 180 pictures: 确定 → 装修 tab painted', 'ms', he.backToEditor, '—'),
    )
  }
  const a = r.articles
  if (a && !a.skipped && !a.error) {
    rows.push(
      row(
        'editor, 5,000 characters and 30 pictures: key press → painted',
        'ms',
        a.keyPress,
        '—',
        'median of 50',
      ),
    )
    rows.push(row('editor, same article: tap on "预览" → preview body painted', 'ms', a.previewHandOver, '—'))
    rows.push(row('guide article, same body: newsDetail answer → body painted', 'ms', a.detailBody, '—'))
  }
  const tp = r.topics
  // The column and feed parts are read without a guard, so a result without an error must hold
  // both.
  if (tp && !tp.skipped && !tp.error) {
    rows.push(
      row(
        'tap centre tab → publish buttons painted, first opening',
        'ms',
        tp.publishCold,
        '—',
        '200 ms wait included',
      ),
    )
    rows.push(
      row(
        'tap centre tab → publish buttons painted, opened before',
        'ms',
        tp.publishWarm,
        '—',
        '200 ms wait included',
      ),
    )
    rows.push(
      row(
        `topic column, ${tp.column.rows} topics: longest frame of a fling`,
        'ms',
        tp.column.longest,
        '< 50',
        `${tp.column.pages} pages in`,
      ),
    )
    rows.push(
      row(
        'topic feed, 1,000 items: card elements in the DOM',
        '',
        once(tp.feed.cards),
        '—',
        `${tp.feed.pages} pages in`,
      ),
    )
  }
  const gd = r.guides
  if (gd && !gd.skipped && !gd.error && !gd.note) {
    rows.push(row('guide list: page of 10 → painted, 500 loaded', 'ms', gd.append, '—'))
    rows.push(row('guide list: main-thread task time of that append', 'ms', gd.appendTask, '< 50', 'traced'))
    // The body size comes from guides.mjs, so the label follows the data. This row is meant to be
    // read against the one with short bodies below: both have 20 rows, so the gap between them
    // comes from the body size.
    rows.push(row(`guide list: 20 rows of ${BODY_KB} kB bodies, answer → painted`, 'ms', gd.bigPage, '—'))
    rows.push(row('guide list: main-thread task time of those 20 rows', 'ms', gd.bigPageTask, '—'))
    rows.push(
      row(
        'guide list: 20 rows of short bodies, answer → painted',
        'ms',
        gd.smallPage,
        '—',
        'the difference is reading the larger answer',
      ),
    )
    rows.push(row('guide list: main-thread task time of those 20 rows', 'ms', gd.smallPageTask, '—'))
    rows.push(
      row(
        `resource detail: learnDetail answer → body of ${PICTURES} pictures painted`,
        'ms',
        gd.resourceBody,
        '—',
      ),
    )
  }
  return rows
}

/**
 * NaN is caught as well, since scaling a missing value gives NaN. KB and MB get two decimals below
 * 10 and one otherwise (3.456 gives 3.46, 12.34 gives 12.3). Unitless figures get three decimals
 * for a fraction below 10 and none otherwise; milliseconds are rounded whole.
 */
const num = (v, unit) =>
  v === undefined || v === null || Number.isNaN(v)
    ? 'n/a'
    : unit === 'KB' || unit === 'MB' || unit === ''
      ? `${v < 10 && v % 1 ? v.toFixed(unit === '' ? 3 : 2) : v.toFixed(unit === '' ? 0 : 1)}`
      : `${Math.round(v)}`

export function printFigures(rows) {
  // The headings are the first row, so they count towards the column widths. Cells without a
  // baseline stay empty, and the number of runs is added to the note when there was more than one.
  const table = [
    ['figure', 'unit', 'min', 'median', 'budget', 'baseline', 'baseline÷ours', 'note'],
    ...rows.map((r) => [
      r.figure,
      r.unit,
      num(r.min, r.unit),
      num(r.median, r.unit),
      r.budget,
      r.baseline ? num(r.baseline.median, r.unit) : '',
      r.baselineRatio === undefined ? '' : `${r.baselineRatio.toFixed(1)}×`,
      r.runs > 1 || !r.runs ? `${r.note}${r.runs > 1 ? ` (${r.runs} runs)` : ''}` : r.note,
    ]),
  ]
  // Each column is as wide as its longest cell; String() lets a cell that is not text be measured
  // too.
  const width = table[0].map((_, c) => Math.max(...table.map((t) => String(t[c]).length)))
  // The figure names are aligned left and the next six columns right. The note comes last without
  // padding, so a long one does not widen the table.
  for (const t of table)
    console.log(
      `  ${t
        .slice(0, 7)
        .map((v, c) => (c === 0 ? String(v).padEnd(width[c]) : String(v).padStart(width[c])))
        .join('  ')}  ${t[7]}`,
    )
}
