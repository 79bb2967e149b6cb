import { storage } from '@/platform/storage'
import { ACCESS_TOKEN, CURRENT_USER_ID, PHONE_KEY, ResultCode } from '@/common/constants'
import { getPushClientId } from '@/common/device'
import { rootApp } from '@/common/root-app'
import { setPushClientidFetch } from '@/apis/login'
import { keepOwnRecord } from '@/composables/own-record'

/** The sign-in data of a successful sign-in reply. */
export interface SignInData {
  token: string
  info: { id?: unknown } & Record<string, unknown>
}

/** The reply's sign-in data when it is a success that carries a token; otherwise null and nothing may be stored. */
export function signInDataOf(reply: unknown): SignInData | null {
  const r = reply as { code?: unknown; data?: { token?: unknown; info?: unknown } } | null | undefined
  if (r?.code !== ResultCode.SUCCESS) return null
  const token = r.data?.token
  if (typeof token !== 'string' || token === '') return null
  const info = r.data?.info
  return { token, info: info && typeof info === 'object' ? (info as SignInData['info']) : {} }
}

/** Writes the sign-in data: token, member id and phone, and the own record when the caller has it. */
export function storeSignIn(data: SignInData, phone: string, withRecord: boolean) {
  storage.set(ACCESS_TOKEN, data.token)
  storage.set(CURRENT_USER_ID, data.info.id)
  if (withRecord) keepOwnRecord(data.info)
  storage.set(PHONE_KEY, phone)
}

/**
 * Registers this device for push messages. A device without an id, or a failed registration, only loses pushes:
 * the member goes on into the app either way.
 */
export async function registerPushClient(): Promise<void> {
  let clientId: string
  try {
    clientId = await getPushClientId()
  } catch {
    return
  }
  if (!clientId) return
  try {
    await setPushClientidFetch(clientId)
  } catch {
    // The REST client has shown what went wrong.
  }
}

const isSet = (id: unknown) => id !== undefined && id !== null && id !== ''

/** Brings the socket onto the new sign-in: it drops any earlier connection and connects with the token now stored. */
export function reconnectSocket(memberId: unknown) {
  if (!isSet(memberId)) return
  // A run that started signed out has no client yet: one is built, and connects, now.
  if (rootApp.socketClient) rootApp.socketClient.restart()
  else rootApp.initSocket()
}
