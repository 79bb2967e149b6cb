// The on-screen keyboard's height. The web has no keyboard event: the visual viewport shrinks by its height.
import { defineService } from './service'

export interface KeyboardApi {
  /** Calls `cb` with the keyboard's height in px (0 when it closes) at each change; returns the unsubscribe. */
  onHeightChange(cb: (height: number) => void): () => void
}

/** The part of the layout viewport the visual viewport leaves uncovered at the bottom. */
export function coveredHeight(layoutHeight: number, view: { height: number; offsetTop: number }): number {
  return Math.max(0, Math.round(layoutHeight - view.height - view.offsetTop))
}

export function createWebKeyboard(): KeyboardApi {
  return {
    onHeightChange(cb) {
      const view = window.visualViewport
      if (!view) return () => {}
      let last = coveredHeight(window.innerHeight, view)
      const changed = () => {
        const height = coveredHeight(window.innerHeight, view)
        if (height === last) return
        last = height
        cb(height)
      }
      view.addEventListener('resize', changed)
      return () => view.removeEventListener('resize', changed)
    },
  }
}

export const keyboardService = defineService<KeyboardApi>(createWebKeyboard)
export const keyboard = keyboardService.api
