/*
 * Runs the tab container inside a real `PageStack` and `PageHost`, on a memory history and a fake
 * HTTP layer. `setup()` builds everything without starting it, so a test can fill the stores, the
 * storage or the routes before `start()` opens the page. The cases follow tab selection, the
 * badges with their sounds, the profile check that leads on to the update check, and the reloading
 * of the current tab's list. Timeouts run on a fake clock, and the page stack registered for
 * navigation is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http'
import { PageStack } from '@/platform/page-stack'
import PageHost from '@/platform/PageHost.vue'
import { createMemoryHistory } from '@/platform/history'
import { PAGE_FILES_ID, forgetPageFiles } from '@/platform/page-files'
import { usePageStack } from '@/platform/navigation'
import { useNoticesStore } from '@/store'
import { resetGlobalAudio } from '@/common/notice-sounds'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, SOCKET_ONMESSAGE } from '@/common/constants'
import type { PagedListApi } from '@/composables/paged-list-api'
import IndexPage from './index.vue'
// The tabs the container loads on first selection, imported here so that loading them takes no more than a few ticks.
import './friends/friends.vue'
import './moment/moments.vue'
import './message/message.vue'
import './mine/mine.vue'

// The wrappers are attached to `document.body`, so a page left mounted would stay in the document
// for the next test.
enableAutoUnmount(afterEach)

/**
 * The part of the page instance the tests call directly; the instance is cast to it, so nothing
 * checks these names against the component at compile time.
 */
interface Container {
  tabIndex: number
  pagedList(index?: number): PagedListApi | null
  reloadCurrentList(): void
}

/**
 * 'network' stands for a request that is rejected outright, as opposed to a reply with an error
 * status.
 */
type CheckReply = { status: number; data: unknown } | 'network'

/**
 * By default the profile check answers true, a complete profile. `onCheck` runs when that request
 * arrives and before its reply, which lets a test look at the container at that very moment.
 */
function setup(url: string, check: CheckReply = { status: 200, data: { code: 200, msg: '', data: true } }, onCheck?: () => void) {
  setActivePinia(createPinia())
  fakes().http.respond((req: HttpRequest) => {
    if (req.url.endsWith('/velmora/fruser/checkInfo')) {
      onCheck?.()
      if (check === 'network') return Promise.reject(new Error('offline'))
      return { status: check.status, headers: {}, data: check.data }
    }
    // Other requests get a 404 but are still recorded, so a test can prove that one was sent
    // without serving it.
    return { status: 404, headers: {}, data: { code: 404, msg: '接口不存在', data: null } }
  })
  // Paths other than the container's get this stub, so navigating away loads no real page.
  const other = defineComponent(() => () => h('div', 'other page'))
  const stack = new PageStack({
    history: createMemoryHistory(url),
    loadPage: async (route) => (route.path === '/pages/index' ? IndexPage : other),
  })
  usePageStack(stack)
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  const page = () => wrapper.find('[data-page="/pages/index"]')
  const scroller = () => page().element as HTMLElement
  // A function rather than a value, because the page instance exists only once the stack has
  // started.
  const container = () => stack.pages[0].instance.value as unknown as Container
  // Matched by containing the title, since a badge adds its number to the item's text.
  const item = (title: string) => page().findAll('.van-tabbar-item').find((w) => w.text().includes(title))!
  const tap = async (title: string) => {
    await item(title).trigger('click')
    await flushPromises()
    await nextTick()
  }
  const badge = (title: string) => item(title).find('.van-badge').exists() ? item(title).find('.van-badge').text() : null
  // `tabs` lists the tabs that are mounted, `shown` those that are visible. A tab kept alive in
  // the background appears in the first but not in the second.
  const tabs = () => page().findAll('.index__tab').map((w) => w.attributes('data-tab'))
  const shown = () => page().findAll('.index__tab').filter((w) => w.isVisible()).map((w) => w.attributes('data-tab'))
  // Sums over the players holding this file, so the count does not depend on how many players were
  // created.
  const plays = (file: string) => fakes().audio.players.filter((p) => p.src === file).reduce((n, p) => n + p.plays, 0)
  const start = async () => {
    await stack.start()
    await stack.settled()
    // The page may settle before its first request is out, so this waits for one. It relies on the
    // container sending a request on opening, which the profile check does.
    await vi.waitFor(() => expect(fakes().http.requests.length).toBeGreaterThan(0))
    await vi.advanceTimersByTimeAsync(0)
    await stack.settled()
    await nextTick()
  }
  return { stack, wrapper, page, scroller, container, item, tap, badge, tabs, shown, plays, start }
}

