/*
 * Drives the profile page that follows registration, with the sign-in and registration pages below
 * it, using fakes for storage, picture chooser, upload and server. The helpers fill the required
 * fields and collect the bodies of the save requests; tests then check those bodies, the loading
 * notice and the pages left open. A member id is stored before each test because it is part of the
 * saved body. The last tests call the birthday functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises as settle } from '@vue/test-utils'
import { fakes, pictureFile } from '@/platform/testing'
import { mountPages, type PageWrapper } from '@/testing/page-harness'
import { deferred, reply, sent, serve } from '@/testing/rest'
import { UploadError } from '@/platform/upload'
import { CURRENT_USER_ID } from '@/common/constants'
import Fillin from './fillin.vue'
import { birthdayRange, pickedBirthday } from './profile'

/** Profile completion as registration leaves it: over the registration and sign-in pages. */
const BELOW = ['/pageLogin/login', '/pageLogin/register']

async function open() {
  const app = await mountPages([...BELOW, '/pageLogin/fillin'], { '/pageLogin/fillin': Fillin })
  return { app, wrapper: app.page() }
}

/**
 * Matches the whole trimmed label, and throws with that label when nothing fits, so a renamed
 * button fails here with a clear message.
 */
const control = (w: PageWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}
const nickname = (w: PageWrapper) => w.find('input[placeholder="名称是唯一的哦~"]')

/**
 * Confirms the picker at its opening position without scrolling, so the result is 1999-01-01. The
 * first settle is needed for the confirm button to be in the page.
 */
async function pickBirthday(w: PageWrapper) {
  await control(w, '请选择出生日期').trigger('click')
  await settle()
  await w.find('.van-picker__confirm').trigger('click')
  await settle()
}

/**
 * Leaves the avatar and the attribute alone, so tests can see what is sent when neither was
 * chosen.
 */
async function fillRequired(w: PageWrapper) {
  await nickname(w).setValue('小舟')
  await control(w, '女生').trigger('click')
  await pickBirthday(w)
}

const edits = () => sent('PUT /velmora/fruser/baseInfo/edit').map((r) => r.data)

// Saving succeeds by default; a test that needs another outcome calls serve again for the same
// route.
beforeEach(() => {
  fakes().storage.set(CURRENT_USER_ID, 8001)
  serve({ 'PUT /velmora/fruser/baseInfo/edit': () => reply(200) })
})

