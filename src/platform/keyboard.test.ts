/*
 * Runs the keyboard code on a hand-made viewport whose size the tests change and whose events they
 * fire themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebKeyboard, keyboardHeight, type ViewportHost } from './keyboard'

function host(height: number, offsetTop = 0) {
  const listeners = new Map<string, Set<() => void>>()
  const vv = {
    height,
    offsetTop,
    addEventListener: (type: string, cb: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(cb),
    removeEventListener: (type: string, cb: () => void) => void listeners.get(type)?.delete(cb),
  }
  const h = { innerHeight: 844, visualViewport: vv } as unknown as ViewportHost
  const fire = (type: string) => listeners.get(type)?.forEach((cb) => cb())
  // Counts listeners over all event types, so one left behind after unsubscribing shows up.
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0)
  return { h, vv, fire, count }
}

describe('the keyboard height', () => {
  // The layout is 844 high: 844 - 544 - 100 gives 200, and a viewport of 900 gives 0 rather than
  // -56.
  it.each([
    [844, 0, 0],
    [544, 0, 300],
    [544, 100, 200],
    [900, 0, 0],
  ])('visual viewport %s high at %s gives %s', (height, offsetTop, expected) => {
    expect(keyboardHeight(host(height, offsetTop).h)).toBe(expected)
  })

  it('reports each change once and stops when unsubscribed', () => {
    const { h, vv, fire, count } = host(844)
    const cb = vi.fn()
    const stop = createWebKeyboard(h).onHeightChange(cb)
    vv.height = 500
    fire('resize')
    // The height has not changed since the resize, so this event must add no second call with 344.
    fire('scroll')
    vv.height = 844
    fire('resize')
    expect(cb.mock.calls).toEqual([[344], [0]])
    stop()
    expect(count()).toBe(0)
  })

  it('reports nothing where there is no visual viewport', () => {
    const cb = vi.fn()
    // The trailing call runs the returned unsubscribe, which must exist even here.
    createWebKeyboard({ innerHeight: 844, visualViewport: null }).onHeightChange(cb)()
    expect(cb).not.toHaveBeenCalled()
  })
})
