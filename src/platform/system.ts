import { defineService } from './service'
import { ui } from './ui'
import { writeClipboard } from './clipboard'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemApi {
  info(): SystemInfo
  vibrateShort(): void
  vibrateLong(): void
  /** Puts the text on the clipboard; resolves with whether it got there. The system confirms the copy itself. */
  setClipboardData(text: string): Promise<boolean>
}

export function platformFromUserAgent(ua: string): PlatformName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** What vibrating needs of the browser's navigator. */
export interface VibrationHost {
  vibrate?: (pattern: number) => boolean
  userActivation?: { readonly hasBeenActive: boolean }
}

/**
 * Vibrates once the member has interacted with the page. Before that Chromium refuses and logs an error (the tab
 * container selects its first tab on load); without `vibrate` (iOS Safari, desktop) vibration is a nicety skipped.
 */
export function vibrateAfterGesture(host: VibrationHost, ms: number): boolean {
  if (host.userActivation?.hasBeenActive !== true || typeof host.vibrate !== 'function') return false
  host.vibrate(ms)
  return true
}

export function createWebSystem(nav: Navigator = navigator): SystemApi {
  const vibrate = (ms: number) => void vibrateAfterGesture(nav, ms)
  return {
    info() {
      return {
        platform: platformFromUserAgent(nav.userAgent),
        // A browser draws the status bar outside the page.
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },
    vibrateShort: () => vibrate(15),
    vibrateLong: () => vibrate(400),
    async setClipboardData(text) {
      const copied = await writeClipboard(text)
      // A phone's system tells the member the copy went through; the browser does not, so the kit does.
      ui.toast({ title: copied ? '内容已复制' : '复制失败', icon: 'none' })
      return copied
    },
  }
}

export const systemService = defineService<SystemApi>(createWebSystem)
export const system = systemService.api
