/*
 * Runs the moment card inside a mounted host page, with faked platform services and canned server
 * answers, and checks what a tap does to the list, the opened pages and the toasts. The host owns
 * the list and takes over whatever arrives with `update:content`, so an outcome can be read from
 * `host.list` as well as from the rendered card. A test sets its answers with `serve`, mounts,
 * taps and compares; a `deferred` reply lets it look while the request is still on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Talk } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { HttpTransportError } from '@/platform/http'
import Details from '@/pageMoment/details.vue'
import MomentItemComponent from './MomentItemComponent.vue'

const HOST = '/pageMoment/topic'
/**
 * Starts unliked with `likes` as text, so a count that comes out as the number 8 also shows that
 * the text was read as a number. Author 7 is not the signed-in member.
 */
const talk = (id: number, extra: Partial<Talk> = {}): Talk => ({ id, userid: 7, nickName: `作者${id}`, content: `动态${id}`, likes: '7', hugSelf: 0, comments: 2, ...extra })

/** A host page that owns the list, as the community tab does, and counts its reloads. */
function hostWith(initial: Talk[], type = 1) {
  const list = ref<Talk[]>(initial)
  const reloads = ref(0)
  const Host = defineComponent({
    // Reads `list.value` inside the render function, so that replacing the list redraws the cards.
    setup: () => () =>
      h(MomentItemComponent, {
        content: list.value,
        type,
        isShowMore: true,
        'onUpdate:content': (next: Talk[]) => (list.value = next),
        onReload: () => reloads.value++,
      }),
  })
  return { list, reloads, Host, open: () => mountPages([HOST], { [HOST]: Host }) }
}

const card = (app: MountedPages, id: number) => app.page().find(`[data-moment="${id}"]`)
/**
 * Waits after the click, because the reply and the redraw come later than the click itself. A
 * `deferred` reply stays open through this wait.
 */
const tap = async (app: MountedPages, selector: string, id: number) => {
  await card(app, id).find(selector).trigger('click')
  await app.settle()
}

// This id goes out as `userid` with a like, and moments with `userid: 100001` are the member's
// own.
beforeEach(() => fakes().storage.set(CURRENT_USER_ID, 100001))

