/*
 * Mounts the detail page above an index page, acts on it through the DOM, and checks the queries
 * it sent, what it shows and what the platform fakes recorded. The comment, like and delete routes
 * share one replaceable `answer`, so a test makes them fail by assigning another function before
 * it acts. The page's reloads are observed by counting detail requests, the first of which comes
 * from opening. Assertions on the result of a request wait for `app.settle()`; one made before it
 * looks at the state while the request is still out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, type FakeKeyboard } from '@/platform/testing'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import { HttpTransportError } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import type { TalkComment, TalkDetailInfo } from '@/apis/types'
import Details from './details.vue'

/**
 * Stored as the current member and also the writer of comment 502, which makes that comment the
 * own one and puts '7' in the queries. The other writers, 20, 30 and 99, must stay different from
 * it.
 */
const ME = 7
// Comment C by B (20) with reply R by D (30); comment E by me.
const thread = (): TalkComment[] => [
  {
    id: 501, userid: 20, nick_name: 'B', comment: '好看', create_time: '2026-12-30 10:00:00', hugcount: 2, hugSelf: 0,
    replies: [{ id: 601, userid: 30, nickName: 'D', targetUserId: 20, targetNickName: 'B', comment: '', commentTime: '2026-12-30 11:00:00', hugcount: 0, hugSelf: 0 }],
  },
  { id: 502, userid: ME, nick_name: '我', comment: '谢谢', create_time: '2026-12-31 10:00:00', hugcount: 0, hugSelf: 0, replies: [] },
]
/**
 * `over` reaches only `talkinfo`, and is spread last so that it wins over the defaults. The twelve
 * likers exceed the eight the page draws, which keeps the drawn avatars and the count apart.
 */
const detail = (over: Partial<TalkDetailInfo['talkinfo']> = {}): TalkDetailInfo => ({
  talkinfo: { id: 42, userid: 99, nickName: '作者', content: '晚霞', pictureList: ['https://f/1.jpg', 'https://f/2.jpg', 'https://f/3.jpg'], likes: '12', hugSelf: 0, comments: 3, modifyTime: '2026-12-31', city: '杭州市', ...over },
  commentinfo: thread(),
  huginfo: Array.from({ length: 12 }, (_, i) => `https://f/a${i}.png`),
})

let keyboard: FakeKeyboard
/**
 * Looked up by the handlers at request time, so assigning it inside a test takes effect although
 * the routes are already registered.
 */
let answer: (path: string) => unknown
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
  keyboard = fakes().keyboard
  answer = () => reply(200)
  serve({
    'GET /velmora/community/talkDetailInfo': () => reply(200, detail()),
    'GET /velmora/community/commentTalk': () => answer('commentTalk'),
    'GET /velmora/community/secondCommentTalk': () => answer('secondCommentTalk'),
    'GET /velmora/community/hugTalk': () => answer('hugTalk'),
    'GET /velmora/community/deleteCommentTalk': () => answer('deleteCommentTalk'),
  })
})

/**
 * The index page lies underneath, so that a back key has somewhere to return to; `page` is the
 * detail page on top.
 */
async function open(url = '/pageMoment/details?id=42'): Promise<{ app: MountedPages; page: PageWrapper }> {
  const app = await mountPages(['/pages/index', url], { '/pageMoment/details': Details })
  return { app, page: app.page() }
}

/**
 * Opening accounts for one entry, so a length of 2 means one reload and 1 means none.
 */
const loads = () => sent('GET /velmora/community/talkDetailInfo')
const input = (page: PageWrapper) => page.find('textarea')
/**
 * The label is matched exactly, its inner space included. With no such button the `!` hides an
 * undefined, and the test fails at the trigger.
 */
const sendButton = (page: PageWrapper) => page.findAll('button').find((b) => b.text() === '发 送')!
/** The queries sent to one path, as the server reads them: text, in the order sent. */
const query = (key: string) => sent(key).map((r) => [...new URL(r.url).searchParams])

