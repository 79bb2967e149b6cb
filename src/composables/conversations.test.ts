/*
 * Runs the conversation list, the unread total and the remembered nicknames against a fake HTTP
 * service and fake device storage. A test queues the service's answers, calls the real function,
 * then compares the requests sent, the rows returned or the store's total. The signed-in member's
 * id in storage decides whose pins and nicknames are read, so it is set before each test. Request
 * lists are compared whole, which makes an extra or missing request fail a test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import type { ConversationEntry } from '@/apis/types'
import { createPinia, setActivePinia } from 'pinia'
import { useNoticesStore } from '@/store'
import { refreshUnreadTotal } from './conversation-list'
import { fetchConversations, pinnedKey, unreadOf } from './conversations'
import { knownNickName } from './known-names'

const ME = 7

/** `n` conversations from peer 1 to peer n, each a minute newer than the one before. */
const conversations = (n: number): ConversationEntry[] =>
  Array.from({ length: n }, (_, i) => ({ sendUserId: i + 1, latelyTime: `2027-01-01 10:${String(i).padStart(2, '0')}:00` }))

type Answer = 'fail' | ConversationEntry[]

/** Answers the list requests in turn: a page of the rows asked for (as the service pages them), or a failure. */
function service(...answers: Answer[]) {
  // The last list served, repeated once the queue is empty. One queued list of 25 thus answers
  // both the first request and the larger one that follows it.
  let all: ConversationEntry[] = []
  fakes().http.respond((req: HttpRequest): HttpResponse => {
    const answer = answers.shift() ?? all
    // A failure takes one place in the queue and leaves `all` as it was, so a later request can
    // still be given rows.
    if (answer === 'fail') return { status: 500, headers: {}, data: { code: 500, msg: '', data: null } }
    all = answer
    const query = new URL(req.url).searchParams
    const [index, size] = [Number(query.get('pageIndex')), Number(query.get('pageSize'))]
    // Pages are cut by the size asked for: with 25 rows, size 20 gives peers 1 to 20 and size 25
    // gives all of them. The reply repeats that size beside the full count, and 25 > 20 is what
    // makes `allConversations` ask again.
    const rows = answer.slice((index - 1) * size, index * size)
    return {
      status: 200,
      headers: {},
      data: { code: 200, msg: '', data: { rows, totalCount: answer.length, totalPage: Math.ceil(answer.length / size), pageSize: size } },
    }
  })
}

const asked = () => fakes().http.requests.map((req) => new URL(req.url).search)
const peers = (rows: readonly ConversationEntry[]) => rows.map((r) => r.sendUserId)

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, ME)
})

describe('fetchConversations', () => {
  // The service lists peer 1 first, which is the oldest, so the order shows which path was taken:
  // sorted rows start with the highest peer, fall-back rows with peer 1. For pins 2 and 4 among
  // five, sorting gives 5, 4, 3, 2, 1 and the split then lifts 4 and 2 to the top.
  it.each([
    {
      name: '25 conversations at page size 20: a second request as large as the total, and all 25 rows',
      answers: [conversations(25)],
      pinned: [],
      requests: ['?pageIndex=1&pageSize=20', '?pageIndex=1&pageSize=25'],
      first: [25, 24, 23],
      count: 25,
    },
    {
      name: 'pinned conversations first, newest first among themselves, whatever their time',
      answers: [conversations(5)],
      pinned: [2, 4],
      requests: ['?pageIndex=1&pageSize=20'],
      first: [4, 2, 5, 3, 1],
      count: 5,
    },
    {
      name: 'a pinned peer with no conversation any more changes nothing',
      answers: [conversations(3)],
      pinned: [99],
      requests: ['?pageIndex=1&pageSize=20'],
      first: [3, 2, 1],
      count: 3,
    },
    {
      name: 'the first request failing: one plain request, in the service’s order, nothing pinned',
      answers: ['fail' as const, conversations(3)],
      pinned: [2],
      requests: ['?pageIndex=1&pageSize=20', '?pageIndex=1&pageSize=20'],
      first: [1, 2, 3],
      count: 3,
    },
  ])('$name', async ({ answers, pinned, requests, first, count }) => {
    fakes().storage.set(pinnedKey(ME), pinned)
    service(...answers)
    const reply = await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect(asked()).toEqual(requests)
    // The leading peers show the order; the length checked next shows that no row was lost.
    expect(peers(reply.data.rows).slice(0, first.length)).toEqual(first)
    expect(reply.data.rows).toHaveLength(count)
  })

  it('marks every row pinned or not, and leaves the unpinned fall-back rows unmarked', async () => {
    fakes().storage.set(pinnedKey(ME), [2])
    service(conversations(2))
    const sorted = await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect(sorted.data.rows.map((r) => r.isTopping)).toEqual([true, false])
    // Peer 2 is still pinned here, yet its row carries no mark, because the fall-back skips
    // `pinnedFirst` altogether.
    service('fail', conversations(2))
    const plain = await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect(plain.data.rows.map((r) => r.isTopping)).toEqual([undefined, undefined])
  })

  it('falls back to the plain request when the second, larger request fails', async () => {
    // The first page had already arrived, but it is dropped with the failed second request and
    // asked for again. The third answer is cut at size 20, hence peers 1 to 20 in the service's
    // order.
    service(conversations(25), 'fail', conversations(25))
    const reply = await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect(asked()).toEqual(['?pageIndex=1&pageSize=20', '?pageIndex=1&pageSize=25', '?pageIndex=1&pageSize=20'])
    expect(peers(reply.data.rows)).toEqual(peers(conversations(20)))
  })

  it('rejects when the plain request fails too', async () => {
    // One failure for the list request and one for the fall-back; the count of two shows that
    // nothing is tried a third time.
    service('fail', 'fail')
    await expect(fetchConversations({ pageIndex: 1, pageSize: 20 })).rejects.toBeTruthy()
    expect(fakes().http.requests).toHaveLength(2)
  })

  it('reads the pinned list of the member signed in, not another account’s on the same device', async () => {
    // The two accounts pin different peers so that a mix-up shows: account 8's pin would give 2,
    // 3, 1.
    fakes().storage.set(pinnedKey(8), [2])
    fakes().storage.set(pinnedKey(ME), [1])
    service(conversations(3))
    const reply = await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect(peers(reply.data.rows)).toEqual([1, 3, 2])
  })
})

