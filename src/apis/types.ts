// Records and requests of the API functions, with the fields the app reads or sends. The service may send more.
import type { ApiReply, Id, PageQuery, PageResult, RecordPageQuery, RecordPageResult } from '@/common/types'

export type { Id, PageQuery, RecordPageQuery } from '@/common/types'

export type Gender = 'MALE' | 'FEMALE'
/** 1 "Dom", 2 "Sub", 3 "Switch", 4 "Sado", 5 "Maso". */
export type EmotionalAttribute = 1 | 2 | 3 | 4 | 5
export type AuthStatus = 'EXAMINE' | 'IdentityAuth' | 'PersonAuth'
/** 0 none, 1 member, 2 annual member. */
export type VipFlag = 0 | 1 | 2
export type SmsMessageType = 'LOGIN' | 'REGISTER' | 'RESETPWD' | 'CORR'

/** The signed-in member's own record, kept under "userInfo". */
export interface UserInfo {
  id: Id
  nickName?: string | null
  headPortrait?: string | null
  followsCount?: number
  fansCount?: number
  likeCount?: number
  viewsCount?: number
  vipFlag?: VipFlag
  expireTime?: string | null
  goldBalance?: number
  city?: string | null
  gender?: Gender | null
  inviterCode?: string | null
  [field: string]: unknown
}

/** The data of a successful sign-in. */
export interface LoginResult {
  token: string
  info: UserInfo
}

export interface PasswordLoginForm {
  /** The phone number. */
  username: string
  password: string
  /** 1 when the member agreed to restore an account whose deletion is pending. */
  cancelLogoff?: 1
}

export interface SmsLoginForm {
  code: string
  phone: string
  cancelLogoff?: 1
}

export interface SmsCodeRequest {
  messageType: SmsMessageType
  phone: string
}

export interface RegisterForm {
  phone: string
  verificationCode: string
  password: string
  truePassword: string
  inviteCode?: string
}

export interface ResetPasswordForm {
  code: string
  phone: string
  password: string
  confirmPassword?: string
}

/** A partial update of the own profile: only the fields being changed. */
export interface UserBaseInfo {
  id?: Id
  nickName?: string
  headPortrait?: string
  gender?: Gender
  birthday?: string
  emotionalAttributes?: EmotionalAttribute | number
  lat?: number
  lon?: number
  city?: string
  province?: string
  height?: number
  weight?: number
  emotional?: string
  loveRequirement?: number
  profession?: string
  friendshipStatus?: number
  tagList?: string[]
}

/** One member in a list reply. */
export interface UserSummary {
  id: number
  nickName?: string
  headPortrait?: string
  authStatus?: AuthStatus | string
  vipFlag?: VipFlag | number
  gender?: Gender | string
  age?: number
  emotionalAttributes?: EmotionalAttribute | number
  city?: string
  /** "在线" means online. */
  liveStatus?: string
  imgList?: string[]
  /** Only in the friend lists: 2 marks the neutral gender tag. */
  sex?: number
  [field: string]: unknown
}

/** The filter of the nearby and active lists; a key is present only with a value. */
export interface UserFilter {
  gender?: Gender
  emotionalAttributes?: string
  vipFlag?: 1
  province?: string
  authStatus?: AuthStatus | string
}

/** A row of the pairing list: a member with the lines the matching card shows. */
export interface PairingRow extends UserSummary {
  aboutMe?: string
  constellation?: string
  profession?: string
}

/** The member search: a word matched against ID numbers and nicknames. */
export interface FuzzyQuery extends PageQuery {
  keyWord: string
}

/** The pairing candidates of one batch. */
export interface PairingQuery extends RecordPageQuery {
  age: number
  gender?: Gender | string
}

/** An answer to a pairing card: true likes, false dislikes. */
export interface MatchAnswer {
  otherUser: Id
  result: boolean
}

/** One member's public profile; every field may be absent. */
export interface UserProfile {
  id?: number
  nickName?: string
  headPortrait?: string
  imgList?: string[]
  [field: string]: unknown
}

export interface VisitorEntry {
  id: Id
  nickName?: string
  headPortrait?: string
  authStatus?: AuthStatus | string
  vipFlag?: number
  /** 1: the visitor hides their visits. */
  hideViewRecordFlag?: number
  lastVistTimeStr?: string
  count?: number
}

/** One moment. */
export interface Talk {
  id: Id
  userid: Id
  nickName?: string
  headPortrait?: string
  authStatus?: AuthStatus | string
  vipFlag?: number
  gender?: Gender | string
  age?: number
  emotionalAttributes?: number
  city?: string
  content?: string
  pictureList?: string[]
  video?: string
  talkPoint?: string
  createTime?: string
  modifyTime?: string
  postTimeAgo?: string
  comments?: number
  /** May arrive as decimal text. */
  likes?: number | string
  hugSelf?: number | string
  /** Only in the detail reply: 1 shows `videoUrl` as a video. */
  isVideo?: number
  videoUrl?: string
  [field: string]: unknown
}

