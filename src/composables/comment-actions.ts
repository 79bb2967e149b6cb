// Writing, liking, deleting and reporting in a comment thread, for the detail page and the comment sheet alike.
// Each action ends in `answered`, on which the host loads the thread again.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { openPage } from '@/platform/navigation'
import { CURRENT_USER_ID } from '@/common/constants'
import { sayIfFailedSilently } from '@/common/network-failure'
import type { Id, TalkComment, TalkReply } from '@/apis/types'
import { commentTalkFetch, hugTalkFetch, secondCommentTalkFetch } from '@/apis/user'
import { deleteCommentTalkFetch } from '@/apis/community'
import {
  DELETE_ACTION,
  REPORT_ACTION,
  answerRequest,
  itemActions,
  replyTarget,
  reportMemberPage,
  type ReplyTarget,
  type TargetRule,
} from './comment-thread'

export type ItemKind = 1 | 2

export interface ThreadOptions {
  rule: TargetRule
  /** The moment's id and author as the host holds them now. */
  talk(): { id: Id; userid: Id } | null
  answered(): void
}

const me = () => storage.get<Id>(CURRENT_USER_ID) ?? ''

export function useCommentThread({ rule, talk, answered }: ThreadOptions) {
  const comment = ref('')
  const reply = ref<ReplyTarget | null>(null)
  const actions = ref<string[]>([])
  const showActions = ref(false)
  let acting: { type: ItemKind; commentId: Id; writer: Id } | null = null

  function target(item: TalkComment | TalkReply, parent?: TalkComment) {
    reply.value = replyTarget(item, parent)
  }

  function clearTarget() {
    reply.value = null
  }

  async function send() {
    const text = comment.value
    const moment = talk()
    if (text === '' || !moment) return
    // Emptied at once so a second tap sends nothing; put back when the request fails, so nothing typed is lost.
    comment.value = ''
    const to = reply.value
    try {
      if (to) await secondCommentTalkFetch(answerRequest(me(), text, to, rule))
      else await commentTalkFetch({ userid: me(), comment: text, commentType: 1, talkid: moment.id })
    } catch (err) {
      if (comment.value === '') comment.value = text
      sayIfFailedSilently(err)
      return
    }
    answered()
  }

  /** 1 the moment, 2 a comment, 3 a reply. */
  async function like(id: Id, huaFlag: 1 | 2 | 3) {
    try {
      await hugTalkFetch({ userid: me(), talkid: id, huaFlag })
    } catch (err) {
      sayIfFailedSilently(err)
      return
    }
    answered()
  }

  function openActions(item: TalkComment | TalkReply, type: ItemKind) {
    const moment = talk()
    if (!moment) return
    actions.value = itemActions(item.userid, moment.userid, me())
    acting = { type, commentId: item.id, writer: item.userid }
    showActions.value = true
  }

  async function runAction(name: string) {
    const item = acting
    const moment = talk()
    showActions.value = false
    if (!item || !moment) return
    if (name === REPORT_ACTION) {
      void openPage(reportMemberPage(item.writer))
      return
    }
    if (name !== DELETE_ACTION) return
    try {
      await deleteCommentTalkFetch({ type: item.type, commentId: item.commentId, talkid: moment.id })
    } catch (err) {
      sayIfFailedSilently(err)
      return
    }
    answered()
  }

  return { comment, reply, actions, showActions, target, clearTarget, send, like, openActions, runAction }
}
