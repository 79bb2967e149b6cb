// Identity verification, privacy switches, the blacklist and account deletion, for the token's member.
import { dateTimeText } from '../time'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { Code, fail, ok } from '../codes'
import type { Ctx } from '../context'
import { bodyOf, isYes, memberIdOf, text } from '../http'
import { MEMBERS_ONLY_FLAGS, PRIVACY_FLAGS, type PrivacyFlag } from '../account'
import type { Member } from '../types'
import { absolute, publicOrigin } from '../views'
import { controlRefusal } from './control'
import { ACCOUNT_PICTURES } from '../account-pictures'
import { isMember } from '../chat'

export const HIDDEN_TEXT = '该用户已隐藏'
/**
 * Refusal text of the visitor list when the caller is no member. The footprint list has no such
 * gate.
 */
export const VISITORS_FOR_MEMBERS = '开通会员即可查看访客'
/**
 * Upper bound for the page size of the blacklist, the visitor list and the footprint list; a
 * larger request is cut down to it rather than refused.
 */
const PAGE_SIZE_MAX = 50

/**
 * Takes the string 'true' besides whatever isYes accepts. A value neither of them recognises reads
 * as off, so an odd value switches a flag off instead of being refused.
 */
const isOn = (value: unknown) => isYes(value) || value === 'true'

/**
 * The hook is added before the routes because the handlers below read `request.caller!` without a
 * check; a route moved out of this plugin would lose that guarantee.
 */
