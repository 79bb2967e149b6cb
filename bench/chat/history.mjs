// The history every chat bench shows: the seeded 林间小鹿 (SELF) and 海风 (PEER), messages of every kind.

export const SELF = 100001
export const PEER = 100002

const KINDS = [
  (i) => ['text', `第${i}条消息：今天的海风有点咸，晚上一起去看灯塔吗？`],
  () => ['emoji', '../../../static/images/emoji/mirvo05.gif'],
  (i, origin) => ['image', `${origin}/App/chat/lake.png`],
  (i, origin) => ['gift', JSON.stringify({ name: '玫瑰', icon: `${origin}/App/gifts/gift_301.png`, count: 1 + (i % 3), growthvalue: 1 + (i % 3) })],
  (i, origin) => ['voice', JSON.stringify({ url: `${origin}/App/chat/hello.wav`, duration: 2 })],
  () => ['presentVip', JSON.stringify({ amount: 30, productName: '月度会员' })],
  (i) => ['giftBox', i % 3],
]

/** The text of the newest message (row 0), which every open waits for. */
export const NEWEST_TEXT = KINDS[0](0)[1]

/** `count` rows newest first, mixed kinds, a minute apart and an hour between every tenth, some refused. */
export function rows(count, origin, offset = 0) {
  const now = Date.UTC(2027, 0, 1, 10)
  return Array.from({ length: count }, (_, k) => {
    const i = offset + k
    const [messageFormat, content] = KINDS[i % KINDS.length](i, origin)
    const mine = i % 2 === 0
    return {
      content,
      messageFormat,
      timestamp: now - i * 60_000 - Math.floor(i / 10) * 3_600_000,
      acceptUserId: mine ? PEER : SELF,
      sendUserId: mine ? SELF : PEER,
      msgNo: `bench${String(i).padStart(27, '0')}`,
      status: i % 97 === 5 ? 2 : 0,
      headPortrait: `${origin}/App/avatar/${mine ? 'deer' : 'wind'}.png`,
    }
  })
}

/** Answers the history calls of a browser context: page 1 holds `first` rows of a history `total` long. */
export async function serveHistory(context, origin, { first = 20, total = 2000 } = {}) {
  await context.route('**/sit/message/info/**', (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('pageIndex'))
    const body = page === 1 ? rows(first, origin) : rows(20, origin, first + (page - 2) * 20)
    return route.fulfill({ json: { code: 200, msg: '', data: { rows: body, totalCount: total, totalPage: Math.ceil((total - first) / 20) + 1, pageSize: 20 } } })
  })
}
