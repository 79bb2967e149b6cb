import { ui } from '@/platform/ui'
import { ResultCode, SIGN_IN_EXPIRED_CODES } from '@/common/constants'

interface ReplyLike {
  code?: unknown
  msg?: unknown
}

/** Only 200 is success; the REST client also resolves a few business codes. */
export function isSuccess(reply: unknown): boolean {
  return (reply as ReplyLike | null | undefined)?.code === ResultCode.SUCCESS
}

/**
 * A resolved reply that is no success: the REST client shows no dialog for those, so say what the server said
 * rather than leave a tap without an answer.
 */
export function toastReplyMessage(reply: unknown) {
  const msg = (reply as ReplyLike | null | undefined)?.msg
  if (typeof msg === 'string' && msg.trim() !== '') ui.toast({ title: msg, icon: 'none' })
}

/** The reply code of a rejected call (the REST client rejects with the response, its body as `data`). */
export function rejectionCode(rejection: unknown): number | undefined {
  const code = (rejection as { data?: { code?: unknown } } | null | undefined)?.data?.code
  return typeof code === 'number' ? code : undefined
}

/** The REST client has ended the sign-in and is reopening the sign-in page itself. */
export function endedSignIn(rejection: unknown): boolean {
  const code = rejectionCode(rejection)
  return code !== undefined && SIGN_IN_EXPIRED_CODES.includes(code)
}
