/*
 * Runs the gift sheet in a test host against served replies and checks its lists, selection and
 * count, then a send through to the end of its animation. The variables filled in `beforeEach` are
 * read when a request is answered, so assigning to one changes the next reply. The host asks for
 * the catalogue as it is built, before the sheet is shown, and the sheet's events collect in
 * `t.events` as text, in order. A fake animation moves on only when the test calls `loaded`, `end`
 * or one of the failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { HttpTransportError } from '@/platform/http'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import type { GiftBagItem, GiftItem } from '@/apis/types'
import { useGiftCatalogue } from '@/composables/gift-catalogue'
import GiftModal from './GiftModal.vue'
import { hostSheet, type HostedSheet } from '@/components/test-sheet-host'

/**
 * ROSE and BAG_ROSE share name, picture and effects but not the id, 11 against 71, so the body of
 * a send shows which list the entry came from.
 */
const ROSE: GiftItem = { id: 11, name: '玫瑰', icon: 'https://files.test/rose.png', price: 10, effects: 'https://files.test/rose.svga', growthvalue: 2 }
const YACHT: GiftItem = { id: 12, name: '游艇', icon: 'https://files.test/yacht.png', price: 500, effects: 'https://files.test/yacht.svga', growthvalue: 80 }
const BAG_ROSE: GiftBagItem = { id: 71, name: '玫瑰', icon: ROSE.icon, number: 1, effects: ROSE.effects }
const BAG_CAKE: GiftBagItem = { id: 72, name: '蛋糕', icon: 'https://files.test/cake.png', number: 3, effects: 'https://files.test/cake.svga' }
/**
 * These names have to match the emitted events letter for letter, odd spelling included, or the
 * host would record nothing for them.
 */
const EVENTS = ['input', 'hanlderSelect', 'handlerRecharge']

let catalogue: GiftItem[]
let bag: GiftBagItem[]
let balance: number
let send: () => unknown

beforeEach(() => {
  catalogue = [ROSE, YACHT]
  // The cake with number 0 stands between two held kinds, so three records must give two cards.
  bag = [BAG_ROSE, { ...BAG_CAKE, number: 0 }, BAG_CAKE]
  balance = 880
  send = () => reply(200)
  // The sender comes from storage, and this value returns as `senderId` in each send body checked
  // below.
  fakes().storage.set(CURRENT_USER_ID, 100001)
  // The send route is wrapped in a function that calls `send` afresh. Passing `send` itself would
  // fix the answer chosen here, and a test could no longer replace it later.
  serve({
    'POST /velmora/gifts/getGiftsList': () => reply(200, { giftsList: { records: catalogue, total: catalogue.length, pages: 1 }, goldBalance: balance }),
    'POST /velmora/gifts/getUserGiftsBag': () => reply(200, { records: bag, total: bag.length, pages: 1 }),
    'POST /velmora/gifts/sendGifts': () => send(),
  })
})

/** The sheet as a page hosts it: the host asks for the gift data when it is built and hands them to the sheet. */
const hosted = (id: string | undefined = '100002') => hostSheet(GiftModal, EVENTS, { id, catalogue: useGiftCatalogue() })
async function open(id: string | undefined = '100002') {
  const t = hosted(id)
  await t.show()
  return t
}
const gold = (t: HostedSheet) => t.wrapper.find('.gift__gold')
const loadingShown = (t: HostedSheet) => t.wrapper.find('.gift__loading').exists()
const cards = (t: HostedSheet) => t.wrapper.findAll('.gift__card')
const chosen = (t: HostedSheet) => cards(t).map((c) => c.attributes('aria-pressed') === 'true')
const button = (t: HostedSheet) => t.wrapper.find<HTMLButtonElement>('.gift__button')
/**
 * One tap sets off a request, its reply, the reloads and a redraw. Flushing carries the chain to
 * the point where it waits for a held reply or for the animation.
 */
const tapSend = async (t: HostedSheet) => {
  await button(t).trigger('click')
  await flushPromises()
}
const sends = () => sent('POST /velmora/gifts/sendGifts').map((r) => r.data)

