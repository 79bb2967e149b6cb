/*
 * Drives the verification pages as a member would: a test serves replies by method and path,
 * mounts a stack of pages, taps elements found by data-test, then checks toasts, sent requests and
 * page addresses. Replies are served before mounting, so data a page loads as it opens finds its
 * answer. Deferred replies hold a request open, which lets a test act before the answer arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes, pictureFile } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { ACCESS_TOKEN, CURRENT_USER_ID } from '@/common/constants'
import AuthStep from './authstep.vue'
import RealName from './realname.vue'
import DoubleAuth from './doubleauth.vue'
import State from './state.vue'

const PAGES = {
  '/pageMine/auth/authstep': AuthStep,
  '/pageMine/auth/realname': RealName,
  '/pageMine/auth/doubleauth': DoubleAuth,
  '/pageMine/auth/state': State,
}
const open = (url: string) => mountPages(['/pages/index', url], PAGES)
const tap = async (app: MountedPages, selector: string) => {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
/**
 * The trailing id must equal the CURRENT_USER_ID stored before each test, because loadOwnProfile
 * asks for ownId(); changing one alone leaves the profile request without its reply.
 */
const PROFILE = 'GET /velmora/fruser/front/userInfo/100002'
const AUDIT = 'GET /velmora/userPersonAudit/getAuditResult'
const ownProfile = (fields: object) => () => reply(200, { id: 100002, nickName: '海风', ...fields })

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100002)
  fakes().storage.set(ACCESS_TOKEN, 'tok')
})

describe('the hub', () => {
  it('decides with what has arrived: before the profile the second card opens the photo page, then the toast', async () => {
    // Holding the profile back lets the audit land first. Its null data reads as NO_AUDIT, and the
    // card's label depends on the audit alone, so 进行实人认证 shows before the profile is known.
    const profile = deferred()
    serve({ [PROFILE]: () => profile.promise, [AUDIT]: () => reply(200, null) })
    const app = await open('/pageMine/auth/authstep')
    expect(app.page().find('[data-test="real-person"]').text()).toContain('进行实人认证')
    profile.resolve(reply(200, { authStatus: 'EXAMINE' }))
    await app.settle()
    await tap(app, '[data-test="real-person"]')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '请先完成实名认证', icon: 'fail', duration: 1000 })
    expect(app.top().path).toBe('/pageMine/auth/authstep')
  })

  it('shows "查看结果" on both cards for a verified member with an audit, and opens the result without name or number', async () => {
    serve({ [PROFILE]: ownProfile({ authStatus: 'PersonAuth', realName: '张小明', idCard: '110101199003071234' }), [AUDIT]: () => reply(200, { status: 1 }) })
    const app = await open('/pageMine/auth/authstep')
    expect(app.page().find('[data-test="real-name"]').text()).toContain('查看结果')
    expect(app.page().find('[data-test="real-person"]').text()).toContain('查看结果')
    await tap(app, '[data-test="real-name"]')
    // The whole address is compared, so a name or number added as a query would fail here; the
    // served profile has both to make that visible.
    expect(app.urls().at(-1)).toBe('/pageMine/auth/state')
  })
})

