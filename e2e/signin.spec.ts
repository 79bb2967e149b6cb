import type { APIRequestContext, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expect, test } from './test'
import { SMS_CODE, freshPhone, memberRecord, newMember, nickNameOf } from './members'
import { onPage, topPage } from './pages'

// A newcomer's road into the app, against the stand-in. Every test uses phones and members of its own, so the tests
// run in parallel with each other and with the other files.

/** The password a newcomer chooses on the registration page. */
const PASSWORD = 'secret1'
const AVATAR = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url))
/** Hangzhou as a phone's GPS reports it (WGS-84). */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }


const storedMember = (request: APIRequestContext, phone: string) => memberRecord<Record<string, unknown> & { id: number }>(request, phone)

/** The stand-in saw this member bind a socket connection. */
async function expectSocketFor(request: APIRequestContext, userId: number) {
  // Polled because the socket comes up on its own time after the page is shown. Refused
  // connections are listed too, hence the `accepted` check. The id is compared strictly, so one
  // recorded as a string would not match.
  await expect
    .poll(async () => {
      const { connects } = (await (await request.get('/__control/connects')).json()) as { connects: Array<{ userId: unknown; accepted: boolean }> }
      return connects.some((c) => c.userId === userId && c.accepted)
    })
    .toBe(true)
}

/** A newcomer opens the app and lands on the sign-in page, agreeing to the consent dialog. */
async function openSignIn(page: Page) {
  await page.goto('/')
  await onPage(page, '/pageLogin/login')
  const consent = page.getByRole('dialog', { name: '服务协议与隐私政策' })
  await expect(consent).toBeVisible()
  // Names match by substring unless `exact` is set, so a button reading 不同意 would match as well.
  await consent.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(consent).toBeHidden()
  // A locator is looked up afresh at each use, so what callers keep as `login` means the page
  // shown at that moment, not the sign-in page for good. Once the route changes, it points at the
  // new page.
  return topPage(page)
}

