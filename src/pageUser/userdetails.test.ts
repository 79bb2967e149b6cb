/*
 * The member page is mounted on a page stack above the index page and driven through taps, while a
 * fake REST service answers its requests. Each test sets up `service` before `open`, because
 * loading starts as the page opens, then checks what is drawn, the toasts, the page addresses and
 * the requests sent. The fake keeps a changeable profile and reply code, so a follow or unblock
 * shows up in the reload that comes after it. Some work starts only after a paint or once a
 * component has loaded, and the tests wait for that explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Talk } from '@/apis/types'
import { HttpTransportError } from '@/platform/http'
import { afterNextPaint } from '@/platform/paint'
import { CURRENT_USER_ID } from '@/common/constants'
import { mpShare } from '@/platform/share/card'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import ExpandableText from './components/ExpandableText.vue'
import { REFUSED_PHOTO } from './profile'
import UserDetails from './userdetails.vue'

const PAGE = '/pageUser/userdetails'
/**
 * A number, while a page's id arrives as text in its address; the own-page tests therefore open
 * String(ME), and the two must still count as one member.
 */
const ME = 100001
const PROFILE = `GET /velmora/fruser/front/userInfo/5`
const MOMENTS = 'GET /velmora/community/userTalkPage'
const WALL = 'GET /velmora/gifts/getUserGiftsWall'
const FOLLOW = 'POST /velmora/userFollower/follow'
const UNFOLLOW = 'POST /velmora/userFollower/cancelFollow'

/**
 * Followed by this member but not following back, so the relation button starts as 回关 and a follow
 * turns it into 密友. The intimacy of 30 out of 60 makes the bar 50% wide.
 */
const WIND = {
  id: 5,
  idNum: 5,
  nickName: '海风',
  headPortrait: 'https://files.test/wind.png',
  imgList: ['https://files.test/w1.png', 'https://files.test/w2.png'],
  gender: 'MALE',
  age: 31,
  city: '杭州市',
  followingCount: 3,
  fansCount: 9,
  followFlag: false,
  fanFlag: true,
  intimacy: { currentAffinity: 30, affinityForNextLevel: 60 },
}
const talk = (id: number): Talk => ({ id, userid: 5, content: `第${id}条`, likes: '0', hugSelf: 0, pictureList: [] })
const WALL_PAGE = {
  records: [
    { id: 301, name: '玫瑰', icon: 'https://files.test/rose.png', number: 2 },
    { id: 302, name: '棒棒糖', icon: 'https://files.test/lolly.png', number: 0 },
    { id: 303, name: '爱心', icon: 'https://files.test/heart.png', number: 1 },
  ],
  pages: 1,
  total: 3,
  countId: 2,
}

/** The stand-in of one member's service, whose flags and answers a test may change between calls. */
function service(profile: Record<string, unknown> = WIND, answers: Record<string, () => unknown> = {}) {
  // The profile is copied, so a follow in one test does not alter the shared WIND. The handlers
  // read `state` at each request, which lets a test change `code` after this call and still affect
  // the next load.
  const state = { profile: { ...profile }, code: 200 }
  serve({
    [PROFILE]: () => (state.code === 200 ? reply(200, state.profile) : reply(state.code, null, 'refused')),
    'GET /velmora/fruser/front/userInfo/100001': () => reply(200, { ...state.profile, id: ME }),
    [MOMENTS]: () => reply(200, { records: [talk(1), talk(2)], pages: 1, total: 2 }),
    [WALL]: () => reply(200, WALL_PAGE),
    [FOLLOW]: () => {
      // Only the stored flag changes and the reply carries no profile, so the new button text has
      // to come from the page loading the profile again.
      state.profile.followFlag = true
      return reply(200)
    },
    [UNFOLLOW]: () => {
      state.profile.followFlag = false
      return reply(200)
    },
    ...answers,
  })
  // Given back so a test can switch `code` or the profile; entries in `answers` come last above
  // and replace the default handler of the same route.
  return state
}

/**
 * The index page lies underneath so that going back has somewhere to land. A null id leaves the
 * query out entirely.
 */
const open = (id: string | null = '5') => mountPages(['/pages/index', id === null ? PAGE : `${PAGE}?id=${id}`], { [PAGE]: UserDetails })
const find = (app: MountedPages, test: string) => app.page(PAGE).find(`[data-test="${test}"]`)
async function tap(app: MountedPages, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}
/** A button of the dialog that asks `question`. */
const dialogButton = (question: string, kind: 'enter' | 'cancel') =>
  [...document.body.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes(question))!.querySelector<HTMLButtonElement>(`.modal__button--${kind}`)!

const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve))

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, ME))
// A member's page asks for its sheets' data once drawn: sent within the test that opened it, not in the next one.
afterEach(painted)

