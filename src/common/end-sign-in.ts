import { storage } from '@/platform/storage'
import { useNoticesStore } from '@/store/notices'
import { COMBINED_ARRAY, SIGN_IN_KEYS } from './constants'
import { rootApp } from './root-app'

/**
 * Ends the member's sign-in, for an expired sign-in, sign-out and account deletion alike: removes the four sign-in
 * values together, closes the socket until the next sign-in with its unsent frames dropped, and resets the notice
 * counters, so a member who signs in next on this device sees and sends nothing of this one's.
 */
export function endSignIn(): void {
  for (const key of SIGN_IN_KEYS) storage.remove(key)
  // A tag choice not handed over yet is this member's, never the next one's.
  storage.remove(COMBINED_ARRAY)
  rootApp.endSocket()
  useNoticesStore().$reset()
}
