/*
 * Mounts the settings pages and drives them by taps against fake storage, HTTP, toasts and cache,
 * then checks what was sent, what is still stored, what is shown and which pages remain open.
 * Before each test a signed-in member, 100002, is written to storage, and a test that needs
 * another state changes it before opening the page. Server answers are likewise registered before
 * the page opens, because some pages load data at that moment. Sign-out and deletion are judged by
 * two things together: the sign-in keys left in storage and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { HttpTransportError } from '@/platform/http'
import { FakeAppCache } from '@/platform/testing/fake-app-cache'
import { appCacheService } from '@/platform/app-cache'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY } from '@/common/constants'
import { settings } from '@/common/settings'
import Settings from './set.vue'
import Secure from './secure.vue'
import Logoff from './logoff.vue'
import Limits from './limits.vue'
import Blacklist from './blacklist.vue'
import About from './about.vue'
import Help from '../help.vue'

/**
 * The components the harness can mount, by path. The index and login pages have none here, so the
 * tests meet them only as entries in the page stack.
 */
const PAGES = {
  '/pageMine/set/set': Settings,
  '/pageMine/set/secure': Secure,
  '/pageMine/set/logoff': Logoff,
  '/pageMine/set/limits': Limits,
  '/pageMine/set/blacklist': Blacklist,
  '/pageMine/set/about': About,
  '/pageMine/help': Help,
}
/**
 * Puts the index page beneath the requested ones, so that going back from the first of them has a
 * page to land on. The last URL is the page on top.
 */
const open = (...urls: string[]) => mountPages(['/pages/index', ...urls], PAGES)
/**
 * Looks only inside the current page, then waits for it to settle so that the next assertion sees
 * the result. The sign-out dialog's buttons are looked up in `document.body` instead.
 */