/** One moment in full: the data of `talkDetailInfoFetch`. */
export interface TalkDetailInfo {
  talkinfo: Talk
  commentinfo: TalkComment[]
  /** Avatar addresses of the members who like the moment. */
  huginfo: string[]
}

/** A topic of `talkPointListFetch`, in the server's order. */
export interface TalkTopic {
  /** What a new moment sends as `talkPointId`. */
  id: Id
  talkPoint: string
  content?: string
}

/** A top-level comment; its author fields are in snake case. */
export interface TalkComment {
  id: Id
  userid: Id
  head_portrait?: string
  nick_name?: string
  authStatus?: AuthStatus | string
  age?: number
  emotionalAttributes?: number
  city?: string
  comment?: string
  create_time?: string
  hugcount?: number
  hugSelf?: number | string
  replies?: TalkReply[]
  [field: string]: unknown
}

/** An answer under a top-level comment; its fields are in camel case. */
export interface TalkReply {
  id: Id
  userid: Id
  headPortrait?: string
  nickName?: string
  authStatus?: AuthStatus | string
  /** The member answered (capital I here; the request field is `targetUserid`). */
  targetUserId?: Id
  targetNickName?: string
  comment?: string
  commentTime?: string
  hugcount?: number
  hugSelf?: number | string
  [field: string]: unknown
}

/** The moment being composed, sent whole by `postTalkFetch`. */
export interface TalkForm {
  content: string
  /** Empty text while never located; 0 after the member removed the position. */
  latitude: number | ''
  longitude: number | ''
  /** Empty text for no topic. */
  talkPointId: Id | ''
  userid: Id
  /** 0 "公开可见". */
  openStatus: number
  pictureList: string[]
  video: string
}

export interface DeleteCommentTalkRequest {
  /** 1 a comment, 2 a reply. */
  type: 1 | 2
  commentId: Id
  talkid: Id
}

/** One interaction notice. */
export interface CommunityNotice {
  /** The member who acted. */
  userid: Id
  headPortrait?: string
  nickName?: string
  gender?: Gender | string
  age?: number
  notice?: string
  timeAgo?: string
  talkId: Id
  video?: string
  /** 1 the first picture of `pictureList`, 2 the text `resView`; anything else no preview. */
  resViewType?: number
  pictureList?: string[]
  resView?: string
  [field: string]: unknown
}

/** Like or unlike (the server toggles). */
export interface HugTalkRequest {
  userid: Id
  talkid: Id
  /** 1 a moment, 2 a comment, 3 a reply. */
  huaFlag: 1 | 2 | 3
}

export interface CommentTalkRequest {
  userid: Id
  comment: string
  commentType: 1
  talkid: Id
}

export interface SecondCommentTalkRequest {
  userid: Id
  comment: string
  targetUserid?: Id
  targetCommentId: Id
  commentId: Id
}

/** A report of a member or a moment; a value the page does not have is left out. */
export interface ReportTalkRequest {
  /** Addresses of the uploaded pictures, in grid order. */
  reportImgs: string[]
  /** Absent until the member typed in the box. */
  reportDetail?: string
  /** The reason's text. */
  reportType?: string
  reportUserId?: Id
  /** Only for a moment. */
  talkId?: Id
  /** 2 a member, 1 a moment. */
  type: 1 | 2
  userid?: Id
}

export interface FollowRequest {
  /** The member who follows. */
  followerId: Id
  /** The member followed. */
  userId: Id
}

export interface BlockRequest {
  /** The signed-in member. */
  userId: Id
  blockUserId: Id
}

/** A list of one member's relations or visits. */
export interface MemberPageQuery extends PageQuery {
  user_id: Id
}

export interface GiftItem {
  id: Id
  name: string
  icon: string
  price: number
  effects?: string
  growthvalue?: number
}

export interface GiftBagItem {
  id: Id
  name: string
  icon: string
  number: number
  effects?: string
}

export interface GiftSendRequest {
  giftId: Id
  /** 0 the catalogue, 1 the bag. */
  giftSource: 0 | 1
  quantity: number
  receiverId: Id
  /** 0 the gift sheet, 1 the gift wall. */
  sendChannel: 0 | 1
  senderId: Id
}

export interface GiftWallEntry {
  id: Id
  name: string
  icon: string
  /** 0: not received yet. */
  number: number
  effects?: string
}

export interface GiftRecord {
  /** 1 received, 2 sent. */
  sendFlag: 1 | 2
  nickName?: string
  targetNickName?: string
  targetUserId?: Id
  giftName?: string
  num?: number
  icon?: string
  effects?: string
  time?: string
}

export interface IntimacyRankEntry {
  userId: Id
  nickName?: string
  headPortrait?: string
  affinity?: number
}

// Chat: the conversations and the messages as they travel.

