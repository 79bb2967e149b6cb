/*
 * Mounts the compose page above an index page and checks the body it posts, the pages left on the
 * stack, and the toasts and loadings it shows. Uploads, choosers, permissions and position are
 * answered by fakes that a test sets before the step that uses them. Where timing matters a
 * deferred answer holds an upload or the post open, so that the test can tap, drag or remove
 * something meanwhile. The groups cover publishing, leaving with the question, and the video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes, pictureFile, videoFile } from '@/platform/testing'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ANDROID_PERMISSION_PREFIX } from '@/platform/permissions'
import type { UploadResponse } from '@/platform/upload'
import { HttpTransportError } from '@/platform/http'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, POST_TALK, UPLOAD_VIDEO_SIZE_LIMIT } from '@/common/constants'
import Edit from './edit.vue'

/**
 * The picker puts "未选择话题" in front of these, so its option 1 is id 11 and option 2 is id 12.
 */
const TOPICS = [
  { id: 11, talkPoint: '周末去哪儿' },
  { id: 12, talkPoint: '城市夜景' },
]

/**
 * The upload's `data` is a JSON string, not an object, with the address nested inside it. The
 * file's name ends the address, which lets a posted list show which files it holds and in what
 * order.
 */
const uploaded = (name: string): UploadResponse => ({ status: 200, data: JSON.stringify({ code: 200, data: { url: `https://files.example.com/${name}` } }) })

function grant(...names: string[]) {
  for (const name of names) fakes().permissions.set(ANDROID_PERMISSION_PREFIX + name, 'granted')
}

async function open(): Promise<{ app: MountedPages; page: PageWrapper }> {
  const app = await mountPages(['/pages/index', '/pageMoment/edit'], { '/pageMoment/edit': Edit })
  return { app, page: app.page() }
}

/**
 * Runs of whitespace shrink to one space, but a space inside a label stays. "取消" in the dialog
 * therefore does not match the page's own "取 消". A missing button throws with its label, which
 * says more than a failed trigger would.
 */
const button = (page: PageWrapper, text: string) => {
  const found = page.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const publishButton = (page: PageWrapper) => page.find('.post__publish')
/**
 * The bodies posted so far, oldest first; an empty list proves that nothing went out.
 */
const posts = () => sent('POST /velmora/community/postTalk').map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 8001)
  serve({
    'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
    'POST /velmora/community/postTalk': () => reply(200, { id: 99 }),
  })
})