describe('unreadOf', () => {
  // Missing and non-numeric counts both become NaN in `Number` and end as 0, so one bad row cannot
  // turn the whole sum into NaN.
  it.each([
    [2, 2],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    ['many', 0],
  ])('takes the unread count %j as %j', (count, n) => {
    expect(unreadOf({ sendUserId: 1, unreadCount: count as number })).toBe(n)
  })
})

describe('the unread total from the server', () => {
  // The store needs an active Pinia outside a component, and a new one keeps a total from one test
  // out of the next.
  beforeEach(() => setActivePinia(createPinia()))

  it('is the sum over the conversations that name a peer, counts given as numbers or text', async () => {
    // The row with the empty peer id is filtered out before summing: 2 + 5 = 7, where counting its
    // 9 would give 16.
    service([
      { sendUserId: 1, latelyTime: '2027-01-01 10:00:00', unreadCount: 2 },
      { sendUserId: 2, latelyTime: '2027-01-01 10:01:00', unreadCount: '5' },
      { sendUserId: '', latelyTime: '2027-01-01 10:02:00', unreadCount: 9 } as unknown as ConversationEntry,
    ])
    await refreshUnreadTotal()
    expect(useNoticesStore().totUnreadNum).toBe(7)
  })

  it('takes the newest refresh\'s reply and keeps the total when a refresh fails', async () => {
    // Holds one resolver per request, in the order sent, so the test can choose which reply
    // arrives first.
    const held: Array<(rows: ConversationEntry[]) => void> = []
    fakes().http.respond(
      (req) =>
        new Promise<HttpResponse>((resolve) =>
          held.push((rows) => resolve({ status: 200, headers: {}, data: { code: 200, msg: '', data: { rows, totalCount: rows.length, totalPage: 1, pageSize: Number(new URL(req.url).searchParams.get('pageSize')) } } })),
        ),
    )
    const first = refreshUnreadTotal()
    const second = refreshUnreadTotal()
    // The newer call is answered first with 0, then the older one with 4. The older call's number
    // no longer equals `latestTotal`, so its 4 is ignored; without that check the total would end
    // at 4.
    held[1]!([{ sendUserId: 1, latelyTime: '2027-01-01 10:00:00', unreadCount: 0 }])
    held[0]!([{ sendUserId: 1, latelyTime: '2027-01-01 09:00:00', unreadCount: 4 }])
    await Promise.all([first, second])
    expect(useNoticesStore().totUnreadNum).toBe(0)

    // Starting from 3 tells a kept total apart from one reset to 0. `refreshUnreadTotal` has no
    // plain fall-back request, so the first failure ends it.
    useNoticesStore().CHANGE_CHAT_UNREAD_NUM(3)
    service('fail', 'fail')
    await refreshUnreadTotal()
    expect(useNoticesStore().totUnreadNum).toBe(3)
  })
})

describe('the nicknames a conversation list gave', () => {
  it('are known for the member they were listed to, not another account on the same device', async () => {
    service([{ sendUserId: 42, latelyTime: '2027-01-01 10:00:00', nickName: '海风' }])
    await fetchConversations({ pageIndex: 1, pageSize: 20 })
    expect([knownNickName(42), knownNickName('42'), knownNickName(43)]).toEqual(['海风', '海风', undefined])
    // Changing the stored id alone hides the name: the lookup goes by the member signed in at the
    // time of asking.
    fakes().storage.set(CURRENT_USER_ID, 8)
    expect(knownNickName(42)).toBeUndefined()
  })
})
