import type { BackFrom } from '../index'

export interface TitleButton {
  text: string
  fontSize?: number
  color?: string
  /** as written in the route table: "60px" or "60" */
  width?: string
  type?: 'none'
  /** which side of the title bar; every button of this app sits on the right */
  float: 'right'
}

/** A page's window: the default window overlaid with the page's own settings. */
export interface WindowStyle {
  /** "" for a page that starts with an empty title */
  title: string
  /** false: the page has no title bar and draws its own header */
  titleBar: boolean
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  background: string
  buttons: TitleButton[]
  bounce?: 'none' | 'false'
  popGesture?: 'none'
  softinputMode?: 'adjustResize'
  softinputNavBar?: 'none'
  /** the plain number 1000 and the text "500px" both mean pixels */
  reachBottomDistance?: number | string
  animationType?: string
}

export interface RouteRecord {
  /** "/" followed by the page path */
  path: string
  native: boolean
  tab: boolean
  root: boolean
  /** the page's own settings; the rest comes from the default window */
  style: Partial<WindowStyle>
  /** query keys kept in memory only, never written to the address */
  privateKeys?: string[]
  /** pages this page opens at a tap, whose code is fetched while the app is idle after it shows */
  opens?: string[]
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export type Query = Record<string, string>

export interface BackPressEvent {
  from: BackFrom
}

export interface PageScrollEvent {
  scrollTop: number
}

export type ButtonTapEvent = TitleButton & { index: number }
