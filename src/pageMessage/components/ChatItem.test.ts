/*
 * Draws single chat items and checks the texts of each card kind, the contents that must give no
 * card, and the marks beside the member's own messages. A raw message passes through `toShown`, as
 * in the chat itself, before it reaches the component.
 */
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { installGlobalComponents } from '@/components'
import { installAppGlobals } from '@/common/globals'
import ChatItem from './ChatItem.vue'
import type { ChatMessage } from '@/apis/types'
import { toShown } from '../messages'

/**
 * The viewer is user 1 in `draw`, so the default sender 42 makes a received message and a sender
 * of 1 makes an own one.
 */
const message = (messageFormat: string, content: string | number, sendUserId = 42): ChatMessage => ({
  content,
  messageFormat,
  timestamp: 1,
  acceptUserId: 1,
  sendUserId,
  msgNo: 'm',
})

/**
 * `extra` is spread over the result of `toShown`, so a test can set fields such as `sendState`
 * that the raw message does not have.
 */
const draw = (m: ChatMessage, extra: Record<string, unknown> = {}) =>
  mount(ChatItem, {
    props: { item: { ...toShown(m, 'https://f.example/a.png'), ...extra }, showTime: false, selfId: 1 },
    global: { plugins: [createPinia(), { install: installGlobalComponents }, { install: installAppGlobals }] },
  })

describe('chat cards', () => {
  // The content of a gift box is its index, so 2 is the third box, 倾心礼盒. A voice message without a
  // duration still draws, with the seconds mark alone.
  it.each([
    ['gift', JSON.stringify({ name: '玫瑰', icon: 'https://f.example/r.png', count: 3, growthvalue: 15 }), ['送：3个玫瑰', '亲密度 +15', '前往礼物中心']],
    ['voice', JSON.stringify({ url: 'https://f.example/v.webm', duration: 4 }), ['4"']],
    ['voice', JSON.stringify({ url: 'https://f.example/v.webm' }), ['"']],
    ['presentVip', JSON.stringify({ amount: 30, productName: '月度会员' }), ['赠送领航会员', '月度会员（30天）']],
    ['giftBox', 2, ['倾心礼盒打招呼', '遇见你而变得色彩斑斓']],
  ])('%s %s shows its texts', (format, content, texts) => {
    const text = draw(message(format, content)).text()
    for (const t of texts) expect(text).toContain(t)
  })

  // Each content fails in its own way: a name that is not text, JSON that is not a record, an
  // address of another scheme, a path outside the sticker table, and an index past the three
  // boxes.
  it.each([
    ['gift', '{"name":1}'],
    ['voice', '"just text"'],
    ['image', 'javascript:alert(1)'],
    ['emoji', '../../../static/../secret.gif'],
    ['giftBox', 7],
  ])('%s %j draws no card', (format, content) => {
    const w = draw(message(format, content))
    expect(w.find('[data-kind]').exists()).toBe(false)
    expect(w.text()).not.toContain('[object Object]')
  })

  it('a marked own message shows the failure mark on the side facing the middle', () => {
    const w = draw(message('text', 'hi', 1), { isSendFail: true })
    expect(w.find('.chat-item__row--right').exists()).toBe(true)
    expect(w.find('.chat-item__failed').exists()).toBe(true)
  })

  // At most one mark is drawn. A refusal outweighs the send state, so a refused message that is
  // being sent again still reads 发送失败.
  it.each([
    { name: 'on its way', extra: { sendState: 'pending' }, marks: ['发送中'] },
    { name: 'counted as failed', extra: { sendState: 'failed' }, marks: ['发送失败'] },
    { name: 'refused and failed to send', extra: { sendState: 'failed', isSendFail: true }, marks: ['发送失败'] },
    { name: 'refused, though on its way again', extra: { sendState: 'pending', isSendFail: true }, marks: ['发送失败'] },
    { name: 'delivered', extra: {}, marks: [] },
  ])('an own message $name shows $marks', ({ extra, marks }) => {
    const w = draw(message('text', 'hi', 1), extra)
    expect(w.findAll('[aria-label="发送中"], [aria-label="发送失败"]').map((m) => m.attributes('aria-label'))).toEqual(marks)
  })
})
