/*
 * Mounts the message tab over served replies and platform fakes, taps it as a member would, and
 * checks what is drawn, stored, sent and opened. The `rows` array is shared state: the list route
 * answers with whatever it holds when a request comes in, so a test sets it before opening the
 * page or before provoking a reload. Raising the unread total in the notices store is what
 * provokes one. The setup before each test puts back the member, two plain rows and the default
 * routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { useNoticesStore } from '@/store/notices'
import { CURRENT_USER_ID } from '@/common/constants'
import type { ConversationEntry } from '@/apis/types'
import { pinnedKey } from '@/composables/conversations'
import IndexPage from '../index.vue'
import Message from './message.vue'
import { formatMessageDesc } from './message-rows'

const ME = 100001
const LIST = 'GET /message/messageList'

/**
 * `minute` sets both the row's time and its time label, so a higher one is a newer row: the
 * default peers 2 (minute 1) and 3 (minute 2) are drawn as 3, 2. Keep it from 0 to 59 for a valid
 * time. `extra` is spread last and wins over the defaults.
 */
const entry = (sendUserId: number | undefined, minute: number, extra: Partial<ConversationEntry> = {}): ConversationEntry => ({
  sendUserId: sendUserId as number,
  latelyTime: `2027-01-01 10:${String(minute).padStart(2, '0')}:00`,
  messageDescribeFormat: 'text',
  messageDescribe: `来自${sendUserId}`,
  nickName: `会员${sendUserId}`,
  headPortrait: `https://f.example/${sendUserId}.png`,
  authStatus: 'EXAMINE',
  targetUserLevel: 3,
  status: 0,
  unreadCount: 0,
  sendTimeAgo: `${minute}分钟前`,
  ...extra,
})

let rows: ConversationEntry[] = []
const listed = () => reply(200, { rows, totalCount: rows.length, totalPage: 1, pageSize: 20 })

/**
 * `routes` is spread last, so a test can add a route or replace a default one.
 */
function standIn(routes: Record<string, () => unknown> = {}) {
  serve({ [LIST]: listed, 'GET /velmora/fruser/checkInfo': () => reply(200, true), ...routes })
}

const open = () => mountPages(['/pages/index'], { '/pages/index': Message })
const shownPeers = (app: MountedPages) => app.page().findAll('.conversation').map((w) => Number(w.attributes('data-peer')))
const row = (app: MountedPages, peer: number) => app.page().find(`.conversation[data-peer="${peer}"]`)
const inRow = (app: MountedPages, peer: number, test: string) => row(app, peer).find(`[data-test="${test}"]`)

/**
 * The button is searched for from the swipe cell around the row. Its text must match in full after
 * trimming, and a missing button throws, so finding one also proves its label.
 */
async function swipeButton(app: MountedPages, peer: number, text: string) {
  const cell = row(app, peer).element.closest('.van-swipe-cell')!
  const button = [...cell.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  button.click()
  await app.settle()
}

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
  rows = [entry(2, 1), entry(3, 2)]
  standIn()
})

describe('what a row says', () => {
  // The known kinds carry 'x' to show that their own text is ignored; 'location' has no fixed
  // mark, so the served text comes through.
  it.each([
    ['text', '晚上好', '晚上好'],
    ['image', 'x', '[图片]'],
    ['emoji', 'x', '[表情]'],
    ['voice', 'x', '[语音]'],
    ['gift', 'x', '[礼物]'],
    ['giftBox', 'x', '[礼盒]'],
    ['presentVip', 'x', '[赠送会员]'],
    ['location', '[位置]', '[位置]'],
  ])('a %s line reads %j as %j', (kind, describe, summary) => {
    expect(formatMessageDesc({ sendUserId: 1, messageDescribeFormat: kind, messageDescribe: describe })).toBe(summary)
  })

  it('draws the peer, the marks of a refused line, a gift, a pin and a gift box', async () => {
    // Stored before the page opens, under a key of the current member. Peer 4 is also the newest
    // row, so the order alone fits either reason; the pinned class checked below tells them apart.
    fakes().storage.set(pinnedKey(ME), [4])
    rows = [
      entry(2, 1, { messageDescribeFormat: 'gift', authStatus: 'PersonAuth', targetUserLevel: 12 }),
      entry(3, 2, { status: 2, authStatus: 'IdentityAuth' }),
      entry(4, 3, { messageDescribeFormat: 'giftBox' }),
    ]
    const app = await open()
    expect(shownPeers(app)).toEqual([4, 3, 2])
    expect(inRow(app, 2, 'name').classes()).toContain('name-line__name--person')
    expect(inRow(app, 2, 'auth-person').exists()).toBe(true)
    expect(inRow(app, 2, 'level').attributes('src')).toBe('static/images/level/level12.png')
    expect(inRow(app, 2, 'summary').classes()).toContain('conversation__summary--gift')
    // Status 2 counts as refused because it is above 0; peer 2 keeps the default 0 and gets no
    // mark.
    expect(inRow(app, 3, 'refused').exists()).toBe(true)
    expect(inRow(app, 3, 'auth-identity').exists()).toBe(true)
    expect(inRow(app, 2, 'refused').exists()).toBe(false)
    expect(row(app, 4).classes()).toEqual(expect.arrayContaining(['conversation--pinned', 'conversation--giftbox']))
    expect(row(app, 3).classes()).not.toContain('conversation--pinned')
    expect(inRow(app, 3, 'time').text()).toBe('2分钟前')
  })

  it('never shows a row without a peer, and shows the empty state when nothing is left', async () => {
    rows = [entry(undefined, 1)]
    const app = await open()
    expect(shownPeers(app)).toEqual([])
    expect(app.page().find('[data-test="empty"]').text()).toBe('还没有会话消息，快去交友吧～')
  })
})

