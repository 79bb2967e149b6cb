/*
 * Opens the chat page in a page harness over a small tab container and checks what it draws, sends
 * and asks the server for. REST replies come from a route table, incoming socket frames are put on
 * the bus as SOCKET_ONMESSAGE, and what the page sends is caught from SOCKET_SEND_MESSAGE into
 * `frames`. A typical test opens the chat, emits a frame or a child component's event, lets the
 * app settle and then looks at the page's `history` or the recorded requests. `pageOne`, `older`
 * and `frames` are shared by the tests and set afresh before each one, so a test that needs other
 * rows assigns them before the request that should return them. The first-frame cut is also tested
 * as a plain function, and scrolling through the conversation composable without a page.
 */
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, CURRENT_USER_INFO, KEYBOARD_HEIGHT, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE, chatOutboxKey } from '@/common/constants'
import type { SocketFrame } from '@/common/socket-client'
import { fakes } from '@/platform/testing'
import { loadPage } from '@/platform/pages'
import { findRoute } from '@/platform/routes'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { fetchConversations } from '@/composables/conversations'
import Chat from './chat.vue'
import { FIRST_FRAME_ROWS, SCROLL_DELAY_MS, firstFrameCut, useConversation } from './conversation'
import type { ChatMessage, HistoryRow } from '@/apis/types'
import type { HistoryItem, ShownMessage } from './messages'
import { Outbox } from './outbox'
import { askFirstPage } from './first-page'

const CHAT = '/pageMessage/chat'
/**
 * Ids are numbers here, as in the records, while the page gets its peer as text from `?id=42`;
 * that is why `isPeerMessage` compares through String.
 */
const ME = { id: 1, nickName: '我', headPortrait: 'https://f.example/me.png' }
const PEER = { id: 42, nickName: '海风', headPortrait: 'https://f.example/peer.png' }

/**
 * The sender decides the other side: sender 1 gives receiver 42 and the member's avatar, while any
 * other sender, 43 included, gives receiver 1 and the peer's avatar. `extra` is spread last, so it
 * overrides any field, even with undefined.
 */
const row = (msgNo: string, sendUserId: number, extra: Partial<HistoryRow> = {}): HistoryRow => ({
  content: `text ${msgNo}`,
  messageFormat: 'text',
  timestamp: 1_700_000_000_000,
  acceptUserId: sendUserId === ME.id ? PEER.id : ME.id,
  sendUserId,
  msgNo,
  status: 0,
  headPortrait: sendUserId === ME.id ? ME.headPortrait : PEER.headPortrait,
  ...extra,
})

/**
 * Both lists are newest first, the order in which the history endpoint gives its rows; the page
 * turns them round for display.
 */
let pageOne: HistoryRow[] = []
let older: HistoryRow[] = []
const frames: SocketFrame[] = []

/**
 * Gives a new table at each call, so a test can spread it and replace one route: the key written
 * last wins.
 */
function routes(): Parameters<typeof serve>[0] {
  return {
    'GET /velmora/fruser/front/userInfo/42': () => reply(200, PEER),
    'POST /velmora/gifts/getGiftsList': () => reply(200, { giftsList: { records: [], total: 0, pages: 0 }, goldBalance: 0 }),
    'POST /velmora/gifts/getUserGiftsBag': () => reply(200, { records: [], total: 0, pages: 0 }),
    'GET /velmora/product/productType/2': () => reply(200, []),
    'GET /velmora/product/productType/1': () => reply(200, []),
    'GET /velmora/fruser/personalCenter': () => reply(200, ME),
    'GET /message/info/42': (req) => {
      // The lists are looked up when a request arrives, so assigning `older` after the chat is
      // open still changes the next pull-down. Pages from 3 on are empty.
      const index = Number(new URL(req.url).searchParams.get('pageIndex'))
      const rows = index === 1 ? pageOne : index === 2 ? older : []
      return reply(200, { rows, totalCount: rows.length, totalPage: 2, pageSize: 20 })
    },
    'GET /message/messageList': () => reply(200, { rows: [], totalCount: 0, totalPage: 0, pageSize: 20 }),
  }
}
const standIn = () => serve(routes())

/** The tab container as the chat sees it below: it offers to reload its current list. */
const reloads = vi.fn()
/**
 * Exposes the one method the tests expect the chat to call on the page below. The mock behind it
 * outlives a test, so its count is cleared before each one.
 */
const Tabs = defineComponent({
  setup(_p, { expose }) {
    expose({ reloadCurrentList: reloads })
    return () => h('div', 'tabs')
  },
})

