import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import { textShareService, type TextShareApi } from '@/platform/share/text'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import { settings } from '@/common/settings'
import { applicationContent, inviteText, rewardStep, statusButton } from './promoter'
import Promotion from './promotion.vue'

const PAGE = '/pageMine/invite/promotion'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Promotion })
const find = (app: MountedPages, test: string) => app.page().find(`[data-test="${test}"]`)
/**
 * Settles after the click, so the assertions that follow see the requests, toasts and texts the
 * tap led to.
 */
const tap = async (app: MountedPages, test: string) => {
  await find(app, test).trigger('click')
  await app.settle()
}
/**
 * The dialog's fields are looked up in document.body, not in the page wrapper. Assigning value
 * fires no event by itself, so the input event is dispatched by hand; without it the page would
 * not learn of the text.
 */
const type = async (app: MountedPages, selector: string, value: string) => {
  const el = document.body.querySelector<HTMLInputElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Takes the place of the real share and keeps the texts in call order. Its promise resolves, so a
 * share counts as done.
 */
class FakeTextShare implements TextShareApi {
  readonly texts: string[] = []
  async shareText(text: string) {
    this.texts.push(text)
  }
}
let shared: FakeTextShare

/**
 * The ids run 3, 2, 1, the same as the row numbers of a list of three, so a test of the numbering
 * needs further records to tell the two apart.
 */
const RECORDS = [
  { id: 3, nickName: '小雨', createTime: '2027-01-03 10:00:00', desc: '已填写邀请码' },
  { id: 2, nickName: '阿木', createTime: '2027-01-02 10:00:00', desc: '已注册' },
  { id: 1, nickName: '星星', createTime: '2027-01-01 10:00:00', desc: '已注册' },
]

/**
 * Each argument replaces one reply. The total follows the length of the records, so the list and
 * its count cannot disagree; a null audit stands for a member without an application.
 */
function standIn({ records = RECORDS, audit = null as unknown, bind = () => reply(200, null, '操作成功'), apply = () => reply(200, null, '申请成功') } = {}) {
  serve({
    'GET /velmora/fruser/getInviteList': () => reply(200, { records, total: records.length }),
    'GET /promoterAudit/getUserAudit': () => reply(200, audit),
    'PUT /velmora/fruser/inviteUser': bind,
    'POST /promoterAudit/addAudit': apply,
  })
}

beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 100002)
  // The code to share comes from this stored record and not from one of the served replies.
  fakes().storage.set(CURRENT_USER_INFO, { id: 100002, inviterCode: 'YZ2S5E' })
  // The instance given to the service is the one the tests read, and a new one each time keeps an
  // earlier test's texts out.
  textShareService.use((shared = new FakeTextShare()))
})

describe('the rules', () => {
  // The totals sit on both sides of every floor: 19 passes only the floor of 5 and gives step 1,
  // while 20 passes 5 and 20 and gives step 2. Step 5 is kept however far the total goes.
  it.each([
    [0, 0], [4, 0], [5, 1], [19, 1], [20, 2], [49, 2], [50, 3], [99, 3], [100, 4], [199, 4], [200, 5], [1000, 5],
  ])('%d invited members reach step %d', (total, step) => {
    expect(rewardStep(total)).toBe(step)
  })

  // Only the numbers -1, 0 and 1 have a text of their own. The number 2 finds none in the table,
  // and the string '0' is turned away by the type test although its key exists, so both offer the
  // application.
  it.each<[unknown, string, boolean]>([
    [-1, '未通过申请', false],
    [0, '申请中...', false],
    [1, '已通过申请', false],
    [undefined, '成为推广员', true],
    [null, '成为推广员', true],
    [2, '成为推广员', true],
    ['0', '成为推广员', true],
  ])('status %j reads %s', (status, text, canApply) => {
    expect(statusButton(status)).toEqual({ text, canApply })
  })

  // An empty answer goes together with its label, so one answer gives one line and no answers give
  // an empty text, not three bare labels.
  it.each([
    [{ userName: '海风', wechat: 'wind_95', content: '朋友多' }, '姓名：海风\n微信号：wind_95\n推广情况说明：朋友多'],
    [{ userName: '', wechat: 'wind_95', content: '' }, '微信号：wind_95'],
    [{ userName: '', wechat: '', content: '' }, ''],
  ])('labels each answer on its own line: %j', (form, content) => {
    expect(applicationContent(form)).toBe(content)
  })

  it('writes the invitation with the download page and the code on the last line', () => {
    // The greeting on the first line is skipped, so its wording can change without breaking this
    // test. The empty entry is the blank line before the code.
    const lines = inviteText('YZ1', 'https://example.com/d').split('\n')
    expect(lines.slice(1)).toEqual(['👉🏻戳：https://example.com/d 下载吧～', '', '🎁输入我的邀请码，可以领取VIP哦～ 邀请码：YZ1'])
  })
})

