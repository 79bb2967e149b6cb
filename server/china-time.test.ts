/*
 * Freezes the date at one instant, seeds the server at it, and checks the times and dates that
 * come back through the API. The first group performs an action, reads the record back and
 * compares its time text with one made by `Intl`. The second group moves the clock, or edits a
 * member directly in the store, to land just before or after a limit where China's date and
 * another zone's date would give different answers.
 */
import { randomUUID } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, chatMessage, control, signIn, useStandIn } from './testing'
import { chinaTime } from './time'

// Every time the stand-in writes or compares is China time, whatever the host's zone: the stand-in's tests run under
// more than one zone (see vitest.config.ts). The clock stands at 05:16 on 2 January in China, which is still 1 January
// in UTC and on the American west coast. The expected texts come from the platform's own zone data, not our code.

const { app, connectAs } = useStandIn({ resetEach: true, listen: true })
const { deer, wind, cloud } = SEED_ACCOUNTS

/**
 * 21:16 UTC on 1 January, as China is eight hours ahead. A date taken from UTC would therefore be
 * one day behind in these tests.
 */
const NOW = chinaTime(2027, 1, 2, 5, 16, 0)
/**
 * The Swedish locale writes `2027-01-02 05:16:00`, the same shape as the service's time texts, so
 * the strings can be compared directly. `h23` keeps midnight at hour 00.
 */
const CHINA = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
})
const inChina = (ms: number) => CHINA.format(ms)

// The seed is made at that time too, so that what it holds lies before it.
beforeEach(async () => {
  // Only `Date` is faked. Real timers must keep running, or the socket and HTTP waits that depend
  // on them could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  await control(app, 'reset')
})
// Gives the real `Date` back even after a failed test, so the frozen clock does not leak out of
// this one.
afterEach(() => {
  vi.useRealTimers()
})

const get = <T>(token: string, path: string) => call<T>(app, 'GET', `/sit${path}`, { token })
const post = <T>(token: string, path: string, body: unknown) => call<T>(app, 'POST', `/sit${path}`, { token, body })
/**
 * Only places the order and hands back its number; the plan starts to count once that number is
 * settled through `/payDesk/settle`.
 */
const plan = (token: string, productId = 202) =>
  post<{ outTradeNo: string }>(token, '/wxPay/appPay', { productNo: 'MIRVO_VIP_90', productType: 2, productId, code: randomUUID().replace('-', ''), userId: 0, platform: 1 })