// Done here and not at the end of the test using fake timers, so that a failed assertion there
// cannot leave them on for the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('publishing', () => {
  it('refuses an empty moment with its toast and sends nothing', async () => {
    const { page } = await open()
    await publishButton(page).trigger('click')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '发布内容不能为空哦！', icon: 'none', duration: 2000 })
    expect(posts()).toEqual([])
  })

  it('sends the finished pictures in the grid order and goes back; POST_TALK follows 300 ms after', async () => {
    grant('ACCESS_FINE_LOCATION')
    // Keeps b.jpg uploading through the whole test, so the post goes out with one picture
    // unfinished.
    const held = deferred<UploadResponse>()
    const names = ['a.jpg', 'b.jpg', 'c.jpg']
    fakes().upload.respond((req) => (req.file.name === 'b.jpg' ? held.promise : uploaded(req.file.name)))
    fakes().media.nextPictures = names.map((n) => pictureFile(n, 'image/jpeg'))
    const { app, page } = await open()
    await page.find('textarea').setValue('海边')
    await page.find('[aria-label="添加图片"]').trigger('click')
    await app.settle()
    // The grid is still empty, so the chooser is offered all nine places.
    expect(fakes().media.pictureCalls.at(-1)).toMatchObject({ count: 9 })
    expect(page.findAll('[data-test="grid-tile"]')).toHaveLength(3)
    // a.jpg and c.jpg are up by now; the loading stays because b.jpg is not.
    expect(fakes().ui.loadingShown).toEqual({ title: '上传中...', mask: true })
    // The first picture is dragged onto the third place.
    const gridEl = page.find('[data-test="picture-grid"]').element as HTMLElement
    // A test DOM does no layout and would report a zero-sized box. With 300 by 100 and three tiles
    // in a row each is 100 wide, so x = 50 lies in the first place and x = 250 in the third.
    gridEl.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 100, right: 300, bottom: 100, x: 0, y: 0, toJSON: () => ({}) })
    const first = page.findAll('[data-test="grid-tile"]')[0]!
    await first.trigger('pointerdown', { clientX: 50, clientY: 50, button: 0 })
    await first.trigger('pointermove', { clientX: 250, clientY: 50 })
    await first.trigger('pointerup', { clientX: 250, clientY: 50 })
    await app.settle()

    const posted = vi.fn()
    bus.on(POST_TALK, posted)
    // Only `setTimeout` is faked, which leaves promises running as usual. It has to happen before
    // the tap, as a timer started earlier would be a real one that `advanceTimersByTime` cannot
    // move.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const tap = publishButton(page)
    await tap.trigger('click')
    // No settling between the two taps: the second comes before the first post is answered and
    // must not send another.
    await tap.trigger('click')
    await app.settle()
    expect(posts()).toHaveLength(1)
    // The drag turns a, b, c into b, c, a. The unfinished b.jpg is then left out, which gives c,
    // a. Without a position or a topic their fields are empty strings.
    expect(posts()[0]).toEqual({
      content: '海边',
      latitude: '',
      longitude: '',
      talkPointId: '',
      userid: 8001,
      openStatus: 0,
      pictureList: ['https://files.example.com/c.jpg', 'https://files.example.com/a.jpg'],
      video: '',
    })
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success', duration: 2000 })
    // The page is already closed here, while the event is still to come; it must therefore not
    // depend on the page being mounted.
    expect(app.urls()).toEqual(['/pages/index'])
    // The two steps pin the delay from both sides: nothing after 299 ms, the event at 300 ms.
    vi.advanceTimersByTime(299)
    expect(posted).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(posted).toHaveBeenCalledTimes(1)
    // Lets the held upload end after the page has gone, instead of leaving its promise pending.
    held.resolve(uploaded('b.jpg'))
  })

  it('ignores a second tap while the post is out, and keeps everything after a refusal', async () => {
    // Keeps the post unanswered, so the second tap falls while "发布中..." is showing.
    const answer = deferred<unknown>()
    serve({
      'GET /velmora/community/talkPointList': () => reply(200, TOPICS),
      'POST /velmora/community/postTalk': () => answer.promise,
    })
    const { app, page } = await open()
    await page.find('textarea').setValue('第一条')
    await publishButton(page).trigger('click')
    await app.settle()
    expect(fakes().ui.loadingShown).toEqual({ title: '发布中...' })
    await publishButton(page).trigger('click')
    await app.settle()
    expect(posts()).toHaveLength(1)
    // The refusal has to take the loading away and leave both the page and its text in place.
    answer.resolve(reply(500, null, '服务繁忙'))
    await app.settle()
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(app.urls()).toEqual(['/pages/index', '/pageMoment/edit'])
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('第一条')
  })

  // The refusal was already shown by the REST client, so a toast from the page would be a second
  // message. The rejected request has had none, so there the page gives its own.
  it.each([
    ['a refusal the REST client has shown', () => reply(500, null, '服务繁忙'), []],
    ['no network', () => Promise.reject(new HttpTransportError('network', 'offline')), ['网络异常，请稍后重试']],
  ])('a post that fails with %s keeps everything composed and says what the REST client did not', async (_case, answer, toasts) => {
    serve({ 'GET /velmora/community/talkPointList': () => reply(200, TOPICS), 'POST /velmora/community/postTalk': answer })
    const { app, page } = await open()
    await page.find('textarea').setValue('海边的风')
    await publishButton(page).trigger('click')
    await app.settle()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(app.urls()).toEqual(['/pages/index', '/pageMoment/edit'])
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('海边的风')
    // The button must be usable again after a failure, or the kept text could not be sent a second
    // time.
    expect(publishButton(page).attributes('disabled')).toBeUndefined()
  })

  it('keeps nine of eleven pictures chosen and says so once they are up', async () => {
    fakes().upload.respond((req) => uploaded(req.file.name))
    // The fake hands over eleven whatever count was asked for, so the limit has to be applied to
    // the result: nine tiles stay and two pictures are dropped.
    fakes().media.nextPictures = Array.from({ length: 11 }, (_, i) => pictureFile(`p${i}.jpg`, 'image/jpeg'))
    const { app, page } = await open()
    await page.find('[aria-label="添加图片"]').trigger('click')
    await app.settle()
    expect(page.findAll('[data-test="grid-tile"]')).toHaveLength(9)
    expect(fakes().ui.loadingShown).toBeUndefined()
    // The last toast, read after the loading has gone.
    expect(fakes().ui.lastToast()).toBe('最多9张')
  })

  // Never located and removed are different on the wire: the first sends empty strings, the second
  // the number 0 for both fields.
  it.each([
    ['never located', null, { latitude: '', longitude: '' }],
    ['located', 'locate', { latitude: 30.27, longitude: 120.15 }],
    ['with the position removed', 'remove', { latitude: 0, longitude: 0 }],
  ] as const)('sends the position %s', async (_case, step, expected) => {
    // Both the permission and the position are in place before `open`, since the page locates
    // itself on opening. The 'remove' case skips this, so removing works, and yields zeros, even
    // when no place was found.
    if (step === 'locate') {
      grant('ACCESS_FINE_LOCATION')
      fakes().location.position = { latitude: 30.27, longitude: 120.15 }
      fakes().geocoder.place = { province: '浙江省', city: '杭州市', district: '西湖区' }
    }
    const { app, page } = await open()
    // Of the geocoded place only the city is shown; without a place the text is "外太空".
    expect(page.find('[data-test="place"]').text()).toBe(step === 'locate' ? '杭州市' : '外太空')
    if (step === 'remove') {
      await page.find('[aria-label="移除位置"]').trigger('click')
      expect(page.text()).toContain('更新位置')
    }
    await page.find('textarea').setValue('x')
    await publishButton(page).trigger('click')
    await app.settle()
    expect(posts()[0]).toMatchObject(expected)
  })

  it('sends the chosen topic, and shows "未选择话题" before one is chosen', async () => {
    const { app, page } = await open()
    expect(page.find('[data-test="topic"]').text()).toBe('未选择话题')
    await page.find('[data-test="topic"]').trigger('click')
    await app.settle()
    const options = document.body.querySelectorAll('.van-picker-column__item')
    // The picker is rendered into the body, outside the page's element. Its first option stands
    // for no topic.
    expect([...options].map((o) => o.textContent)).toEqual(['未选择话题', '周末去哪儿', '城市夜景'])
    ;(options[2] as HTMLElement).click()
    await app.settle()
    // The topic is taken over by the picker's confirm button; the click above just moves the
    // selection.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(page.find('[data-test="topic"]').text()).toBe('# 城市夜景')
    await page.find('textarea').setValue('夜景')
    await publishButton(page).trigger('click')
    await app.settle()
    expect(posts()[0]).toMatchObject({ talkPointId: 12 })
  })
})

