/*
 * Mounts the friends page on served routes and checks both the requests it sends and the rows it
 * draws. `answer()` sets up the routes and has to run before `open()`, because the page loads its
 * first list as it opens. The stored preference is shared through `prefer`, so a test that needs
 * one sets it before opening. Paging, the filter sheet, switching tabs with a reply still pending,
 * and the position report all go through the mounted page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { List } from 'vant'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import { HttpTransportError, type HttpRequest } from '@/platform/http'
import Friends from './friends.vue'

const LIVELY = 'GET /velmora/fruser/livelyUserPage'
const NEARLY = 'GET /velmora/fruser/nearlyUserPage'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)
/**
 * Query values are text, hence '1' and '20' in the expectations. Comparing the whole list of
 * queries also proves that no further request or parameter was sent.
 */
const queries = (key: string) => sent(key).map(queryOf)
/**
 * Two pictures per row, so that after the first is dropped one is left to find: row 1 must show
 * `1-2.png`.
 */
const row = (id: number, extra: object = {}) => ({ id, nickName: `会员${id}`, imgList: [`https://f/${id}-1.png`, `https://f/${id}-2.png`], ...extra })
const page = (rows: object[], totalPage = 1) => reply(200, { rows, totalPage, totalCount: rows.length, pageSize: 20 })

let prefer: unknown = null
/**
 * The routes passed in are spread last and so replace a default of the same key; the remaining
 * defaults stay.
 */
function answer(routes: Record<string, (req: HttpRequest) => unknown> = {}) {
  serve({
    [LIVELY]: () => page([row(1), row(2)], 3),
    // `prefer` is read when the request is answered, not when the routes are set up.
    [NEARLY]: () => page([]),
    'GET /velmora/userPrefer/8': () => reply(200, { preferJson: prefer }),
    'GET /velmora/area/getChildSingleListByPid/0': () => reply(200, [{ name: '浙江省' }, { name: '四川省' }]),
    'PUT /velmora/fruser/baseInfo/edit': () => reply(200),
    ...routes,
  })
}

const open = () => mountPages(['/pages/index'], { '/pages/index': Friends })
const names = (app: MountedPages) => app.page().findAll('[data-test="name"]').map((w) => w.text())
const tab = (app: MountedPages, name: string) => app.page().findAll('[role="tab"]').find((w) => w.text() === name)!
/**
 * Opens the sheet, clicks the given labels and submits. The first button with a matching label is
 * taken, so a label should be unique among the choices. An empty list submits the form just as the
 * sheet has filled it.
 */
async function submitFilter(app: MountedPages, choices: string[]) {
  await app.page().find('[data-test="open-filter"]').trigger('click')
  await app.settle()
  for (const choice of choices) {
    // Searched in the whole document rather than in the page wrapper, so the sheet is found
    // wherever it is rendered.
    const button = [...document.querySelectorAll<HTMLElement>('.filter__choice')].find((b) => b.textContent?.trim() === choice)!
    button.click()
  }
  await app.settle()
  document.querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await app.settle()
}

beforeEach(() => {
  prefer = null
  // The id 8 must match the preference route in `answer()`, and it comes back as `user_id` in the
  // 附近 request.
  fakes().storage.set(CURRENT_USER_ID, 8)
})

