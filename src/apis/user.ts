// The user module: the own record and profiles, a member's moments and the community actions, relations,
// blocks, edits of the own record, verification, account deletion, invitations, promoter applications, check-in.
import { del, get, pathSegment, post, put } from '@/common/request'
import type { PageResult, RecordPageResult } from '@/common/types'
import type {
  BlockRequest,
  CheckinStatus,
  CommentTalkRequest,
  FollowRequest,
  HugTalkRequest,
  Id,
  InviteRecord,
  MemberPageQuery,
  RecordPageQuery,
  ReportTalkRequest,
  SecondCommentTalkRequest,
  Talk,
  UserBaseInfo,
  UserInfo,
  UserProfile,
  UserSummary,
  VisitorEntry,
} from './types'

// The own record and the account.

/** The own record. Screens ask for it through `fetchOwnRecord`, which also keeps it. */
export const getUserInfoApi = (query?: Record<string, unknown>) => get<UserInfo>('/velmora/fruser/personalCenter', query)

export const getUserInfoDetailsApi = (userId: Id) => get<UserProfile>(`/velmora/fruser/front/userInfo/${pathSegment(userId)}`)

export const logoutFetch = () => del('/token/logout')

export const editBaseInfoApi = (info: UserBaseInfo) => put('/velmora/fruser/baseInfo/edit', info)

export const editNickNameApi = (body: { id: Id; nickName: string }) => put('/velmora/fruser/baseInfo/editNickName', body)

export const editTextApi = (body: { id: Id; aboutMe: string }) => put('/velmora/fruser/baseInfo/editText', body)

/** The album's picture addresses, in album order: the one array body. */
export const photoEditApi = (urls: string[]) => put('/velmora/fruser/photoEdit', urls)

export const professionSelectApi = () => get<Array<{ name: string }>>('/velmora/university/professionSelect')

/** Deletes the account; `code` is the SMS code of kind "CORR". */
export const setLogoutApi = (body: { code: string; phone: string; id: Id }) => post('/velmora/fruser/delete/fruser', body)

// A member's moments and the community actions.

export const userTalkPageApi = (query: RecordPageQuery & { userid: Id }) =>
  get<RecordPageResult<Talk>>('/velmora/community/userTalkPage', query)

export const hugTalkFetch = (query: HugTalkRequest) => get('/velmora/community/hugTalk', query)

export const commentTalkFetch = (query: CommentTalkRequest) => get('/velmora/community/commentTalk', query)

export const secondCommentTalkFetch = (query: SecondCommentTalkRequest) => get('/velmora/community/secondCommentTalk', query)

export const deleteTalkApi = (talkId: Id) => get(`/velmora/community/deleteTalk?talkid=${pathSegment(talkId)}`)

export const selectReportTypeApi = () => get<Array<{ msg: string }>>('/velmora/community/selectReportType')

export const reoprtTalkApi = (report: ReportTalkRequest) => post('/velmora/community/reportTalk', report)

export const reportTypeApi = () => get<string[]>('/velmora/userCommon/reportType')

// Follow relations and visitors.

export const getFollowerPageApi = (query: MemberPageQuery) => get<PageResult<UserSummary>>('/velmora/userFollower/followerPage', query)

export const getBuddyPageApi = (query: MemberPageQuery) => get<PageResult<UserSummary>>('/velmora/userFollower/buddyPage', query)

export const getFansPageApi = (query: MemberPageQuery) => get<PageResult<UserSummary>>('/velmora/userFollower/fansPage', query)

export const setFollowerPageApi = (body: FollowRequest) => post('/velmora/userFollower/follow', body)

/** Both directions: stop following (`followerId` the signed-in member) or remove a fan (`userId` the signed-in member). */
export const cancelFollowApi = (body: FollowRequest) => post('/velmora/userFollower/cancelFollow', body)

export const getVisitorPageApi = (query: MemberPageQuery) => get<PageResult<VisitorEntry>>('/velmora/userVisitor/visitorPage', query)

export const getVisitRecordPageApi = (query: MemberPageQuery) =>
  get<PageResult<VisitorEntry>>('/velmora/userVisitor/visitRecordPage', query)

// Blocks.

export const userBlockFetch = (body: BlockRequest) => post('/velmora/userBlock/block', body)

export const removeBlackApi = (body: BlockRequest) => post('/velmora/userBlock/cancelBlock', body)

export const blockPageApi = (query: MemberPageQuery) => get<PageResult<UserSummary>>('/velmora/fruser/blockPage', query)

// Identity verification.

export const eidCheckAndUpdateUserApi = (form: { name: string; idCard: string }) =>
  post<{ code: number; message?: string }>('/velmora/fruserauth/eidCheckAndUpdateUser', form)

export const eidCheckAndUpdateaAditApi = (body: { imgUrl: string; userId: Id }) => post('/velmora/userPersonAudit/audit', body)

export const getAuditResultApi = (query: { userId: Id }) =>
  get<{ status?: unknown; reason?: string } | null | undefined>('/velmora/userPersonAudit/getAuditResult', query)

// Invitations and promoter applications.

export const getInviteListApi = (userId: Id) =>
  get<{ records?: InviteRecord[]; total?: number } | null>(`/velmora/fruser/getInviteList?userId=${pathSegment(userId)}`)

/** Both fields travel in the query; the body is an empty object. */
export const inviteUserApi = ({ userId, inviteCode }: { userId: Id; inviteCode: string }) =>
  put(`/velmora/fruser/inviteUser?userId=${pathSegment(userId)}&inviteCode=${pathSegment(inviteCode)}`, {})

export const addAuditApi = (body: { userId: Id; content: string }) => post('/promoterAudit/addAudit', body)

export const getUserAuditApi = (userId: Id) =>
  get<{ status?: unknown } | null | undefined>(`/promoterAudit/getUserAudit?userId=${pathSegment(userId)}`)

// Income and daily check-in.

export const getUserIncomeEntitytApi = (_ignored?: unknown) => get<{ diamond?: number }>('/velmora/gifts/getUserIncomeEntity')

export const getUserCheckinsApi = () => get<CheckinStatus | null>('/velmora/gifts/getUserCheckins')

export const getcheckinApi = (query: { dayNumber: number | undefined }) => get<string>('/velmora/gifts/checkin', query)
