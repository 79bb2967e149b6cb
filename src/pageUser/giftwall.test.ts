/*
 * Follows a gift from the tap on a member's wall through the confirm dialog, the send request and
 * the full-screen animation to the wall being read again. The routes read `wall` and `send` at
 * request time, so a test can change the server's state between two reads. Dialogs and animation
 * runs wait until the test resolves them, which lets it check the page at each stage. The
 * remaining tests cover the opening tab, the queries and the ranking's links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { FakeAnimation } from '@/platform/testing/fake-animation'
import { animationService } from '@/platform/animation'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import type { GiftWallEntry, IntimacyRankEntry } from '@/apis/types'
import GiftWall from './giftwall.vue'

const WALL = 'GET /velmora/gifts/getUserGiftsWall'
const RANKING = 'GET /velmora/gifts/getIntimacyListByUser'
const SEND = 'POST /velmora/gifts/sendGifts'
const PAGE = '/pageUser/giftwall'

/**
 * A gift counts as unlit at the default number 0. Both addresses carry the id, so the animation's
 * url tells which gift is playing.
 */
const entry = (id: number, name: string, number = 0): GiftWallEntry => ({ id, name, number, icon: `https://f/${id}.png`, effects: `https://f/${id}.svga` })
const ranked = (userId: number): IntimacyRankEntry => ({ userId, nickName: `会员${userId}`, headPortrait: `https://f/a${userId}.png`, affinity: 100 - userId })

let wall: GiftWallEntry[]
let send: () => unknown
let player: FakeAnimation
const queries = (key: string) => sent(key).map((req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams))

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100001)
  // The fake has to be in place before a page is mounted, and a new one per test keeps `runs` and
  // `last` free of earlier animations.
  animationService.use((player = new FakeAnimation()))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  wall = [entry(1, '玫瑰'), entry(2, '蛋糕'), entry(3, '游艇')]
  send = () => reply(200)
  serve({
    // `countId` is the number of lit gifts, worked out from `wall` on each request: 0 at first, 1
    // once a gift has a number above 0.
    [WALL]: () => reply(200, { records: wall, countId: wall.filter((g) => g.number > 0).length, pages: 1 }),
    [RANKING]: () => reply(200, { records: [ranked(7), ranked(8)], pages: 1 }),
    [SEND]: () => send(),
  })
})

const open = (query = '?current=0&id=100002') => mountPages(['/pages/index', `${PAGE}${query}`], { [PAGE]: GiftWall })
const tab = (app: MountedPages) => app.page().findAll('[role="tab"]').find((t) => t.attributes('aria-selected') === 'true')?.text()
const litCount = (app: MountedPages) => app.page().find('[data-test="lit-count"]').text()
const layerOn = (app: MountedPages) => app.page().find('[data-test="gift-layer"]').classes().includes('gift-layer--on')
async function give(app: MountedPages, index = 0) {
  await app.page().findAll('[data-test="give"]')[index]!.trigger('click')
  await app.settle()
}
/**
 * Takes the oldest open dialog off the queue, so with several open they are answered in the order
 * they appeared, and `modals` afterwards holds only the unanswered ones.
 */
async function answerDialog(app: MountedPages, confirm: boolean) {
  const dialog = fakes().ui.modals.shift()!
  dialog.resolve({ confirm, cancel: !confirm })
  await app.settle()
}

