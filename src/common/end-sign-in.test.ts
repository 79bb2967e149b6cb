/*
 * Runs endSignIn against a member with a live socket, a queued frame and a non-zero badge, then
 * checks that nothing of that member survives. The cases cover the stored values, late traffic on
 * the ended connection and a second member signing in afterwards. They share rootApp, the bus and
 * the faked clock, so the setup clears these before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/platform/testing'
import { useNoticesStore } from '@/store/notices'
import { reconnectSocket } from '@/pageLogin/session'
import { bus } from './bus'
import { ACCESS_TOKEN, COMBINED_ARRAY, CURRENT_USER_ID, CURRENT_USER_INFO, PHONE_KEY, SIGN_IN_KEYS, SOCKET_ONMESSAGE, SOCKET_SEND_MESSAGE, chatOutboxKey } from './constants'
import { endSignIn } from './end-sign-in'
import { rootApp } from './root-app'
import type { SocketFrame } from './socket-client'

const chat = (msgNo: string, acceptUserId: number) => ({ content: 'hi', messageFormat: 'text', timestamp: 1, acceptUserId, sendUserId: 3, msgNo })

/**
 * Fills all four sign-in keys, so the removal check has a value to lose under each of them.
 */
function signInAs(id: number, token: string) {
  const { storage } = fakes()
  storage.set(ACCESS_TOKEN, token)
  storage.set(CURRENT_USER_ID, id)
  storage.set(CURRENT_USER_INFO, { id })
  storage.set(PHONE_KEY, `1380000000${id}`)
}

/** Member 1 signed in with a live socket, an answer it could not send waiting in the queue and a badge of 4. */
async function memberOneWithTraffic() {
  signInAs(1, 'tok-a')
  rootApp.onShow()
  const task = fakes().socket.last!
  task.open()
  task.receive('CONNECT_SUCCESS')
  useNoticesStore().CHANGE_NOTICES_EVENT({ fansNum: 2, totUnreadNum: 4 })
  // The failing send is what leaves the ANSWER in the queue; with sends working it would go out at
  // once.
  task.failSends = true
  bus.emit(SOCKET_SEND_MESSAGE, { messageType: 'ANSWER', info: 'from-a' })
  await vi.advanceTimersByTimeAsync(0)
  expect(rootApp.socketClient!.queue).toHaveLength(1)
  // Sending works again, so a leftover frame would show up among the sent ones later.
  task.failSends = false
  return task
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  rootApp.socketClient = null
  rootApp.endSocket()
  // With no handler given, every listener goes, including the one an earlier case added.
  bus.off(SOCKET_ONMESSAGE)
  bus.off(SOCKET_SEND_MESSAGE)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ending a sign-in', () => {
  it('removes the sign-in values, closes the socket for good and resets the counters', async () => {
    const task = await memberOneWithTraffic()
    fakes().storage.set(COMBINED_ARRAY, ['社恐'])
    // Kept by another tab: this one never loaded the outbox.
    fakes().storage.set(chatOutboxKey(1), [{ message: chat('kept', 2) }])
    endSignIn()
    expect(SIGN_IN_KEYS.map((key) => fakes().storage.get(key))).toEqual([undefined, undefined, undefined, undefined])
    expect(fakes().storage.get(COMBINED_ARRAY)).toBeUndefined()
    expect(fakes().storage.get(chatOutboxKey(1))).toBeUndefined()
    expect(task.state).toBe('closed')
    expect(rootApp.socketClient!.queue).toEqual([])
    expect(useNoticesStore().$state).toEqual({ chatUnreadNum: 0, communityNum: 0, fansNum: 0, noticeNum: 0, totUnreadNum: 0, visitorNum: 0 })
    // Regained network and ten minutes of timers give a reconnect every chance; the count stays at
    // member 1's single connection.
    fakes().network.goOnline()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(fakes().socket.connections).toHaveLength(1)
  })

  it('answers, counts and passes on nothing that still arrives on the ended connection', async () => {
    const task = await memberOneWithTraffic()
    endSignIn()
    const emitted: unknown[] = []
    bus.on(SOCKET_ONMESSAGE, (frame) => void emitted.push(frame))
    const sentBefore = task.sent.length
    // On a live sign-in such a chat frame is answered and counted, as the next case shows, so
    // three zeros mean it was dropped.
    task.receive(chat('late', 1))
    expect([task.sent.length - sentBefore, emitted.length, useNoticesStore().totUnreadNum]).toEqual([0, 0, 0])
  })

  it('lets the next member sign in on a connection of their own, with nothing of the earlier member sent or shown', async () => {
    await memberOneWithTraffic()
    rootApp.onHide()
    // Member 2 receives the same msgNo below and must still have it answered and counted, so
    // message numbers seen by member 1 may not carry over.
    fakes().socket.last!.receive(chat('seen-by-a', 1))
    endSignIn()
    // The chat page of the signed-out member still emits; it must go nowhere.
    bus.emit(SOCKET_SEND_MESSAGE, { messageType: 'IM_MESSAGE', info: { msgNo: 'after-end' } })
    await vi.advanceTimersByTimeAsync(0)

    signInAs(2, 'tok-b')
    reconnectSocket(2)
    const task = fakes().socket.last!
    expect(task.options.headers).toEqual({ Authorization: 'Bearer tok-b' })
    task.open()
    task.receive('CONNECT_SUCCESS')
    task.receive(chat('seen-by-a', 2))
    // The exact list also proves that neither the queued 'from-a' nor the later 'after-end' went
    // out on the new connection.
    expect(task.frames()).toEqual([
      { messageType: 'CONNECT', info: 2 },
      { messageType: 'ANSWER', info: 'seen-by-a' },
    ] satisfies SocketFrame[])
    // Counted up from 0, not from member 1's badge of 4.
    expect(useNoticesStore().totUnreadNum).toBe(1)
    expect(fakes().socket.connections.filter((c) => c.state !== 'closed')).toEqual([task])
  })
})
