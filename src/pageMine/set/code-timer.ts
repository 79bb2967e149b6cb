// The SMS-code button of the security and deletion pages, whose cool-down keeps running while the page is closed.
import { computed, onUnmounted, ref } from 'vue'
import { registerReset } from '@/platform/resets'
import { sendsmsFetch } from '@/apis/login'
import type { SmsMessageType } from '@/apis/types'
import { ui } from '@/platform/ui'
import { useSubmit } from '@/composables/use-submit'

export const CODE_COOL_DOWN_MS = 60_000
export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'
export const codeCountdownText = (seconds: number) => `${seconds}秒后重新获取`

interface CoolDown {
  /** When the member may ask again. */
  until: number
}

// Kept by the module, not the page: a page opened again within the minute shows the time still to wait.
const coolDowns = new Map<SmsMessageType, CoolDown>()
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
  const now = ref(Date.now())
  const ticker = setInterval(() => (now.value = Date.now()), 250)
  onUnmounted(() => clearInterval(ticker))

  const remaining = () => Math.max(0, Math.ceil(((coolDowns.get(options.messageType)?.until ?? 0) - now.value) / 1000))
  const tips = computed(() => {
    if (remaining() > 0) return codeCountdownText(remaining())
    return coolDowns.has(options.messageType) ? CODE_END_TEXT : CODE_START_TEXT
  })

  async function getCode() {
    const phone = options.phone()
    const problem = options.phoneProblem?.(phone)
    if (problem) return ui.toast({ title: problem, icon: 'none', duration: 2000 })
    now.value = Date.now()
    if (remaining() > 0) return ui.toast({ title: `${remaining()}秒后再重试`, icon: 'none', duration: 2000 })
    let reply: { code?: unknown } | undefined
    try {
      reply = await sendsmsFetch({ messageType: options.messageType, phone })
    } catch {
      // The REST client has shown the server's reason.
      return
    }
    if (reply?.code !== 200) return
    coolDowns.set(options.messageType, { until: Date.now() + CODE_COOL_DOWN_MS })
    now.value = Date.now()
    ui.toast({ title: '验证码已经发送', icon: 'none', duration: 2000 })
  }

  const { run, loading } = useSubmit(getCode)
  return { tips, getCode: run, sending: loading }
}
