/*
 * Checks the Mine tab in two steps: its plain text and link functions with tables of inputs, then
 * the mounted tab over served replies. `community` supplies the own record, the profile and the
 * pages of moments, and calling it again changes what the next request gets. The setup before each
 * test stores an older record for the current member, so stored values can be told from fetched
 * ones. Tests that need late or changing replies call `serve` themselves after that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { useNoticesStore } from '@/store/notices'
import { bus } from '@/common/bus'
import { CURRENT_USER_ID, CURRENT_USER_INFO, POST_TALK } from '@/common/constants'
import type { Talk } from '@/apis/types'
import Mine from './mine.vue'
import { badgeOf, bannerOf, counterLinks, ipLine, levelText } from './mine'

describe('what the tab shows', () => {
  // The flag is compared strictly, so the string '1' reads as no membership. The expiry is cut to
  // its first ten characters, which drops the time; without one the literal MM-yy-dd stands in its
  // place.
  it.each([
    [0, '2027-05-20 23:59:59', '尊享Mirvo交友特权，快速找到有趣的人', '开通'],
    [undefined, undefined, '尊享Mirvo交友特权，快速找到有趣的人', '开通'],
    [2, '2027-05-20 23:59:59', '领航会员2027-05-20到期', '续费'],
    [1, '', '领航会员MM-yy-dd到期', '续费'],
    [1, null, '领航会员MM-yy-dd到期', '续费'],
    ['1', '2027-05-20 23:59:59', '尊享Mirvo交友特权，快速找到有趣的人', '开通'],
  ])('vipFlag %j with expiry %j: %s, %s', (vipFlag, expireTime, subline, button) => {
    expect(bannerOf(vipFlag, expireTime)).toEqual({ subline, button })
  })

  // Zero as a number or a string gives no badge, and 'many' turns into NaN and gives none either,
  // while '3' comes back as the number 3.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['many', null],
    [120, 120],
    ['3', 3],
  ])('counter %j shows badge %j', (counter, badge) => {
    expect(badgeOf(counter)).toBe(badge)
  })

  it('reads level 0 and 0 experience until the profile arrives', () => {
    expect(levelText({})).toBe('当前Lv.0 · 升级还需0经验')
    expect(levelText({ level: 12, nextLevelExp: 340 })).toBe('当前Lv.12 · 升级还需340经验')
  })

  it('links with an empty id until the record has one, never "undefined"', () => {
    expect(counterLinks(undefined)).toEqual({
      follows: '/pageMine/user/myfriend?current=1&userId=',
      fans: '/pageMine/user/myfriend?current=2&userId=',
      visitors: '/pageMine/user/visitor?userId=',
    })
    expect(counterLinks(7).fans).toBe('/pageMine/user/myfriend?current=2&userId=7')
  })

  it.each([
    ['上海市', '—— IP属地：上海市 ——'],
    ['', '—— IP属地：外太空 ——'],
    [null, '—— IP属地：外太空 ——'],
  ])('names city %j in the footer', (city, line) => {
    expect(ipLine(city)).toBe(line)
  })
})

/**
 * Holds no level or auth status: those come from the separate profile reply.
 */
const RECORD = {
  id: 100001,
  nickName: '林间小鹿',
  headPortrait: 'http://f/deer.png',
  followsCount: 18,
  fansCount: 42,
  likeCount: 256,
  viewsCount: 1024,
  vipFlag: 1,
  expireTime: '2027-05-20 23:59:59',
  city: '上海市',
}
const talk = (id: number, extra: Partial<Talk> = {}): Talk => ({
  id,
  userid: 100001,
  content: `第${id}条`,
  modifyTime: '2026-12-30 10:00',
  likes: 1,
  hugSelf: 0,
  ...extra,
})
const MOMENTS = 'GET /velmora/community/userTalkPage'

/**
 * Each inner array is one page of moments. The page number starts at 1, so page 1 is `pages[0]`,
 * and a page past the end gets an empty list.
 */
function community(pages: Talk[][] = [[talk(1, { pictureList: undefined }), talk(2)]]) {
  serve({
    'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
    'GET /velmora/fruser/front/userInfo/100001': () => reply(200, { id: 100001, authStatus: 'PersonAuth', userLevel: { level: 5, nextLevelExp: 80 } }),
    [MOMENTS]: (req) => {
      const pageNum = Number(new URL(req.url).searchParams.get('pageNum'))
      return reply(200, { records: pages[pageNum - 1] ?? [], pages: pages.length, total: 0 })
    },
  })
}

const open = () => mountPages(['/pages/index'], { '/pages/index': Mine })
const text = (app: MountedPages, test: string) => app.page().find(`[data-test="${test}"]`).text()
const tap = async (app: MountedPages, test: string) => {
  await app.page().find(`[data-test="${test}"]`).trigger('click')
  await app.settle()
}

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100001)
  // `RECORD` has another name and no inviter code, so merging the fetched record into this one
  // would fail the storage check.
  fakes().storage.set(CURRENT_USER_INFO, { id: 100001, nickName: '旧名', inviterCode: 'YZ1' })
  community()
})

