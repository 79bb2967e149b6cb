/*
 * Checks that the submit guard lets one run through at a time and opens again whether the action
 * succeeds or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/rest'
import { useSubmit } from './use-submit'

describe('useSubmit', () => {
  it('ignores calls while a run is out, and runs again once it has ended', async () => {
    const held = deferred()
    const action = vi.fn((_label: string) => held.promise)
    const { run, loading } = useSubmit(action)
    const first = run('a')
    // Returns at the guard without calling the action, so 'b' is dropped, not queued for later.
    void run('b')
    expect(action.mock.calls).toEqual([['a']])
    expect(loading.value).toBe(true)
    held.resolve(undefined)
    await first
    expect(loading.value).toBe(false)
    await run('c')
    expect(action.mock.calls).toEqual([['a'], ['c']])
  })

  it('opens again after a failed run and hands the failure to the caller', async () => {
    const { run, loading } = useSubmit(() => Promise.reject(new Error('boom')))
    // The guard resets `loading` in a `finally`, which lets the rejection through.
    await expect(run()).rejects.toThrow('boom')
    expect(loading.value).toBe(false)
  })
})
