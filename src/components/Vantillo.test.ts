import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fakes } from '@/platform/testing'
import { IOS_STATUS, type IosAuthorization } from '@/platform/permissions'
import type { AndroidState, PromptAnswer } from '@/platform/testing'
import Vantillo from './Vantillo.vue'

enableAutoUnmount(afterEach)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function notice(permissionID: string) {
  const wrapper = mount(Vantillo, { props: { permissionID, type: 'top' }, attachTo: document.body })
  const open = () => (wrapper.vm as unknown as { open(): void }).open()
  const banner = () => wrapper.find('.permission-notice')
  const granted = () => wrapper.emitted('changeAuth')?.length ?? 0
  return { wrapper, open, banner, granted }
}

/** Lets the check answer and the 30 ms slide-in pass. */
const settle = () => vi.advanceTimersByTimeAsync(50)

describe('Vantillo on Android', () => {
  it.each<[string, string, AndroidState, PromptAnswer | null, boolean, number]>([
    ['location never asked, allowed', 'ACCESS_FINE_LOCATION', 'undetermined', 'allow', true, 1],
    ['location never asked, refused', 'ACCESS_FINE_LOCATION', 'undetermined', 'deny', true, 0],
    ['microphone refused before, allowed now', 'RECORD_AUDIO', 'denied', 'allow', true, 1],
    ['storage never asked, refused for good', 'WRITE_EXTERNAL_STORAGE', 'undetermined', 'deny-always', true, 0],
    ['camera already granted', 'CAMERA', 'granted', null, false, 1],
    ['location denied for good', 'ACCESS_FINE_LOCATION', 'denied-always', null, false, 0],
  ])('%s: banner while the prompt is up %s, changeAuth %s', async (_name, id, state, answer, bannerWhileAsking, changes) => {
    const full = `android.permission.${id}`
    const p = fakes().permissions
    p.set(full, state)
    const t = notice(id)
    t.open()
    await settle()
    expect(p.requests).toEqual([[full]])
    if (answer) {
      expect(t.banner().exists()).toBe(bannerWhileAsking)
      if (bannerWhileAsking) expect(t.banner().classes()).toContain('permission-notice--in')
      expect(t.granted()).toBe(0)
      p.answer(answer)
      await settle()
    }
    expect(t.banner().exists()).toBe(false)
    expect(t.granted()).toBe(changes)
  })

  it('shows the notice of its permission: title and text', async () => {
    const t = notice('ACCESS_FINE_LOCATION')
    t.open()
    await settle()
    expect(t.banner().find('.permission-notice__title').text()).toBe('Mirvo对地理位置权限申请说明')
    expect(t.banner().find('.permission-notice__content').text()).toContain('推荐附近有趣的人')
  })

  it('a check that answers after the request has returned shows nothing', async () => {
    const p = fakes().permissions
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
    t.open()
    await settle()
    expect(t.granted()).toBe(2)
  })

  it('close slides the banner out and removes it 300 ms later', async () => {
    const t = notice('CAMERA')
    t.open()
    await settle()
    ;(t.wrapper.vm as unknown as { close(): void }).close()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.banner().classes()).not.toContain('permission-notice--in')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.banner().exists()).toBe(false)
  })
})

describe('Vantillo on iOS', () => {
  beforeEach(() => {
    fakes().system.platform = 'ios'
  })

  it.each<[string, IosAuthorization, number, boolean, number]>([
    ['ACCESS_FINE_LOCATION', 'location', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['ACCESS_FINE_LOCATION', 'location', IOS_STATUS.DENIED, true, 0],
    ['ACCESS_FINE_LOCATION', 'location', IOS_STATUS.AUTHORIZED_WHEN_IN_USE, false, 0],
    ['WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.AUTHORIZED, true, 1],
    ['WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.DENIED, true, 0],
    ['WRITE_EXTERNAL_STORAGE', 'photoLibrary', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['CAMERA', 'camera', IOS_STATUS.AUTHORIZED, true, 1],
    ['CAMERA', 'camera', IOS_STATUS.RESTRICTED, true, 0],
    ['CAMERA', 'camera', IOS_STATUS.NOT_DETERMINED, true, 1],
    ['RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_GRANTED, true, 1],
    ['RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_DENIED, true, 0],
    ['RECORD_AUDIO', 'microphone', IOS_STATUS.RECORD_UNDETERMINED, true, 1],
  ])('%s with %s status %i (location services %s): changeAuth %i, nothing asked or shown', async (id, kind, status, services, changes) => {
    const p = fakes().permissions
    p.ios[kind] = status
    p.ios.locationServices = services
    const t = notice(id)
    t.open()
    await settle()
    expect(t.granted()).toBe(changes)
    expect(t.banner().exists()).toBe(false)
    expect(p.requests).toEqual([])
    expect(p.checks).toEqual([])
  })
})
