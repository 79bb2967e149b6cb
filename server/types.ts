// The shapes the stand-in's parts share: a member record, a token check, a stored chat message. Every part imports
// them from here, so none has to reach into the store that composes them.

export type Gender = 'MALE' | 'FEMALE'
export type SmsPurpose = 'LOGIN' | 'REGISTER' | 'RESETPWD' | 'CORR'
export const SMS_PURPOSES: readonly SmsPurpose[] = ['LOGIN', 'REGISTER', 'RESETPWD', 'CORR']

export type AuthStatus = 'EXAMINE' | 'IdentityAuth' | 'PersonAuth'

export interface Member {
  id: number
  phone: string
  passwordHash: string
  status: 'ACTIVE' | 'LOGOFF_PENDING'
  /** Taken out of the community by the operator: the profile is refused to everyone else. */
  banned: boolean
  nickName: string | null
  /** An absolute address, or a path on this server ("/App/...") made absolute when sent. */
  headPortrait: string | null
  gender: Gender | null
  birthday: string | null
  emotionalAttributes: number | null
  city: string | null
  province: string | null
  lat: number | null
  lon: number | null
  height: number | null
  weight: number | null
  emotional: string | null
  loveRequirement: number | null
  profession: string | null
  friendshipStatus: number | null
  tagList: unknown[]
  aboutMe: string | null
  /** The album in order, its first picture the avatar; addresses as `headPortrait`. */
  imgList: string[]
  authStatus: AuthStatus | null
  likeCount: number
  viewsCount: number
  vipFlag: 0 | 1 | 2
  expireTime: string | null
  goldBalance: number
  inviterCode: string
  invitedBy: number | null
  pushClientId: string | null
  createTime: string
}

export interface TokenRecord {
  memberId: number
  expiresAt: number
}

export type TokenCheck =
  | { status: 'valid'; member: Member }
  | { status: 'unknown' }
  | { status: 'expired' }

export type MessageFormat = 'text' | 'emoji' | 'image' | 'gift' | 'voice' | 'presentVip' | 'giftBox'
export const MESSAGE_FORMATS: readonly MessageFormat[] = ['text', 'emoji', 'image', 'gift', 'voice', 'presentVip', 'giftBox']

export interface ChatRecord {
  msgNo: string
  sendUserId: number
  acceptUserId: number
  timestamp: number
  messageFormat: MessageFormat
  content: string | number
  /** 0 delivered normally; 1-3 the refusals the chat shows as tips. */
  status: 0 | 1 | 2 | 3
  delivered: boolean
  deliveredAt: number | null
  storedAt: number
  /** Part of the start-up data, not traffic since the start. */
  seeded?: true
}
