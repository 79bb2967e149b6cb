/*
 * Uses a load that fails once: the first call rejects, two simultaneous calls share the second
 * run, and a later call adds none.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('loads once for every call, and again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code'])
    await get()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
