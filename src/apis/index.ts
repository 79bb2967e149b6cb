// The index module: the lists of the discovery and community tabs, the filter preference, regions, conversations.
import { del, get, pathSegment, post } from '@/common/request'
import type { PageResult, RecordPageResult } from '@/common/types'
import type {
  ConversationEntry,
  FuzzyQuery,
  Id,
  MatchAnswer,
  PageQuery,
  PairingQuery,
  PairingRow,
  RecordPageQuery,
  Talk,
  UserFilter,
  UserSummary,
} from './types'

/** A batch of recommended members: a plain array, no paging fields. */
export const recommendUserInfoFetch = (query: RecordPageQuery) => get<UserSummary[] | null>('/velmora/fruser/recommendUserInfoX', query)

export const livelyUserPageFetch = (query: PageQuery & UserFilter) => get<PageResult<UserSummary>>('/velmora/fruser/livelyUserPage', query)

export const nearlyUserPageFetch = (query: PageQuery & UserFilter & { user_id: Id }) =>
  get<PageResult<UserSummary>>('/velmora/fruser/nearlyUserPage', query)

/** `data.preferJson`: the stored filter. */
export const userPreferFetch = (userId: Id) =>
  get<{ preferJson?: UserFilter | string | null } | null>(`/velmora/userPrefer/${pathSegment(userId)}`)

/** The regions under a parent region; 0 gives the provinces. */
export const getChildSingleListByPidFetch = (parentId: Id) =>
  get<Array<{ name: string; [field: string]: unknown }>>(`/velmora/area/getChildSingleListByPid/${pathSegment(parentId)}`)

// Member search and matching. Their verbs and paths are ours (the README lists them): change them here alone to
// match a backend that names them otherwise.

/** Members whose ID number or nickname matches `keyWord`. */
export const fuzzyPageFetch = (query: FuzzyQuery) => get<PageResult<UserSummary>>('/velmora/fruser/fuzzyPage', query)

/** A batch of pairing candidates: a plain array, no paging fields. */
export const cardiacPairingUserListFetch = (query: PairingQuery) =>
  get<PairingRow[] | null>('/velmora/fruser/cardiacPairingUserList', query)

/** Likes or dislikes a pairing candidate. */
export const matchFetch = (answer: MatchAnswer) => post('/velmora/fruser/match', answer)

export const selectFollowTalkFetch = (query: RecordPageQuery & { userid: Id }) =>
  get<RecordPageResult<Talk>>('/velmora/community/selectFollowTalk', query)

export const selectTalkFetch = (query: RecordPageQuery) => get<RecordPageResult<Talk>>('/velmora/community/selectTalk', query)

export const selectProvinceTalkFetch = (query: RecordPageQuery & { province: string }) =>
  get<RecordPageResult<Talk>>('/velmora/community/selectProvinceTalk', query)

// The conversations: the list and the deletion of one.

/** One page of the member's conversations, in the service's order. */
export const messageListFetch = (page: PageQuery) =>
  get<PageResult<ConversationEntry>>('/message/messageList', { pageIndex: page.pageIndex, pageSize: page.pageSize })

/** Deletes the conversation with one peer. */
export const deleteUserFetch = (peerId: Id) => del(`/message/list/delete/${pathSegment(peerId)}`)
