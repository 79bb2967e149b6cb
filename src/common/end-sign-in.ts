import { storage } from '@/platform/storage'
import { useNoticesStore } from '@/store/notices'
import { COMBINED_ARRAY, CURRENT_USER_ID, SIGN_IN_KEYS, chatOutboxKey } from './constants'
import { rootApp } from './root-app'

/**
 * Ends the member's sign-in, for an expired sign-in, sign-out and account deletion alike: removes the four sign-in
 * values together, closes the socket until the next sign-in with its unsent frames dropped, and resets the notice
 * counters, so a member who signs in next on this device sees and sends nothing of this one's.
 */
export function endSignIn(): void {
  const member = storage.get(CURRENT_USER_ID)
  for (const key of SIGN_IN_KEYS) storage.remove(key)
  // A tag choice not handed over yet is this member's, never the next one's.
  storage.remove(COMBINED_ARRAY)
  // So are the messages kept unsent, here or by a tab whose outbox this one never loaded.
  if (member !== undefined && member !== null && member !== '') storage.remove(chatOutboxKey(String(member)))
  rootApp.endSocket()
  useNoticesStore().$reset()
}
