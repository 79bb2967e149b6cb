/*
 * Runs the profile editor against a served profile and checks both what its rows show and what its
 * requests carry. A test mounts the page, changes something through a picker, a dialog, the locate
 * button or the tag handover, then usually taps save and reads the body of the EDIT request. Tags
 * travel through storage under COMBINED_ARRAY, either written by the test in the tag editor's
 * place or by the real tag editor mounted on top. The nickname has its own request and does not
 * wait for that save.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { COMBINED_ARRAY, CURRENT_USER_ID } from '@/common/constants'
import UserEdit from './useredit.vue'
import EditTag from './edittag.vue'

const PAGE = '/pageMine/set/useredit'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: UserEdit })

/**
 * Has no friendshipStatus, which gives the tests an unfilled row to look at and to fill.
 */
const PROFILE = {
  id: 100001,
  idNum: 100001,
  nickName: '林间小鹿',
  aboutMe: '看海',
  imgList: ['http://f/a.png', 'http://f/b.png'],
  gender: 'FEMALE',
  birthday: '1998-5-20',
  height: 165,
  weight: 48,
  emotionalAttributes: 2,
  emotional: 'Single',
  loveRequirement: 1,
  profession: '工程师/建筑',
  tagList: ['钟爱旅行'],
  city: '杭州市',
  province: '浙江省',
  lat: 30.27,
  lon: 120.15,
}
/**
 * PROFILE without id, idNum, nickName, aboutMe and imgList, which the general save does not send.
 */
const SAVED_AS_LOADED = {
  gender: 'FEMALE',
  birthday: '1998-5-20',
  height: 165,
  weight: 48,
  emotionalAttributes: 2,
  emotional: 'Single',
  loveRequirement: 1,
  profession: '工程师/建筑',
  tagList: ['钟爱旅行'],
  city: '杭州市',
  province: '浙江省',
  lat: 30.27,
  lon: 120.15,
}
const EDIT = 'PUT /velmora/fruser/baseInfo/edit'
const saves = () => sent(EDIT).map((r) => r.data)
const row = (app: MountedPages, name: string) => app.page().find(`[data-test="row-${name}"]`)
const tap = async (app: MountedPages, selector: string) => {
  await app.page().find(selector).trigger('click')
  await app.settle()
}
/**
 * The profile is a function called per request, so a test can answer with a changed profile or
 * with a promise still pending.
 */
const routes = (profile: () => unknown = () => reply(200, PROFILE)) => ({
  'GET /velmora/fruser/front/userInfo/100001': profile,
  'GET /velmora/university/professionSelect': () => reply(200, [{ name: '教师' }]),
  // Keyed by EDIT so that a test can spread these routes and replace just the save's answer.
  [EDIT]: () => reply(200),
  'PUT /velmora/fruser/baseInfo/editNickName': () => reply(200),
  'PUT /velmora/fruser/baseInfo/editText': () => reply(200),
})

beforeEach(() => {
  // Must be set before a page is mounted: the editor reads the id once during setup and builds the
  // profile request from it.
  fakes().storage.set(CURRENT_USER_ID, 100001)
  serve(routes())
})

