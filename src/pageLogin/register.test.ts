/*
 * Drives the registration and password-reset pages against served REST replies and faked storage,
 * push and socket. Registration is a chain: register, sign in with the same phone and password,
 * store the sign-in values, register push, open profile completion. The tests break this chain at
 * each link, or hold a reply back while the page is tapped again or left. When the automatic
 * sign-in fails, the phone goes to the sign-in page through the hand-off module, whose state the
 * tests read with takeLoginPhone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY } from '@/common/constants'
import { rootApp } from '@/common/root-app'
import { SocketClient } from '@/common/socket-client'
import Register from './register.vue'
import Forget from './forget.vue'
import { takeLoginPhone } from './handoff'

/**
 * The sign-in page has no component here and serves only as an entry on the stack. A phone handed
 * to it therefore stays in the hand-off until a test takes it.
 */
const PAGES = { '/pageLogin/register': Register, '/pageLogin/forget': Forget }
const LOGIN = '/pageLogin/login'
const PHONE = '13912345678'
const INFO = { id: 8001, nickName: null, headPortrait: null }
const SIGNED_IN = reply(200, { token: 'tok-new', info: INFO })

/**
 * Throws when no control has the label, so looking a button up is already a check that it is
 * there.
 */
const button = (w: PageWrapper, text: string) => {
  const found = w.findAll('button, a').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
const input = (w: PageWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: PageWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value
/**
 * The values come in a fixed order: token, user id, own record, phone. The expected arrays below
 * depend on it.
 */
const signInData = () => [ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY].map((key) => fakes().storage.get(key))

/** Taps the page's one submit button; found by kind, as its label gives way to a spinner while busy. */
async function submit(app: MountedPages) {
  await app.page().find('.van-button').trigger('click')
  await app.settle()
}

beforeEach(() => {
  rootApp.socketClient = new SocketClient('/wssojl')
  serve({
    'POST /token/register': () => reply(200),
    'POST /token/login': () => SIGNED_IN,
    'GET /token/setPushClientid/fake-push-client': () => reply(200),
  })
})

describe('registration page', () => {
  // Fills every field the page needs and ticks the box, but leaves the invite code alone, since
  // whether that field was touched changes the request.
  async function openFilled(below = [LOGIN]) {
    const app = await mountPages([...below, '/pageLogin/register'], PAGES)
    const w = app.page()
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入验证码').setValue('123456')
    await input(w, '请输入密码').setValue('secret1')
    await input(w, '请确认密码').setValue('secret1')
    await w.find('.van-checkbox').trigger('click')
    return app
  }

  it.each([
    [`/pageLogin/register?phone=${PHONE}`, PHONE],
    ['/pageLogin/register', ''],
  ])('opened as %s shows the phone %j', async (url, phone) => {
    const app = await mountPages([LOGIN, url], PAGES)
    expect(value(app.page(), '请输入手机号')).toBe(phone)
  })

  it('registers, signs the new member in with the reply as the own record, then opens profile completion over itself', async () => {
    const app = await openFilled()
    await submit(app)

    expect(sent('POST /token/register').map((r) => r.data)).toEqual([
      { phone: PHONE, verificationCode: '123456', password: 'secret1', truePassword: 'secret1' },
    ])
    expect(sent('POST /token/login').map((r) => r.data)).toEqual([{ username: PHONE, password: 'secret1' }])
    // INFO is stored just as the sign-in reply gave it, null name included.
    expect(signInData()).toEqual(['tok-new', 8001, INFO, PHONE])
    // No fetch of the own record: the sign-in reply stands in for it.
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(0)
    expect(sent('GET /token/setPushClientid/fake-push-client')).toHaveLength(1)
    expect(fakes().socket.last!.options.headers).toEqual({ Authorization: 'Bearer tok-new' })
    // Profile completion lies on top and the registration page stays below it.
    expect(app.urls()).toEqual([LOGIN, '/pageLogin/register', '/pageLogin/fillin'])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('shows 正在注册... over the request and stores all four sign-in values before the push registration', async () => {
    // The handlers record what is on screen and in storage when their request arrives, so these
    // are states between the steps and not the final one.
    const seen: Record<string, unknown> = {}
    serve({
      'POST /token/register': () => ((seen.loading = fakes().ui.loadingShown), reply(200)),
      'POST /token/login': () => SIGNED_IN,
      'GET /token/setPushClientid/fake-push-client': () => ((seen.beforePush = signInData()), reply(200)),
    })
    const app = await openFilled()
    await submit(app)
    expect(seen.loading).toEqual({ title: '正在注册...', mask: true })
    expect(seen.beforePush).toEqual(['tok-new', 8001, INFO, PHONE])
  })

  it('ignores a second tap while the automatic sign-in is under way', async () => {
    // The registration is answered at once and the sign-in held, so the second tap falls after the
    // first request has finished. A guard that covered only the registration would let it through.
    const signIn = deferred()
    serve({
      'POST /token/register': () => reply(200),
      'POST /token/login': () => signIn.promise,
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const app = await openFilled()
    await submit(app)
    await submit(app)
    signIn.resolve(SIGNED_IN)
    await app.settle()
    expect(sent('POST /token/register')).toHaveLength(1)
    expect(app.urls()).toEqual([LOGIN, '/pageLogin/register', '/pageLogin/fillin'])
  })

  it('sends the invite code only once the field was typed in, and then even when emptied', async () => {
    // The refusal keeps the page and its fields in place, so the same form can be submitted twice.
    serve({ 'POST /token/register': () => reply(11003, null, '验证码错误') })
    const app = await openFilled()
    await submit(app)
    expect(sent('POST /token/register')[0].data).not.toHaveProperty('inviteCode')

    // Typing and then clearing leaves an empty string where there was no value before. The first
    // request lacks the property altogether, the second carries it as ''.
    await input(app.page(), '(选填)填邀请码领VIP').setValue('AB12')
    await input(app.page(), '(选填)填邀请码领VIP').setValue('')
    await submit(app)
    expect(sent('POST /token/register')[1].data).toHaveProperty('inviteCode', '')
  })

  it('goes on into profile completion when the push registration fails', async () => {
    serve({
      'POST /token/register': () => reply(200),
      'POST /token/login': () => SIGNED_IN,
      'GET /token/setPushClientid/fake-push-client': () => reply(500, null, '服务繁忙'),
    })
    const app = await openFilled()
    await submit(app)
    // Push registration comes after the sign-in values are stored, and its failure must not end
    // the chain.
    expect(app.top().path).toBe('/pageLogin/fillin')
  })

  it.each([
    ['a resolved code other than 200', () => reply(11013)],
    ['code 200 without a token', () => reply(200, { info: INFO })],
    ['a refusal', () => reply(11001, null, '账号或密码错误')],
    // The REST client reopens the sign-in page itself.
    ['a sign-in the REST client ends', () => reply(11002, null, '该手机号未注册')],
  ])('after %s from the automatic sign-in, returns to the sign-in page below with the phone and stores nothing', async (_name, answer) => {
    serve({ 'POST /token/register': () => reply(200), 'POST /token/login': answer })
    const app = await openFilled()
    await submit(app)
    expect(fakes().storage.get(ACCESS_TOKEN)).toBeUndefined()
    // The same stack is expected for each row, whether the page goes back by itself or the REST
    // client has already reopened the sign-in page. A second sign-in page on top would fail here.
    expect(app.urls()).toEqual([LOGIN])
    // Taking the phone also clears it, so it does not carry over into the next row.
    expect(takeLoginPhone()).toBe(PHONE)
  })

  it('opens the sign-in page in its place when none is below', async () => {
    serve({ 'POST /token/register': () => reply(200), 'POST /token/login': () => reply(200, null) })
    const app = await openFilled(['/pages/index'])
    await submit(app)
    // The registration page is replaced, not covered: the tab container stays below, and the back
    // key cannot return to a form whose account already exists.
    expect(app.urls()).toEqual(['/pages/index', LOGIN])
    expect(takeLoginPhone()).toBe(PHONE)
  })

  it('stays with its fields when the registration is refused', async () => {
    serve({ 'POST /token/register': () => reply(11003, null, '验证码错误') })
    const app = await openFilled()
    await submit(app)
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['验证码错误'])
    // A refused registration must end the chain before the automatic sign-in.
    expect(sent('POST /token/login')).toHaveLength(0)
    expect(value(app.page(), '请输入手机号')).toBe(PHONE)
    expect(app.urls()).toEqual([LOGIN, '/pageLogin/register'])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('asks for a code of the kind REGISTER', async () => {
    serve({ 'POST /token/sendsms': () => reply(200) })
    // The phone comes from the query, so the code can be requested without typing anything.
    const app = await mountPages([LOGIN, `/pageLogin/register?phone=${PHONE}`], PAGES)
    await button(app.page(), '获取验证码').trigger('click')
    await app.settle()
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'REGISTER', phone: PHONE }])
    expect(button(app.page(), '60秒重新获取').exists()).toBe(true)
  })

  it('goes back to the sign-in page from "已有账号？去登录"', async () => {
    const app = await mountPages([LOGIN, '/pageLogin/register'], PAGES)
    await button(app.page(), '已有账号？去登录').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual([LOGIN])
  })

  it.each([
    ['the registration', 'POST /token/register', reply(200)],
    ['the automatic sign-in', 'POST /token/login', SIGNED_IN],
  ])('left with the back key during %s, signs the new member in but opens no profile completion over the sign-in page', async (_name, key, answer) => {
    const held = deferred()
    serve({
      'POST /token/register': () => reply(200),
      'POST /token/login': () => SIGNED_IN,
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
      // Has to stand last: a later key in an object literal overrides an equal earlier one, so
      // this replaces the immediate reply of the route under test and leaves the other as it is.
      [key]: () => held.promise,
    })
    const app = await openFilled()
    // Settles while one request is unanswered; the back key then closes the page in the middle of
    // the chain.
    await submit(app)
    await app.pressBack()
    held.resolve(answer)
    await app.settle()
    // The remaining steps run to their end without the page. Only the opening of profile
    // completion depends on its still being there.
    expect(signInData()).toEqual(['tok-new', 8001, INFO, PHONE])
    expect(app.urls()).toEqual([LOGIN])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('left with the back key before a failed automatic sign-in, hands nothing to the sign-in page', async () => {
    const held = deferred()
    serve({ 'POST /token/register': () => reply(200), 'POST /token/login': () => held.promise })
    const app = await openFilled()
    await submit(app)
    await app.pressBack()
    // Code 200 with no data counts as a failed sign-in.
    held.resolve(reply(200, null))
    await app.settle()
    expect(app.urls()).toEqual([LOGIN])
    // With the page still open this failure would hand the phone over. After the back key it must
    // not, or the sign-in page would later be filled in unasked.
    expect(takeLoginPhone()).toBeUndefined()
  })
})

describe('password-reset page', () => {
  // Unlike the registration form, this one is complete without a tick.
  async function openFilled(below = [LOGIN]) {
    const app = await mountPages([...below, '/pageLogin/forget'], PAGES)
    const w = app.page()
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入验证码').setValue('123456')
    await input(w, '请输入密码').setValue('secret2')
    await input(w, '请确认密码').setValue('secret2')
    return app
  }

  it('sends the form and goes back to the sign-in page once the password is reset', async () => {
    serve({ 'POST /token/resetPassword': () => reply(200) })
    const app = await openFilled()
    await submit(app)
    // The repeated password goes out as confirmPassword here, while the registration sends it as
    // truePassword.
    expect(sent('POST /token/resetPassword').map((r) => r.data)).toEqual([
      { code: '123456', password: 'secret2', phone: PHONE, confirmPassword: 'secret2' },
    ])
    expect(app.urls()).toEqual([LOGIN])
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it.each([
    ['a resolved code other than 200', () => reply(12016, null, '操作未完成')],
    ['a refusal', () => reply(11003, null, '验证码错误')],
  ])('stays after %s', async (_name, answer) => {
    serve({ 'POST /token/resetPassword': answer })
    const app = await openFilled()
    await submit(app)
    expect(app.urls()).toEqual([LOGIN, '/pageLogin/forget'])
    // The typed phone is still there, so the member can correct the form and send it again.
    expect(value(app.page(), '请输入手机号')).toBe(PHONE)
  })

  it('sends one reset for two quick taps', async () => {
    const held = deferred()
    serve({ 'POST /token/resetPassword': () => held.promise })
    const app = await openFilled()
    await submit(app)
    // The first tap has settled without a reply, so the button must still show that it is busy
    // when the second one comes.
    expect(app.page().find('.van-button').classes()).toContain('van-button--loading')
    await submit(app)
    held.resolve(reply(200))
    await app.settle()
    expect(sent('POST /token/resetPassword')).toHaveLength(1)
    expect(app.urls()).toEqual([LOGIN])
  })

  it('left with the back key while the reset is out, keeps the sign-in page when the reply comes', async () => {
    const held = deferred()
    serve({ 'POST /token/resetPassword': () => held.promise })
    const app = await openFilled()
    await submit(app)
    await app.pressBack()
    held.resolve(reply(200))
    await app.settle()
    // The back key has already closed the reset page. If the late reply went back once more, it
    // would take away the sign-in page, the last one on the stack, which is why the exit flag is
    // checked too.
    expect(app.urls()).toEqual([LOGIN])
    expect(app.history.exited).toBe(false)
  })

  it('asks for a code of the kind RESETPWD', async () => {
    serve({ 'POST /token/sendsms': () => reply(200) })
    const app = await mountPages([LOGIN, '/pageLogin/forget'], PAGES)
    await input(app.page(), '请输入手机号').setValue(PHONE)
    await button(app.page(), '获取验证码').trigger('click')
    await app.settle()
    // The kind of code is what separates this request from the one on the registration page, which
    // goes to the same route with REGISTER.
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'RESETPWD', phone: PHONE }])
  })
})
