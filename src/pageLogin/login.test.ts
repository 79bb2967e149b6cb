/*
 * Drives the sign-in page through its two tabs, password and SMS code, against served REST replies
 * and faked storage, push, socket and timers. Most tests open the page with its consent dialog
 * already answered, fill one tab, submit, and then compare the request bodies, the stored sign-in
 * values and the page stack. Handlers passed to serve also record the state at the moment a
 * request arrives, which is how the order of the steps is checked. The last suite answers the
 * request only after the page has been left. The root app's socket client is shared state and is
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { livePages } from '@/platform/navigation'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY } from '@/common/constants'
import { rootApp } from '@/common/root-app'
import { SocketClient } from '@/common/socket-client'
import { settings } from '@/common/settings'
import Login from './login.vue'
import { handPhoneToLogin } from './handoff'

const PAGES = { '/pageLogin/login': Login }
const PHONE = '13912345678'
const RECORD = { id: 7001, nickName: '小舟', city: '杭州市' }
/** A member page below: a signed-out visitor asked for more there. */
const MEMBER_PAGE = '/pageUser/userdetails?id=5'
/**
 * The info here differs from RECORD, so finding RECORD in storage shows that it came from the
 * own-record request and not from this reply.
 */
const signedIn = (id = 7001) => reply(200, { token: `tok-${id}`, info: { id, nickName: '' } })

/**
 * Throws with the label instead of returning nothing, so a changed or missing label shows up by
 * name. Tabs are matched too, which is how tests switch between 账号 and 手机.
 */
