/*
 * Mounts the chat settings page on top of a chat and a tab page, and checks what it draws, which
 * requests it sends and what is left of the page stack. The REST service, storage, toasts and
 * navigation are all in-memory, and each test starts from routes that succeed. A test that needs
 * another reply sets it before opening the page, since the profile is asked for as the page loads.
 * Actions then go through `tap` and, where a question comes up, `answer`; both let pending work
 * settle before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import ChatSet from './chatset.vue'
import { pinnedKey } from '@/composables/conversations'

const ME = 100001
/**
 * Has both a city and a province, so that a test can take the city away and see the province used
 * in its place.
 */
const PEER = { id: 42, nickName: '海风', headPortrait: 'https://f.example/42.png', age: 31, emotionalAttributes: 1, city: '杭州市', province: '浙江省' }
const SET = '/pageMessage/chatset'
const PROFILE = 'GET /velmora/fruser/front/userInfo/42'
const BLOCK = 'POST /velmora/userBlock/block'
const UNBLOCK = 'POST /velmora/userBlock/cancelBlock'
const DELETE = 'DELETE /message/list/delete/42'

/** The tab container as the settings page sees it two pages down: it offers to reload its current list. */
const reloads = vi.fn()
/**
 * Stands for the page at the bottom of the stack; the settings page reaches `reloadCurrentList`
 * through what this component exposes, so the name must stay the same.
 */
const Tabs = defineComponent({
  setup(_p, { expose }) {
    expose({ reloadCurrentList: reloads })
    return () => h('div', 'tabs')
  },
})

/**
 * The given routes are spread last, so one with the same key replaces the successful default while
 * the others stay served.
 */
function standIn(routes: Record<string, () => unknown> = {}) {
  serve({ [PROFILE]: () => reply(200, PEER), [BLOCK]: () => reply(200), [UNBLOCK]: () => reply(200), [DELETE]: () => reply(200), ...routes })
}

/**
 * Two pages lie under the settings page because deleting the conversation has to go back past the
 * chat; with a shorter stack that could not be told from a single step back.
 */
const open = () => mountPages(['/pages/index', '/pageMessage/chat?id=42', `${SET}?id=42`], { '/pages/index': Tabs, [SET]: ChatSet })
const find = (app: MountedPages, test: string) => app.page(SET).find(`[data-test="${test}"]`)
const text = (app: MountedPages, test: string) => find(app, test).text()
const tap = async (app: MountedPages, test: string) => {
  await find(app, test).trigger('click')
  await app.settle()
}
/** The block question's button with that text. */
async function answer(app: MountedPages, button: '取消' | '确认') {
  // Looks in the whole document, not in the page's wrapper. When no button has that text, the
  // click throws and the test fails there.
  const found = [...document.querySelectorAll<HTMLButtonElement>('.modal__footer button')].find((b) => b.textContent?.trim() === button)!
  found.click()
  await app.settle()
}
/**
 * The text of the first modal that starts with 是否, so other modals in the document are passed
 * over; undefined when no such question is there.
 */
const question = () => [...document.querySelectorAll<HTMLElement>('.modal__content')].map((e) => e.textContent).find((t) => t?.startsWith('是否'))

// `reloads` is shared by the whole module, so its calls are cleared here; a call left from an
// earlier test would break the check that a failed deletion reloads nothing.
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
  reloads.mockClear()
  standIn()
})

describe('the peer card', () => {
  // A missing attribute leaves its place empty between the two separators, while a missing city is
  // replaced by the province.
  it.each([
    ['attribute and city', {}, '31岁 · Dom · 杭州市'],
    ['no attribute', { emotionalAttributes: undefined }, '31岁 ·  · 杭州市'],
    ['no city', { city: null }, '31岁 · Dom · 浙江省'],
  ])('reads %s', async (_what, change, line) => {
    standIn({ [PROFILE]: () => reply(200, { ...PEER, ...change }) })
    const app = await open()
    expect(text(app, 'name')).toBe('海风')
    expect(text(app, 'line')).toBe(line)
  })

  it('opens the member page', async () => {
    const app = await open()
    await tap(app, 'card')
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=42')
  })
})

