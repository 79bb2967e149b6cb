import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY } from '@/common/constants'
import { rootApp } from '@/common/root-app'
import { SocketClient } from '@/common/socket-client'
import Login from './login.vue'
import { cancelRegisterDetour, handPhoneToLogin } from './handoff'
import { deferred, mountPage, reply, sent, serve, settle } from './test-harness'
import { goBack, openPage, openPages, redirectPage, relaunchPage, resetNavigation } from './test-navigation'

vi.mock('@/platform/navigation', () => import('./test-navigation'))

const PHONE = '13912345678'
const RECORD = { id: 7001, nickName: '小舟', city: '杭州市' }
const signedIn = (id = 7001) => reply(200, { token: `tok-${id}`, info: { id, nickName: '' } })

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button, a, [role=tab]').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const dialog = (title: string) => document.querySelector<HTMLElement>(`[role=dialog][aria-label="${title}"]`)
const dialogShown = (title: string) => {
  const popup = dialog(title)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const dialogButton = (title: string, text: string) =>
  [...(dialog(title)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!

async function open() {
  const page = mountPage(Login, '/pageLogin/login')
  await settle()
  // The consent dialog opens every time; either answer just closes it.
  dialogButton('服务协议与隐私政策', '同意').click()
  await settle()
  return page.wrapper
}

async function fillPassword(w: VueWrapper, phone = PHONE, password = 'secret1') {
  await input(w, '请输入手机号').setValue(phone)
  await input(w, '请输入密码').setValue(password)
  await w.find('.van-checkbox').trigger('click')
}

async function fillCode(w: VueWrapper, phone = PHONE, code = '123456') {
  await button(w, '手机').trigger('click')
  await input(w, '请输入手机号').setValue(phone)
  await input(w, '请输入验证码').setValue(code)
  await w.find('.van-checkbox').trigger('click')
}

const stored = () => ({
  token: fakes().storage.get(ACCESS_TOKEN),
  userId: fakes().storage.get(CURRENT_USER_ID),
  phone: fakes().storage.get(PHONE_KEY),
  userInfo: fakes().storage.get(CURRENT_USER_INFO),
})

beforeEach(() => {
  resetNavigation(['/pages/index', '/pageLogin/login'])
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
  cancelRegisterDetour()
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('sign-in page', () => {
  it('asks for consent at every opening; refusing leaves the page usable and the tick untouched', async () => {
    const page = mountPage(Login, '/pageLogin/login')
    await settle()
    expect(dialogShown('服务协议与隐私政策')).toBe(true)
    expect([...dialog('服务协议与隐私政策')!.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual([
      '请你务必审慎阅读、充分理解“服务协议"和“隐私政策"各条款，包括但不限于:为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读《用户协议》和《隐私政策》了解详细信息。',
      '如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    dialogButton('服务协议与隐私政策', '不同意').click()
    await settle()
    expect(dialogShown('服务协议与隐私政策')).toBe(false)
    await fillPassword(page.wrapper)
    await button(page.wrapper, '登 录').trigger('click')
    await settle()
    expect(sent('POST /token/login')).toHaveLength(1)
  })

  it('opens the agreements in the in-app browser without changing the tick', async () => {
    const w = await open()
    await button(w, '《用户协议》').trigger('click')
    await button(w, '《隐私政策》').trigger('click')
    expect(openPage.mock.calls.map(([url]) => url)).toEqual([
      `/pagePlay/browser?weburl=${location.origin}/word/yonghuxieyi.html`,
      `/pagePlay/browser?weburl=${location.origin}/word/yinsiquan.html`,
    ])
    await button(w, '登 录').trigger('click')
    expect(fakes().ui.lastToast()).toBe('手机号不能为空')
    await fillPassword(w)
    expect(w.find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('keeps what both tabs hold when switching between them', async () => {
    const w = await open()
    await input(w, '请输入手机号').setValue(PHONE)
    await button(w, '手机').trigger('click')
    await input(w, '请输入手机号').setValue('13800000002')
    await button(w, '使用密码登录').trigger('click')
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
  })

  it('signs in by password: stores the sign-in data and the own record, registers push, enters the app and reconnects the socket', async () => {
    fakes().storage.set(ACCESS_TOKEN, 'old-token')
    rootApp.socketClient!.connect()
    const oldSocket = fakes().socket.last!
    oldSocket.open()

    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()

    expect(sent('POST /token/login').map((r) => r.data)).toEqual([{ username: PHONE, password: 'secret1' }])
    expect(stored()).toEqual({ token: 'tok-7001', userId: 7001, phone: PHONE, userInfo: RECORD })
    expect(sent('GET /token/setPushClientid/fake-push-client')).toHaveLength(1)
    expect(redirectPage).toHaveBeenCalledWith('/pages/index')
    // Closed directly: the client reconnects on its own with the token now stored.
    expect(oldSocket.state).toBe('closed')
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('runs the steps in order: loading over the request, sign-in data, own record, push id, then the tab container', async () => {
    const seen: Record<string, unknown> = {}
    serve({
      'POST /token/login': () => ((seen.loading = fakes().ui.loadingShown), signedIn()),
      'GET /velmora/fruser/personalCenter': () => ((seen.beforeRecord = stored()), reply(200, RECORD)),
      'GET /token/setPushClientid/fake-push-client': () => (
        (seen.beforePush = { userInfo: stored().userInfo, entered: redirectPage.mock.calls.length }), reply(200)
      ),
    })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(seen.loading).toEqual({ title: '正在登录...', mask: true })
    expect(seen.beforeRecord).toEqual({ token: 'tok-7001', userId: 7001, phone: PHONE, userInfo: undefined })
    expect(seen.beforePush).toEqual({ userInfo: RECORD, entered: 0 })
    expect(redirectPage).toHaveBeenCalledWith('/pages/index')
  })

  it('ignores a second tap while the sign-in is still under way', async () => {
    const record = deferred()
    serve({
      'POST /token/login': () => signedIn(),
      'GET /velmora/fruser/personalCenter': () => record.promise,
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    // The loading mask is gone while the own record loads, so the button can be reached again.
    await button(w, '登 录').trigger('click')
    await settle()
    record.resolve(reply(200, RECORD))
    await settle()
    expect(sent('POST /token/login')).toHaveLength(1)
    expect(redirectPage).toHaveBeenCalledTimes(1)
  })

  it('connects the socket at once with the new token in a run that started signed out', async () => {
    const w = await open()
    await fillCode(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(sent('POST /token/sms/login').map((r) => r.data)).toEqual([{ phone: PHONE, code: '123456' }])
    expect(fakes().storage.get(PHONE_KEY)).toBe(PHONE)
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
    arrange()
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(redirectPage).toHaveBeenCalledWith('/pages/index')
  })

  it('stops, keeping token and page, when the own record cannot be fetched', async () => {
    serve({
      'POST /token/login': () => signedIn(),
      'GET /velmora/fruser/personalCenter': () => reply(500, null, '服务繁忙'),
    })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(stored()).toMatchObject({ token: 'tok-7001', userId: 7001, userInfo: undefined })
    expect(redirectPage).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', reply(12016, { token: 'x', info: { id: 1 } })],
    ['code 200 without a token', reply(200, null)],
  ])('stores nothing and stays on a resolved reply with %s', async (_name, body) => {
    serve({ 'POST /token/login': () => body })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(stored()).toEqual({ token: undefined, userId: undefined, phone: undefined, userInfo: undefined })
    expect(redirectPage).not.toHaveBeenCalled()
  })

  it('restores an account pending deletion after consent, marking only the tab used', async () => {
    const bodies: unknown[] = []
    serve({
      'POST /token/sms/login': (_req, body) => (bodies.push(body), body.cancelLogoff === 1 ? signedIn() : reply(11013, null, '该账号已申请注销')),
      'POST /token/login': (_req, body) => (bodies.push(body), reply(11013)),
      'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const w = await open()
    await fillCode(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(dialogShown('温馨提示')).toBe(true)
    expect(dialog('温馨提示')?.textContent).toContain('亲爱的用户，您当前登录的账号已经完成注销')
    dialogButton('温馨提示', '同意').click()
    await settle()
    expect(bodies).toEqual([
      { phone: PHONE, code: '123456' },
      { phone: PHONE, code: '123456', cancelLogoff: 1 },
    ])
    expect(redirectPage).toHaveBeenCalledWith('/pages/index')

    // The password tab's form never got the mark.
    await button(w, '使用密码登录').trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入密码').setValue('secret1')
    await button(w, '登 录').trigger('click')
    await settle()
    expect(bodies[2]).toEqual({ username: PHONE, password: 'secret1' })
  })

  it('refusing the restore sends nothing more', async () => {
    serve({ 'POST /token/login': () => reply(11013) })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    dialogButton('温馨提示', '不同意').click()
    await settle()
    expect(sent('POST /token/login')).toHaveLength(1)
  })

  it('leads a password sign-in without an account to registration with that phone, 2000 ms after the server says so', async () => {
    vi.useFakeTimers()
    serve({ 'POST /token/login': () => reply(11008, null, '该手机号未注册') })
    const w = await open()
    await fillPassword(w)
    await button(w, '登 录').trigger('click')
    await settle()
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['该手机号未注册'])
    vi.advanceTimersByTime(1999)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openPage).toHaveBeenCalledWith(`/pageLogin/register?phone=${PHONE}`)
  })

  it('leads an SMS-code request without an account to registration with that phone after the sign-in page reopens', async () => {
    vi.useFakeTimers()
    serve({ 'POST /token/sendsms': () => reply(11002, null, '该手机号未注册') })
    const w = await open()
    await button(w, '手机').trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    await button(w, '获取验证码').trigger('click')
    await settle()
    // No token was sent, so the REST client reopens this page at once and without a dialog.
    expect(relaunchPage).toHaveBeenCalledWith('/pageLogin/login')
    expect(fakes().ui.modals).toHaveLength(0)
    // The detour outlives the page the REST client closed.
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(openPage).toHaveBeenCalledWith(`/pageLogin/register?phone=${PHONE}`)
  })

  it('keeps the code cool-down running across tab switches and offers a new code when it ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] })
    const w = await open()
    await button(w, '手机').trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    await button(w, '获取验证码').trigger('click')
    await settle()
    expect(fakes().ui.lastToast()).toBe('验证码已经发送')
    await button(w, '账号').trigger('click')
    await button(w, '手机').trigger('click')
    vi.advanceTimersByTime(20_100)
    await settle()
    await button(w, '40秒重新获取').trigger('click')
    expect(fakes().ui.lastToast()).toBe('40秒后再重试')
    vi.advanceTimersByTime(40_000)
    await settle()
    await button(w, '重新获取').trigger('click')
    await settle()
    expect(sent('POST /token/sendsms')).toHaveLength(2)
  })

  it('fills in a phone handed over by the registration page when it shows', async () => {
    const page = mountPage(Login, '/pageLogin/login')
    handPhoneToLogin(PHONE)
    page.show()
    await settle()
    expect((input(page.wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
    await button(page.wrapper, '手机').trigger('click')
    expect((input(page.wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
  })

  it('goes home from the home icon: back when a page is below, else to the tab container', async () => {
    const w = await open()
    await w.find('[aria-label="首页"]').trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    openPages.splice(0, openPages.length, { path: '/pageLogin/login' })
    await w.find('[aria-label="首页"]').trigger('click')
    expect(relaunchPage).toHaveBeenCalledWith('/pages/index')
  })
})
