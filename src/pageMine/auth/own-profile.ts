import { getUserInfoDetailsApi } from '@/apis/user'
import type { UserProfile } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { storage } from '@/platform/storage'

/** The signed-in member's id as stored at sign-in. */
export const ownId = () => storage.get<number | string>(CURRENT_USER_ID) ?? ''

/** The own profile, or null when it cannot be loaded (the REST client has told the member why). */
export async function loadOwnProfile(): Promise<UserProfile | null> {
  try {
    const reply = await getUserInfoDetailsApi(ownId())
    return reply.code === 200 && reply.data ? reply.data : null
  } catch {
    return null
  }
}