/**
 * The tab page is mounted below the chat so that a press of back has somewhere to land. `page` is
 * a function because it reads the top page's instance at each call; with another page open over
 * the chat it would give that one.
 */
async function openChat(): Promise<{ app: MountedPages; page: () => Record<string, unknown> }> {
  const app = await mountPages(['/pages/index', `${CHAT}?id=42`], { '/pages/index': Tabs, [CHAT]: Chat })
  return { app, page: () => app.top().instance.value as Record<string, unknown> }
}
const historyOf = (page: () => Record<string, unknown>) => page().history as HistoryItem[]
/** A sheet once its file has loaded. */
async function sheet(app: MountedPages, name: string) {
  // Sheets are loaded on demand, so the component may not exist yet just after the click that
  // opens it; the lookup is repeated until it does.
  await vi.waitFor(() => expect(app.page(CHAT).findComponent({ name }).exists()).toBe(true))
  return app.page(CHAT).findComponent({ name })
}
/**
 * Tips carry no msgNo, so they are written as `tip:` and their text; one array then shows both the
 * order of the messages and where a tip was put.
 */
const msgNos = (items: HistoryItem[]) => items.map((i) => ('msgNo' in i ? i.msgNo : `tip:${i.msg}`))

beforeEach(() => {
  // The member must be stored before the chat opens: the outbox is chosen by this id, and without
  // one there is no outbox.
  fakes().storage.set(CURRENT_USER_ID, ME.id)
  fakes().storage.set(CURRENT_USER_INFO, ME)
  pageOne = [row('b', PEER.id), row('a', ME.id)]
  older = []
  frames.length = 0
  reloads.mockClear()
  standIn()
  // Takes the place of the socket transport: the outbox's `send` ends in this bus event, so each
  // message handed to the socket lands in `frames`.
  bus.on(SOCKET_SEND_MESSAGE, (frame) => frames.push(frame))
})
// Undoes the fake timers that `conversation` installs, also when a test failed before its end;
// tests that wait on real time would hang otherwise.
afterEach(() => vi.useRealTimers())

