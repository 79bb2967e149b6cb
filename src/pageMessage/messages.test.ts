/*
 * Runs the chat history rules on small hand-made histories, with no screen, server or outbox.
 * Messages and rows come from tiny builders whose defaults are overridden only where a case
 * depends on them. Most history results are flattened into short strings, so an expectation shows
 * order, failure marks and tips at once. No state is shared between cases except constant
 * fixtures, which works because the rules return new arrays instead of changing the ones they get.
 */
import { describe, expect, it } from 'vitest'
import {
  TIP_TEXTS,
  cardOf,
  classifyInbound,
  isShowTime,
  insertByTime,
  markLatestOwn,
  prependOlder,
  replaceWithFirstPage,
  rowsToItems,
  setSendState,
  toShown,
  type HistoryItem,
  type ShownMessage,
} from './messages'
import type { ChatMessage, HistoryRow } from '@/apis/types'

const SELF = 1
/**
 * Text, while most messages below carry the number 42: classifyInbound compares ids as strings, so
 * both forms must match.
 */
const PEER = '42'

/**
 * `extra` is spread last, so it overrides any default, even with undefined. The shared default
 * timestamp of 1000 makes messages tie on time unless a case sets its own.
 */
const msg = (msgNo: string, sendUserId: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  content: `text ${msgNo}`,
  messageFormat: 'text',
  timestamp: 1_000,
  acceptUserId: sendUserId === SELF ? 42 : SELF,
  sendUserId,
  msgNo,
  ...extra,
})
const shown = (m: ChatMessage) => toShown(m, undefined)
/** A compact picture of a history: own "o:", peer "p:", a ! for a marked one, tips as their status. */
const picture = (items: readonly HistoryItem[]) =>
  items.map((i) =>
    i.messageFormat === 'tip'
      ? `tip${Object.entries(TIP_TEXTS).find(([, t]) => t === (i as { msg: string }).msg)![0]}`
      : `${String((i as ShownMessage).sendUserId) === String(SELF) ? 'o' : 'p'}:${(i as ShownMessage).msgNo}${(i as ShownMessage).isSendFail ? '!' : ''}`,
  )

describe('inbound frames', () => {
  // The repeated-msgNo case depends on this entry: its frame comes from the right peer and is
  // ignored only because 'seen' is already here.
  const history = [shown(msg('seen', 42))]
  it.each([
    { name: 'a new message of the peer is shown', frame: msg('n1', 42), kind: 'append' },
    { name: 'the peer id as text equals the number', frame: msg('n2', '42'), kind: 'append' },
    { name: 'a message of another member is not', frame: msg('n3', 43), kind: 'ignore' },
    { name: 'a repeated msgNo is shown once', frame: msg('seen', 42), kind: 'ignore' },
    { name: 'an empty msgNo is no message', frame: msg('', 42), kind: 'ignore' },
    { name: 'greetings used up', frame: { messageType: 'HELLO_NUM', info: null }, kind: 'HELLO_NUM' },
    { name: 'refused by the peer', frame: { messageType: 'LOCK_USER' }, kind: 'LOCK_USER' },
    { name: 'muted, with the reason', frame: { messageType: 'MUTED_USER', info: '违规' }, kind: 'MUTED_USER' },
    { name: 'a notices frame', frame: { messageType: 'NOTICES', info: {} }, kind: 'ignore' },
    { name: 'the text CONNECT_SUCCESS', frame: 'CONNECT_SUCCESS', kind: 'ignore' },
    { name: 'null', frame: null, kind: 'ignore' },
    { name: 'a list', frame: [msg('n4', 42)], kind: 'ignore' },
  ])('$name', ({ frame, kind }) => {
    // A non-empty msgNo is decided before messageType is looked at. The frame with an empty msgNo
    // falls through to the messageType switch, has none, and ends as ignored.
    expect(classifyInbound(frame, history, PEER).kind).toBe(kind)
  })

  it('a muted frame without text gives an empty dialog text, not its object', () => {
    expect(classifyInbound({ messageType: 'MUTED_USER', info: { x: 1 } }, [], PEER)).toEqual({ kind: 'MUTED_USER', text: '' })
  })
})

