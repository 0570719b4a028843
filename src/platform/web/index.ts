/*
 * Assembles the browser's side of the Platform interface from the facilities of this folder. One
 * storage object is shared with the device facility, which keeps its id there, and the app
 * facility gets backKeyToOverlay so that an open overlay takes a back key before the page handlers
 * do. What a browser cannot offer answers with a rejection, an empty list, false or a no-op.
 */
import type { Platform, Rect } from '../index'
import { NotAvailableError } from '../index'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { backKeyToOverlay, createWebUi, warmVantUi } from './ui'
import { createWebDevice } from './device'
import { createWebApp, createWebLaunch } from './app'
import { createWebMedia } from './media'
import { createWebLocation } from './location'
import { createWebFeedback } from './feedback'

/**
 * Returns a function so that the rejection is made per call; a promise rejected at start-up would
 * be reported as unhandled.
 */
function unavailable(what: string) {
  return () => Promise.reject(new NotAvailableError(what))
}

export function createWebPlatform(): Platform {
  const storage = createWebStorage()
  const ui = createWebUi()
  // Only sets a timer here; the fetch starts three seconds later at the earliest.
  warmVantUi()
  return {
    storage,
    http: createWebHttp(),
    ui,
    device: createWebDevice(storage),
    app: createWebApp(window, backKeyToOverlay),
    launch: createWebLaunch(),
    push: {
      clientId: unavailable('push'),
      onMessage() {
        /* a browser receives no push messages */
      },
      setBadge() {
        /* no icon badge in a browser */
      },
    },
    oauth: {
      providers: async () => [],
      login: unavailable('third-party sign-in'),
      userInfo: unavailable('third-party sign-in'),
    },
    payment: { pay: unavailable('payment') },
    share: { share: unavailable('sharing to WeChat'), feedback: createWebFeedback(ui) },
    location: createWebLocation(),
    media: createWebMedia(),
    scan: { scan: unavailable('code scanning') },
    map: { openNavigation: async () => false },
    view: {
      // Rects come in document order and relative to the viewport, so they go stale on scroll; no
      // match gives an empty array.
      measure(root, selector) {
        return Array.from(root.querySelectorAll(selector)).map((el): Rect => {
          const r = el.getBoundingClientRect()
          return {
            top: r.top,
            height: r.height,
            left: r.left,
            width: r.width,
            bottom: r.bottom,
            right: r.right,
          }
        })
      },
      origin: () => window.location.origin,
      onFrameMessage(handler) {
        // Messages from every window arrive here, so source and origin go along for the handler to
        // tell senders apart. Data is always a list: "ok" becomes ["ok"].
        const listener = (e: MessageEvent) =>
          handler({ source: e.source, origin: e.origin, data: Array.isArray(e.data) ? e.data : [e.data] })
        window.addEventListener('message', listener)
        return () => window.removeEventListener('message', listener)
      },
      frameSource: (frame) => frame.contentWindow ?? undefined,
    },
  }
}
