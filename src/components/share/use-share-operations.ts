// The sheet's operations on its subject: which it offers, the question asked first, and the block, unblock or delete,
// reported and followed by a reload only once the server has done it.
import { computed, ref, watch } from 'vue'
import { deleteTalkApi, removeBlackApi, userBlockFetch } from '@/apis/user'
import type { Id } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { openPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { QUESTIONS, reportUrl, shareOperations, type ShareOperation, type ShareSubject } from './share-sheet'

export interface ShareOperationsOptions {
  /** The sheet's props as they are now. */
  props: { type: number; info: ShareSubject; status: number; reportype: number; position: number }
  /** Closes the sheet. */
  close(): void
  /** A block, unblock or delete has been done. */
  done(): void
}

export const notOpen = () => ui.toast({ title: '功能暂未开放', icon: 'fail', duration: 2000 })

export function useShareOperations({ props, close, done }: ShareOperationsOptions) {
  const myId = () => storage.get<Id>(CURRENT_USER_ID)
  const isOwn = computed(() => myId() !== undefined && myId() !== null && String(props.info.userid) === String(myId()))

  // The third member operation follows `status` from creation and at every change of it.
  const status = ref(props.status)
  watch(
    () => props.status,
    (now) => (status.value = now),
  )
  const operations = computed(() => shareOperations(props.type, props.position, isOwn.value, status.value))

  const confirmShown = ref(false)
  const question = ref('')
  const pending = ref<ShareOperation | null>(null)

  function onOperation(op: ShareOperation) {
    const asked = QUESTIONS[op]
    if (asked) {
      pending.value = op
      question.value = asked
      confirmShown.value = true
      return
    }
    if (op === '举报') void openPage(reportUrl(props.info, props.reportype))
    else notOpen()
  }

  async function run(op: ShareOperation, subject: ShareSubject) {
    const me = myId() ?? ''
    let reply
    try {
      if (op === '拉黑') reply = await userBlockFetch({ userId: me, blockUserId: subject.id ?? '' })
      else if (op === '解除') reply = await removeBlackApi({ userId: me, blockUserId: subject.id ?? '' })
      else if (op === '删除') reply = await deleteTalkApi(subject.id ?? '')
      else return
    } catch (err) {
      // The REST client has shown the server's message; nothing was done, so nothing is reported or reloaded.
      console.warn(`${op} failed`, err)
      return
    }
    if (reply.code !== 200) return
    ui.toast({ title: op === '拉黑' ? '已拉黑' : op === '解除' ? '已解除' : '删除成功', icon: 'success', duration: 2000 })
    done()
  }

  function onConfirm(confirmed: boolean) {
    const op = pending.value
    pending.value = null
    // Taken now: the sheet closes, and the host may hand it another subject before the reply comes back.
    if (confirmed && op) void run(op, { ...props.info })
    close()
  }

  return { operations, confirmShown, question, onOperation, onConfirm }
}
