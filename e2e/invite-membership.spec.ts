/*
 * Registers a newcomer through the service's API with the invite code read from another new
 * member's record, then checks the outcome twice: in the newcomer's own record and on the Mine
 * tab. The expiry date expected in the banner comes from that record, so no length of membership
 * is fixed here.
 */
import { expect, test } from './test'
import { PASSWORD, SMS_CODE, freshPhone, memberRecord, newMember, nickNameOf } from './members'
import { pageOf } from './pages'
import { signIn } from './sign-in'

// A newcomer who registered with an invite code gets the membership days the registration page promises, and the
// Mine tab shows them from the own record.

test.describe('registering with an invite code', () => {
  test('the new member\'s Mine tab shows the membership the code brought', async ({ page, context, request }) => {
    const inviter = await newMember(request)
    const { inviterCode } = await memberRecord<{ inviterCode: string }>(request, inviter.phone)
    const phone = await freshPhone(request)
    // A body code other than 200 stops the test with the path and the service's msg. The calls
    // below depend on their order: login needs the registered account, and the profile edit needs
    // the token and info.id that login returns.
    const api = async (path: string, data: object, token?: string, method: 'post' | 'put' = 'post') => {
      const body = await (await request[method](`/sit${path}`, { data, headers: token ? { Authorization: `Bearer ${token}` } : {} })).json()
      expect(body.code, `${path}: ${body.msg}`).toBe(200)
      return body.data
    }
    await api('/token/sendsms', { messageType: 'REGISTER', phone })
    await api('/token/register', { phone, verificationCode: SMS_CODE, password: PASSWORD, truePassword: PASSWORD, inviteCode: inviterCode })
    const { token, info } = await api('/token/login', { username: phone, password: PASSWORD })
    await api('/velmora/fruser/baseInfo/edit', { id: info.id, nickName: nickNameOf(phone, '邀'), headPortrait: '/App/avatar/deer.png', gender: 'MALE', birthday: '1998-3-3' }, token, 'put')

    const { vipFlag, expireTime } = await memberRecord<{ vipFlag: number; expireTime: string }>(request, phone)
    expect(vipFlag).toBe(1)
    await signIn(context, request, { phone, password: PASSWORD })
    await page.goto('/#/pages/index?index=4')
    const banner = pageOf(page, '/pages/index').locator('[data-host="Mine"] [data-test="banner"]')
    // Ten characters keep the date alone: '2030-01-31 08:00:00' would give '2030-01-31'.
    await expect(banner).toContainText(`领航会员${expireTime.slice(0, 10)}到期`)
    await expect(banner).toContainText('续费')
  })
})