describe('chat page', () => {
  it('asks for page 1 while the page is built, and draws that reply without asking again', async () => {
    // Loading the page with its query already sends the request. The count is still 1 after the
    // chat has opened, which shows that the mounted page took over that reply.
    await loadPage(findRoute(CHAT)!, { id: '42' })
    expect(sent('GET /message/info/42')).toHaveLength(1)
    const { page } = await openChat()
    expect(msgNos(historyOf(page))).toEqual(['a', 'b'])
    expect(sent('GET /message/info/42')).toHaveLength(1)
  })

  it('opened again, asks for page 1 in the same task, without waiting for the page’s module a second time', async () => {
    await loadPage(findRoute(CHAT)!, { id: '42' })
    // Not awaited on purpose: the count is read in the same task, so a request sent only after
    // some promise had settled would be missed and the test would fail.
    void loadPage(findRoute(CHAT)!, { id: '42' })
    expect(sent('GET /message/info/42')).toHaveLength(2)
  })

  it('asks afresh when the page 1 asked for is another peer’s', async () => {
    askFirstPage('43')
    const { page } = await openChat()
    expect(msgNos(historyOf(page))).toEqual(['a', 'b'])
    expect(sent('GET /message/info/42')).toHaveLength(1)
  })

  it('draws page 1’s newest rows first and the rest in front of them a frame later, all once and in order', async () => {
    // Newest first, with times that follow the names: the first row is m19 at 19 seconds past the
    // base time, the last is m0 at the base time itself.
    pageOne = Array.from({ length: 20 }, (_, i) => row(`m${19 - i}`, i % 2 ? ME.id : PEER.id, { timestamp: 1_700_000_000_000 + (19 - i) * 1000 }))
    // Frames are held while the page opens: a slow machine must not draw the next one before the first is looked at.
    const held: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the number requestAnimationFrame has to give
    // back as its handle.
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb))
    const { page } = await openChat()
    const all = Array.from({ length: 20 }, (_, i) => `m${i}`)
    expect(msgNos(historyOf(page))).toEqual(all.slice(-FIRST_FRAME_ROWS))
    // The real function is put back before the held callbacks run, so a frame they request in turn
    // is really drawn instead of being held for good.
    frame.mockRestore()
    for (const cb of held.splice(0)) cb(performance.now())
    await vi.waitFor(() => expect(msgNos(historyOf(page))).toEqual(all))
  })

  // In the last case the plain cut would be 21 - FIRST_FRAME_ROWS, which is the tip itself. A tip
  // belongs to the message before it, so the cut moves one back, to 20 - FIRST_FRAME_ROWS. A
  // `tipAt` of -1 matches no index and gives a page without a tip.
  it.each([
    { what: 'a short page whole', items: 5, tipAt: -1, cut: 0 },
    { what: 'a long page at a screen from its end', items: 20, tipAt: -1, cut: 20 - FIRST_FRAME_ROWS },
    { what: 'a tip with its message', items: 21, tipAt: 21 - FIRST_FRAME_ROWS, cut: 20 - FIRST_FRAME_ROWS },
  ])('cuts $what for the first frame', ({ items, tipAt, cut }) => {
    const history: HistoryItem[] = Array.from({ length: items }, (_, i) =>
      i === tipAt ? { msg: '消息已发出，但被对方拒收了。', messageFormat: 'tip' } : ({ msgNo: `m${i}`, content: 'x', messageFormat: 'text', timestamp: i } as ShownMessage),
    )
    expect(firstFrameCut(history)).toBe(cut)
  })

  const TIP: HistoryItem = { msg: '消息已发出，但被对方拒收了。', messageFormat: 'tip' }
  const shown = (messageFormat: string, content: unknown, i: number) => ({ msgNo: `m${i}`, content, messageFormat, timestamp: i }) as ShownMessage
  const texts = (n: number) => Array.from({ length: n }, (_, i) => shown('text', '好', i))
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => shown('image', 'https://f.example/p.png', i))
  // With a height, the cut follows how much room the rows take: 14 texts or 4 pictures fill 700
  // px. In the third case the ten broken pictures at the end still use a little room, so 12 texts
  // fit instead of 14 and the cut is 30 - 10 - 12 = 8. In the last case the tip has index 6, and
  // the cut falls on 5 to keep its message with it.
  it.each([
    { what: 'one-line texts', history: texts(20), cut: 20 - 14 },
    { what: 'pictures, each worth several lines', history: pictures(20), cut: 20 - 4 },
    { what: 'texts after broken pictures, which draw nothing', history: [...texts(20), ...pictures(10).map((p) => ({ ...p, content: 'x' }))], cut: 30 - 10 - 12 },
    { what: 'a page shorter than the list', history: texts(5), cut: 0 },
    { what: 'a page cut at a tip, with its message', history: [...texts(6), TIP, ...texts(13)], cut: 5 },
  ])('cuts $what where they fill a list 700 px high', ({ history, cut }) => {
    expect(firstFrameCut(history, 700)).toBe(cut)
  })

  it('opens with the peer’s profile and page 1 read oldest first', async () => {
    const { app, page } = await openChat()
    expect(msgNos(historyOf(page))).toEqual(['a', 'b'])
    expect(app.page(CHAT).find('.chat__title').text()).toContain('海风')
    expect(sent('GET /message/info/42')[0]!.url).toContain('pageIndex=1&pageSize=20')
  })

  it('sends a text as an IM_MESSAGE frame with the record’s fields, shows it and empties the box; an empty box sends nothing', async () => {
    const { app, page } = await openChat()
    const w = app.page(CHAT)
    await w.find('.chat__send').trigger('click')
    expect(frames).toHaveLength(0)
    // Two spaces count as a message: the text is sent untrimmed, and just the empty box is held
    // back.
    await w.find('textarea').setValue('  ')
    await w.find('.chat__send').trigger('click')
    expect(frames).toHaveLength(1)
    const info = frames[0]!.info as ChatMessage
    expect(frames[0]!.messageType).toBe('IM_MESSAGE')
    // Compares the exact keys, so display fields such as `headPortrait` or `isPlaying` must not
    // slip into the frame; they belong to the copy shown in the history.
    expect(Object.keys(info)).toEqual(['content', 'messageFormat', 'timestamp', 'acceptUserId', 'sendUserId', 'msgNo'])
    expect(info).toMatchObject({ content: '  ', messageFormat: 'text', acceptUserId: 42, sendUserId: 1 })
    expect(info.msgNo).toMatch(/^[0-9a-f]{32}$/)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // The shown copy shares its msgNo with the frame, which is what lets the same message be
    // recognised when it comes again from the history.
    const last = historyOf(page).at(-1) as ShownMessage
    expect(last).toMatchObject({ msgNo: info.msgNo, headPortrait: ME.headPortrait, isPlaying: false })
  })

  // `b` is already on page 1, so the last case checks that a live frame is matched by msgNo
  // against rows that came from the history, not just against earlier frames.
  it.each([
    { name: 'a message of the peer is shown with the peer’s avatar', frame: row('n', 42), shown: ['a', 'b', 'n'] },
    { name: 'a message of another member is not', frame: row('n', 43), shown: ['a', 'b'] },
    { name: 'the same frame twice is shown once', frame: row('b', 42), shown: ['a', 'b'] },
  ])('$name', async ({ frame, shown }) => {
    const { app, page } = await openChat()
    // The two fields are removed because a live message carries neither; the avatar checked below
    // must therefore be added by the page.
    const { status: _s, headPortrait: _h, ...bare } = frame
    bus.emit(SOCKET_ONMESSAGE, bare)
    await app.settle()
    expect(msgNos(historyOf(page))).toEqual(shown)
    if (shown.includes('n')) expect((historyOf(page).at(-1) as ShownMessage).headPortrait).toBe(PEER.headPortrait)
  })

  it('a message of the peer received before the peer’s profile is in shows the avatar the peer’s messages carry', async () => {
    // This promise is never resolved, so the profile stays out for the whole test and the avatar
    // can come only from the peer's row `b` on page 1.
    const profile = deferred()
    serve({ ...routes(), 'GET /velmora/fruser/front/userInfo/42': () => profile.promise })
    const { app, page } = await openChat()
    const { status: _s, headPortrait: _h, ...bare } = row('n', PEER.id)
    bus.emit(SOCKET_ONMESSAGE, bare)
    await app.settle()
    expect((historyOf(page).at(-1) as ShownMessage).headPortrait).toBe(PEER.headPortrait)
  })

  // LOCK_USER opens a fixed text, while MUTED_USER shows the text that came in the frame's `info`.
  it.each([
    { frame: { messageType: 'LOCK_USER' }, dialog: '亲爱的云舟居民，您已被拉黑，无法和对方继续对话。', tip: '消息已发出，但被对方拒收了。' },
    { frame: { messageType: 'MUTED_USER', info: '禁言到明天' }, dialog: '禁言到明天', tip: '您已经被系统禁言' },
  ])('$frame.messageType marks the own message and opens its dialog', async ({ frame, dialog, tip }) => {
    const { app, page } = await openChat()
    bus.emit(SOCKET_ONMESSAGE, frame)
    await app.settle()
    // The tip goes behind the member's latest own message, `a`, although the peer's `b` is newer;
    // it does not simply go to the end.
    expect(msgNos(historyOf(page))).toEqual(['a', `tip:${tip}`, 'b'])
    expect(document.body.textContent).toContain(dialog)
    expect(document.body.textContent).toContain('已无法和对方对话')
  })

  it('an older page by pull-down goes in front without the rows shown, and an empty one asks for the same page again', async () => {
    const { app, page } = await openChat()
    // `b` is also on page 1, as happens when new messages push rows on to the next page between
    // two reads. It must be dropped, leaving x and y in front.
    older = [row('b', PEER.id), row('y', ME.id), row('x', PEER.id)]
    const w = app.page(CHAT)
    // The pull-down handler is the list's refresh event.
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    expect(msgNos(historyOf(page))).toEqual(['x', 'y', 'a', 'b'])
    older = []
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // The page number moves on only after a page that had rows: 2 brought some, so 3 is next; 3
    // was empty, so the next pull asks for 3 again.
    expect(sent('GET /message/info/42').map((r) => new URL(r.url).searchParams.get('pageIndex'))).toEqual(['1', '2', '3', '3'])
  })

  it('shows what the member kept unsent before a restart where its time places it, pending or failed, and what the history has once', async () => {
    // Made ten seconds ago: not given up yet, unless marked failed before the restart.
    const t0 = Date.now() - 10_000
    pageOne = [row('b', PEER.id, { timestamp: t0 + 3 }), row('k1', ME.id, { timestamp: t0 + 2 }), row('a', ME.id, { timestamp: t0 })]
    const kept = (msgNo: string, timestamp: number, failed?: boolean) => ({ message: { ...row(msgNo, ME.id, { timestamp }), status: undefined, headPortrait: undefined }, failed })
    // k1 is also on page 1 and so counts as delivered, k2 was marked failed before the restart,
    // and k3 is still waiting. Their times put k2 between `a` and k1, and k3 after `b`.
    fakes().storage.set(chatOutboxKey(ME.id), [kept('k1', t0 + 2), kept('k2', t0 + 1, true), kept('k3', t0 + 4)])
    const { page } = await openChat()
    const look = { pending: '…', failed: '!' } as const
    const states = historyOf(page).map((i) => {
      const state = (i as ShownMessage).sendState
      return `${(i as ShownMessage).msgNo}${state ? look[state] : ''}`
    })
    expect(states).toEqual(['a', 'k2!', 'k1', 'b', 'k3…'])
    // Of the three kept messages, k1 leaves storage because the history has it; k2 and k3 stay.
    await vi.waitFor(() => expect(fakes().storage.get<unknown[]>(chatOutboxKey(ME.id))).toHaveLength(2))
  })

  it('a message another tab of the member sent to this peer shows in its place, once, and loses its pending look when delivered', async () => {
    const now = Date.now()
    pageOne = [row('b', PEER.id, { timestamp: now + 2 }), row('a', ME.id, { timestamp: now })]
    const { app, page } = await openChat()
    // A second outbox under the same member id plays the other tab. Its `send` does nothing, so
    // the page can learn of the message only through what outboxes of one member share.
    const otherTab = new Outbox(String(ME.id), { send: () => {}, storedMsgNos: async () => new Set() })
    const theirs = { ...row('t1', ME.id, { timestamp: now + 1 }), status: undefined, headPortrait: undefined }
    otherTab.post(theirs)
    // Sent to member 43, so it must not show up in the chat with 42 although it sits in the same
    // member's outbox.
    otherTab.post({ ...theirs, msgNo: 'elsewhere', acceptUserId: 43 })
    await app.settle()
    expect(msgNos(historyOf(page))).toEqual(['a', 't1', 'b'])
    expect((historyOf(page)[1] as ShownMessage).sendState).toBe('pending')
    // Reports t1 as stored on the server; the row stays where it is and loses just its
    // `sendState`.
    otherTab.settle('42', new Set(['t1']))
    await app.settle()
    expect((historyOf(page)[1] as ShownMessage).sendState).toBeUndefined()
    otherTab.dispose()
  })

  it('leaving reloads the tab container’s current list', async () => {
    const { app } = await openChat()
    await app.pressBack()
    expect(reloads).toHaveBeenCalledTimes(1)
  })

  const WIND_ROW = { sendUserId: 42, nickName: '海风', latelyTime: '2027-01-01 10:00:00', unreadCount: 0 }
  it.each([
    { name: 'the conversation list gave one', rows: [WIND_ROW], listLater: false, title: '海风' },
    { name: 'a list that comes once the chat is open gives one', rows: [WIND_ROW], listLater: true, title: '海风' },
    { name: 'nobody gave one', rows: [], listLater: false, title: '' },
  ])('a refused profile titles the chat with the nickname the app knows: $name', async ({ rows, listLater, title }) => {
    serve({
      ...routes(),
      'GET /velmora/fruser/front/userInfo/42': () => reply(12017, null, '该用户已被拉黑'),
      'GET /message/messageList': () => reply(200, { rows, totalCount: rows.length, totalPage: 1, pageSize: 20 }),
    })
    // The list is fetched either before the chat opens or after it. In the second case the title
    // must change in a chat that is already drawn, without a new profile request succeeding.
    if (!listLater) await fetchConversations({ pageIndex: 1, pageSize: 20 })
    const { app } = await openChat()
    if (listLater) {
      await fetchConversations({ pageIndex: 1, pageSize: 20 })
      await app.settle()
    }
    expect(app.page(CHAT).find('.chat__title b').text()).toBe(title)
  })

  it.each([
    { name: 'a nickname the conversation list gave, once page 1 is drawn', rows: [WIND_ROW], withPageOne: false },
    { name: 'no nickname known, with page 1', rows: [], withPageOne: true },
  ])('the peer’s profile is asked for, the title having $name', async ({ rows, withPageOne }) => {
    // Page 1 is held back so that the requests made before it can be told from those made after
    // it.
    const pageOneReply = deferred()
    serve({
      ...routes(),
      'GET /message/info/42': () => pageOneReply.promise,
      'GET /message/messageList': () => reply(200, { rows, totalCount: rows.length, totalPage: 1, pageSize: 20 }),
    })
    await fetchConversations({ pageIndex: 1, pageSize: 20 })
    const { app } = await openChat()
    // With a nickname known the title can be drawn without the profile, so that request waits for
    // page 1 and the count is 0. With no nickname it goes out at once and the count is 1.
    expect(sent('GET /velmora/fruser/front/userInfo/42')).toHaveLength(withPageOne ? 1 : 0)
    pageOneReply.resolve(reply(200, { rows: pageOne, totalCount: 2, totalPage: 1, pageSize: 20 }))
    // Page 1 drawn: the sheets' data go out, and the profile with them when it waited; asked for once either way.
    await vi.waitFor(() => expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(1))
    await vi.waitFor(() => expect(sent('GET /velmora/fruser/front/userInfo/42')).toHaveLength(1))
    await vi.waitFor(() => expect(app.page(CHAT).find('.chat__title b').text()).toBe('海风'))
  })
})

