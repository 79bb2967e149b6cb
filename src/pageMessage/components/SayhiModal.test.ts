/*
 * Checks the greeting sheet: choosing one of three gift boxes, buying it, and what the sheet tells
 * its host afterwards. The three purchase routes share one replaceable answer, so a test picks the
 * outcome and then reads the requests, the recorded events and the toasts. The sheet reports a box
 * by its index from 0, while the service numbers the boxes from 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { HttpTransportError } from '@/platform/http'
import { mountPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import SayhiModal from './SayhiModal.vue'
import { hostSheet, type HostedSheet } from '@/components/test-sheet-host'

const EVENTS = ['input', 'enter', 'handlerRecharge']
/**
 * The routes call this through a closure when a request comes in, so a test can replace it after
 * `serve` has run.
 */
let answer: () => unknown
/**
 * Every request made, as method and path, with all up to and including `/velmora` cut off. Because
 * it lists all of them, comparing it with one entry also proves that nothing else was asked for.
 */
const bought = () => fakes().http.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/velmora/, '')}`)

beforeEach(() => {
  answer = () => reply(200)
  serve({
    'GET /velmora/gifts/sendGiftBox/1': () => answer(),
    'GET /velmora/gifts/sendGiftBox/2': () => answer(),
    'GET /velmora/gifts/sendGiftBox/3': () => answer(),
  })
})

async function open() {
  const t = hostSheet(SayhiModal, EVENTS)
  await t.show()
  return t
}
const boxes = (t: HostedSheet) => t.wrapper.findAll('.sayhi__box')
const greet = async (t: HostedSheet) => {
  await t.wrapper.find('.sayhi__greet').trigger('click')
  await flushPromises()
}

describe('SayhiModal', () => {
  it('offers the three boxes with their prices, the first selected', async () => {
    const t = await open()
    expect(boxes(t).map((b) => b.text())).toEqual(['奇遇礼盒19金币', '心动礼盒99金币', '倾心礼盒199金币'])
    expect(boxes(t).map((b) => b.find('img').attributes('src')?.replace(/^.*\/App/, '/App'))).toEqual([
      '/App/icon/bg_img/icon_giftbox_1.png', '/App/icon/bg_img/icon_giftbox_2.png', '/App/icon/bg_img/icon_giftbox_3.png',
    ])
    expect(boxes(t).map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  // Only a 200 reports the box and asks to be closed, in that order. Code 15002 asks for the
  // recharge without closing the sheet. The other outcomes send no event, and of the two rejected
  // requests only the one marked as a network failure gives a toast.
  it.each([
    ['200', () => reply(200), ['enter 2', 'input false'], []],
    ['15002, not enough coins, saying so as the recharge opens', () => reply(15002, null, '金币不足'), ['handlerRecharge'], ['金币不足']],
    ['another resolved code', () => reply(12016, null, '对方已将你拉黑'), [], ['对方已将你拉黑']],
    ['a failed request', () => Promise.reject(new Error('offline')), [], []],
    ['a request without a network, which it says', () => Promise.reject(new HttpTransportError('network', 'offline')), [], ['网络异常，请稍后重试']],
  ])('buying the third box answered %s', async (_case, respond, events, toasts) => {
    answer = respond
    const t = await open()
    await boxes(t)[2]!.trigger('click')
    await greet(t)
    expect(bought()).toEqual(['GET /gifts/sendGiftBox/3'])
    expect(sent('GET /velmora/gifts/sendGiftBox/3')[0]!.url).not.toContain('?')
    expect(t.events).toEqual(events)
    expect(fakes().ui.toasts.map((x) => x.title)).toEqual(toasts)
    if (events.length === 0) expect(t.shown.value).toBe(true)
  })

  it('tells the member when a box could not be bought for another reason', async () => {
    answer = () => reply(12016, null, '对方已将你拉黑')
    const t = await open()
    await greet(t)
    expect(fakes().ui.lastToast()).toBe('对方已将你拉黑')
  })

  // The first request stays unanswered through both taps, so the second falls while the purchase
  // is under way and must add no request. Once answered, the box is reported a single time.
  it('buys one box however often "打招呼" is tapped while the purchase is out', async () => {
    const held = deferred()
    answer = () => held.promise
    const t = await open()
    await greet(t)
    await greet(t)
    expect(bought()).toEqual(['GET /gifts/sendGiftBox/1'])
    held.resolve(reply(200))
    await flushPromises()
    expect(t.events).toEqual(['enter 0', 'input false'])
  })

  it('keeps the box selected last time when shown again', async () => {
    const t = await open()
    await boxes(t)[1]!.trigger('click')
    // The class counts from 1: the second box, index 1, gives `--2`.
    expect(t.wrapper.find('.sayhi__panel').classes()).toContain('sayhi__panel--2')
    await t.show(false)
    await t.show(true)
    expect(boxes(t).map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('"先不聊了" asks to be closed', async () => {
    const t = await open()
    await t.wrapper.find('.sayhi__later').trigger('click')
    expect(t.events).toEqual(['input false'])
  })

  it('opens the membership centre over the chat and is still shown on coming back', async () => {
    // The page stack comes first, so that the sheet, hosted apart from it, opens the membership
    // centre on top of the chat.
    const app = await mountPages(['/pages/index', '/pageMessage/chat?id=7'], {})
    const t = await open()
    await t.wrapper.find('.sayhi__vip').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index', '/pageMessage/chat?id=7', '/pageMine/vip/vipcenter'])
    await app.pressBack()
    expect(t.shown.value).toBe(true)
    expect(t.wrapper.find('.sayhi').exists()).toBe(true)
  })
})