describe('the moment detail page', () => {
  it('shows the moment with eight of its likers beside the server\'s count, and three pictures in the grid', async () => {
    const { page } = await open()
    expect(query('GET /velmora/community/talkDetailInfo')[0]).toEqual([['talkId', '42']])
    expect(page.findAll('[data-test="liker"]')).toHaveLength(8)
    expect(page.text()).toContain('12人点赞')
    expect(page.find('[data-layout]').attributes('data-layout')).toBe('grid')
    // The number is `talkinfo.comments`, which agrees with the thread when replies are counted:
    // comments 501 and 502 plus reply 601 make 3.
    expect(page.find('[data-test="comment-count"]').text()).toBe('全部 3 条评论')
  })

  it('requests the detail without an id when opened without one, and stays empty on a reply without a detail', async () => {
    serve({ 'GET /velmora/community/talkDetailInfo': () => reply(200, null) })
    const { page } = await open('/pageMoment/details')
    // An empty list means that `talkId` is left out altogether, not sent as an empty value.
    expect(query('GET /velmora/community/talkDetailInfo')[0]).toEqual([])
    expect(page.find('[data-test="author"]').exists()).toBe(false)
  })

  it('answers a reply and then the same target again, naming its writer; a comment leaves the writer out', async () => {
    const { app, page } = await open()
    const replies = page.findAll('[data-test="reply"]')
    // The reply's "回复" is the second one: comment C, then reply R under it.
    await replies[1]!.trigger('click')
    expect(input(page).attributes('placeholder')).toBe('回复 @D')
    // "回复" is not tapped again between the two texts, so the second request can name reply 601
    // only if the page kept its target after the first.
    for (const text of ['一', '二']) {
      await input(page).setValue(text)
      await sendButton(page).trigger('click')
      await app.settle()
    }
    // `targetCommentId` is the reply being answered, 601, while `commentId` is the top-level
    // comment it hangs under, 501. `targetUserid` 30 is the writer of the reply. The pairs are
    // compared in order, so a reordered query fails as well.
    expect(query('GET /velmora/community/secondCommentTalk')).toEqual([
      [['userid', '7'], ['comment', '一'], ['targetUserid', '30'], ['targetCommentId', '601'], ['commentId', '501']],
      [['userid', '7'], ['comment', '二'], ['targetUserid', '30'], ['targetCommentId', '601'], ['commentId', '501']],
    ])
    // Each answer reloads the whole moment; the target outlives the reloads.
    expect(loads()).toHaveLength(3)
    expect(input(page).attributes('placeholder')).toBe('回复 @D')

    await page.findAll('[data-test="reply"]')[0]!.trigger('click')
    await input(page).setValue('三')
    await sendButton(page).trigger('click')
    await app.settle()
    // Answering comment C itself gives 501 for both ids and no `targetUserid`. Index 2 is the
    // third request, after the two replies above.
    expect(query('GET /velmora/community/secondCommentTalk')[2]).toEqual([['userid', '7'], ['comment', '三'], ['targetCommentId', '501'], ['commentId', '501']])
  })

  it('writes a top-level comment before any "回复", keeping blanks, and sends nothing for an empty input', async () => {
    const { app, page } = await open()
    await sendButton(page).trigger('click')
    await input(page).setValue('  ')
    await sendButton(page).trigger('click')
    await app.settle()
    // One request for two taps: the empty input sent nothing, while two blanks count as text and
    // go out untrimmed.
    expect(query('GET /velmora/community/commentTalk')).toEqual([[['userid', '7'], ['comment', '  '], ['commentType', '1'], ['talkid', '42']]])
  })

  // A refusal arrives as an ordinary reply and expects no toast from the page, since its dialog
  // has already spoken. A transport failure rejects, and there the page has to speak itself.
  it.each([
    ['refused by the server, whose dialog says why', () => reply(500, null, '服务繁忙'), []],
    ['sent without a network', () => Promise.reject(new HttpTransportError('network', 'offline')), ['网络异常，请稍后重试']],
  ])('puts the text of a comment %s back, says what nothing else did, and does not reload', async (_case, failure, toasts) => {
    answer = failure
    const { app, page } = await open()
    await input(page).setValue('别丢了我')
    await sendButton(page).trigger('click')
    // Checked before settling: the input is emptied on the tap, not on the answer, so the page
    // must have kept the text to put it back afterwards.
    expect((input(page).element as HTMLTextAreaElement).value).toBe('')
    await app.settle()
    expect((input(page).element as HTMLTextAreaElement).value).toBe('别丢了我')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(loads()).toHaveLength(1)
  })

  it('says a like sent without a network did not go through', async () => {
    // The kind here is 'timeout', while the comment case above uses 'network'; both lead to the
    // same toast.
    answer = () => Promise.reject(new HttpTransportError('timeout', 'after 15000 ms'))
    const { app, page } = await open()
    await page.find('[data-test="moment-like"]').trigger('click')
    await app.settle()
    expect(fakes().ui.lastToast()).toBe('网络异常，请稍后重试')
  })

  it('plays a video moment from its play mark, with sound, and stops it when another page covers it', async () => {
    // Served before `open`, because the page requests its detail while opening.
    serve({ 'GET /velmora/community/talkDetailInfo': () => reply(200, detail({ isVideo: 1, videoUrl: 'https://f/v.mp4', pictureList: [] })) })
    const { app, page } = await open()
    const video = page.find('video')
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    await page.find('[data-test="play"]').trigger('click')
    // The fake records the element's id, so this shows that the play call went to this very video.
    expect(fakes().media.played).toEqual([video.attributes('id')])
    expect((video.element as HTMLVideoElement).muted).toBe(false)
    // The test dispatches the element's `play` event itself; the mark must be gone once the page
    // has handled it.
    await video.trigger('play')
    expect(page.find('[data-test="play"]').exists()).toBe(false)
    // The detail page is covered here, not closed, so the pause cannot come from its unmounting.
    await app.open('/pageUser/userdetails?id=99')
    expect(fakes().media.paused).toEqual([video.attributes('id')])
  })

  // `talkid` carries the id of whatever is liked, also a comment's or a reply's, and `huaFlag`
  // tells them apart: 1 for the moment, 2 for a comment, 3 for a reply.
  it.each([
    ['the moment', '[data-test="moment-like"]', ['42', '1']],
    ['a comment', '[data-test="comment-like"]', ['501', '2']],
    ['a reply', '[data-test="reply-like"]', ['601', '3']],
  ])('likes %s and reloads rather than counting itself', async (_what, selector, expected) => {
    const { app, page } = await open()
    await page.find(selector).trigger('click')
    await app.settle()
    expect(query('GET /velmora/community/hugTalk')).toEqual([[['userid', '7'], ['talkid', expected[0]], ['huaFlag', expected[1]]]])
    expect(loads()).toHaveLength(2)
  })

  it('deletes an own comment at once and reloads; "举报" opens the report page for the writer', async () => {
    const { app, page } = await open()
    // Index 1 is comment 502, written by the current member, so its sheet offers deletion and
    // nothing else.
    await page.findAll('[data-test="comment-actions"]')[1]!.trigger('click')
    await app.settle()
    // Read from the body because the action sheet is rendered outside the page's own element.
    const names = () => [...document.body.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent)
    expect(names()).toEqual(['删除'])
    ;(document.body.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await app.settle()
    expect(query('GET /velmora/community/deleteCommentTalk')).toEqual([[['type', '1'], ['commentId', '502'], ['talkid', '42']]])
    expect(loads()).toHaveLength(2)

    // Reply 601 was written by member 30, so the sheet offers the report instead, and 30 becomes
    // the `id` of the report page.
    await page.findAll('[data-test="reply-actions"]')[0]!.trigger('click')
    await app.settle()
    expect(names()).toEqual(['举报'])
    ;(document.body.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageMine/report/report?id=30&type=1')
  })

  it('raises the input bar by the keyboard height and stops following the keyboard when closed', async () => {
    const { app, page } = await open()
    keyboard.show(300)
    await app.settle()
    expect((page.find('.detail__bar').element as HTMLElement).style.bottom).toBe('300px')
    await app.pressBack()
    // A subscription left behind would keep calling into a closed page.
    expect(keyboard.subscribers).toBe(0)
  })
})
