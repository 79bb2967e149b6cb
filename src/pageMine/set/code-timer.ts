// The SMS-code button of the security and deletion pages, whose cool-down keeps running while the page is closed.
import { sendsmsFetch } from '@/apis/login'
import type { SmsMessageType } from '@/apis/types'
import { registerReset } from '@/platform/resets'
import { ui } from '@/platform/ui'
import { useSmsCoolDown } from '@/composables/sms-cool-down'
import { useSubmit } from '@/composables/use-submit'

export const codeCountdownText = (seconds: number) => `${seconds}秒后重新获取`

// When the cool-down of each kind of code ends. Kept by the module, not the page: a page opened again within the
// minute shows the time still to wait.
const coolDowns = new Map<SmsMessageType, number>()
registerReset(() => coolDowns.clear())

export interface CodeTimerOptions {
  messageType: SmsMessageType
  phone(): string
  /** Why no code may be asked for this phone (tested before the cool-down), or null. */
  phoneProblem?(phone: string): string | null
}

/**
 * Sends the code, and starts the cool-down only once the server says it sent one: a failed send leaves the button
 * free, so the member is not locked out for a minute with no code on the way. A second tap waits for the first reply.
 */
export function useCodeTimer(options: CodeTimerOptions) {
  const coolDown = useSmsCoolDown(codeCountdownText, coolDowns.get(options.messageType))

  async function getCode() {
    const phone = options.phone()
    const problem = options.phoneProblem?.(phone)
    if (problem) return ui.toast({ title: problem, icon: 'none', duration: 2000 })
    const refusal = coolDown.refusal()
    if (refusal) return ui.toast({ title: refusal, icon: 'none', duration: 2000 })
    let reply: { code?: unknown } | undefined
    try {
      reply = await sendsmsFetch({ messageType: options.messageType, phone })
    } catch {
      // The REST client has shown the server's reason.
      return
    }
    if (reply?.code !== 200) return
    coolDowns.set(options.messageType, coolDown.start())
    ui.toast({ title: '验证码已经发送', icon: 'none', duration: 2000 })
  }

  const { run, loading } = useSubmit(getCode)
  return { tips: coolDown.tips, getCode: run, sending: loading }
}
