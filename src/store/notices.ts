import { defineStore } from 'pinia'

/** Counters the server keeps for the member; a NOTICES frame may carry any of them, as a number or numeric text. */
export interface NoticeCounters {
  chatUnreadNum: number
  communityNum: number
  fansNum: number
  noticeNum: number
  totUnreadNum: number
  visitorNum: number
}

export type NoticeCounterName = keyof NoticeCounters
export type NoticesInfo = Partial<Record<NoticeCounterName, number | string>>

const COUNTERS: readonly NoticeCounterName[] = ['chatUnreadNum', 'communityNum', 'fansNum', 'noticeNum', 'totUnreadNum', 'visitorNum']

/**
 * A counter's value: a whole number from 0 up, given as a number or as its digits; undefined for anything else
 * (a fraction, a negative, other text, an object), which leaves the counter as it was.
 */
export function counterValue(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

export const useNoticesStore = defineStore('notices', {
  state: (): NoticeCounters => ({ chatUnreadNum: 0, communityNum: 0, fansNum: 0, noticeNum: 0, totUnreadNum: 0, visitorNum: 0 }),
  actions: {
    /** The new total of unread chat messages. */
    CHANGE_CHAT_UNREAD_NUM(total: number | string) {
      this.totUnreadNum = counterValue(total) ?? this.totUnreadNum
    },
    /** Counters named in `info` take its values; the others, and those given no count, keep theirs. */
    CHANGE_NOTICES_EVENT(info: NoticesInfo | null | undefined) {
      if (!info || typeof info !== 'object') return
      for (const name of COUNTERS) if (Object.hasOwn(info, name)) this[name] = counterValue(info[name]) ?? this[name]
    },
  },
})
