/*
 * Exercises sign-in over HTTP: token checks, password and SMS sign-in, registration, password
 * reset and the wait after too many wrong tries. Most tests send a request through `call` and
 * compare the `code` in the reply body, because refusals there come with HTTP 200. State that the
 * app's routes do not show, such as a pending deletion or the inviter, is read through the
 * `/__control` routes, which can also expire tokens or reset everything. SMS tests must request a
 * code for the right phone and purpose before using it. Tests of short lifetimes start a server of
 * their own, while the wait tests move a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, control, makeServer, signIn, useStandIn } from './testing'
import { parseDateTime } from './time'

const { deer, wind, leaving } = SEED_ACCOUNTS
/**
 * Has to stay out of the seeded accounts: the tests use it both as an unknown phone and as one
 * that can still register.
 */
const FREE_PHONE = '13912345678'
/**
 * Must equal the code the shared server is set to, which is the default of the settings. The test
 * with a configured code starts its own server.
 */
const CODE = '123456'

/**
 * Tests here change deer's password, register the free phone and use up tries, so each one needs
 * the seeded state back.
 */
const { app } = useStandIn({ resetEach: true })

const sendSms = (messageType: string, phone: string) =>
  call(app, 'POST', '/sit/token/sendsms', { body: { messageType, phone } })
/**
 * Needs no token and returns fields the tests cannot get from a sign-in reply, such as `status`,
 * `invitedBy` and `pushClientId`.
 */
const member = async (phone: string) => (await app.inject(`/__control/members/${phone}`)).json()

describe('token check', () => {
  // Two kinds of refusal: 11002 when the header holds no bearer token at all, 10006 when there is
  // one but the server does not know it. An empty bearer counts as none.
  it.each([
    ['no Authorization header', undefined, 11002, '请先登录'],
    ['a value that is not a bearer token', 'Basic abc', 11002, '请先登录'],
    ['an empty bearer', 'Bearer ', 11002, '请先登录'],
    ['an unknown token', 'Bearer not-a-real-token', 10006, '登录已过期'],
  ])('answers %s with %i', async (_label, authorization, code, msg) => {
    // The header is left out entirely for the first row, which is a different case from sending it
    // empty.
    const reply = await call(app, 'GET', '/sit/velmora/fruser/personalCenter', {
      headers: authorization === undefined ? {} : { authorization },
    })
    expect(reply).toMatchObject({ status: 200, code, msg, data: null })
  })

  it('answers an expired token with 10006 and a valid one with the caller', async () => {
    const token = await signIn(app, 'deer')
    // A second session that must outlive the expiry of the first.
    const other = await signIn(app, 'wind')
    expect((await call(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data).toMatchObject({ id: deer.id })

    await control(app, 'expire-token', { body: { token } })
    expect(await call(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).toMatchObject({ code: 10006, msg: '登录已过期' })
    // Only that token went.
    expect((await call(app, 'GET', '/sit/velmora/fruser/personalCenter', { token: other })).code).toBe(200)
  })

  it('expires every token of a member by userId', async () => {
    const first = await signIn(app, 'deer')
    const second = await signIn(app, 'deer')
    // Sent with `inject` because the count stands at the top of this reply, not under `data`. It
    // is exactly 2 only if no earlier test left deer a token.
    const res = await app.inject({ method: 'POST', url: '/__control/expire-token', payload: { userId: deer.id } })
    expect(res.json()).toMatchObject({ expired: 2 })
    for (const token of [first, second]) {
      expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).code).toBe(10006)
    }
  })

  it('lets a token run out after its lifetime', async () => {
    // A separate server keeps the 400 ms lifetime away from the other tests. Signing in and the
    // first check must both finish within it; the pause of 450 ms then passes the end.
    const shortLived = await makeServer({ settings: { tokenTtlMs: 400 } })
    try {
      const token = await signIn(shortLived, 'deer')
      expect((await call(shortLived, 'GET', '/sit/velmora/fruser/checkInfo', { token })).code).toBe(200)
      await new Promise((r) => setTimeout(r, 450))
      expect((await call(shortLived, 'GET', '/sit/velmora/fruser/checkInfo', { token })).code).toBe(10006)
    } finally {
      // In `finally`, so the extra server is closed even when an expectation fails.
      await shortLived.close()
    }
  })

  it.each([
    ['GET', '/sit/velmora/fruser/personalCenter'],
    ['GET', '/sit/velmora/fruser/checkInfo'],
    ['PUT', '/sit/velmora/fruser/baseInfo/edit'],
    ['GET', '/sit/kestro/sysconfig/value?code=IosPayPassFlag'],
    ['GET', '/sit/token/setPushClientid/abc'],
    ['DELETE', '/sit/token/logout'],
  ] as const)('guards %s %s', async (method, url) => {
    // The edit gets a plausible body so that the missing token is the one thing wrong with the
    // request.
    expect(await call(app, method, url, { body: method === 'PUT' ? { nickName: 'x' } : undefined })).toMatchObject({ code: 11002 })
  })

  it('ends a token at sign-out and keeps the member signed in elsewhere', async () => {
    // Two tokens of one member: sign-out has to end the token it was sent with, not the member's
    // sessions.
    const phone = await signIn(app, 'deer')
    const tablet = await signIn(app, 'deer')
    // The app's fetch may send a JSON content type with no body.
    const out = await call(app, 'DELETE', '/sit/token/logout', { token: phone, headers: { 'content-type': 'application/json' } })
    expect(out.code).toBe(200)
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token: phone })).code).toBe(10006)
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token: tablet })).code).toBe(200)
  })
})

