// The colour tokens of tokens.css for styles bound in script. A platform API that takes a colour
// (the title bar's and the tab bar's in the page table) needs a literal and keeps one.
export const colors = {
  brand: 'var(--lzf-brand)',
  brandSoft: 'var(--lzf-brand-soft)',
  black: 'var(--lzf-black)',
  textTitle: 'var(--lzf-text-title)',
  text: 'var(--lzf-text)',
  textArticle: 'var(--lzf-text-article)',
  textSecondary: 'var(--lzf-text-secondary)',
  textInactive: 'var(--lzf-text-inactive)',
  textMuted: 'var(--lzf-text-muted)',
  textFaint: 'var(--lzf-text-faint)',
  fillButton: 'var(--lzf-fill-button)',
  fillArt: 'var(--lzf-fill-art)',
  lineStrong: 'var(--lzf-line-strong)',
  fillOff: 'var(--lzf-fill-off)',
  desk: 'var(--lzf-desk)',
  line: 'var(--lzf-line)',
  fillGhost: 'var(--lzf-fill-ghost)',
  fillField: 'var(--lzf-fill-field)',
  fill: 'var(--lzf-fill)',
  page: 'var(--lzf-page)',
  white: 'var(--lzf-white)',
  link: 'var(--lzf-link)',
  scrim: 'var(--lzf-scrim)',
  shadow: 'var(--lzf-shadow)',
  shadowSoft: 'var(--lzf-shadow-soft)',
  label: 'var(--lzf-label)',
  veil: 'var(--lzf-veil)',
} as const

export type ColorToken = keyof typeof colors
