/*
 * Runs the position step as a mounted page, with fakes for permission, position and geocoder and
 * served REST replies, then checks the saved values on their own. The page starts locating as it
 * mounts, so a test must arrange the fakes before it calls open(). After that it reads the shown
 * place, taps the button and compares the request bodies and the page stack. The second suite
 * calls positionToSave directly, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { reply, sent, serve } from '@/testing/rest'
import { PositionError } from '@/platform/location'
import { GeocodeError } from '@/platform/geocoder'
import { CURRENT_USER_ID, CURRENT_USER_INFO } from '@/common/constants'
import Location from './location.vue'
import { positionToSave, type PositionInfo } from '@/composables/position'

// Profile completion closes every page for the position step.
const open = () => mountPages(['/pageLogin/location'], { '/pageLogin/location': Location })

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const HANGZHOU = { latitude: 30.274, longitude: 120.155 }
const RECORD = { id: 8001, nickName: '小舟', city: '杭州市' }

const place = (app: MountedPages) => app.page().find('[data-test="place"]').text()
const enter = async (app: MountedPages) => {
  await app.page().find('.van-button').trigger('click')
  await app.settle()
}
/**
 * Whole request bodies in order, so a toEqual on them also fails on an extra or repeated save.
 */
const saves = () => sent('PUT /velmora/fruser/baseInfo/edit').map((r) => r.data)

/**
 * Sets all three links of the chain, since a place is named only when permission, position and
 * geocoder all deliver.
 */
function granted(province: string, city: string) {
  fakes().permissions.set(LOCATION, 'granted')
  fakes().location.position = HANGZHOU
  fakes().geocoder.place = { province, city, district: '' }
}

beforeEach(() => {
  // The stored id comes back as the id in every saved body below.
  fakes().storage.set(CURRENT_USER_ID, 8001)
  serve({
    'PUT /velmora/fruser/baseInfo/edit': () => reply(200),
    'GET /velmora/fruser/personalCenter': () => reply(200, RECORD),
  })
})

describe('position step', () => {
  it('names the position the geocoder was asked about, saves it, refreshes the own record and enters the app', async () => {
    granted('浙江省', '杭州市')
    const app = await open()
    expect(fakes().geocoder.requests).toEqual([HANGZHOU])
    expect(place(app)).toBe('杭州市')
    await enter(app)
    expect(saves()).toEqual([{ id: 8001, lat: 30.274, lon: 120.155, city: '杭州市', province: '浙江省' }])
    expect(fakes().storage.get(CURRENT_USER_INFO)).toEqual(RECORD)
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it.each([
    ['no city', '', '上海市'],
    ['a city of its own', '上海城区', '上海城区'],
  ])('saves a municipality the geocoder gives %s as its own city, showing %j until the tap', async (_name, city, shown) => {
    // With an empty city the page shows nothing, yet 上海市 is saved. With 上海城区 that name is shown,
    // and 上海市 is saved all the same.
    granted('上海市', city)
    const app = await open()
    expect(place(app)).toBe(shown)
    await enter(app)
    expect(saves()).toEqual([{ id: 8001, lat: 30.274, lon: 120.155, city: '上海市', province: '上海市' }])
  })

  it.each([
    ['the permission is refused', () => fakes().permissions.set(LOCATION, 'denied-always')],
    [
      'the device has no position',
      () => {
        fakes().permissions.set(LOCATION, 'granted')
        fakes().location.position = new PositionError('unavailable', 'no fix')
      },
    ],
    [
      'the geocoder fails',
      () => {
        fakes().permissions.set(LOCATION, 'granted')
        fakes().location.position = HANGZHOU
        fakes().geocoder.place = new GeocodeError('INVALID_USER_KEY')
      },
    ],
  ])('falls back to 外太空 at 1, 1 when %s', async (_name, arrange) => {
    // The rows hold functions, so the fakes are changed inside the running test and before the
    // page mounts.
    arrange()
    const app = await open()
    expect(place(app)).toBe('外太空')
    await enter(app)
    expect(saves()).toEqual([{ id: 8001, lat: 1, lon: 1, city: '外太空', province: '外太空' }])
  })

  it('sends the fallback when tapped before the position is found', async () => {
    // An undetermined permission leaves the prompt unanswered, so the tap comes while no position
    // is known.
    fakes().permissions.set(LOCATION, 'undetermined')
    const app = await open()
    // The system prompt is still open.
    expect(fakes().permissions.prompts).toHaveLength(1)
    await enter(app)
    expect(saves()).toEqual([{ id: 8001, lat: 1, lon: 1, city: '外太空', province: '外太空' }])
  })

  it.each([
    ['a resolved code other than 200', () => reply(12016, null, '位置未保存')],
    ['a refusal', () => reply(11020, null, '纬度错误')],
  ])('stays after %s, without fetching the record', async (_name, answer) => {
    serve({ 'PUT /velmora/fruser/baseInfo/edit': answer })
    const app = await open()
    await enter(app)
    expect(sent('GET /velmora/fruser/personalCenter')).toHaveLength(0)
    expect(app.urls()).toEqual(['/pageLogin/location'])
    // The second tap shows that the button works again after a failure: two taps, two saves.
    await enter(app)
    expect(saves()).toHaveLength(2)
  })

  it('stays when the own record cannot be fetched after the save', async () => {
    serve({
      'PUT /velmora/fruser/baseInfo/edit': () => reply(200),
      'GET /velmora/fruser/personalCenter': () => reply(500, null, '服务繁忙'),
    })
    const app = await open()
    await enter(app)
    // The save itself went through. Entering the app needs the own record as well, so the page
    // stays.
    expect(saves()).toHaveLength(1)
    expect(app.urls()).toEqual(['/pageLogin/location'])
  })
})

describe('what the position step saves', () => {
  const info = (province: string, city: string): PositionInfo => ({ lat: 30, lon: 120, city, province })

  it.each([
    [info('浙江省', '杭州市'), '杭州市', '浙江省'],
    // A place AMap files under no city, outside the municipalities.
    [info('海南省', ''), '外太空', '海南省'],
    [info('', ''), '外太空', '外太空'],
  ])('%j goes out as city %j, province %j', (position, city, province) => {
    // Each empty name is replaced by itself: 海南省 without a city keeps its province and gets 外太空 as
    // city. The coordinates stay 30, 120 even when both names are empty, unlike the page's own
    // fallback to 1, 1.
    expect(positionToSave(position)).toEqual({ lat: 30, lon: 120, city, province })
  })
})
