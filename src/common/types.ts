/** A member, moment or other record id; the service sends numbers, but a stored or typed one may be text. */
export type Id = number | string

/** The body of every REST reply. */
export interface ApiReply<T = unknown> {
  /** A `ResultCode`; only 200 means success. */
  code: number
  /** Text for the member, shown by the REST client when the call fails. */
  msg?: string
  data: T
}

/** Request of a rows-shaped list page. */
export interface PageQuery {
  /** From 1. */
  pageIndex: number
  pageSize: number
}

/** One page of a rows-shaped list. */
export interface PageResult<T> {
  rows: T[]
  totalCount: number
  totalPage: number
  pageSize: number
}

/** Request of a records-shaped list page. */
export interface RecordPageQuery {
  /** From 1. */
  pageNum: number
  pageSize: number
}

/** One page of a records-shaped list. */
export interface RecordPageResult<T> {
  records: T[]
  total: number
  pages: number
  /** The gift wall reads it as the number of lit gifts. */
  countId?: number | string | null
}

/** The reply of the upload endpoint; callers read `url` of `data`. */
export interface UploadReply {
  code: number
  msg?: string
  data: { url: string }
}
