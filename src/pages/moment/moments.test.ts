/*
 * Runs the community tab over served replies: the first load, switching between its three feeds
 * with and without a known position, the bell, and posting. The tab is mounted inside a small host
 * that notes the event it raises in a shared array, emptied before each test. Moment ids are
 * chosen so that the ids on screen tell which feed, or which load of it, is shown. The permission,
 * position and geocoder fakes decide whether the nearby feed is asked for with a province or an
 * empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Talk } from '@/apis/types'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, CURRENT_USER_INFO, POST_TALK } from '@/common/constants'
import { useNoticesStore } from '@/store'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import Moments from './moments.vue'

const talk = (id: number, extra: Partial<Talk> = {}): Talk => ({ id, userid: 7, nickName: `作者${id}`, content: `动态${id}`, likes: 0, hugSelf: 0, ...extra })
/**
 * `pages` is 1 by default, so there is no further page to load.
 */
const page = (records: Talk[], pages = 1) => reply(200, { records, total: records.length, pages })
/**
 * Seven topics, two more than the tab shows as chips.
 */
const TOPICS = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, talkPoint: `话题${i + 1}`, content: '' }))
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

const hanlded: number[] = []
/**
 * Stands between the harness and the tab so that a listener can be passed: `onHanlderBotice`
 * catches the event `hanlderBotice`.
 */
const Host = defineComponent({ setup: () => () => h(Moments, { onHanlderBotice: () => hanlded.push(1) }) })
const open = () => mountPages(['/pages/index'], { '/pages/index': Host })

const ids = (app: MountedPages) => app.page().findAll('[data-moment]').map((c) => Number(c.attributes('data-moment')))
const feedTab = async (app: MountedPages, title: string) => {
  await app.page().findAll('[role="tab"]').find((t) => t.text() === title)!.trigger('click')
  await app.settle()
}
const queries = (route: string) => sent(route).map((r) => Object.fromEntries(new URL(r.url).searchParams))

beforeEach(() => {
  hanlded.length = 0
  fakes().storage.set(CURRENT_USER_ID, 100001)
  fakes().storage.set(CURRENT_USER_INFO, { id: 100001, nickName: '林间小鹿' })
})

describe('the first visit', () => {
  it('shows the 云舟 feed under five hot-topic chips and "更多话题"', async () => {
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'GET /velmora/community/selectTalk': () => page([talk(3), talk(2), talk(1)]),
    })
    const app = await open()
    expect(app.page().find('[aria-selected="true"]').text()).toBe('云舟')
    expect(app.page().find('[data-test="hot-topics"]').findAll('.moments-tab__chip').map((c) => c.text())).toEqual(['话题1', '话题2', '话题3', '话题4', '话题5', '更多话题'])
    // The 云舟 feed takes neither a member nor a province, so just the paging is sent.
    expect(queries('GET /velmora/community/selectTalk')).toEqual([{ pageNum: '1', pageSize: '20' }])
    expect(ids(app)).toEqual([3, 2, 1])
  })

  it('draws the first page without the empty picture coming first', async () => {
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'GET /velmora/community/selectTalk': () => page([talk(2), talk(1)]),
    })
    let emptyShown = false
    // The finished page can't tell whether the empty picture flashed by, so the document is
    // checked after each batch of changes. `||=` keeps the flag once it is set.
    const watch = new MutationObserver(() => (emptyShown ||= document.querySelector('[data-test="empty"]') !== null))
    // Started before the page opens, or the first drawing would be missed.
    watch.observe(document.body, { childList: true, subtree: true })
    const app = await open()
    watch.disconnect()
    expect(ids(app)).toEqual([2, 1])
    expect(emptyShown).toBe(false)
  })

  it('an empty feed shows the empty picture; a failed topic load leaves only "更多话题"', async () => {
    serve({
      'GET /velmora/community/talkPointList': () => reply(500, null, '服务繁忙'),
      'GET /velmora/community/selectTalk': () => page([]),
    })
    const app = await open()
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
    expect(app.page().findAll('.moments-tab__chip').map((c) => c.text())).toEqual(['更多话题'])
  })
})

