import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakes } from '@/platform/testing'
import { ACCESS_TOKEN, CURRENT_USER_ID, chatOutboxKey } from './constants'
import { provideChatDelivery, rootApp, type ChatDelivery } from './root-app'

// Its own file: once the outbox's code is loaded it stays for the process, as in the app.
const kept = [{ message: { content: 'hi', messageFormat: 'text', timestamp: 1, acceptUserId: 42, sendUserId: 1, msgNo: 'k1' } }]
const started = vi.fn()
const load = vi.fn(async (): Promise<ChatDelivery> => ({ startChatOutbox: started, endChatOutbox: () => {} }))

beforeEach(() => {
  setActivePinia(createPinia())
  fakes().storage.set(CURRENT_USER_ID, 1)
  fakes().storage.set(ACCESS_TOKEN, 'tok')
  provideChatDelivery(load)
})
afterEach(() => provideChatDelivery(() => import('@/pageMessage/chat-outbox')))

it('a signed-in show loads the outbox only when the member kept messages unsent, then starts it at every show', async () => {
  const show = async () => {
    rootApp.onShow()
    await vi.waitFor(() => expect(fakes().socket.last).toBeDefined())
    await Promise.resolve()
  }
  await show()
  fakes().storage.set(chatOutboxKey(1), [])
  await show()
  fakes().storage.set(chatOutboxKey(2), kept)
  await show()
  expect(load).not.toHaveBeenCalled()

  fakes().storage.set(chatOutboxKey(1), kept)
  await show()
  await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1))
  // Nothing kept any more, but the code is in: each show starts it, as it follows the connection.
  fakes().storage.remove(chatOutboxKey(1))
  await show()
  await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(2))
  expect(load).toHaveBeenCalledTimes(1)
})