export async function accountRoutes(app: FastifyInstance, { store, hub }: Ctx) {
  app.addHook('onRequest', requireMember(store))
  const accounts = store.accounts
  const origin = () => publicOrigin(app)

  /** The id in the body must be the caller's own, when one is sent: a client never acts for another member. */
  const notYours = (value: unknown, member: Member) =>
    value !== undefined && value !== null && value !== '' && memberIdOf(value) !== member.id


  app.post('/velmora/fruserauth/eidCheckAndUpdateUser', async (request) => {
    const body = bodyOf(request.body)
    const name = typeof body.name === 'string' ? body.name : ''
    const idCard = typeof body.idCard === 'string' ? body.idCard : ''
    // A mismatch is still an ok answer: the outer envelope succeeds and the inner code tells the
    // result, 0 for a match and 1 for none. A name or number that is not a string was turned into
    // '' above and is checked as such.
    const matched = accounts.checkRealName(request.caller!, name, idCard)
    return ok(matched ? { code: 0, message: '认证成功' } : { code: 1, message: '姓名与身份证号码不匹配' })
  })

  app.post('/velmora/userPersonAudit/audit', async (request) => {
    const body = bodyOf(request.body)
    const member = request.caller!
    if (notYours(body.userId, member)) return fail(Code.NOT_YOUR_RECORD, '只能提交自己的认证')
    const account = accounts.of(member.id)
    // Real-name verification comes first: null and 'EXAMINE' both count as not yet verified, and
    // any other status may go on to the photo audit.
    if (member.authStatus === null || member.authStatus === 'EXAMINE') return fail(Code.BAD_REQUEST, '请先完成实名认证')
    // Status 0 is an audit still under review, which blocks a second submission. With no audit, or
    // one with another status, the member may submit.
    if (account.audit?.status === 0) return fail(Code.BAD_REQUEST, '认证审核中，请耐心等待')
    const imgUrl = text(body.imgUrl)
    // The picture must be given as a full http or https address without blanks in it. An empty
    // value and a bare path such as /App/a.png both fail here.
    if (!/^https?:\/\/\S+$/i.test(imgUrl)) return fail(Code.BAD_REQUEST, '身份证照片不能为空')
    accounts.submitAudit(member.id, imgUrl)
    return ok(null, '提交成功')
  })

  app.get<{ Querystring: { userId?: string } }>('/velmora/userPersonAudit/getAuditResult', async (request) => {
    const member = request.caller!
    if (notYours(request.query.userId, member)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的认证')
    const audit = accounts.of(member.id).audit
    // Data is null when the member has no audit, which is how a client tells "nothing submitted"
    // from an audit under review.
    return ok(audit ? { status: audit.status, reason: audit.reason } : null)
  })

  app.get<{ Params: { id: string } }>('/velmora/fruser/userPersonalConfig/:id', async (request) => {
    const member = request.caller!
    if (memberIdOf(request.params.id) !== member.id) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的设置')
    const account = accounts.of(member.id)
    // The switches go out flat beside countBlock, so a privacy field of that same name would be
    // overwritten by the count.
    return ok({ ...account.privacy, countBlock: store.blocks.listOf(member.id).length })
  })

  // One route per switch; each reads its value under its own key.
  for (const flag of PRIVACY_FLAGS) {
    // Only the first letter is raised: hideViewRecordFlag is served at
    // /velmora/fruser/updateHideViewRecordFlag. A new entry in PRIVACY_FLAGS therefore gets its
    // route without further code here.
    const path = `/velmora/fruser/update${flag[0]!.toUpperCase()}${flag.slice(1)}`
    app.post(path, async (request) => {
      const body = bodyOf(request.body)
      const member = request.caller!
      if (notYours(body.userId, member)) return fail(Code.NOT_YOUR_RECORD, '只能修改自己的设置')
      // The key has to be present, whatever its value. Without this check a body that lacks it
      // would go on to setFlag and change a switch nobody mentioned.
      if (!(flag in body)) return fail(Code.BAD_REQUEST, '参数错误')
      const on = isOn(body[flag])
      // Membership is asked for only when switching on, so a member whose membership has ended can
      // still switch such a flag off.
      if (on && MEMBERS_ONLY_FLAGS.has(flag as PrivacyFlag) && member.vipFlag === 0) return fail(Code.BAD_REQUEST, '开通会员后可使用')
      accounts.setFlag(member.id, flag, on)
      return ok(null, '设置成功')
    })
  }

  app.post('/velmora/userBlock/block', async (request) => {
    const body = bodyOf(request.body)
    const member = request.caller!
    if (notYours(body.userId, member)) return fail(Code.NOT_YOUR_RECORD, '参数错误')
    const target = memberIdOf(body.blockUserId)
    // An unreadable id, the caller's own id and an id nobody has all get the same answer, so no
    // block of oneself or of an unknown member is stored from here.
    if (target === null || target === member.id || !store.members.has(target)) return fail(Code.BAD_REQUEST, '用户不存在')
    store.blocks.block(member.id, target)
    return ok(null, '拉黑成功')
  })

  app.post('/velmora/userBlock/cancelBlock', async (request) => {
    const body = bodyOf(request.body)
    const member = request.caller!
    if (notYours(body.userId, member)) return fail(Code.NOT_YOUR_RECORD, '参数错误')
    const target = memberIdOf(body.blockUserId)
    // The removal happens inside this condition, and its result tells whether there was an entry.
    // The target is not looked up among the members, so an entry whose member is gone can still be
    // taken off the list.
    if (target === null || !store.blocks.unblock(member.id, target)) return fail(Code.BAD_REQUEST, '该用户不在黑名单中')
    return ok(null, '移除成功')
  })

  app.get<{ Querystring: Record<string, string | undefined> }>('/velmora/fruser/blockPage', async (request) => {
    const member = request.caller!
    if (notYours(request.query.user_id, member)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的黑名单')
    // Missing, unreadable and zero sizes become 10 because all of them are falsy after Number;
    // then the range applies: '200' gives 50 and '-5' gives 1.
    const pageSize = Math.min(Math.max(Number(request.query.pageSize) || 10, 1), PAGE_SIZE_MAX)
    // Pages count from 1: '2.7' gives 2, while '0', '-3' and 'abc' give 1.
    const pageIndex = Math.max(Math.floor(Number(request.query.pageIndex) || 1), 1)
    const blocks = store.blocks.listOf(member.id)
    // Page 2 with size 10 takes entries 10 to 19. An entry whose member no longer exists is
    // dropped after the cut, so a page can hold fewer rows than its size.
    const rows = blocks.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).flatMap(({ blockUserId, at }) => {
      const blocked = store.members.get(blockUserId)
      if (!blocked) return []
      return [
        {
          id: blocked.id,
          nickName: blocked.nickName,
          headPortrait: absolute(origin(), blocked.headPortrait),
          authStatus: blocked.authStatus ?? 'EXAMINE',
          latelyTime: dateTimeText(at),
        },
      ]
    })
    // Both totals count the stored entries, including those dropped from the rows. 21 entries at
    // size 10 make 3 pages, and an empty list makes 0.
    return ok({ rows, total: blocks.length, totalPage: Math.ceil(blocks.length / pageSize) })
  })

  /** `pageIndex` and `pageSize` of a list query, within bounds. */
  const pageOf = (query: Record<string, string | undefined>) => ({
    pageSize: Math.min(Math.max(Number(query.pageSize) || 10, 1), PAGE_SIZE_MAX),
    pageIndex: Math.max(Math.floor(Number(query.pageIndex) || 1), 1),
  })

  /** A row of either visit list: the other member as the row shows them, with the visits between the two. */
  const visitRow = (other: Member, visits: { count: number; last: number }) => ({
    id: other.id,
    nickName: other.nickName,
    headPortrait: absolute(origin(), other.headPortrait),
    authStatus: other.authStatus ?? 'EXAMINE',
    vipFlag: other.vipFlag,
    hideViewRecordFlag: accounts.hides(other.id, 'hideViewRecordFlag') ? 1 : 0,
    count: visits.count,
    lastVistTimeStr: dateTimeText(visits.last),
  })

  // The own visitors, for members only; one who hides visit traces comes without name, picture, marks or a way to
  // their profile. Page 1 counts as seen: the app's new-visitor badge goes back to 0.
  app.get<{ Querystring: Record<string, string | undefined> }>('/velmora/userVisitor/visitorPage', async (request) => {
    const member = request.caller!
    if (notYours(request.query.user_id, member)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的访客')
    // This stands before the list is read and before visits are marked as seen, so a refused
    // caller keeps the new-visitor badge.
    if (!isMember(member)) return fail(Code.BAD_REQUEST, VISITORS_FOR_MEMBERS)
    const { pageIndex, pageSize } = pageOf(request.query)
    const apart = store.blocks.apartFrom(member.id)
    // Members apart from the caller through a block are taken out before paging, so the total and
    // the page count agree with what can be shown.
    const visits = accounts.of(member.id).visits.filter((v) => !apart.has(v.visitorId))
    const rows = visits.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).flatMap((visit, i): Array<Record<string, unknown>> => {
      const visitor = store.members.get(visit.visitorId)
      if (!visitor) return []
      const row = visitRow(visitor, visit)
      if (row.hideViewRecordFlag === 1) {
        return [{ id: `hidden-${(pageIndex - 1) * pageSize + i + 1}`, hideViewRecordFlag: 1, count: row.count, lastVistTimeStr: row.lastVistTimeStr }]
      }
      return [row]
    })
    // The notice goes out only when markVisitsSeen reports truthy, so reloading page 1 need not
    // send another 0. Later pages leave the seen state alone.
    if (pageIndex === 1 && accounts.markVisitsSeen(member.id)) hub.sendNotices(member.id, { visitorNum: 0 })
    return ok({ rows, total: visits.length, totalPage: Math.ceil(visits.length / pageSize) })
  })

  // The own footprints: whose profiles the member opened, most recent first. Not a members-only list.
  app.get<{ Querystring: Record<string, string | undefined> }>('/velmora/userVisitor/visitRecordPage', async (request) => {
    const member = request.caller!
    if (notYours(request.query.user_id, member)) return fail(Code.NOT_YOUR_RECORD, '只能查看自己的足迹')
    const { pageIndex, pageSize } = pageOf(request.query)
    const apart = store.blocks.apartFrom(member.id)
    // Same order of steps as the visitor list: filter by blocks, then cut the page. Here the other
    // side is the profile's owner, and an owner who hides visit traces is still shown in full.
    const footprints = accounts.footprintsOf(member.id).filter((f) => !apart.has(f.ownerId))
    const rows = footprints.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).flatMap((footprint) => {
      const owner = store.members.get(footprint.ownerId)
      return owner ? [visitRow(owner, footprint)] : []
    })
    return ok({ rows, total: footprints.length, totalPage: Math.ceil(footprints.length / pageSize) })
  })

  app.post('/velmora/fruser/delete/fruser', async (request) => {
    const body = bodyOf(request.body)
    const member = request.caller!
    if (notYours(body.id, member)) return fail(Code.NOT_YOUR_RECORD, '只能注销自己的账号')
    // Checked ahead of the code, so a mistyped phone number does not count as a try against the
    // limit below.
    if (text(body.phone) !== member.phone) return fail(Code.BAD_PHONE, '手机号与当前账号不符')
    // Tries are counted per phone under a key of their own for this purpose. The callback only
    // checks the code; spending it is a separate step after success.
    const tried = await store.tries.attempt(`CORR:${member.phone}`, () => store.smsCodes.check('CORR', member.phone, text(body.code)))
    // Rounded up so that the wait named is never too short: 61,000 ms is told as 2 minutes, and a
    // single millisecond as 1.
    if (tried.outcome === 'wait') return fail(Code.TOO_MANY_TRIES, `尝试次数过多，请${Math.ceil(tried.waitMs / 60_000)}分钟后再试`)
    if (tried.outcome === 'wrong') return fail(Code.WRONG_SMS_CODE, '验证码错误')
    // Reached only with a right code, which is spent before the account changes so that it cannot
    // confirm a second request.
    store.smsCodes.consume('CORR', member.phone)
    // The member's record stays in the store and is only marked as pending; nothing in this
    // handler removes it.
    member.status = 'LOGOFF_PENDING'
    // Every sign-in of the account ends here, sockets included.
    for (const token of store.tokens.revokeAllOf(member.id)) hub.closeToken(token)
    return ok(null, '注销成功')
  })
}

