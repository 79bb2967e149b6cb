import { ref } from 'vue'
import type { SmsMessageType } from '@/apis/types'
import { ui } from '@/platform/ui'
import { sendsmsFetch } from '@/apis/login'
import { smsPhoneCheck } from './checks'
import { isSuccess, toastReplyMessage } from './replies'

/** What an SMS code is for; the server words its message by it. */
export type { SmsMessageType }

export const SMS_COOL_DOWN_MS = 60_000
export const SMS_START_TEXT = '获取验证码'
export const SMS_END_TEXT = '重新获取'
export const smsCountdownText = (seconds: number) => `${seconds}秒重新获取`

/** The code control's timer: the kit's count-down, started from its full time. */
export interface CodeTimer {
  start(): void
  reset(): void
}

export interface SmsCodeOptions {
  messageType: SmsMessageType
  /** The page's phone field. */
  phone: () => string
  /** The request for `phone` was rejected; the REST client has already told the member why. */
  onRejected?: (rejection: unknown, phone: string) => void
}

/**
 * The code button of the sign-in, registration and reset pages: checks the phone, refuses repeats while the
 * 60-second cool-down runs, sends the request and starts the cool-down once the server has sent the code.
 * The page places `SmsCodeTimer` (components/) with it, which binds the kit's count-down as `timer`.
 */
export function createSmsCode(options: SmsCodeOptions) {
  const tips = ref(SMS_START_TEXT)
  const timer = ref<CodeTimer | null>(null)
  let running = false
  let secondsLeft = 0
  // A second tap while the first request is out would send a second SMS.
  let sending = false

  /** Template ref of the count-down. */
  function bindTimer(el: unknown) {
    timer.value = (el as CodeTimer | null) ?? null
  }

  function onTimerChange(current: { total: number }) {
    if (!running) return
    secondsLeft = Math.ceil(current.total / 1000)
    tips.value = smsCountdownText(secondsLeft)
  }

  function onTimerFinish() {
    running = false
    tips.value = SMS_END_TEXT
  }

  function startCoolDown() {
    running = true
    secondsLeft = SMS_COOL_DOWN_MS / 1000
    tips.value = smsCountdownText(secondsLeft)
    timer.value?.reset()
    timer.value?.start()
  }

  async function requestCode() {
    const phone = options.phone()
    const problem = smsPhoneCheck(phone)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    if (running) {
      ui.toast({ title: `${secondsLeft}秒后再重试`, icon: 'none' })
      return
    }
    if (sending) return
    sending = true
    try {
      const reply = await sendsmsFetch({ messageType: options.messageType, phone })
      if (!isSuccess(reply)) {
        toastReplyMessage(reply)
        return
      }
      ui.toast({ title: '验证码已经发送', icon: 'none' })
      startCoolDown()
    } catch (rejection) {
      options.onRejected?.(rejection, phone)
    } finally {
      sending = false
    }
  }

  return { tips, timer, bindTimer, onTimerChange, onTimerFinish, requestCode }
}

export type SmsCode = ReturnType<typeof createSmsCode>
