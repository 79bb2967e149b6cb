/*
 * Checks the pure rules of a comment thread without any fake service: one comment and one reply go
 * through `replyTarget`, and its result feeds the request and placeholder checks.
 */
import { describe, expect, it } from 'vitest'
import type { TalkComment, TalkReply } from '@/apis/types'
import { answerRequest, itemActions, placeholderFor, replyTarget, reportMemberPage } from './comment-thread'

// Comment C by member B (20); reply R under C by member D (30), answering B.
const C: TalkComment = { id: 501, userid: 20, nick_name: 'B' }
/**
 * The writer's id is text here and a number in C, so the cases below also show that `targetUserid`
 * goes out in the form it came in.
 */
const R: TalkReply = { id: 601, userid: '30', nickName: 'D', targetUserId: 20, targetNickName: 'B' }

describe('what an answer sends, on the detail page and in the comment sheet', () => {
  it.each([
    ['detail', 'comment C', replyTarget(C), { userid: 7, comment: 'hi', targetCommentId: 501, commentId: 501 }],
    ['sheet', 'comment C', replyTarget(C), { userid: 7, comment: 'hi', targetUserid: 20, targetCommentId: 501, commentId: 501 }],
    ['detail', 'reply R', replyTarget(R, C), { userid: 7, comment: 'hi', targetUserid: '30', targetCommentId: 601, commentId: 501 }],
    ['sheet', 'reply R', replyTarget(R, C), { userid: 7, comment: 'hi', targetUserid: '30', targetCommentId: 601, commentId: 501 }],
  ] as const)('%s, answering %s', (rule, _what, target, expected) => {
    const sent = answerRequest(7, 'hi', target, rule)
    // `toEqual` ignores key order and takes a key holding undefined as absent; comparing the key
    // lists next catches both, such as a `targetUserid` sent empty in the first case.
    expect(sent).toEqual(expected)
    // Sent in the request's field order.
    expect(Object.keys(sent)).toEqual(Object.keys(expected))
  })

  it('names the answered member in the placeholder, from the reply\'s camel-case name too', () => {
    expect(placeholderFor(replyTarget(C))).toBe('回复 @B')
    expect(placeholderFor(replyTarget(R, C))).toBe('回复 @D')
    expect(placeholderFor(null)).toBe('善语结善缘，温暖在身边')
  })
})

describe('the action sheet of an item', () => {
  // The signed-in member is 7 throughout. In the last case 7 is writer and author at once: the
  // writer rule is tried first, so reporting is not offered.
  it.each([
    ['my own item under anyone\'s moment', 7, 99, ['删除']],
    ['another member\'s item under my moment', 20, '7', ['删除', '举报']],
    ['another member\'s item under another\'s moment', 20, 99, ['举报']],
    ['my item, the id held as text', '7', 7, ['删除']],
  ] as const)('%s', (_case, writer, author, expected) => {
    expect(itemActions(writer, author, 7)).toEqual(expected)
  })

  it('reports the writer as a member', () => {
    expect(reportMemberPage('30')).toBe('/pageMine/report/report?id=30&type=1')
  })
})