describe('the sheets’ data', () => {
  it('go out with the page once its history is in, before any sheet is opened or its file loaded', async () => {
    const { app } = await openChat()
    await vi.waitFor(() => expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(1))
    const order = fakes().http.requests.map((r) => r.url)
    expect(order.findIndex((url) => url.includes('/message/info/'))).toBeLessThan(order.findIndex((url) => url.includes('getGiftsList')))
    expect(sent('GET /velmora/product/productType/1')).toHaveLength(1)
    expect(sent('GET /velmora/product/productType/2')).toHaveLength(1)
    // The gift bag is not among the data fetched ahead.
    expect(sent('POST /velmora/gifts/getUserGiftsBag')).toEqual([])
    // No sheet is mounted at this point, so the requests above must have come from the page
    // itself.
    for (const name of ['GiftModal', 'RechargegoldModal', 'PresentvipModal', 'MoreModal']) {
      expect(app.page(CHAT).findComponent({ name }).exists()).toBe(false)
    }
  })

  it('the give-membership sheet names the peer for the desk', async () => {
    const { app } = await openChat()
    await app.page(CHAT).find('[aria-label="更多功能"]').trigger('click')
    await app.settle()
    ;(await sheet(app, 'MoreModal')).vm.$emit('onClickMoreItem', 2)
    await app.settle()
    expect((await sheet(app, 'PresentvipModal')).props()).toMatchObject({ targetUserId: '42', targetName: '海风' })
  })
})

