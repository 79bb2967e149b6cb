// Sign-in, registration, SMS codes and password reset under /sit/token.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, isPhone, isYes, text } from '../http'
import { welcomeInvitee } from '../growth'
import { hashPassword, verifyPassword } from '../passwords'
import { SMS_PURPOSES, type Member, type SmsPurpose } from '../types'
import { publicOrigin, userInfo } from '../views'

/**
 * Gives the message for the first rule the password breaks, or null when it passes. Registration
 * and reset both call it before the SMS code is tried. It takes `unknown` and refuses non-strings,
 * which is what makes their later `as string` casts hold.
 */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password.length === 0) return '密码不能为空'
  // Both ends are included and whitespace counts towards the length: 6 and 16 characters pass, 5
  // and 17 do not.
  if (password.length < 6 || password.length > 16) return '密码长度为6-16位'
  if (/\s/.test(password)) return '密码不能包含空格'
  return null
}

/** The reply while a phone waits after too many wrong tries; even the right secret gets it. */
function tooManyTries(waitMs: number) {
  // Rounding up keeps any positive wait at one minute or more: 1 ms reads as 1 minute, 61,000 ms
  // as 2.
  return fail(Code.TOO_MANY_TRIES, `尝试次数过多，请${Math.ceil(waitMs / 60_000)}分钟后再试`)
}

/**
 * No member hook is added here, because callers of these routes have no token yet. Each handler
 * that takes a secret settles the cheap refusals first, so a malformed request never reaches
 * `store.tries`.
 */
