/*
 * Drives the short-video page and its comment sheet against served replies, with playback,
 * vibration and storage replaced by fakes. The route handlers read `talk` and `hug` when a request
 * arrives, so a test changes the moment before `open` and the like's answer before the tap.
 * Results are read from the page, from the requests sent and from the fake media's lists of played
 * and paused ids. The sheet is looked up in `document.body`, not in the page wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { CURRENT_USER_ID } from '@/common/constants'
import type { Talk, TalkDetailInfo } from '@/apis/types'
import Video from './video.vue'

const ME = 7
/**
 * The moment's author is 99 and the signed-in member is 7, so by default the viewer looks at
 * someone else's moment, not yet liked and with 12 likes.
 */
const moment = (over: Partial<Talk> = {}): Talk => ({
  id: 42, userid: 99, nickName: '南风', content: '夜跑', video: 'https://files.example.com/v.mp4', talkPoint: '城市夜景',
  headPortrait: 'https://files.example.com/a.png', likes: '12', hugSelf: 0, comments: 3, ...over,
})
/**
 * A null talk makes the whole detail null, which is the reply without a moment. Otherwise member
 * 20 writes the comment and the moment's author, 99, the reply below it, so exactly one author tag
 * is due in the sheet.
 */
const detail = (talk: Talk | null = moment()): TalkDetailInfo | null =>
  talk && {
    talkinfo: talk,
    commentinfo: [{ id: 501, userid: 20, nick_name: 'B', comment: '好', replies: [{ id: 601, userid: 99, nickName: '南风', targetUserId: 20, targetNickName: 'B', comment: '嗯' }] }],
    huginfo: [],
  }

let talk: Talk | null
let hug: () => unknown
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
  talk = moment()
  // Called through a wrapper in the route below, so a later assignment to `hug` takes effect
  // without serving the routes again.
  hug = () => reply(200)
  serve({
    'GET /velmora/community/talkDetailInfo': () => reply(200, detail(talk)),
    'GET /velmora/community/hugTalk': () => hug(),
    'GET /velmora/community/secondCommentTalk': () => reply(200),
    'GET /velmora/community/commentTalk': () => reply(200),
  })
})

async function open(url = '/pagePlay/video?id=42'): Promise<{ app: MountedPages; page: PageWrapper }> {
  const app = await mountPages(['/pages/index', url], { '/pagePlay/video': Video })
  return { app, page: app.page() }
}
const likes = (page: PageWrapper) => page.find('[data-test="likes"]').text()
const liked = (page: PageWrapper) => page.find('[data-test="like"]').attributes('aria-pressed')
const loads = () => sent('GET /velmora/community/talkDetailInfo')