describe('messages read live', () => {
  // Counts reads of page 1 only, since these are what tells the server the chat was read. Opening
  // the chat makes the first one, so a count of 2 means one report.
  const pageOneReads = () => sent('GET /message/info/42').filter((r) => new URL(r.url).searchParams.get('pageIndex') === '1').length
  const live = (msgNo: string, from = PEER.id) => {
    const { status: _s, headPortrait: _h, ...bare } = row(msgNo, from)
    bus.emit(SOCKET_ONMESSAGE, bare)
  }

  it.each([
    { name: 'a message of the peer shown live is told to the server before the list below reloads', from: PEER.id, reads: 2 },
    { name: 'with nothing new from the peer nothing more is read', from: 43, reads: 1 },
  ])('$name', async ({ from, reads }) => {
    const { app } = await openChat()
    live('n', from)
    await app.settle()
    await app.pressBack()
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1))
    expect(pageOneReads()).toBe(reads)
  })

  it('the list below reloads only once the server has heard what was read', async () => {
    const { app } = await openChat()
    live('n')
    await app.settle()
    const held = deferred()
    // The route is replaced after the chat has opened: the opening read is answered as usual, and
    // it is the read made on leaving that hangs.
    serve({ ...routes(), 'GET /message/info/42': () => held.promise })
    await app.pressBack()
    expect(reloads).not.toHaveBeenCalled()
    held.resolve(reply(200, { rows: [], totalCount: 0, totalPage: 0, pageSize: 20 }))
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1))
  })

  it('a message that arrives under the settings page is read when the chat shows again, not before', async () => {
    const { app } = await openChat()
    await app.open('/pageMessage/chatset?id=42')
    live('n')
    await app.settle()
    // While the settings page is on top the message is only noted as unseen, so the count stays at
    // the opening read.
    expect(pageOneReads()).toBe(1)
    await app.pressBack()
    expect(app.top().path).toBe(CHAT)
    expect(pageOneReads()).toBe(2)
    // The unread total is taken from the server again.
    await vi.waitFor(() => expect(sent('GET /message/messageList')).toHaveLength(1))
    // Coming back has already reported the message and cleared both marks, so closing the chat has
    // nothing left to tell and reads no more.
    await app.pressBack()
    expect(pageOneReads()).toBe(2)
  })

  it('messages shown live are read when another page opens over the chat', async () => {
    const { app } = await openChat()
    live('n')
    await app.settle()
    await app.open('/pageMessage/chatset?id=42')
    // Here the message was seen before the chat was covered, so hiding the page sends the report:
    // the opening read plus one.
    expect(pageOneReads()).toBe(2)
  })
})