describe('the invited members', () => {
  it('numbers the rows from the count down and places the total on the ladder', async () => {
    // Three records and two more make 5, which just reaches the first floor: rewardStep gives 1,
    // so index 0 is finished, index 1 active and the rest wait.
    standIn({ records: [...RECORDS, ...Array.from({ length: 2 }, (_, i) => ({ id: 10 + i, nickName: `n${i}`, createTime: '', desc: '' }))] })
    const app = await open()
    expect(sent('GET /velmora/fruser/getInviteList')[0]!.url).toContain('getInviteList?userId=100002')
    // The ids in this order are 3, 2, 1, 10 and 11, so the numbers can only come from the position
    // in the list.
    expect(app.page().findAll('.promo__row-no').map((n) => n.text())).toEqual(['5', '4', '3', '2', '1'])
    expect(find(app, 'total').text()).toBe('当前已邀请5人')
    expect(app.page().findAll('.promo__step').map((s) => s.attributes('data-state'))).toEqual(['finished', 'active', 'waiting', 'waiting', 'waiting'])
  })

  it('shows the empty state without records', async () => {
    standIn({ records: [] })
    const app = await open()
    expect(app.page().text()).toContain('快去邀请好友加入吧')
    expect(find(app, 'total').text()).toBe('当前已邀请0人')
  })
})

describe('the promoter application', () => {
  // These three statuses have a text and so canApply is false. The name field serves as the sign
  // of an open dialog.
  it.each([[-1], [0], [1]])('status %d opens no dialog', async (status) => {
    standIn({ audit: { status } })
    const app = await open()
    await tap(app, 'status')
    expect(document.body.querySelector('[data-test="apply-name"]')).toBeNull()
  })

  it('sends the labelled answers on confirm, says the application is in and reads "申请中..." at once', async () => {
    // Status 2 has no text, so the button offers the application just as it does without one.
    standIn({ audit: { status: 2 } })
    const app = await open()
    expect(find(app, 'status').text()).toBe('成为推广员')
    await tap(app, 'status')
    // The spaces are gone in the body expected below. applicationContent does not trim, so this
    // has to happen before it is called.
    await type(app, '[data-test="apply-name"]', '  海风 ')
    await type(app, '[data-test="apply-wechat"]', 'wind_95')
    document.body.querySelector<HTMLButtonElement>('.modal__button--enter')!.click()
    await app.settle()
    expect(sent('POST /promoterAudit/addAudit').map((r) => r.data)).toEqual([{ userId: 100002, content: '姓名：海风\n微信号：wind_95' }])
    expect(fakes().ui.toasts).toEqual([{ title: '申请成功,请等待后台审核', icon: 'success', duration: 2000 }])
    // The served audit still says 2, so this text cannot come from asking the server again; the
    // page has to change the status itself after the accepted reply.
    expect(find(app, 'status').text()).toBe('申请中...')
  })

  it('cancel sends nothing, and a refused application shows no toast', async () => {
    standIn({ apply: () => reply(11006, null, '您的申请正在审核中，请耐心等待') })
    const app = await open()
    await tap(app, 'status')
    document.body.querySelector<HTMLButtonElement>('.modal__button--cancel')!.click()
    await app.settle()
    expect(sent('POST /promoterAudit/addAudit')).toHaveLength(0)

    await tap(app, 'status')
    document.body.querySelector<HTMLButtonElement>('.modal__button--enter')!.click()
    await app.settle()
    // Confirming without typing anything still sends the request, with an empty content; the page
    // holds no answer to be required.
    expect(sent('POST /promoterAudit/addAudit').map((r) => r.data)).toEqual([{ userId: 100002, content: '' }])
    expect(fakes().ui.toasts).toEqual([])
    // The server's reason appears in exactly one dialog, and the success toast must not join it.
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(['您的申请正在审核中，请耐心等待'])
  })
})