describe('the short-video page', () => {
  it('renders a real video element for the moment and starts it through the video context', async () => {
    const { page } = await open()
    const video = page.find('video')
    expect(video.attributes()).toMatchObject({ id: 'video-42', src: 'https://files.example.com/v.mp4', loop: '' })
    expect(video.find('source').attributes('src')).toBe('https://files.example.com/v.mp4')
    expect(video.attributes()).not.toHaveProperty('autoplay')
    expect(video.attributes()).not.toHaveProperty('controls')
    // With no `autoplay` attribute on the element, this entry shows that playback was started by a
    // call using the element's id.
    expect(fakes().media.played).toEqual(['video-42'])
    expect(page.text()).toContain('@ 南风')
    expect(page.find('[data-test="topic"]').text()).toBe('城市夜景')
  })

  it.each([
    ['a quote that would open an attribute', 'x" onerror="window.__ran=1', false],
    ['a script address', 'javascript:window.__ran=1', false],
    ['an https address with a quote inside', 'https://files.example.com/v.mp4" onerror="window.__ran=1', true],
  ])('adds no attribute and runs nothing for %s', async (_case, value, shown) => {
    // The id carries a quote as well, since it goes into the element's `id` attribute just as the
    // address goes into `src`.
    talk = moment({ video: value, id: '42" onload="window.__ran=1' })
    const { page } = await open()
    const video = page.find('video')
    expect(video.exists()).toBe(shown)
    if (shown) {
      // Vue's scoped styles add `data-v-` attributes, so these are left out. The rest must match
      // the full list: a value that broke out of its quotes would add a name such as `onerror`.
      expect(Object.keys(video.attributes()).filter((a) => !a.startsWith('data-v-')).sort()).toEqual(['class', 'disablepictureinpicture', 'id', 'loop', 'playsinline', 'preload', 'src', 'webkit-playsinline'])
      expect(video.attributes('src')).not.toContain('"')
    }
    expect(page.findAll('[onerror], [onload]')).toHaveLength(0)
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
  })

  it('stays black with only the back arrow when the reply holds no moment', async () => {
    talk = null
    const { page } = await open('/pagePlay/video')
    // The request still goes out when the page is opened without an id, only without the `talkId`
    // parameter.
    expect(loads()[0]!.url).not.toContain('talkId')
    expect(page.find('video').exists()).toBe(false)
    expect(page.find('[data-test="open-comments"]').exists()).toBe(false)
    expect(fakes().media.played).toEqual([])
  })

  it.each([
    ['code 200', () => reply(200), '13', 'true'],
    ['another code', () => reply(500, null, '失败'), '12', 'false'],
    ['a failed request', () => Promise.reject(new Error('offline')), '12', 'false'],
  ])('shows a like at once and keeps it only on %s', async (_case, answer, count, pressed) => {
    // Holding the answer back keeps the request open, so the first check sees the page before any
    // reply: 12 likes have become 13. Only then does the answer decide whether 13 stays or 12
    // returns.
    const held = deferred<unknown>()
    hug = () => held.promise
    const { app, page } = await open()
    await page.find('[data-test="like"]').trigger('click')
    expect([likes(page), liked(page)]).toEqual(['13', 'true'])
    expect(fakes().system.vibrations).toBe(1)
    held.resolve(answer())
    await app.settle()
    expect([likes(page), liked(page)]).toEqual([count, pressed])
  })

  it('flips twice and sends two requests for two quick taps', async () => {
    const { app, page } = await open()
    await page.find('[data-test="like"]').trigger('click')
    await page.find('[data-test="like"]').trigger('click')
    await app.settle()
    expect(sent('GET /velmora/community/hugTalk')).toHaveLength(2)
    // The second tap undoes the first, from 12 to 13 and back to 12, although both requests are
    // answered with code 200.
    expect([likes(page), liked(page)]).toEqual(['12', 'false'])
  })

  it('goes quiet when another page covers it, and is not started again by itself on the way back', async () => {
    const { app } = await open()
    await app.open('/pageUser/userdetails?id=20')
    expect(fakes().media.paused).toEqual(['video-42'])
    await app.pressBack()
    // The list still holds only the entry from opening; a restart on return would add a second
    // `video-42`.
    expect(fakes().media.played).toEqual(['video-42'])
  })
})

describe('its comment sheet', () => {
  it('shrinks the video while shown, always names the member answered, and has the page reload after each answer', async () => {
    const { app, page } = await open()
    await page.find('[data-test="open-comments"]').trigger('click')
    await app.settle()
    expect(page.find('.video-page__pager').classes()).toContain('video-page__pager--short')
    // The 3 comes from the moment's `comments` field; counting the entries served, one comment and
    // one reply, would give 2.
    expect(document.body.querySelector('[data-test="sheet-title"]')!.textContent).toBe('3条评论')
    // The moment's author is tagged, in a reply too.
    expect([...document.body.querySelectorAll('.thread__tag')].map((t) => t.textContent)).toEqual(['作者'])

    ;(document.body.querySelectorAll('[data-test="reply"]')[0] as HTMLElement).click()
    await app.settle()
    const input = document.body.querySelector<HTMLTextAreaElement>('.comments__input')!
    expect(input.placeholder).toBe('回复 @B')
    // Setting `value` from code fires no event, so the `input` event has to be dispatched for the
    // component to take the text over.
    input.value = '同感'
    input.dispatchEvent(new Event('input'))
    ;[...document.body.querySelectorAll<HTMLElement>('.comments__send')].at(-1)!.click()
    await app.settle()
    const sentQuery = sent('GET /velmora/community/secondCommentTalk').map((r) => [...new URL(r.url).searchParams])
    // The first reply button belongs to comment 501 by member 20. That is a top-level comment, so
    // `targetCommentId` and `commentId` are the same here. Comparing arrays of pairs also fixes
    // the order of the parameters.
    expect(sentQuery).toEqual([[['userid', '7'], ['comment', '同感'], ['targetUserid', '20'], ['targetCommentId', '501'], ['commentId', '501']]])
    // One load from opening the page and one after the answer was accepted.
    expect(loads()).toHaveLength(2)

    // From the pill, a top-level comment again.
    ;(document.body.querySelector('[data-test="pill"]') as HTMLElement).click()
    await app.settle()
    expect(document.body.querySelector<HTMLTextAreaElement>('.comments__input')!.placeholder).toBe('善语结善缘，温暖在身边')

    ;(document.body.querySelector('.bottom-sheet__close') as HTMLElement).click()
    await app.settle()
    expect(page.find('.video-page__pager').classes()).not.toContain('video-page__pager--short')
  })
})