describe('the like toggle', () => {
  it('shows the count of the moment\'s own page when the member comes back from liking it there', async () => {
    // One state behind both routes: the like replaces it before replying, so a load of the detail
    // page after that would read 8 too.
    let server = { likes: 7, hugSelf: 0 }
    serve({
      'GET /velmora/community/talkDetailInfo': () => reply(200, { talkinfo: talk(1, server), commentinfo: [], huginfo: [] }),
      'GET /velmora/community/hugTalk': () => ((server = { likes: 8, hugSelf: 1 }), reply(200)),
    })
    const host = hostWith([talk(1), talk(2)])
    const app = await mountPages([HOST], { [HOST]: host.Host, '/pageMoment/details': Details })
    // Kept to compare by identity at the end: the second moment must stay the same object, not
    // become an equal copy.
    const other = host.list.value[1]
    await app.open('/pageMoment/details?id=1')
    await app.page().find('[data-test="moment-like"]').trigger('click')
    await app.settle()
    await app.pressBack()
    expect(card(app, 1).find('[data-test="like"]').text()).toBe('8')
    expect(card(app, 1).find('[data-test="like"]').classes()).toContain('is-liked')
    expect(host.list.value[1]).toBe(other)
  })

  it('sends the moment with huaFlag 1 and applies the change only on code 200: liked then unliked', async () => {
    serve({ 'GET /velmora/community/hugTalk': () => reply(200) })
    const host = hostWith([talk(1)])
    const app = await host.open()
    await tap(app, '[data-test="like"]', 1)
    expect(sent('GET /velmora/community/hugTalk')[0]!.url).toContain('?userid=100001&talkid=1&huaFlag=1')
    expect(card(app, 1).find('[data-test="like"]').text()).toBe('8')
    expect(card(app, 1).find('[data-test="like"]').classes()).toContain('is-liked')
    await tap(app, '[data-test="like"]', 1)
    // From '7' and 0 the first tap gives 8 and '1', the second 7 and '0'. The count is a number by
    // now, and the text '7' would not match here.
    expect(host.list.value[0]).toMatchObject({ likes: 7, hugSelf: '0' })
    expect(card(app, 1).find('[data-test="like"]').classes()).not.toContain('is-liked')
    expect(fakes().system.vibrations).toBe(2)
  })

  it.each<[string, () => unknown, string[]]>([
    ['a resolved code other than 200', () => reply(12017), []],
    ['a rejected request', () => reply(500, null, '服务繁忙'), []],
    ['no network, which it says', () => Promise.reject(new HttpTransportError('network', 'offline')), ['网络异常，请稍后重试']],
  ])('changes nothing on %s', async (_what, answer, toasts) => {
    serve({ 'GET /velmora/community/hugTalk': answer })
    const host = hostWith([talk(1)])
    const app = await host.open()
    await tap(app, '[data-test="like"]', 1)
    // The text '7' tells that nothing was written: a toggle that was then undone would have left
    // the number 7.
    expect(host.list.value[0]).toMatchObject({ likes: '7', hugSelf: 0 })
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('applies a late reply to the moment with that id after the list was refreshed under it', async () => {
    const held = deferred()
    serve({ 'GET /velmora/community/hugTalk': () => held.promise })
    const host = hostWith([talk(1), talk(2)])
    const app = await host.open()
    await tap(app, '[data-test="like"]', 1)
    // A pull-down brought a new moment in on top: position 0 is now another moment.
    host.list.value = [talk(3), talk(1), talk(2)]
    held.resolve(reply(200))
    await app.settle()
    // Going by position would have liked moment 3, which now stands first; going by id finds
    // moment 1 one place further down.
    expect(host.list.value.map((t) => [t.id, t.hugSelf])).toEqual([[3, 0], [1, '1'], [2, 0]])
  })
})

describe('what a card shows and opens', () => {
  it.each([
    ['a moment', talk(6), '/pageMoment/details?id=6'],
    ['a video moment', talk(7, { video: 'https://files.test/v.mp4' }), '/pagePlay/video?id=7'],
  ])('"分享" on %s shares that moment\'s own page, under its author', async (_case, moment, page) => {
    const app = await hostWith([moment]).open()
    await tap(app, '[data-test="share"]', Number(moment.id))
    expect(fakes().share.shared).toEqual([expect.objectContaining({ title: `${moment.nickName}的动态`, page })])
  })

  it('a video moment shows only its cover, and its text opens the video page', async () => {
    // The moment has a picture as well, so its absence from the card is due to the video and not
    // to an empty list.
    const host = hostWith([talk(4, { video: 'https://files.test/v.mp4', pictureList: ['https://files.test/a.jpg'] })])
    const app = await host.open()
    expect(card(app, 4).find('[data-test="video"] img').attributes('src')).toBe('https://files.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(card(app, 4).findAll('[data-test="picture"]')).toHaveLength(0)
    await tap(app, '[data-test="text"]', 4)
    expect(app.urls().at(-1)).toBe('/pagePlay/video?id=4')
  })

  it('a picture previews the whole list from that picture; the author block opens the member page', async () => {
    const pictures = ['https://f/1.jpg', 'https://f/2.jpg', 'https://f/3.jpg']
    const app = await hostWith([talk(5, { pictureList: pictures })]).open()
    expect(card(app, 5).find('[data-layout]').attributes('data-layout')).toBe('grid')
    await card(app, 5).findAll('[data-test="picture"]')[2]!.trigger('click')
    // The third picture has index 2, and the preview gets all three addresses along with it, not
    // just the tapped one.
    expect(fakes().preview.shown).toEqual([{ urls: pictures, startIndex: 2 }])
    await tap(app, '[data-test="author"]', 5)
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=7')
  })

  it.each([
    [0, false, true],
    [1, true, false],
  ])('layout %i: author shown %s, topic label before the text %s', async (type, author, label) => {
    const app = await hostWith([talk(6, { talkPoint: '城市夜景', pictureList: ['https://f/1.jpg'] })], type).open()
    expect(card(app, 6).find('[data-test="author"]').exists()).toBe(author)
    expect(card(app, 6).find('.moment-card__topic-label').exists()).toBe(label)
    expect(card(app, 6).find('[data-test="topic-row"]').exists()).toBe(!label)
  })
})

describe('the operations sheet', () => {
  it('in the feed offers only 举报, also on the member\'s own moment, and reports it by author and id', async () => {
    const app = await hostWith([talk(9, { userid: 100001 })]).open()
    await openSheet(app, 9)
    const ops = app.page().find('[data-test="operations"]')
    expect(ops.text()).toBe('举报')
    await ops.find('button').trigger('click')
    await app.settle()
    // `id` is the author and `talkId` the moment; they differ here, 100001 and 9, so mixing them
    // up would show.
    expect(app.urls().at(-1)).toBe('/pageMine/report/report?id=100001&type=0&talkId=9')
  })

  it('a confirmed delete of an own moment raises reload only after the server answered 200', async () => {
    const held = deferred()
    serve({ 'GET /velmora/community/deleteTalk': () => held.promise })
    // Layout 0 is needed for the owner's operations: in layout 1 the same moment offers only 举报,
    // as the test before this one shows.
    const host = hostWith([talk(9, { userid: 100001 })], 0)
    const app = await host.open()
    await openSheet(app, 9)
    expect(app.page().find('[data-test="operations"]').text().replace(/\s+/g, '')).toBe('删除置顶可见范围')
    // `find` takes the first match, which is 删除 by the order just checked; an operation placed
    // ahead of it would be clicked instead.
    await app.page().find('[data-test="operations"] button').trigger('click')
    await app.settle()
    await clickConfirm(app)
    expect(sent('GET /velmora/community/deleteTalk')[0]!.url).toContain('?talkid=9')
    // The request has gone out but its reply is held, so a reload now could still fetch the moment
    // being deleted.
    expect(host.reloads.value).toBe(0)
    held.resolve(reply(200))
    await app.settle()
    expect(host.reloads.value).toBe(1)
    expect(fakes().ui.lastToast()).toBe('删除成功')
  })
})

/** Taps a card's "more"; the sheet's code loads on that first tap. */
async function openSheet(app: MountedPages, id: number) {
  await tap(app, '[data-test="more"]', id)
  // Polls, since one settle may end before the sheet's code has loaded and been drawn.
  await vi.waitFor(() => expect(app.page().find('[data-test="operations"]').exists()).toBe(true))
  await app.settle()
}

/**
 * Searches the whole document body, not just the current page's wrapper, and compares the trimmed
 * label. A missing button throws here with its own message, where skipping the click would only
 * fail later at the request check.
 */
async function clickConfirm(app: MountedPages) {
  const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')
  if (!button) throw new Error('no confirm button')
  button.click()
  await app.settle()
}