describe('the invite code', () => {
  it('sends the code unchanged as query values with an empty body; an accepted code empties the box', async () => {
    standIn()
    const app = await open()
    // The ampersand would end the value early if it were not encoded, and the trailing space shows
    // that the code is not trimmed, unlike the name in the application.
    await find(app, 'code').setValue('a&b ')
    await tap(app, 'code-submit')
    const [req] = sent('PUT /velmora/fruser/inviteUser')
    expect(req!.url.split('?')[1]).toBe('userId=100002&inviteCode=a%26b%20')
    expect(req!.data).toEqual({})
    expect((find(app, 'code').element as HTMLInputElement).value).toBe('')
    expect(fakes().ui.toasts).toEqual([{ title: '操作成功', icon: 'success', duration: 2000 }])
  })

  it('an empty box still asks the server', async () => {
    standIn()
    const app = await open()
    await tap(app, 'code-submit')
    // Reading the first request fails when none was sent, so this line also proves that the empty
    // box did not stop the submit.
    expect(sent('PUT /velmora/fruser/inviteUser')[0]!.url).toContain('inviteCode=')
  })

  // The two codes take different ways to the member: 11010 ends in a dialog and 12019 in a fail
  // toast. Neither may empty the box, so the member can correct what was typed.
  it.each([
    ['a refusal', () => reply(11010, null, '邀请码不存在'), [], ['邀请码不存在']],
    ['another resolved code', () => reply(12019, null, '账号已封禁'), [{ title: '账号已封禁', icon: 'fail', duration: 2000 }], []],
  ])('%s keeps the code and says no success', async (_name, bind, toasts, dialogs) => {
    standIn({ bind })
    const app = await open()
    await find(app, 'code').setValue('NOPE')
    await tap(app, 'code-submit')
    expect((find(app, 'code').element as HTMLInputElement).value).toBe('NOPE')
    expect(fakes().ui.toasts).toEqual(toasts)
    expect(fakes().ui.modals.map((m) => m.options.content)).toEqual(dialogs)
  })
})

describe('sharing the own code', () => {
  // Comparing the whole list also proves that one tap shares once.
  it.each([['bar-share'], ['invite-now'], ['share-footer']])('%s shares the invitation text', async (control) => {
    standIn()
    const app = await open()
    await tap(app, control)
    expect(shared.texts).toEqual([inviteText('YZ2S5E', settings.downloadUrl)])
  })

  it.each([
    ['no stored record', undefined],
    ['a record without a code', { id: 100002 }],
    ['an empty code', { id: 100002, inviterCode: '' }],
  ])('%s: "请联系客服" and no share', async (_name, info) => {
    // Replaces the record stored by beforeEach, and does so before the page opens.
    fakes().storage.set(CURRENT_USER_INFO, info)
    standIn()
    const app = await open()
    // All three controls are tapped on one mounted page, so three equal toasts mean that each of
    // them refused.
    for (const control of ['bar-share', 'invite-now', 'share-footer']) await tap(app, control)
    expect(shared.texts).toEqual([])
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual(Array(3).fill(['请联系客服', 'fail']))
  })
})
