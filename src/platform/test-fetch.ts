import { vi } from 'vitest'

/** `AbortSignal.timeout` over the test's (fake) timers; the browser's own runs on a clock the test cannot move. */
export function timeoutOnTestClock() {
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
    const controller = new AbortController()
    setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
    return controller.signal
  })
}

/** A fetch that answers only when told to, and fails as the browser does when its signal aborts. */
export function stalledFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
      }),
  )
}
