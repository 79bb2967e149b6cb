/*
 * Checks what `reportPosition` saves for a given device position and geocoder answer. Each case
 * sets both fakes, runs the report for member 8 and compares the bodies of the save requests. An
 * error object in place of a position or a place makes that step fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { reply, sent, serve } from '@/testing/rest'
import { PositionError } from '@/platform/location'
import { GeocodeError } from '@/platform/geocoder'
import { reportPosition } from './position-report'

const HANGZHOU = { latitude: 30.274, longitude: 120.155 }
const saves = () => sent('PUT /velmora/fruser/baseInfo/edit').map((r) => r.data)

beforeEach(() => serve({ 'PUT /velmora/fruser/baseInfo/edit': () => reply(200) }))

describe('position report', () => {
  // With an empty city, 上海市 takes the province's name as its city, while 海南省, being no
  // municipality, is saved with 外太空.
  it.each([
    ['granted and geocoded', HANGZHOU, { province: '浙江省', city: '杭州市', district: '' }, [{ id: 8, lat: 30.274, lon: 120.155, city: '杭州市', province: '浙江省' }]],
    ['a municipality with city ""', HANGZHOU, { province: '上海市', city: '', district: '' }, [{ id: 8, lat: 30.274, lon: 120.155, city: '上海市', province: '上海市' }]],
    ['a province with city ""', HANGZHOU, { province: '海南省', city: '', district: '' }, [{ id: 8, lat: 30.274, lon: 120.155, city: '外太空', province: '海南省' }]],
    ['an empty result', HANGZHOU, { province: '', city: '', district: '' }, []],
    ['no fix', new PositionError('unavailable', 'no fix'), { province: '浙江省', city: '杭州市', district: '' }, []],
    ['a refused position', new PositionError('denied', 'denied'), { province: '浙江省', city: '杭州市', district: '' }, []],
    ['a failed lookup', HANGZHOU, new GeocodeError('INVALID_USER_KEY'), []],
  ])('%s sends %j', async (_name, position, place, expected) => {
    fakes().location.position = position
    fakes().geocoder.place = place
    await reportPosition(8)
    // An empty expectation means that no save request went out, not that an empty one did, so the
    // stored place stays untouched.
    expect(saves()).toEqual(expected)
  })
})