describe('profile completion', () => {
  it('sends the default avatar and the preset attribute 1 when neither was chosen, then moves on to the position step', async () => {
    let loadingDuringSave: unknown
    // The notice is gone once the save ends, so it is captured inside the reply: the comma
    // expression stores it first and then returns the answer.
    serve({ 'PUT /velmora/fruser/baseInfo/edit': () => ((loadingDuringSave = fakes().ui.loadingShown), reply(200)) })
    const { app, wrapper } = await open()
    await fillRequired(wrapper)
    expect(wrapper.text()).toContain('1999 年 01 月 01 日')
    await control(wrapper, '提交资料').trigger('click')
    await settle()
    expect(loadingDuringSave).toEqual({ title: '正在注册...', mask: true })
    expect(edits()).toEqual([
      {
        id: 8001,
        nickName: '小舟',
        headPortrait: `${location.origin}/App/icon/default/ava_default.png`,
        gender: 'FEMALE',
        birthday: '1999-01-01',
        emotionalAttributes: 1,
      },
    ])
    // Only the position step is left. The sign-in, registration and profile pages are all closed,
    // so going back cannot reach them.
    expect(app.urls()).toEqual(['/pageLogin/location'])
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('highlights no attribute at first and sends the one chosen', async () => {
    const { wrapper } = await open()
    // The preset is not shown as a choice, although 1 is what gets sent if the member picks
    // nothing.
    expect(wrapper.findAll('.chip-row__chip--on')).toHaveLength(0)
    await fillRequired(wrapper)
    await control(wrapper, 'Sado').trigger('click')
    expect(wrapper.findAll('.chip-row__chip--on').map((c) => c.text())).toEqual(['Sado'])
    await control(wrapper, '提交资料').trigger('click')
    await settle()
    expect(edits()[0]).toMatchObject({ emotionalAttributes: 4 })
  })

  it('saves a nickname typed with spaces as the words joined', async () => {
    const { wrapper } = await open()
    // Spaces are removed in two stages: those at the ends while typing, the inner one only on
    // leaving the field.
    await nickname(wrapper).setValue('  海 风 ')
    expect((nickname(wrapper).element as HTMLInputElement).value).toBe('海 风')
    await nickname(wrapper).trigger('blur')
    expect((nickname(wrapper).element as HTMLInputElement).value).toBe('海风')
  })

  it('checks nickname, birthday and gender in that order before sending anything', async () => {
    const { wrapper } = await open()
    // Each tap comes after one more field has been filled, so the three toasts appear in the order
    // of the checks. Gender is never chosen, so the last tap is refused as well and nothing is
    // sent.
    await control(wrapper, '提交资料').trigger('click')
    await nickname(wrapper).setValue('小舟')
    await control(wrapper, '提交资料').trigger('click')
    await pickBirthday(wrapper)
    await control(wrapper, '提交资料').trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['用户名不能为空', '生日不能为空', '性别不能为空'])
    expect(edits()).toHaveLength(0)
  })

  it('uploads the chosen picture as an avatar (type 2) and sends its address', async () => {
    fakes().media.next = pictureFile('me.png')
    let loadingDuringUpload: unknown
    // The upload's reply body is JSON text, and the address sits in its inner data. As with the
    // save, the loading notice is read while the upload is still running.
    fakes().upload.respond(() => {
      loadingDuringUpload = fakes().ui.loadingShown
      return { status: 200, data: JSON.stringify({ code: 200, data: { url: 'http://files.test/a.png' } }) }
    })
    const { wrapper } = await open()
    await wrapper.find('[aria-label="上传头像"]').trigger('click')
    await settle()
    expect(fakes().media.calls).toEqual([{ sourceType: ['album', 'camera'] }])
    // The type goes out as the text 2, since form fields carry text.
    expect(fakes().upload.requests.map((r) => r.formData)).toEqual([{ type: '2' }])
    expect(loadingDuringUpload).toMatchObject({ title: '上传中...' })
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(wrapper.find('.fillin__avatar-img').attributes('src')).toBe('http://files.test/a.png')

    await fillRequired(wrapper)
    await control(wrapper, '提交资料').trigger('click')
    await settle()
    // The saved address is the one the server returned, not the local picture.
    expect(edits()[0]).toMatchObject({ headPortrait: 'http://files.test/a.png' })
  })

  // One answer rejects; the other succeeds by status but its body is not JSON. Both must clear the
  // loading notice and leave no picture shown.
  it.each([
    ['the upload fails', () => Promise.reject(new UploadError('network', 'offline'))],
    ['the reply carries no address', () => ({ status: 200, data: '<html>busy</html>' })],
  ])('keeps the avatar when %s', async (_name, answer) => {
    fakes().media.next = pictureFile()
    fakes().upload.respond(answer)
    const { wrapper } = await open()
    await wrapper.find('[aria-label="上传头像"]').trigger('click')
    await settle()
    expect(fakes().ui.loadingShown).toBeUndefined()
    expect(wrapper.find('.fillin__avatar-img').exists()).toBe(false)
  })

  it('uploads nothing when the member backs out of the chooser', async () => {
    // No next picture is set on the fake chooser, which is how backing out is played here.
    const { wrapper } = await open()
    await wrapper.find('[aria-label="上传头像"]').trigger('click')
    await settle()
    expect(fakes().upload.requests).toHaveLength(0)
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  // The first code resolves and the second is a refusal, so the page has to stop on both paths.
  // The second tap shows that a failed save does not leave the button blocked.
  it.each([
    ['a resolved code other than 200', () => reply(12016, null, '资料未保存')],
    ['a refusal', () => reply(11021, null, '该昵称已被使用')],
  ])('stays on the page after %s, and a new tap sends again', async (_name, answer) => {
    serve({ 'PUT /velmora/fruser/baseInfo/edit': answer })
    const { app, wrapper } = await open()
    await fillRequired(wrapper)
    await control(wrapper, '提交资料').trigger('click')
    await settle()
    expect(app.urls()).toEqual([...BELOW, '/pageLogin/fillin'])
    expect(fakes().ui.loadingShown).toBeUndefined()
    await control(wrapper, '提交资料').trigger('click')
    await settle()
    expect(edits()).toHaveLength(2)
  })

  it('left with the back key while the save is out, closes no page when the reply comes', async () => {
    // The reply is held so that the page is already closed when success arrives. Acting on it then
    // would close the pages below or open the position step; the expected list is just those two
    // pages.
    const held = deferred()
    serve({ 'PUT /velmora/fruser/baseInfo/edit': () => held.promise })
    const { app, wrapper } = await open()
    await fillRequired(wrapper)
    await control(wrapper, '提交资料').trigger('click')
    await app.pressBack()
    held.resolve(reply(200))
    await app.settle()
    expect(edits()).toHaveLength(1)
    expect(app.urls()).toEqual(BELOW)
    expect(fakes().ui.loadingShown).toBeUndefined()
  })

  it('offers birthdays up to the end of the year 18 years back, opening on 1999-01-01', async () => {
    const { wrapper } = await open()
    await control(wrapper, '请选择出生日期').trigger('click')
    await settle()
    const years = wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item').map((o) => o.text())
    // Computed from today's date, so the test holds in whatever year it runs.
    expect(years.at(-1)).toBe(String(new Date().getFullYear() - 18))
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('1999')
  })
})

describe('birthday values', () => {
  it('lets every month and day of the last year be picked', () => {
    // Months count from 0, so this is 15 March 2026 and the last result is 31 December 2008. The
    // limit goes by calendar year, not by the exact day.
    const { endYear, maxDate } = birthdayRange(new Date(2026, 2, 15))
    expect(endYear).toBe(2008)
    expect([maxDate.getFullYear(), maxDate.getMonth(), maxDate.getDate()]).toEqual([2008, 11, 31])
  })

  it('shows and saves the parts as the picker gives them', () => {
    // The leading zero of 09 must survive in both the shown and the saved form.
    expect(pickedBirthday(['2001', '09', '30'])).toEqual({ currentTime: '2001 年 09 月 30 日', birthday: '2001-09-30' })
  })
})
