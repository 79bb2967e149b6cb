/*
 * Runs browser tests over the account pages and checks each outcome twice where it matters: on the
 * page, and by asking the server directly with the same member's token. A test usually starts in
 * `openAs`, which registers a member, signs the context in and opens a route; `api` then sends
 * requests outside the page with the token the test kept. That copy outlives the page's own
 * storage, so the deletion and sign-out tests can still ask whether the server honours it. Every
 * test registers members of its own, so none relies on what another left behind.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './test'
import { newMember, PASSWORD, SMS_CODE } from './members'
import { onPage, toast, topPage } from './pages'
import { signIn, type Session } from './sign-in'

// A new member's account pages against the stand-in: verification, privacy, the blacklist, the password, deletion
// and sign-out.

const PHOTO = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url))
/** The back key from the login page either stays there or leaves the app; it never shows a page of the old account. */
async function backRevealsNothing(page: Page) {
  // Counts the account pages in the whole document rather than the visible one, so a page kept but
  // hidden fails this too. The count is retried until it holds, which gives the navigation time to
  // settle before the address is read once.
  await page.goBack()
  await expect(page.locator('.mirvo-page[data-page^="/pageMine"]')).toHaveCount(0)
  expect(page.url()).not.toContain('/pageMine')
}
/**
 * Gives the names of the keys still stored, not their values: an empty list means the device is
 * signed out, and a failing test names what was left.
 */
const signInData = (page: Page) => page.evaluate(() => ['phone', 'ACCESS_TOKEN', 'userId', 'userInfo'].filter((k) => localStorage.getItem(k) !== null))

/**
 * Returns the parsed body without looking at the HTTP status: success is the body's own `code`,
 * which callers compare with 200. `T` is only a cast, so a changed reply shows up where a field is
 * read.
 */