/**
 * Limited to the shown page because the sign-in and registration pages both have a 请输入手机号 field,
 * and the one underneath stays on the stack. Without the limit the locator could match two fields,
 * which Playwright refuses to fill.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const tick = (page: Page) => topPage(page).locator('.van-checkbox').tap()

async function register(page: Page, phone: string) {
  const login = await openSignIn(page)
  await login.getByText('账号注册', { exact: true }).tap()
  await onPage(page, '/pageLogin/register')
  await field(page, '请输入手机号').fill(phone)
  await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('验证码已经发送')).toBeVisible()
  // The label counts down, so only its ending is matched: 59秒重新获取 and 58秒重新获取 both pass.
  await expect(topPage(page).getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
  await field(page, '请输入验证码').fill(SMS_CODE)
  await field(page, '请输入密码').fill(PASSWORD)
  await field(page, '请确认密码').fill(PASSWORD)
  await tick(page)
  await topPage(page).getByRole('button', { name: '注 册' }).tap()
  await onPage(page, '/pageLogin/fillin')
}

async function fillProfile(page: Page, nickName: string) {
  const fillin = topPage(page)
  await fillin.getByRole('button', { name: '上传头像' }).tap()
  // Waiting for the chooser keeps the browser from closing it at once, as a headless one does with nobody to ask.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从相册选择', { exact: true }).tap()
  // The input is checked before it gets the file. It must accept any image and carry no `capture`,
  // which would ask a phone for its camera when the member chose the album.
  const input = (await chooser).element()
  expect(await input.getAttribute('accept')).toBe('image/*')
  expect(await input.getAttribute('capture')).toBeNull()
  await input.setInputFiles(AVATAR)
  // Waits for the address the server gave the upload, so the form isn't submitted while the
  // picture is still on its way.
  await expect(fillin.locator('.fillin__avatar-img')).toHaveAttribute('src', /\/files\/[0-9a-f]{32}\.png$/)
  await field(page, '名称是唯一的哦~').fill(nickName)
  await fillin.getByRole('button', { name: '女生' }).tap()
  await fillin.getByRole('button', { name: '请选择出生日期' }).tap()
  // Confirms the picker without turning it, so the date expected next is the one it opens on.
  await fillin.locator('.van-picker__confirm').tap()
  await expect(fillin.getByRole('button', { name: '1999 年 01 月 01 日' })).toBeVisible()
  await fillin.getByRole('button', { name: 'Switch' }).tap()
  await fillin.getByRole('button', { name: '提交资料' }).tap()
  await onPage(page, '/pageLogin/location')
}

async function expectSignInData(page: Page, present: boolean) {
  // Filtering a fixed list keeps the keys in that order, whatever order they were stored in, so
  // the arrays compare directly. A key with an empty value still counts as present, and with
  // `present` false a single leftover key fails the check.
  const keys = await page.evaluate(() => ['phone', 'ACCESS_TOKEN', 'userId', 'userInfo'].filter((k) => localStorage.getItem(k) !== null))
  expect(keys).toEqual(present ? ['phone', 'ACCESS_TOKEN', 'userId', 'userInfo'] : [])
}

test.describe('a newcomer signs up', () => {
  test('registers with an SMS code, completes the profile with an avatar, shares the position and enters the app', async ({ page, context, request }) => {
    // Permission and position are set before the app opens, so they are in place whenever it asks.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    const phone = await freshPhone(request)
    const nickName = nickNameOf(phone, '新')
    await register(page, phone)
    await fillProfile(page, nickName)

    await expect(topPage(page).getByText('杭州市', { exact: true })).toBeVisible()
    await topPage(page).getByRole('button', { name: '进入云舟' }).tap()
    await onPage(page, '/pages/index')
    await expect(page).toHaveURL(/#\/pages\/index$/)

    const member = await storedMember(request, phone)
    expect(member).toMatchObject({ nickName, gender: 'FEMALE', birthday: '1999-01-01', emotionalAttributes: 3, city: '杭州市', province: '浙江省' })
    expect(member.headPortrait).toMatch(/\/files\/[0-9a-f]{32}\.png$/)
    // Sent in GCJ-02, a few hundred metres from the GPS reading.
    expect(member.lat).toBeCloseTo(HANGZHOU.latitude, 1)
    // One decimal allows a difference of less than 0.05 degrees, so anything between about 120.105
    // and 120.205 passes. That leaves room for the shift between the two coordinate systems.
    expect(member.lon).toBeCloseTo(HANGZHOU.longitude, 1)
    // The tolerance alone would also accept the raw GPS reading. Requiring a different number
    // shows that the position was converted before it was sent.
    expect(member.lat).not.toBe(HANGZHOU.latitude)
    await expectSignInData(page, true)
    await expectSocketFor(request, member.id)
  })

  test('with the position refused, saves 外太空 at 1, 1 and still enters the app', async ({ page, context, request }) => {
    await context.clearPermissions()
    const phone = await freshPhone(request)
    await register(page, phone)
    await fillProfile(page, nickNameOf(phone, '无'))

    await expect(topPage(page).getByText('外太空', { exact: true })).toBeVisible()
    await topPage(page).getByRole('button', { name: '进入云舟' }).tap()
    await onPage(page, '/pages/index')
    expect(await storedMember(request, phone)).toMatchObject({ city: '外太空', province: '外太空', lat: 1, lon: 1 })
  })
})

test.describe('a member signs in', () => {
  test('by password, and the socket connects with the new token', async ({ page, request }) => {
    const member = await newMember(request)
    const login = await openSignIn(page)
    await field(page, '请输入手机号').fill(member.phone)
    await field(page, '请输入密码').fill(member.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    await onPage(page, '/pages/index')
    await expectSignInData(page, true)
    // Stored values are JSON, so the phone is kept inside quotes. Bare digits would parse to a
    // number and fail this comparison with a string.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('phone')!))).toBe(member.phone)
    await expectSocketFor(request, member.id)
  })

  test('by SMS code', async ({ page, request }) => {
    const member = await newMember(request)
    const login = await openSignIn(page)
    // The page opens on the password form, so the tab has to be changed before the code button can
    // be found.
    await login.getByRole('tab', { name: '手机' }).tap()
    await field(page, '请输入手机号').fill(member.phone)
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await expect(page.getByText('验证码已经发送')).toBeVisible()
    await field(page, '请输入验证码').fill(SMS_CODE)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    await onPage(page, '/pages/index')
    await expectSignInData(page, true)
    await expectSocketFor(request, member.id)
  })

  test('a phone without an account, signing in by password, is led to registration with the phone filled in', async ({ page, request }) => {
    const phone = await freshPhone(request)
    const login = await openSignIn(page)
    await field(page, '请输入手机号').fill(phone)
    await field(page, '请输入密码').fill(PASSWORD)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    const notice = page.locator('.van-dialog', { hasText: '该手机号未注册' })
    await expect(notice).toBeVisible()
    // The registration page is expected while the notice is still open: the move doesn't wait for
    // 确定, which only closes the notice.
    await onPage(page, '/pageLogin/register')
    await expect(field(page, '请输入手机号')).toHaveValue(phone)
    await notice.getByRole('button', { name: '确定' }).tap()
    await expect(notice).toBeHidden()
  })

  test('a phone without an account, asking for a sign-in code, is led to registration with the phone filled in', async ({ page, request }) => {
    const phone = await freshPhone(request)
    const login = await openSignIn(page)
    await login.getByRole('tab', { name: '手机' }).tap()
    await field(page, '请输入手机号').fill(phone)
    await login.getByRole('button', { name: '获取验证码' }).tap()
    await onPage(page, '/pageLogin/register')
    await expect(field(page, '请输入手机号')).toHaveValue(phone)
    // The sign-in page the REST client reopened is below.
    await topPage(page).getByText('已有账号？去登录').tap()
    await onPage(page, '/pageLogin/login')
  })

  test('an account pending deletion is restored after 同意', async ({ page, request }) => {
    const { phone: leaving, password } = await newMember(request)
    // Set before the app signs in, so the very first attempt meets the pending deletion.
    await request.post('/__control/pending-deletion', { data: { phone: leaving } })
    const login = await openSignIn(page)
    await field(page, '请输入手机号').fill(leaving)
    await field(page, '请输入密码').fill(password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    const restore = page.getByRole('dialog', { name: '温馨提示' })
    await expect(restore).toContainText('亲爱的用户，您当前登录的账号已经完成注销')
    await restore.getByRole('button', { name: '同意', exact: true }).tap()
    await onPage(page, '/pages/index')
    expect(await storedMember(request, leaving)).toMatchObject({ status: 'ACTIVE' })
  })

  test('an expired sign-in says so, and 我知道了 leads to the sign-in page with the sign-in data gone', async ({ page, request, tolerateProblem }) => {
    tolerateProblem(
      /^console error: WebSocket connection to '\S+\/wssojl' failed: HTTP Authentication failed/,
      'the app opens its socket with the expired token when it comes back, the stand-in refuses it, and Chromium logs every refused handshake',
    )
    let connected = false
    // Attached before the app opens, so no socket is missed. The flag only ever goes to true,
    // which lets the test check it later even if the frame came long before.
    page.on('websocket', (ws) => ws.on('framereceived', (frame) => void (frame.payload === 'CONNECT_SUCCESS' && (connected = true))))
    const member = await newMember(request)
    const login = await openSignIn(page)
    await field(page, '请输入手机号').fill(member.phone)
    await field(page, '请输入密码').fill(member.password)
    await tick(page)
    await login.getByRole('button', { name: '登 录' }).tap()
    await onPage(page, '/pages/index')
    await expectSignInData(page, true)
    // The first screen's calls done (the unread total is asked again once the socket is connected): a call refused
    // before the reload would end the sign-in on the page the member is leaving.
    await expect.poll(() => connected).toBe(true)
    await page.waitForLoadState('networkidle')

    const expired = await request.post('/__control/expire-token', { data: { userId: member.id } })
    // Makes sure a token really was expired. With none, the reload would simply find the member
    // still signed in.
    expect((await expired.json()).expired).toBeGreaterThan(0)
    // The member comes back to the app: its first request finds the sign-in expired.
    await page.reload()
    // Every call of the first screen finds it expired (the home tab asks for its members too): one notice says so.
    const notice = page.locator('.van-dialog', { hasText: '当前登陆信息已失效' })
    await expect(notice).toBeVisible()
    // Lets the remaining refused calls come back before counting. Counted as soon as the first
    // notice shows, a second one opening later would go unnoticed.
    await page.waitForLoadState('networkidle')
    await expect(notice).toHaveCount(1)
    await notice.getByRole('button', { name: '我知道了' }).tap()
    await onPage(page, '/pageLogin/login')
    await expectSignInData(page, false)
    // Only visible dialogs count, since a closed one may stay in the document hidden.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})