describe('leaving', () => {
  // Presence alone is not enough, as a closed dialog may stay in the DOM while hidden; hence the
  // visibility check as well.
  const question = (page: PageWrapper) => {
    const text = page.find('.modal__content')
    return text.exists() && text.isVisible() && text.text() === '当前动态尚未发布，返回后动态内容将被清空，是否返回？'
  }

  it('asks on the back key as on "取 消", stays on "取消" and leaves on "确认"', async () => {
    const { app, page } = await open()
    await page.find('textarea').setValue('草稿')
    await app.pressBack()
    expect(app.urls()).toEqual(['/pages/index', '/pageMoment/edit'])
    // The page stack and the browser's history are checked separately: a back key that is answered
    // with a question must leave both as they were.
    expect(app.history.entries()).toEqual(['/pages/index', '/pageMoment/edit'])
    expect(question(page)).toBe(true)
    await button(page, '取消').trigger('click')
    await app.settle()
    expect(question(page)).toBe(false)
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')

    // The earlier "取消" must not have used the question up: a second back key asks again.
    await app.pressBack()
    await button(page, '确认').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('puts the question away on a second back key, keeping the page', async () => {
    const { app, page } = await open()
    // Nothing has been typed, yet the first key raises the question instead of leaving; the second
    // key then closes it.
    await app.pressBack()
    await app.pressBack()
    expect(app.urls()).toEqual(['/pages/index', '/pageMoment/edit'])
    expect(question(page)).toBe(false)
  })
})

describe('the video', () => {
  /** "选择视频", then the menu's entry at `source` (0 the album, 1 the camera). */
  async function videoMode(page: PageWrapper, app: MountedPages, source = 0) {
    // The fake menu takes its answer from here, so it must be set before "选择视频" is tapped.
    fakes().ui.sheetAnswer = source
    await button(page, '发视频VIP').trigger('click')
    await button(page, '选择视频').trigger('click')
    await app.settle()
  }

  it.each([
    ['the album, without asking for the camera', 0, null, ['album'], []],
    ['the camera, once its permission is given', 1, 'granted', ['camera'], []],
    ['nothing when the camera is refused, and says why', 1, 'denied-always', null, ['无法使用相机，请在系统设置中允许Mirvo使用相机']],
  ] as const)('films from %s', async (_case, source, camera, chooser, toasts) => {
    // The album case sets no camera permission at all, and below it must not have asked for one
    // either.
    if (camera) fakes().permissions.set(ANDROID_PERMISSION_PREFIX + 'CAMERA', camera)
    fakes().media.nextVideo = videoFile('film.mp4')
    fakes().upload.respond((req) => uploaded(req.file.name))
    const { app, page } = await open()
    await videoMode(page, app, source)
    expect(fakes().ui.sheets.at(-1)).toEqual(['从相册选择', '拍摄'])
    // Requests may name several permissions at once, hence the flattening. The camera is asked for
    // once whether it is then granted or refused.
    expect(fakes().permissions.requests.flat().filter((p) => p.endsWith('CAMERA'))).toHaveLength(source === 1 ? 1 : 0)
    expect(fakes().media.videoCalls.map((c) => c.sourceType)).toEqual(chooser ? [chooser] : [])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // The comparison is a strict `>`: a file of exactly the limit goes up untouched, and one byte
  // more goes through `compressVideo` at 'low'.
  it.each([
    ['exactly at the limit, uploaded as chosen', UPLOAD_VIDEO_SIZE_LIMIT, 0],
    ['one byte more, compressed first', UPLOAD_VIDEO_SIZE_LIMIT + 1, 1],
  ])('a film %s', async (_case, bytes, compressions) => {
    fakes().media.nextVideo = videoFile('film.mp4', bytes)
    // The compressed file gets another name, so the upload's request and the posted address both
    // show which of the two files was sent.
    fakes().media.compression = (file) => ({ ...file, name: 'small.webm', size: 1000 })
    fakes().upload.respond((req) => uploaded(req.file.name))
    const { app, page } = await open()
    await videoMode(page, app)
    expect(fakes().media.compressions.map((c) => c.quality)).toEqual(compressions ? ['low'] : [])
    expect(fakes().upload.requests.map((r) => r.file.name)).toEqual([compressions ? 'small.webm' : 'film.mp4'])
    // No text has been entered: a video alone makes the moment publishable.
    await publishButton(page).trigger('click')
    await app.settle()
    expect(posts()[0]).toMatchObject({ video: `https://files.example.com/${compressions ? 'small.webm' : 'film.mp4'}` })
  })

  it('says "视频压缩失败" where compressing is impossible and uploads nothing', async () => {
    // No `compression` is set on the fake here, and compressing then fails.
    fakes().media.nextVideo = videoFile('big.mov', UPLOAD_VIDEO_SIZE_LIMIT + 1)
    const { app, page } = await open()
    await videoMode(page, app)
    expect(fakes().ui.lastToast()).toBe('视频压缩失败')
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(fakes().upload.requests).toHaveLength(0)
    // The failure returns before the upload but leaves the preview, so the member still sees the
    // film and can remove it.
    expect(page.find('video').exists()).toBe(true)
  })

  it('does not take a video whose upload ends after its preview was removed', async () => {
    const held = deferred<UploadResponse>()
    fakes().media.nextVideo = videoFile('late.mp4')
    fakes().upload.respond(() => held.promise)
    const { app, page } = await open()
    await videoMode(page, app)
    // Choosing made `choice` 1 and removing makes it 2. The upload still holds 1, so its late
    // address is dropped and `form.video` stays empty.
    await page.find('[aria-label="删除视频"]').trigger('click')
    held.resolve(uploaded('late.mp4'))
    await app.settle()
    await page.find('textarea').setValue('只有文字')
    await publishButton(page).trigger('click')
    await app.settle()
    expect(posts()[0]).toMatchObject({ video: '', pictureList: [] })
  })
})