/**
 * A member opened another's profile: the visit is counted, and the owner's live app hears how many visits are new
 * (the "看过我" badge). Opening one's own profile counts nothing.
 */
export function recordProfileVisit({ store, hub }: Ctx, visitorId: number, ownerId: number): void {
  const owner = store.members.get(ownerId)
  // An unknown owner, or a visit that recordVisit does not count, ends here without a notice.
  if (!owner || !store.accounts.recordVisit(visitorId, owner)) return
  // Sends the full number of unseen visits rather than a step of one, so a client that missed an
  // earlier notice is right again after the next.
  hub.sendNotices(ownerId, { visitorNum: store.accounts.unseenVisits(ownerId) })
}

/** The reviewer's desk for tests: pass or reject the photo audit under review of the member with that phone. */
export async function accountControlRoutes(app: FastifyInstance, { store }: Ctx) {
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request)
    // Returning the reply from the async hook ends the request here; the route handler does not
    // run after a refusal.
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
  })
  app.post('/__control/audit', async (request, reply) => {
    const body = bodyOf(request.body)
    const member = typeof body.phone === 'string' ? store.members.findByPhone(body.phone) : undefined
    if (!member) return reply.code(404).send({ error: 'no member with that phone' })
    // Only the boolean true passes the audit. A missing value, 1 or the string 'true' rejects it.
    const pass = body.pass === true
    const reason = typeof body.reason === 'string' ? body.reason : ''
    if (!store.accounts.decideAudit(member, pass, reason)) return reply.code(409).send({ error: 'no audit under review' })
    return { ok: true }
  })
}

/**
 * Held at module level, so each picture is drawn once per process even when several app instances
 * register these routes.
 */
const drawn = new Map<string, Buffer>()

/** The verification and licence pictures of the file host, drawn on first request. */
export async function accountPictureRoutes(app: FastifyInstance) {
  for (const [path, draw] of ACCOUNT_PICTURES) {
    app.get(path, async (_request, reply) => {
      let picture = drawn.get(path)
      // Drawing and storing happen in one synchronous step, so two requests arriving together
      // cannot both draw the same picture.
      if (!picture) drawn.set(path, (picture = draw()))
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture)
    })
  }
}
