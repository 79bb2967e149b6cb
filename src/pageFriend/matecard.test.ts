/*
 * Drives the matching page against a fake server that picks a pairing batch by page number and
 * answers matches with a reply each test can swap. The helpers tap the answer buttons, read the
 * top card's name and collect the match bodies sent, so a test can compare the card shown with
 * what was sent for it. The current user is stored before the page opens, because the list request
 * carries that user's gender.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { CURRENT_USER_INFO } from '@/common/constants'
import type { PairingRow } from '@/apis/types'
import Matecard from './matecard.vue'
import { cardsOf } from './deck'

const LIST = 'GET /velmora/fruser/cardiacPairingUserList'
const MATCH = 'POST /velmora/fruser/match'
/**
 * The defaults make a row that cardsOf keeps, since it has one picture. `extra` is spread last and
 * so wins over them: pairing(2, { imgList: [] }) is a row that gets dropped.
 */
const pairing = (id: number, extra: Partial<PairingRow> = {}): PairingRow => ({
  id, nickName: `卡${id}`, gender: 'FEMALE', age: 24, city: '杭州市', imgList: [`https://f/${id}.png`], ...extra,
})
/**
 * Query values are text, so the page number is converted before it is used as a key of `batches`.
 */
const batchOf = (req: HttpRequest) => Number(new URL(req.url).searchParams.get('pageNum'))

/**
 * Called anew for each match request, so a test can change the reply while the page is already
 * open.
 */
let matchReply: () => unknown
/**
 * A page number without an entry gets a successful reply with an empty list, not an error.
 */
function answer(batches: Record<number, PairingRow[]>) {
  serve({
    [LIST]: (req) => reply(200, batches[batchOf(req)] ?? []),
    [MATCH]: () => matchReply(),
  })
}

const open = () => mountPages(['/pages/index', '/pageFriend/matecard'], { '/pageFriend/matecard': Matecard })
/**
 * Scoped to the top card because the lower cards of the stack are in the page at the same time.
 */
const top = (app: MountedPages) => app.page().find('[data-test="top-card"] [data-test="card-name"]').text()
/**
 * Settling lets the request and the move to the next card finish. It does not wait for a reply the
 * test is still holding back, which the favourite test relies on.
 */
const tap = async (app: MountedPages, button: 'refresh' | 'heart-broken' | 'heart' | 'star') => {
  await app.page().find(`[data-test="answer-${button}"]`).trigger('click')
  await app.settle()
}
const answers = () => sent(MATCH).map((r) => r.data)

// `matchReply` is shared by the whole file, so it goes back to plain success here; otherwise a
// failing reply would leak into the next test.
beforeEach(() => {
  matchReply = () => reply(200)
  fakes().storage.set(CURRENT_USER_INFO, { id: 8, gender: 'MALE' })
})