describe('unknown endpoints', () => {
  // The rows cover unknown paths, known paths with the wrong method, and a path outside `/sit`.
  it.each([
    ['GET', '/sit/velmora/fruser/nothingHere'],
    ['POST', '/sit/token/loginx'],
    ['GET', '/sit/token/login'],
    ['PUT', '/sit/velmora/fruser/personalCenter'],
    ['GET', '/api/anything'],
  ] as const)('answer %s %s with HTTP 404, signed in or not', async (method, url) => {
    const token = await signIn(app, 'deer')
    // Without a token the answer must still be 404. If the sign-in check ran first, an unknown
    // address would look like a guarded one and answer 11002 with HTTP 200.
    for (const headers of [{}, { authorization: `Bearer ${token}` }]) {
      const res = await app.inject({ method, url, headers })
      expect(res.statusCode).toBe(404)
      expect(res.json().code).not.toBe(200)
    }
  })
})

describe('malformed requests', () => {
  it('answers a broken JSON body with HTTP 200 and a failure code', async () => {
    // The payload is a string cut off in the middle of the object, so it goes out as it stands and
    // parsing it fails before any field can be looked at.
    const res = await app.inject({
      method: 'POST',
      url: '/sit/token/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 11006, msg: expect.any(String) })
  })
})

describe('password sign-in', () => {
  // Columns after the label are phone, password, `cancelLogoff`, expected code and expected
  // message; an undefined message is not compared. The wrong password on a pending deletion is
  // sent with the restore flag and must give 11001, so the password is judged before the flag has
  // any effect.
  it.each([
    ['the right password', deer.phone, deer.password, undefined, 200, undefined],
    ['a wrong password', deer.phone, 'wrong-pass', undefined, 11001, '账号或密码错误'],
    ['a phone without an account', FREE_PHONE, 'mirvo123', undefined, 11008, '该手机号未注册'],
    ['a pending deletion', leaving.phone, leaving.password, undefined, 11013, undefined],
    ['a wrong password on a pending deletion', leaving.phone, 'wrong-pass', 1, 11001, '账号或密码错误'],
    ['an empty password', deer.phone, '', undefined, 11006, '密码不能为空'],
  ])('with %s answers %i', async (_label, username, password, cancelLogoff, code, msg) => {
    const reply = await call(app, 'POST', '/sit/token/login', { body: { username, password, cancelLogoff } })
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
    // A refusal carries no data, so a pending deletion, for one, does not hand out a token along
    // with 11013.
    if (code !== 200) expect(reply.data).toBeNull()
  })

  it('returns a usable token and the member record, its pictures on the public origin whatever the Host says', async () => {
    // The odd Host header is the point: had the picture address been built from it, `headPortrait`
    // would start with `phone.test:8080`.
    const reply = await call<{ token: string; info: Record<string, unknown> }>(app, 'POST', '/sit/token/login', {
      body: { username: wind.phone, password: wind.password },
      headers: { host: 'phone.test:8080' },
    })
    // Not listening, with no origin set: the machine itself.
    expect(reply.data!.info).toMatchObject({ id: wind.id, nickName: '海风', headPortrait: 'http://localhost/App/avatar/wind.png' })
    // The record is sent to the client, so the stored hash must be left out of it.
    expect(reply.data!.info).not.toHaveProperty('passwordHash')
    const me = await call(app, 'GET', '/sit/velmora/fruser/personalCenter', { token: reply.data!.token })
    expect(me.data).toMatchObject({ id: wind.id })
  })

  it('restores a pending deletion only when asked to, and for good', async () => {
    // The right password without the flag gets 11013 and must leave the account as it was, which
    // the status check confirms.
    await call(app, 'POST', '/sit/token/login', { body: { username: leaving.phone, password: leaving.password } })
    expect((await member(leaving.phone)).status).toBe('LOGOFF_PENDING')

    const restored = await call(app, 'POST', '/sit/token/login', {
      body: { username: leaving.phone, password: leaving.password, cancelLogoff: 1 },
    })
    expect(restored.code).toBe(200)
    expect((await member(leaving.phone)).status).toBe('ACTIVE')
    // No flag this time: the account is active again, so the restore question does not come back.
    const again = await call(app, 'POST', '/sit/token/login', { body: { username: leaving.phone, password: leaving.password } })
    expect(again.code).toBe(200)
  })
})

describe('SMS codes', () => {
  // `cancelLogoff` is left undefined by most callers; 1 agrees to restore an account that is
  // pending deletion.
  const smsLogin = (phone: string, code: string, cancelLogoff?: number) =>
    call<{ token: string; info: { id: number } }>(app, 'POST', '/sit/token/sms/login', { body: { code, phone, cancelLogoff } })

  // The same message comes with 11002 for a sign-in code and 11008 for a reset code, so the
  // purpose decides the number. `12345678901` has eleven digits and is still refused, so length is
  // not the whole phone check. An empty phone gets a message of its own.
  it.each([
    ['LOGIN', deer.phone, 200, undefined],
    ['LOGIN', FREE_PHONE, 11002, '该手机号未注册'],
    ['REGISTER', FREE_PHONE, 200, undefined],
    ['REGISTER', deer.phone, 11009, '该手机号已注册'],
    ['RESETPWD', deer.phone, 200, undefined],
    ['RESETPWD', FREE_PHONE, 11008, '该手机号未注册'],
    ['CORR', deer.phone, 200, undefined],
    ['LOGIN', '12345678901', 11004, '手机号码格式不正确'],
    ['LOGIN', '1380000000', 11004, '手机号码格式不正确'],
    ['LOGIN', '', 11004, '请输入手机号码'],
    ['SPAM', deer.phone, 11006, '短信类型错误'],
  ])('sending %s to %s answers %i', async (type, phone, code, msg) => {
    const reply = await sendSms(type, phone)
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('signs in with a sent code once', async () => {
    await sendSms('LOGIN', deer.phone)
    const first = await smsLogin(deer.phone, CODE)
    expect(first.code).toBe(200)
    expect(first.data!.info.id).toBe(deer.id)
    // The first sign-in used the code up, so the same digits now count as wrong although their
    // lifetime has not passed.
    expect(await smsLogin(deer.phone, CODE)).toMatchObject({ code: 11003, msg: '验证码错误' })
  })

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    await sendSms('LOGIN', deer.phone)
    // A wrong guess must not use up the code that was sent, or a typing slip would force a new
    // message.
    expect(await smsLogin(deer.phone, '000000')).toMatchObject({ code: 11003, msg: '验证码错误' })
    expect((await smsLogin(deer.phone, CODE)).code).toBe(200)
  })

  // Every sent message holds the same digits here, so these rows show that the digits alone are
  // not enough: a code counts for the phone and the purpose it was sent for.
  it.each([
    ['no code was sent', async () => {}],
    ['the code was sent to another phone', () => sendSms('LOGIN', wind.phone)],
    ['the code was sent for another purpose', () => sendSms('RESETPWD', deer.phone)],
  ])('refuses the right digits when %s', async (_label, before) => {
    await before()
    expect((await smsLogin(deer.phone, CODE)).code).toBe(11003)
  })

  it('answers a phone without an account with 11008', async () => {
    // No code was sent, yet the answer is 11008 and not 11003, so the account is looked up before
    // the code is judged.
    expect((await smsLogin(FREE_PHONE, CODE)).code).toBe(11008)
  })

  it('keeps the code through the restore question of a pending deletion', async () => {
    await sendSms('LOGIN', leaving.phone)
    // The code is right but stays unspent, because the app has to ask about the restore and then
    // send the same code again with the flag.
    expect((await smsLogin(leaving.phone, CODE)).code).toBe(11013)
    expect((await smsLogin(leaving.phone, CODE, 1)).code).toBe(200)
  })

  it('lets a code run out', async () => {
    // 30 ms instead of the default ten minutes, so that a real pause of 50 ms outlasts the code.
    const quick = await makeServer({ settings: { smsCodeTtlMs: 30 } })
    try {
      await call(quick, 'POST', '/sit/token/sendsms', { body: { messageType: 'LOGIN', phone: deer.phone } })
      await new Promise((r) => setTimeout(r, 50))
      const reply = await call(quick, 'POST', '/sit/token/sms/login', { body: { code: CODE, phone: deer.phone } })
      expect(reply.code).toBe(11003)
    } finally {
      await quick.close()
    }
  })

  it('uses the configured code instead of the default', async () => {
    const custom = await makeServer({ smsCode: '654321' })
    try {
      await call(custom, 'POST', '/sit/token/sendsms', { body: { messageType: 'LOGIN', phone: deer.phone } })
      const login = (code: string) => call(custom, 'POST', '/sit/token/sms/login', { body: { code, phone: deer.phone } })
      // The default digits must fail on this server. Trying them first also leaves the configured
      // code usable for the next line.
      expect((await login(CODE)).code).toBe(11003)
      expect((await login('654321')).code).toBe(200)
    } finally {
      await custom.close()
    }
  })
})

describe('registration', () => {
  // A complete form that succeeds once a code was sent; the tests spread changes over it to spoil
  // or replace single fields.
  const form = { phone: FREE_PHONE, verificationCode: CODE, password: 'secret88', truePassword: 'secret88' }
  const register = (body: Record<string, unknown>) => call(app, 'POST', '/sit/token/register', { body })

  it('creates a member with an incomplete profile who then completes it', async () => {
    await sendSms('REGISTER', FREE_PHONE)
    expect((await register(form)).code).toBe(200)

    const token = await signIn(app, { phone: FREE_PHONE, password: 'secret88' })
    // A new account has no profile yet, so `checkInfo` answers false until the edit below fills it
    // in.
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).data).toBe(false)

    // The birthday has a month without a leading zero, and the edit must take it like that.
    const edit = await call(app, 'PUT', '/sit/velmora/fruser/baseInfo/edit', {
      token,
      body: {
        nickName: '晚风',
        headPortrait: 'http://localhost/App/icon/default/ava_default.png',
        gender: 'MALE',
        birthday: '2000-1-15',
        emotionalAttributes: 1,
      },
    })
    expect(edit.code).toBe(200)
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).data).toBe(true)
  })

  // Each row breaks one field. The second request sends the untouched form with no new message in
  // between, so a refused registration must not have used up the code.
  it.each([
    ['the repeat differs', { truePassword: 'secret99' }, 11005],
    ['the code is wrong', { verificationCode: '111111' }, 11003],
    ['the password is too short', { password: 'abc', truePassword: 'abc' }, 11006],
    ['the invite code is unknown', { inviteCode: 'NOPE42' }, 11010],
    ['the phone is malformed', { phone: '1391234567' }, 11004],
  ])('refuses when %s, and the code still works once fixed', async (_label, change, code) => {
    await sendSms('REGISTER', FREE_PHONE)
    const reply = await register({ ...form, ...change })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect((await register(form)).code).toBe(200)
  })

  it('refuses a phone that already has an account', async () => {
    // No code was sent to deer, so 11009 shows that the phone is checked before the code.
    expect(await register({ ...form, phone: deer.phone })).toMatchObject({ code: 11009, msg: '该手机号已注册' })
  })

  it('records the inviter of a known invite code, and an empty invite field counts as none', async () => {
    await sendSms('REGISTER', FREE_PHONE)
    const inviter = await member(deer.phone)
    expect((await register({ ...form, inviteCode: inviter.inviterCode })).code).toBe(200)
    expect((await member(FREE_PHONE)).invitedBy).toBe(deer.id)

    // The first phone now has an account, so the empty invite field needs another free one.
    await sendSms('REGISTER', '13912345679')
    expect((await register({ ...form, phone: '13912345679', inviteCode: '' })).code).toBe(200)
    expect((await member('13912345679')).invitedBy).toBeNull()
  })

  it('gives a member who registered with an invite code the promised three days of membership, shown in the own record', async () => {
    await sendSms('REGISTER', FREE_PHONE)
    const start = Date.now()
    expect((await register({ ...form, inviteCode: (await member(deer.phone)).inviterCode })).code).toBe(200)
    const token = await signIn(app, { phone: FREE_PHONE, password: 'secret88' })
    const own = (await call<{ vipFlag: number; expireTime: string }>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!
    expect(own.vipFlag).toBe(1)
    // The end is written in whole seconds, so up to 999 ms can be lost and it may lie just under
    // three days after `start`. The upper margin allows for the time the request takes.
    expect(parseDateTime(own.expireTime)! - start).toBeGreaterThanOrEqual(3 * 86400_000 - 1000)
    expect(parseDateTime(own.expireTime)! - start).toBeLessThan(3 * 86400_000 + 5000)

    // The counterpart without an invite code: no membership days may be given.
    await sendSms('REGISTER', '13912345679')
    await register({ ...form, phone: '13912345679' })
    expect(await member('13912345679')).toMatchObject({ vipFlag: 0, expireTime: null })
  })
})