describe('GiftModal: lists', () => {
  it('asks for the catalogue and balance once, with its host, not the bag, and selects the first gift', async () => {
    const t = hosted()
    await flushPromises()
    // The pattern cuts everything up to the service prefix, leaving the path to compare. A single
    // entry also proves that the bag was not asked for.
    expect(fakes().http.requests.map((r) => r.url.replace(/^.*\/velmora/, ''))).toEqual(['/gifts/getGiftsList'])
    expect(sent('POST /velmora/gifts/getGiftsList')[0]!.data).toEqual({ pageNum: 1, pageSize: 100 })
    expect(t.wrapper.find('.gift').exists()).toBe(false)
    await t.show()
    // Showing the sheet uses the data its host already fetched, so the count stays at one.
    expect(fakes().http.requests).toHaveLength(1)
    // The card's text runs together without spaces: name, then price, then the unit.
    expect(cards(t).map((c) => c.text())).toEqual(['玫瑰10金币', '游艇500金币'])
    expect(chosen(t)).toEqual([true, false])
    expect(t.wrapper.find('.gift__gold').text()).toBe('880')
  })

  it('opened before the catalogue has come shows that it is loading, never a balance of 0 or an empty grid', async () => {
    // The held reply keeps the catalogue on its way until the test resolves it, which gives time
    // to look at the loading state first.
    const held = deferred()
    serve({ 'POST /velmora/gifts/getGiftsList': () => held.promise })
    const t = await open()
    expect(loadingShown(t)).toBe(true)
    expect(cards(t)).toHaveLength(0)
    expect(gold(t).exists()).toBe(false)
    expect(button(t).element.disabled).toBe(true)
    held.resolve(reply(200, { giftsList: { records: catalogue }, goldBalance: 880 }))
    await flushPromises()
    expect(loadingShown(t)).toBe(false)
    expect(gold(t).text()).toBe('880')
    expect(chosen(t)).toEqual([true, false])
    expect(button(t).element.disabled).toBe(false)
  })

  it('shows the bag loading until it has come, not the empty bag', async () => {
    const t = await open()
    const held = deferred()
    serve({ 'POST /velmora/gifts/getGiftsList': () => reply(200, { giftsList: { records: catalogue }, goldBalance: balance }), 'POST /velmora/gifts/getUserGiftsBag': () => held.promise })
    // The second tab is the bag, and choosing it starts its load. The held reply must therefore be
    // served before this click.
    await t.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(loadingShown(t)).toBe(true)
    // Until the reply is in, an empty list means not known yet, which must not read as an empty
    // bag.
    expect(t.wrapper.find('.gift__empty').exists()).toBe(false)
    held.resolve(reply(200, { records: [] }))
    await flushPromises()
    expect(t.wrapper.find('.gift__empty').text()).toBe('背包空空如也~')
  })

  it('a catalogue that cannot be had ends the loading without inventing a balance', async () => {
    serve({ 'POST /velmora/gifts/getGiftsList': () => Promise.reject(new Error('offline')) })
    const t = await open()
    expect(loadingShown(t)).toBe(false)
    // No user info is stored in this test, so there is no earlier balance to fall back on and none
    // is drawn. The test without a network stores one and sees 120.
    expect(gold(t).exists()).toBe(false)
    expect(button(t).element.disabled).toBe(true)
  })

  it('lists only the bag\'s held kinds, selects the first, and sends it from the bag', async () => {
    const t = await open()
    await t.wrapper.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(cards(t).map((c) => c.text())).toEqual(['玫瑰1', '蛋糕3'])
    await cards(t)[1]!.trigger('click')
    expect(chosen(t)).toEqual([false, true])
    // Assigned before the send, so the reload that follows a 200 finds two cakes left.
    bag = [BAG_ROSE, { ...BAG_CAKE, number: 2 }]
    await tapSend(t)
    // `giftSource` is the number of the tab, 1 for the bag, and 72 is the cake's id there. The
    // count was left alone and so is 1.
    expect(sends()).toEqual([{ giftId: 72, giftSource: 1, quantity: 1, receiverId: '100002', sendChannel: 0, senderId: 100001 }])
    expect(cards(t).map((c) => c.text())).toEqual(['玫瑰1', '蛋糕2'])
    // The reloaded bag selects its first entry again, so the choice moves from the cake back to
    // the rose.
    expect(chosen(t)).toEqual([true, false])
  })

  it('shows the empty bag, with nothing selected and "赠送" disabled', async () => {
    bag = [{ ...BAG_ROSE, number: 0 }]
    const t = await open()
    await t.wrapper.findAll('[data-test="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(t.wrapper.find('.gift__empty').text()).toBe('背包空空如也~')
    expect(t.wrapper.find('.gift__empty img').attributes('src')).toBe('static/images/pic/img_empty_empty.png')
    expect(button(t).element.disabled).toBe(true)
    // The tap on the disabled button is made on purpose, to show that no request gets out without
    // a selected gift.
    await tapSend(t)
    expect(sends()).toEqual([])
  })

  it('opened without a network shows the stored balance and a retry, never an empty sheet and 0; the retry fills it', async () => {
    fakes().storage.set(CURRENT_USER_INFO, { id: 100001, goldBalance: 120 })
    // The served function reads this flag at each request, so the same route fails at first and
    // answers on the retry.
    let down = true
    serve({
      'POST /velmora/gifts/getGiftsList': () =>
        down ? Promise.reject(new HttpTransportError('network', 'offline')) : reply(200, { giftsList: { records: catalogue }, goldBalance: 120 }),
    })
    const t = await open()
    expect(t.wrapper.find('.gift__gold').text()).toBe('120')
    expect(t.wrapper.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    down = false
    await t.wrapper.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(t.wrapper.find('[data-test="retry"]').exists()).toBe(false)
    expect(cards(t).map((c) => c.text())).toEqual(['玫瑰10金币', '游艇500金币'])
  })

  it('offers the first 100 of a longer catalogue', async () => {
    // The served reply hands back all 120 records whatever page size was asked for, so the limit
    // of 100 is kept after the reply arrives, not by the server.
    catalogue = Array.from({ length: 120 }, (_, i) => ({ ...ROSE, id: i + 1, name: `礼物${i + 1}` }))
    const t = await open()
    expect(cards(t)).toHaveLength(100)
  })

  it('keeps the tab, the selection and the count from one showing to the next, without reloading', async () => {
    const t = await open()
    await cards(t)[1]!.trigger('click')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    // Hiding does not unmount the sheet, so its state lives on: 1 and two plus taps still read 3
    // after the next showing.
    await t.show(false)
    await t.show(true)
    expect(chosen(t)).toEqual([false, true])
    expect(t.wrapper.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('3')
    expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(1)
    // Three taps on minus take 3 to 2 and then to 1; the third must change nothing, as a send
    // needs at least one.
    await t.wrapper.find('.van-stepper__minus').trigger('click')
    await t.wrapper.find('.van-stepper__minus').trigger('click')
    await t.wrapper.find('.van-stepper__minus').trigger('click')
    expect(t.wrapper.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
  })

  it('reloads the catalogue and balance when the host asks', async () => {
    const t = await open()
    balance = 20
    // The method is exposed for the host and not part of the wrapper's type, hence the cast. It
    // has to fetch again although the catalogue is already there.
    await (t.sheet().vm as unknown as { getGiftsList(): Promise<void> }).getGiftsList()
    await flushPromises()
    expect(t.wrapper.find('.gift__gold').text()).toBe('20')
  })
})

describe('GiftModal: sending', () => {
  it('on 200 reports the gift with its count, reloads both lists and plays the gift\'s animation once, then closes', async () => {
    const t = await open()
    await cards(t)[1]!.trigger('click')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    // The reload after the send brings a real zero, which must be drawn as '0' and not be treated
    // like a balance that is missing.
    balance = 0
    await tapSend(t)
    expect(sends()).toEqual([{ giftId: 12, giftSource: 0, quantity: 2, receiverId: '100002', sendChannel: 0, senderId: 100001 }])
    // The event carries the entry and count as they were at the tap. By now the reload has already
    // moved the selection back to the first gift.
    expect(t.events).toEqual([`hanlderSelect ${JSON.stringify({ ...YACHT, count: 2 })}`])
    expect(sent('POST /velmora/gifts/getUserGiftsBag')).toHaveLength(1)
    expect(t.wrapper.find('.gift__gold').text()).toBe('0')
    expect(chosen(t)).toEqual([true, false])
    const run = fakes().animation.last!
    expect(run.url).toBe(YACHT.effects)
    // The animation has been asked for but has not loaded, so the indicator from the send is still
    // up.
    expect(fakes().ui.loadingShown?.title).toBe('加载中...')

    await run.loaded()
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(run.loops).toBe(1)
    expect(t.wrapper.find<HTMLElement>('.gift-play').element.style.display).toBe('')
    // While the animation plays the panel is gone, yet no close event has been sent. That comes
    // after the end, as the next expectation on the events shows.
    expect(t.wrapper.find('.gift').exists()).toBe(false)

    await run.end()
    expect(t.events.slice(1)).toEqual(['input false'])
    expect(t.wrapper.find<HTMLElement>('.gift-play').element.style.display).toBe('none')
    // A finished animation must be released, or each gift sent would leave one behind.
    expect(run.destroyed).toBe(true)
  })

  // The columns after the answer are the events, whether the sheet stays open, and the toasts.
  // Only 15002 closes it, and there the close comes before the recharge request. Code 500 with an
  // empty message leaves no toast, while the failed network does.
  it.each([
    ['15002, not enough coins', () => reply(15002, null, '金币不足'), ['input false', 'handlerRecharge'], false, ['金币不足']],
    ['another code', () => reply(500, null, ''), [], true, []],
    ['a request without a network', () => Promise.reject(new HttpTransportError('network', 'offline')), [], true, ['网络异常，请稍后重试']],
  ])('on %s: no gift reported, no animation, the loading indicator hidden', async (_case, answer, events, staysOpen, toasts) => {
    const t = await open()
    send = answer
    await tapSend(t)
    expect(t.events).toEqual(events)
    expect(fakes().ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(fakes().animation.runs).toEqual([])
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(t.shown.value).toBe(staysOpen)
    // A sheet that stays open must be ready for another try: same gift selected, button enabled
    // again.
    if (staysOpen) {
      expect(chosen(t)).toEqual([true, false])
      expect(button(t).element.disabled).toBe(false)
    }
  })

  // The failures fall on both sides of the start of play. A failed load never gets as far as
  // playing; a failed play has already hidden the indicator and begun. Both must end in the same
  // closed state.
  it.each([
    ['cannot be loaded', (run: { failLoad(): Promise<void> }) => run.failLoad()],
    ['breaks off while playing', async (run: { loaded(): Promise<void>; failPlay(): Promise<void> }) => (await run.loaded(), await run.failPlay())],
  ])('when the animation %s, the indicator goes, the send mark clears and the sheet closes', async (_case, fail) => {
    const t = await open()
    await tapSend(t)
    await fail(fakes().animation.last!)
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(t.events.at(-1)).toBe('input false')
    expect(t.wrapper.find<HTMLElement>('.gift-play').element.style.display).toBe('none')
    // Showing the sheet again proves that the mark of a send under way is gone; left set, it would
    // keep the button disabled.
    await t.show()
    expect(button(t).element.disabled).toBe(false)
  })

  it('sends once however often "赠送" is tapped while the send is out', async () => {
    const held = deferred()
    send = () => held.promise
    const t = await open()
    await tapSend(t)
    expect(button(t).element.disabled).toBe(true)
    // This second tap falls while the first reply is still held, the moment when a double send
    // would cost the user twice.
    await button(t).element.click()
    await flushPromises()
    expect(sends()).toHaveLength(1)
    // A refusal is used to end the send because no animation follows it, so the button is free as
    // soon as the reply is handled.
    held.resolve(reply(500))
    await flushPromises()
    expect(button(t).element.disabled).toBe(false)
  })

  it('handles a reply that comes after the sheet was closed: the gift is reported and the indicator hidden', async () => {
    const held = deferred()
    send = () => held.promise
    const t = await open()
    await tapSend(t)
    // Closing only asks the host to hide the sheet. The component stays mounted and still handles
    // the reply, which is why the close event stands before the report of the gift.
    await t.wrapper.find('.bottom-sheet__close').trigger('click')
    held.resolve(reply(200))
    await flushPromises()
    expect(t.events).toEqual(['input false', `hanlderSelect ${JSON.stringify({ ...ROSE, count: 1 })}`])
    // The indicator stays up until the animation has loaded, even with the sheet closed, so the
    // test has to let it load before looking.
    await fakes().animation.last!.loaded()
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  // Two plus taps make the count 3, and both cases send 3. Just the stepper afterwards differs: 1
  // after a 200, still 3 after a refusal, so a second try sends the same number.
  it.each([
    ['answered 200 goes back to 1 for the next gift', () => reply(200), '1'],
    ['refused stays as it was', () => reply(500), '3'],
  ])('the count of a send %s', async (_case, answer, after) => {
    const t = await open()
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    await t.wrapper.find('.van-stepper__plus').trigger('click')
    send = answer
    await tapSend(t)
    // The refused case starts no animation, so there may be no last run; the optional calls let
    // both cases share these steps.
    await fakes().animation.last?.loaded()
    await fakes().animation.last?.end()
    // After a 200 the sheet has closed itself at the end of the animation and must be shown again
    // before its stepper can be read.
    await t.show()
    expect(sends().map((b) => (b as { quantity: number }).quantity)).toEqual([3])
    expect(t.wrapper.find<HTMLInputElement>('.van-stepper__input').element.value).toBe(after)
  })

  it('"充值" asks to be closed, then for the recharge sheet', async () => {
    const t = await open()
    await t.wrapper.find('.gift__recharge').trigger('click')
    // The order matters to the host: the gift sheet is asked to go first, and then the recharge
    // sheet can take its place.
    expect(t.events).toEqual(['input false', 'handlerRecharge'])
  })
})
