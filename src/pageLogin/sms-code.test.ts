import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { createSmsCode } from './sms-code'
import { reply, sent, serve, settle } from './test-harness'

vi.mock('@/platform/navigation', () => import('./test-navigation'))

/** The count-down as the page hands it over: the test plays its ticks. */
function fakeTimer() {
  return { starts: 0, resets: 0, start() { this.starts++ }, reset() { this.resets++ } }
}

function setup(phone = '13912345678') {
  const field = { phone }
  const onRejected = vi.fn()
  const control = createSmsCode({ messageType: 'REGISTER', phone: () => field.phone, onRejected })
  const timer = fakeTimer()
  control.timer.value = timer
  return { field, control, timer, onRejected }
}

const toasts = () => fakes().ui.toasts.map((t) => t.title)

beforeEach(() => {
  serve({ 'POST /token/sendsms': () => reply(200) })
})

describe('the SMS-code flow', () => {
  it.each([
    ['', '请输入手机号码'],
    ['139123', '手机号码格式不正确'],
  ])('refuses the phone %j with %j and sends nothing', async (phone, toast) => {
    const { control } = setup(phone)
    await control.requestCode()
    expect(toasts()).toEqual([toast])
    expect(fakes().http.requests).toHaveLength(0)
  })

  it('sends its kind with the phone, then starts the 60-second count-down', async () => {
    const { control, timer } = setup()
    expect(control.tips.value).toBe('获取验证码')
    await control.requestCode()
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'REGISTER', phone: '13912345678' }])
    expect(toasts()).toEqual(['验证码已经发送'])
    expect(timer.starts).toBe(1)
    expect(control.tips.value).toBe('60秒重新获取')
    control.onTimerChange({ total: 41_200 })
    expect(control.tips.value).toBe('42秒重新获取')
  })

  it('refuses a repeat while the count-down runs, telling the seconds left, and allows one after it ends', async () => {
    const { control, timer } = setup()
    await control.requestCode()
    control.onTimerChange({ total: 17_000 })
    await control.requestCode()
    expect(fakes().ui.lastToast()).toBe('17秒后再重试')
    expect(sent('POST /token/sendsms')).toHaveLength(1)

    control.onTimerChange({ total: 0 })
    control.onTimerFinish()
    expect(control.tips.value).toBe('重新获取')
    await control.requestCode()
    expect(sent('POST /token/sendsms')).toHaveLength(2)
    expect(timer.starts).toBe(2)
  })

  it('starts no count-down when the request is refused, and hands the refusal with the phone to the page', async () => {
    serve({ 'POST /token/sendsms': () => reply(11009, null, '该手机号已注册') })
    const { control, timer, onRejected } = setup()
    await control.requestCode()
    expect(timer.starts).toBe(0)
    expect(control.tips.value).toBe('获取验证码')
    expect(onRejected).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ code: 11009 }) }), '13912345678')
    // The REST client's own dialog told the member.
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['该手机号已注册'])
  })

  it('sends one request for two quick taps', async () => {
    const { control } = setup()
    const first = control.requestCode()
    const second = control.requestCode()
    await Promise.all([first, second])
    await settle()
    expect(sent('POST /token/sendsms')).toHaveLength(1)
  })
})
