/*
 * Drives the own-profile endpoints through the app: reading the record, asking whether it is
 * complete, and editing it. Most cases sign in as a seeded member, send an edit and read the
 * record back, so they check what was stored and not only the reply. Expected names and numbers
 * come from the seed data. The last block reads server settings through a separate endpoint.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from './seed'
import { call, control, signIn, useStandIn } from './testing'

const { deer, wind, newcomer } = SEED_ACCOUNTS

/**
 * The cases count on fresh seed data: one renames deer to 小鹿, and a later one expects 林间小鹿 again.
 */
const { app } = useStandIn({ resetEach: true })

/**
 * The token decides whose record is edited; an id in the body is only compared with it.
 */
const edit = (token: string, body: unknown) => call(app, 'PUT', '/sit/velmora/fruser/baseInfo/edit', { token, body })
const me = async (token: string) =>
  (await call<Record<string, unknown>>(app, 'GET', '/sit/velmora/fruser/personalCenter', { token })).data!

describe('own record', () => {
  it('carries the fields the app reads', async () => {
    const token = await signIn(app, 'deer')
    const info = await me(token)
    for (const field of [
      'id', 'nickName', 'headPortrait', 'followsCount', 'fansCount', 'likeCount', 'viewsCount', 'vipFlag',
      'expireTime', 'goldBalance', 'city', 'gender', 'inviterCode', 'birthday', 'emotionalAttributes', 'province', 'lat', 'lon',
    ]) {
      // The second argument puts the field's name into the failure message, which a loop would
      // otherwise hide.
      expect(info, field).toHaveProperty(field)
    }
    expect(info).toMatchObject({ id: deer.id, nickName: '林间小鹿', gender: 'FEMALE', vipFlag: 1 })
  })

  it.each([
    ['deer', true],
    ['newcomer', false],
  ] as const)('reports whether the profile of %s is complete', async (name, complete) => {
    const token = await signIn(app, name)
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).data).toBe(complete)
  })

  // Edits merge and cannot remove a field, so each case also needs the seeded newcomer to lack the
  // field it leaves out. The edit itself still succeeds; only the completeness answer is false.
  it.each(['nickName', 'gender', 'birthday', 'headPortrait'])('counts a profile without %s as incomplete', async (missing) => {
    const token = await signIn(app, 'newcomer')
    const full: Record<string, unknown> = {
      nickName: '新朋友', gender: 'FEMALE', birthday: '2001-3-8', headPortrait: 'http://files.test/a.png', emotionalAttributes: 4,
    }
    delete full[missing]
    expect((await edit(token, full)).code).toBe(200)
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token })).data).toBe(false)
  })
})

