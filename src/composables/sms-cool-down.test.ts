/*
 * Mounts a small host component around the cool-down, because it looks up its component instance
 * during setup, and moves a fake clock to see the button text and the refusal change. Both come
 * from the time left, rounded up to whole seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCoolDown } from './sms-cool-down'

/** A page holding a cool-down, resuming one that ends at `until`. */
function page(until?: number) {
  let coolDown!: ReturnType<typeof useSmsCoolDown>
  const host = mount(
    defineComponent({
      setup() {
        coolDown = useSmsCoolDown((s) => `${s}s`, until)
        return () => null
      },
    }),
  )
  return { coolDown, host }
}

beforeEach(() => {
  // The count-down runs on animation frames but measures by the clock, so `Date` has to be faked
  // together with them.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS cool-down', () => {
  it.each([
    ['never asked', undefined, '获取验证码', null],
    ['asked, 45 seconds to go', 45_000, '45s', '45秒后再重试'],
    ['asked, run out', -1, '重新获取', null],
  ])('resuming a cool-down %s shows %j and refuses with %j', (_, left, tips, refusal) => {
    const { coolDown } = page(left === undefined ? undefined : Date.now() + left)
    expect(coolDown.tips.value).toBe(tips)
    expect(coolDown.refusal()).toBe(refusal)
  })

  it('counts a resumed cool-down down to its end, then offers another code', async () => {
    const { coolDown } = page(Date.now() + 3_000)
    // About 1,900 of the 3,000 ms are left, which rounds up to 2 seconds.
    await vi.advanceTimersByTimeAsync(1_100)
    expect(coolDown.tips.value).toBe('2s')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(coolDown.tips.value).toBe('重新获取')
    expect(coolDown.refusal()).toBeNull()
  })

  it('starts nothing once its page has gone', () => {
    const { coolDown, host } = page()
    host.unmount()
    coolDown.start()
    // No animation frame is waiting, so the unmounted page was not set counting.
    expect(vi.getTimerCount()).toBe(0)
  })
})
