/*
 * Mounts the visitors page over a faked REST server and follows what each kind of answer leads to:
 * rows, the membership sheet, the failed state or the empty state. A test hands `answer` one
 * function per list, then opens the page, which loads the visitors at once. These functions run
 * again for every request, so flipping a local flag such as `member` or `online` changes the next
 * reply. A refusal opens the sheet on the visitors tab alone; footprints that fail show the failed
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import type { Product, VisitorEntry } from '@/apis/types'
import { CURRENT_USER_ID } from '@/common/constants'
import { HttpTransportError } from '@/platform/http'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import Visitor from './visitor.vue'
import { MYSTERY_NAME } from './visitor-rows'

const PAGE = '/pageMine/user/visitor'
const ME = 100001
const PLANS: Product[] = [{ id: 201, productNo: 'MIRVO_VIP_30', productType: 2, productName: '月度领航会员', amount: 30, realPrice: 30, originalPrice: 45 }]
const ORDER = { outTradeNo: 'MV1', totalFee: 3000, body: '30天领航会员' }
const REFUSED = '开通会员即可查看访客'

/**
 * Everything derives from `n`: visitor 1 has id 201, count 1 and the time 10:01. Keep `n` to one
 * digit, as the minutes are written as a zero followed by it.
 */
const visitor = (n: number, fields: Partial<VisitorEntry> = {}): VisitorEntry => ({
  id: 200 + n, nickName: `访客${n}`, headPortrait: `https://f/${n}.png`, vipFlag: 0, hideViewRecordFlag: 0, lastVistTimeStr: `2027-01-01 10:0${n}:00`, count: n, ...fields,
})
const page = (rows: VisitorEntry[], totalPage = 1) => reply(200, { rows, totalCount: rows.length, totalPage, pageSize: 10 })

type Answer = () => unknown
/** The visitors and footprints calls answer by what the test sets; a thrown error is a request without reply. */
function answer(visitors: Answer, footprints: Answer = () => page([])) {
  // Products and the payment order are served too, because the membership sheet can appear and be
  // paid within a test.
  serve({
    'GET /velmora/product/productType/2': () => reply(200, PLANS),
    'POST /wxPay/appPay': () => reply(200, ORDER),
    'GET /velmora/userVisitor/visitorPage': () => visitors(),
    'GET /velmora/userVisitor/visitRecordPage': () => footprints(),
  })
}
const noReply = () => {
  throw new HttpTransportError('timeout', 'timed out')
}

/**
 * The page lies on top of the index page, so leaving it has somewhere to go back to.
 */
const open = (query = `?userId=${ME}`) => mountPages(['/pages/index', `${PAGE}${query}`], { [PAGE]: Visitor })
const rows = (app: MountedPages) => app.page().findAll('[data-test="row"]')
const names = (app: MountedPages) => rows(app).map((r) => r.find('[data-test="name"]').text())
const sheetShown = (app: MountedPages) => app.page().find('.vip-sheet').exists()
const tap = async (app: MountedPages, el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await app.settle()
}
const tab = (app: MountedPages, label: string) => app.page().findAll('[data-test="tab"]').find((t) => t.text() === label)!
/** The member pulls the list down and lets go, as the pull-down header reports it (happy-dom does no gestures). */
async function pullDown(app: MountedPages) {
  // Vue keeps the owning component instance on the element; emitting on it reaches the listeners
  // the page has set on the pull-down component.
  const header = (app.page().find('.van-pull-refresh').element as unknown as { __vueParentComponent: ComponentInternalInstance }).__vueParentComponent
  // The model turns true before `refresh`, the order in which the real component reports a pull,
  // so the page starts its reload in the loading state.
  header.emit('update:modelValue', true)
  header.emit('refresh')
  await app.settle()
}
/**
 * Reads the latest request alone, and throws if none was sent to `key`.
 */
const queryOf = (key: string) => Object.fromEntries(new URL(sent(key).at(-1)!.url).searchParams)

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, ME))

