/*
 * Checks both ways of copying text, the clipboard service and the selected textarea, by the
 * returned flag and the toast the member sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes } from './testing'
import { createWebSystem } from './system'

afterEach(() => vi.unstubAllGlobals())

describe('web clipboard', () => {
  it('writes through the clipboard service and confirms the copy', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    expect(await createWebSystem().setClipboardData('mirvo')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('mirvo')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['内容已复制'])
  })

  // Columns: the case, the clipboard stub, what `execCommand` returns, and the toast expected. The
  // returned flag follows the selection copy, whatever the service did.
  it.each([
    ['missing (plain http)', undefined, true, '内容已复制'],
    ['refused', { writeText: () => Promise.reject(new Error('denied')) }, true, '内容已复制'],
    ['refused, and the selection copy too', { writeText: () => Promise.reject(new Error('denied')) }, false, '复制失败'],
  ])('falls back to copying a selection when the service is %s', async (_name, clipboard, copies, toast) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard })
    let copiedText = ''
    const execCommand = vi.fn(() => {
      // Read during the call, because the textarea is gone by the time `setClipboardData`
      // resolves.
      copiedText = document.querySelector('textarea')?.value ?? ''
      return copies
    })
    // `configurable` lets the next row define it again with its own result.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    expect(await createWebSystem().setClipboardData('mirvo')).toBe(copies)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copiedText).toBe('mirvo')
    // The helper field must be removed even when the copy fails.
    expect(document.querySelector('textarea')).toBeNull()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([toast])
  })
})
