/*
 * Tables of inputs and expected results pin down the plain functions that decide what the member
 * page shows: button wording, refusal texts, data rows, links and bar colours. The functions are
 * called directly, with no page mounted and no service faked, so the cases share no changing state
 * and can run in any order. Labels are written out here instead of being imported, so a changed
 * wording fails its case.
 */
import { describe, expect, it } from 'vitest'
import {
  authLabel,
  callEdotStaus,
  counterTarget,
  dataRows,
  foldsAboutMe,
  friendshipLabel,
  giftPreview,
  intimacyPercent,
  isSameMember,
  keptProfile,
  litLine,
  loveLabel,
  navBarColours,
  refusedText,
  relationOf,
  type ProfileFields,
} from './profile'

describe('the relation button', () => {
  it.each([
    [false, false, '关注', 'follow'],
    [true, false, '已关注', 'unfollow'],
    [false, true, '回关', 'follow'],
    [true, true, '密友', 'unfollow'],
    [1, 1, '密友', 'unfollow'],
    [undefined, undefined, '关注', 'follow'],
    [0, '1', '回关', 'follow'],
  ])('followFlag %j and fanFlag %j: %s, which %s', (followFlag, fanFlag, text, action) => {
    // toMatchObject leaves the returned `state` out of the comparison. Flags are normalised before
    // the choice: in the row 0 and '1', 0 counts as false and the text '1' as true, which gives
    // 回关.
    expect(relationOf(followFlag, fanFlag)).toMatchObject({ text, action })
  })
})

describe('the refused states', () => {
  // Code 1 is the page's shown state and has no entry in the text table, so the lookup falls back
  // to ''.
  it.each([
    [12016, '已经被对方拉黑了'],
    [12017, '该用户已被拉黑'],
    [12018, '用户已乘宇宙飞船离开了Mirvo云舟，未来将会重新回来与你相见'],
    [12019, '该居民因违反云舟公约，已被外星人带走'],
    [1, ''],
  ])('code %i reads %j', (code, text) => {
    expect(refusedText(code)).toBe(text)
  })
})

describe('the data card', () => {
  const labels = (p: ProfileFields) => dataRows(p).map((r) => r.label)
  // These rows carry no condition, so even {} yields them, after the optional ones. toEqual
  // compares arrays in order, so each case also fixes the rows' positions.
  const ALWAYS = ['等级', '真人认证', '注册时间']

  // Zero depends on the field: height and loveRequirement lose their row at 0, while
  // friendshipStatus 0 is the first label of its set and keeps the row.
  it.each([
    ['an empty profile', {}, ALWAYS],
    ['height 0 and no profession', { height: 0, weight: 50, profession: '' }, ['体重', ...ALWAYS]],
    ['a height', { height: 170 }, ['身高', ...ALWAYS]],
    ['a sign and a profession', { constellation: '金牛座', profession: '律师' }, ['星座', '职业', ...ALWAYS]],
    ['loveRequirement 0', { loveRequirement: 0 }, ALWAYS],
    ['loveRequirement 7', { loveRequirement: 7 }, ['恋爱取向', ...ALWAYS]],
    ['an emotional code', { emotional: 'Love' }, ['感情状态', ...ALWAYS]],
    ['an emotional code outside the set', { emotional: 'Divorced' }, ['感情状态', ...ALWAYS]],
    ['friendshipStatus 0', { friendshipStatus: 0 }, ['交友目的', ...ALWAYS]],
    ['friendshipStatus null', { friendshipStatus: null }, ALWAYS],
  ])('%s shows %j', (_case, profile, shown) => {
    expect(labels(profile as ProfileFields)).toEqual(shown)
  })

  it('writes each value with its unit or label', () => {
    const rows = dataRows({
      height: 165, weight: 48, constellation: '金牛座', profession: '工程师', loveRequirement: 1, emotional: 'SECRERY',
      friendshipStatus: 0, userLevel: { level: 12 }, authStatus: 'PersonAuth', registerDay: 40,
    })
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toEqual({
      身高: '165cm', 体重: '48kg', 星座: '金牛座', 职业: '工程师', 恋爱取向: '异性恋', 感情状态: '保密', 交友目的: '渴望恋爱',
      等级: 'Lv.12', 真人认证: '已双重认证', 注册时间: '加入云舟40天',
    })
    expect(dataRows({}).find((r) => r.label === '等级')!.value).toBe('Lv.')
    // Any non-empty code keeps the row; one outside the set only leaves its value ''.
    expect(dataRows({ emotional: 'Divorced' }).find((r) => r.label === '感情状态')!.value).toBe('')
  })

  // The fallbacks differ: friendshipLabel takes integers only, so the text '2' gives '',
  // callEdotStaus is case-sensitive, and loveLabel turns 9 into the label of 3.
  it.each([
    [friendshipLabel, 5, '无聊观望中'],
    [friendshipLabel, 6, ''],
    [friendshipLabel, '2', ''],
    [callEdotStaus, 'MARRIED', '已婚'],
    [callEdotStaus, 'married', ''],
    [loveLabel, 2, '同性恋'],
    [loveLabel, 9, '双性恋'],
    [authLabel, 'IdentityAuth', '已实名认证'],
    [authLabel, 'Other', '未认证'],
  ] as const)('%o of %j is %j', (label, value, text) => {
    expect((label as (v: unknown) => string)(value)).toBe(text)
  })
})

