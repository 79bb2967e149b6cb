// The signed-in member's own record, kept under "userInfo". This module is its one writer, with one rule: each
// record it is handed, by sign-in or by the service, replaces the stored one whole.
import { getUserInfoApi } from '@/apis/user'
import type { UserInfo } from '@/apis/types'
import { CURRENT_USER_INFO, ResultCode } from '@/common/constants'
import type { ApiReply } from '@/common/types'
import { storage } from '@/platform/storage'

/** The coin balance of the stored own record; undefined when none is stored. */
export function storedGoldBalance(): number | undefined {
  return storage.get<UserInfo>(CURRENT_USER_INFO)?.goldBalance
}

/** Stores the own record in place of the one kept so far. */
export function keepOwnRecord(record: Record<string, unknown>) {
  storage.set(CURRENT_USER_INFO, record)
}

/** Fetches the own record and keeps it; the reply goes back unchanged. When the request rejects, nothing is stored. */
export async function fetchOwnRecord(): Promise<ApiReply<UserInfo>> {
  const reply = await getUserInfoApi()
  // A resolved reply that carries no record (another business code) must not wipe the record kept so far.
  if (reply.code === ResultCode.SUCCESS && reply.data && typeof reply.data === 'object') keepOwnRecord(reply.data)
  return reply
}
