/*
 * Mounts the home page on a recommendation route whose batches the test lays out by number, then
 * checks the rows, the toasts and the batch numbers asked for. `recommend()` comes before
 * `open()`, since the first batch is requested on opening. The later cases tap the cards and
 * follow the page stack, with stored values deciding whether the moment card opens its page or a
 * login dialog.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { ACCESS_TOKEN, PHONE_KEY } from '@/common/constants'
import Home from './home.vue'

const RECOMMEND = 'GET /velmora/fruser/recommendUserInfoX'
const batchOf = (req: HttpRequest) => Number(new URL(req.url).searchParams.get('pageNum'))
const row = (id: number, imgList?: string[]) => ({ id, nickName: `会员${id}`, imgList })

/** Batch n of the service; missing batches are empty. */
function recommend(batches: Record<number, object[] | 'fail'>) {
  serve({
    // Three outcomes by batch number: rows, an empty list for a number not laid out, or a 500
    // reply for 'fail'.
    [RECOMMEND]: (req) => {
      const batch = batches[batchOf(req)]
      return batch === 'fail' ? reply(500, null, '服务繁忙') : reply(200, batch ?? [])
    },
  })
}

const open = () => mountPages(['/pages/index'], { '/pages/index': Home })
const names = (app: MountedPages) => app.page().findAll('[data-test="name"]').map((w) => w.text())
const refresh = async (app: MountedPages) => {
  await app.page().find('[data-test="nav-index"]').trigger('click')
  await app.settle()
}

describe('home tab', () => {
  it('shows the first batch of 20 with each first picture dropped; one picture leaves no strip', async () => {
    recommend({ 1: [row(1, ['a', 'b', 'c']), row(2, ['only']), row(3)] })
    const app = await open()
    expect(sent(RECOMMEND).map((r) => new URL(r.url).searchParams.get('pageSize'))).toEqual(['20'])
    expect(names(app)).toEqual(['会员1', '会员2', '会员3'])
    const strips = app.page().findAll('[data-test="member"]').map((w) => w.findAll('[data-test="strip"] img').length)
    // Three pictures leave two; a single picture and a missing list both leave none, so neither
    // row may draw a strip image.
    expect(strips).toEqual([2, 0, 0])
  })

  it('refresh brings the next batch; an empty one keeps the rows with a toast, and the next tap asks for the batch after', async () => {
    // Batch 3 is left out on purpose and so comes back empty. The number still rises past it,
    // which is why the third tap gets batch 4 instead of asking for 3 again.
    recommend({ 1: [row(1)], 2: [row(2)], 4: [row(4)] })
    const app = await open()
    await refresh(app)
    expect(names(app)).toEqual(['会员2'])
    await refresh(app)
    expect(names(app)).toEqual(['会员2'])
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '没有更多用户了', icon: 'fail', duration: 2000 })
    await refresh(app)
    expect(names(app)).toEqual(['会员4'])
    expect(sent(RECOMMEND).map(batchOf)).toEqual([1, 2, 3, 4])
  })

  it('an empty first batch shows the toast and no rows; a failed batch keeps the rows and the raised number', async () => {
    // Batch 1 is missing and so empty, and batch 2 fails. Had the failure put the number back, the
    // second refresh would ask for batch 2 again and row 3 would never show.
    recommend({ 2: 'fail', 3: [row(3)] })
    const app = await open()
    expect(fakes().ui.lastToast()).toBe('没有更多用户了')
    expect(names(app)).toEqual([])
    await refresh(app)
    await refresh(app)
    expect(names(app)).toEqual(['会员3'])
  })

  // The phone decides, not the token: a stored token without a phone still gets the dialog and the
  // stack stays as it was.
  it.each([
    ['a phone stored', { [PHONE_KEY]: '13800000001' }, ['/pages/index', '/pageMoment/edit'], 0],
    ['a token but no phone', { [ACCESS_TOKEN]: 'token' }, ['/pages/index'], 1],
  ])('动态时光 with %s', async (_name, stored, urls, dialogs) => {
    recommend({})
    // Stored before the page is opened, so the values are there whenever the page reads them.
    for (const [key, value] of Object.entries(stored)) fakes().storage.set(key, value)
    const app = await open()
    await app.page().find('[data-test="card-moment"]').trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(urls)
    expect(fakes().ui.modals).toHaveLength(dialogs)
  })

  it('the dialog\'s confirmation closes every page and opens the login page', async () => {
    recommend({})
    const app = await open()
    await app.page().find('[data-test="card-moment"]').trigger('click')
    await app.settle()
    expect(fakes().ui.modals[0]!.options).toMatchObject({ title: '温馨提示', content: '需要登录后完善资料用户资料，系统根据您的喜好为您自动推荐内容' })
    // Answers the open dialog as the member would; nothing navigates until then.
    fakes().ui.confirm()
    await app.settle()
    // The login page stands alone in the stack, so there is no home page left to go back to.
    expect(app.urls()).toEqual(['/pageLogin/login'])
  })

  it.each([
    ['card-match', ['/pages/index', '/pageFriend/matecard']],
    ['card-invite', ['/pages/index', '/pageMine/invite/promotion']],
    ['card-voice', ['/pages/index']],
  ])('%s opens %j', async (card, urls) => {
    recommend({})
    const app = await open()
    await app.page().find(`[data-test="${card}"]`).trigger('click')
    await app.settle()
    expect(app.urls()).toEqual(urls)
    // The voice card leaves the stack alone and answers with a toast. The comparison is exact, so
    // `mask` belongs to this toast but not to the one for an empty batch.
    if (card === 'card-voice') expect(fakes().ui.toasts.at(-1)).toEqual({ title: '功能暂未开放', icon: 'fail', duration: 2000, mask: true })
  })
})