const button = (w: PageWrapper, text: string) => {
  const found = w.findAll('button, a, [role=tab]').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
/**
 * Found by class and not by label, so it can still be reached while the button shows that it is
 * busy.
 */
const submit = (w: PageWrapper) => w.find('.login__submit')
const input = (w: PageWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: PageWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value
const dialog = (title: string) => document.querySelector<HTMLElement>(`[role=dialog][aria-label="${title}"]`)
/**
 * A closed popup may remain in the document with display none, so finding the dialog is not enough
 * to call it shown.
 */
const dialogShown = (title: string) => {
  const popup = dialog(title)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const dialogButton = (title: string, text: string) =>
  [...(dialog(title)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!

/** The sign-in page over `below`, its consent dialog answered (either answer only closes it). */
async function open(below: string[] = []) {
  // The stack is given from bottom to top, so the sign-in page comes last and is the one on top.
  const app = await mountPages([...below, '/pageLogin/login'], PAGES)
  dialogButton('服务协议与隐私政策', '同意').click()
  await app.settle()
  return app
}

/**
 * The last step clicks the checkbox, which toggles it. A second call on the same page would take
 * the tick away again, so a test that submits twice fills the later fields by hand.
 */
async function fillPassword(w: PageWrapper, phone = PHONE, password = 'secret1') {
  await input(w, '请输入手机号').setValue(phone)
  await input(w, '请输入密码').setValue(password)
  await w.find('.van-checkbox').trigger('click')
}

/**
 * The tab has to be switched first, because both tabs have a field with the placeholder 请输入手机号 and
 * the password tab is the one showing at the start.
 */
async function fillCode(w: PageWrapper, phone = PHONE, code = '123456') {
  await button(w, '手机').trigger('click')
  await input(w, '请输入手机号').setValue(phone)
  await input(w, '请输入验证码').setValue(code)
  await w.find('.van-checkbox').trigger('click')
}

async function signIn(app: MountedPages) {
  await submit(app.page()).trigger('click')
  await app.settle()
}

/**
 * The four values a sign-in leaves behind. A key that was never written reads as undefined, which
 * the failure tests rely on.
 */
const stored = () => ({
  token: fakes().storage.get(ACCESS_TOKEN),
  userId: fakes().storage.get(CURRENT_USER_ID),
  phone: fakes().storage.get(PHONE_KEY),
  userInfo: fakes().storage.get(CURRENT_USER_INFO),
})

beforeEach(() => {
  rootApp.socketClient = new SocketClient('/wssojl')
  serve({
    'POST /token/login': () => signedIn(),
    'POST /token/sms/login': () => signedIn(),
    'POST /token/sendsms': () => reply(200),
    'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
    'GET /token/setPushClientid/fake-push-client': () => reply(200),
  })
})

afterEach(() => {
  // Some tests install fake timers. Restoring them here also covers a test that fails halfway, so
  // the next one does not start with a stopped clock.
  vi.useRealTimers()
})

describe('sign-in page', () => {
  it('asks for consent at every opening; refusing leaves the page usable and the tick untouched', async () => {
    // Mounted without open(), which would already have answered the consent dialog.
    const app = await mountPages(['/pageLogin/login'], PAGES)
    expect(dialogShown('服务协议与隐私政策')).toBe(true)
    expect([...dialog('服务协议与隐私政策')!.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual([
      '请你务必审慎阅读、充分理解“服务协议"和“隐私政策"各条款，包括但不限于:为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《用户协议》和《隐私政策》了解详细信息。',
      '如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    dialogButton('服务协议与隐私政策', '不同意').click()
    await app.settle()
    expect(dialogShown('服务协议与隐私政策')).toBe(false)
    // Filling the form ticks the checkbox with one click. The sign-in that follows goes out only
    // if refusing had left it unticked.
    await fillPassword(app.page())
    await signIn(app)
    expect(sent('POST /token/login')).toHaveLength(1)
  })

  it('opens the agreements in the in-app browser over itself, without changing the tick', async () => {
    const app = await open()
    await button(app.page(), '《用户协议》').trigger('click')
    await app.settle()
    expect(app.top().query.weburl).toBe(`${settings.webHost}/word/yonghuxieyi.html`)
    await app.pressBack()
    await button(app.page(), '《隐私政策》').trigger('click')
    await app.settle()
    expect(app.top().query.weburl).toBe(`${settings.webHost}/word/yinsiquan.html`)
    await app.pressBack()
    // Read after both agreements were opened and closed, so neither link may have ticked the box
    // on the way.
    expect(app.page('/pageLogin/login').find('.van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('keeps what both tabs hold when switching between them', async () => {
    const w = (await open()).page()
    await input(w, '请输入手机号').setValue(PHONE)
    await button(w, '手机').trigger('click')
    await input(w, '请输入手机号').setValue('13800000002')
    await button(w, '使用密码登录').trigger('click')
    expect(value(w, '请输入手机号')).toBe(PHONE)
  })

  it('signs in by password: stores the sign-in data and the own record, registers push, enters the app and reconnects the socket', async () => {
    // The old token and an open connection are set up before the page mounts, so that the sign-in
    // has a socket to close.
    fakes().storage.set(ACCESS_TOKEN, 'old-token')
    rootApp.socketClient!.connect()
    const oldSocket = fakes().socket.last!
    oldSocket.open()

    const app = await open()
    await fillPassword(app.page())
    await signIn(app)

    expect(sent('POST /token/login').map((r) => r.data)).toEqual([{ username: PHONE, password: 'secret1' }])
    // The user record equals RECORD, so the fetched one is what ends up in storage, not the
    // shorter info of the sign-in reply.
    expect(stored()).toEqual({ token: 'tok-7001', userId: 7001, phone: PHONE, userInfo: RECORD })
    expect(sent('GET /token/setPushClientid/fake-push-client')).toHaveLength(1)
    expect(app.urls()).toEqual(['/pages/index'])
    // Closed directly: the client reconnects on its own with the token now stored.
    expect(oldSocket.state).toBe('closed')
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('runs the steps in order: loading over the request, sign-in data, own record, push id, then the tab container', async () => {
    const seen: Record<string, unknown> = {}
    // Each handler notes the state when its request arrives and then returns its reply through the
    // comma expression. The notes are therefore snapshots between the steps, which the end state
    // alone could not show.
    serve({
      'POST /token/login': () => ((seen.loading = fakes().ui.loadingShown), signedIn()),
      'GET /velmora/fruser/personalCenter': () => ((seen.beforeRecord = stored()), reply(200, RECORD)),
      'GET /token/setPushClientid/fake-push-client': () => ((seen.beforePush = { userInfo: stored().userInfo, top: livePages().at(-1)?.path }), reply(200)),
    })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    expect(seen.loading).toEqual({ title: '正在登录...', mask: true })
    // Token, id and phone are already stored when the own record is requested, while the record
    // itself is still absent.
    expect(seen.beforeRecord).toEqual({ token: 'tok-7001', userId: 7001, phone: PHONE, userInfo: undefined })
    // The push id goes out after the record is stored but before the page changes.
    expect(seen.beforePush).toEqual({ userInfo: RECORD, top: '/pageLogin/login' })
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('ignores a second tap while the sign-in is still under way, the button showing it is busy', async () => {
    // Holds back the own record, so the sign-in reply has arrived but the whole sequence is still
    // unfinished when the second tap comes.
    const record = deferred()
    serve({
      'POST /token/login': () => signedIn(),
      'GET /velmora/fruser/personalCenter': () => record.promise,
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    // The loading mask is gone while the own record loads, so the button can be reached again.
    expect(submit(app.page()).classes()).toContain('van-button--loading')
    await signIn(app)
    record.resolve(reply(200, RECORD))
    await app.settle()
    // One request for two taps: the busy state has to last until the own record is in, not just
    // until the sign-in reply.
    expect(sent('POST /token/login')).toHaveLength(1)
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('connects the socket at once with the new token in a run that started signed out', async () => {
    const app = await open()
    await fillCode(app.page())
    await signIn(app)
    expect(sent('POST /token/sms/login').map((r) => r.data)).toEqual([{ phone: PHONE, code: '123456' }])
    expect(fakes().storage.get(PHONE_KEY)).toBe(PHONE)
    // Exactly one connection, made with the token just received. Connecting before the token is
    // stored would give other headers.
    expect(fakes().socket.connections).toHaveLength(1)
    expect(fakes().socket.last!.options.headers).toEqual({ Authorization: 'Bearer tok-7001' })
  })

  it.each([
    ['no push client id on the device', () => (fakes().push.id = undefined)],
    [
      'the push registration refused',
      () =>
        serve({
          'POST /token/login': () => signedIn(),
          'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
          'GET /token/setPushClientid/fake-push-client': () => reply(500, null, '服务繁忙'),
        }),
    ],
  ])('goes on into the app with %s', async (_name, arrange) => {
    // Runs before the page opens, so the missing id or the refusing route is in place by the time
    // the sign-in gets to the push step.
    arrange()
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('stops, keeping token and page, when the own record cannot be fetched', async () => {
    serve({
      'POST /token/login': () => signedIn(),
      'GET /velmora/fruser/personalCenter': () => reply(500, null, '服务繁忙'),
    })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    // A partial match: the sign-in data is written before the record is fetched, so a failed fetch
    // leaves token and id behind without a user record.
    expect(stored()).toMatchObject({ token: 'tok-7001', userId: 7001, userInfo: undefined })
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it.each([
    ['another code', reply(12016, { token: 'x', info: { id: 1 } })],
    ['code 200 without a token', reply(200, null)],
  ])('stores nothing and stays on a resolved reply with %s', async (_name, body) => {
    // The first row has a token under another code, the second has code 200 without a token.
    // Either one alone must not count as a sign-in.
    serve({ 'POST /token/login': () => body })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    expect(stored()).toEqual({ token: undefined, userId: undefined, phone: undefined, userInfo: undefined })
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it('restores an account pending deletion after consent, marking only the tab used', async () => {
    // One list for both routes, so the order of the requests is checked across the tabs. sent()
    // would give them for one route at a time.
    const bodies: unknown[] = []
    serve({
      'POST /token/login': (_req, body) => (bodies.push(body), reply(11013)),
      'POST /token/sms/login': (_req, body) => (bodies.push(body), body.cancelLogoff === 1 ? signedIn() : reply(11013, null, '该账号已申请注销')),
      'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    expect(dialogShown('温馨提示')).toBe(true)
    expect(dialog('温馨提示')?.textContent).toContain('亲爱的用户，您当前登录的账号已经完成注销')
    dialogButton('温馨提示', '同意').click()
    await app.settle()
    // The password route answers 11013 even to the marked request, so the dialog comes up a second
    // time and has to be refused before the other tab is used.
    dialogButton('温馨提示', '不同意').click()
    await app.settle()

    // The tick stays from the first try.
    await button(app.page(), '手机').trigger('click')
    await input(app.page(), '请输入手机号').setValue(PHONE)
    await input(app.page(), '请输入验证码').setValue('123456')
    await signIn(app)
    dialogButton('温馨提示', '同意').click()
    await app.settle()
    expect(bodies).toEqual([
      { username: PHONE, password: 'secret1' },
      { username: PHONE, password: 'secret1', cancelLogoff: 1 },
      // The code tab's form never got the password tab's mark.
      { phone: PHONE, code: '123456' },
      { phone: PHONE, code: '123456', cancelLogoff: 1 },
    ])
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('refusing the restore sends nothing more', async () => {
    serve({ 'POST /token/login': () => reply(11013) })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    dialogButton('温馨提示', '不同意').click()
    await app.settle()
    // Only the first request is there; a restore would have sent a second one with cancelLogoff.
    expect(sent('POST /token/login')).toHaveLength(1)
  })

  it('leads a password sign-in without an account to registration with that phone, 2000 ms after the server says so', async () => {
    // Installed before the page mounts, so that the delay set later by the reply runs on the fake
    // clock.
    vi.useFakeTimers()
    serve({ 'POST /token/login': () => reply(11008, null, '该手机号未注册') })
    const app = await open()
    await fillPassword(app.page())
    await signIn(app)
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['该手机号未注册'])
    // 1999 ms and then 1 ms more pin the delay to exactly 2000: the stack is unchanged after the
    // first step and has the registration page after the second.
    vi.advanceTimersByTime(1999)
    await app.settle()
    expect(app.urls()).toEqual(['/pageLogin/login'])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.urls()).toEqual(['/pageLogin/login', `/pageLogin/register?phone=${PHONE}`])
  })

  it('leads an SMS-code request without an account to registration with that phone after the sign-in page reopens', async () => {
    vi.useFakeTimers()
    serve({ 'POST /token/sendsms': () => reply(11002, null, '该手机号未注册') })
    const app = await open([MEMBER_PAGE])
    // Kept for comparison by identity, since the reopened page has the same URL as the one it
    // replaces.
    const first = app.top()
    await button(app.page(), '手机').trigger('click')
    await input(app.page(), '请输入手机号').setValue(PHONE)
    await button(app.page(), '获取验证码').trigger('click')
    await app.settle()
    // No token was sent, so the REST client reopens this page at once and without a dialog.
    expect(app.urls()).toEqual(['/pageLogin/login'])
    expect(app.top()).not.toBe(first)
    // The absence of a dialog sets this apart from the password case above, where the message is
    // shown in one.
    expect(fakes().ui.modals).toHaveLength(0)
    // The detour outlives the page the REST client closed.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.urls()).toEqual(['/pageLogin/login', `/pageLogin/register?phone=${PHONE}`])
  })

  it('keeps the code cool-down running across tab switches and offers a new code when it ends', async () => {
    // Date and performance move together with the timers and animation frames, so a countdown that
    // reads the clock stays in step with its callbacks. Whatever is not listed, such as
    // setInterval, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    const app = await open()
    const w = app.page()
    await button(w, '手机').trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    await button(w, '获取验证码').trigger('click')
    await app.settle()
    expect(fakes().ui.lastToast()).toBe('验证码已经发送')
    await button(w, '账号').trigger('click')
    await button(w, '手机').trigger('click')
    // The countdown starts at 60 seconds, so after 20.1 seconds the label reads 40. The extra 100
    // ms keep the check clear of the moment when the number changes. The async variant lets
    // promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(20_100)
    await button(w, '40秒重新获取').trigger('click')
    expect(fakes().ui.lastToast()).toBe('40秒后再重试')
    // Brings the total to 60.1 seconds, just past the end of the cool-down.
    await vi.advanceTimersByTimeAsync(40_000)
    await button(w, '重新获取').trigger('click')
    await app.settle()
    // Three taps on the code button but two requests: the one during the cool-down gave only a
    // toast.
    expect(sent('POST /token/sendsms')).toHaveLength(2)
  })

  it('fills in a phone handed over by the registration page when it shows again', async () => {
    const app = await open()
    await app.open('/pageLogin/register')
    // Handed over while the sign-in page is covered. It takes the number when it shows again, so
    // the call has to come before the back key.
    handPhoneToLogin(PHONE)
    await app.pressBack()
    const w = app.page()
    expect(value(w, '请输入手机号')).toBe(PHONE)
    await button(w, '手机').trigger('click')
    // The hand-over can be taken only once, so both tabs must be filled from that single take.
    expect(value(w, '请输入手机号')).toBe(PHONE)
  })

  it.each([
    ['back to the page below', [MEMBER_PAGE], [MEMBER_PAGE]],
    ['to the tab container when it is the only page', [], ['/pages/index']],
  ])('goes home from the home icon: %s', async (_name, below, after) => {
    const app = await open(below)
    await app.page().find('[aria-label="首页"]').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(after)
    // With no page below, going back could leave the app. The home icon must open the tab
    // container instead.
    expect(app.history.exited).toBe(false)
  })
})

describe('sign-in page left while its request is out', () => {
  // Submits, leaves with the back key and only then lets the reply arrive. The member page below
  // gives the back key somewhere to go, and the returned app shows what the late reply did to the
  // stack.
  async function leaveWhileHeld(answer: unknown) {
    const held = deferred()
    serve({
      'POST /token/login': () => held.promise,
      'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const app = await open([MEMBER_PAGE])
    await fillPassword(app.page())
    // Settles with the request still unanswered, so the page is waiting for its reply when the
    // back key is pressed.
    await signIn(app)
    await app.pressBack()
    held.resolve(answer)
    await app.settle()
    return app
  }

  it('still signs the member in, but leaves them on the page they went back to', async () => {
    const app = await leaveWhileHeld(signedIn())
    expect(stored()).toEqual({ token: 'tok-7001', userId: 7001, phone: PHONE, userInfo: RECORD })
    // Storage is filled as in a normal sign-in, but the step into the tab container is dropped
    // because the page that asked for it is gone.
    expect(app.urls()).toEqual([MEMBER_PAGE])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('no longer leads on to registration when the phone has no account', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await leaveWhileHeld(reply(11008, null, '该手机号未注册'))
    // Runs out the full delay, so a detour started by the late reply would show up as a
    // registration page on the stack. The detour of an SMS-code request, in contrast, survives the
    // closing of its page.
    vi.advanceTimersByTime(2000)
    await app.settle()
    expect(app.urls()).toEqual([MEMBER_PAGE])
  })
})
