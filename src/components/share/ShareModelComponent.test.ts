/*
 * Drives the share and operation sheet through its visible buttons and checks the requests,
 * toasts, shares and reloads that follow. `host` mounts the sheet already open and exposes its
 * flag and a reload counter, while `press` finds a button by its label and lets the page settle.
 * The first block covers the operations on a member, with the confirming dialog between the tap
 * and the request; the second covers the share targets and the thumbnail's size limit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { CURRENT_USER_ID } from '@/common/constants'
import { settings } from '@/common/settings'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import ShareModelComponent from './ShareModelComponent.vue'
import type { ShareSubject } from './share-sheet'

const HOST = '/pageUser/userdetails'
const MEMBER: ShareSubject = { id: 5, nickName: '海风', idNum: 'YZ88', headPortrait: 'https://files.test/wind.png', gender: 'MALE', age: 27 }

/**
 * The given props are spread last and inside the render function, so they override the defaults
 * and are read again at every render. That lets a caller pass a getter and have the sheet follow
 * it.
 */
function host(props: Record<string, unknown> & { info: ShareSubject }) {
  const shown = ref(true)
  const reloads = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(ShareModelComponent, { value: shown.value, onInput: (v: boolean) => (shown.value = v), onReload: () => reloads.value++, ...props }),
  })
  return { shown, reloads, open: () => mountPages([HOST], { [HOST]: Host }) }
}

const buttons = () => [...document.body.querySelectorAll('button')]
/**
 * The label must match a button's whole trimmed text, and the first match in the document is
 * clicked. A missing button throws with its label, so the test stops there and not at a later,
 * less clear check.
 */
async function press(app: MountedPages, label: string) {
  const button = buttons().find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await app.settle()
}

beforeEach(() => fakes().storage.set(CURRENT_USER_ID, 100001))

describe('block and unblock', () => {
  it.each([
    ['拉黑', 1, 'POST /velmora/userBlock/block', '是否拉黑对方？', '已拉黑'],
    ['解除', 12017, 'POST /velmora/userBlock/cancelBlock', '是否解除对方？', '已解除'],
  ])('%s asks first, then reports and reloads only once the server answered 200', async (label, status, route, question, toast) => {
    const held = deferred()
    serve({ [route]: () => held.promise })
    const sheet = host({ type: 0, info: MEMBER, status })
    const app = await sheet.open()
    await press(app, label)
    expect(document.body.textContent).toContain(question)
    await press(app, '确认')
    // The sheet closes on confirming, before the reply: `onConfirm` starts the request without
    // waiting for it. The toast and the reload must still be absent until the held reply is
    // resolved with 200.
    expect(sheet.shown.value).toBe(false)
    expect(sent(route)[0]!.data).toEqual({ userId: 100001, blockUserId: 5 })
    expect(fakes().ui.toasts).toHaveLength(0)
    expect(sheet.reloads.value).toBe(0)
    held.resolve(reply(200))
    await app.settle()
    expect(fakes().ui.lastToast()).toBe(toast)
    expect(sheet.reloads.value).toBe(1)
  })

  it.each<[string, () => unknown]>([
    ['a resolved code other than 200', () => reply(12016)],
    ['a rejected request', () => reply(500, null, '服务繁忙')],
  ])('on %s says nothing and raises no reload', async (_what, answer) => {
    serve({ 'POST /velmora/userBlock/block': answer })
    const sheet = host({ type: 0, info: MEMBER })
    const app = await sheet.open()
    await press(app, '拉黑')
    await press(app, '确认')
    // Only the success text is ruled out, not every toast, because the REST client may show the
    // server's own message for a rejected request.
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain('已拉黑')
    expect(sheet.reloads.value).toBe(0)
  })

  it('"取消" sends nothing and closes both the dialog and the sheet', async () => {
    serve({})
    const sheet = host({ type: 0, info: MEMBER })
    const app = await sheet.open()
    await press(app, '拉黑')
    await press(app, '取消')
    expect(fakes().http.requests).toHaveLength(0)
    expect(sheet.shown.value).toBe(false)
  })

  it('the third operation follows status as it changes', async () => {
    const status = ref(1)
    // A getter, not a plain value: the host's render reads it and so depends on the ref, which
    // carries the later change to 12017 into the sheet.
    const app = await host({ type: 0, info: MEMBER, get status() { return status.value } }).open()
    expect(buttons().some((b) => b.textContent?.trim() === '拉黑')).toBe(true)
    status.value = 12017
    await app.settle()
    expect(buttons().some((b) => b.textContent?.trim() === '解除')).toBe(true)
  })

  // These labels have no entry in `QUESTIONS` and are not the report operation, so `onOperation`
  // goes straight to the toast without a dialog.
  it.each(['修改备注', '特别关注', '名片分享'])('"%s" is not open yet', async (label) => {
    const app = await host({ type: 0, info: MEMBER }).open()
    await press(app, label)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '功能暂未开放', duration: 2000 })
  })
})

describe('sharing', () => {
  const logo = `${settings.fileHost}/App/icon/all/logo-small.png`
  // The two sizes sit on either side of `THUMBNAIL_LIMIT`: 20480 is not above it and keeps the
  // avatar, 20481 is and gets the logo.
  it.each([
    [20480, MEMBER.headPortrait],
    [20481, logo],
  ])('a thumbnail of %i bytes sends %s, as a mini-program card to a WeChat chat', async (bytes, thumb) => {
    fakes().share.sizes.set(MEMBER.headPortrait!, bytes)
    const sheet = host({ type: 0, info: MEMBER })
    const app = await sheet.open()
    await press(app, '微信')
    expect(fakes().share.shared).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        kind: 'miniProgram',
        title: '海风的主页',
        imageUrl: thumb,
        miniProgram: expect.objectContaining({ path: 'pageUser/userdetails?id=5' }),
        page: '/pageUser/userdetails?id=5',
      }),
    ])
    expect(sheet.shown.value).toBe(true)
  })

  it('a moment goes to WeChat moments as a web page at the fallback address', async () => {
    const app = await host({ type: 1, position: 1, reportype: 0, info: { id: 9, userid: 5, nickName: '海风', createTime: 't', content: 'c' } }).open()
    await press(app, '朋友圈')
    // This moment has no `headPortrait`, so the logo stands in for the thumbnail, and the summary
    // joins "t", the fixed words and "c" without spaces.
    expect(fakes().share.shared[0]).toMatchObject({ scene: 'WXSceneTimeline', kind: 'webpage', title: '海风的动态', summary: 't发布的动态c', href: `${settings.fileHost}/App/icon/code/mp_mirvo_code.jpg`, imageUrl: logo, page: '/pageMoment/details?id=9' })
  })

  it('ends quietly when the thumbnail\'s size cannot be read, whatever the target', async () => {
    fakes().share.sizes.set(MEMBER.headPortrait!, null)
    const app = await host({ type: 0, info: MEMBER }).open()
    await press(app, '微信')
    // With a readable size QQ raises the "not open" toast, so silence here shows that the size is
    // read before the target is judged.
    await press(app, 'QQ')
    expect(fakes().share.shared).toHaveLength(0)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it('QQ is not open yet', async () => {
    const app = await host({ type: 0, info: MEMBER }).open()
    await press(app, 'QQ')
    expect(fakes().ui.lastToast()).toBe('功能暂未开放')
    expect(fakes().share.shared).toHaveLength(0)
  })
})