describe('failure marking', () => {
  const base = [shown(msg('o1', SELF)), shown(msg('p1', 42)), shown(msg('o2', SELF))]
  it('marks the newest unmarked own message each time, older delivered ones included', () => {
    // Each number serves as the refusal status of its round, so the tip in the picture tells which
    // round placed it.
    const steps = [1, 2, 3] as const
    const pictures: string[][] = []
    let h: HistoryItem[] = base
    for (const s of steps) {
      // The result feeds the next round. The scan runs from the end past tips, peer messages and
      // marked ones: round 1 takes o2, round 2 takes o1, and round 3 finds nothing left, so no
      // tip3 appears.
      h = markLatestOwn(h, SELF, s)
      pictures.push(picture(h))
    }
    expect(pictures).toEqual([
      ['o:o1', 'p:p1', 'o:o2!', 'tip1'],
      ['o:o1!', 'tip2', 'p:p1', 'o:o2!', 'tip1'],
      ['o:o1!', 'tip2', 'p:p1', 'o:o2!', 'tip1'],
    ])
  })

  it('with no own message the history stays as it was', () => {
    const h = [shown(msg('p1', 42))]
    // Compared by content, since a fresh copy comes back even when nothing is marked.
    expect(markLatestOwn(h, SELF, 2)).toEqual(h)
  })

  it('a failed send is no refusal: a failure frame still takes that message, and clearing keeps the tip', () => {
    // sendState and isSendFail are separate fields. markLatestOwn checks only isSendFail, so o2 is
    // still the newest candidate although its sending has failed.
    let h: HistoryItem[] = setSendState(base, 'o2', 'failed')
    h = markLatestOwn(h, SELF, 2)
    h = setSendState(h, 'o2', undefined)
    expect(picture(h)).toEqual(['o:o1', 'p:p1', 'o:o2!', 'tip2'])
    // The picture does not show sendState, so its removal needs a check of its own. Index 2 is o2,
    // with its tip behind it.
    expect((h[2] as ShownMessage).sendState).toBeUndefined()
  })
})

describe('history pages', () => {
  const row = (msgNo: string, sendUserId: number, status = 0): HistoryRow => ({ ...msg(msgNo, sendUserId), status })

  it('reverses a page and follows refused rows, the peer’s too, with their tips', () => {
    // Newest first, the order rowsToItems expects. Unlike markLatestOwn, it marks by each row's
    // own status, whoever sent it, so the peer's b gets a mark and tip1.
    const page = [row('c', SELF, 2), row('b', 42, 1), row('a', SELF)]
    expect(picture(rowsToItems(page))).toEqual(['o:a', 'p:b!', 'tip1', 'o:c!', 'tip2'])
  })

  it.each([
    { name: 'an older page goes in front', older: ['x', 'y'], shownNos: ['a'], result: ['p:x', 'p:y', 'p:a'] },
    { name: 'an empty older page changes nothing', older: [], shownNos: ['a'], result: ['p:a'] },
    { name: 'a row already shown is not shown twice', older: ['x', 'a'], shownNos: ['a', 'b'], result: ['p:x', 'p:a', 'p:b'] },
  ])('$name', ({ older, shownNos, result }) => {
    const h = shownNos.map((n) => shown(msg(n, 42)))
    // The table lists older rows oldest first for easy reading; they are reversed here into page
    // order, and rowsToItems turns them back.
    const o = rowsToItems(older.map((n) => row(n, 42)).reverse())
    expect(picture(prependOlder(h, o))).toEqual(result)
  })

  it('a repeated row drops its tip with it', () => {
    const h = rowsToItems([row('a', 42, 2)])
    // Becomes x, a!, tip2. Since a is already shown it is skipped, and the skip lasts over the
    // tips that follow, otherwise tip2 would stand twice.
    const o = rowsToItems([row('a', 42, 2), row('x', 42)])
    expect(picture(prependOlder(h, o))).toEqual(['p:x', 'p:a!', 'tip2'])
  })

  it('page 1 replaces the history but keeps own messages not stored yet', () => {
    const page = rowsToItems([row('b', 42), row('a', SELF)])
    // The page already holds a, so the pending copy is dropped. z ties with the page on time and
    // therefore lands after its last message.
    const pending = [shown(msg('a', SELF)), shown(msg('z', SELF))]
    expect(picture(replaceWithFirstPage(page, pending))).toEqual(['o:a', 'p:b', 'o:z'])
  })

  const at = (msgNo: string, sendUserId: number, timestamp: number, status = 0) => ({ ...row(msgNo, sendUserId, status), timestamp })
  it.each([
    { name: 'a kept message older than the peer’s reply goes before it', page: [at('b', 42, 300), at('a', SELF, 100)], kept: [200], result: ['o:a', 'o:k200', 'p:b'] },
    { name: 'kept messages keep their order among equal times', page: [at('a', 42, 100)], kept: [100, 100], result: ['p:a', 'o:k100', 'o:k100b'] },
    { name: 'a kept message after a refused one stands after its tip', page: [at('b', 42, 300), at('a', SELF, 100, 2)], kept: [150], result: ['o:a!', 'tip2', 'o:k150', 'p:b'] },
    { name: 'a kept message older than the whole page goes first', page: [at('a', 42, 100)], kept: [50], result: ['o:k50', 'p:a'] },
  ])('$name', ({ page, kept, result }) => {
    // A repeated time gets the suffix b, so [100, 100] gives k100 and k100b. With equal numbers
    // the second would be dropped as a duplicate.
    const pending = kept.map((t, i) => shown(msg(`k${t}${i && kept[i - 1] === t ? 'b' : ''}`, SELF, { timestamp: t })))
    // For the refused case, k150 passes b (300) and the tip, stops at a (100), then steps over
    // tip2 to index 2. For k50 nothing is old enough, so it stays at index 0.
    expect(picture(replaceWithFirstPage(rowsToItems(page), pending))).toEqual(result)
  })

  it('another tab’s message goes where its time places it, not simply at the end', () => {
    const h = [shown(msg('a', SELF, { timestamp: 100 })), shown(msg('c', SELF, { timestamp: 300 }))]
    expect(picture(insertByTime(h, shown(msg('b', SELF, { timestamp: 200 }))))).toEqual(['o:a', 'o:b', 'o:c'])
  })
})