export async function publicTokenRoutes(app: FastifyInstance, { store }: Ctx) {
  /** Checks an SMS code within the phone's tries for that purpose; null when it is right. */
  async function codeRefusal(purpose: SmsPurpose, phone: string, code: string) {
    // The key joins purpose and phone, so wrong LOGIN codes are counted apart from RESETPWD codes,
    // and both apart from the `PASSWORD:` key of the password login. A right code is not used up
    // here; the caller consumes it once its own work has gone through.
    const tried = await store.tries.attempt(`${purpose}:${phone}`, () => store.smsCodes.check(purpose, phone, code))
    if (tried.outcome === 'wait') return tooManyTries(tried.waitMs)
    if (tried.outcome === 'wrong') return fail(Code.WRONG_SMS_CODE, '验证码错误')
    return null
  }

  // The last step of both sign-in routes, to be called only after the password or SMS code has
  // been proven, since it checks neither itself.
  function signIn(member: Member, cancelLogoff: unknown, request: FastifyRequest) {
    if (member.status === 'LOGOFF_PENDING') {
      // Without an explicit yes the account stays pending and no token is issued. With it, the
      // deletion request is dropped and sign-in carries on.
      if (!isYes(cancelLogoff)) return fail(Code.LOGOFF_PENDING, '该账号已申请注销')
      member.status = 'ACTIVE'
    }
    return ok({ token: store.tokens.issue(member.id), info: userInfo(member, publicOrigin(request.server), store.community.relationCounts(member.id, store.blocks.apartFrom(member.id))) }, '登录成功')
  }

  app.post('/token/login', async (request) => {
    const body = bodyOf(request.body)
    const phone = text(body.username)
    // The password skips `text()` and is used as sent. A missing or non-string value becomes ''
    // and gets the empty-password reply below.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!phone) return fail(Code.BAD_REQUEST, '手机号不能为空')
    if (!password) return fail(Code.BAD_REQUEST, '密码不能为空')
    const member = store.members.findByPhone(phone)
    if (!member) return fail(Code.PHONE_NOT_REGISTERED, '该手机号未注册')
    // An unregistered phone has already been answered, so tries are counted here only for phones
    // that have an account.
    const tried = await store.tries.attempt(`PASSWORD:${phone}`, () => verifyPassword(password, member.passwordHash))
    if (tried.outcome === 'wait') return tooManyTries(tried.waitMs)
    if (tried.outcome === 'wrong') return fail(Code.WRONG_PASSWORD, '账号或密码错误')
    return signIn(member, body.cancelLogoff, request)
  })

  app.post('/token/sms/login', async (request) => {
    const body = bodyOf(request.body)
    const phone = text(body.phone)
    const code = text(body.code)
    if (!code) return fail(Code.BAD_REQUEST, '验证码不能为空')
    if (!isPhone(phone)) return fail(Code.BAD_PHONE, '手机号码格式不正确')
    const member = store.members.findByPhone(phone)
    if (!member) return fail(Code.PHONE_NOT_REGISTERED, '该手机号未注册')
    const refusal = await codeRefusal('LOGIN', phone, code)
    if (refusal) return refusal
    const reply = signIn(member, body.cancelLogoff, request)
    // The restore dialog sends the same code again, so only a completed sign-in uses it up.
    if (reply.code === Code.OK) store.smsCodes.consume('LOGIN', phone)
    return reply
  })

  app.post('/token/sendsms', async (request) => {
    const body = bodyOf(request.body)
    // The cast proves nothing about the input; the `includes` check below does, and must stay
    // ahead of the use of `purpose` as a store key.
    const purpose = text(body.messageType) as SmsPurpose
    const phone = text(body.phone)
    if (!SMS_PURPOSES.includes(purpose)) return fail(Code.BAD_REQUEST, '短信类型错误')
    if (!phone) return fail(Code.BAD_PHONE, '请输入手机号码')
    if (!isPhone(phone)) return fail(Code.BAD_PHONE, '手机号码格式不正确')
    const member = store.members.findByPhone(phone)
    // Registration needs a phone without an account, while the other purposes need one that has
    // it. A registered phone asking for REGISTER is refused, and so is an unknown phone asking for
    // RESETPWD.
    if (purpose === 'REGISTER') {
      if (member) return fail(Code.PHONE_REGISTERED, '该手机号已注册')
    } else if (!member) {
      // For a sign-in code the app expects 11002 and then offers registration.
      return purpose === 'LOGIN'
        ? fail(Code.NOT_SIGNED_IN, '该手机号未注册')
        : fail(Code.PHONE_NOT_REGISTERED, '该手机号未注册')
    }
    store.smsCodes.remember(purpose, phone)
    return ok(null, '验证码已发送')
  })

  app.post('/token/register', async (request) => {
    const body = bodyOf(request.body)
    const phone = text(body.phone)
    const code = text(body.verificationCode)
    const inviteCode = text(body.inviteCode)
    if (!isPhone(phone)) return fail(Code.BAD_PHONE, '手机号码格式不正确')
    if (store.members.findByPhone(phone)) return fail(Code.PHONE_REGISTERED, '该手机号已注册')
    if (!code) return fail(Code.BAD_REQUEST, '验证码不能为空')
    const problem = passwordProblem(body.password)
    if (problem) return fail(Code.BAD_REQUEST, problem)
    // `body.password` is known to be a string by now, so a missing `truePassword` counts as
    // different.
    if (body.password !== body.truePassword) return fail(Code.PASSWORDS_DIFFER, '两次密码输入不一致')
    // The invite code is optional: empty leaves `inviter` undefined, but a code that was given
    // must match a member or registration stops.
    const inviter = inviteCode ? store.members.findByInviteCode(inviteCode) : undefined
    if (inviteCode && !inviter) return fail(Code.BAD_INVITE_CODE, '邀请码不存在')
    // Checked after the form's other fields, so a mistyped password or invite code does not cost
    // the phone a try.
    const refusal = await codeRefusal('REGISTER', phone, code)
    if (refusal) return refusal
    const hash = await hashPassword(body.password as string)
    // Another registration of the same phone may have finished while this one was hashing.
    if (store.members.findByPhone(phone)) return fail(Code.PHONE_REGISTERED, '该手机号已注册')
    // From the second phone check through `create` there is no await, so no other request can
    // register the phone in between.
    store.smsCodes.consume('REGISTER', phone)
    const member = store.members.create(phone, hash, inviter?.id ?? null)
    if (inviter) welcomeInvitee(member)
    return ok(null, '注册成功')
  })

  app.post('/token/resetPassword', async (request) => {
    const body = bodyOf(request.body)
    const phone = text(body.phone)
    const code = text(body.code)
    if (!isPhone(phone)) return fail(Code.BAD_PHONE, '手机号码格式不正确')
    const member = store.members.findByPhone(phone)
    if (!member) return fail(Code.PHONE_NOT_REGISTERED, '该手机号未注册')
    if (!code) return fail(Code.BAD_REQUEST, '验证码不能为空')
    const problem = passwordProblem(body.password)
    if (problem) return fail(Code.BAD_REQUEST, problem)
    // The password change of the account pages sends no repeat; the reset page does.
    if (body.confirmPassword !== undefined && body.confirmPassword !== body.password) {
      return fail(Code.PASSWORDS_DIFFER, '两次密码输入不一致')
    }
    const refusal = await codeRefusal('RESETPWD', phone, code)
    if (refusal) return refusal
    // Consumed before the await on hashing, so the code is already spent if a second request
    // arrives during it.
    store.smsCodes.consume('RESETPWD', phone)
    member.passwordHash = await hashPassword(body.password as string)
    return ok(null, '密码已重置')
  })
}

export async function memberTokenRoutes(app: FastifyInstance, { store, hub }: Ctx) {
  // The hook runs before both handlers, which is why they can read `caller` and `callerToken` with
  // `!`.
  app.addHook('onRequest', requireMember(store))

  app.get<{ Params: { cid: string } }>('/token/setPushClientid/:cid', async (request) => {
    const cid = request.params.cid
    // Accepts 1 to 128 letters, digits, underscores, dots, colons or hyphens; a space or a slash
    // is refused.
    if (!/^[\w.:-]{1,128}$/.test(cid)) return fail(Code.BAD_REQUEST, '推送标识格式错误')
    request.caller!.pushClientId = cid
    return ok(null)
  })

  app.delete('/token/logout', async (request) => {
    const token = request.callerToken!
    // Both steps go by the token and not by the member id, so sign-ins under the member's other
    // tokens are not named here.
    store.tokens.revoke(token)
    hub.closeToken(token)
    return ok(null, '已退出登录')
  })
}