describe('base-info edit', () => {
  it('merges only the fields given', async () => {
    const token = await signIn(app, 'deer')
    expect((await edit(token, { id: deer.id, lat: 30.27, lon: 120.15, city: '杭州市', province: '浙江省' })).code).toBe(200)
    expect(await me(token)).toMatchObject({ nickName: '林间小鹿', gender: 'FEMALE', lat: 30.27, lon: 120.15, city: '杭州市' })
  })

  it('accepts the no-position fallback', async () => {
    const token = await signIn(app, 'deer')
    // The fallback needs no special case: 1 and 1 are within the coordinate ranges, and the city
    // and province are checked only as short text.
    expect((await edit(token, { lat: 1, lon: 1, city: '外太空', province: '外太空' })).code).toBe(200)
    expect(await me(token)).toMatchObject({ lat: 1, lon: 1, city: '外太空', province: '外太空' })
  })

  it('accepts its own id written as text', async () => {
    const token = await signIn(app, 'deer')
    // Both ids are turned into text before they are compared, so a number and its written form
    // match.
    expect((await edit(token, { id: String(deer.id), nickName: '小鹿' })).code).toBe(200)
  })

  it('refuses an id of another member and changes nobody', async () => {
    const token = await signIn(app, 'deer')
    // The id is checked before any field, so the new nickname is never looked at. Both records are
    // read back below, to show that neither the caller nor the member named was renamed.
    const reply = await edit(token, { id: wind.id, nickName: '冒名' })
    expect(reply).toMatchObject({ code: 11016, msg: '只能修改自己的资料' })
    expect((await me(token)).nickName).toBe('林间小鹿')
    expect((await me(await signIn(app, 'wind'))).nickName).toBe('海风')
  })

  it('ignores fields a member may not set on themselves', async () => {
    const token = await signIn(app, 'wind')
    const { fansCount } = await me(token)
    // Fields without a check of their own are dropped silently, so the edit still answers 200 and
    // the nickname beside them is stored.
    expect((await edit(token, { goldBalance: 999999, vipFlag: 2, fansCount: 10000, nickName: '海浪' })).code).toBe(200)
    // The balance and VIP flag are the seeded values of wind, while the fan count is compared with
    // the one read before the edit.
    expect(await me(token)).toMatchObject({ goldBalance: 120, vipFlag: 0, fansCount, nickName: '海浪' })
  })

  it.each([
    ['a nickname of 13 characters', { nickName: '一二三四五六七八九十一二三' }],
    ['a nickname with a space', { nickName: '海 风' }],
    ['an empty nickname', { nickName: '' }],
    ['a gender outside the set', { gender: 'M' }],
    ['an attribute of 6', { emotionalAttributes: 6 }],
    ['an attribute as text', { emotionalAttributes: '2' }],
    ['a latitude as text', { lat: '31.2' }],
    ['a longitude out of range', { lon: 181 }],
    ['a date that does not exist', { birthday: '2000-2-30' }],
    ['a birthday in the future', { birthday: '2999-1-1' }],
    ['an avatar that is no address', { headPortrait: 'javascript:alert(1)' }],
  ])('refuses %s with a message and keeps the record', async (_label, change) => {
    const token = await signIn(app, 'deer')
    const before = await me(token)
    // A valid city goes along with each bad field. Were changes stored field by field, the city
    // would reach the record, and the comparison with the earlier copy would fail.
    const reply = await edit(token, { ...change, city: '北京市' })
    expect(reply.code).not.toBe(200)
    expect(reply.msg).not.toBe('')
    expect(await me(token)).toEqual(before)
  })

  it('takes a nickname of exactly 12 characters, counted as characters', async () => {
    const token = await signIn(app, 'deer')
    // The longest name allowed; the table above has the same name with one character more, which
    // is refused.
    expect((await edit(token, { nickName: '一二三四五六七八九十一二' })).code).toBe(200)
  })

  it('keeps nicknames unique', async () => {
    const token = await signIn(app, 'newcomer')
    // 海风 is the seeded nickname of wind.
    expect(await edit(token, { nickName: '海风' })).toMatchObject({ code: 11021, msg: '该昵称已被使用' })
    // Keeping one's own name is no clash.
    expect((await edit(await signIn(app, 'wind'), { nickName: '海风' })).code).toBe(200)
  })

  it('keeps the incomplete seed member incomplete across a reset', async () => {
    const token = await signIn(app, 'newcomer')
    // Sets the four fields that the completeness cases leave out one at a time, so the reset has
    // something to undo.
    await edit(token, { nickName: '新朋友', gender: 'MALE', birthday: '2000-1-1', headPortrait: 'http://x.test/a.png' })
    await control(app, 'reset')
    // Signs in again after the reset instead of relying on the earlier token.
    const again = await signIn(app, { phone: newcomer.phone, password: newcomer.password })
    expect((await call(app, 'GET', '/sit/velmora/fruser/checkInfo', { token: again })).data).toBe(false)
  })
})

describe('server settings', () => {
  // Values come back as text, so the flag is '1' and not the number 1; an unknown code gives null
  // data.
  it.each([
    ['IosPayPassFlag', '1'],
    ['NoSuchSetting', null],
  ])('reads %s', async (code, value) => {
    const token = await signIn(app, 'deer')
    expect((await call(app, 'GET', `/sit/kestro/sysconfig/value?code=${code}`, { token })).data).toBe(value)
  })
})