describe('switching feeds', () => {
  // Ids 1, 2 and 3 stand for 云舟, 关注 and 周边, so the id shown names the feed that was loaded.
  beforeEach(() =>
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'GET /velmora/community/selectTalk': () => page([talk(1)]),
      'GET /velmora/community/selectFollowTalk': () => page([talk(2)]),
      'GET /velmora/community/selectProvinceTalk': () => page([talk(3)]),
    }),
  )

  it('关注 sends the stored record\'s id; 周边 before the position is known sends an empty province', async () => {
    const app = await open()
    await feedTab(app, '关注')
    expect(queries('GET /velmora/community/selectFollowTalk')).toEqual([{ pageNum: '1', pageSize: '20', userid: '100001' }])
    expect(ids(app)).toEqual([2])
    await feedTab(app, '周边')
    expect(queries('GET /velmora/community/selectProvinceTalk')).toEqual([{ pageNum: '1', pageSize: '20', province: '' }])
    expect(app.page().find('[data-test="region"]').text()).toContain('查看其他地区动态')
  })

  it('周边 asks with the province located once the permission is granted', async () => {
    // Set before the tab is built, which is when the permission is asked for.
    fakes().permissions.set(LOCATION, 'granted')
    fakes().location.position = { latitude: 30.27, longitude: 120.15 }
    fakes().geocoder.place = { province: '浙江省', city: '杭州市', district: '' }
    const app = await open()
    await feedTab(app, '周边')
    // The last request is the one that counts, whether or not an earlier one went out before the
    // position was found.
    expect(queries('GET /velmora/community/selectProvinceTalk').at(-1)).toMatchObject({ province: '浙江省' })
  })

  it('an empty 周边 without a position says it needs one and how to give it; "开启定位" then loads it located', async () => {
    // Records come back just for a request with a province, so the empty list can turn into moment
    // 3 only through a located request.
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'GET /velmora/community/selectTalk': () => page([talk(1)]),
      'GET /velmora/community/selectProvinceTalk': (req) => page(new URL(req.url).searchParams.get('province') ? [talk(3)] : []),
    })
    // The position is available from the start; the refused permission is what keeps it from the
    // tab.
    fakes().location.position = { latitude: 30.27, longitude: 120.15 }
    fakes().geocoder.place = { province: '浙江省', city: '杭州市', district: '' }
    const app = await open()
    // The permission asked when the tab was built was refused.
    fakes().permissions.answer('deny')
    await app.settle()
    await feedTab(app, '周边')
    const notice = app.page().find('[data-test="no-place"]')
    expect(notice.text()).toContain('开启定位后才能看到周边的动态')
    expect(notice.text()).toContain('允许Mirvo获取你的位置')
    await notice.find('button').trigger('click')
    // The button asks for the permission a second time, so a new answer is due.
    fakes().permissions.answer('allow')
    await app.settle()
    expect(queries('GET /velmora/community/selectProvinceTalk').at(-1)).toMatchObject({ province: '浙江省' })
    expect(ids(app)).toEqual([3])
    expect(app.page().find('[data-test="no-place"]').exists()).toBe(false)
  })

  it('a 关注 reply that comes back after the member went back to 云舟 never shows there', async () => {
    const follow = deferred()
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'GET /velmora/community/selectTalk': () => page([talk(1)]),
      'GET /velmora/community/selectFollowTalk': () => follow.promise,
    })
    const app = await open()
    await feedTab(app, '关注')
    // The moments of the feed just left are cleared on the switch, not kept on screen while the
    // reply is out.
    expect(ids(app)).toEqual([])
    await feedTab(app, '云舟')
    follow.resolve(page([talk(2), talk(4)]))
    await app.settle()
    expect(app.page().find('[aria-selected="true"]').text()).toBe('云舟')
    // Moments 2 and 4 belong to the feed that was left; applying the late reply just because it
    // arrived last would put them under 云舟.
    expect(ids(app)).toEqual([1])
  })
})

describe('the bell', () => {
  it('shows its dot while communityNum is above 0, and a tap raises hanlderBotice and opens the notices', async () => {
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, []), 'GET /velmora/community/selectTalk': () => page([]) })
    const app = await open()
    expect(app.page().find('[data-test="bell-dot"]').exists()).toBe(false)
    useNoticesStore().CHANGE_NOTICES_EVENT({ communityNum: 1 })
    await app.settle()
    expect(app.page().find('[data-test="bell-dot"]').exists()).toBe(true)
    await app.page().find('[data-test="bell"]').trigger('click')
    await app.settle()
    expect(hanlded).toEqual([1])
    expect(app.urls().at(-1)).toBe('/pageMoment/notice')
  })
})

describe('posting', () => {
  it('after a post from this tab the list reloads page 1, once; another screen\'s listener is removed', async () => {
    let n = 0
    // Each request gets a new id: the first load shows 1, the reload 2. The single id 2 below
    // proves that the reload replaced the list and did not add to it.
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, []), 'GET /velmora/community/selectTalk': () => page([talk(++n)]) })
    const other: number[] = []
    // Opening the post page clears this event's listeners, this one included, and leaves the tab's
    // own.
    bus.on(POST_TALK, () => other.push(1))
    const app = await open()
    await app.page().find('[data-test="post"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageMoment/edit')
    await app.pressBack()
    bus.emit(POST_TALK)
    await app.settle()
    expect(ids(app)).toEqual([2])
    // The tab's listener goes with its first event, so the requests stay at two: the opening load
    // and one reload.
    bus.emit(POST_TALK)
    await app.settle()
    expect(sent('GET /velmora/community/selectTalk')).toHaveLength(2)
    expect(other).toEqual([])
  })
})