describe('the visitors tab', () => {
  it('loads page 1 of 10 of the signed-in member\'s visitors, whatever member the address names', async () => {
    answer(() => page([visitor(1), visitor(2, { hideViewRecordFlag: 1, nickName: '不该出现' })]))
    const app = await open('?userId=999')
    expect(queryOf('GET /velmora/userVisitor/visitorPage')).toEqual({ user_id: String(ME), pageIndex: '1', pageSize: '10' })
    expect(names(app)).toEqual(['访客1', MYSTERY_NAME])
    expect(rows(app)[0]!.find('[data-test="times"]').text()).toBe('1次')
    expect(sheetShown(app)).toBe(false)
  })

  it('a tap on a visitor opens their page; on an anonymous one it does nothing', async () => {
    answer(() => page([visitor(1), visitor(2, { hideViewRecordFlag: 1 })]))
    const app = await open()
    // The anonymous row is tapped first, while the list is still the top page; the second tap
    // leaves it.
    await tap(app, rows(app)[1]!)
    expect(app.top().path).toBe(PAGE)
    await tap(app, rows(app)[0]!)
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=201')
  })

  it('refused: the REST client\'s dialog, then the membership sheet; paying loads the list and closes it', async () => {
    let member = false
    answer(() => (member ? page([visitor(1)]) : reply(11006, null, REFUSED)))
    const app = await open()
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual([REFUSED])
    // The sheet's file loads when it is first shown.
    await vi.waitFor(() => expect(sheetShown(app)).toBe(true))
    expect(rows(app)).toHaveLength(0)

    // Switched before the tap, since the reload follows the payment within the same `tap`.
    member = true
    fakes().pay.outcome = { kind: 'success', result: { user_order_success: true } }
    await tap(app, app.page().find('[data-test="pay"]'))
    // One refused request on opening and one after paying.
    expect(sent('GET /velmora/userVisitor/visitorPage')).toHaveLength(2)
    expect(names(app)).toEqual(['访客1'])
    expect(sheetShown(app)).toBe(false)
  })

  it('refused: a tap on the sheet\'s mask leaves the page', async () => {
    answer(() => reply(11006, null, REFUSED))
    const app = await open()
    await vi.waitFor(() => expect(sheetShown(app)).toBe(true))
    await tap(app, app.page().find('.van-overlay'))
    // The page itself is gone from the stack, not just the sheet, and the index page is left.
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('without a reply: no membership sheet but the failed state, and a pull-down tries again', async () => {
    let online = false
    answer(() => (online ? page([visitor(1)]) : noReply()))
    const app = await open()
    expect(sheetShown(app)).toBe(false)
    // No dialog either, unlike the refusal above: a time-out carries no reply code, so `isRefusal`
    // gives false for it.
    expect(fakes().ui.modals).toEqual([])
    expect(app.page().find('[data-test="failed"]').exists()).toBe(true)

    online = true
    await pullDown(app)
    expect(sent('GET /velmora/userVisitor/visitorPage')).toHaveLength(2)
    expect(names(app)).toEqual(['访客1'])
    expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
  })

  it('says so when nobody has visited yet', async () => {
    answer(() => page([], 0))
    const app = await open()
    expect(app.page().find('[data-test="empty"]').text()).toContain('暂无访客')
  })
})

describe('the footprints tab', () => {
  it('loads its page 1 when chosen, in place of the visitors, and back again from page 1', async () => {
    answer(
      () => page([visitor(1)]),
      () => page([visitor(5, { hideViewRecordFlag: 1, nickName: '星野' })]),
    )
    const app = await open()
    await tap(app, tab(app, '足迹'))
    expect(queryOf('GET /velmora/userVisitor/visitRecordPage')).toEqual({ user_id: String(ME), pageIndex: '1', pageSize: '10' })
    expect(names(app)).toEqual(['星野'])
    // Shown with its name and a way to the page, even though that member hides visit traces.
    await tap(app, rows(app)[0]!)
    expect(app.urls().at(-1)).toBe('/pageUser/userdetails?id=205')
    // The tap above put the member page on top, so the tabs are reachable only after going back.
    await app.pressBack()

    await tap(app, tab(app, '访客'))
    // Both requests ask for page 1: the visitors are loaded anew on return, not shown from the
    // earlier load.
    expect(sent('GET /velmora/userVisitor/visitorPage').map((r) => new URL(r.url).searchParams.get('pageIndex'))).toEqual(['1', '1'])
    expect(names(app)).toEqual(['访客1'])
  })

  // The refusal has the same code 11006 that opens the sheet on the visitors tab, so the tab
  // decides the outcome here, not the code.
  it.each([
    ['refused', () => reply(11006, null, '参数错误')],
    ['without a reply', noReply],
  ])('%s: the failed state, never the membership sheet', async (_case, footprints) => {
    answer(() => page([visitor(1)]), footprints)
    const app = await open()
    await tap(app, tab(app, '足迹'))
    expect(sheetShown(app)).toBe(false)
    expect(app.page().find('[data-test="failed"]').exists()).toBe(true)
  })

  it('a visitors reply that comes back after the switch does not show under the footprints', async () => {
    // Holds the visitors reply open, so that the switch happens while the request is still under
    // way.
    const late = deferred<unknown>()
    answer(
      () => late.promise,
      () => page([visitor(5, { nickName: '星野' })]),
    )
    const app = await open()
    await tap(app, tab(app, '足迹'))
    late.resolve(page([visitor(1)]))
    // Gives the late reply time to arrive; without this wait the check would pass before the page
    // had seen it.
    await app.settle()
    expect(names(app)).toEqual(['星野'])
  })
})
