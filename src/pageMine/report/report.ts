// What the report page offers and sends.
import type { ApiReply } from '@/common/types'
import type { Id, ReportTalkRequest } from '@/apis/types'

/** The two kinds, by the position the query's `type` names. */
export const REPORT_KINDS = ['举报该动态', '举报该用户'] as const

/** The reasons offered until the server's list arrives. */
export const BUILT_IN_REASONS: readonly string[] = [
  '包含网暴辱骂',
  '色情低俗内容',
  '广告引流行为',
  '涉嫌诈骗行为',
  '存在违法信息',
  '政治敏感内容',
  '侵犯隐私权利',
  '涉及未成年/危害未成年',
]

export const isMemberReport = (type: string | undefined) => Number(type) === 1

/**
 * The reason texts of a reply: plain texts for a member report, records with `msg` for a moment report; null when the
 * reply does not replace the list (a code other than 200, no list).
 */
export function reasonsOf(reply: ApiReply<unknown>, memberReport: boolean): string[] | null {
  if (reply.code !== 200 || !Array.isArray(reply.data)) return null
  return reply.data.map((entry) => String(memberReport ? entry : ((entry as { msg?: unknown } | null)?.msg ?? '')))
}

/** The reason at the chosen position; the first when the list has become shorter; none for an empty list. */
export const reasonAt = (reasons: readonly string[], index: number): string | undefined => reasons[index] ?? reasons[0]

export interface ReportDraft {
  query: { id?: string; type?: string; talkId?: string }
  reasons: readonly string[]
  reasonIndex: number
  /** Undefined until the member typed in the box. */
  detail: string | undefined
  pictures: readonly string[]
  userId: Id | undefined
}

/** The report's body; a value the page does not have is left out. */
export function buildReport(draft: ReportDraft): ReportTalkRequest {
  const member = isMemberReport(draft.query.type)
  const body: ReportTalkRequest = {
    reportImgs: [...draft.pictures],
    reportDetail: draft.detail,
    reportType: reasonAt(draft.reasons, draft.reasonIndex),
    reportUserId: draft.query.id,
    talkId: member ? undefined : draft.query.talkId,
    type: member ? 2 : 1,
    userid: draft.userId,
  }
  for (const key of Object.keys(body) as Array<keyof ReportTalkRequest>) if (body[key] === undefined) delete body[key]
  return body
}
