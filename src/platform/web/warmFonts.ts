// The first text drawn in a face the app has not drawn before (its bold, on the launch page that has
// none) makes the browser read that face's font file, some tens of milliseconds on a phone's CPU.
// Drawing a line in it out of sight while the launch page counts down keeps that read out of the
// home page's first frames, where the tab titles are the first bold text.

/** the faces the pages use beyond the regular one the launch page already draws */
export const WARM_FACES = ['bold'] as const
const SAMPLE = '推荐关注'

/** Lays out a hidden line in each face, and takes it away once a frame has drawn it. */
export function warmFonts(doc: Document = document, win: Window = window): void {
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none'
  for (const weight of WARM_FACES) {
    const line = doc.createElement('span')
    line.style.fontWeight = weight
    line.textContent = SAMPLE
    box.append(line)
  }
  doc.body.append(box)
  // the frame after the one that laid it out
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => box.remove()))
}
