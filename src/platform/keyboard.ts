import { defineService } from './service'

export interface KeyboardApi {
  /** Calls `cb` with the keyboard's height in px at every change (0 when it closes); returns the unsubscribe. */
  onHeightChange(cb: (height: number) => void): () => void
}

/** What the keyboard measurement needs of the browser. */
export interface ViewportHost {
  innerHeight: number
  visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null
}

/** The part of the layout viewport that the visual viewport no longer covers: the keyboard, in a phone browser. */
export function keyboardHeight(host: ViewportHost): number {
  const vv = host.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(host.innerHeight - vv.height - vv.offsetTop))
}

/**
 * Phone browsers shrink the visual viewport over the keyboard and leave the layout viewport, so fixed bars would
 * stay under it. Browsers without a visual viewport report 0, and their bars stay where they are.
 */
export function createWebKeyboard(host: ViewportHost = window): KeyboardApi {
  return {
    onHeightChange(cb) {
      const vv = host.visualViewport
      if (!vv) return () => {}
      let last = keyboardHeight(host)
      const changed = () => {
        const height = keyboardHeight(host)
        if (height === last) return
        last = height
        cb(height)
      }
      vv.addEventListener('resize', changed)
      vv.addEventListener('scroll', changed)
      return () => {
        vv.removeEventListener('resize', changed)
        vv.removeEventListener('scroll', changed)
      }
    },
  }
}

export const keyboardService = defineService<KeyboardApi>(() => createWebKeyboard())
export const keyboard = keyboardService.api
