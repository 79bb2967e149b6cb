import { computed, onUnmounted, ref } from 'vue'
import { useCountDown } from '@vant/use'
import type { SmsMessageType } from '@/apis/types'
import { ui } from '@/platform/ui'
import { usePageOnTop } from '@/platform/lifecycle'
import { sendsmsFetch } from '@/apis/login'
import { useSubmit } from '@/composables/use-submit'
import { smsPhoneCheck } from './checks'
import { isSuccess, toastReplyMessage } from './replies'

/** What an SMS code is for; the server words its message by it. */
export type { SmsMessageType }

export const SMS_COOL_DOWN_MS = 60_000
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '重新获取'
export const smsCountdownText = (seconds: number) => `${seconds}秒重新获取`

export interface SmsCodeOptions {
  messageType: SmsMessageType
  /** The page's phone field. */
  phone: () => string
  /**
   * The request for `phone` was rejected; the REST client has already told the member why. Called even when the
   * page has closed meanwhile: for some codes the REST client itself has reopened the sign-in page.
   */
  onRejected?: (rejection: unknown, phone: string) => void
}

/**
 * The code button of the sign-in, registration and reset pages: checks the phone, refuses repeats while the
 * 60-second cool-down runs, sends the request and starts the cool-down once the server has sent the code.
 * Made in a page's setup; each page has its own cool-down, which survives switching tabs and stops with the page.
 */
export function createSmsCode(options: SmsCodeOptions) {
  const onTop = usePageOnTop()
  const coolingDown = ref(false)
  const askedOnce = ref(false)
  let alive = true
  onUnmounted(() => (alive = false))

  const countDown = useCountDown({ time: SMS_COOL_DOWN_MS, onFinish: () => (coolingDown.value = false) })
  const secondsLeft = () => Math.ceil(countDown.current.value.total / 1000)
  const tips = computed(() => {
    if (coolingDown.value) return smsCountdownText(secondsLeft())
    return askedOnce.value ? SMS_END_TEXT : SMS_START_TEXT
  })

  function startCoolDown() {
    coolingDown.value = true
    askedOnce.value = true
    countDown.reset()
    countDown.start()
  }

  async function sendCode() {
    const phone = options.phone()
    const problem = smsPhoneCheck(phone)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    if (coolingDown.value) {
      ui.toast({ title: `${secondsLeft()}秒后再重试`, icon: 'none' })
      return
    }
    let reply: unknown
    try {
      reply = await sendsmsFetch({ messageType: options.messageType, phone })
    } catch (rejection) {
      options.onRejected?.(rejection, phone)
      return
    }
    if (!isSuccess(reply)) {
      if (onTop()) toastReplyMessage(reply)
      return
    }
    if (onTop()) ui.toast({ title: '验证码已经发送', icon: 'none' })
    // The code is on its way whether or not the member is still here: a page that only lies covered keeps the
    // cool-down for when it shows again, a closed one has nothing left to count.
    if (alive) startCoolDown()
  }

  // A second tap while the first request is out would send a second SMS.
  const { run: requestCode } = useSubmit(sendCode)

  return { tips, requestCode }
}

export type SmsCode = ReturnType<typeof createSmsCode>
