// Levels and check-ins, the invite list and binding an inviter's code, promoter applications.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, memberIdOf, text } from '../http'

type Query = Record<string, string | undefined>

/** Lists and applications are the caller's own: a `userId` naming someone else is refused. */
function ownId(request: FastifyRequest, value: unknown): boolean {
  // There is no exception for an absent id here, unlike `notYours` in profile.ts: the value goes
  // through memberIdOf in every case and has to equal the caller's id strictly. The `!` relies on
  // the requireMember hook having set the caller.
  return memberIdOf(value) === request.caller!.id
}
const notYours = () => fail(Code.NOT_YOUR_RECORD, '无权查看其他用户的数据')

export async function growthRoutes(app: FastifyInstance, { store }: Ctx) {
  // An onRequest hook runs before the handler, which is why the handlers below can read
  // `request.caller!` without a check of their own.
  app.addHook('onRequest', requireMember(store))
  const growth = store.growth


  app.get('/velmora/gifts/getUserCheckins', async (request) => ok(growth.checkinStatus(request.caller!.id)))

  app.get<{ Querystring: Query }>('/velmora/gifts/checkin', async (request) => {
    const day = Number(request.query.dayNumber)
    // A missing dayNumber becomes NaN and fails the integer test, as does 3.5; 0 and 8 fall
    // outside the range. So checkIn receives only whole days from 1 to 7.
    if (!Number.isInteger(day) || day < 1 || day > 7) return fail(Code.BAD_REQUEST, '签到日期不正确，请刷新后再试')
    const result = growth.checkIn(request.caller!.id, day)
    return result.ok ? ok(result.text) : fail(Code.BAD_REQUEST, result.msg)
  })

  app.get<{ Querystring: Query }>('/velmora/fruser/getInviteList', async (request) => {
    if (!ownId(request, request.query.userId)) return notYours()
    const records = growth.invitees(request.caller!.id, store.members.values())
    // The whole list goes out as one page, so `total` and `size` are both the number of records,
    // and `pages` stays 1 even when there are none.
    return ok({ records, total: records.length, size: records.length, current: 1, pages: 1, countId: null })
  })

  // Both values come in the query; the body is empty.
  app.put<{ Querystring: Query }>('/velmora/fruser/inviteUser', async (request) => {
    if (!ownId(request, request.query.userId)) return notYours()
    const code = text(request.query.inviteCode)
    if (!code) return fail(Code.BAD_INVITE_CODE, '请输入邀请码')
    // The lookup's result is passed on without a check here, so bindInviter has to judge a code
    // that matches nobody as well as its own rules. Its message then reaches the member under
    // BAD_INVITE_CODE.
    const result = growth.bindInviter(request.caller!, store.members.findByInviteCode(code))
    return result.ok ? ok(null, '操作成功') : fail(Code.BAD_INVITE_CODE, result.msg)
  })

  app.get<{ Querystring: Query }>('/promoterAudit/getUserAudit', async (request) => {
    if (!ownId(request, request.query.userId)) return notYours()
    const audit = growth.audits.get(request.caller!.id)
    // Having no application is a normal answer, a success with null data. When there is one, only
    // these three fields are copied out, so anything else kept on the record stays on the server.
    return ok(audit ? { status: audit.status, content: audit.content, createTime: audit.createTime } : null)
  })

  app.post('/promoterAudit/addAudit', async (request) => {
    const body = bodyOf(request.body)
    if (!ownId(request, body.userId)) return notYours()
    // Content that is not a string is turned into an empty one rather than refused at this point;
    // whether the application is accepted is left to growth.apply.
    const content = typeof body.content === 'string' ? body.content : ''
    const result = growth.apply(request.caller!.id, content)
    return result.ok ? ok(null, '申请成功') : fail(Code.BAD_REQUEST, result.msg)
  })
}
