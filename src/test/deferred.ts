// A page fetcher for list tests whose answers the test gives: one deferred answer per page asked.
import { nextTick } from 'vue'

export interface AskedPage {
  page: number
  /** answers this page and lets the list take it */
  answer(res: unknown): Promise<void>
}

export function deferredPages() {
  const asked: AskedPage[] = []
  const fetchPage = (n: number) =>
    new Promise<unknown>((resolve) => {
      asked.push({
        page: n,
        answer: async (res) => {
          resolve(res)
          await new Promise((r) => setTimeout(r, 0))
          await nextTick()
        },
      })
    })
  return { asked, fetchPage }
}