describe('friends tab', () => {
  it('opens on 活跃, loads its page 1 alone, and drops each row\'s first picture', async () => {
    answer()
    const app = await open()
    expect(tab(app, '活跃').attributes('aria-selected')).toBe('true')
    expect(queries(LIVELY)).toEqual([{ pageIndex: '1', pageSize: '20' }])
    expect(sent(NEARLY)).toHaveLength(0)
    expect(names(app)).toEqual(['会员1', '会员2'])
    expect(app.page().findAll('[data-test="strip"] img').map((w) => w.attributes('src'))).toEqual(['https://f/1-2.png', 'https://f/2-2.png'])
  })

  it('附近 asks with the member\'s id and shows the map cell above its empty state', async () => {
    answer()
    const app = await open()
    await tab(app, '附近').trigger('click')
    await app.settle()
    expect(queries(NEARLY)).toEqual([{ pageIndex: '1', pageSize: '20', user_id: '8' }])
    expect(app.page().find('[data-test="map-cell"]').exists()).toBe(true)
    expect(app.page().find('[data-test="empty"]').text()).toBe('暂时还没有发现云舟居民')
    await app.page().find('[data-test="map-cell"]').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index', '/pageFriend/map'])
  })

  it('a filter submit restarts the selected list from page 1, and the next page after it is page 2', async () => {
    answer()
    const app = await open()
    // Emitting `load` stands in for scrolling to the end of the list, which needs no real layout.
    app.page().findComponent(List).vm.$emit('load')
    await app.settle()
    expect(queries(LIVELY).map((q) => q.pageIndex)).toEqual(['1', '2'])
    await submitFilter(app, ['女'])
    app.page().findComponent(List).vm.$emit('load')
    await app.settle()
    // The first two requests are pages 1 and 2 from before the submit. If the submit did not reset
    // the page number, the list would go on with page 3 here.
    expect(queries(LIVELY).slice(2)).toEqual([
      { pageIndex: '1', pageSize: '20', gender: 'FEMALE' },
      { pageIndex: '2', pageSize: '20', gender: 'FEMALE' },
    ])
    expect(document.querySelector('.bottom-sheet__panel')).toBeNull()
  })

  it('a failed 附近 shows none of 活跃\'s members but its failed state, whose retry loads it', async () => {
    let nearbyDown = true
    // The flag is read on each request, so flipping it below lets the same route succeed for the
    // retry.
    answer({ [NEARLY]: () => (nearbyDown ? Promise.reject(new HttpTransportError('network', 'offline')) : page([row(5)])) })
    const app = await open()
    expect(names(app)).toEqual(['会员1', '会员2'])
    await tab(app, '附近').trigger('click')
    await app.settle()
    expect(names(app)).toEqual([])
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
    const retry = app.page().find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    nearbyDown = false
    await retry.trigger('click')
    await app.settle()
    expect(names(app)).toEqual(['会员5'])
    // Both requests ask for page 1: a failed load must not advance the page number, or the retry
    // would skip the first rows.
    expect(queries(NEARLY).map((q) => q.pageIndex)).toEqual(['1', '1'])
  })

  it('drops a page of the list left before it came', async () => {
    // Holds back the reply for 活跃 until the member has moved to 附近; rows 1 and 2 then arrive for a
    // list that is no longer selected and must not replace row 5.
    const late = deferred<unknown>()
    answer({ [LIVELY]: () => late.promise, [NEARLY]: () => page([row(5)]) })
    const app = await open()
    await tab(app, '附近').trigger('click')
    await app.settle()
    late.resolve(page([row(1), row(2)]))
    await app.settle()
    expect(names(app)).toEqual(['会员5'])
  })

  it('sends a stored authStatus with every list request after the first submit, never before', async () => {
    prefer = { authStatus: 'PersonAuth' }
    answer()
    const app = await open()
    // The stored value reaches the list requests through a submit of the form, not by being
    // stored, so the opening request goes out without it.
    expect(queries(LIVELY)[0]).not.toHaveProperty('authStatus')
    // No choice is clicked: `authStatus` can come only from the preference laid over the form.
    await submitFilter(app, [])
    await tab(app, '附近').trigger('click')
    await app.settle()
    expect(queries(LIVELY)[1]).toMatchObject({ pageIndex: '1', authStatus: 'PersonAuth' })
    expect(queries(NEARLY)[0]).toMatchObject({ pageIndex: '1', authStatus: 'PersonAuth' })
  })

  it.each([
    ['granted', 'granted', [{ id: 8, lat: 30.27, lon: 120.15, city: '杭州市', province: '浙江省' }]],
    ['refused', 'denied-always', []],
  ])('reports the position once the permission is %s', async (_name, state, saved) => {
    answer()
    // The cast just satisfies the setter's type; the second case really passes 'denied-always'.
    fakes().permissions.set(LOCATION, state as 'granted')
    fakes().location.position = { latitude: 30.27, longitude: 120.15 }
    fakes().geocoder.place = { province: '浙江省', city: '杭州市', district: '' }
    await open()
    // The report runs on its own after the page opens. A timer turn lets the pending promise steps
    // finish first; without the wait, the refused case could pass merely because nothing had been
    // sent yet.
    await new Promise((r) => setTimeout(r, 0))
    await Promise.resolve()
    expect(sent('PUT /velmora/fruser/baseInfo/edit').map((r) => r.data)).toEqual(saved)
  })
})