describe('times the stand-in writes', () => {
  // Each row holds a label, an action that returns the time text it caused, and the text expected.
  // The table is built before `beforeEach` has set the clock, so the expected texts come from the
  // constant `NOW` and not from the current time. The order number row cuts out characters 2 to
  // 15, fourteen digits, and expects 20270102051600.
  it.each<[string, (tokens: { deer: string; wind: string }) => Promise<string>, string]>([
    ['a block\'s time on the blacklist', async ({ deer: t }) => {
      await post(t, '/velmora/userBlock/block', { userId: deer.id, blockUserId: wind.id })
      return (await get<{ rows: Array<{ latelyTime: string }> }>(t, `/velmora/fruser/blockPage?user_id=${deer.id}&pageIndex=1&pageSize=10`)).data!.rows[0]!.latelyTime
    }, inChina(NOW)],
    ['a moment\'s time', async ({ deer: t }) => {
      await post(t, '/velmora/community/postTalk', { content: '清晨', pictureList: [], video: '' })
      // A page of one record is enough because the list has to start with the newest moment; a
      // seeded one would carry an earlier time.
      return (await get<{ records: Array<{ createTime: string }> }>(t, '/velmora/community/selectTalk?pageNum=1&pageSize=1')).data!.records[0]!.createTime
    }, inChina(NOW)],
    ['a comment\'s time', async ({ deer: t }) => {
      await get(t, '/velmora/community/commentTalk?talkid=11&comment=%E6%97%A9')
      const detail = (await get<{ commentinfo: Array<{ comment: string; create_time: string }> }>(t, '/velmora/community/talkDetailInfo?talkId=11')).data!
      // Found by its text, since the moment may hold other comments. The escaped bytes in the
      // request above are this same character in UTF-8.
      return detail.commentinfo.find((c) => c.comment === '早')!.create_time
    }, inChina(NOW)],
    ['a visit\'s time among the footprints', async ({ deer: t }) => {
      // Opening the profile is what records the visit; the footprints are then read as the
      // visitor, deer.
      await get(t, `/velmora/fruser/front/userInfo/${SEED_ACCOUNTS.south.id}`)
      return (await get<{ rows: Array<{ lastVistTimeStr: string }> }>(t, `/velmora/userVisitor/visitRecordPage?user_id=${deer.id}&pageIndex=1&pageSize=1`)).data!.rows[0]!.lastVistTimeStr
    }, inChina(NOW)],
    ['a gift\'s time among the records', async ({ deer: t }) => {
      await post(t, '/velmora/gifts/sendGifts', { giftId: 301, giftSource: 0, quantity: 1, receiverId: wind.id, sendChannel: 0, senderId: deer.id })
      return (await get<{ records: Array<{ time: string }> }>(t, '/velmora/gifts/getGiftsRecord?type=2&pageNum=1&pageSize=1')).data!.records[0]!.time
    }, inChina(NOW)],
    ['a message\'s time in the conversation list', async ({ deer: t }) => {
      const { socket } = await connectAs('deer')
      socket.send({ messageType: 'IM_MESSAGE', info: { ...chatMessage(deer.id, SEED_ACCOUNTS.south.id, '早安'), timestamp: NOW } })
      // The send itself returns nothing to await, so the socket is synced before the list is read
      // over HTTP.
      await socket.sync(deer.id)
      const rows = (await get<{ rows: Array<{ sendUserId: number; latelyTime: string }> }>(t, '/message/messageList?pageIndex=1&pageSize=50')).data!.rows
      // The row of a conversation carries the other member's id in `sendUserId`, even though deer
      // sent this message.
      return rows.find((r) => r.sendUserId === SEED_ACCOUNTS.south.id)!.latelyTime
    }, inChina(NOW)],
    ['an order number\'s date and time', async ({ wind: t }) => (await plan(t)).data!.outTradeNo.slice(2, 16), inChina(NOW).replace(/\D/g, '')],
    ['the end of a 90-day plan bought now', async ({ wind: t }) => {
      // 90 days from 2 January 2027: 29 reach 31 January, 28 more the end of February, 31 more the
      // end of March, and the last 2 give 2 April at the same time of day.
      await post(t, '/payDesk/settle', { order_no: (await plan(t)).data!.outTradeNo })
      return (await get<{ expireTime: string }>(t, '/velmora/fruser/personalCenter')).data!.expireTime
    }, '2027-04-02 05:16:00'],
    ['a promoter application\'s time', async ({ wind: t }) => {
      await post(t, '/promoterAudit/addAudit', { userId: wind.id, content: '我想成为推广员' })
      return (await get<{ createTime: string }>(t, `/promoterAudit/getUserAudit?userId=${wind.id}`)).data!.createTime
    }, inChina(NOW)],
  ])('%s is China time', async (_what, write, expected) => {
    // Both members sign in inside the test, after the reset in `beforeEach`; each action picks the
    // token it needs.
    const tokens = { deer: await signIn(app, 'deer'), wind: await signIn(app, 'wind') }
    expect(await write(tokens)).toBe(expected)
  })

  it('writes a registration\'s time in China, and counts it as the first day there', async () => {
    const phone = '13912340001'
    await call(app, 'POST', '/sit/token/sendsms', { body: { messageType: 'REGISTER', phone } })
    await call(app, 'POST', '/sit/token/register', { body: { phone, verificationCode: '123456', password: 'secret88', truePassword: 'secret88' } })
    // Read from the store to get the new member's id, which the profile request below needs, and
    // the time text as it was stored.
    const member = app.standin.store.members.findByPhone(phone)!
    expect(member.createTime).toBe(inChina(NOW))
    const token = await signIn(app, { phone, password: 'secret88' })
    expect((await get<{ registerDay: number }>(token, `/velmora/fruser/front/userInfo/${member.id}`)).data!.registerDay).toBe(1)
  })
})

