/*
 * Exercises the growth rules from the outside: most tests send requests with a member's token and
 * check reply codes, messages and data. They also reach into the app's store to move the clock,
 * read member records or set an application's status, so they depend on those being the live
 * objects the handlers use. The expected figures start from the seeded state, such as 430
 * experience for wind, so check-ins left over from another test would upset them.
 */
import { describe, expect, it } from 'vitest'
import { levelOf } from './growth'
import { chinaDay, dateTimeText } from './time'
import { SEED_ACCOUNTS } from './seed'
import { call, signIn, useStandIn } from './testing'

const { app } = useStandIn({ resetEach: true })

const DEER = SEED_ACCOUNTS.deer.id
const WIND = SEED_ACCOUNTS.wind.id
// Monday 2027-01-04 10:00 in China.
const MONDAY = Date.UTC(2027, 0, 4, 2, 0, 0)
/**
 * A fixed 24 hours is enough to step by calendar day here, because China time has no daylight
 * saving shifts.
 */
const DAY = 24 * 3600_000
/**
 * Growth reads its clock through now() at each use, so a replacement takes effect at once and time
 * then stands still until the next call or a reset. The invitation tests take offsets from the
 * real Date.now(), because their members register at the real time.
 */
const at = (ms: number) => (app.standin.store.growth.now = () => ms)

/** A member who registered just now, signed in. */
function newcomer(phone = '13900000077') {
  const store = app.standin.store
  // The third argument ends up as invitedBy. Null leaves the member free to bind a code later,
  // while the newest-first test passes DEER to get someone who registered with one.
  const member = store.members.create(phone, 'x', null)
  member.nickName = '新朋友'
  return { member, token: store.tokens.issue(member.id) }
}

describe('days and levels', () => {
  it.each([
    [MONDAY, 1],
    [MONDAY + 6 * DAY, 7],
    // 23:30 on Sunday in China is still Sunday; half past midnight is Monday again.
    [Date.UTC(2027, 0, 10, 15, 30), 7],
    [Date.UTC(2027, 0, 10, 16, 30), 1],
  ])('the weekday in China of %d is %d', (ms, weekday) => {
    expect(chinaDay(ms).weekday).toBe(weekday)
  })

  // The level is 1 + floor(exp / 100), capped at 80. 7899 gives 1 + 78 = 79 with 99 into the level
  // and 1 to go; 7900 reaches 80, where percent is pinned to 100 and nothing remains, however much
  // more is earned.
  it.each([
    [0, { level: 1, percent: 0, nextLevelExp: 100 }],
    [130, { level: 2, percent: 30, nextLevelExp: 70 }],
    [7899, { level: 79, percent: 99, nextLevelExp: 1 }],
    [7900, { level: 80, percent: 100, nextLevelExp: 0 }],
    [99999, { level: 80, percent: 100, nextLevelExp: 0 }],
  ])('%d experience is %o', (exp, level) => {
    expect(levelOf(exp)).toEqual(level)
  })
})