describe('a member\'s gift wall page', () => {
  // Only `current=0` leads to the wall; without the parameter the page opens on the ranking.
  it.each([
    ['?current=0&id=100002', '礼物墙'],
    ['?current=1&id=100002', '亲密榜'],
    ['?id=100002', '亲密榜'],
    ['', '亲密榜'],
  ])('opened with "%s" shows %s', async (query, title) => {
    const app = await open(query)
    expect(tab(app)).toBe(title)
  })

  it('reads the member\'s wall and ranking, and offers "赠送" under every unlit gift', async () => {
    const app = await open()
    expect(queries(WALL)).toEqual([{ pageNum: '1', pageSize: '100', userId: '100002' }])
    expect(queries(RANKING)).toEqual([{ pageNum: '1', pageSize: '20', targetUserId: '100002' }])
    expect(litCount(app)).toBe('当前已点亮礼物0/3')
    expect(app.page().findAll('[data-test="give"]')).toHaveLength(3)
  })

  it('gives a confirmed gift, plays it over the whole screen, then shows it lit', async () => {
    const app = await open()
    await give(app, 1)
    expect(fakes().ui.modals[0]!.options).toMatchObject({ title: '提示', content: '确认赠送蛋糕x1吗?' })
    // The send reply is held back so that the loading indicator can be seen while the request is
    // pending.
    const reply200 = deferred<unknown>()
    send = () => reply200.promise
    await answerDialog(app, true)
    expect(fakes().ui.loadingShown?.title).toBe('加载中...')
    // The receiver is a string because it comes from the page's query, while the sender is the
    // number kept in storage.
    expect(sent(SEND).map((r) => r.data)).toEqual([{ giftId: 2, giftSource: 0, quantity: 1, receiverId: '100002', sendChannel: 1, senderId: 100001 }])

    // The server's wall changes before the reply is released, so whenever the page reads it again
    // it gets 蛋糕 with number 1.
    wall = [entry(1, '玫瑰'), entry(2, '蛋糕', 1), entry(3, '游艇')]
    reply200.resolve(reply(200))
    await app.settle()
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(layerOn(app)).toBe(true)
    expect(app.page().find('.wall-page__card').isVisible()).toBe(false)
    expect(player.last!.url).toBe('https://f/2.svga')
    await player.last!.loaded()
    expect(player.last!.loops).toBe(1)
    // Still only the read from opening: the wall is not read again while the animation runs, so
    // the gift lights up after it.
    expect(sent(WALL)).toHaveLength(1)

    await player.last!.end()
    await app.settle()
    expect(layerOn(app)).toBe(false)
    expect(player.last!.destroyed).toBe(true)
    expect(litCount(app)).toBe('当前已点亮礼物1/3')
    expect(app.page().findAll('[data-test="number"]').map((w) => w.text())).toEqual(['X1'])
    // Giving a gift refreshes the wall but not the ranking, which keeps its single request from
    // opening.
    expect(sent(RANKING)).toHaveLength(1)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const app = await open()
    await give(app)
    await answerDialog(app, false)
    expect(sent(SEND)).toHaveLength(0)
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  // The last column is the complete list of toasts expected: only code 15002 adds one, and the
  // message sent with code 500 does not appear among them.
  it.each<[string, () => unknown, string[]]>([
    ['15002 says "金币不足"', () => reply(15002, null, '金币不足'), ['金币不足']],
    ['another code', () => reply(12016), []],
    ['a refusal', () => reply(500, null, '不能给自己送礼物'), []],
  ])('a give answered with %s hides the indicator and plays nothing', async (_case, answer, toasts) => {
    send = answer
    const app = await open()
    await give(app)
    await answerDialog(app, true)
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(player.runs).toHaveLength(0)
    expect(layerOn(app)).toBe(false)
    // Nothing was given, so there is no second read of the wall.
    expect(sent(WALL)).toHaveLength(1)
  })

  it.each([
    ['cannot be loaded', (run: FakeAnimation['runs'][number]) => run.failLoad()],
    ['breaks off while playing', async (run: FakeAnimation['runs'][number]) => (await run.loaded(), run.failPlay())],
  ])('when the animation %s the page comes back and the wall is read again', async (_case, fail) => {
    const app = await open()
    await give(app)
    await answerDialog(app, true)
    await fail(player.last!)
    await app.settle()
    expect(layerOn(app)).toBe(false)
    expect(app.page().find('.wall-page__card').isVisible()).toBe(true)
    // The gift itself was accepted, so the wall is read a second time even though the animation
    // failed.
    expect(sent(WALL)).toHaveLength(2)
    await give(app)
    // The first dialog was taken off the queue when answered, so one entry means a new dialog
    // opened and the page accepts another give.
    expect(fakes().ui.modals).toHaveLength(1)
  })

  it('a second confirm while a give is pending sends nothing', async () => {
    const held = deferred<unknown>()
    send = () => held.promise
    const app = await open()
    await give(app, 0)
    await give(app, 2)
    // Both dialogs were opened before either was answered. The first confirm starts the send; the
    // second finds it pending and is dropped, not queued.
    await answerDialog(app, true)
    await answerDialog(app, true)
    expect(sent(SEND)).toHaveLength(1)
    held.resolve(reply(15002))
    await app.settle()
    await give(app, 2)
    await answerDialog(app, true)
    // The refused reply ended the pending give, so the next confirm goes through as the second
    // request in total.
    expect(sent(SEND)).toHaveLength(2)
  })

  it('a give answered after another page opened on top plays nothing there, and still reads the wall', async () => {
    const held = deferred<unknown>()
    send = () => held.promise
    const app = await open()
    await give(app)
    await answerDialog(app, true)
    await app.open('/pageMine/gift/giftwall')
    held.resolve(reply(200))
    await app.settle()
    expect(player.runs).toHaveLength(0)
    // No animation will end here to trigger the second read, so the wall is read once the reply
    // has come.
    expect(sent(WALL)).toHaveLength(2)
  })

  it('offers "赠送" on the signed-in member\'s own wall too', async () => {
    const app = await open('?current=0&id=100001')
    expect(app.page().findAll('[data-test="give"]')).toHaveLength(3)
  })

  it('links a filled podium place and a row to the member page; an empty place leads nowhere', async () => {
    serve({
      [WALL]: () => reply(200, { records: wall, countId: 0 }),
      // Members 7, 8 and 9 fill the podium and 10 is left for the first row, which explains the
      // ids in the two links below.
      [RANKING]: () => reply(200, { records: [7, 8, 9, 10].map(ranked) }),
    })
    const app = await open('?current=1&id=100002')
    await app.page().find('[data-test="place-2"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=8')
    await app.pressBack()
    await app.page().find('[data-test="rank-who"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=10')
  })

  it('an empty podium place does nothing when tapped', async () => {
    const app = await open('?current=1&id=100002')
    // The default ranking holds two members, so the third place is empty.
    await app.page().find('[data-test="place-3"]').trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe(`${PAGE}?current=1&id=100002`)
  })
})
