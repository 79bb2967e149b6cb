import { settings } from './settings'

// Storage keys. The four sign-in keys are written at sign-in and always removed together.
/** The bearer token. */
export const ACCESS_TOKEN = 'ACCESS_TOKEN'
/** The signed-in member's id. */
export const CURRENT_USER_ID = 'userId'
/** The member's own record (`UserInfo`). */
export const CURRENT_USER_INFO = 'userInfo'
/** The phone number used to sign in. */
export const PHONE_KEY = 'phone'
/** The sign-in data, in the order they are removed. */
export const SIGN_IN_KEYS = [PHONE_KEY, ACCESS_TOKEN, CURRENT_USER_ID, CURRENT_USER_INFO] as const
/** Base of the member-search history key; an underscore and the member's id follow while signed in. */
export const SEARCH_HISTORY = 'SEARCH_HISTORY'
/** The member-search history key of a member: "SEARCH_HISTORY" alone while no user id is stored. */
export const searchHistoryKey = (userId: string | number | null | undefined) =>
  userId === undefined || userId === null || userId === '' ? SEARCH_HISTORY : `${SEARCH_HISTORY}_${userId}`
/** Map from a picture address to its local copy. */
export const CACHE_RESOURCE = 'CACHE_RESOURCE'
/** Prefix of the pinned-conversations key; an underscore and the member's id follow. */
export const TOPPING_CACHE = 'TOPPING_CACHE'
/** Base of the key of a member's chat messages not yet confirmed by the history; an underscore and the member's id follow. */
export const CHAT_OUTBOX = 'CHAT_OUTBOX'
export const chatOutboxKey = (userId: string | number) => `${CHAT_OUTBOX}_${userId}`
/** Keyboard height the chat page keeps. */
export const KEYBOARD_HEIGHT = 'KEYBOARD_HEIGHT'
/** The tags just chosen in the tag editor, handed to the profile editor once. */
export const COMBINED_ARRAY = 'combinedArray'
/** This device's push client id (the web stand-in keeps a random one). */
export const PUSH_CLIENT_ID = 'PUSH_CLIENT_ID'

// App-bus and app-wide events.
/** Each inbound socket frame, as received. */
export const SOCKET_ONMESSAGE = 'SOCKET_ONMESSAGE'
/** A frame to send on the live socket. */
export const SOCKET_SEND_MESSAGE = 'SOCKET_SEND_MESSAGE'
/** The text frame that follows a bound CONNECT; what the service had waiting follows it. */
export const CONNECT_SUCCESS = 'CONNECT_SUCCESS'
/** A moment has been posted. */
export const POST_TALK = 'POST_TALK'
/** A moment's likes and comments as a page showing it in full has just loaded them; its cards elsewhere follow. */
export const TALK_COUNTS = 'TALK_COUNTS'

/** What a member's own action says when it got no answer: the REST client stays quiet on network failures. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'
/** Why the recharge sheet opens after a gift or greeting the balance could not pay. */
export const NOT_ENOUGH_GOLD_TEXT = '金币不足'

/** A chosen video larger than this (bytes, 25 MiB) is compressed before upload. */
export const UPLOAD_VIDEO_SIZE_LIMIT = 26214400
/** Key of the AMap reverse-geocoding web service. */
export const AMAP_KEY = settings.amapKey
/** Original ID of the WeChat mini program named in mini-program share cards. */
export const ORIGINAL_WX_ID = settings.wxOriginalId

/** Reply codes of the REST service that the app acts on. */
export const ResultCode = {
  SUCCESS: 200,
  /** The account's deletion is pending. */
  LOGOFF_PENDING: 11013,
  /** The member has blocked the caller. */
  BLOCKED_BY_MEMBER: 12016,
  /** The caller has blocked the member. */
  MEMBER_BLOCKED: 12017,
  /** The member's account is gone. */
  ACCOUNT_GONE: 12018,
  /** The member's account is banned. */
  ACCOUNT_BANNED: 12019,
  /** Not enough gold coins. */
  NOT_ENOUGH_GOLD: 15002,
  /** No account for that phone number. */
  PHONE_NOT_REGISTERED: 11008,
  /** Not signed in (also one of the sign-in expiry codes). */
  NOT_SIGNED_IN: 11002,
} as const

/** Codes the REST client resolves with; the screens test them. */
export const RESOLVED_CODES: readonly number[] = [200, 11013, 12016, 12017, 12018, 12019, 15002]
/** Codes that mean the sign-in is no longer valid. */
export const SIGN_IN_EXPIRED_CODES: readonly number[] = [10006, 10007, 10008, 10009, 10010, 11002]

/** The form field `type` of an upload: what the file is for. */
export const UploadType = {
  /** Photo of the member holding the ID card (sent as text). */
  ID_PHOTO: '1',
  /** Avatar and album photos. */
  AVATAR: 2,
  /** Moment pictures and video; report pictures. */
  MOMENT: 3,
  /** Chat pictures and voice recordings. */
  CHAT: 4,
} as const
export type UploadType = (typeof UploadType)[keyof typeof UploadType]
