/*
 * Drives the SMS-code control from a tap to its toasts, its request and the text on the button. A
 * small host component holds the control, so unmounting the host plays the page closing. Replies
 * come from the routes given to `serve`, and a test can hold one back to act while the request is
 * out. The clock is faked, so a minute of count-down passes at once and the seconds can be checked
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { createSmsCode, type SmsCode } from './sms-code'

// The count-down runs on animation frames against the clock.
const CLOCK = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] as const

/** The code control in a component of its own, as a page holds it. */
function setup(phone = '13912345678') {
  const field = { phone }
  const onRejected = vi.fn()
  // Assigned inside the host's setup, which `mount` runs synchronously, so it is filled before
  // this function returns it.
  let control!: SmsCode
  const host = mount(
    defineComponent({
      setup() {
        control = createSmsCode({ messageType: 'REGISTER', phone: () => field.phone, onRejected })
        return () => null
      },
    }),
  )
  return { field, control, host, onRejected }
}

const toasts = () => fakes().ui.toasts.map((t) => t.title)
const elapse = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Frames and clocks are faked together: with a real Date or performance, the frames would run on
  // while hardly any time passed, and the seconds would not fall.
  vi.useFakeTimers({ toFake: [...CLOCK] })
  serve({ 'POST /token/sendsms': () => reply(200) })
})

afterEach(() => {
  vi.useRealTimers()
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

  it('sends its kind with the phone, then counts 60 seconds down on the button', async () => {
    const { control } = setup()
    expect(control.tips.value).toBe('获取验证码')
    await control.requestCode()
    expect(sent('POST /token/sendsms').map((r) => r.data)).toEqual([{ messageType: 'REGISTER', phone: '13912345678' }])
    expect(toasts()).toEqual(['验证码已经发送'])
    expect(control.tips.value).toBe('60秒重新获取')
    // 60 - 18.9 leaves 41.1 seconds, shown as 42: a second that has begun counts whole.
    await elapse(18_900)
    expect(control.tips.value).toBe('42秒重新获取')
  })

  it('refuses a repeat while the count-down runs, telling the seconds left, and allows one after it ends', async () => {
    const { control } = setup()
    await control.requestCode()
    // 16.9 seconds are left here, which the refusal rounds up to 17.
    await elapse(43_100)
    await control.requestCode()
    expect(fakes().ui.lastToast()).toBe('17秒后再重试')
    expect(sent('POST /token/sendsms')).toHaveLength(1)

    // 43.1 + 17 = 60.1 seconds since the first request, just past the end of the cool-down.
    await elapse(17_000)
    expect(control.tips.value).toBe('重新获取')
    await control.requestCode()
    expect(sent('POST /token/sendsms')).toHaveLength(2)
    expect(control.tips.value).toBe('60秒重新获取')
  })

  it('starts no count-down when the request is refused, and hands the refusal with the phone to the page', async () => {
    serve({ 'POST /token/sendsms': () => reply(11009, null, '该手机号已注册') })
    const { control, onRejected } = setup()
    await control.requestCode()
    expect(control.tips.value).toBe('获取验证码')
    expect(onRejected).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ code: 11009 }) }), '13912345678')
    // The REST client's own dialog told the member.
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['该手机号已注册'])
  })

  it('sends one request for two quick taps', async () => {
    const held = deferred()
    serve({ 'POST /token/sendsms': () => held.promise })
    const { control } = setup()
    const first = control.requestCode()
    // Awaited while the first reply is still held: the repeat has to return by itself, because
    // waiting for the first request would hang the test before `resolve` is reached.
    await control.requestCode()
    held.resolve(reply(200))
    await first
    expect(sent('POST /token/sendsms')).toHaveLength(1)
  })

  it('stops counting when its page goes away, also for a reply that arrives afterwards', async () => {
    const running = setup()
    await running.control.requestCode()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    running.host.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const held = deferred()
    serve({ 'POST /token/sendsms': () => held.promise })
    const late = setup()
    const asked = late.control.requestCode()
    // The page closes between request and reply. `sendCode` still runs on to `coolDown.start()`,
    // as only its toasts depend on the page being on top, so the cool-down itself must set no
    // timer for a closed page.
    late.host.unmount()
    held.resolve(reply(200))
    await asked
    expect(vi.getTimerCount()).toBe(0)
  })
})
