import type { KeyboardApi } from '../keyboard'

/** A keyboard a test opens and closes; install it with `keyboardService.use`. */
export class FakeKeyboard implements KeyboardApi {
  private readonly listeners = new Set<(height: number) => void>()
  onHeightChange(cb: (height: number) => void) {
    this.listeners.add(cb)
    return () => void this.listeners.delete(cb)
  }
  /** The keyboard opens at `height` px, or closes with 0. */
  show(height: number) {
    this.listeners.forEach((cb) => cb(height))
  }
  get subscribers() {
    return this.listeners.size
  }
}