describe('the self-description', () => {
  it.each([
    [100, false],
    [101, true],
    [0, false],
  ])('%i characters fold: %s', (length, folds) => {
    expect(foldsAboutMe('云'.repeat(length))).toBe(folds)
  })

  it('counts characters, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units, so `length` would be 200 and fold the text;
    // spreading the string counts 100 code points, which is still within the limit.
    expect(foldsAboutMe('😀'.repeat(100))).toBe(false)
  })
})

describe('the intimacy percent', () => {
  // The ratio is clamped to 0..100: 5300 of 5200 is about 101.9 and gives 100, -3 of 50 is -6 and
  // gives 0. A next level of 0 or none returns 0 before the division.
  it.each([
    ['halfway', { currentAffinity: 25, affinityForNextLevel: 50 }, 50],
    ['no intimacy', undefined, 0],
    ['no next level', { currentAffinity: 30, affinityForNextLevel: 0 }, 0],
    ['an absent next level', { currentAffinity: 30 }, 0],
    ['past the next level', { currentAffinity: 5300, affinityForNextLevel: 5200 }, 100],
    ['a negative value', { currentAffinity: -3, affinityForNextLevel: 50 }, 0],
    ['values as text', { currentAffinity: '10', affinityForNextLevel: '40' }, 25],
  ])('%s gives %d', (_case, intimacy, percent) => {
    expect(intimacyPercent(intimacy as ProfileFields['intimacy'])).toBe(percent)
  })
})

describe('the counters and the ranking link', () => {
  const HIDDEN = { hideFollowFlag: 1, hideFanFlag: 1, hideIntimacyRankFlag: 1 }
  // Hide flags do not affect the member's own follow and fan lists, but a hidden ranking stays
  // hidden even on the own page. The `current` index also differs: 1 and 2 for the own lists, 0
  // and 1 for another member's.
  it.each([
    ['follow', true, {}, '/pageMine/user/myfriend?current=1&userId=7'],
    ['fans', true, {}, '/pageMine/user/myfriend?current=2&userId=7'],
    ['follow', true, HIDDEN, '/pageMine/user/myfriend?current=1&userId=7'],
    ['follow', false, {}, '/pageMine/user/tafriend?current=0&userId=7'],
    ['fans', false, {}, '/pageMine/user/tafriend?current=1&userId=7'],
    ['follow', false, { hideFollowFlag: 1 }, null],
    ['fans', false, { hideFanFlag: 1 }, null],
    ['ranking', false, {}, '/pageUser/giftwall?current=1&id=7'],
    ['ranking', false, HIDDEN, null],
    ['ranking', true, { hideIntimacyRankFlag: 1 }, null],
  ] as const)('%s on the own page %s with %j leads to %j', (counter, isSelf, flags, url) => {
    expect(counterTarget(counter, isSelf, flags, '7')).toBe(url)
  })
})

describe('the navigation bar', () => {
  it.each([
    [0, 'rgba(0, 0, 0, 0)'],
    [175, 'rgba(0, 0, 0, 0.5)'],
    [349, 'rgba(0, 0, 0, 0.997)'],
  ])('at %i px the title is %s', (offset, color) => {
    // A string pattern replaces only the first match, so the colour channels change and the alpha
    // stays, even in 'rgba(0, 0, 0, 0)'. The alpha has three decimals: 349 / 350 gives 0.997.
    expect(navBarColours(offset)).toEqual({ textColor: color, backgroundColor: color.replace('0, 0, 0', '255, 255, 255') })
  })

  it('is fully white from 350 px on, also when one scroll jumps there from the top', () => {
    for (const offset of [350, 2000]) expect(navBarColours(offset)).toEqual({ textColor: 'rgba(0, 0, 0, 1)', backgroundColor: 'rgba(255, 255, 255, 1)' })
  })
})

describe('the rest of what the page shows', () => {
  it('keeps no legal name or ID-card number of a profile', () => {
    expect(keptProfile({ id: 5, nickName: '海风', realName: '张小明', idCard: '11010519491231002X' })).toEqual({ id: 5, nickName: '海风' })
  })

  // The null row needs the explicit null check, because String(null) equals the text 'null'.
  it.each([
    [100001, '100001', true],
    ['100001', 100001, true],
    [100001, '100002', false],
    [undefined, '', false],
    [null, 'null', false],
  ])('signed in as %j, the page of %j is the own: %s', (stored, id, own) => {
    expect(isSameMember(stored, id)).toBe(own)
  })

  it('previews the first five gifts of the wall, lit when received', () => {
    // Six gifts, so the cut shows: the last one has been received 5 times, yet is missing from the
    // preview.
    const wall = [3, 0, 1, 0, 2, 5].map((number, i) => ({ id: i, name: `g${i}`, icon: `i${i}`, number }))
    expect(giftPreview(wall).map((g) => g.lit)).toEqual([true, false, true, false, true])
    expect(litLine(2, 3)).toBe('当前已点亮礼物2/3')
  })
})