/** A button of the share sheet, once the sheet (which loads on its first opening) shows it. */
async function sheetButton(text: string): Promise<HTMLButtonElement> {
  let found: HTMLButtonElement | undefined
  // waitFor runs the callback again until its expectation stops throwing, so `found` is set once
  // it resolves; the compiler cannot see that, hence the assertion on return.
  await vi.waitFor(() => {
    found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
    expect(found).toBeDefined()
  })
  return found!
}

describe('opening', () => {
  it('without an id says "用户不存在", goes back and loads nothing', async () => {
    service()
    const app = await open(null)
    expect(fakes().ui.toasts).toEqual([expect.objectContaining({ title: '用户不存在', icon: 'fail', duration: 2000 })])
    // The member page has been taken off the stack, leaving the index page.
    expect(app.urls()).toEqual(['/pages/index'])
    expect(fakes().http.requests).toHaveLength(0)
  })

  it('shows the member, shares the member and loads page 1 of the moments and the gift wall', async () => {
    service()
    const app = await open()
    expect(find(app, 'name').text()).toBe('海风')
    expect(find(app, 'relation').text()).toBe('回关')
    const photos = app.page(PAGE).findAll('[data-test="photo"]')
    expect(photos.map((p) => p.attributes('src'))).toEqual(WIND.imgList)
    // The first photo is on screen as the page opens: the browser asks for it at once, before the others.
    expect(photos.map((p) => [p.attributes('loading'), p.attributes('fetchpriority')])).toEqual(WIND.imgList.map((_src, i) => (i === 0 ? ['eager', 'high'] : ['lazy', 'auto'])))
    expect(mpShare).toMatchObject({ title: '海风', path: '/pageUser/userdetails?id=5', imageUrl: WIND.headPortrait })
    // Query values are compared as text. The moments request spells its key `userid`, the gift
    // wall `userId`.
    expect(Object.fromEntries(new URL(sent(MOMENTS)[0]!.url).searchParams)).toEqual({ pageNum: '1', pageSize: '20', userid: '5' })
    expect(Object.fromEntries(new URL(sent(WALL)[0]!.url).searchParams)).toEqual({ userId: '5', pageNum: '1', pageSize: '100' })
    expect(find(app, 'intimacy-bar').attributes('style')).toContain('width: 50%')
    expect(find(app, 'affinity').text()).toBe('30亲密值')
    expect(find(app, 'gift-button').exists()).toBe(true)
  })

  it.each([
    ['another member\'s page asks for them once it is drawn', '5', 1],
    ['the own page, which offers no gift, asks for none', String(ME), 0],
  ])('the gift and recharge sheets\' data: %s', async (_case, id, asked) => {
    service(WIND, {
      'POST /velmora/gifts/getGiftsList': () => reply(200, { giftsList: { records: [] }, goldBalance: 880 }),
      'GET /velmora/product/productType/1': () => reply(200, []),
    })
    const app = await open(id)
    // The sheets' data is requested only after a paint, so counting earlier could find 0 for
    // another member too.
    await painted()
    expect(sent('POST /velmora/gifts/getGiftsList')).toHaveLength(asked)
    expect(sent('GET /velmora/product/productType/1')).toHaveLength(asked)
    // The data is fetched ahead of the sheet: the gift sheet's component is not mounted yet.
    expect(app.page(PAGE).findComponent({ name: 'GiftModal' }).exists()).toBe(false)
  })

  it('asks about the location through its notice once the page is drawn', async () => {
    service()
    await open()
    await painted()
    await vi.waitFor(() => expect(fakes().permissions.checks).toContain('android.permission.ACCESS_FINE_LOCATION'))
  })

  it('previews the gift wall and opens it on its wall tab', async () => {
    service()
    const app = await open()
    // The wall's numbers are 2, 0 and 1, so the first and third gifts are lit.
    expect(app.page(PAGE).findAll('[data-test="gift"]').map((g) => g.attributes('data-lit'))).toEqual(['true', 'false', 'true'])
    expect(find(app, 'gift-line').text()).toBe('当前已点亮礼物2/3')
    await tap(app, 'gift-card')
    // Tab 0 is the wall; the ranking link opens the same page with current=1.
    expect(app.urls().at(-1)).toBe('/pageUser/giftwall?current=0&id=5')
  })
})

