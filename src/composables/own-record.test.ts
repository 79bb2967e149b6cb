/*
 * Checks fetchOwnRecord against the fake storage and fake HTTP: a successful reply overwrites the
 * stored record whole, while a resolved reply without a record and a rejected call leave it as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { CURRENT_USER_INFO } from '@/common/constants'
import { fetchOwnRecord } from './own-record'

describe('fetchOwnRecord', () => {
  it('replaces the stored own record whole with each reply', async () => {
    fakes().storage.set(CURRENT_USER_INFO, { id: 1, nickName: 'old', city: '上海市' })
    fakes().http.reply({ code: 200, data: { id: 1, nickName: 'new' } })
    const reply = await fetchOwnRecord()
    expect(reply).toEqual({ code: 200, data: { id: 1, nickName: 'new' } })
    // The missing city is the point: the new record is set in place of the old one, not merged
    // into it.
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual({ id: 1, nickName: 'new' })
  })

  it.each([
    ['another resolved business code', { code: 11013, msg: '', data: null }],
    ['code 200 without a record', { code: 200, msg: '', data: null }],
  ])('keeps the stored record on %s', async (_name, body) => {
    fakes().storage.set(CURRENT_USER_INFO, { id: 1, goldBalance: 40 })
    fakes().http.reply(body)
    await fetchOwnRecord()
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual({ id: 1, goldBalance: 40 })
  })

  it('stores nothing when the call is rejected', async () => {
    fakes().storage.set(CURRENT_USER_INFO, { id: 1 })
    // The body carries a record with id 2, so id 1 still in storage shows that the rejection came
    // before keepOwnRecord could run.
    fakes().http.reply({ code: 500, msg: '', data: { id: 2 } })
    await expect(fetchOwnRecord()).rejects.toBeTruthy()
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual({ id: 1 })
  })
})
