/*
 * Opens the signed-in member's gift wall page against served replies for the wall, the intimacy
 * ranking and the gift records. The cases follow a request from the query the page sends to the
 * rows it draws: the first load, the two kinds of record, the type filter with paging, and the
 * empty list. What the records route answers comes from a variable that a case can replace, while
 * the other two routes answer the same throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { fakes } from '@/platform/testing'
import { FakeAnimation } from '@/platform/testing/fake-animation'
import { animationService } from '@/platform/animation'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { CURRENT_USER_ID } from '@/common/constants'
import type { GiftRecord } from '@/apis/types'
import OwnWall from './giftwall.vue'

const WALL = 'GET /velmora/gifts/getUserGiftsWall'
const RANKING = 'GET /velmora/gifts/getIntimacyListByUser'
const RECORDS = 'GET /velmora/gifts/getGiftsRecord'
const PAGE = '/pageMine/gift/giftwall'

/**
 * The signed-in side is named 我 and the other side carries n, which is also the gift count, so a
 * row's text tells which record it came from. With flag 2 and n 2 the row reads 送给收礼人2玫瑰X2 and its
 * target is member 202.
 */
const record = (sendFlag: 1 | 2, n: number): GiftRecord => ({
  sendFlag,
  nickName: sendFlag === 1 ? `送礼人${n}` : '我',
  targetNickName: sendFlag === 2 ? `收礼人${n}` : '我',
  targetUserId: 200 + n,
  giftName: '玫瑰',
  num: n,
  icon: 'https://f/rose.png',
  effects: 'https://f/rose.svga',
  time: '2026-12-30 20:00:00',
})
/**
 * Turns each sent request's query into a plain object, in the order sent. Values are strings,
 * which is why page 1 is expected as '1'.
 */
const queries = (key: string) => sent(key).map((req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams))
/**
 * Looked up when a request arrives, so a case may replace it at any time before the request it is
 * meant for.
 */
let records: (type: string, pageNum: string) => GiftRecord[]
let player: FakeAnimation

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, '100001')
  animationService.use((player = new FakeAnimation()))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Type 2 answers with two equal records numbered after the page, so pages can be told apart and
  // rows that look alike are covered. Other types give one received and one sent record.
  records = (type, pageNum) => (type === '2' ? [record(2, Number(pageNum)), record(2, Number(pageNum))] : [record(1, 1), record(2, 2)])
  serve({
    [WALL]: () => reply(200, { records: [{ id: 1, name: '玫瑰', icon: 'https://f/1.png', number: 0 }], countId: 0 }),
    [RANKING]: () => reply(200, { records: [{ userId: 7, nickName: '小七', headPortrait: 'https://f/7.png', affinity: 30 }] }),
    [RECORDS]: (req) => {
      const q = new URL(req.url).searchParams
      // Reports four records on two pages, so the list still has a page to ask for after the
      // first.
      return reply(200, { records: records(q.get('type')!, q.get('pageNum')!), total: 4, pages: 2 })
    },
  })
})

const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: OwnWall })
const tabs = (app: MountedPages) => app.page().findAll('[role="tab"]')
async function chooseTab(app: MountedPages, title: string) {
  await tabs(app).find((t) => t.text() === title)!.trigger('click')
  await app.settle()
}
/**
 * Removes all white space, so the markup's line breaks and gaps don't matter to the comparison.
 */
const rowTexts = (app: MountedPages) => app.page().findAll('[data-test="record"]').map((r) => r.find('.record__line').text().replace(/\s+/g, ''))

describe('the own gift wall page', () => {
  it('opens on the wall, having asked for the wall, the first records and the ranking of the signed-in member', async () => {
    const app = await open()
    // The middle tab is the selected one, yet the queries below show that the other two tabs' data
    // is asked for as well.
    expect(tabs(app).map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['礼物记录', 'false'], ['礼物墙', 'true'], ['我的亲密榜', 'false']])
    expect(queries(WALL)).toEqual([{ pageNum: '1', pageSize: '100', userId: '100001' }])
    expect(queries(RECORDS)).toEqual([{ pageNum: '1', pageSize: '10', type: '0' }])
    expect(queries(RANKING)).toEqual([{ pageNum: '1', pageSize: '20', targetUserId: '100001' }])
    // On the member's own wall there is no control for giving a gift.
    expect(app.page().find('[data-test="give"]').exists()).toBe(false)
    await chooseTab(app, '我的亲密榜')
    expect(app.page().find('.ranking__title').text()).toBe('我的亲密度排行')
    await app.page().find('[data-test="place-1"]').trigger('click')
    await app.settle()
    // Tapping the first place in the own ranking leaves the page stack as it was.
    expect(app.urls().at(-1)).toBe(PAGE)
  })

  it('shows received and sent records; a name opens that member, an icon plays its gift', async () => {
    const app = await open()
    await chooseTab(app, '礼物记录')
    expect(app.page().find('[data-test="filter"]').text()).toBe('筛选礼物记录全部记录')
    expect(rowTexts(app)).toEqual(['收到送礼人1玫瑰X1', '送给收礼人2玫瑰X2'])
    await app.page().findAll('[data-test="record-icon"]')[0]!.trigger('click')
    await app.settle()
    expect(player.last!.url).toBe('https://f/rose.svga')
    // The effect is taken through loading to its end before the next tap, so the name is tapped
    // with no gift still playing.
    await player.last!.loaded()
    await player.last!.end()
    // The second name belongs to the sent record numbered 2, hence id 202 in the address.
    await app.page().findAll('[data-test="record-name"]')[1]!.trigger('click')
    await app.settle()
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=202')
  })

  it('choosing "送礼记录" reloads from page 1 with type 2, and the next page is appended', async () => {
    const app = await open()
    await chooseTab(app, '礼物记录')
    await app.page().find('[data-test="filter"]').trigger('click')
    await app.settle()
    // The picker's options are searched in the whole document, not inside the page's element.
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent)).toEqual(['全部记录', '收礼记录', '送礼记录'])
    options[2]!.click()
    await app.settle()
    // The reload is expected only after the confirm button, as tapping an option just moves the
    // picker's selection.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(queries(RECORDS).at(-1)).toEqual({ pageNum: '1', pageSize: '10', type: '2' })
    expect(app.page().find('[data-test="filter"]').text()).toBe('筛选礼物记录送礼记录')
    // Stands in for scrolling to the end of the list, which is when the component asks for more.
    app.page().findComponent(List).vm.$emit('load')
    await app.settle()
    expect(queries(RECORDS).at(-1)).toEqual({ pageNum: '2', pageSize: '10', type: '2' })
    // Two records alike on a page are two rows.
    expect(rowTexts(app)).toEqual(['送给收礼人1玫瑰X1', '送给收礼人1玫瑰X1', '送给收礼人2玫瑰X2', '送给收礼人2玫瑰X2'])
  })

  it('shows the empty picture in place of the list when there are no records', async () => {
    // Set before the page opens, because the first records are requested on opening and not when
    // the tab is chosen.
    records = () => []
    const app = await open()
    await chooseTab(app, '礼物记录')
    expect(app.page().find('[data-test="records-empty"]').exists()).toBe(true)
    expect(app.page().find('[data-test="record"]').exists()).toBe(false)
  })
})