describe('the Mine tab', () => {
  it('shows the own record, profile and moments, and keeps the fresh record in place of the stored one', async () => {
    const app = await open()
    expect(text(app, 'nickname')).toBe('林间小鹿')
    expect(app.page().find('[data-test="nickname"]').classes()).toContain('mine__name--person')
    expect(app.page().find('[data-test="shield"]').attributes('data-shield')).toBe('person')
    expect(text(app, 'counter-粉丝')).toContain('42')
    expect(text(app, 'banner')).toContain('领航会员2027-05-20到期')
    expect(text(app, 'level')).toBe('当前Lv.5 · 升级还需80经验')
    expect(text(app, 'ip')).toBe('—— IP属地：上海市 ——')
    expect(app.page().text()).toContain('第1条')
    // Query values come back as text, hence the quoted numbers.
    expect(Object.fromEntries(new URL(sent(MOMENTS)[0]!.url).searchParams)).toEqual({ pageNum: '1', pageSize: '20', userid: '100001' })
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual(RECORD)
  })

  it('opens the counters with the record id once it is in, and the empty value before', async () => {
    // Held back so the tab can be used before its record arrives.
    const late = deferred()
    serve({
      'GET /velmora/fruser/personalCenter': () => late.promise,
      'GET /velmora/fruser/front/userInfo/100001': () => reply(200, {}),
      [MOMENTS]: () => reply(200, { records: [], pages: 0 }),
    })
    const app = await open()
    // The empty profile has no auth status, so no shield is drawn.
    expect(app.page().find('[data-test="shield"]').exists()).toBe(false)
    expect(text(app, 'banner')).toContain('开通')
    await tap(app, 'counter-关注')
    // The stored record does have an id, but the link waits for the fetched one.
    expect(app.urls().at(-1)).toBe('/pageMine/user/myfriend?current=1&userId=')
    await app.pressBack()
    late.resolve(reply(200, RECORD))
    await app.settle()
    await tap(app, 'counter-看过我')
    expect(app.urls().at(-1)).toBe('/pageMine/user/visitor?userId=100001')
    await app.pressBack()
    await tap(app, 'banner')
    expect(app.urls().at(-1)).toBe('/pageMine/vip/vipcenter?type=1')
  })

  it('shows what was just saved on another page when the member comes back, the reply asked last winning', async () => {
    const app = await open()
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(1)
    // Each return from the edit page asks again. The first of these two requests is held and
    // answered after the second, so the older name arrives last and must not replace the newer.
    const late = deferred()
    let calls = 0
    serve({
      'GET /velmora/fruser/personalCenter': () => (++calls === 1 ? late.promise : reply(200, { ...RECORD, nickName: '小鹿新名' })),
      'GET /velmora/fruser/front/userInfo/100001': () => reply(200, { id: 100001, authStatus: 'IdentityAuth', userLevel: { level: 6, nextLevelExp: 20 } }),
    })
    await tap(app, 'edit')
    await app.pressBack()
    await tap(app, 'edit')
    await app.pressBack()
    late.resolve(reply(200, { ...RECORD, nickName: '更早的名字' }))
    await app.settle()
    expect(text(app, 'nickname')).toBe('小鹿新名')
    expect(text(app, 'level')).toBe('当前Lv.6 · 升级还需20经验')
  })

  it('shows the empty state for a member without moments', async () => {
    community([[]])
    const app = await open()
    expect(text(app, 'empty')).toBe('暂时没有数据哦～')
  })

  it('follows the new-fan and new-visitor counters live, without a cap', async () => {
    const app = await open()
    const badges = () => app.page().findAll('[data-test="badge"]').map((b) => b.text())
    expect(badges()).toEqual([])
    // 120 must show in full rather than as a capped figure, and the string '3' counts just as a
    // number would.
    useNoticesStore().CHANGE_NOTICES_EVENT({ fansNum: 120, visitorNum: '3' })
    await app.settle()
    expect(badges()).toEqual(['120', '3'])
    // An event that names just one counter leaves the other as it was: visitors keep their 3.
    useNoticesStore().CHANGE_NOTICES_EVENT({ fansNum: 0 })
    await app.settle()
    expect(badges()).toEqual(['3'])
  })

  it('owns the one POST_TALK listener once it opens the post page, and reloads from page 1 when a moment is posted', async () => {
    const app = await open()
    let othersReloaded = 0
    // Registered before the post button is tapped: opening the post page clears the listeners of
    // this event and puts the tab's own in place, so this count must stay at 0.
    bus.on(POST_TALK, () => void othersReloaded++)
    await tap(app, 'post')
    expect(app.urls()).toEqual(['/pages/index', '/pageMoment/edit'])
    await app.pressBack()
    // Moment 3 has to be served before the event, which is what starts the reload. Coming back
    // from the post page asks for no moments by itself.
    community([[talk(3), talk(1), talk(2)]])
    bus.emit(POST_TALK)
    await app.settle()
    expect(othersReloaded).toBe(0)
    // The opening load and the one reload; both ask for page 1 because a reload starts the list
    // over.
    expect(sent(MOMENTS).map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '1'])
    expect(app.page().text()).toContain('第3条')
    // Once only.
    bus.emit(POST_TALK)
    await app.settle()
    expect(sent(MOMENTS)).toHaveLength(2)
  })
})
