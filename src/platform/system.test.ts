/*
 * Feeds vibrateAfterGesture plain host objects to check that it vibrates only when a past gesture
 * is positively reported and the browser has a vibrate function.
 */
import { describe, expect, it, vi } from 'vitest'
import { vibrateAfterGesture, type VibrationHost } from './system'

describe('vibration', () => {
  it.each([
    ['before any gesture', { hasBeenActive: false }, false],
    ['after a gesture', { hasBeenActive: true }, true],
    ['where the browser does not say (no user activation)', undefined, false],
  ])('%s', (_name, userActivation, vibrates) => {
    const vibrate = vi.fn(() => true)
    const host: VibrationHost = { vibrate, userActivation }
    expect(vibrateAfterGesture(host, 15)).toBe(vibrates)
    // Comparing the whole call list checks both that 15 passes through unchanged and that a
    // refusal never reaches the browser.
    expect(vibrate.mock.calls).toEqual(vibrates ? [[15]] : [])
  })

  it('does nothing where the browser cannot vibrate, even after a gesture', () => {
    expect(vibrateAfterGesture({ userActivation: { hasBeenActive: true } }, 400)).toBe(false)
  })
})