describe('matching cards', () => {
  it('makes cards of the rows with a picture only', () => {
    // Row 2 has an empty picture list and row 3 has none, so both are filtered out. In row 1 the
    // empty aboutMe becomes a single space, while the absent constellation and profession become
    // empty texts.
    const cards = cardsOf([pairing(1, { gender: 'MALE', aboutMe: '' }), pairing(2, { imgList: [] }), pairing(3, { imgList: undefined })])
    expect(cards).toEqual([
      { id: 1, name: '卡1', sex: 'sex-male', color: 'blue', age: 24, distance: '未知', introduce: ' ', place: '杭州市', cons: '', job: '', image: 'https://f/1.png' },
    ])
  })

  it('asks for batch 1 of 10 at the fixed age with the member\'s gender', async () => {
    answer({ 1: [pairing(1)] })
    await open()
    // The stored user has no age; 23 comes from PAIRING_AGE. Gender is the member's own, not the
    // one looked for.
    expect(sent(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([{ age: '23', gender: 'MALE', pageNum: '1', pageSize: '10' }])
  })

  it('like and dislike answer the top card and move on, wrapping to the first card after the last', async () => {
    answer({ 1: [pairing(1), pairing(2)] })
    const app = await open()
    await tap(app, 'heart')
    expect(top(app)).toBe('卡2')
    // With two cards nextCard goes from 0 to 1, then back to 0 because 1 + 1 reaches the length.
    // Card 1 can therefore be answered a second time.
    await tap(app, 'heart-broken')
    expect(top(app)).toBe('卡1')
    await tap(app, 'heart')
    expect(answers()).toEqual([
      { otherUser: 1, result: true },
      { otherUser: 2, result: false },
      { otherUser: 1, result: true },
    ])
  })

  it('favourite sends a like and shows 已收藏 only once the answer is in', async () => {
    // Holding the reply open exposes the time between tap and answer: no toast may show yet, and a
    // heart tapped meanwhile must not send a second request.
    const pending = deferred<unknown>()
    matchReply = () => pending.promise
    answer({ 1: [pairing(1), pairing(2)] })
    const app = await open()
    await tap(app, 'star')
    expect(fakes().ui.toasts).toEqual([])
    await tap(app, 'heart')
    expect(answers()).toHaveLength(1)
    pending.resolve(reply(200))
    await app.settle()
    expect(fakes().ui.toasts).toEqual([{ title: '已收藏', icon: 'success', duration: 1000 }])
    // The star sends the same body as the heart. The tap made while waiting was dropped, not
    // queued, so card 2 is on top and still unanswered.
    expect(answers()).toEqual([{ otherUser: 1, result: true }])
    expect(top(app)).toBe('卡2')
  })

  it('a rejected answer leaves the card on top; a resolved one of any code moves on', async () => {
    // Code 500 makes the call reject, so card 1 stays and can be answered again. Code 12016
    // resolves although it is not 200, and that is enough for the stack to move on.
    matchReply = () => reply(500, null, '忙')
    answer({ 1: [pairing(1), pairing(2)] })
    const app = await open()
    await tap(app, 'heart')
    expect(top(app)).toBe('卡1')
    matchReply = () => reply(12016, null, '对方已拉黑你')
    await tap(app, 'heart')
    expect(top(app)).toBe('卡2')
  })

  it('a swipe moves the stack on and sends nothing; the next answer is for the card then on top', async () => {
    answer({ 1: [pairing(1), pairing(2), pairing(3)] })
    const app = await open()
    const card = app.page().find('[data-test="top-card"]')
    // The pointer travels 160 pixels to the left, from 200 to 40. The test fixes only that this is
    // far enough to count as a swipe, not where the threshold lies.
    await card.trigger('pointerdown', { clientX: 200, pointerId: 1 })
    await card.trigger('pointermove', { clientX: 40, pointerId: 1 })
    await card.trigger('pointerup', { clientX: 40, pointerId: 1 })
    await app.settle()
    expect(top(app)).toBe('卡2')
    expect(answers()).toEqual([])
    await tap(app, 'heart-broken')
    expect(answers()).toEqual([{ otherUser: 2, result: false }])
  })

  it('keeps every card opaque, so none shows through the one in front, and fades the lower ones under a veil', async () => {
    answer({ 1: [pairing(1), pairing(2), pairing(3)] })
    const app = await open()
    const cards = app.page().findAll('.card-stack__card')
    // An unset inline opacity reads as an empty text, which counts as fully opaque here.
    expect(cards.map((c) => (c.element as HTMLElement).style.opacity || '1')).toEqual(['1', '1', '1'])
    const veil = (c: (typeof cards)[number]) => c.find('[data-test="veil"]')
    // The veil grows by 0.2 with each step down the stack; the top card has no veil element at
    // all.
    expect(cards.map((c) => (veil(c).exists() ? (veil(c).element as HTMLElement).style.opacity : 'none'))).toEqual(['none', '0.2', '0.4'])
  })

  it('refresh brings the next batch with its first card on top', async () => {
    answer({ 1: [pairing(1), pairing(2)], 2: [pairing(11), pairing(12)] })
    const app = await open()
    // Answering once first puts the stack at its second card. If refresh kept that position, card
    // 12 would be on top instead of card 11.
    await tap(app, 'heart')
    await tap(app, 'refresh')
    expect(top(app)).toBe('卡11')
    await tap(app, 'heart')
    expect(answers().at(-1)).toEqual({ otherUser: 11, result: true })
    expect(sent(LIST).map(batchOf)).toEqual([1, 2])
  })

  it('a batch without pictures shows the empty state and no buttons', async () => {
    // The server does send a row, but cardsOf drops it for lack of a picture, so the empty state
    // depends on the cards left and not on the rows received.
    answer({ 1: [pairing(1, { imgList: [] })] })
    const app = await open()
    expect(app.page().find('[data-test="empty"]').text()).toBe('已经没有更多用户可推荐了')
    expect(app.page().findAll('[data-test^="answer-"]')).toHaveLength(0)
  })
})