describe('the block row', () => {
  // Of these codes only 12017 turns the row to 解除; the other refusals read the same as a plain
  // 200.
  it.each([
    [200, '拉黑'],
    [12016, '拉黑'],
    [12017, '解除'],
    [12018, '拉黑'],
    [12019, '拉黑'],
  ])('reads, after a profile reply of code %i, %j', async (code, label) => {
    // Only code 200 carries a profile, so for the other rows the label has to come from the code
    // alone.
    standIn({ [PROFILE]: () => reply(code, code === 200 ? PEER : null) })
    const app = await open()
    expect(text(app, 'block')).toBe(label)
  })

  it('reads 拉黑 with an empty card when the profile cannot be loaded', async () => {
    standIn({ [PROFILE]: () => ({ code: 500, msg: '', data: null }) })
    const app = await open()
    expect(text(app, 'block')).toBe('拉黑')
    expect(text(app, 'name')).toBe('')
    // The name element is still drawn, with empty text, but the line of age, attribute and city is
    // left out altogether.
    expect(find(app, 'line').exists()).toBe(false)
  })

  it('blocks once confirmed and the service has done it, then offers to lift the block', async () => {
    // Holding the reply back makes the moment between confirming and the service's answer visible.
    const done = deferred()
    standIn({ [BLOCK]: () => done.promise })
    const app = await open()
    await tap(app, 'block')
    expect(question()).toBe('是否拉黑对方？')
    await answer(app, '确认')
    // The peer's id is sent as text, as it stands in the page's address, while the member's own id
    // keeps the number it has in storage.
    expect(sent(BLOCK).map((r) => r.data)).toEqual([{ userId: ME, blockUserId: '42' }])
    // While the reply is out, neither the label nor a toast may run ahead of it.
    expect(text(app, 'block')).toBe('拉黑')
    expect(fakes().ui.toasts).toEqual([])
    done.resolve(reply(200))
    await app.settle()
    expect(text(app, 'block')).toBe('解除')
    expect(fakes().ui.toasts).toEqual([{ title: '已拉黑', icon: 'success', duration: 2000 }])
  })

  it('lifts its own block', async () => {
    // Code 12017 makes the page start out as blocked, so the same row now leads to the other
    // question and the other route.
    standIn({ [PROFILE]: () => reply(12017, null) })
    const app = await open()
    await tap(app, 'block')
    expect(question()).toBe('是否解除对方？')
    await answer(app, '确认')
    expect(sent(UNBLOCK).map((r) => r.data)).toEqual([{ userId: ME, blockUserId: '42' }])
    expect(text(app, 'block')).toBe('拉黑')
    expect(fakes().ui.lastToast()).toBe('已解除')
  })

  // The refusal shows the service's own message as a toast; the failed request leaves no toast.
  it.each([
    ['a failed request', () => ({ code: 500, msg: '', data: null }), []],
    ['a refused one', () => reply(12016, null, '对方已将你拉黑'), [{ title: '对方已将你拉黑', icon: 'none', duration: 2000 }]],
  ])('keeps the row as it was after %s', async (_what, refusal, toasts) => {
    standIn({ [BLOCK]: refusal })
    const app = await open()
    await tap(app, 'block')
    await answer(app, '确认')
    // Shows that the request did go out, so the unchanged label is the result of the reply and not
    // of a tap that did nothing.
    expect(sent(BLOCK)).toHaveLength(1)
    expect(text(app, 'block')).toBe('拉黑')
    expect(fakes().ui.toasts).toEqual(toasts)
  })

  it('does nothing when the question is cancelled', async () => {
    const app = await open()
    await tap(app, 'block')
    await answer(app, '取消')
    expect(sent(BLOCK)).toHaveLength(0)
    expect(text(app, 'block')).toBe('拉黑')
  })
})

describe('pin and report', () => {
  it('shows and changes the pin of this peer in the pinned list, leaving the others', async () => {
    // Starts with 42 pinned beside 7. Switching off filters 42 out and leaves [7]; switching on
    // again appends it, giving [7, 42].
    fakes().storage.set(pinnedKey(ME), [7, 42])
    const app = await open()
    const pin = find(app, 'pin')
    expect(pin.classes()).toContain('van-switch--on')
    await pin.trigger('click')
    await app.settle()
    expect(fakes().storage.get(pinnedKey(ME))).toEqual([7])
    await find(app, 'pin').trigger('click')
    await app.settle()
    expect(fakes().storage.get(pinnedKey(ME))).toEqual([7, 42])
  })

  it('opens a member report', async () => {
    const app = await open()
    await tap(app, 'report')
    expect(app.urls().at(-1)).toBe('/pageMine/report/report?id=42&type=1')
  })
})

describe('deleting the conversation', () => {
  it('deletes, reloads the list under the chat and goes back past the chat', async () => {
    const app = await open()
    await tap(app, 'delete')
    expect(sent(DELETE)).toHaveLength(1)
    expect(fakes().ui.toasts).toEqual([{ title: '删除成功', icon: 'success', duration: 2000 }])
    expect(reloads).toHaveBeenCalled()
    // Both the settings page and the chat are gone: of three pages only the bottom one remains,
    // the one whose list was reloaded.
    expect(app.urls()).toEqual(['/pages/index'])
  })

  // The second case is a reply that does arrive, with a code other than 200; it must not pass for
  // a deletion.
  it.each([
    ['a failed request', () => ({ code: 500, msg: '', data: null })],
    ['a refused one', () => reply(12018, null)],
  ])('stays, without a toast or a reload, after %s', async (_what, refusal) => {
    standIn({ [DELETE]: refusal })
    const app = await open()
    await tap(app, 'delete')
    expect(fakes().ui.toasts).toEqual([])
    expect(reloads).not.toHaveBeenCalled()
    expect(app.urls().at(-1)).toBe(`${SET}?id=42`)
  })

  it('moves nothing when the member went back before the reply came', async () => {
    // The reply is held until the member has left the settings page. Going back two pages at that
    // point would close the chat too, so the stack must still end with the chat.
    const done = deferred()
    standIn({ [DELETE]: () => done.promise })
    const app = await open()
    await tap(app, 'delete')
    await app.pressBack()
    done.resolve(reply(200))
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index', '/pageMessage/chat?id=42'])
    expect(fakes().ui.toasts).toEqual([])
  })
})