beforeEach(() => {
  resetGlobalAudio()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Vant's tab bar measures itself on timers up to 300 ms after mounting: on the test's clock, they run before the
  // DOM goes away rather than after the file's environment is gone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Has to come before the real timers are restored, while the pending callbacks still belong to
  // the fake clock.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  usePageStack(undefined)
})

describe('tab container', () => {
  it('starts on the tab of its index, mounting that one alone, and vibrates once', async () => {
    // The index counts from 0, so 2 is the third item, 社区.
    const t = setup('/pages/index?index=2')
    await t.start()
    expect(t.tabs()).toEqual(['2'])
    expect(t.container().tabIndex).toBe(2)
    expect(t.page().find('.van-tabbar-item--active').text()).toBe('社区')
    expect(fakes().system.vibrations).toBe(1)
    expect(console.log).toHaveBeenCalledWith('点击了')
    expect(t.page().findAll('.van-tabbar-item').map((w) => w.text())).toEqual(['首页', '交友', '社区', '消息', '我的'])
  })

  // Too large, negative, not a number and a fraction: none falls back to the home tab, and the
  // container stays usable.
  it.each(['5', '-1', 'abc', '1.5'])('with index %s mounts nothing and marks no tab, until one is tapped', async (index) => {
    const t = setup(`/pages/index?index=${index}`)
    await t.start()
    expect(t.tabs()).toEqual([])
    expect(t.page().find('.van-tabbar-item--active').exists()).toBe(false)
    await t.tap('交友')
    expect(t.tabs()).toEqual(['1'])
  })

  it('asks for a tab’s files from the build’s lists as it is first tapped', async () => {
    const lists = document.createElement('script')
    lists.type = 'application/json'
    lists.id = PAGE_FILES_ID
    // The 0 is a position in `files`, so selecting tab 1 asks for `assets/friends.js`. The start
    // tab has no entry here, which is why nothing is preloaded before the tap.
    lists.textContent = JSON.stringify({ files: ['assets/friends.js'], lists: { '/pages/index?index=1': [0] }, defaults: {} })
    document.head.append(lists)
    // Called once the script is in place, so that this list is read, and again at the end, so that
    // it does not reach later tests.
    forgetPageFiles()
    const asked = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => new URL(l.href).pathname)
    try {
      const t = setup('/pages/index')
      await t.start()
      expect(asked()).toEqual([])
      await t.tap('交友')
      expect(asked()).toEqual(['/assets/friends.js'])
    } finally {
      lists.remove()
      document.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove())
      forgetPageFiles()
    }
  })

  it('builds a tab on its first selection and keeps it; the message tab is built afresh each time', async () => {
    const t = setup('/pages/index')
    await t.start()
    await t.tap('消息')
    const firstMessageList = t.container().pagedList(3)
    expect(firstMessageList).not.toBeNull()
    await t.tap('我的')
    const mineList = t.container().pagedList(4)
    // The message tab is gone as soon as it is left, while home and 我的 stay mounted. The
    // comparisons of list objects below show the same: a new one for the message tab, the
    // identical one for 我的.
    expect(t.tabs()).toEqual(['0', '4'])
    expect(t.shown()).toEqual(['4'])
    await t.tap('消息')
    expect(t.container().pagedList(3)).not.toBe(firstMessageList)
    expect(t.tabs()).toEqual(['0', '3', '4'])
    expect(t.shown()).toEqual(['3'])
    await t.tap('我的')
    expect(t.container().pagedList(4)).toBe(mineList)
    expect(t.container().pagedList(0)).toBeNull()
  })

  it('brings each tab back at its own scroll position', async () => {
    const t = setup('/pages/index?index=4')
    await t.start()
    t.scroller().scrollTop = 500
    // Dispatched by hand, so that the container learns of the position without relying on the
    // environment to fire the event.
    t.scroller().dispatchEvent(new Event('scroll'))
    await t.tap('消息')
    expect(t.scroller().scrollTop).toBe(0)
    await t.tap('我的')
    expect(t.scroller().scrollTop).toBe(500)
  })

  it('selects the start tab, with its vibration, before asking whether the profile is complete', async () => {
    const seen: Array<{ tabIndex: number; vibrations: number }> = []
    // Recorded while the request is being made; looking after `start()` could not tell which of
    // the two came first.
    const t = setup('/pages/index?index=1', undefined, () =>
      seen.push({ tabIndex: t.container().tabIndex, vibrations: fakes().system.vibrations }),
    )
    await t.start()
    expect(seen).toEqual([{ tabIndex: 1, vibrations: 1 }])
    expect(t.tabs()).toEqual(['1'])
  })

  it('shows the counters it finds as badges at once, without a sound', async () => {
    const t = setup('/pages/index')
    const notices = useNoticesStore()
    // Set before the page starts, so the container finds these counts instead of seeing them
    // change, and a sound belongs to a change.
    notices.CHANGE_NOTICES_EVENT({ communityNum: 2 })
    notices.CHANGE_CHAT_UNREAD_NUM(7)
    await t.start()
    expect(t.badge('社区')).toBe('2')
    expect(t.badge('消息')).toBe('7')
    expect(t.plays('/static/audio/dynamic.ogg') + t.plays('/static/audio/message.ogg')).toBe(0)
  })

  it('the community badge follows communityNum, with the sound on a change to a non-zero value only', async () => {
    const t = setup('/pages/index')
    await t.start()
    const notices = useNoticesStore()
    // The count comes as text here and must give the same badge and sound as a number.
    notices.CHANGE_NOTICES_EVENT({ communityNum: '2' })
    await nextTick()
    expect(t.badge('社区')).toBe('2')
    expect(t.plays('/static/audio/dynamic.ogg')).toBe(1)
    notices.CHANGE_NOTICES_EVENT({ communityNum: 0 })
    await nextTick()
    expect(t.badge('社区')).toBeNull()
    // Still the one play from the change to '2': falling to 0 removes the badge silently.
    expect(t.plays('/static/audio/dynamic.ogg')).toBe(1)
    expect(t.plays('/static/audio/message.ogg')).toBe(0)
  })

  it('the message badge follows totUnreadNum, and a drop to a smaller non-zero count also plays the sound', async () => {
    const t = setup('/pages/index')
    await t.start()
    const notices = useNoticesStore()
    notices.CHANGE_CHAT_UNREAD_NUM(5)
    // Gives the first change a tick of its own. Two changes within one tick could reach a watcher
    // as a single one, and the second sound would be missing.
    await nextTick()
    notices.CHANGE_CHAT_UNREAD_NUM(3)
    await nextTick()
    expect(t.badge('消息')).toBe('3')
    expect(t.plays('/static/audio/message.ogg')).toBe(2)
    expect(t.badge('社区')).toBeNull()
  })

  /** The profile is complete and the conversation list holds `rows`; anything else is no route. */
  const answerConversations = (rows: readonly object[]) =>
    fakes().http.respond((req: HttpRequest) => {
      if (req.url.includes('/message/messageList')) {
        return { status: 200, headers: {}, data: { code: 200, msg: '', data: { rows, totalCount: rows.length, totalPage: 1, pageSize: 20 } } }
      }
      // Repeated from `setup()`, because this responder takes the place of the one installed
      // there; call it after `setup()` and before `start()`.
      if (req.url.endsWith('/velmora/fruser/checkInfo')) return { status: 200, headers: {}, data: { code: 200, msg: '', data: true } }
      return { status: 404, headers: {}, data: { code: 404, msg: '接口不存在', data: null } }
    })
  // The unread counts add up to 2 + 5 = 7, the badge expected below.
  const UNREAD = [
    { sendUserId: 5, latelyTime: '2027-01-01 10:00:00', unreadCount: 2 },
    { sendUserId: 6, latelyTime: '2027-01-01 09:00:00', unreadCount: 5 },
  ]
  it.each([
    ['signed in on the home tab, the container asks for it', '/pages/index', 1, UNREAD, '7'],
    // (No rows here: this harness draws no conversation row.)
    ['signed in on the message tab, only the tab\'s own load asks', '/pages/index?index=3', 1, [], null],
    ['signed out, nobody asks', '/pages/index', null, UNREAD, null],
  ])('the message badge holds the server\'s total from launch: %s', async (_case, url, userId, rows, badge) => {
    const t = setup(url)
    // Being signed in is decided by this stored id, so it has to be there before the page starts.
    if (userId !== null) fakes().storage.set(CURRENT_USER_ID, userId)
    answerConversations(rows)
    await t.start()
    await flushPromises()
    expect(t.badge('消息')).toBe(badge)
    // One request at most: on the message tab the container must leave the asking to the tab, or
    // the list would be fetched twice.
    expect(fakes().http.requests.filter((r) => r.url.includes('/message/messageList'))).toHaveLength(userId === null ? 0 : 1)
  })

  it('after each "CONNECT_SUCCESS" takes the total from the server again, so the messages waiting for the member count once', async () => {
    const t = setup('/pages/index')
    fakes().storage.set(CURRENT_USER_ID, 1)
    answerConversations(UNREAD)
    await t.start()
    await flushPromises()
    const notices = useNoticesStore()
    bus.emit(SOCKET_ONMESSAGE, 'CONNECT_SUCCESS')
    // The two waiting messages arrive and the root app counts each.
    notices.CHANGE_CHAT_UNREAD_NUM(notices.totUnreadNum + 2)
    await flushPromises()
    expect(t.badge('消息')).toBe('7')
    // One request from launch and one from the connection message.
    expect(fakes().http.requests.filter((r) => r.url.includes('/message/messageList'))).toHaveLength(2)
  })

  it('clears the community counter when the community tab reports the notices opened', async () => {
    const t = setup('/pages/index?index=2')
    await t.start()
    const notices = useNoticesStore()
    // `fansNum` is set as well, to show that opening the notices clears the community count alone.
    notices.CHANGE_NOTICES_EVENT({ communityNum: 4, fansNum: 2 })
    await nextTick()
    // The community tab's code arrives with its first selection.
    await vi.waitFor(() => expect(t.page().findAllComponents({ name: 'moments' })).toHaveLength(1))
    const moments = t.page().findAllComponents({ name: 'moments' })[0]!
    // The event name has to be spelled exactly as the container listens for it; a corrected
    // spelling on one side alone would leave the counter standing.
    moments.vm.$emit('hanlderBotice')
    await nextTick()
    expect(notices.communityNum).toBe(0)
    expect(notices.fansNum).toBe(2)
    expect(t.badge('社区')).toBeNull()
  })

  // A reply without data counts as incomplete, the same as an explicit false.
  it.each([
    ['false', false],
    ['empty', null],
  ])('with the profile reported incomplete (%s) closes everything and opens the fill-in page, skipping the update check', async (_name, data) => {
    const t = setup('/pages/index?index=0', { status: 200, data: { code: 200, msg: '', data } })
    await t.start()
    // The fill-in page is the sole entry, so the member cannot go back to the tabs.
    expect(t.stack.pages.map((p) => p.path)).toEqual(['/pageLogin/fillin'])
    expect(fakes().http.requests.map((r) => r.url).some((u) => u.includes('/app/version'))).toBe(false)
  })

  it('with a complete profile runs the update check', async () => {
    const t = setup('/pages/index')
    await t.start()
    // The update check follows the reply to the profile check, so it may go out after `start()`
    // has returned. Its 404 does not matter; sending it is what counts.
    await vi.waitFor(() => expect(fakes().http.requests.some((r) => r.url.includes('/app/version'))).toBe(true))
    expect(t.stack.pages.map((p) => p.path)).toEqual(['/pages/index'])
  })

  // A check that fails says nothing about the profile, so it must not send the member to the
  // fill-in page.
  it('a failed profile check leaves the tabs usable and runs no update check', async () => {
    const t = setup('/pages/index', 'network')
    await t.start()
    await t.tap('我的')
    expect(t.shown()).toEqual(['4'])
    expect(t.stack.pages.map((p) => p.path)).toEqual(['/pages/index'])
    expect(fakes().http.requests.some((r) => r.url.includes('/app/version'))).toBe(false)
  })

  it('reloads the list of the current tab only, and nothing while the home tab is current', async () => {
    const t = setup('/pages/index?index=4')
    await t.start()
    // Both 我的 and 交友 are built by now, so the list in the background is really there to be
    // reloaded by mistake.
    await t.tap('交友')
    // The friends tab comes with its first selection.
    await vi.waitFor(() => expect(t.container().pagedList(1)).not.toBeNull())
    // The spy sits on the object `pagedList` hands out, so it counts the container's call only as
    // long as the container uses that same object.
    const friends = vi.spyOn(t.container().pagedList(1)!, 'reload')
    const mine = vi.spyOn(t.container().pagedList(4)!, 'reload')
    t.container().reloadCurrentList()
    expect(friends).toHaveBeenCalledTimes(1)
    expect(mine).not.toHaveBeenCalled()
    await t.tap('首页')
    t.container().reloadCurrentList()
    // Still one call: the home tab has no paged list, and the reload must not fall through to the
    // tab shown before it.
    expect(friends).toHaveBeenCalledTimes(1)
  })
})
