import { HttpTransportError } from '@/platform/http'
import { ui } from '@/platform/ui'
import { NETWORK_FAILED_TEXT } from './constants'

/**
 * Whether a REST call failed without a word to the member: no reply at all (no network, time-out) or an HTTP error
 * status. The REST client shows a dialog only for the server's own refusals.
 */
export function failedSilently(err: unknown): boolean {
  if (err instanceof HttpTransportError) return true
  if (!err || typeof err !== 'object') return false
  const status = (err as { status?: unknown }).status
  return typeof status === 'number' && status !== 200
}

/**
 * For a member's own action (a post, a comment, a follow, a purchase): says that it did not go through when nothing
 * else has, so the button does not look dead. Returns whether it said so.
 */
export function sayIfFailedSilently(err: unknown): boolean {
  if (!failedSilently(err)) return false
  ui.toast({ title: NETWORK_FAILED_TEXT, icon: 'none', duration: 2000 })
  return true
}