const tap = async (app: MountedPages, selector: string) => {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
/**
 * Lists the sign-in keys that still hold a value: four means the sign-in is whole, none means it
 * has ended. The keys are spelled out while the setup writes through the constants, so a count of
 * four also proves that the two agree.
 */
const signedIn = () => ['phone', 'ACCESS_TOKEN', 'userId', 'userInfo'].filter((k) => fakes().storage.get(k) !== undefined)
let cache: FakeAppCache

beforeEach(() => {
  const { storage } = fakes()
  storage.set(ACCESS_TOKEN, 'tok')
  storage.set(CURRENT_USER_ID, 100002)
  storage.set(CURRENT_USER_INFO, { id: 100002 })
  storage.set(PHONE_KEY, '13800000002')
  cache = new FakeAppCache()
  // Installed before any page opens, and new for each test, so the byte size and the count of
  // clears do not carry over.
  appCacheService.use(cache)
})

describe('the settings hub', () => {
  it('shows the measured cache size and "0B" at once after clearing', async () => {
    // Set before opening, because the size is shown as soon as the page is there: 1536 / 1024 =
    // 1.5.
    cache.bytes = 1536
    const app = await open('/pageMine/set/set')
    expect(app.page().find('[data-test="cache"]').text()).toContain('1.5KB')
    await tap(app, '[data-test="cache"]')
    expect(cache.clears).toBe(1)
    expect(app.page().find('[data-test="cache"]').text()).toContain('0B')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '已清除缓存', icon: 'success', duration: 2000 })
  })

  // Opens the sign-out dialog and picks a button by its trimmed text, searching the whole body. If
  // no button has that text, the click throws and the test fails there.
  async function confirmSignOut(app: MountedPages, choice: '确认' | '取消') {
    await tap(app, '[data-test="logout"]')
    const button = document.body.querySelectorAll('button')
    const hit = [...button].find((b) => b.textContent?.trim() === choice)!
    hit.click()
    await app.settle()
  }

  it('signs out on the device even with the server unreachable, leaving only the login page', async () => {
    // Rejects every request, so nothing that follows can depend on an answer.
    fakes().http.respond(() => Promise.reject(new Error('offline')))
    const app = await open('/pageMine/set/set')
    await confirmSignOut(app, '确认')
    // The logout request still carries the token although storage is empty afterwards, so the
    // token has to be read before the sign-in is cleared.
    expect(fakes().http.requests.filter((r) => r.method === 'DELETE').map((r) => r.headers?.Authorization)).toEqual(['Bearer tok'])
    expect(signedIn()).toEqual([])
    // The whole stack is replaced, the index page included. Otherwise the back press below would
    // return to a page of the ended sign-in.
    expect(app.urls()).toEqual(['/pageLogin/login'])
    await app.pressBack()
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it('does not wait for a slow server before signing out', async () => {
    // This promise is not settled anywhere in the test. If signing out awaited the reply, the keys
    // would still be stored and the login page would not be open.
    const never = deferred()
    serve({ 'DELETE /token/logout': () => never.promise })
    const app = await open('/pageMine/set/set')
    await confirmSignOut(app, '确认')
    expect(signedIn()).toEqual([])
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it('asks under the title "提示" before signing out', async () => {
    serve({})
    const app = await open('/pageMine/set/set')
    await tap(app, '[data-test="logout"]')
    const dialog = document.body.querySelector('[role="dialog"]')!
    expect(dialog.querySelector('.modal__title')!.textContent).toBe('提示')
    expect(dialog.querySelector('.modal__content')!.textContent).toBe('确认退出当前账号？')
  })

  it('draws the 朋友权限 lock outlined, as the other rows\' icons are', async () => {
    const app = await open('/pageMine/set/set')
    const row = app.page().find('[data-test="row-朋友权限"]')
    expect(row.find('[data-test="outlined-lock"]').exists()).toBe(true)
    // The absence is checked as well, since a filled icon left beside the outlined one would pass
    // the first check.
    expect(row.find('.van-icon-lock').exists()).toBe(false)
  })

  it('stays signed in after "取消", sending nothing', async () => {
    serve({})
    const app = await open('/pageMine/set/set')
    await confirmSignOut(app, '取消')
    // Counts all requests, not just the logout, so opening the hub must not send any either.
    expect(fakes().http.requests).toHaveLength(0)
    expect(signedIn()).toHaveLength(4)
    expect(app.top().path).toBe('/pageMine/set/set')
  })
})

describe('account security', () => {
  // Method and path form one key, used both to register the answer in `serve` and to pick out the
  // matching requests with `sent`.
  const SEND = 'POST /token/sendsms'
  const RESET = 'POST /token/resetPassword'

  it('masks the stored phone and puts it in full in the dialog', async () => {
    const app = await open('/pageMine/set/secure')
    expect(app.page().find('[data-test="phone"]').text()).toContain('138****0002')
    expect(app.page().find('[data-test="wechat"]').text()).toContain('未绑定')
    await tap(app, '[data-test="password"]')
    expect(app.page().find('[data-test="dialog-phone"]').text()).toBe('13800000002')
  })

  it('starts the cool-down only after the code is sent, and keeps cooling when the page is opened again', async () => {
    // Only animation frames and the date are faked, so the countdown moves by hand while
    // `setTimeout` stays real and anything waiting on it does not hang.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    // The handler reads this variable at each request, so assigning it later changes the reply of
    // the same route. The first reply is a refusal.
    let answer = reply(11012, null, '尝试次数过多')
    serve({ [SEND]: () => answer })
    const app = await open('/pageMine/set/secure')
    await tap(app, '[data-test="password"]')
    await tap(app, '[data-test="get-code"]')
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('验证码已经发送')
    // After a refusal the button keeps its first wording, and the member can ask again at once.
    expect(app.page().find('[data-test="get-code"]').text()).toBe('获取验证码')
    answer = reply(200)
    await tap(app, '[data-test="get-code"]')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('验证码已经发送')
    // Two equal bodies show that the refused attempt did not block the second tap.
    expect(sent(SEND).map((r) => r.data)).toEqual([
      { messageType: 'RESETPWD', phone: '13800000002' },
      { messageType: 'RESETPWD', phone: '13800000002' },
    ])
    await app.pressBack()
    // The 18 seconds pass while the page is closed. With 42 left on reopening, the cool-down is 60
    // seconds counted from the sending, neither paused nor restarted by leaving the page.
    vi.advanceTimersByTime(18_000)
    await app.open('/pageMine/set/secure')
    await tap(app, '[data-test="password"]')
    expect(app.page().find('[data-test="get-code"]').text()).toBe('42秒后重新获取')
    await tap(app, '[data-test="get-code"]')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('42秒后再重试')
    // Still the two requests from before: a tap during the cool-down only tells the seconds left.
    expect(sent(SEND)).toHaveLength(2)
    vi.advanceTimersByTime(42_000)
    await app.settle()
    // A finished cool-down reads differently from a button that has not been used, which says
    // '获取验证码'.
    expect(app.page().find('[data-test="get-code"]').text()).toBe('重新获取')
    vi.useRealTimers()
  })

  it('with no phone stored shows a neutral word and sends no code', async () => {
    // Removed before the page opens, so both the page and its dialog start without a number.
    fakes().storage.remove(PHONE_KEY)
    serve({})
    const app = await open('/pageMine/set/secure')
    expect(app.page().find('[data-test="phone"]').text()).toContain('暂无')
    await tap(app, '[data-test="password"]')
    await tap(app, '[data-test="get-code"]')
    expect(sent(SEND)).toHaveLength(0)
  })

  it('changes the password after its checks, empties the fields and keeps the sign-in', async () => {
    serve({ [RESET]: () => reply(200) })
    const app = await open('/pageMine/set/secure')
    await tap(app, '[data-test="password"]')
    await app.page().find('[data-test="code"]').setValue('123456')
    await app.page().find('[data-test="new-password"]').setValue('newpass1')
    await tap(app, '[data-test="confirm"]')
    // The confirmation box is still empty here, so the two passwords differ and the request must
    // not go out.
    expect(fakes().ui.toasts.at(-1)?.title).toBe('两次密码输入不一致')
    await app.page().find('[data-test="confirm-password"]').setValue('newpass1')
    await tap(app, '[data-test="confirm"]')
    // A single body proves that the first confirm was stopped by the check. The repeated password
    // is compared on the device and not sent.
    expect(sent(RESET).map((r) => r.data)).toEqual([{ code: '123456', phone: '13800000002', password: 'newpass1' }])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(app.page().find('[data-test="password-dialog"]').isVisible()).toBe(false)
    expect(signedIn()).toHaveLength(4)
    await tap(app, '[data-test="password"]')
    // Opens the dialog again to look, because the fields must be emptied and not just hidden with
    // it.
    expect((app.page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('an own action sent without a network', () => {
  // Rejects with the transport error for a missing network, which is a different path from a reply
  // that arrives with a refusing code.
  const offline = () => Promise.reject(new HttpTransportError('network', 'offline'))

  it('a password change says so and keeps what was typed in the dialog', async () => {
    serve({ 'POST /token/resetPassword': offline })
    const app = await open('/pageMine/set/secure')
    await tap(app, '[data-test="password"]')
    await app.page().find('[data-test="code"]').setValue('123456')
    await app.page().find('[data-test="new-password"]').setValue('newpass1')
    await app.page().find('[data-test="confirm-password"]').setValue('newpass1')
    await tap(app, '[data-test="confirm"]')
    expect(fakes().ui.lastToast()).toBe('网络异常，请稍后重试')
    expect(app.page().find('[data-test="password-dialog"]').isVisible()).toBe(true)
    // Unlike after a success, the typed code survives, so the member can confirm again without
    // retyping.
    expect((app.page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('a removal from the blacklist says so and keeps the row', async () => {
    serve({
      'GET /velmora/fruser/blockPage': () => reply(200, { rows: [{ id: 1, nickName: '会员1', latelyTime: '2020-01-01 00:00:00' }], totalPage: 1 }),
      'POST /velmora/userBlock/cancelBlock': offline,
    })
    const app = await open('/pageMine/set/blacklist')
    await tap(app, '[data-test="remove"]')
    expect(fakes().ui.lastToast()).toBe('网络异常，请稍后重试')
    // The row may go only once the server has confirmed the removal; dropping it earlier would
    // show a member as removed who is still blocked.
    expect(app.page().findAll('[data-test="row"]')).toHaveLength(1)
  })
})

describe('account deletion', () => {
  const DELETE = 'POST /velmora/fruser/delete/fruser'

  it('on success ends the sign-in and leaves only the login page', async () => {
    serve({ [DELETE]: () => reply(200) })
    // Opens the real depth of the path to this page, so the test shows that every page below it is
    // closed too.
    const app = await open('/pageMine/set/set', '/pageMine/set/secure', '/pageMine/set/logoff')
    await tap(app, '[data-test="apply"]')
    await app.page().find('[data-test="code"]').setValue('123456')
    await tap(app, '[data-test="confirm"]')
    // The test types only the code: the phone and the id come from the stored sign-in.
    expect(sent(DELETE).map((r) => r.data)).toEqual([{ code: '123456', phone: '13800000002', id: 100002 }])
    expect(signedIn()).toEqual([])
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it('keeps everything when the deletion is refused', async () => {
    // A refusal is a reply that resolves, with a code other than 200, so the page has to look at
    // the code and cannot rely on a rejection.
    serve({ [DELETE]: () => reply(12019, null, '') })
    const app = await open('/pageMine/set/logoff')
    await tap(app, '[data-test="apply"]')
    await app.page().find('[data-test="code"]').setValue('654321')
    await tap(app, '[data-test="confirm"]')
    expect(sent(DELETE).map((r) => r.data)).toEqual([{ code: '654321', phone: '13800000002', id: 100002 }])
    expect(signedIn()).toHaveLength(4)
    expect(app.top().path).toBe('/pageMine/set/logoff')
  })

  it('asks for the code when its box is empty, and sends nothing', async () => {
    serve({})
    const app = await open('/pageMine/set/logoff')
    await tap(app, '[data-test="apply"]')
    await tap(app, '[data-test="confirm"]')
    expect(fakes().ui.lastToast()).toBe('请输入验证码')
    // Covers the opening of the page as well as the tap, so loading the deletion page sends
    // nothing.
    expect(fakes().http.requests).toHaveLength(0)
  })

  it.each([
    ['', '请输入手机号码'],
    ['12345', '手机号码格式不正确'],
  ])('with phone %j the code button says %s and sends nothing', async (phone, toast) => {
    // Stored before opening, because the page takes its phone from there. '12345' passes the check
    // for an empty phone and is stopped by the format check.
    fakes().storage.set(PHONE_KEY, phone)
    serve({})
    const app = await open('/pageMine/set/logoff')
    await tap(app, '[data-test="apply"]')
    await tap(app, '[data-test="get-code"]')
    expect(fakes().ui.toasts.at(-1)?.title).toBe(toast)
    expect(fakes().http.requests).toHaveLength(0)
  })
})

describe('privacy', () => {
  // The page loads from two routes, both ending in the stored user id: this one gives the switches
  // and the block count, the other gives the `vipFlag` that decides which switches are held.
  const CONFIG = 'GET /velmora/fruser/userPersonalConfig/100002'
  const PROFILE = 'GET /velmora/fruser/front/userInfo/100002'
  // Finds a switch through the flag name on its row; its classes then tell whether it is on and
  // whether it is held.
  const switchOf = (app: MountedPages, flag: string) => app.page().find(`[data-test="${flag}"] .van-switch`)

  it('shows the stored switches and count, holds members-only ones for a non-member', async () => {
    // `hideFanFlag` is on although the member has no membership: holding a switch stops it from
    // moving but does not change the value it shows.
    serve({ [CONFIG]: () => reply(200, { hideFanFlag: 1, salutationAuthFlag: 0, countBlock: 3 }), [PROFILE]: () => reply(200, { vipFlag: 0 }) })
    const app = await open('/pageMine/set/limits')
    expect(switchOf(app, 'hideFanFlag').classes()).toContain('van-switch--on')
    expect(switchOf(app, 'hideFanFlag').classes()).toContain('van-switch--disabled')
    expect(switchOf(app, 'salutationAuthFlag').classes()).not.toContain('van-switch--disabled')
    expect(app.page().find('[data-test="blacklist"]').text()).toContain('3/500')
  })

  it.each([
    [0, 'hideFanFlag', ['开通会员后才能使用此设置']],
    [0, 'salutationAuthFlag', []],
    [1, 'hideFanFlag', []],
  ])('with vipFlag %d a tap on the held switch %s says why it is held', async (vip, flag, toasts) => {
    // Builds the path from the flag as the switch rows do, so 'hideFanFlag' becomes
    // 'updateHideFanFlag'.
    serve({ [CONFIG]: () => reply(200, {}), [PROFILE]: () => reply(200, { vipFlag: vip }), [`POST /velmora/fruser/update${flag[0]!.toUpperCase()}${flag.slice(1)}`]: () => reply(200) })
    const app = await open('/pageMine/set/limits')
    await tap(app, `[data-test="${flag}"] .van-switch`)
    // Compares the whole list of toasts, so a switch that is free to move must change without any
    // message.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('puts a switch back with a toast when its post is refused', async () => {
    serve({
      [CONFIG]: () => reply(200, {}),
      [PROFILE]: () => reply(200, { vipFlag: 1 }),
      'POST /velmora/fruser/updateHideIntimacyRankFlag': () => reply(12019, null, ''),
    })
    const app = await open('/pageMine/set/limits')
    await tap(app, '[data-test="hideIntimacyRankFlag"] .van-switch')
    // The empty configuration leaves the switch off, so the tap posts true under the switch's own
    // flag.
    expect(sent('POST /velmora/fruser/updateHideIntimacyRankFlag').map((r) => r.data)).toEqual([{ hideIntimacyRankFlag: true, userId: 100002 }])
    // The refused value must not stay on screen, or the page would show a setting the server does
    // not hold.
    expect(switchOf(app, 'hideIntimacyRankFlag').classes()).not.toContain('van-switch--on')
    expect(fakes().ui.toasts.at(-1)?.icon).toBe('fail')
  })

  it('flips the group switch back with "当前群组未开放" and sends nothing', async () => {
    serve({ [CONFIG]: () => reply(200, {}), [PROFILE]: () => reply(200, { vipFlag: 1 }) })
    const app = await open('/pageMine/set/limits')
    // Counted after opening, because loading the page already sends its two reads; only the tap
    // has to add nothing.
    const before = fakes().http.requests.length
    await tap(app, '[data-test="group"] .van-switch')
    expect(app.page().find('[data-test="group"] .van-switch').classes()).not.toContain('van-switch--on')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '当前群组未开放', icon: 'fail', duration: 2000 })
    expect(fakes().http.requests).toHaveLength(before)
  })
})

describe('the blacklist', () => {
  const PAGE = 'GET /velmora/fruser/blockPage'
  // Builds one blocked member as the server lists it. Only id 1 has the 'IdentityAuth' status, and
  // the block time is far more than seven days back, so it reads '一周前'.
  const row = (id: number) => ({ id, nickName: `会员${id}`, headPortrait: '', authStatus: id === 1 ? 'IdentityAuth' : 'EXAMINE', latelyTime: '2020-01-01 00:00:00' })

  it('removes a member and shows page 1 again without them', async () => {
    // Plays the server's list: the removal handler replaces it, and the next page request returns
    // what is left.
    let rows = [row(1), row(2)]
    serve({
      [PAGE]: () => reply(200, { rows, totalPage: 1 }),
      'POST /velmora/userBlock/cancelBlock': (_req, body) => {
        rows = rows.filter((r) => r.id !== body.blockUserId)
        return reply(200)
      },
    })
    const app = await open('/pageMine/set/blacklist')
    // Comparing the mapped array checks the number and the order of the rows along with their
    // texts.
    expect(app.page().findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('会员1拉黑时间：一周前'),
      expect.stringContaining('会员2'),
    ])
    await tap(app, '[data-test="remove"]')
    // `find` takes the first match, so this tap removes member 1 and the later one removes member
    // 2.
    expect(sent('POST /velmora/userBlock/cancelBlock').map((r) => r.data)).toEqual([{ userId: 100002, blockUserId: 1 }])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '移除成功', icon: 'success', duration: 2000 })
    expect(app.page().findAll('[data-test="row"]')).toHaveLength(1)
    await tap(app, '[data-test="remove"]')
    // Removing the last row has to lead to the empty state, not to a bare list.
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
  })
})

describe('information pages', () => {
  it('reads the version from the build setting', async () => {
    const app = await open('/pageMine/set/about')
    // Compares with the setting itself, so a new version number needs no change here.
    expect(app.page().find('[data-test="version"]').text()).toBe(`版本号:V${settings.appVersion}`)
  })

  it('opens the help centre with 36 questions in five groups, all folded', async () => {
    const app = await open('/pageMine/help')
    expect(app.page().findAll('.van-collapse-item')).toHaveLength(36)
    // An open question would carry the expanded class on its title, so none of them means that all
    // are folded.
    expect(app.page().findAll('.van-collapse-item__title--expanded')).toHaveLength(0)
  })
})
