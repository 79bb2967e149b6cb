// A member's gift wall and intimacy ranking as both wall pages read them: each read replaces what is shown, a failed
// one keeps it (the REST client has told the member).
import { ref, shallowRef } from 'vue'
import { getIntimacyListByUserApi, getUserGiftsWallApi } from '@/apis/gifts'
import type { GiftWallEntry, Id, IntimacyRankEntry } from '@/apis/types'
import { RANKING_PAGE, WALL_PAGE } from './gift-wall'

/** `owner` names whose wall and ranking are read, at the time of each read. */
export function useWallAndRanking(owner: () => Id) {
  const gift = shallowRef<GiftWallEntry[]>([])
  const giftTotal = ref(0)
  const lovecontent = shallowRef<IntimacyRankEntry[]>([])

  async function getUserGiftsWall() {
    try {
      const reply = await getUserGiftsWallApi({ ...WALL_PAGE, userId: owner() })
      gift.value = reply.data?.records ?? []
      giftTotal.value = Number(reply.data?.countId) || 0
    } catch {
      // The wall stays as it was.
    }
  }

  async function getIntimacyListByUser() {
    try {
      const reply = await getIntimacyListByUserApi({ ...RANKING_PAGE, targetUserId: owner() })
      lovecontent.value = reply.data?.records ?? []
    } catch {
      // As for the wall.
    }
  }

  return { gift, giftTotal, lovecontent, getUserGiftsWall, getIntimacyListByUser }
}