describe('password reset', () => {
  const reset = (body: Record<string, unknown>) => call(app, 'POST', '/sit/token/resetPassword', { body })
  // Asks by really signing in. A false answer is also a wrong try for deer, so a test can afford
  // few of them before the wait begins.
  const passwordWorks = async (password: string) =>
    (await call(app, 'POST', '/sit/token/login', { body: { username: deer.phone, password } })).code === 200

  // The repeat is compared when it is sent and may be missing, since one of the two pages does not
  // have it.
  it.each([
    ['the reset page', { confirmPassword: 'newpass1' }],
    ['the password change, which sends no repeat', {}],
  ])('sets a new password from %s', async (_label, extra) => {
    await sendSms('RESETPWD', deer.phone)
    expect((await reset({ code: CODE, phone: deer.phone, password: 'newpass1', ...extra })).code).toBe(200)
    expect(await passwordWorks('newpass1')).toBe(true)
    // The new password working is not enough; the old one must also have stopped.
    expect(await passwordWorks(deer.password)).toBe(false)
  })

  it.each<[string, string, Record<string, unknown>, number]>([
    ['the repeat differs', 'RESETPWD', { confirmPassword: 'other123' }, 11005],
    ['the code was sent for sign-in', 'LOGIN', {}, 11003],
    ['the phone has no account', 'RESETPWD', { phone: FREE_PHONE }, 11008],
  ])('keeps the old password when %s', async (_label, sendAs, change, code) => {
    // The code goes to deer in every row, even where the reset then names another phone.
    await sendSms(sendAs, deer.phone)
    const reply = await reset({ code: CODE, phone: deer.phone, password: 'newpass1', confirmPassword: 'newpass1', ...change })
    expect(reply.code).toBe(code)
    expect(await passwordWorks(deer.password)).toBe(true)
  })
})

