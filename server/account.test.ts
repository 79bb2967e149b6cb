import { describe, expect, it } from 'vitest'
import { ACCOUNT_PICTURES } from './account-pictures'
import { SEED_ACCOUNTS } from './seed'
import { call, control, signIn, useStandIn } from './testing'

/**
 * The tests change the same seeded members, and several need wind still unverified at the start,
 * so they depend on the reset between tests.
 */
const { app } = useStandIn({ resetEach: true })

const DEER = SEED_ACCOUNTS.deer.id
const WIND = SEED_ACCOUNTS.wind.id
/**
 * The token says who is looking and the id whose profile is read, so one helper covers both the
 * owner's view and another member's.
 */
const profile = (token: string, id: number) => call<Record<string, unknown>>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${id}`, { token })
/**
 * Seventeen digits and a final digit, the shape identityMatches asks for; it tests the pattern
 * only, not the check digit.
 */
const ID = '110101199003071234'

describe('verification', () => {
  it('moves a matching real name to IdentityAuth and answers a mismatch with its message, changing nothing', async () => {
    const token = await signIn(app, 'wind')
    // The name alone would pass, having the minimum of two characters; the five-digit number is
    // what fails.
    const bad = await call(app, 'POST', '/sit/velmora/fruserauth/eidCheckAndUpdateUser', { token, body: { name: '海风', idCard: '12345' } })
    expect(bad.data).toEqual({ code: 1, message: '姓名与身份证号码不匹配' })
    expect((await profile(token, WIND)).data!.authStatus).toBe('EXAMINE')
    const good = await call(app, 'POST', '/sit/velmora/fruserauth/eidCheckAndUpdateUser', { token, body: { name: '张小明', idCard: ID } })
    expect(good.data).toMatchObject({ code: 0 })
    expect((await profile(token, WIND)).data).toMatchObject({ authStatus: 'IdentityAuth', realName: '张小明', idCard: ID })
  })

  it('keeps the legal name and number out of other members\' view', async () => {
    const wind = await signIn(app, 'wind')
    await call(app, 'POST', '/sit/velmora/fruserauth/eidCheckAndUpdateUser', { token: wind, body: { name: '张小明', idCard: ID } })
    const seen = (await profile(await signIn(app, 'deer'), WIND)).data!
    expect(seen.authStatus).toBe('IdentityAuth')
    // The keys must be absent, not just empty: accountFields gives the owner '' for unset values
    // but leaves both keys out for anyone else.
    expect(seen).not.toHaveProperty('realName')
    expect(seen).not.toHaveProperty('idCard')
  })

  it('takes a photo only after the real name, and the reviewer passes or rejects it with a reason', async () => {
    const token = await signIn(app, 'wind')
    const audit = (imgUrl = 'http://files.test/id.png') => call(app, 'POST', '/sit/velmora/userPersonAudit/audit', { token, body: { imgUrl, userId: WIND } })
    const result = async () => (await call(app, 'GET', `/sit/velmora/userPersonAudit/getAuditResult?userId=${WIND}`, { token })).data
    // No real name is stored yet, so the photo is refused, and the null result below shows that no
    // audit was recorded.
    expect((await audit()).code).not.toBe(200)
    expect(await result()).toBeNull()
    await call(app, 'POST', '/sit/velmora/fruserauth/eidCheckAndUpdateUser', { token, body: { name: '张小明', idCard: ID } })
    expect((await audit()).code).toBe(200)
    expect(await result()).toEqual({ status: 0, reason: '' })
    // A second photo is refused while the first is under review (status 0); after the rejection
    // below, the same call is accepted again.
    expect((await audit()).code).not.toBe(200)
    expect(await control(app, 'audit', { body: { phone: SEED_ACCOUNTS.wind.phone, pass: false, reason: '照片模糊' } })).toEqual({ ok: true })
    expect(await result()).toEqual({ status: -1, reason: '照片模糊' })
    expect((await audit()).code).toBe(200)
    await control(app, 'audit', { body: { phone: SEED_ACCOUNTS.wind.phone, pass: true } })
    // The new submission replaced the rejected audit, and a pass stores an empty reason, so the
    // earlier text is gone.
    expect(await result()).toEqual({ status: 1, reason: '' })
    expect((await profile(token, WIND)).data!.authStatus).toBe('PersonAuth')
  })

  it('refuses an audit or a result for another member', async () => {
    const token = await signIn(app, 'wind')
    // The token is wind's and the id deer's: being signed in is not enough, the id must be the
    // caller's own.
    expect((await call(app, 'GET', `/sit/velmora/userPersonAudit/getAuditResult?userId=${DEER}`, { token })).code).not.toBe(200)
    expect((await call(app, 'POST', '/sit/velmora/userPersonAudit/audit', { token, body: { imgUrl: 'http://x/y.png', userId: DEER } })).code).not.toBe(200)
  })
})

describe('privacy', () => {
  it('stores a switch under its own path and key, and a non-member cannot turn on a members-only one', async () => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    const post = (token: string, path: string, body: object) => call(app, 'POST', `/sit/velmora/fruser/${path}`, { token, body })
    expect((await post(deer, 'updateHideIntimacyRankFlag', { hideIntimacyRankFlag: true, userId: DEER })).code).toBe(200)
    expect((await post(wind, 'updateHideFanFlag', { hideFanFlag: true, userId: WIND })).code).not.toBe(200)
    // salutationAuthFlag is not in MEMBERS_ONLY_FLAGS, so wind may turn it on although hideFanFlag
    // was just refused. The next call differs only in the userId, which makes it fail.
    expect((await post(wind, 'updateSalutationAuthFlag', { salutationAuthFlag: true, userId: WIND })).code).toBe(200)
    expect((await post(wind, 'updateSalutationAuthFlag', { salutationAuthFlag: true, userId: DEER })).code).not.toBe(200)
    const config = await call<Record<string, unknown>>(app, 'GET', `/sit/velmora/fruser/userPersonalConfig/${DEER}`, { token: deer })
    // The switch was sent as true and is read back as 1, since flags are stored as 0 or 1.
    expect(config.data).toMatchObject({ hideIntimacyRankFlag: 1, hideFanFlag: 0, countBlock: 0 })
    expect((await call(app, 'GET', `/sit/velmora/fruser/userPersonalConfig/${DEER}`, { token: wind })).code).not.toBe(200)
  })

  // Each row pairs an update path with the body key it sets and the list it hides; the test title
  // shows only the path.
  it.each([
    ['updateHideFanFlag', 'hideFanFlag', 'fansPage'],
    ['updateHideFollowFlag', 'hideFollowFlag', 'followerPage'],
  ])('%s refuses the list to others with "该用户已隐藏", not to the owner', async (path, flag, list) => {
    const deer = await signIn(app, 'deer')
    const wind = await signIn(app, 'wind')
    // Sends 1 where the test above sends true; both forms have to turn a switch on.
    await call(app, 'POST', `/sit/velmora/fruser/${path}`, { token: deer, body: { [flag]: 1, userId: DEER } })
    const url = `/sit/velmora/userFollower/${list}?user_id=${DEER}&pageIndex=1&pageSize=10`
    expect(await call(app, 'GET', url, { token: wind })).toMatchObject({ msg: '该用户已隐藏' })
    expect((await call(app, 'GET', url, { token: deer })).code).toBe(200)
    // The flag itself stays visible to others, even though the list behind it is refused.
    expect((await profile(wind, DEER)).data![flag]).toBe(1)
  })
})

describe('the blacklist', () => {
  it('pages the blocked members newest first with block times, and lifts a block once', async () => {
    const deer = await signIn(app, 'deer')
    // The order matters: wind is blocked first and the newcomer second, so newest first puts the
    // newcomer on page 1.
    for (const id of [WIND, SEED_ACCOUNTS.newcomer.id]) {
      expect((await call(app, 'POST', '/sit/velmora/userBlock/block', { token: deer, body: { userId: DEER, blockUserId: id } })).code).toBe(200)
    }
    // With a page size of 1, two blocks make two pages, which tests order and totalPage with
    // little data.
    const page = async (pageIndex: number, pageSize = 1) =>
      (await call<{ rows: Array<{ id: number; latelyTime: string }>; totalPage: number }>(app, 'GET', `/sit/velmora/fruser/blockPage?user_id=${DEER}&pageIndex=${pageIndex}&pageSize=${pageSize}`, { token: deer })).data!
    expect((await page(1)).rows.map((r) => r.id)).toEqual([SEED_ACCOUNTS.newcomer.id])
    expect((await page(2)).rows.map((r) => r.id)).toEqual([WIND])
    expect((await page(1)).totalPage).toBe(2)
    expect((await page(1)).rows[0]!.latelyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const cancel = () => call(app, 'POST', '/sit/velmora/userBlock/cancelBlock', { token: deer, body: { userId: DEER, blockUserId: WIND } })
    expect((await cancel()).code).toBe(200)
    // The block is already gone, so lifting it again is refused rather than answered as a success.
    expect((await cancel()).code).not.toBe(200)
    expect((await page(1, 10)).rows.map((r) => r.id)).toEqual([SEED_ACCOUNTS.newcomer.id])
  })
})

describe('deletion', () => {
  it('needs the CORR code of the own phone, then refuses every token of the account', async () => {
    const token = await signIn(app, 'wind')
    // A second sign-in gives the account another token, to show below that deletion ends sessions
    // other than the one that asked for it.
    const other = await signIn(app, 'wind')
    const phone = SEED_ACCOUNTS.wind.phone
    // The extra body is spread last, so it overrides the defaults: del('123456', { id: DEER })
    // keeps wind's phone but names deer's account.
    const del = (code: string, body: object = {}) => call(app, 'POST', '/sit/velmora/fruser/delete/fruser', { token, body: { code, phone, id: WIND, ...body } })
    // The same code succeeds further down; it fails here because no CORR message has been
    // requested yet.
    expect((await del('123456')).code).not.toBe(200)
    await call(app, 'POST', '/sit/token/sendsms', { body: { messageType: 'CORR', phone } })
    // Each of these three attempts has one thing wrong: the id, the phone or the code. The sent
    // code must survive them, as the correct request after them still uses it.
    expect((await del('123456', { id: DEER })).code).not.toBe(200)
    expect((await del('123456', { phone: SEED_ACCOUNTS.deer.phone })).code).not.toBe(200)
    expect((await del('000000')).code).not.toBe(200)
    expect((await del('123456')).code).toBe(200)
    for (const t of [token, other]) expect((await call(app, 'GET', '/sit/velmora/fruser/personalCenter', { token: t })).code).not.toBe(200)
    // The password is the seeded one, so the refusal with 11013 comes from the deletion, not from
    // a wrong password.
    const again = await call(app, 'POST', '/sit/token/login', { body: { username: phone, password: SEED_ACCOUNTS.wind.password } })
    expect(again.code).toBe(11013)
  })
})

// Walks the map's own keys, so a picture added there is tested without a change here. Bytes 1 to 3
// of a PNG file spell "PNG", which checks the content as well as the header.
it('draws every verification and licence picture as a PNG', async () => {
  for (const path of ACCOUNT_PICTURES.keys()) {
    const res = await app.inject(path)
    expect(res.headers['content-type'], path).toBe('image/png')
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  }
})
