// What a row of the interaction notices shows and where it leads.
import type { CommunityNotice } from '@/apis/types'
import type { PageUrl } from '@/platform/routes'

/** The moment: on the short-video page when it has a video, else on its detail page. */
export function noticeMomentUrl(notice: Pick<CommunityNotice, 'talkId' | 'video'>): PageUrl {
  const id = encodeURIComponent(String(notice.talkId ?? ''))
  return notice.video ? `/pagePlay/video?id=${id}` : `/pageMoment/details?id=${id}`
}

export type NoticePreview = { kind: 'picture'; src: string } | { kind: 'text'; text: string } | { kind: 'none' }

export function noticePreview(notice: Pick<CommunityNotice, 'resViewType' | 'pictureList' | 'resView'>): NoticePreview {
  const type = Number(notice.resViewType)
  if (type === 1) {
    const src = notice.pictureList?.[0]
    return src ? { kind: 'picture', src } : { kind: 'none' }
  }
  if (type === 2) return { kind: 'text', text: notice.resView ?? '' }
  return { kind: 'none' }
}

/** The male sign for "MALE", the female sign for anything else, also when absent. */
export const genderSign = (gender: unknown) => (gender === 'MALE' ? '♂' : '♀')

/** Notices carry no id of their own: one is told apart by who did what, when, to which moment. */
export const noticeKey = (n: CommunityNotice) => `${n.userid}|${n.talkId}|${n.notice ?? ''}|${n.timeAgo ?? ''}`
