/*
 * Exercises the permission banner through its `open` and `close` methods, the markup it draws and
 * its `changeAuth` events. On Android an open both requests the permission and checks its state;
 * the check decides whether the banner shows, the request's result whether the event goes out. On
 * iOS the outcome follows the status alone. The fake permissions play the system: a test sets a
 * state, opens, answers the prompt if there is one, and moves a fake clock past the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { IOS_STATUS, type IosAuthorization } from '@/platform/permissions'
import type { AndroidState, PromptAnswer } from '@/platform/testing'
import Vantillo from './Vantillo.vue'

// `notice` attaches its wrapper to the document body, so each one has to be unmounted after its
// test or its banner would stay in the page for the next.
enableAutoUnmount(afterEach)

// The fake clock must be in place before a test mounts and opens the component, or its delays
// would run in real time and `settle` could not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function notice(permissionID: string) {
  const wrapper = mount(Vantillo, { props: { permissionID, type: 'top' }, attachTo: document.body })
  // The wrapper's type does not know the exposed method, hence the cast. The call is the one a
  // parent would make through a ref.
  const open = () => (wrapper.vm as unknown as { open(): void }).open()
  const banner = () => wrapper.find('.permission-notice')
  // There is no entry for an event that was never emitted, so a missing list counts as 0.
  const granted = () => wrapper.emitted('changeAuth')?.length ?? 0
  return { wrapper, open, banner, granted }
}

/** Lets the check answer and the 30 ms slide-in pass. */
const settle = () => vi.advanceTimersByTimeAsync(50)

describe('Vantillo on Android', () => {
  // The columns after the name are the permission, its state beforehand, the answer to the prompt,
  // whether the banner shows, and the number of events. A null answer means that no prompt waits,
  // so the middle block is skipped: 'granted' ends with 1 event and 'denied-always' with 0, both
  // without a banner.
  it.each<[string, string, AndroidState, PromptAnswer | null, boolean, number]>([
    ['location never asked, allowed', 'ACCESS_FINE_LOCATION', 'undetermined', 'allow', true, 1],
    ['location never asked, refused', 'ACCESS_FINE_LOCATION', 'undetermined', 'deny', true, 0],
    ['microphone refused before, allowed now', 'RECORD_AUDIO', 'denied', 'allow', true, 1],
    ['storage never asked, refused for good', 'WRITE_EXTERNAL_STORAGE', 'undetermined', 'deny-always', true, 0],
    ['camera already granted', 'CAMERA', 'granted', null, false, 1],
    ['location denied for good', 'ACCESS_FINE_LOCATION', 'denied-always', null, false, 0],
  ])('%s: banner while the prompt is up %s, changeAuth %s', async (_name, id, state, answer, bannerWhileAsking, changes) => {
    // The component takes the short id, but the fake is keyed by the full Android name, which is
    // also what the request must carry.
    const full = `android.permission.${id}`
    const p = fakes().permissions
    p.set(full, state)
    const t = notice(id)
    t.open()
    await settle()
    // The request goes out in every case, even when the permission is already granted or refused
    // for good. The check does not replace it.
    expect(p.requests).toEqual([[full]])
    if (answer) {
      expect(t.banner().exists()).toBe(bannerWhileAsking)
      if (bannerWhileAsking) expect(t.banner().classes()).toContain('permission-notice--in')
      // While the prompt is still up nothing may be reported; the event has to wait for the
      // answer.
      expect(t.granted()).toBe(0)
      p.answer(answer)
      await settle()
    }
    expect(t.banner().exists()).toBe(false)
    expect(t.granted()).toBe(changes)
  })

  it.each([
    ['WRITE_EXTERNAL_STORAGE', 'Mirvo对存储空间/文件权限申请说明', '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布动态、意见反馈、保存相册、分享、联系客服等场景中读取和写入相册和文件内容。'],
    ['ACCESS_FINE_LOCATION', 'Mirvo对地理位置权限申请说明', '便于应用程序可以提供基于位置的服务，根据您的位置为您推荐附近有趣的人、周边的动态、所在地显示等功能。'],
    ['CAMERA', 'Mirvo对相机/摄像头权限申请说明', '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、视频通话、实人认证等场景中使用。'],
    ['RECORD_AUDIO', 'Mirvo对麦克风权限申请说明', '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用。'],
  ])('the banner of %s shows its own title and text', async (id, title, content) => {
    const t = notice(id)
    t.open()
    await settle()
    expect(t.banner().find('.permission-notice__title').text()).toBe(title)
    expect(t.banner().find('.permission-notice__content').text()).toBe(content)
  })

  it('slides the banner in 30 ms after the screen has drawn it', async () => {
    const t = notice('CAMERA')
    t.open()
    // Advancing by 0 lets pending promises and the screen update run without moving the clock, so
    // the banner is in the page while its slide-in timer has yet to fire.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.banner().exists()).toBe(true)
    expect(t.banner().classes()).not.toContain('permission-notice--in')
    // The steps of 29 and 1 pin the delay exactly: the class is still missing at 29 ms and there
    // at 30 ms.
    await vi.advanceTimersByTimeAsync(29)
    expect(t.banner().classes()).not.toContain('permission-notice--in')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.banner().classes()).toContain('permission-notice--in')
  })

  it('shows no banner while the system asks when the check reports the permission granted', async () => {
    const p = fakes().permissions
    // The spy makes the check disagree with the system, which still prompts. The banner follows
    // the check, while the event follows the answer to the prompt.
    vi.spyOn(p, 'check').mockResolvedValue('granted')
    const t = notice('CAMERA')
    t.open()
    await settle()
    expect(p.prompts).toHaveLength(1)
    expect(t.banner().exists()).toBe(false)
    p.answer('allow')
    await settle()
    expect(t.granted()).toBe(1)
  })

  it('a check that answers after the request has returned shows nothing', async () => {
    const p = fakes().permissions
    // Held checks stay pending until they are released, so here the prompt is answered first. A
    // banner drawn after that would explain a prompt that is already gone, and no later step would
    // take it away.
    p.holdChecks = true
    const t = notice('CAMERA')
    t.open()
    p.answer('allow')
    await settle()
    p.releaseChecks()
    await settle()
    expect(t.banner().exists()).toBe(false)
    expect(t.granted()).toBe(1)
  })

  it('a failed check loses only the banner; the request still runs', async () => {
    const p = fakes().permissions
    p.checkError = new Error('cannot check')
    // The failure is expected to be logged, so the spy both keeps the test output quiet and proves
    // that the error was not swallowed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = notice('CAMERA')
    t.open()
    await settle()
    expect(t.banner().exists()).toBe(false)
    p.answer('allow')
    await settle()
    expect(t.granted()).toBe(1)
    expect(log).toHaveBeenCalled()
  })

  it('emits changeAuth on every open of a granted permission', async () => {
    fakes().permissions.set('android.permission.CAMERA', 'granted')
    const t = notice('CAMERA')
    t.open()
    // The second open comes before the first has been answered. Both must report, so an open may
    // not be dropped because another is still running.
    t.open()
    await settle()
    expect(t.granted()).toBe(2)
  })

  it('leaves no timer behind when it goes away while the banner is being drawn', async () => {
    const t = notice('CAMERA')
    t.open()
    // The check has answered; the banner waits for the screen update before timing its slide-in.
    await Promise.resolve()
    await Promise.resolve()
    t.wrapper.unmount()
    // This lets the screen update that was pending at the unmount finish. A component that did not
    // notice it was gone would start its slide-in timer here, and the count would be 1.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('close slides the banner out and removes it 300 ms later', async () => {
    const t = notice('CAMERA')
    t.open()
    await settle()
    ;(t.wrapper.vm as unknown as { close(): void }).close()
    // The class goes at the next update while the element stays, which gives the slide-out
    // something to move until the 300 ms are over.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.banner().classes()).not.toContain('permission-notice--in')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.banner().exists()).toBe(false)
  })
})

