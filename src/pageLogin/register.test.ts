import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY } from '@/common/constants'
import { rootApp } from '@/common/root-app'
import { SocketClient } from '@/common/socket-client'
import Register from './register.vue'
import Forget from './forget.vue'
import { takeLoginPhone } from './handoff'
import { deferred, mountPage, reply, sent, serve, settle } from './test-harness'
import { goBack, openPage, redirectPage, resetNavigation } from './test-navigation'

vi.mock('@/platform/navigation', () => import('./test-navigation'))

const PHONE = '13912345678'
const INFO = { id: 8001, nickName: null, headPortrait: null }

const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button, a').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: VueWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value

async function fillRegistration(w: VueWrapper) {
  await input(w, '请输入手机号').setValue(PHONE)
  await input(w, '请输入验证码').setValue('123456')
  await input(w, '请输入密码').setValue('secret1')
  await input(w, '请确认密码').setValue('secret1')
  await w.find('.van-checkbox').trigger('click')
}

beforeEach(() => {
  resetNavigation(['/pageLogin/login', '/pageLogin/register'])
  rootApp.socketClient = new SocketClient('/wssojl')
  serve({
    'POST /token/register': () => reply(200),
    'POST /token/login': () => reply(200, { token: 'tok-new', info: INFO }),
    'GET /token/setPushClientid/fake-push-client': () => reply(200),
  })
})

afterEach(() => {
  takeLoginPhone()
  document.body.replaceChildren()
})

describe('registration page', () => {
  it.each([
    [{ phone: PHONE }, PHONE],
    [{}, ''],
  ])('opened with the query %j shows the phone %j', async (query, phone) => {
    const { wrapper } = mountPage(Register, '/pageLogin/register', query)
    await settle()
    expect(value(wrapper, '请输入手机号')).toBe(phone)
  })

  it('registers, signs the new member in with the reply as the own record, then opens profile completion', async () => {
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()

    expect(sent('POST /token/register').map((r) => r.data)).toEqual([
      { phone: PHONE, verificationCode: '123456', password: 'secret1', truePassword: 'secret1' },
    ])
    expect(sent('POST /token/login').map((r) => r.data)).toEqual([{ username: PHONE, password: 'secret1' }])
    const { storage } = fakes()
    expect([storage.get(ACCESS_TOKEN), storage.get(CURRENT_USER_ID), storage.get(CURRENT_USER_INFO), storage.get(PHONE_KEY)]).toEqual([
      'tok-new',
      8001,
      INFO,
      PHONE,
    ])
    // No fetch of the own record: the sign-in reply stands in for it.
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(0)
    expect(sent('GET /token/setPushClientid/fake-push-client')).toHaveLength(1)
    expect(fakes().socket.last!.options.headers).toEqual({ Authorization: 'Bearer tok-new' })
    expect(openPage).toHaveBeenCalledWith('/pageLogin/fillin')
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('shows 正在注册... over the request and stores all four sign-in values before the push registration', async () => {
    const seen: Record<string, unknown> = {}
    const { storage } = fakes()
    serve({
      'POST /token/register': () => ((seen.loading = fakes().ui.loadingShown), reply(200)),
      'POST /token/login': () => reply(200, { token: 'tok-new', info: INFO }),
      'GET /token/setPushClientid/fake-push-client': () => (
        (seen.beforePush = [ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY].map((k) => storage.get(k))), reply(200)
      ),
    })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(seen.loading).toEqual({ title: '正在注册...', mask: true })
    expect(seen.beforePush).toEqual(['tok-new', 8001, INFO, PHONE])
  })

  it('ignores a second tap while the automatic sign-in is under way', async () => {
    const signIn = deferred()
    serve({
      'POST /token/register': () => reply(200),
      'POST /token/login': () => signIn.promise,
      'GET /token/setPushClientid/fake-push-client': () => reply(200),
    })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    await button(wrapper, '注 册').trigger('click')
    await settle()
    signIn.resolve(reply(200, { token: 'tok-new', info: INFO }))
    await settle()
    expect(sent('POST /token/register')).toHaveLength(1)
    expect(openPage.mock.calls.filter(([url]) => url === '/pageLogin/fillin')).toHaveLength(1)
  })

  it('sends the invite code only once the field was typed in, and then even when emptied', async () => {
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(sent('POST /token/register')[0].data).not.toHaveProperty('inviteCode')

    await input(wrapper, '(选填)填邀请码领VIP').setValue('AB12')
    await input(wrapper, '(选填)填邀请码领VIP').setValue('')
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(sent('POST /token/register')[1].data).toHaveProperty('inviteCode', '')
  })

  it('goes on into profile completion when the push registration fails', async () => {
    serve({
      'POST /token/register': () => reply(200),
      'POST /token/login': () => reply(200, { token: 'tok-new', info: INFO }),
      'GET /token/setPushClientid/fake-push-client': () => reply(500, null, '服务繁忙'),
    })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(openPage).toHaveBeenCalledWith('/pageLogin/fillin')
  })

  it.each([
    ['a resolved code other than 200', () => reply(11013)],
    ['code 200 without a token', () => reply(200, { info: INFO })],
    ['a refusal', () => reply(11001, null, '账号或密码错误')],
  ])('after %s from the automatic sign-in, returns to the sign-in page below with the phone and stores nothing', async (_name, answer) => {
    serve({ 'POST /token/register': () => reply(200), 'POST /token/login': answer })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(fakes().storage.get(ACCESS_TOKEN)).toBeUndefined()
    expect(openPage).not.toHaveBeenCalledWith('/pageLogin/fillin')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(takeLoginPhone()).toBe(PHONE)
  })

  it('opens the sign-in page in its place when none is below', async () => {
    resetNavigation(['/pageLogin/register'])
    serve({ 'POST /token/register': () => reply(200), 'POST /token/login': () => reply(200, null) })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(redirectPage).toHaveBeenCalledWith('/pageLogin/login')
    expect(takeLoginPhone()).toBe(PHONE)
  })

  it('stays with its fields when the registration is refused', async () => {
    serve({ 'POST /token/register': () => reply(11003, null, '验证码错误') })
    const { wrapper } = mountPage(Register, '/pageLogin/register')
    await fillRegistration(wrapper)
    await button(wrapper, '注 册').trigger('click')
    await settle()
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['验证码错误'])
    expect(sent('POST /token/login')).toHaveLength(0)
    expect(value(wrapper, '请输入手机号')).toBe(PHONE)
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('asks for a code of the kind REGISTER', async () => {
    serve({ 'POST /token/sendsms': () => reply(200) })
    const { wrapper } = mountPage(Register, '/pageLogin/register', { phone: PHONE })
    await settle()
    await button(wrapper, '获取验证码').trigger('click')
    await settle()
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'REGISTER', phone: PHONE }])
    expect(button(wrapper, '60秒重新获取').exists()).toBe(true)
  })
})