describe('the unread counts', () => {
  it('make the tab badge their sum, and a tapped row clears its own count at once', async () => {
    // One count is a number and the other a string; the sum must be 2 + 3 = 5, not the joined text
    // 23.
    rows = [entry(2, 1, { unreadCount: 2 }), entry(3, 2, { unreadCount: '3' })]
    // The whole index page is mounted here, since the tab bar with the badge belongs to it and not
    // to the message tab.
    const app = await mountPages(['/pages/index?index=3'], { '/pages/index': IndexPage })
    await vi.waitFor(() => expect(app.page().findAll('.conversation')).toHaveLength(2))
    const badge = () => app.page().findAll('.van-tabbar-item').find((w) => w.text().includes('消息'))!.find('.van-badge')
    expect(badge().text()).toBe('5')

    await app.page().find('.conversation[data-peer="3"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageMessage/chat?id=3')
    // The chat is now on top, so the page underneath is asked for by its path.
    expect(app.page('/pages/index').find('.conversation[data-peer="3"] [data-test="unread"]').exists()).toBe(false)
    expect(app.page('/pages/index').find('.conversation[data-peer="2"] [data-test="unread"]').text()).toBe('2')
    // The total follows at the next load.
    expect(useNoticesStore().totUnreadNum).toBe(5)
  })

  it('reloads the list when a new message raises the total, and not for its own count', async () => {
    rows = [entry(2, 1, { unreadCount: 1 })]
    const app = await open()
    // The load itself sets the total to 1; a second request here would mean the page took its own
    // count for a new message.
    expect(sent(LIST)).toHaveLength(1)
    expect(useNoticesStore().totUnreadNum).toBe(1)

    // The new answer must be in place before the total goes up, because the raise is what sends
    // the request.
    rows = [entry(5, 9, { unreadCount: 1 }), ...rows]
    useNoticesStore().CHANGE_CHAT_UNREAD_NUM(2)
    await app.settle()
    expect(sent(LIST)).toHaveLength(2)
    expect(shownPeers(app)).toEqual([5, 2])
    expect(inRow(app, 5, 'unread').text()).toBe('1')
    expect(useNoticesStore().totUnreadNum).toBe(2)

    // A lower total (another screen recounting) asks for nothing.
    useNoticesStore().CHANGE_CHAT_UNREAD_NUM(0)
    await app.settle()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('keeps the rows it shows when the list cannot be loaded', async () => {
    const app = await open()
    // Makes the list route fail only after the first load, so that the reload set off below finds
    // rows to keep.
    serve({ [LIST]: () => ({ code: 500, msg: '', data: null }) })
    useNoticesStore().CHANGE_CHAT_UNREAD_NUM(9)
    await app.settle()
    expect(shownPeers(app)).toEqual([3, 2])
  })
})

describe('pinning and deleting', () => {
  it('pins from the swipe buttons: the row goes first and grey, and its button then unpins', async () => {
    const app = await open()
    expect(shownPeers(app)).toEqual([3, 2])
    // Peer 2 is the older row, so only the pin can bring it to the front.
    await swipeButton(app, 2, '置顶聊天')
    expect(fakes().storage.get(pinnedKey(ME))).toEqual([2])
    expect(shownPeers(app)).toEqual([2, 3])
    expect(row(app, 2).classes()).toContain('conversation--pinned')

    await swipeButton(app, 2, '取消置顶')
    expect(fakes().storage.get(pinnedKey(ME))).toEqual([])
    expect(shownPeers(app)).toEqual([3, 2])
  })

  it('asks first, and a cancel sends nothing', async () => {
    const app = await open()
    await swipeButton(app, 2, '删除')
    expect(fakes().ui.modals[0]!.options).toMatchObject({ title: '提示', content: '您确定要删除吗？', showCancel: true })
    // Takes the open dialog off the fake's list and answers it as a cancel would.
    fakes().ui.modals.splice(0)[0]!.resolve({ confirm: false, cancel: true })
    await app.settle()
    expect(sent('DELETE /message/list/delete/2')).toHaveLength(0)
    expect(shownPeers(app)).toEqual([3, 2])
  })

  it('removes the row of that peer once the service has deleted it, even when a reload moved the rows meanwhile', async () => {
    const done = deferred()
    standIn({ 'DELETE /message/list/delete/2': () => done.promise })
    const app = await open()
    await swipeButton(app, 2, '删除')
    fakes().ui.confirm()
    await app.settle()
    // A new conversation arrives on top while the delete is out.
    rows = [entry(9, 30), ...rows]
    // The listed rows add up to 0 unread, so 1 is a raise and sets off the reload.
    useNoticesStore().CHANGE_CHAT_UNREAD_NUM(1)
    await app.settle()
    expect(shownPeers(app)).toEqual([9, 3, 2])
    done.resolve(reply(200))
    await app.settle()
    // Peer 2 stood second when the delete was asked for and third when it was answered. Removing
    // by the old position would take out peer 3 and leave 9, 2.
    expect(shownPeers(app)).toEqual([9, 3])
  })

  it.each([
    ['a refused delete', () => reply(12018, null, '该用户不存在')],
    ['a failed request', () => ({ code: 500, msg: '', data: null })],
  ])('keeps the row after %s', async (_what, answer) => {
    standIn({ 'DELETE /message/list/delete/2': answer })
    const app = await open()
    await swipeButton(app, 2, '删除')
    fakes().ui.confirm()
    await app.settle()
    // Shows that the confirm did go through, so the row stays because of the answer.
    expect(sent('DELETE /message/list/delete/2')).toHaveLength(1)
    expect(shownPeers(app)).toEqual([3, 2])
  })
})

describe('around the rows', () => {
  it('closes a row whose buttons are uncovered on a tap, and opens the chat only on the next', async () => {
    const app = await open()
    // The rows are drawn as 3, 2, so index 1 is the cell of peer 2. Its open and close events are
    // raised by hand in place of a drag.
    const cell = app.page().findAllComponents({ name: 'van-swipe-cell' })[1]!
    cell.vm.$emit('open', { name: '', position: 'right' })
    await row(app, 2).trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index'])
    cell.vm.$emit('close', { name: '', position: 'cell' })
    await row(app, 2).trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index', '/pageMessage/chat?id=2'])
  })

  it('opens the member page from the avatar, not the chat', async () => {
    const app = await open()
    await inRow(app, 2, 'avatar').trigger('click')
    await app.settle()
    // The full list of addresses is compared: a tap that also reached the row would add the chat.
    expect(app.urls()).toEqual(['/pages/index', '/pageUser/userdetails?id=2'])
  })

  it('marks unread notices on the add button and on 系统通知, whose entry opens the notices', async () => {
    const app = await open()
    expect(app.page().find('[data-test="add-dot"]').exists()).toBe(false)
    useNoticesStore().CHANGE_NOTICES_EVENT({ noticeNum: 2 })
    await app.settle()
    expect(app.page().find('[data-test="add-dot"]').exists()).toBe(true)
    await app.page().find('[data-test="add"]').trigger('click')
    await app.settle()
    const entries = () => document.querySelectorAll<HTMLButtonElement>('.message__entry')
    // The order matters to the tests: entry 2 opens the notices, and entries 1 and 3 are the ones
    // that lead to the dialog instead of a page.
    expect([...entries()].map((b) => b.textContent?.trim())).toEqual(['查找朋友', '搜索记录', '系统通知', '群组圈子'])
    expect(document.querySelector('[data-test="notice-dot"]')).not.toBeNull()
    entries()[2]!.click()
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageMessage/notice')
  })

  it.each([1, 3])('says entry %i is not open yet, in a dialog its button closes', async (index) => {
    const app = await open()
    await app.page().find('[data-test="add"]').trigger('click')
    await app.settle()
    document.querySelectorAll<HTMLButtonElement>('.message__entry')[index]!.click()
    await app.settle()
    const soon = () => document.querySelector<HTMLElement>('[data-test="soon"]')
    expect(soon()?.textContent).toContain('即将开放，感谢您的理解！')
    expect(soon()?.textContent).toContain('1.群组功能')
    expect(soon()?.textContent).toContain('2.搜索聊天记录')
    expect(app.urls()).toEqual(['/pages/index'])
    ;[...document.querySelectorAll<HTMLButtonElement>('.modal__footer button')].find((b) => b.textContent?.includes('我知道了'))!.click()
    await app.settle()
    // An element that is gone and one that is not displayed both give null here, and the wait
    // leaves time for the dialog to close.
    await vi.waitFor(() => expect(soon()?.offsetParent ?? null).toBeNull())
  })

  it('opens the background-delivery guide from the banner', async () => {
    const app = await open()
    await app.page().find('[data-test="banner"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageMessage/noticeset')
  })
})