describe('time separators', () => {
  // Leaving out the time passes an explicit undefined, which replaces the default 1000; the cast
  // is there because the type demands a number.
  const at = (msgNo: string, timestamp?: number) => shown(msg(msgNo, 42, { timestamp: timestamp as number }))
  it.each([
    { name: 'the first item with a time', items: [at('a', 0)], index: 0, show: true },
    { name: 'the first item without a time', items: [at('a')], index: 0, show: false },
    { name: 'a gap of exactly 300000 ms', items: [at('a', 0), at('b', 300000)], index: 1, show: false },
    { name: 'a gap of 300001 ms', items: [at('a', 0), at('b', 300001)], index: 1, show: true },
    { name: 'the message after a tip', items: [at('a', 0), { msg: 't', messageFormat: 'tip' as const }, at('b', 999999)], index: 2, show: false },
    { name: 'a tip itself', items: [at('a', 0), { msg: 't', messageFormat: 'tip' as const }], index: 1, show: false },
  ])('$name', ({ items, index, show }) => {
    // The gap must exceed 300000, so the exact value shows nothing. Only the direct neighbour is
    // compared, so a tip in between suppresses the separator even after 999999 ms.
    expect(isShowTime(items, index)).toBe(show)
  })
})

describe('hostile contents draw nothing', () => {
  // Goes through toShown, so cardOf judges the decoded content, not the JSON text written in the
  // table.
  const card = (messageFormat: string, content: string | number) => cardOf(shown(msg('m', 42, { messageFormat, content })))
  // A gift that passes every check; the failing variants change one field each, so the rejection
  // comes from that field alone.
  const gift = { name: '玫瑰', icon: 'https://f.example/rose.png', count: 2, growthvalue: 20 }
  it.each([
    ['gift', JSON.stringify(gift), 'gift'],
    ['gift', '"a text"', null],
    ['gift', JSON.stringify({ ...gift, count: '2' }), null],
    ['gift', JSON.stringify({ ...gift, icon: 'javascript:alert(1)' }), null],
    ['gift', 'null', null],
    ['voice', JSON.stringify({ url: 'https://f.example/v.webm', duration: 3 }), 'voice'],
    ['voice', JSON.stringify({ url: 'https://f.example/v.webm' }), 'voice'],
    ['voice', JSON.stringify({ duration: 3 }), null],
    ['voice', '[1,2]', null],
    ['presentVip', JSON.stringify({ amount: 30, productName: '月卡' }), 'presentVip'],
    ['presentVip', JSON.stringify({ amount: {}, productName: '月卡' }), null],
    ['presentVip', '12', null],
    ['emoji', '../../../static/images/emoji/mirvo16.gif', 'emoji'],
    ['emoji', '../../../static/images/emoji/../../../index.html', null],
    ['emoji', 'https://evil.example/x.gif', null],
    ['image', 'https://f.example/p.png', 'image'],
    ['image', 'javascript:alert(1)', null],
    ['image', 'data:image/png;base64,AAAA', null],
    ['giftBox', 2, 'giftBox'],
    ['giftBox', 3, null],
    ['giftBox', '"1"', null],
    ['unknown', 'x', null],
  ])('%s %s → %s', (format, content, kind) => {
    // A missing card becomes null here, to match the table's null for contents that draw nothing.
    expect(card(format, content)?.kind ?? null).toBe(kind)
  })

  it.each([
    ['{"a":1}', '{"a":1}'],
    ['{ "a" : 1 }', '{ "a" : 1 }'],
    ['123', '123'],
    ['   ', '   '],
  ])('a text %j shows as typed', (content, text) => {
    // The text card is read from sentContent. Rebuilding it from the decoded value would lose the
    // spaces in '{ "a" : 1 }'.
    expect(card('text', content)).toEqual({ kind: 'text', text })
  })
})
