import { endSignIn } from '@/common/end-sign-in'
import { relaunchPage } from '@/platform/navigation'

/** Ends the sign-in on this device and leaves only the login page, so Back cannot show the old account's pages. */
export function leaveToLogin(): Promise<void> {
  endSignIn()
  return relaunchPage('/pageLogin/login')
}
