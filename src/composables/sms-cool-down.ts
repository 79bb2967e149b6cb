// The minute an SMS-code button waits after the server has sent a code, counted by the clock, not by ticks.
import { computed, getCurrentInstance, ref } from 'vue'
import { useCountDown } from '@vant/use'

const SMS_COOL_DOWN_MS = 60_000

/**
 * Made in a page's setup: the button's text (`countingText` while it counts), the toast for a tap while it counts
 * (`refusal`, null when a code may be asked for) and `start` once the server has sent a code, which tells when the
 * cool-down ends. `resumeUntil`, when a code was asked for before this page, is when that one ends: the page counts
 * the rest of it.
 */
export function useSmsCoolDown(countingText: (seconds: number) => string, resumeUntil?: number) {
  const counting = ref(false)
  const askedOnce = ref(resumeUntil !== undefined)
  const page = getCurrentInstance()

  const countDown = useCountDown({ time: SMS_COOL_DOWN_MS, onFinish: () => (counting.value = false) })
  const secondsLeft = () => Math.ceil(countDown.current.value.total / 1000)

  function run(ms: number) {
    counting.value = true
    askedOnce.value = true
    countDown.reset(ms)
    countDown.start()
  }
  if (resumeUntil !== undefined && resumeUntil > Date.now()) run(resumeUntil - Date.now())

  return {
    tips: computed(() => (counting.value ? countingText(secondsLeft()) : askedOnce.value ? '重新获取' : '获取验证码')),
    refusal: () => (counting.value ? `${secondsLeft()}秒后再重试` : null),
    start() {
      // A closed page has nothing left to count.
      if (!page?.isUnmounted) run(SMS_COOL_DOWN_MS)
      return Date.now() + SMS_COOL_DOWN_MS
    },
  }
}
