import { ref, shallowRef } from 'vue'
import { recommendUserInfoFetch } from '@/apis/index'
import type { UserSummary } from '@/apis/types'
import { ui } from '@/platform/ui'
import { withoutFirstPicture } from '@/components/user-item'

export const RECOMMEND_PAGE_SIZE = 20

/**
 * The recommended members, one batch at a time. The batch number only rises: after an empty batch the next one asked
 * for is the batch after it, and the rows shown stay until a batch with rows arrives.
 */
export function useRecommendBatches() {
  const content = shallowRef<readonly UserSummary[]>([])
  const pageNum = ref(1)
  let asked = 0

  async function load() {
    const mine = ++asked
    let rows: UserSummary[] | null | undefined
    try {
      rows = (await recommendUserInfoFetch({ pageNum: pageNum.value, pageSize: RECOMMEND_PAGE_SIZE })).data
    } catch {
      // The REST client has told the member; the rows stay.
      return
    }
    // A batch asked for before a newer one is no longer wanted.
    if (mine !== asked) return
    if (Array.isArray(rows) && rows.length > 0) content.value = rows.map(withoutFirstPicture)
    else ui.toast({ title: '没有更多用户了', icon: 'fail', duration: 2000 })
  }

  function next() {
    pageNum.value += 1
    return load()
  }

  return { content, pageNum, load, next }
}