describe('bringing new messages into view', () => {
  /** The conversation alone, with a list whose reader is at its end or not. */
  function conversation(following: boolean) {
    // Fake timers go in before the composable runs, so that its delayed scroll is counted by the
    // clock the tests move forward.
    vi.useFakeTimers()
    const scrollToEnd = vi.fn()
    // There is no component here to own the composable, so a scope does; `stop` ends what was tied
    // to it.
    const scope = effectScope()
    const chat = scope.run(() => useConversation({ scrollToEnd, followsEnd: () => following }))!
    // The peer must be set first, because a message counts as the peer's only when its sender
    // matches this id.
    chat.id.value = '42'
    return { chat, scrollToEnd, stop: () => scope.stop() }
  }
  const peerSays = (msgNo: string) => ({ ...row(msgNo, PEER.id), status: undefined, headPortrait: undefined })

  // The member's own message always scrolls once, wherever the reader is, while the peer's does so
  // only for a reader at the end. The delayed second scroll happens just at the end of the list,
  // so it never pulls back someone who is reading further up.
  it.each([
    { name: 'the member’s own message at the end', following: true, act: 'send', atOnce: 1, withNet: 2 },
    { name: 'the member’s own message while scrolled up', following: false, act: 'send', atOnce: 1, withNet: 1 },
    { name: 'the peer’s message at the end', following: true, act: 'receive', atOnce: 1, withNet: 2 },
    { name: 'the peer’s message while scrolled up', following: false, act: 'receive', atOnce: 0, withNet: 0 },
  ])('$name: $atOnce scroll(s) once drawn, $withNet with the delayed safety net', async ({ following, act, atOnce, withNet }) => {
    const { chat, scrollToEnd, stop } = conversation(following)
    if (act === 'send') chat.sendMessage('hi', 'text')
    else chat.onMessage(peerSays('n1'))
    await nextTick()
    expect(scrollToEnd).toHaveBeenCalledTimes(atOnce)
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS)
    expect(scrollToEnd).toHaveBeenCalledTimes(withNet)
    stop()
  })

  it('quick successive messages each come into view at once, and the safety net scrolls once, 500 ms after the last', async () => {
    const { chat, scrollToEnd, stop } = conversation(true)
    chat.sendMessage('1', 'text')
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1)
    chat.onMessage(peerSays('n2'))
    // With a delay of 500 ms the clock now stands at 998: the second message came at 499 and
    // restarted the wait. Had the first timer survived, it would have fired at 500 and the count
    // would already be 3; the single delayed scroll comes at 999.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1)
    expect(scrollToEnd).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrollToEnd).toHaveBeenCalledTimes(3)
    stop()
  })
})

