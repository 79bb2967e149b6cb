// The community tab's three feeds and what each asks the service for.
import { selectFollowTalkFetch, selectProvinceTalkFetch, selectTalkFetch } from '@/apis/index'
import { fromRecordPage, type Id, type ListPage, type Talk } from '@/apis/types'

export const FEEDS = ['关注', '云舟', '周边'] as const
export type FeedIndex = 0 | 1 | 2
/** The feed shown first. */
export const START_FEED: FeedIndex = 1
export const FEED_PAGE_SIZE = 20
/** Hot topics shown above the 云舟 feed. */
export const HOT_TOPICS = 5

export interface FeedContext {
  /** The `id` of the stored own record. */
  userid: Id
  /** The located province; empty until located. */
  province: string
}

/** One page of a feed: 关注 by the member, 云舟 all, 周边 by the located province. */
export async function fetchFeedPage(feed: FeedIndex, pageNum: number, pageSize: number, ctx: FeedContext): Promise<ListPage<Talk>> {
  const query = { pageNum, pageSize }
  const reply =
    feed === 0
      ? await selectFollowTalkFetch({ ...query, userid: ctx.userid })
      : feed === 2
        ? await selectProvinceTalkFetch({ ...query, province: ctx.province })
        : await selectTalkFetch(query)
  // A reply without records is a failed page, as a rejected one is.
  if (!Array.isArray(reply.data?.records)) throw new Error('no records')
  return fromRecordPage(reply)
}