describe('wrong tries', () => {
  // Must match the default wait in the settings; the loops of five below likewise match the
  // default number of tries.
  const WAIT_MS = 5 * 60_000
  const password = (secret: string, phone: string = deer.phone) =>
    call(app, 'POST', '/sit/token/login', { body: { username: phone, password: secret } })
  const smsLogin = (code: string, phone: string = deer.phone) => call(app, 'POST', '/sit/token/sms/login', { body: { code, phone } })

  // Only the clock is faked: the requests still run for real.
  beforeEach(() => {
    // With `Date` faked the clock stands still until `later` moves it, so the waits below can be
    // tested to the exact minute.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  // Each row gives what must be sent beforehand, how to try a secret, the right secret and the
  // code for a wrong one. The same limit is thus checked on all four ways in.
  it.each<[string, () => Promise<unknown>, (secret: string) => Promise<{ code: number }>, string, number]>([
    ['password sign-in', async () => {}, password, deer.password, 11001],
    ['SMS sign-in', () => sendSms('LOGIN', deer.phone), smsLogin, CODE, 11003],
    ['registration', () => sendSms('REGISTER', FREE_PHONE), (code) =>
      call(app, 'POST', '/sit/token/register', { body: { phone: FREE_PHONE, verificationCode: code, password: 'secret88', truePassword: 'secret88' } }), CODE, 11003],
    ['password reset', () => sendSms('RESETPWD', deer.phone), (code) =>
      call(app, 'POST', '/sit/token/resetPassword', { body: { code, phone: deer.phone, password: 'newpass1', confirmPassword: 'newpass1' } }), CODE, 11003],
  ])('%s refuses even the right secret after five wrong ones, until the wait is over', async (_label, prepare, attempt, right, wrongCode) => {
    await prepare()
    // The first wrong value has the shape of a real code and the others do not; both kinds must
    // count towards the five.
    for (let i = 0; i < 5; i++) expect((await attempt(i === 0 ? '000000' : `wrong-${i}`)).code).toBe(wrongCode)
    expect(await attempt(right)).toMatchObject({ code: 11012, msg: '尝试次数过多，请5分钟后再试', data: null })
    // Four of the five minutes pass, so the message must now say one minute. Being refused at the
    // start did not begin the wait anew.
    later(WAIT_MS - 60_000)
    expect(await attempt(right)).toMatchObject({ code: 11012, msg: '尝试次数过多，请1分钟后再试' })
    // Exactly five minutes after the wrong tries the wait is over. The SMS code still works
    // because it lasts ten minutes, longer than the wait.
    later(60_000)
    expect((await attempt(right)).code).toBe(200)
  })

  it('forgives the wrong tries once the right password comes', async () => {
    // Two rounds of four make eight wrong tries. Without the clearing in between, the second round
    // would reach the limit at its first wrong password.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await password('wrong-pass')).code).toBe(11001)
      expect((await password(deer.password)).code).toBe(200)
    }
  })

  it('forgets wrong tries further back than the wait', async () => {
    for (let i = 0; i < 4; i++) await password('wrong-pass')
    // Tries exactly as old as the wait no longer count. If they did, the first wrong password
    // after this would be the fifth and the next one would get 11012.
    later(WAIT_MS)
    for (let i = 0; i < 4; i++) expect((await password('wrong-pass')).code).toBe(11001)
    expect((await password(deer.password)).code).toBe(200)
  })

  it('counts tries made at the same moment', async () => {
    const replies = await Promise.all(Array.from({ length: 10 }, () => password('wrong-pass')))
    // The replies may finish in any order, so they are sorted first. Five of each means that
    // simultaneous requests cannot all slip in before the first failure is counted.
    expect(replies.map((r) => r.code).sort()).toEqual([...Array(5).fill(11001), ...Array(5).fill(11012)])
  })

  // Eight exceeds the limit of five, so requests still being checked must not be held as failures
  // against the right ones. Four wrong ones stay below the limit.
  it.each([
    ['eight right passwords', 8, 0],
    ['four right and four wrong passwords', 4, 4],
  ])('lets every right one of %s sent at the same moment sign in: only wrong answers count', async (_label, right, wrong) => {
    const secrets = [...Array(right).fill(deer.password), ...Array(wrong).fill('wrong-pass')]
    const replies = await Promise.all(secrets.map((secret) => password(secret)))
    // `Promise.all` keeps the order of the secrets, so each answer is matched to the password that
    // was sent.
    expect(replies.map((r) => r.code)).toEqual([...Array(right).fill(200), ...Array(wrong).fill(11001)])
  })

  it('keeps the wait to that phone and purpose, and a reset of the stand-in ends it', async () => {
    for (let i = 0; i < 5; i++) await password('wrong-pass')
    expect((await password(deer.password)).code).toBe(11012)
    // deer's password sign-in is blocked at this point, but another phone is not, and neither is
    // deer's SMS sign-in.
    expect((await password(wind.password, wind.phone)).code).toBe(200)
    await sendSms('LOGIN', deer.phone)
    expect((await smsLogin(CODE)).code).toBe(200)

    // The clock has not moved since the wrong tries, so it is the reset that lifts the wait.
    await control(app, 'reset')
    expect((await password(deer.password)).code).toBe(200)
  })
})

describe('push client id', () => {
  it('is stored on the caller', async () => {
    const token = await signIn(app, 'wind')
    // The id travels as part of the path; its hyphen and dot must arrive unchanged.
    expect((await call(app, 'GET', '/sit/token/setPushClientid/cid-42.ab', { token })).code).toBe(200)
    expect((await member(wind.phone)).pushClientId).toBe('cid-42.ab')
  })
})
