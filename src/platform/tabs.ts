import { defineService } from './service'

/** A channel to the app's other tabs of this browser: what one tab posts the others hear, never the tab itself. */
export interface TabChannel {
  post(message: unknown): void
  /** Returns the unsubscribe. */
  onMessage(cb: (message: unknown) => void): () => void
  close(): void
}

/** What the app's tabs of one browser share: locks and channels. */
export interface TabsApi {
  /**
   * Waits for the lock `name`, then keeps it until the returned release is called or the tab closes, when it passes
   * to the next tab waiting; `onHeld` runs once this tab holds it. Releasing while still waiting stops the wait.
   */
  hold(name: string, onHeld: () => void): () => void
  channel(name: string): TabChannel
}

/**
 * Over the browser's Web Locks and BroadcastChannel. A browser without Web Locks (they need a secure context) is
 * taken to run this app in one tab: every hold is granted at once.
 */
export function createWebTabs(): TabsApi {
  const locks = typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined
  return {
    hold(name, onHeld) {
      if (!locks) {
        onHeld()
        return () => {}
      }
      const waiting = new AbortController()
      let release: (() => void) | undefined
      let done = false
      locks
        .request(name, { signal: waiting.signal }, () => {
          if (done) return undefined
          onHeld()
          return new Promise<void>((resolve) => (release = resolve))
        })
        // Released while waiting: the request is aborted.
        .catch(() => {})
      return () => {
        done = true
        if (release) release()
        else waiting.abort()
      }
    },
    channel(name) {
      if (typeof BroadcastChannel === 'undefined') return { post() {}, onMessage: () => () => {}, close() {} }
      const channel = new BroadcastChannel(name)
      return {
        post: (message) => channel.postMessage(message),
        onMessage(cb) {
          const listener = (event: MessageEvent) => cb(event.data)
          channel.addEventListener('message', listener)
          return () => channel.removeEventListener('message', listener)
        },
        close: () => channel.close(),
      }
    },
  }
}

export const tabsService = defineService<TabsApi>(createWebTabs)
export const tabs = tabsService.api
