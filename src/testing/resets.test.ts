/*
 * Dirties the state that outlives a single test, runs the registered resets once by hand, then
 * checks that each piece is back at its start. The resets for the root app and the page stack
 * binding come from the test setup file, so this test relies on that setup having run.
 */
import { describe, expect, it, vi } from 'vitest'
import { runResets } from '@/platform/resets'
import { storage, storageService } from '@/platform/storage'
import { createMemoryHistory } from '@/platform/history'
import { PageStack } from '@/platform/page-stack'
import { livePages, usePageStack } from '@/platform/navigation'
import { FakeStorage } from '@/platform/testing'
import { bus } from '@/common/bus'
import { SOCKET_ONMESSAGE } from '@/common/constants'
import { rootApp } from '@/common/root-app'
import { SocketClient } from '@/common/socket-client'

describe('the reset list', () => {
  it('puts swapped services, the bus, the page stack binding and the root app back to their first state', async () => {
    const swapped = new FakeStorage()
    swapped.set('probe', 1)
    storageService.use(swapped)
    const handler = vi.fn()
    bus.on(SOCKET_ONMESSAGE, handler)
    const stack = new PageStack({ history: createMemoryHistory(), loadPage: async () => ({ render: () => null }) })
    await stack.start()
    usePageStack(stack)
    rootApp.isHide = true
    rootApp.socketClient = new SocketClient('/wssojl')

    runResets()

    // The probe was written to the swapped-in storage only, so reading it here would mean the swap
    // survived.
    expect(storage.get('probe')).toBeUndefined()
    // A handler still subscribed would receive this frame.
    bus.emit(SOCKET_ONMESSAGE, 'frame')
    expect(handler).not.toHaveBeenCalled()
    expect(livePages()).toEqual([])
    expect([rootApp.isHide, rootApp.socketClient]).toEqual([false, null])
  })
})
