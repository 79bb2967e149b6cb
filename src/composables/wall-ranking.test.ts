/*
 * Reads the gift wall and the ranking against served replies, first successfully and then with a
 * failing code for another owner. The recorded request URLs show whom each read asked for, and the
 * refs show what stayed on display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply, sent, serve } from '@/testing/rest'
import type { HttpRequest } from '@/platform/http'
import { useWallAndRanking } from './wall-ranking'

const WALL = 'GET /velmora/gifts/getUserGiftsWall'
const RANKING = 'GET /velmora/gifts/getIntimacyListByUser'
/**
 * The owner travels under a different query parameter in each of the two requests, so the caller
 * names the field.
 */
const owners = (key: string, field: string) => sent(key).map((req: HttpRequest) => new URL(req.url).searchParams.get(field))

let code: number
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The handlers read `code` when a request comes in, so a case can switch to failure midway.
  code = 200
  serve({
    [WALL]: () => reply(code, { records: [{ id: 1, name: '玫瑰', number: 2 }], countId: '1', pages: 1 }),
    [RANKING]: () => reply(code, { records: [{ userId: 7, nickName: '小七', affinity: 30 }], pages: 1 }),
  })
})

describe('wall and ranking reads', () => {
  it('ask for the owner named at each read, and keep what is shown when a later read fails', async () => {
    let owner = '100002'
    const wall = useWallAndRanking(() => owner)
    await Promise.all([wall.getUserGiftsWall(), wall.getIntimacyListByUser()])
    // The total is the number 1, converted from the text '1' in `countId`.
    expect([wall.gift.value.length, wall.giftTotal.value, wall.lovecontent.value.length]).toEqual([1, 1, 1])

    owner = '100003'
    code = 500
    await Promise.all([wall.getUserGiftsWall(), wall.getIntimacyListByUser()])
    expect(owners(WALL, 'userId')).toEqual(['100002', '100003'])
    expect(owners(RANKING, 'targetUserId')).toEqual(['100002', '100003'])
    expect([wall.gift.value.length, wall.giftTotal.value, wall.lovecontent.value.length]).toEqual([1, 1, 1])
  })
})
