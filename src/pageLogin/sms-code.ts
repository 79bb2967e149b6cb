import type { SmsMessageType } from '@/apis/types'
import { ui } from '@/platform/ui'
import { usePageOnTop } from '@/platform/lifecycle'
import { sendsmsFetch } from '@/apis/login'
import { useSubmit } from '@/composables/use-submit'
import { useSmsCoolDown } from '@/composables/sms-cool-down'
import { smsPhoneCheck } from './checks'
import { isSuccess, toastReplyMessage } from './replies'

/** What an SMS code is for; the server words its message by it. */
export type { SmsMessageType }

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
  const coolDown = useSmsCoolDown(smsCountdownText)

  async function sendCode() {
    const phone = options.phone()
    const problem = smsPhoneCheck(phone)
    if (problem) {
      ui.toast({ title: problem, icon: 'none' })
      return
    }
    const refusal = coolDown.refusal()
    if (refusal) {
      ui.toast({ title: refusal, icon: 'none' })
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
    // cool-down for when it shows again.
    coolDown.start()
  }

  // A second tap while the first request is out would send a second SMS.
  const { run: requestCode } = useSubmit(sendCode)

  return { tips: coolDown.tips, requestCode }
}

export type SmsCode = ReturnType<typeof createSmsCode>
