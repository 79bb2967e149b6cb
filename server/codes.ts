// Reply codes of the REST service. 10006-10010 and 11002 make the app end the sign-in, and
// 11013/12016-12019/15002 are resolved for the screens, so plain failures stay clear of both groups.
export const Code = {
  OK: 200,
  TOKEN_EXPIRED: 10006,
  WRONG_PASSWORD: 11001,
  NOT_SIGNED_IN: 11002,
  WRONG_SMS_CODE: 11003,
  BAD_PHONE: 11004,
  PASSWORDS_DIFFER: 11005,
  BAD_REQUEST: 11006,
  FILE_TOO_LARGE: 11007,
  PHONE_NOT_REGISTERED: 11008,
  PHONE_REGISTERED: 11009,
  BAD_INVITE_CODE: 11010,
  TOO_MANY_TRIES: 11012,
  LOGOFF_PENDING: 11013,
  UNSUPPORTED_FILE: 11014,
  NOT_YOUR_RECORD: 11016,
  BAD_FIELD: 11020,
  NICKNAME_TAKEN: 11021,
  /** The member's account is gone. */
  ACCOUNT_GONE: 12018,
  SERVER_ERROR: 500,
} as const

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T | null
}

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: Code.OK, msg, data }
}

export function fail(code: number, msg: string): ApiReply<never> {
  return { code, msg, data: null }
}