/** One conversation, a row of the conversation list. */
export interface ConversationEntry {
  /** The peer; the key of the row. */
  sendUserId: Id
  /** Date and time of the latest message. */
  latelyTime?: string
  /** The kind of the latest message. */
  messageDescribeFormat?: string
  /** Its text, or the service's description of it. */
  messageDescribe?: string
  nickName?: string | null
  headPortrait?: string | null
  authStatus?: string | null
  /** The peer's level, 1 to 80. */
  targetUserLevel?: number
  /** Above 0: the latest message was refused. */
  status?: number
  /** May arrive as digits. */
  unreadCount?: number | string
  /** The service's own "3分钟前" text, shown as it is. */
  sendTimeAgo?: string
  /** Set on the device: the peer is pinned. */
  isTopping?: boolean
  [field: string]: unknown
}

/** The seven kinds a card exists for, in the order of their index. */
export const MESSAGE_FORMATS = ['text', 'emoji', 'image', 'gift', 'voice', 'presentVip', 'giftBox'] as const
export type MessageFormat = (typeof MESSAGE_FORMATS)[number]

/** One message as it travels: the `info` of IM_MESSAGE, a bare frame to the receiver, a history row. */
export interface ChatMessage {
  content: string | number
  messageFormat: MessageFormat | string
  timestamp: number
  acceptUserId: number
  sendUserId: Id
  msgNo: string
}

/** A history row: a message with how it fared and the sender's avatar. */
export interface HistoryRow extends ChatMessage {
  status?: number
  headPortrait?: string
}

/** The privacy and greeting switches of a member. */
export type UserPersonalConfig = Record<string, unknown>

/** 1 coin packages, 2 membership plans. */
export type ProductType = 1 | 2 | '1' | '2'

/**
 * One purchasable product: a membership plan or a coin package. The app does no arithmetic on its fields;
 * it shows them and sends them back exactly as the server gave them.
 */
export interface Product {
  /** Sent back as `productId`. */
  id: Id
  /** For Apple in-app purchase also the store's product id. */
  productNo: string
  productType: ProductType
  productName?: string
  /** Days of membership (plans) or coins (packages). */
  amount?: number | string
  /** Price to pay, in yuan. */
  realPrice?: number | string
  /** List price, in yuan. */
  originalPrice?: number | string
  discount?: number | string
  describe?: string
  [field: string]: unknown
}

/** One page as a paged list takes it: its rows and the total page count. */
export interface ListPage<T> {
  rows: readonly T[]
  totalPages: number | string
}

/** Asks the service for one page of a list. */
export type FetchListPage<T> = (pageNo: number, pageSize: number) => Promise<ListPage<T>>

/** A resolved reply whose code is not 200 (a business code): the list ends that page as failed. */
export class PageReplyError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'PageReplyError'
  }
}

function pageData<D>(reply: ApiReply<D | null | undefined>): D | undefined {
  if (reply.code !== 200) throw new PageReplyError(reply.code, reply.msg ?? `code ${reply.code}`)
  return reply.data ?? undefined
}

/** A page of a list requested with `pageIndex`: `rows` and `totalPage`. */
export function fromPageResult<T>(reply: ApiReply<PageResult<T> | null | undefined>): ListPage<T> {
  const data = pageData(reply)
  return { rows: data?.rows ?? [], totalPages: data?.totalPage ?? 0 }
}

/** A page of a list requested with `pageNum`: `records` and `pages`. */
export function fromRecordPage<T>(reply: ApiReply<RecordPageResult<T> | null | undefined>): ListPage<T> {
  const data = pageData(reply)
  return { rows: data?.records ?? [], totalPages: data?.pages ?? 0 }
}

/** A paged list's page loader over an API function that takes `pageIndex` and `pageSize`. */
export function byPageIndex<T>(apiCall: (query: PageQuery) => Promise<ApiReply<PageResult<T> | null | undefined>>): FetchListPage<T> {
  return async (pageNo, pageSize) => fromPageResult(await apiCall({ pageIndex: pageNo, pageSize }))
}

/** A paged list's page loader over an API function that takes `pageNum` and `pageSize`. */
export function byPageNum<T>(
  apiCall: (query: RecordPageQuery) => Promise<ApiReply<RecordPageResult<T> | null | undefined>>,
): FetchListPage<T> {
  return async (pageNo, pageSize) => fromRecordPage(await apiCall({ pageNum: pageNo, pageSize }))
}

export type { CheckoutProduct, PayOrder, PayOrderRequest, PayPlatform } from './pay'

// Growth: level, check-in, invitations, promoter applications.

/** The `userLevel` of a profile: level 1 to 80, progress to the next in percent, experience still needed. */
export interface UserLevel {
  level?: number
  percent?: number
  nextLevelExp?: number
}

/** This cycle's check-ins and today's place in the seven-day cycle. */
export interface CheckinStatus {
  checkinList?: Array<{ dayNumber: number }>
  todayNumber?: number
}

/** One member the signed-in member has invited. */
export interface InviteRecord {
  id?: Id
  nickName?: string
  createTime?: string
  desc?: string
}

/** -1 rejected, 0 under review, 1 approved; anything else: not applied. */
export type PromoterAuditStatus = -1 | 0 | 1