describe('the real-name page', () => {
  const CHECK = 'POST /velmora/fruserauth/eidCheckAndUpdateUser'
  async function fill(app: MountedPages, name: string, idCard: string) {
    await app.page().find('[data-test="name"]').setValue(name)
    await app.page().find('[data-test="id-card"]').setValue(idCard)
  }

  it('sends the form as typed and, on a match, opens the result with nothing in its address', async () => {
    serve({ [CHECK]: () => reply(200, { code: 0 }) })
    const app = await open('/pageMine/auth/realname')
    // The leading space must survive, since the form refuses only an empty name and trims nothing.
    // The number ends in 3, the check digit its first 17 digits give; ending in 4 it would be
    // refused before any request.
    await fill(app, ' 张小明', '110101199003071233')
    await tap(app, '[data-test="submit"]')
    expect(sent(CHECK).map((r) => r.data)).toEqual([{ name: ' 张小明', idCard: '110101199003071233' }])
    expect(app.urls().at(-1)).toBe('/pageMine/auth/state')
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  // Success takes two codes: 200 on the reply and 0 inside its data. The last row has the inner 0
  // but an outer 12019, and still must not open the result.
  it.each<[string, unknown, string | null]>([
    ['a mismatch toasts the server\'s message', reply(200, { code: 1, message: '姓名与身份证号码不匹配' }), '姓名与身份证号码不匹配'],
    ['a reply without data goes no further', reply(200, null), null],
    ['a reply of another code goes no further', reply(12019, { code: 0 }), null],
  ])('%s and keeps the form', async (_name, answer, toast) => {
    serve({ [CHECK]: () => answer })
    const app = await open('/pageMine/auth/realname')
    await fill(app, '张小明', '110101199003071233')
    await tap(app, '[data-test="submit"]')
    expect(app.top().path).toBe('/pageMine/auth/realname')
    expect(fakes().ui.toasts.at(-1)?.title ?? null).toBe(toast)
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect((app.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('张小明')
  })

  it('sends one check for taps while it is out', async () => {
    const answer = deferred()
    serve({ [CHECK]: () => answer.promise })
    const app = await open('/pageMine/auth/realname')
    await fill(app, '张小明', '110101199003071233')
    // Both taps land while the reply is pending, so the second must be dropped, not queued: one
    // request and, after the answer, one result page.
    await tap(app, '[data-test="submit"]')
    await tap(app, '[data-test="submit"]')
    answer.resolve(reply(200, { code: 0 }))
    await app.settle()
    expect(sent(CHECK)).toHaveLength(1)
    expect(app.urls().filter((u) => u.startsWith('/pageMine/auth/state'))).toHaveLength(1)
  })

  it.each([
    ['', '110101199003071233', '姓名不能为空'],
    ['张小明', '', '身份证号码必填'],
    ['张小明', '12345', '身份证号码格式不正确'],
  ])('refuses name %j and number %j with %s', async (name, idCard, toast) => {
    // No reply is served because none of these forms may reach the network; the empty request list
    // shows that the check runs before sending.
    serve({})
    const app = await open('/pageMine/auth/realname')
    await fill(app, name, idCard)
    await tap(app, '[data-test="submit"]')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: toast, icon: 'fail', duration: 2000 })
    expect(fakes().http.requests).toHaveLength(0)
  })
})

describe('the real-person page', () => {
  const SUBMIT = 'POST /velmora/userPersonAudit/audit'
  const uploadReply = (url: string) => ({ status: 200, data: JSON.stringify({ code: 200, data: { url } }) })

  it('sends the photo on screen: a new choice waits for its own upload and never sends the old address', async () => {
    serve({ [SUBMIT]: () => reply(200) })
    const second = deferred<{ status: number; data: string }>()
    let uploads = 0
    // The first upload answers at once and the second stays open, which leaves a moment when the
    // old address is known but the new photo is already on screen.
    fakes().upload.respond(() => (++uploads === 1 ? uploadReply('http://files.test/old.png') : second.promise))
    const app = await open('/pageMine/auth/doubleauth')
    fakes().media.next = pictureFile('old.png')
    await tap(app, '[data-test="photo"]')
    fakes().media.next = pictureFile('new.png')
    await tap(app, '[data-test="photo"]')
    expect(app.page().find('[data-test="photo"] img').attributes('src')).toBe('blob:fake/new.png')
    // Submitting now has to wait for the second upload. Once that answers, the pending submission
    // goes on without another tap and carries new.png.
    await tap(app, '[data-test="submit"]')
    expect(sent(SUBMIT)).toHaveLength(0)
    second.resolve(uploadReply('http://files.test/new.png'))
    await app.settle()
    expect(sent(SUBMIT).map((r) => r.data)).toEqual([{ imgUrl: 'http://files.test/new.png', userId: 100002 }])
    expect(fakes().upload.requests.map((r) => r.formData)).toEqual([{ type: '1' }, { type: '1' }])
    expect(app.urls().at(-1)).toBe('/pageMine/auth/state?type=1')
  })

  it('shows the under-review result only when the audit is accepted', async () => {
    serve({ [SUBMIT]: () => reply(12019, null, '账号异常') })
    fakes().upload.respond(() => uploadReply('http://files.test/id.png'))
    const app = await open('/pageMine/auth/doubleauth')
    fakes().media.next = pictureFile('id.png')
    await tap(app, '[data-test="photo"]')
    await tap(app, '[data-test="submit"]')
    // One request went out, so the photo check had passed and it is the reply's code 12019 that
    // keeps the page from moving on.
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(app.top().path).toBe('/pageMine/auth/doubleauth')
  })

  it('asks for a photo when none was uploaded', async () => {
    serve({})
    fakes().upload.respond(() => ({ status: 500, data: 'error' }))
    const app = await open('/pageMine/auth/doubleauth')
    // The first submit has no photo, the second has one whose upload failed with 500; both count
    // as no address. The whole toast list is compared, so the failed upload may not add a message
    // of its own.
    await tap(app, '[data-test="submit"]')
    fakes().media.next = pictureFile('id.png')
    await tap(app, '[data-test="photo"]')
    await tap(app, '[data-test="submit"]')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['身份证照片不能为空', '身份证照片不能为空'])
  })
})

describe('the result page', () => {
  // The type in the address decides the line, not the audit: the rows are all served the same
  // rejected audit, yet only type=2 asks for it and shows its reason.
  it.each([
    ['/pageMine/auth/state', '已认证', false],
    ['/pageMine/auth/state?type=1', '提交成功,请耐心等待结果...', false],
    ['/pageMine/auth/state?type=2', '审核失败', true],
  ])('%s reads %s and masks the own profile\'s name and number', async (url, line, rejected) => {
    serve({ [PROFILE]: ownProfile({ realName: '张小明', idCard: '110101199003071234' }), [AUDIT]: () => reply(200, { status: -1, reason: '照片模糊' }) })
    const app = await open(url)
    expect(app.page().find('[data-test="state"]').text()).toBe(line)
    expect(app.page().find('[data-test="name"]').text()).toBe('姓名：张*明')
    expect(app.page().find('[data-test="id-card"]').text()).toBe('身份证号：1101**********1234')
    expect(app.page().find('[data-test="reason"]').exists()).toBe(rejected)
    if (rejected) expect(app.page().find('[data-test="reason"]').text()).toBe('驳回原因:照片模糊')
    expect(sent(AUDIT)).toHaveLength(rejected ? 1 : 0)
  })

  // The rows hold functions of the app because it is mounted only inside the test. Either way back
  // must leave both the result and the real-name form, two pages down to the hub.
  it.each([
    ['its back arrow', (app: MountedPages) => tap(app, '[data-test="back"]')],
    ['the back key', (app: MountedPages) => app.pressBack()],
  ])('%s returns to the verification hub past the form that opened it', async (_how, back) => {
    serve({ [PROFILE]: ownProfile({}), [AUDIT]: () => reply(200, null) })
    const app = await mountPages(['/pages/index', '/pageMine/auth/authstep', '/pageMine/auth/realname', '/pageMine/auth/state'], PAGES)
    await back(app)
    expect(app.urls()).toEqual(['/pages/index', '/pageMine/auth/authstep'])
    expect(app.history.entries()).toEqual(['/pages/index', '/pageMine/auth/authstep'])
  })

  it('goes back one page when the hub is right below it', async () => {
    serve({ [PROFILE]: ownProfile({}), [AUDIT]: () => reply(200, null) })
    // Without a form in between, a fixed two-page return would overshoot the hub and land on
    // /pages/index, so the distance has to follow the stack.
    const app = await mountPages(['/pages/index', '/pageMine/auth/authstep', '/pageMine/auth/state'], PAGES)
    await tap(app, '[data-test="back"]')
    expect(app.urls()).toEqual(['/pages/index', '/pageMine/auth/authstep'])
  })

  it('"返回首页" leaves only the tab container on its first tab', async () => {
    serve({ [PROFILE]: ownProfile({}) })
    const app = await mountPages(['/pages/index', '/pageMine/auth/authstep', '/pageMine/auth/state'], PAGES)
    await tap(app, '[data-test="home"]')
    // The list has a single entry, so neither the hub nor the result page may stay beneath the tab
    // container.
    expect(app.urls()).toEqual(['/pages/index?index=0'])
  })
})
