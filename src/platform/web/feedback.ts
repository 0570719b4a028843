import type { UiFacility } from '../index'

/** What the browser says in place of the phone's feedback page. */
export const FEEDBACK_UNAVAILABLE = '举报需在手机应用中进行'

// The phone has a built-in feedback page that sends the report; a browser has none, and a form that
// sent nowhere would drop the report while looking sent. It says the feature is not here instead.
export function createWebFeedback(ui: Pick<UiFacility, 'toast'>) {
  return () => ui.toast({ title: FEEDBACK_UNAVAILABLE, icon: 'none' })
}
