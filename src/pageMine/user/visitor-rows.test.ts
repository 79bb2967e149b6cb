/*
 * Runs `visitRow` and `isRefusal` through tables, with no page mounted. Each row case changes a
 * few fields of one plain entry and names just the results it cares about. The refusal cases feed
 * in the shapes a failed load can take and expect true solely for a reply with a numeric code that
 * does not mean an ended sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { VisitorEntry } from '@/apis/types'
import { HttpTransportError } from '@/platform/http'
import { MYSTERY_AVATAR, MYSTERY_NAME, isRefusal, visitRow, type VisitRow, type VisitTab } from './visitor-rows'

/**
 * The fields given are spread last, so an explicit undefined removes a default, as the case
 * without count and time needs.
 */
const entry = (fields: Partial<VisitorEntry> & Record<string, unknown> = {}): VisitorEntry => ({
  id: 7,
  nickName: '海风',
  headPortrait: 'https://f/wind.png',
  authStatus: 'EXAMINE',
  vipFlag: 0,
  hideViewRecordFlag: 0,
  lastVistTimeStr: '2027-01-01 12:30:00',
  count: 3,
  ...fields,
})

/**
 * The type leaves out the three marks, so a case that spreads this has to state them itself.
 */
const NOT_HIDDEN: Omit<VisitRow, 'personName' | 'auth' | 'vip'> = {
  anonymous: false,
  avatar: 'https://f/wind.png',
  name: '海风',
  lastVisit: '最近访问：2027-01-01 12:30:00',
  times: '3次',
  link: '/pageUser/userdetails?id=7',
}

describe('a visit row', () => {
  // The same hidden entry appears on both tabs: on tab 0 everything personal is replaced, while on
  // tab 1 only `auth` becomes null. There `personName` stays true, because it is taken from the
  // badge before that is dropped.
  it.each<[string, VisitTab, Partial<VisitorEntry>, Partial<VisitRow>]>([
    ['a plain visitor', 0, {}, { ...NOT_HIDDEN, personName: false, auth: null, vip: null }],
    ['a member (vipFlag 1)', 0, { vipFlag: 1 }, { vip: 'static/images/vip/vip_logo_nor.gif' }],
    ['an annual member (vipFlag 2)', 0, { vipFlag: 2 }, { vip: 'static/images/vip/vip_logo_year.gif' }],
    ['vipFlag as text', 0, { vipFlag: '1' as unknown as number }, { vip: null }],
    ['an unknown vipFlag', 1, { vipFlag: 3 }, { vip: null }],
    ['an identity-verified visitor', 0, { authStatus: 'IdentityAuth' }, { auth: 'identity', personName: false }],
    ['a verified real person: orange name and trust mark', 0, { authStatus: 'PersonAuth' }, { auth: 'person', personName: true }],
    [
      'an anonymous visitor: mystery picture and name, nothing else, no way to the page',
      0,
      { hideViewRecordFlag: 1, authStatus: 'PersonAuth', vipFlag: 2 },
      { anonymous: true, avatar: MYSTERY_AVATAR, name: MYSTERY_NAME, personName: false, auth: null, vip: null, link: null, times: '3次' },
    ],
    [
      'a footprint of a member who hides visits: shown, badge kept, marks left out, page opens',
      1,
      { hideViewRecordFlag: 1, authStatus: 'PersonAuth', vipFlag: 2 },
      { ...NOT_HIDDEN, personName: true, auth: null, vip: 'static/images/vip/vip_logo_year.gif' },
    ],
    ['no count and no time', 1, { count: undefined, lastVistTimeStr: undefined }, { times: '0次', lastVisit: '最近访问：' }],
    ['an id that needs encoding', 1, { id: 'a&b' }, { link: '/pageUser/userdetails?id=a%26b' }],
  ])('%s', (_case, tab, fields, expected) => {
    // `toMatchObject` ignores keys the case does not list, so a short expectation leaves the other
    // fields unchecked.
    expect(visitRow(entry(fields), tab)).toMatchObject(expected)
  })
})

describe('a refused load', () => {
  // HTTP status 200 with a code in the body: the refusal is recognised by the body, not by the
  // status.
  const rejected = (data: unknown) => ({ status: 200, headers: {}, data })
  // A status of 502 with an HTML text has no `code` to read, so it counts as no refusal, whereas
  // 500 with a numeric code does. The text '11006' fails the number check.
  it.each<[string, unknown, boolean]>([
    ['a reply the server refused with a code', rejected({ code: 11006, msg: '开通会员即可查看访客', data: null }), true],
    ['an HTTP error carrying a reply code', { status: 500, headers: {}, data: { code: 500, msg: '服务繁忙' } }, true],
    ['an HTTP error without a body', { status: 502, headers: {}, data: '<html>' }, false],
    ['a time-out', new HttpTransportError('timeout', 'timed out'), false],
    ['a lost network', new HttpTransportError('network', 'offline'), false],
    ['an ended sign-in', rejected({ code: 10006, msg: '登录已过期' }), false],
    ['a code that is no number', rejected({ code: '11006' }), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, err, refused) => {
    expect(isRefusal(err)).toBe(refused)
  })
})
