import { describe, expect, it } from 'vitest'
import { sent, serve, reply } from '@/testing/rest'
import { GREETING_SWITCHES, PRIVACY_SWITCHES, blockCountText, getRelativeTimeDescription, isSwitchDisabled } from './privacy'

/**
 * The greeting switches come first; the test of the screen order relies on this.
 */
const ALL = [...GREETING_SWITCHES, ...PRIVACY_SWITCHES]

describe('the switches', () => {
  it.each([
    ['仅会员可打招呼', 'salutationVipFlag', '/velmora/fruser/updateSalutationVipFlag', true],
    ['仅实名用户可打招呼', 'salutationAuthFlag', '/velmora/fruser/updateSalutationAuthFlag', false],
    ['根据取向接受招呼', 'acceptRequirementHelloFlag', '/velmora/fruser/updateAcceptRequirementHelloFlag', false],
    ['隐藏访问足迹', 'hideViewRecordFlag', '/velmora/fruser/updateHideViewRecordFlag', true],
    ['隐藏我的关注列表', 'hideFollowFlag', '/velmora/fruser/updateHideFollowFlag', true],
    ['隐藏我的粉丝列表', 'hideFanFlag', '/velmora/fruser/updateHideFanFlag', true],
    ['隐藏我的亲密排行', 'hideIntimacyRankFlag', '/velmora/fruser/updateHideIntimacyRankFlag', true],
  ])('%s posts its value under %s to %s (members only: %s)', async (label, flag, path, membersOnly) => {
    const row = ALL.find((r) => r.label === label)!
    expect(row).toMatchObject({ flag, path, membersOnly })
    // Only the row's own path is served and read, so a row that posts elsewhere fails.
    serve({ [`POST ${path}`]: () => reply(200) })
    await row.post(true, 100002)
    // Only its own flag: the ranking switch must not hide the fan list.
    expect(sent(`POST ${path}`).map((r) => r.data)).toEqual([{ [flag]: true, userId: 100002 }])
  })

  it('lists the seven switches in screen order', () => {
    expect(ALL.map((r) => r.label)).toEqual([
      '仅会员可打招呼', '仅实名用户可打招呼', '根据取向接受招呼', '隐藏访问足迹', '隐藏我的关注列表', '隐藏我的粉丝列表', '隐藏我的亲密排行',
    ])
  })

  // 0 and '0' both lock the rows marked membersOnly. A missing flag locks none, so it does not
  // count as 0.
  it.each([
    [0, ['仅实名用户可打招呼', '根据取向接受招呼']],
    ['0', ['仅实名用户可打招呼', '根据取向接受招呼']],
    [1, ALL.map((r) => r.label)],
    [2, ALL.map((r) => r.label)],
    [undefined, ALL.map((r) => r.label)],
  ])('with vipFlag %j these can move: %j', (vipFlag, movable) => {
    expect(ALL.filter((r) => !isSwitchDisabled(r, vipFlag)).map((r) => r.label)).toEqual(movable)
  })

  // Zero is a real count and is shown; only a missing one leaves the place before the slash empty.
  it.each([
    [3, '3/500'],
    [0, '0/500'],
    [undefined, '/500'],
  ])('block count %j reads %s', (count, text) => {
    expect(blockCountText(count)).toBe(text)
  })
})

describe('block times', () => {
  // The text has no zone and is read as local time, like the server's form below, so the three
  // hours between them hold in any zone.
  const now = Date.parse('2027-01-10T12:00:00')
  const ago = (ms: number) => now - ms
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  // Units are cut off, not rounded: 90 seconds read as 1 minute, and 23 hours 59 minutes as 23
  // hours. From 7 days on the text stays the same, and an unreadable or missing time shares it.
  it.each<[string, unknown, string]>([
    ['in the future', ago(-5 * MIN), '刚刚'],
    ['59 seconds ago', ago(59_999), '刚刚'],
    ['one minute ago', ago(MIN), '1分钟前'],
    ['90 seconds ago', ago(90_000), '1分钟前'],
    ['2 minutes ago', ago(2 * MIN), '2分钟前'],
    ['59 minutes ago', ago(59 * MIN), '59分钟前'],
    ['one hour ago', ago(HOUR), '1小时前'],
    ['23 hours 59 minutes ago', ago(DAY - MIN), '23小时前'],
    ['25 hours ago', ago(25 * HOUR), '1天前'],
    ['6 days 23 hours ago', ago(7 * DAY - HOUR), '6天前'],
    ['7 days ago', ago(7 * DAY), '一周前'],
    ['a year ago', ago(365 * DAY), '一周前'],
    ['the server form, 3 hours ago', '2027-01-10 09:00:00', '3小时前'],
    ['an unreadable time', '昨天', '一周前'],
    ['no time', undefined, '一周前'],
  ])('%s', (_name, at, text) => {
    expect(getRelativeTimeDescription(at, now)).toBe(text)
  })
})
