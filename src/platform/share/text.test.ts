/*
 * Drives createWebTextShare with small fake hosts, so no real share sheet or clipboard is touched.
 * The tests cover the sheet taking precedence, the clipboard with its toast, and failures of
 * either.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/platform/testing'
import { createWebTextShare } from './text'

describe('sharing a text', () => {
  it('hands the text to the share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    const writeText = vi.fn(async () => {})
    await createWebTextShare({ share, clipboard: { writeText } }).shareText('邀请')
    expect(share).toHaveBeenCalledWith({ text: '邀请' })
    expect(writeText).not.toHaveBeenCalled()
  })

  it('copies it otherwise and says where to paste it', async () => {
    const writeText = vi.fn(async () => {})
    await createWebTextShare({ clipboard: { writeText } }).shareText('邀请')
    expect(writeText).toHaveBeenCalledWith('邀请')
    expect(fakes().ui.lastToast()).toBe('邀请内容已复制，去微信粘贴给好友吧')
  })

  it.each([
    ['a dismissed sheet', { share: async () => Promise.reject(new DOMException('', 'AbortError')) }],
    ['a refused clipboard', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
  ])('ends quietly after %s', async (_name, host) => {
    // Resolving shows the rejection was swallowed inside shareText. The toast follows the awaited
    // clipboard write, so a refused write must leave no claim of a copy.
    await expect(createWebTextShare(host).shareText('邀请')).resolves.toBeUndefined()
    expect(fakes().ui.toasts).toEqual([])
  })
})
