import { openPage } from '@/platform/navigation'
import { registerReset } from '@/platform/resets'

// Hand-offs between the sign-in pages that must outlive the page that starts them.

export const REGISTER_DETOUR_MS = 2000

let detour: ReturnType<typeof setTimeout> | undefined

/**
 * A phone without an account: the registration page opens with it 2000 ms later, over whatever page is on top then.
 * Not tied to the sign-in page, because for an SMS-code request the REST client reopens that page meanwhile.
 * A newer detour replaces a pending one, so repeated taps open one registration page.
 */
export function detourToRegister(phone: string) {
  cancelRegisterDetour()
  detour = setTimeout(() => {
    detour = undefined
    void openPage(`/pageLogin/register?phone=${encodeURIComponent(phone)}`)
  }, REGISTER_DETOUR_MS)
}

export function cancelRegisterDetour() {
  clearTimeout(detour)
  detour = undefined
}

let loginPhone: string | undefined

/**
 * The phone the sign-in page fills in when it next shows. The sign-in page takes no query, and nothing of a
 * failed sign-in belongs in storage, so the number waits here in memory.
 */
export function handPhoneToLogin(phone: string) {
  loginPhone = phone
}

/** Takes the handed-over phone, once. */
export function takeLoginPhone(): string | undefined {
  const phone = loginPhone
  loginPhone = undefined
  return phone
}

registerReset(() => {
  cancelRegisterDetour()
  loginPhone = undefined
})
