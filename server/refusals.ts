// Why a member is kept from another: the refusals the member page shows, which every interaction between the two
// gives as well, so a block or a departure holds wherever the app reaches the other member.
import type { Blocks } from './blocks'
import { fail } from './codes'
import type { Member } from './types'

/** Why another member's profile is not shown, each code with the text the member page shows for it. */
export const REFUSAL_TEXTS = {
  12016: '已经被对方拉黑了',
  12017: '该用户已被拉黑',
  12018: '用户已乘宇宙飞船离开了Mirvo云舟，未来将会重新回来与你相见',
  12019: '该居民因违反云舟公约，已被外星人带走',
} as const
export type Refusal = keyof typeof REFUSAL_TEXTS

export const refusalReply = (code: Refusal) => fail(code, REFUSAL_TEXTS[code])

/** A block either way between the caller and the other member, from the caller's side; null when there is none. */
export function blockRefusal(blocks: Blocks, callerId: number, otherId: number): 12016 | 12017 | null {
  if (blocks.hasBlocked(otherId, callerId)) return 12016
  if (blocks.hasBlocked(callerId, otherId)) return 12017
  return null
}

/** The refusal of `member`'s profile to `viewer`, or null when it is shown. The own profile is always shown. */
export function profileRefusal(blocks: Blocks, viewer: Member, member: Member | undefined): Refusal | null {
  if (member?.id === viewer.id) return null
  if (!member || member.status === 'LOGOFF_PENDING') return 12018
  if (member.banned) return 12019
  return blockRefusal(blocks, viewer.id, member.id)
}

/** Why `receiver` may not be given anything by the caller (a gift, a present, a follow): gone, or a block. */
export function receiverRefusal(blocks: Blocks, callerId: number, receiver: Member): Refusal | null {
  if (receiver.status === 'LOGOFF_PENDING') return 12018
  return blockRefusal(blocks, callerId, receiver.id)
}
