// The peers' nicknames as the latest conversation lists gave them, by signed-in member and peer: what a chat shows
// when the peer's profile is refused. Kept apart from the list itself, so a chat reads them without its code.
import { shallowReactive } from 'vue'
import type { Id } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { registerReset } from '@/platform/resets'
import { storage } from '@/platform/storage'

// Reactive, so a chat already open takes a nickname that a later list brings.
const nickNames = shallowReactive(new Map<string, string>())
registerReset(() => nickNames.clear())
const keyOf = (peer: Id) => `${String(storage.get(CURRENT_USER_ID) ?? '')}:${String(peer)}`

/** Remembers the nicknames a conversation list gave, for the member signed in. */
export function rememberNickNames(rows: ReadonlyArray<{ sendUserId?: Id | null; nickName?: unknown }>): void {
  for (const row of rows) {
    const peer = row.sendUserId
    if (peer === undefined || peer === null || String(peer) === '') continue
    if (typeof row.nickName === 'string' && row.nickName !== '') nickNames.set(keyOf(peer), row.nickName)
  }
}

/** The peer's nickname as a conversation list last gave it to the signed-in member; undefined when none has. */
export const knownNickName = (peer: Id) => nickNames.get(keyOf(peer))