describe('composer', () => {
  it.each([3, 4, 5, 6])('more item %i only says the feature is not open', async (index) => {
    const { app } = await openChat()
    await app.page(CHAT).find('[aria-label="更多功能"]').trigger('click')
    await app.settle()
    await (await sheet(app, 'MoreModal')).vm.$emit('onClickMoreItem', index)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '功能未开放', icon: 'fail', duration: 2000 })
    expect(frames).toHaveLength(0)
  })

  it('gives membership only for a paid order', async () => {
    const { app } = await openChat()
    await app.page(CHAT).find('[aria-label="更多功能"]').trigger('click')
    await app.settle()
    ;(await sheet(app, 'MoreModal')).vm.$emit('onClickMoreItem', 2)
    await app.settle()
    const present = await sheet(app, 'PresentvipModal')
    const plan = { id: 1, productNo: 'VIP_30', productType: 2, amount: 30, productName: '月度会员' }
    // The sheet reports back with no result, with a refused order and with a paid one; just the
    // third may lead to a message.
    present.vm.$emit('back', undefined, plan)
    present.vm.$emit('back', { user_order_success: false }, plan)
    present.vm.$emit('back', { user_order_success: true }, plan)
    expect(frames.map((f) => (f.info as ChatMessage).content)).toEqual([JSON.stringify({ amount: 30, productName: '月度会员' })])
  })

  it('a gift from the sheet is sent with the intimacy of all it gave', async () => {
    const { app } = await openChat()
    await app.page(CHAT).find('[aria-label="礼物"]').trigger('click')
    await app.settle()
    const gifts = await sheet(app, 'GiftModal')
    gifts.vm.$emit('hanlderSelect', { id: 9, name: '玫瑰', icon: 'https://f.example/r.png', price: 10, growthvalue: 5, count: 3 })
    // The sheet gives the growth value of one gift, so three gifts worth 5 each are sent as 15.
    // The id and price stay out, and the key order matters because the content is compared as a
    // string.
    expect(frames.map((f) => [(f.info as ChatMessage).messageFormat, (f.info as ChatMessage).content])).toEqual([
      ['gift', JSON.stringify({ name: '玫瑰', icon: 'https://f.example/r.png', count: 3, growthvalue: 15 })],
    ])
  })

  it('opening the recharge sheet from the gift sheet reloads the catalogue and balance', async () => {
    const { app } = await openChat()
    await app.page(CHAT).find('[aria-label="礼物"]').trigger('click')
    await app.settle()
    const gifts = await sheet(app, 'GiftModal')
    // The request made when the page opened must be counted first; otherwise it could be taken for
    // the reload that the recharge causes.
    await vi.waitFor(() => expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(1))
    gifts.vm.$emit('handlerRecharge')
    await vi.waitFor(() => expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(2))
  })

  it('follows the keyboard with the larger of its height and the stored one, storing the first', async () => {
    const { page } = await openChat()
    const kb = fakes().keyboard
    kb.show(300)
    expect(fakes().storage.get(KEYBOARD_HEIGHT)).toBe(300)
    kb.show(260)
    // The stored 300 wins over the newly reported 260. The value is read either as a ref or
    // already unwrapped, and `??` keeps a 0 that `||` would skip.
    expect((page().keyBoardHeight as { value?: number }).value ?? page().keyBoardHeight).toBe(300)
    // Zero means the keyboard is closed, so it is taken as it is and not compared with the stored
    // height.
    kb.show(0)
    expect((page().keyBoardHeight as { value?: number }).value ?? page().keyBoardHeight).toBe(0)
  })

  it.each([
    { name: 'a finished recording is uploaded and sent with its length rounded up', duration: 2.2, sent: [JSON.stringify({ url: 'https://f.example/v.webm', duration: 3 })] },
    { name: 'a recording that cannot play sends nothing', duration: null, sent: [] },
  ])('$name', async ({ duration, sent: contents }) => {
    const { app, page } = await openChat()
    fakes().upload.respond(() => ({ status: 200, data: JSON.stringify({ code: 200, data: { url: 'https://f.example/v.webm' } }) }))
    // The length is read from a player loaded with the recording, not from the recorder: 2.2
    // seconds is sent as 3, and null stands for a file that cannot be played.
    fakes().voice.voiceDuration = duration
    page().isRecord = true
    await app.settle()
    const file = { path: 'blob:v', blob: new Blob(['v']), name: 'v.webm', size: 1, type: 'audio/webm' }
    ;(await sheet(app, 'VoiceRecorder')).vm.$emit('stop', { file })
    await app.settle()
    // The upload helper loads with the first recording sent.
    await vi.waitFor(() => expect(frames.map((f) => (f.info as ChatMessage).content)).toEqual(contents))
    expect(fakes().voice.voicePlayers.every((p) => p.destroyed)).toBe(true)
  })

  it('a tap plays a voice message, a tap on it again stops it, and a tap on another plays only that one', async () => {
    const voice = (n: string) => row(n, PEER.id, { messageFormat: 'voice', content: JSON.stringify({ url: `https://f.example/${n}.webm`, duration: 2 }) })
    // Newest first again, so the page shows v1 before v2 and the pairs below read in that order.
    pageOne = [voice('v2'), voice('v1')]
    const { app, page } = await openChat()
    const items = () => historyOf(page) as ShownMessage[]
    const play = (n: string) => (page().hanlderPlayAudio as (m: ShownMessage) => void)(items().find((i) => i.msgNo === n)!)
    play('v1')
    await app.settle()
    expect(items().map((i) => i.isPlaying)).toEqual([true, false])
    play('v2')
    await app.settle()
    expect(items().map((i) => i.isPlaying)).toEqual([false, true])
    play('v2')
    await app.settle()
    expect(items().map((i) => i.isPlaying)).toEqual([false, false])
    // Three taps made two players, since the second tap on v2 only stopped it. Both are destroyed
    // at the end: v1's when v2 took over, v2's when it was stopped.
    const players = fakes().voice.voicePlayers
    expect(players.map((p) => [p.src, p.destroyed])).toEqual([
      ['https://f.example/v1.webm', true],
      ['https://f.example/v2.webm', true],
    ])
  })
})