describe('Vantillo on iOS', () => {
  beforeEach(() => {
    // The platform is set before each test mounts the component, so it holds from creation on.
    fakes().system.platform = 'ios'
  })

  // On iOS a permission not asked yet counts as allowed for all four, the album, the camera and the microphone
  // included: the feature's own use (position, picker, camera, recorder) then makes iOS ask. Only a refusal stops it.
  it.each<[string, string, IosAuthorization, number, boolean, number]>([
    ['location not asked yet: allowed, so the position request makes iOS ask', 'ACCESS_FINE_LOCATION', 'location', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['location allowed while in use', 'ACCESS_FINE_LOCATION', 'location', IOS_STATUS.AUTHORIZED_WHEN_IN_USE, true, 1],
    ['location denied (2)', 'ACCESS_FINE_LOCATION', 'location', IOS_STATUS.DENIED, true, 0],
    ['location allowed, location services off', 'ACCESS_FINE_LOCATION', 'location', IOS_STATUS.AUTHORIZED_WHEN_IN_USE, false, 0],
    ['album authorised (3)', 'WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.AUTHORIZED, true, 1],
    ['album denied', 'WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.DENIED, true, 0],
    ['album not asked yet: allowed, so the picker makes iOS ask', 'WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['camera authorised (3)', 'CAMERA', 'camera', IOS_STATUS.AUTHORIZED, true, 1],
    ['camera restricted', 'CAMERA', 'camera', IOS_STATUS.RESTRICTED, true, 0],
    ['camera not asked yet: allowed, so the camera makes iOS ask', 'CAMERA', 'camera', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['microphone granted', 'RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_GRANTED, true, 1],
    ['microphone denied (1684369017)', 'RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_DENIED, true, 0],
    ['microphone undetermined (1970168948): allowed, so the recorder makes iOS ask', 'RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_UNDETERMINED, true, 1],
  ])('%s: changeAuth only when allowed, nothing asked or shown', async (_name, id, kind, status, services, changes) => {
    const p = fakes().permissions
    // `kind` picks which of the iOS statuses the case sets. Location services are on in all cases
    // but one, where they are off and an allowed location status still yields 0 events.
    p.ios[kind] = status
    p.ios.locationServices = services
    const t = notice(id)
    t.open()
    await settle()
    expect(t.granted()).toBe(changes)
    expect(t.banner().exists()).toBe(false)
    // Requests and checks are the Android route. Both lists stay empty on iOS, even for a
    // permission that has not been asked yet.
    expect(p.requests).toEqual([])
    expect(p.checks).toEqual([])
  })
})
