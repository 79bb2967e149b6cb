import { defineService } from './service'
import { ui } from './ui'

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

function vibrate(ms: number) {
  // Missing on iOS Safari and desktop browsers; vibration is a nicety there.
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
}

/** The old way, for pages outside a secure context (a LAN address over http), where `navigator.clipboard` is missing. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no focus, no permission): the old way may still work.
  }
  return copyBySelection(text)
}

export function createWebSystem(): SystemApi {
  return {
    info() {
      return {
        platform: platformFromUserAgent(navigator.userAgent),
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
