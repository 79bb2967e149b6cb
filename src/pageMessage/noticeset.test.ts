/*
 * Drives the guide page through its button labels and reads from the platform fakes which settings
 * were requested and which toasts appeared. The last test needs no page: it calls the browser's
 * own keep-alive implementation directly.
 */
import { describe, expect, it } from 'vitest'
import { createWebKeepAlive, NOT_IN_BROWSER } from '@/platform/keepalive'
import { fakes } from '@/platform/testing'
import { mountPages, type MountedPages } from '@/testing/page-harness'
import Noticeset from './noticeset.vue'

const PAGE = '/pageMessage/noticeset'
const open = () => mountPages(['/pages/index', PAGE], { [PAGE]: Noticeset })
/**
 * The label must match the button's whole text. The assertion mark checks nothing at run time, so
 * a wrong label shows up as an error when tap triggers the click.
 */
const button = (app: MountedPages, label: string) => app.page().findAll('button').find((b) => b.text() === label)!
const tap = async (app: MountedPages, label: string) => {
  await button(app, label).trigger('click')
  await app.settle()
}

describe('the background-delivery guide', () => {
  it('asks the plug-in again at every tap and shows each new answer for 3000 ms, without icon', async () => {
    const app = await open()
    await tap(app, '前往设置后台运行')
    await tap(app, '前往设置后台运行')
    await tap(app, '前往设置电池优化')
    // The fake's answers count per setting, so the second autoStart tap yields "autoStart 2" and
    // the first battery tap "ignoreBattery 1". A page that reused an earlier answer would repeat
    // "autoStart 1".
    expect(fakes().keepAlive.settingsAsked).toEqual(['autoStart', 'autoStart', 'ignoreBattery'])
    expect(fakes().ui.toasts).toEqual([
      { title: 'autoStart 1', icon: 'none', duration: 3000 },
      { title: 'autoStart 2', icon: 'none', duration: 3000 },
      { title: 'ignoreBattery 1', icon: 'none', duration: 3000 },
    ])
  })

  it('has a button for the first two steps only: the notification permission is neither checked nor asked', async () => {
    const app = await open()
    const steps = app.page().findAll('[data-test="step"]')
    expect(steps.map((s) => [s.find('h2').text(), s.find('button').exists()])).toEqual([
      ['第一步：打开应用自启动', true],
      ['第二步：加入电池优化白名单', true],
      ['第三步：检查通知权限', false],
      ['特别说明', false],
    ])
    // No button was tapped here, so an entry would mean that opening the page alone had sent a
    // request.
    expect(fakes().keepAlive.settingsAsked).toEqual([])
  })

  it('tells the member when the plug-in fails instead of answering', async () => {
    // The error's own message is what the toast must carry, so its text is repeated in the
    // expectation.
    fakes().keepAlive.settingsAnswer = () => {
      throw new Error('插件未安装')
    }
    const app = await open()
    await tap(app, '前往设置电池优化')
    expect(fakes().ui.lastToast()).toBe('插件未安装')
  })
})

it('in a browser, each settings request answers that it cannot be done there', async () => {
  const web = createWebKeepAlive()
  // The promise resolves with a message rather than rejecting, so a caller can show it like any
  // other answer.
  expect(await web.openAutoStart()).toEqual({ msg: NOT_IN_BROWSER })
  expect(await web.requestIgnoreBattery()).toEqual({ msg: NOT_IN_BROWSER })
})