describe('the relation bar', () => {
  it('holds the button until the first profile has come, so a tap never sends an empty id', async () => {
    // The profile reply stays pending until the test resolves it, which holds the page in the
    // state before its first profile.
    const late = deferred()
    service(WIND, { [PROFILE]: () => late.promise })
    const app = await open()
    expect(find(app, 'relation').attributes('disabled')).toBeDefined()
    await tap(app, 'relation')
    expect(sent(FOLLOW)).toHaveLength(0)
    late.resolve(reply(200, WIND))
    await app.settle()
    expect(find(app, 'relation').attributes('disabled')).toBeUndefined()
  })

  it('follows back from "回关", says "已关注" and shows "密友" after the reload, without listing the moments twice', async () => {
    service()
    const app = await open()
    await tap(app, 'relation')
    // The numeric 5 is the loaded profile's id, not the text '5' from the page's address.
    expect(sent(FOLLOW)[0]!.data).toEqual({ followerId: ME, userId: 5 })
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '已关注', icon: 'success', duration: 2000 })
    expect(find(app, 'relation').text()).toBe('密友')
    // One load on opening and one after the follow.
    expect(sent(PROFILE)).toHaveLength(2)
    const tabs = app.page(PAGE).findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    // The cards' code loads with the tab's first showing.
    await vi.waitFor(() => expect(app.page(PAGE).text()).toContain('第1条'))
    await app.settle()
    // Had the reload appended page 1 of the moments again, this text would match twice.
    expect(app.page(PAGE).text().match(/第1条/g)).toHaveLength(1)
  })

  it('unfollows only once the dialog is confirmed', async () => {
    // Following without being followed back, so unfollowing ends at 关注 and not at 回关.
    service({ ...WIND, followFlag: true, fanFlag: false })
    const app = await open()
    expect(find(app, 'relation').text()).toBe('已关注')
    await tap(app, 'relation')
    expect(document.body.textContent).toContain('是否取消关注Ta?')
    dialogButton('是否取消关注Ta?', 'cancel').click()
    await app.settle()
    // The first tap only asks; cancelling the dialog sends nothing, and a second tap has to ask
    // again.
    expect(sent(UNFOLLOW)).toHaveLength(0)
    await tap(app, 'relation')
    dialogButton('是否取消关注Ta?', 'enter').click()
    await app.settle()
    expect(sent(UNFOLLOW)[0]!.data).toEqual({ followerId: ME, userId: 5 })
    expect(fakes().ui.lastToast()).toBe('已取消')
    expect(find(app, 'relation').text()).toBe('关注')
  })

  it('takes only the latest of two overlapping profile loads', async () => {
    // The opening load is answered at once. The second call finds `calls` at 2 and takes held[0],
    // the follow's reload; the third takes held[1], the block's reload.
    const held = [deferred(), deferred()]
    let calls = 0
    service(WIND, {
      [PROFILE]: () => (calls++ === 0 ? reply(200, WIND) : held[calls - 2]!.promise),
      'POST /velmora/userBlock/block': () => reply(200),
    })
    const app = await open()
    // The follow's reload is still out when the block's reload starts.
    await tap(app, 'relation')
    await app.page(PAGE).find('[aria-label="更多"]').trigger('click')
    ;(await sheetButton('拉黑')).click()
    await app.settle()
    dialogButton('是否拉黑对方？', 'enter').click()
    await app.settle()
    expect(calls).toBe(3)
    // The newer load is answered first, with the refusal. The older one then arrives with a full
    // profile and must be dropped, or it would cover the refused state with outdated data.
    held[1]!.resolve(reply(12017, null, 'refused'))
    await app.settle()
    held[0]!.resolve(reply(200, { ...WIND, followFlag: true }))
    await app.settle()
    expect(find(app, 'refused-text').text()).toBe('该用户已被拉黑')
  })

  it.each([
    ['refused, which the REST client has shown', () => reply(11006, null, '已经被对方拉黑了'), []],
    ['sent without a network, which it says', () => Promise.reject(new HttpTransportError('network', 'offline')), ['网络异常，请稍后重试']],
  ])('changes nothing when the follow is %s', async (_case, answer, toasts) => {
    service(WIND, { [FOLLOW]: answer })
    const app = await open()
    await tap(app, 'relation')
    // Still only the opening load: a failed follow triggers no reload, and the button keeps its
    // text.
    expect(sent(PROFILE)).toHaveLength(1)
    expect(find(app, 'relation').text()).toBe('回关')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('greets into the chat with the member', async () => {
    service()
    const app = await open()
    await tap(app, 'greet')
    expect(app.urls().at(-1)).toBe('/pageMessage/chat?id=5')
  })
})

