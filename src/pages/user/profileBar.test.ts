/*
 * Scrolls both profile pages around the 200 px limit and checks that the compact header appears
 * with the right name and picture, and that its follow button works together with the one in the
 * page. The two pages run through the same steps with their own record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import { DESIGNER, dynamicPages, ok, OWNER, texts } from './profile.testkit'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('the compact header of the profiles', () => {
  it.each([
    ['pages/user/designerUser', '9', DESIGNER, '王设计', 'a9.jpg'],
    ['pages/user/detail', '101', OWNER, '李业主', 'a101.jpg'],
  ])(
    'should show on %s past 200 px, with the picture, the name and a follow button',
    async (page, id, record, name, avatar) => {
      // Also assigned to `app`, so that the page is unmounted even when a check below fails.
      const h = (app = await mountPage(page, {
        query: { id },
        storage: { token: 'T1' },
        setup: (f) => {
          f.http.on('designerDetail', ok(record))
          f.http.on('getfansnumbyid', ok({ follownum: 1, fansnum: 2 }))
          f.http.respond('designerDynamic', dynamicPages({}))
          f.http.on('getdesignerHouse', ok({ data: [] }))
          f.http.on('setCollection', ok('', '关注成功'))
        },
      }))
      const bar = () => h.pageEl().find('.profile-bar')
      expect(bar().find('.profile-bar__name').exists()).toBe(false)
      // The limit itself does not count: 201 shows the header's name, and going back to exactly
      // 200 hides it again.
      await h.scroll(201)
      expect(texts(h, '.profile-bar__name')).toEqual([name])
      expect(bar().find('.profile-bar__avatar').html()).toContain(avatar)
      await bar().find('.follow-button').trigger('click')
      await h.flush()
      expect(h.fake.http.sent('setCollection').map((r) => r.data)).toMatchObject([{ id, type: 'friends' }])
      // One button was clicked, yet both change, so they must share one follow state.
      expect(texts(h, '.follow-button')).toEqual(['已关注', '已关注'])
      await h.scroll(200)
      expect(bar().find('.profile-bar__name').exists()).toBe(false)
    },
  )
})
