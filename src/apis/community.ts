// The community module: the calls only the community pages make. The feeds live in the index module, likes,
// comments and deletion of a moment in the user module.
import { get, post } from '@/common/request'
import type { RecordPageResult } from '@/common/types'
import type { CommunityNotice, DeleteCommentTalkRequest, Id, RecordPageQuery, TalkDetailInfo, TalkForm, TalkTopic } from './types'

export const postTalkFetch = (form: TalkForm) => post('/velmora/community/postTalk', form)

export const talkPointListFetch = (query?: Record<string, unknown>) =>
  get<TalkTopic[] | null>('/velmora/community/talkPointList', query ?? {})

/** The query key is `talkId` with a capital I here, unlike every other community call. */
export const talkDetailInfoFetch = (talkId: Id | undefined) =>
  get<TalkDetailInfo | null>('/velmora/community/talkDetailInfo', { talkId })

export const communityNoticesFetch = (query: RecordPageQuery & { userid: Id }) =>
  get<RecordPageResult<CommunityNotice>>('/velmora/community/communityNotices', query)

export const deleteCommentTalkFetch = (query: DeleteCommentTalkRequest) => get('/velmora/community/deleteCommentTalk', query)