describe('times the stand-in compares', () => {
  // The two ends lie 16 minutes before and 14 minutes after `NOW`. Were the stored text read as
  // UTC, 05:00 would fall eight hours later and the ended membership would still count as running.
  it.each([
    ['ended at 05:00 today', chinaTime(2027, 1, 2, 5, 0, 0), false],
    ['ends at 05:30 today', chinaTime(2027, 1, 2, 5, 30, 0), true],
  ])('a membership that %s in China counts as running: %s', async (_when, end, running) => {
    const member = app.standin.store.members.get(wind.id)!
    // Both fields are needed: `isMember` answers false without `vipFlag`, whatever the end time
    // says.
    Object.assign(member, { vipFlag: 1, expireTime: inChina(end) })
    const reply = await get(await signIn(app, 'wind'), `/velmora/userVisitor/visitorPage?user_id=${wind.id}&pageIndex=1&pageSize=10`)
    expect(reply.code === 200).toBe(running)
  })

  // 2027 less 2000 is 27 once the birthday has come, else 26. With the UTC date, still 1 January,
  // the first case would give 26 as well.
  it.each([
    ['born on this day in China', '2000-1-2', 27],
    ['born tomorrow in China', '2000-1-3', 26],
  ])('a member %s has the age of the Chinese date', async (_label, birthday, age) => {
    app.standin.store.members.get(wind.id)!.birthday = birthday
    expect((await get<{ age: number }>(await signIn(app, 'deer'), `/velmora/fruser/front/userInfo/${wind.id}`)).data!.age).toBe(age)
  })

  it('counts a member who joined at 23:00 yesterday in China as on the second day', async () => {
    // Only 6 hours and 16 minutes before `NOW`, so counting full 24-hour spans would still give
    // day 1; calendar days give 2.
    app.standin.store.members.get(wind.id)!.createTime = '2027-01-01 23:00:00'
    expect((await get<{ registerDay: number }>(await signIn(app, 'deer'), `/velmora/fruser/front/userInfo/${wind.id}`)).data!.registerDay).toBe(2)
  })

  it('checks in for Saturday, the day it is in China', async () => {
    // Saturday is 6 counting from Monday as 1. In UTC it is still Friday, which would give 5.
    expect((await get<{ todayNumber: number }>(await signIn(app, 'deer'), '/velmora/gifts/getUserCheckins')).data!.todayNumber).toBe(6)
  })

  it('gives a member without membership new greetings when the day turns in China, not before', async () => {
    // 云朵 has used up today's greetings; 阿澈 is a new contact of hers.
    const { socket } = await connectAs('cloud')
    // Returns the total of refusals since the socket opened, not those of this call. The second
    // result staying at 1 therefore means the message after midnight was not refused.
    const greet = async () => {
      socket.send({ messageType: 'IM_MESSAGE', info: chatMessage(cloud.id, SEED_ACCOUNTS.clear.id, '你好') })
      await socket.sync(cloud.id)
      return socket.frames.filter((f) => f.includes('HELLO_NUM')).length
    }
    vi.setSystemTime(chinaTime(2027, 1, 2, 23, 59, 0))
    expect(await greet()).toBe(1)
    // Two minutes later, but the day text differs, so `greeted` starts an empty set for cloud.
    vi.setSystemTime(chinaTime(2027, 1, 3, 0, 1, 0))
    expect(await greet()).toBe(1)
  })

  it('counts a second visit the next day in China, and not one later the same day', async () => {
    const token = await signIn(app, 'deer')
    const star = SEED_ACCOUNTS.star.id
    const visits = () => app.standin.store.accounts.visitTotal(star)
    // The seed may already hold visits, so the test compares with a starting count.
    const before = visits()
    // The second visit comes 20 minutes after the first but on a new date, so it counts. The third
    // comes 23 hours and 40 minutes after the second on the same date, so it does not.
    for (const at of [chinaTime(2027, 1, 2, 23, 50), chinaTime(2027, 1, 3, 0, 10), chinaTime(2027, 1, 3, 23, 50)]) {
      vi.setSystemTime(at)
      await get(token, `/velmora/fruser/front/userInfo/${star}`)
    }
    expect(visits()).toBe(before + 2)
  })
})