describe('the profile editor', () => {
  it('shows the loaded profile and saves it unchanged as loaded, then goes back', async () => {
    const app = await open()
    expect(row(app, 'height').text()).toContain('165cm')
    expect(row(app, 'emotional').text()).toContain('单身')
    expect(row(app, 'friendshipStatus').text()).toContain('未填写')
    expect(row(app, 'sex').text()).toContain('女')
    expect(app.page().findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['钟爱旅行'])
    await tap(app, '[data-test="save"]')
    expect(saves()).toEqual([SAVED_AS_LOADED])
    expect(fakes().ui.lastToast()).toBe('资料修改成功')
    expect(app.urls()).toEqual(['/pages/index'])
  })

  it('waits for the profile before it saves, so gender and birthday are never overwritten', async () => {
    const late = deferred()
    serve(routes(() => late.promise))
    const app = await open()
    await tap(app, '[data-test="save"]')
    // The tap has reached the save, but it is still awaiting the profile load, so nothing has gone
    // out.
    expect(saves()).toEqual([])
    // SECRET differs from the usual FEMALE, which proves that the body was built from the late
    // reply.
    late.resolve(reply(200, { ...PROFILE, gender: 'SECRET' }))
    await app.settle()
    expect(saves()).toEqual([{ ...SAVED_AS_LOADED, gender: 'SECRET' }])
  })

  it('stays with its values when the save is refused', async () => {
    serve({ ...routes(), [EDIT]: () => reply(11020, null, '身高错误') })
    const app = await open()
    await tap(app, '[data-test="save"]')
    // Both pages are still on the stack: going back happens only after code 200.
    expect(app.urls()).toEqual(['/pages/index', PAGE])
    expect(row(app, 'height').text()).toContain('165cm')
  })

  it('sends 渴望恋爱 (friendship status 0) chosen in its picker', async () => {
    const app = await open()
    await tap(app, '[data-test="row-friendshipStatus"]')
    expect(app.page().find('.van-picker__title').text()).toBe('交友状态')
    // Confirms without scrolling, so the picker's starting entry is taken. Its value is 0, which a
    // truthiness check on the way to the save would lose.
    await tap(app, '.van-picker__confirm')
    expect(row(app, 'friendshipStatus').text()).toContain('渴望恋爱')
    await tap(app, '[data-test="save"]')
    expect(saves()[0]).toMatchObject({ friendshipStatus: 0 })
  })

  it('offers the server professions after the built-in ones', async () => {
    const app = await open()
    await tap(app, '[data-test="row-profession"]')
    expect(app.page().findAll('.van-picker-column__item').map((li) => li.text())).toEqual([
      '自由职业者',
      '律师/顾问',
      '工程师/建筑',
      '销售/金融/保险',
      '其他职业/学生',
      '教师',
    ])
  })

  // The empty choice matters because [] is truthy and so is applied, clearing the tags, while a
  // missing choice is null and changes nothing.
  it.each([
    ['a choice', ['社恐', '懒癌'], ['社恐', '懒癌']],
    ['an empty choice', [], []],
  ])('applies %s handed over by the tag editor once, removes it, and sends it', async (_name, handed, tags) => {
    const app = await open()
    await tap(app, '[data-test="row-tags"]')
    expect(app.urls().at(-1)).toBe('/pageMine/set/edittag')
    // Written only after the row is tapped, because opening the tag editor removes whatever the
    // key held before.
    fakes().storage.set(COMBINED_ARRAY, handed)
    await app.pressBack()
    expect(app.page().findAll('[data-test="tag"]').map((t) => t.text())).toEqual(tags)
    // Taking the choice also removes it, so a later return to the page cannot apply it again.
    expect(fakes().storage.get(COMBINED_ARRAY)).toBeUndefined()
    await tap(app, '[data-test="save"]')
    expect(saves()[0]).toMatchObject({ tagList: tags })
  })

  it('opens the tag editor with the tags it shows selected, so a save adds to them rather than replacing them', async () => {
    serve(routes(() => reply(200, { ...PROFILE, tagList: ['社恐', '钟爱旅行'] })))
    const app = await mountPages(['/pages/index', PAGE], { [PAGE]: UserEdit, '/pageMine/set/edittag': EditTag })
    await tap(app, '[data-test="row-tags"]')
    // Strips the # that a chip shows before its title, leaving bare titles to compare.
    const pressed = () => app.page().findAll('[data-test="chip"]').filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text().replace('#', ''))
    expect(pressed()).toEqual(['社恐', '钟爱旅行'])
    await app.page().findAll('[data-test="chip"]').find((c) => c.text().endsWith('打球'))!.trigger('click')
    // The tag editor is on top here, so this is its save button; the tags read next are those of
    // the profile editor underneath.
    await tap(app, '[data-test="save"]')
    expect(app.page().findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['社恐', '钟爱旅行', '打球'])
  })

  it('applies no choice it did not ask for: one left from before, or one stored while another page was on top', async () => {
    // Left over from earlier: tapping the tags row drops it before the tag editor opens.
    fakes().storage.set(COMBINED_ARRAY, ['别人的标签'])
    const app = await open()
    await tap(app, '[data-test="row-tags"]')
    // Left without saving: the old choice is gone and nothing new was stored.
    await app.pressBack()
    await app.open('/pageMine/set/albumEdit')
    // The first return already ended the wait for tags, so this second return does not look at
    // storage, although the key is filled.
    fakes().storage.set(COMBINED_ARRAY, ['相册页存的'])
    await app.pressBack()
    expect(app.page().findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['钟爱旅行'])
    await tap(app, '[data-test="save"]')
    expect(saves()[0]).toMatchObject({ tagList: ['钟爱旅行'] })
  })

  it('saves the nickname at once without any whitespace, and the row shows it', async () => {
    const app = await open()
    await tap(app, '[data-test="row-nickName"]')
    // Blanks at both ends and between the characters, so trimming alone would not give the
    // expected name.
    await app.page().find('[data-test="name-input"] input').setValue(' 小 鹿 ')
    await app.page().findAll('.custom-modal__button, button').filter((b) => b.text() === '确认')[0]!.trigger('click')
    await app.settle()
    expect(sent('PUT /velmora/fruser/baseInfo/editNickName').map((r) => r.data)).toEqual([{ id: 100001, nickName: '小鹿' }])
    expect(row(app, 'nickName').text()).toContain('小鹿')
    expect(fakes().ui.lastToast()).toBe('昵称修改成功')
  })

  it('updates the place through the permission notice and the geocoder, a municipality by its province', async () => {
    fakes().permissions.set('android.permission.ACCESS_FINE_LOCATION', 'granted')
    // The geocoder leaves the city empty for a municipality, so the province has to stand in as
    // the city, on the page and in the save.
    fakes().location.position = { latitude: 31.23, longitude: 121.47 }
    fakes().geocoder.place = { province: '上海市', city: '', district: '黄浦区' }
    const app = await open()
    await tap(app, '[data-test="locate"]')
    expect(app.page().find('[data-test="city"]').text()).toBe('上海市')
    // The loading notice is hidden in a finally block, before the new place is applied.
    expect(fakes().ui.loadingShown).toBeUndefined()
    await tap(app, '[data-test="save"]')
    expect(saves()[0]).toMatchObject({ city: '上海市', province: '上海市', lat: 31.23, lon: 121.47 })
  })

  it('leaves the place when the position is refused', async () => {
    fakes().permissions.set('android.permission.ACCESS_FINE_LOCATION', 'denied-always')
    const app = await open()
    await tap(app, '[data-test="locate"]')
    // The refused permission stops the flow before a position is even requested.
    expect(fakes().location.requests).toBe(0)
    expect(app.page().find('[data-test="city"]').text()).toBe('杭州市')
  })

  it('explains the read-only rows, copies the ID and previews a thumbnail without opening the album editor', async () => {
    const app = await open()
    await tap(app, '[data-test="row-birthday"]')
    expect(fakes().ui.lastToast()).toBe('生日无法修改，完成实名认证后自动校准生日')
    await tap(app, '[data-test="copy-id"]')
    expect(fakes().system.clipboard).toBe('100001')
    await app.page().findAll('[data-test="thumb"]')[1]!.trigger('click')
    await app.settle()
    // The second thumbnail has index 1, and the preview gets the whole list together with that
    // index.
    expect(fakes().preview.shown).toEqual([{ urls: PROFILE.imgList, startIndex: 1 }])
    expect(app.urls()).toEqual(['/pages/index', PAGE])
  })
})
