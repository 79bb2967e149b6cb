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

/** A counter as a number: numeric text is read as its number, anything else as 0. */
export function counterValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export const useNoticesStore = defineStore('notices', {
  state: (): NoticeCounters => ({ chatUnreadNum: 0, communityNum: 0, fansNum: 0, noticeNum: 0, totUnreadNum: 0, visitorNum: 0 }),
  actions: {
    /** The new total of unread chat messages. */
    CHANGE_CHAT_UNREAD_NUM(total: number | string) {
      this.totUnreadNum = counterValue(total)
    },
    /** Counters named in `info` take its values; the others keep theirs. */
    CHANGE_NOTICES_EVENT(info: NoticesInfo | null | undefined) {
      if (!info || typeof info !== 'object') return
      for (const name of COUNTERS) if (name in info) this[name] = counterValue(info[name])
    },
  },
})