describe('the counters', () => {
  it('show hidden counts but answer a tap with "该用户已隐藏"', async () => {
    // The follow list is left open while fans and ranking are hidden, so the last tap below still
    // navigates where the first two only show a toast.
    service({ ...WIND, hideFanFlag: 1, hideIntimacyRankFlag: 1 })
    const app = await open()
    expect(find(app, 'counter-粉丝').text()).toContain('9')
    await tap(app, 'counter-粉丝')
    await tap(app, 'ranking')
    expect(fakes().ui.toasts.slice(-2).map((t) => t.title)).toEqual(['该用户已隐藏', '该用户已隐藏'])
    await tap(app, 'counter-关注')
    expect(app.urls().at(-1)).toBe('/pageMine/user/tafriend?current=0&userId=5')
  })

  it('on the own page open the own lists, show no relation bar or gift button, and still hide a hidden ranking', async () => {
    // The hidden follow list is ignored for its owner, so the first tap opens it; the ranking flag
    // applies to the owner as well.
    service({ ...WIND, hideFollowFlag: 1, hideIntimacyRankFlag: 1 })
    const app = await open(String(ME))
    expect(find(app, 'relation-bar').exists()).toBe(false)
    expect(find(app, 'gift-button').exists()).toBe(false)
    await tap(app, 'counter-关注')
    expect(app.urls().at(-1)).toBe('/pageMine/user/myfriend?current=1&userId=100001')
    // The follow list now lies on top, so the test returns to the member page before tapping the
    // ranking.
    await app.pressBack()
    await tap(app, 'ranking')
    expect(fakes().ui.lastToast()).toBe('该用户已隐藏')
  })
})

describe('refused profiles', () => {
  it.each([
    [12016, '已经被对方拉黑了'],
    [12019, '该居民因违反云舟公约，已被外星人带走'],
  ])('code %i shows its text over the placeholder photo, without cards, tabs, relation bar or gift button', async (code, text) => {
    const state = service()
    // Set before `open`, so the very first profile load is refused and no profile is ever shown.
    state.code = code
    const app = await open()
    expect(find(app, 'refused-text').text()).toBe(text)
    expect(app.page(PAGE).findAll('[data-test="photo"]').map((p) => p.attributes('src'))).toEqual([REFUSED_PHOTO])
    // The second argument names the part in the failure message, as one loop checks them all.
    for (const part of ['profile-card', 'data-card', 'relation-bar', 'gift-button', 'ip']) expect(find(app, part).exists(), part).toBe(false)
    expect(app.page(PAGE).findAll('[role="tab"]')).toHaveLength(0)
    expect(sent(MOMENTS)).toHaveLength(0)
  })

  it('offers "解除" to a member the viewer blocked, and shows the profile again once unblocked', async () => {
    const state = service(WIND, {
      'POST /velmora/userBlock/cancelBlock': () => {
        // `state` is still being assigned while `service` runs; reading it here works because the
        // handler is called only later, on the unblock request. With the code back at 200, the
        // reload brings the profile.
        state.code = 200
        return reply(200)
      },
    })
    state.code = 12017
    const app = await open()
    expect(find(app, 'refused-text').text()).toBe('该用户已被拉黑')
    await app.page(PAGE).find('[aria-label="更多"]').trigger('click')
    ;(await sheetButton('解除')).click()
    await app.settle()
    dialogButton('是否解除对方？', 'enter').click()
    await app.settle()
    // A profile never shown carries no id: the page's own id (text) names the member.
    expect(sent('POST /velmora/userBlock/cancelBlock')[0]!.data).toEqual({ userId: ME, blockUserId: '5' })
    expect(find(app, 'refused').exists()).toBe(false)
    expect(find(app, 'name').text()).toBe('海风')
  })
})

describe('the self-description', () => {
  it.each([
    [100, false],
    [101, true],
  ])('of %i characters has the fade and toggle: %s', async (length, folds) => {
    // The component is mounted alone, without page or service, as folding depends on the text
    // only.
    const box = mount(ExpandableText, { props: { text: '云'.repeat(length) } })
    expect(box.find('[data-test="toggle"]').exists()).toBe(folds)
    expect(box.find('[data-test="fade"]').exists()).toBe(folds)
    // A text of 100 characters has no toggle, so the steps below apply to the folded case only.
    if (!folds) return
    expect(box.find('[data-test="toggle"]').text()).toBe('展开')
    await box.find('[data-test="toggle"]').trigger('click')
    expect(box.find('[data-test="toggle"]').text()).toBe('收起')
    expect(box.find('[data-test="fade"]').exists()).toBe(false)
  })
})

describe('the moments tab', () => {
  it('shows "Ta还没有发布过动态哦" for a member without moments', async () => {
    // Overrides the default two moments with an empty first page.
    service(WIND, { [MOMENTS]: () => reply(200, { records: [], pages: 0, total: 0 }) })
    const app = await open()
    // The second tab holds the moments, so it has to be opened before its empty text can be found.
    await app.page(PAGE).findAll('[role="tab"]')[1]!.trigger('click')
    await app.settle()
    expect(find(app, 'moments-empty').text()).toBe('Ta还没有发布过动态哦')
  })
})