async function api<T = unknown>(request: APIRequestContext, method: 'get' | 'post', path: string, token: string, data?: object) {
  const res = await request[method](`/sit${path}`, { headers: { Authorization: `Bearer ${token}` }, ...(data ? { data } : {}) })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** Buys the first plan through the stand-in's order and desk calls, as the checkout would. */
async function makeMember(request: APIRequestContext, session: Session) {
  const plans = await api<Array<{ id: number; productNo: string; productType: number }>>(request, 'get', '/velmora/product/productType/2', session.token)
  const plan = plans.data[0]!
  // The order repeats the number, type and id of the listed plan, and its `outTradeNo` is what the
  // desk call below settles. The three calls have to run in this order.
  const order = await api<{ outTradeNo: string }>(request, 'post', '/wxPay/appPay', session.token, {
    productNo: plan.productNo, productType: plan.productType, productId: plan.id, code: crypto.randomUUID().replace('-', ''), userId: session.userId, platform: 0,
  })
  expect((await api(request, 'post', '/payDesk/settle', session.token, { order_no: order.data.outTradeNo })).code).toBe(200)
}

/**
 * The sign-in comes before the first `goto`, so the app starts with it in place. Callers get both
 * halves: `member` has the phone, `session` the token and user id.
 */
async function openAs(page: Page, context: import('@playwright/test').BrowserContext, request: APIRequestContext, url: string) {
  const member = await newMember(request)
  const session = await signIn(context, request, member)
  await page.goto(`/#${url}`)
  return { member, session }
}

test('verifies the real name, then the real person with an ID photo; the passed audit shows on the hub', async ({ page, context, request }) => {
  const { member, session } = await openAs(page, context, request, '/pageMine/auth/authstep')
  await topPage(page).getByText('进行实名认证').click()
  await onPage(page, '/pageMine/auth/realname')
  await topPage(page).getByPlaceholder('请输入姓名').fill('张小明')
  await topPage(page).getByPlaceholder('请输入身份证号码').fill('110101199003071233')
  await topPage(page).getByRole('button', { name: '提交认证' }).click()
  await onPage(page, '/pageMine/auth/state')
  await expect(topPage(page).locator('[data-test="state"]')).toHaveText('已认证')
  // The name and number come back masked: the middle character of the three is starred, and the 18
  // digits keep the first four and last four around ten stars.
  await expect(topPage(page).locator('[data-test="name"]')).toHaveText('姓名：张*明')
  await expect(topPage(page).locator('[data-test="id-card"]')).toHaveText('身份证号：1101**********1233')
  // The number typed above must not travel to the result page in its address; its first six digits
  // are enough to detect it.
  expect(page.url()).not.toContain('110101')

  await page.goto('/#/pageMine/auth/authstep')
  await expect(topPage(page).locator('[data-test="real-name"]')).toContainText('查看结果')
  await topPage(page).getByText('进行实人认证').click()
  await onPage(page, '/pageMine/auth/doubleauth')
  // The wait is set up before the clicks that open the chooser and awaited after them; set up
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="photo"]').click()
  await page.locator('.van-action-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles(PHOTO)
  // A `blob:` address shows that the preview is drawn from the file picked on the device.
  await expect(topPage(page).locator('[data-test="photo"] img')).toHaveAttribute('src', /^blob:/)
  await topPage(page).getByRole('button', { name: '提交认证' }).click()
  await onPage(page, '/pageMine/auth/state')
  await expect(topPage(page).locator('[data-test="state"]')).toHaveText('提交成功,请耐心等待结果...')

  const passed = await request.post('/__control/audit', { data: { phone: member.phone, pass: true } })
  expect(passed.ok()).toBe(true)
  await page.goto('/#/pageMine/auth/authstep')
  await expect(topPage(page).locator('[data-test="real-person"]')).toContainText('查看结果')
  // The Mine tab's shield is drawn from the own profile's authStatus.
  expect((await api<{ authStatus: string }>(request, 'get', `/velmora/fruser/front/userInfo/${session.userId}`, session.token)).data.authStatus).toBe('PersonAuth')
  await topPage(page).locator('[data-test="real-person"]').click()
  await expect(topPage(page).locator('[data-test="state"]')).toHaveText('已认证')
})

test('a hidden fan list is refused to another member, also by its address', async ({ page, context, request, openContext }) => {
  const owner = await newMember(request)
  const session = await signIn(context, request, owner)
  // Membership is bought before the settings page opens; the switch is then expected to be
  // enabled.
  await makeMember(request, session)
  await page.goto('/#/pageMine/set/limits')
  const fans = topPage(page).locator('[data-test="hideFanFlag"] .van-switch')
  await expect(fans).not.toHaveClass(/van-switch--disabled/)
  await fans.click()
  await expect(fans).toHaveClass(/van-switch--on/)
  // The reload drops what the page held in memory, so the switch can't be on merely because it was
  // just tapped.
  await page.reload()
  await expect(topPage(page).locator('[data-test="hideFanFlag"] .van-switch')).toHaveClass(/van-switch--on/)

  const other = await newMember(request)
  // A context has its own storage, so the second sign-in doesn't replace the owner's.
  const otherContext = await openContext()
  const otherSession = await signIn(otherContext, request, other)
  const seen = await api<{ hideFanFlag: number }>(request, 'get', `/velmora/fruser/front/userInfo/${session.userId}`, otherSession.token)
  expect(seen.data.hideFanFlag).toBe(1)
  // Asks for the list directly, with the other member's token: hiding it must hold at the server,
  // not just in the pages.
  const list = await api(request, 'get', `/velmora/userFollower/fansPage?user_id=${session.userId}&pageIndex=1&pageSize=20`, otherSession.token)
  expect(list.msg).toBe('该用户已隐藏')
})

test('blocks a member and removes them from the blacklist', async ({ page, context, request }) => {
  const blocked = await newMember(request)
  const owner = await newMember(request)
  const session = await signIn(context, request, owner)
  // Blocks through the server, so the page under test starts with exactly one entry: `1/500` on
  // the settings row, one row in the list.
  expect((await api(request, 'post', '/velmora/userBlock/block', session.token, { userId: session.userId, blockUserId: blocked.id })).code).toBe(200)
  await page.goto('/#/pageMine/set/limits')
  await expect(topPage(page).locator('[data-test="blacklist"]')).toContainText('1/500')
  await topPage(page).locator('[data-test="blacklist"]').click()
  await onPage(page, '/pageMine/set/blacklist')
  await expect(topPage(page).locator('[data-test="row"]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="row"]')).toContainText('拉黑时间：刚刚')
  await topPage(page).getByRole('button', { name: '移除' }).click()
  await expect(toast(page, '移除成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test="empty"]')).toBeVisible()
})

async function askCode(page: Page) {
  await topPage(page).locator('[data-test="get-code"]').click()
  await expect(toast(page, '验证码已经发送')).toBeVisible()
  // The seconds in front keep changing, so only the end of the label is matched.
  await expect(topPage(page).locator('[data-test="get-code"]')).toHaveText(/秒后重新获取$/)
  await topPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
}

test('changes the password with an SMS code; the new one signs in', async ({ page, context, request }) => {
  const { member } = await openAs(page, context, request, '/pageMine/set/secure')
  // Characters 3 to 6 are starred: 12345678901 would show as 123****8901.
  await expect(topPage(page).locator('[data-test="phone"]')).toContainText(`${member.phone.slice(0, 3)}****${member.phone.slice(7)}`)
  await topPage(page).getByText('修改密码').click()
  await askCode(page)
  await topPage(page).getByPlaceholder('请输入新密码').fill('newpass88')
  await topPage(page).getByPlaceholder('请再次输入密码').fill('newpass88')
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const login = async (password: string) => (await (await request.post('/sit/token/login', { data: { username: member.phone, password } })).json()).code
  expect(await login('newpass88')).toBe(200)
  // Without this check the test would also pass if the old password still worked beside the new
  // one.
  expect(await login(PASSWORD)).not.toBe(200)
})

test('deletes the account: the login page, Back shows nothing of the account, the old token is refused', async ({ page, context, request }) => {
  const { session } = await openAs(page, context, request, '/pageMine/set/set')
  await topPage(page).getByText('账号与安全').click()
  await topPage(page).getByText('注销账号').click()
  await onPage(page, '/pageMine/set/logoff')
  await topPage(page).getByRole('button', { name: '立即注销' }).click()
  await askCode(page)
  await topPage(page).getByRole('button', { name: '确认注销' }).click()
  await onPage(page, '/pageLogin/login')
  // Storage is checked before going back, so the result is that of the deletion alone.
  expect(await signInData(page)).toEqual([])
  await backRevealsNothing(page)
  expect((await api(request, 'get', '/velmora/fruser/personalCenter', session.token)).code).not.toBe(200)
})

test('signs out on the device while the stand-in is unreachable', async ({ page, context, request, tolerateProblem }) => {
  // The aborted request makes the browser log this error, which is declared as expected before it
  // happens.
  tolerateProblem(/Failed to load resource/, 'the sign-out request is cut off on purpose')
  const { session } = await openAs(page, context, request, '/pageMine/set/set')
  // Cuts off the sign-out call alone; other requests still go through, which the token check at
  // the end needs.
  await page.route('**/sit/token/logout', (route) => route.abort('internetdisconnected'))
  await topPage(page).getByText('退出登录').click()
  await page.locator('.van-popup').getByText('确认', { exact: true }).last().click()
  await onPage(page, '/pageLogin/login')
  expect(await signInData(page)).toEqual([])
  await backRevealsNothing(page)
  // The server never heard of it: the token still works there, the device is signed out all the same.
  expect((await api(request, 'get', '/velmora/fruser/personalCenter', session.token)).code).toBe(200)
})

test('signing out tells the server, which refuses the token afterwards', async ({ page, context, request }) => {
  const { session } = await openAs(page, context, request, '/pageMine/set/set')
  await topPage(page).getByText('退出登录').click()
  // Listening starts before the confirming tap. The login page may appear before the server has
  // answered, so the reply is awaited before the token is tried; otherwise the check could run
  // ahead of the sign-out.
  const told = page.waitForResponse('**/sit/token/logout')
  await page.locator('.van-popup').getByText('确认', { exact: true }).last().click()
  await onPage(page, '/pageLogin/login')
  await told
  expect((await api(request, 'get', '/velmora/fruser/personalCenter', session.token)).code).not.toBe(200)
})

