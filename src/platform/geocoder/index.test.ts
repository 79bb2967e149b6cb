/*
 * Drives the AMap geocoder over the fake http from the testing module: each test queues a reply,
 * calls `reverse`, then checks the request sent or the place or error that came back. The first
 * group builds its own geocoder with a fixed config; the last test goes through the shared
 * service, which reads its config from `configureGeocoder`.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../testing'
import { GeocodeError, configureGeocoder, createAmapGeocoder, geocoderService, reverseGeocode } from './index'

/**
 * The "&" in the key would split the query if it went out raw, so the expected address holds
 * "k%261".
 */
const geocoder = createAmapGeocoder(() => ({ host: 'https://amap.test', key: 'k&1' }))

const answer = (addressComponent: Record<string, unknown>) => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: '', addressComponent },
})

describe('reverse geocoding', () => {
  it('asks the web service with the key and "lon,lat" rounded to six decimals, and names the point it sent', async () => {
    fakes().http.reply(answer({ province: '浙江省', city: '杭州市', district: '上城区' }))
    const place = await geocoder.reverse({ latitude: 30.27412345678, longitude: 120.15519876543 })
    expect(fakes().http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'https://amap.test/v3/geocode/regeo?key=k%261&location=120.155199,30.274123'],
    ])
    // The place carries the rounded point, not the caller's: 30.27412345678 becomes 30.274123 and
    // 120.15519876543 becomes 120.155199.
    expect(place).toEqual({ latitude: 30.274123, longitude: 120.155199, province: '浙江省', city: '杭州市', district: '上城区' })
  })

  it('reads a component answered as an empty array (a municipality has no city) as empty text', async () => {
    fakes().http.reply(answer({ province: '上海市', city: [], district: '黄浦区' }))
    await expect(geocoder.reverse({ latitude: 31.23, longitude: 121.47 })).resolves.toMatchObject({ province: '上海市', city: '' })
  })

  // Each row stops at a different check in `reverse`: body status "0", HTTP status 502, then a
  // missing `regeocode`.
  it.each([
    ['a refused key', { status: 200, headers: {}, data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['an HTTP failure', { status: 502, headers: {}, data: '<html></html>' }],
    ['an answer without an address', { status: 200, headers: {}, data: { status: '1', info: 'OK' } }],
  ])('fails on %s', async (_name, response) => {
    fakes().http.respond(() => response)
    await expect(geocoder.reverse({ latitude: 30, longitude: 120 })).rejects.toBeInstanceOf(GeocodeError)
  })
})

describe('the geocoder service', () => {
  it('asks the host and key the app configured', async () => {
    geocoderService.reset()
    // Must come before the request: the service reads the config at each `reverse` and throws a
    // GeocodeError while none is set.
    configureGeocoder({ host: 'https://regeo.example.com', key: 'app-key' })
    fakes().http.reply(answer({ province: '四川省', city: '成都市', district: '武侯区' }))
    await expect(reverseGeocode({ latitude: 30.6, longitude: 104.06 })).resolves.toMatchObject({ city: '成都市' })
    expect(fakes().http.requests[0].url).toBe('https://regeo.example.com/v3/geocode/regeo?key=app-key&location=104.06,30.6')
  })
})