describe('check-in', () => {
  it('pays today once, lists the days of this week and raises the level', async () => {
    const token = await signIn(app, 'wind')
    // Wednesday, day 3 of the cycle. Wind's seeded 430 experience reads as level 5, 30 percent, 70
    // to go.
    at(MONDAY + 2 * DAY)
    const before = await call<{ userLevel: { level: number; nextLevelExp: number } }>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${WIND}`, { token })
    expect(before.data!.userLevel).toEqual({ level: 5, percent: 30, nextLevelExp: 70 })

    expect(await call(app, 'GET', '/sit/velmora/gifts/getUserCheckins', { token })).toMatchObject({ data: { checkinList: [], todayNumber: 3 } })
    const first = await call<string>(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=3', { token })
    expect(first).toMatchObject({ code: 200, data: '签到成功，获得40经验值，连续签到奖励更丰厚哦～' })
    const again = await call(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=3', { token })
    expect(again).toMatchObject({ code: 11006, msg: '今日已签到，明天再来吧', data: null })

    // Thursday pays 30 on top of Wednesday's 40, so 430 becomes 500: exactly level 6 at 0 percent.
    // Had the repeated check-in paid as well, the total would be 540 and the last expectation
    // would fail.
    at(MONDAY + 3 * DAY)
    await call(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=4', { token })
    expect((await call(app, 'GET', '/sit/velmora/gifts/getUserCheckins', { token })).data).toEqual({
      checkinList: [{ dayNumber: 3 }, { dayNumber: 4 }],
      todayNumber: 4,
    })
    const after = await call<{ userLevel: unknown }>(app, 'GET', `/sit/velmora/fruser/front/userInfo/${WIND}`, { token })
    expect(after.data!.userLevel).toEqual({ level: 6, percent: 0, nextLevelExp: 100 })
  })

  it('starts a new cycle each week', async () => {
    const token = await signIn(app, 'wind')
    at(MONDAY + 6 * DAY)
    await call(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=7', { token })
    // Sunday's check-in stays in the member's set. It drops out of the list because the week now
    // starts a day after it, and the status filters out days before that start.
    at(MONDAY + 7 * DAY)
    expect((await call(app, 'GET', '/sit/velmora/gifts/getUserCheckins', { token })).data).toEqual({ checkinList: [], todayNumber: 1 })
  })

  it.each([['2'], ['0'], ['8'], ['x'], ['']])('refuses day %j when today is day 1', async (day) => {
    const token = await signIn(app, 'wind')
    at(MONDAY)
    const reply = await call(app, 'GET', `/sit/velmora/gifts/checkin?dayNumber=${day}`, { token })
    expect(reply).toMatchObject({ code: 11006, msg: '签到日期不正确，请刷新后再试' })
    // A refusal must leave no trace: checkIn compares the day before it creates or fills the
    // member's set.
    expect((await call(app, 'GET', '/sit/velmora/gifts/getUserCheckins', { token })).data).toMatchObject({ checkinList: [] })
  })

  it('keeps each member\'s days apart', async () => {
    at(MONDAY)
    // Both members check in on the same epoch day, so a set shared between them would answer the
    // second with the already-checked-in refusal.
    await call(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=1', { token: await signIn(app, 'wind') })
    const deer = await call(app, 'GET', '/sit/velmora/gifts/checkin?dayNumber=1', { token: await signIn(app, 'deer') })
    expect(deer.code).toBe(200)
  })

  it('needs a sign-in', async () => {
    expect((await call(app, 'GET', '/sit/velmora/gifts/getUserCheckins')).code).toBe(11002)
  })
})

describe('invitations', () => {
  // The user id is passed separately from the token so that a test can make the two disagree.
  // Encoding keeps the spaces of a padded code intact in the query.
  const bind = (token: string, userId: number, code: string) =>
    call(app, 'PUT', `/sit/velmora/fruser/inviteUser?userId=${userId}&inviteCode=${encodeURIComponent(code)}`, { token, body: {} })
  const list = (token: string, userId: number) =>
    call<{ records: Array<{ nickName: string; desc: string }>; total: number }>(app, 'GET', `/sit/velmora/fruser/getInviteList?userId=${userId}`, { token })

  it('binds another member\'s code once and grows that member\'s list', async () => {
    const deer = await signIn(app, 'deer')
    const code = app.standin.store.members.get(DEER)!.inviterCode
    expect((await list(deer, DEER)).data).toMatchObject({ records: [], total: 0 })

    const { member, token } = newcomer()
    // The padding has to be stripped before the code is looked up.
    expect(await bind(token, member.id, ` ${code} `)).toMatchObject({ code: 200, msg: '操作成功' })
    expect((await list(deer, DEER)).data).toMatchObject({ records: [{ nickName: '新朋友', desc: '已填写邀请码' }], total: 1 })

    const other = app.standin.store.members.get(WIND)!.inviterCode
    expect(await bind(token, member.id, other)).toMatchObject({ code: 11010, msg: '您已填写过邀请码，不能修改' })
    expect(member.invitedBy).toBe(DEER)
  })

  it('gives the invitee the promised three days of membership once, from the time of binding', async () => {
    const { member, token } = newcomer()
    // Binding a day after registering tells the two starting points apart: an expiry counted from
    // registration would come out a day short. The frozen clock makes the expected text exact.
    const boundAt = Date.now() + DAY
    at(boundAt)
    await bind(token, member.id, app.standin.store.members.get(DEER)!.inviterCode)
    const threeDaysOn = dateTimeText(boundAt + 3 * DAY)
    expect(member).toMatchObject({ vipFlag: 1, expireTime: threeDaysOn })
    // The second code is refused before the welcome is granted, so the expiry doesn't move on to
    // six days.
    await bind(token, member.id, app.standin.store.members.get(WIND)!.inviterCode)
    expect(member.expireTime).toBe(threeDaysOn)
  })

  it('lists newest first, with members who registered with the code', async () => {
    const deer = await signIn(app, 'deer')
    const code = app.standin.store.members.get(DEER)!.inviterCode
    app.standin.store.members.create('13900000011', 'x', DEER).nickName = '早来的'
    const { member, token } = newcomer()
    // Both members are created within moments of each other. Setting the clock a second ahead
    // makes the binding clearly later than the other's registration, which is what the order is
    // based on.
    at(Date.now() + 1000)
    await bind(token, member.id, code)
    const reply = await list(deer, DEER)
    expect(reply.data!.records.map((r) => [r.nickName, r.desc])).toEqual([['新朋友', '已填写邀请码'], ['早来的', '已注册']])
    expect(reply.data!.total).toBe(2)
  })

  // The codes are functions because a member's own code exists only once the test has created that
  // member.
  it.each([
    ['an unknown code', () => 'NOPE', '邀请码不存在'],
    ['an empty code', () => '', '请输入邀请码'],
    ['the own code', (id: number) => app.standin.store.members.get(id)!.inviterCode, '不能填写自己的邀请码'],
  ])('refuses %s', async (_name, codeOf, msg) => {
    const { member, token } = newcomer()
    expect(await bind(token, member.id, codeOf(member.id))).toMatchObject({ code: 11010, msg })
    expect(member.invitedBy).toBeNull()
  })

  it('refuses a code more than three days after registering, and a code of one\'s own invitee', async () => {
    const { member, token } = newcomer()
    const code = app.standin.store.members.get(DEER)!.inviterCode
    // The window includes exactly three days, so the extra minute puts the clock clearly past it.
    at(Date.now() + 3 * DAY + 60_000)
    expect(await bind(token, member.id, code)).toMatchObject({ code: 11010, msg: '邀请码仅限注册后3天内填写' })

    // The clock has to come back first: with it still three days on, the invitee's own binding
    // would be refused as late and the circular case would never arise.
    at(Date.now())
    const invitee = newcomer('13900000078')
    await bind(invitee.token, invitee.member.id, member.inviterCode)
    expect(await bind(token, member.id, invitee.member.inviterCode)).toMatchObject({ code: 11010, msg: '不能填写您邀请的好友的邀请码' })
  })

  it('takes the member from the token: another userId is refused', async () => {
    const wind = await signIn(app, 'wind')
    expect((await list(wind, DEER)).code).toBe(11016)
    const { token } = newcomer()
    expect((await bind(token, WIND, app.standin.store.members.get(DEER)!.inviterCode)).code).toBe(11016)
    expect(app.standin.store.members.get(WIND)!.invitedBy).toBeNull()
  })
})

describe('promoter applications', () => {
  const audit = (token: string, userId: number = WIND) => call<{ status: number } | null>(app, 'GET', `/sit/promoterAudit/getUserAudit?userId=${userId}`, { token })
  const apply = (token: string, content: string, userId: number = WIND) => call(app, 'POST', '/sit/promoterAudit/addAudit', { token, body: { userId, content } })

  it('has no application at first, then one under review that a second cannot replace', async () => {
    const token = await signIn(app, 'wind')
    expect((await audit(token)).data).toBeNull()
    expect(await apply(token, '姓名：海风\n微信号：wind\n说明：朋友多')).toMatchObject({ code: 200 })
    expect((await audit(token)).data).toMatchObject({ status: 0, content: '姓名：海风\n微信号：wind\n说明：朋友多' })
    expect(await apply(token, '再来')).toMatchObject({ code: 11006, msg: '您的申请正在审核中，请耐心等待' })
  })

  it('takes a new application after a refusal, none once approved', async () => {
    const token = await signIn(app, 'wind')
    await apply(token, 'a')
    // The status is set straight in the store to play the reviewer's decision.
    app.standin.store.growth.audits.get(WIND)!.status = -1
    expect((await apply(token, 'b')).code).toBe(200)
    // The record must be fetched again, since the accepted second application replaced the refused
    // one with a new object.
    app.standin.store.growth.audits.get(WIND)!.status = 1
    expect(await apply(token, 'c')).toMatchObject({ code: 11006, msg: '您已是推广员' })
  })

  it('refuses another member\'s id and an overlong text', async () => {
    const token = await signIn(app, 'wind')
    expect((await audit(token, DEER)).code).toBe(11016)
    expect((await apply(token, 'x', DEER)).code).toBe(11016)
    // One character over the limit of 200; exactly 200 would pass.
    expect((await apply(token, 'x'.repeat(201))).code).toBe(11006)
    expect(app.standin.store.growth.audits.size).toBe(0)
  })
})
