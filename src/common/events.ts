// The app event bus's events and what each one carries. A picker or editor page fires one of these and
// goes back; the page that opened it listens. Names are the app's own.
import type { CityEntry } from './city'

type Key = number | string

export interface BusEvents {
  /** the chosen space: 0 for "自定义", else a key of the base configuration's `space` */
  addNew: Key
  /** the chosen address's id */
  addressid: Key
  brand: { obj: { brandname: string; brandid: Key } }
  /** `tags`: JSON text of the tagged pictures; no `tagIndex` for a picture added */
  caseDetail: { space: Key; style: Key; tagIndex?: Key; tags: string }
  /** an address was saved: the address list loads again */
  changeAddress: undefined
  /** JSON text of the reviewed order's `pid` */
  comid: string
  /** `img`: local path of the cropped picture, `index`: its place */
  drawImg: { img: string; index: number }
  imageid: `img_${number}_${number}_${number}`
  /** the chosen key of the base configuration's `designerprice` */
  infoSel: Key
  /** JSON text of {`value`, `oIndex`, `key`} */
  inputText: string
  localtion: CityEntry
  myRedPacket: 1
  mycardlog: 1
  /** JSON text of the order id */
  orderid: string
  sel: { key: string; value: unknown }
  topic: { obj: { topicname: string; topicid: Key } }
  /** the record of chosen topics */
  topics: Record<string, unknown>
}

export type EventName = keyof BusEvents

/** The payload argument of `fire` in a map of events: none for an event that carries nothing. */
export type PayloadOf<E, N extends keyof E> = undefined extends E[N] ? [payload?: E[N]] : [payload: E[N]]

export type PayloadArgs<N extends EventName> = PayloadOf<BusEvents, N>
