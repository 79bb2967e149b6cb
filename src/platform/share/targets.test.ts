/*
 * Passes hand-made navigator objects to createWebShare, one with only a clipboard and one with
 * only a share function, so each test reaches a single branch of share. Both expect the address
 * built from the request's page rather than its href.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { appAddress, createWebShare, type ShareRequest } from './targets'

// A WeChat card of a member: its fallback address is the mini program's code picture.
const card: ShareRequest = {
  scene: 'WXSceneSession',
  kind: 'miniProgram',
  title: '海风的主页',
  summary: '海风 男 31岁',
  imageUrl: 'https://files.test/wind.png',
  href: 'https://files.test/App/icon/code/mp_mirvo_code.jpg',
  miniProgram: { id: 'gh_x', path: 'pageUser/userdetails?id=5' },
  page: '/pageUser/userdetails?id=5',
}

describe('sharing where there is no WeChat', () => {
  it('copies the address of the shared page, not the code picture, and says it is copied', async () => {
    const writeText = vi.fn(async () => {})
    await createWebShare({ clipboard: { writeText } }).share(card)
    expect(writeText).toHaveBeenCalledWith(appAddress('/pageUser/userdetails?id=5'))
    // The expected value above comes from the same appAddress the code uses, so this pattern pins
    // the hash form independently.
    expect(appAddress('/pageUser/userdetails?id=5')).toMatch(/#\/pageUser\/userdetails\?id=5$/)
    expect(fakes().ui.lastToast()).toBe('链接已复制，快去分享吧')
  })

  it('hands the same address to the system\'s share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    await createWebShare({ share }).share(card)
    expect(share).toHaveBeenCalledWith({ title: '海风的主页', text: '海风 男 31岁', url: appAddress('/pageUser/userdetails?id=5') })
  })
})
