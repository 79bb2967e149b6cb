// What the moment detail page and the comment sheet share of a comment thread: who may do what to an item, and
// what an answer sends. The two differ in one rule: the detail page names the member answered only when the
// item answered is a reply, the sheet always.
import type { PageUrl } from '@/platform/routes'
import type { Id, SecondCommentTalkRequest, TalkComment, TalkReply } from '@/apis/types'

/** Member ids arrive as numbers or as their decimal text; both name the same member. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** An item being answered: the row itself, the top-level comment it is filed under, and the name to show. */
export interface ReplyTarget {
  item: TalkComment | TalkReply
  /** The top-level comment the answer is filed under. */
  commentId: Id
  /** The answered member's name for the placeholder "回复 @…". */
  nickName: string
  /** The item is a reply under `commentId`, not the comment itself. */
  isReply: boolean
}

/** "回复" on comment C, or on reply R under C. */
export function replyTarget(item: TalkComment | TalkReply, parent?: TalkComment): ReplyTarget {
  if (parent) return { item, commentId: parent.id, nickName: (item as TalkReply).nickName ?? '', isReply: true }
  return { item, commentId: item.id, nickName: (item as TalkComment).nick_name ?? '', isReply: false }
}

export type TargetRule = 'detail' | 'sheet'

/** The answer's request, fields in the order they are sent. */
export function answerRequest(userid: Id, comment: string, target: ReplyTarget, rule: TargetRule): SecondCommentTalkRequest {
  const withUser = rule === 'sheet' || target.isReply
  return {
    userid,
    comment,
    ...(withUser ? { targetUserid: target.item.userid } : {}),
    targetCommentId: target.item.id,
    commentId: target.commentId,
  }
}

export const DELETE_ACTION = '删除'
export const REPORT_ACTION = '举报'

/** The action sheet of an item: its writer deletes, the moment's author deletes or reports, anyone else reports. */
export function itemActions(writer: Id, momentAuthor: Id, me: Id | null | undefined): string[] {
  if (sameId(writer, me)) return [DELETE_ACTION]
  if (sameId(momentAuthor, me)) return [DELETE_ACTION, REPORT_ACTION]
  return [REPORT_ACTION]
}

/** The report page for the member who wrote a comment or reply. */
export const reportMemberPage = (writer: Id): PageUrl => `/pageMine/report/report?id=${encodeURIComponent(String(writer))}&type=1`

export const COMMENT_PLACEHOLDER = '善语结善缘，温暖在身边'
export const placeholderFor = (target: ReplyTarget | null) => (target ? `回复 @${target.nickName}` : COMMENT_PLACEHOLDER)