describe('password-reset page', () => {
  async function fillReset(w: VueWrapper) {
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入验证码').setValue('123456')
    await input(w, '请输入密码').setValue('secret2')
    await input(w, '请确认密码').setValue('secret2')
  }

  it('sends the form and goes back once the password is reset', async () => {
    serve({ 'POST /token/resetPassword': () => reply(200) })
    const { wrapper } = mountPage(Forget, '/pageLogin/forget')
    await fillReset(wrapper)
    await button(wrapper, '重 置 密 码').trigger('click')
    await settle()
    expect(sent('POST /token/resetPassword').map((r) => r.data)).toEqual([
      { code: '123456', password: 'secret2', phone: PHONE, confirmPassword: 'secret2' },
    ])
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it.each([
    ['a resolved code other than 200', () => reply(12016, null, '操作未完成')],
    ['a refusal', () => reply(11003, null, '验证码错误')],
  ])('stays after %s', async (_name, answer) => {
    serve({ 'POST /token/resetPassword': answer })
    const { wrapper } = mountPage(Forget, '/pageLogin/forget')
    await fillReset(wrapper)
    await button(wrapper, '重 置 密 码').trigger('click')
    await settle()
    expect(goBack).not.toHaveBeenCalled()
    expect(value(wrapper, '请输入手机号')).toBe(PHONE)
  })

  it('asks for a code of the kind RESETPWD', async () => {
    serve({ 'POST /token/sendsms': () => reply(200) })
    const { wrapper } = mountPage(Forget, '/pageLogin/forget')
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await button(wrapper, '获取验证码').trigger('click')
    await settle()
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'RESETPWD', phone: PHONE }])
  })
})
