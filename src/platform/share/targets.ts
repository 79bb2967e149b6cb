// Sharing out of the app: the platform's share targets, picture sizes for thumbnails, the clipboard. Apart from
// card.ts, which the main entry carries for the app-wide card, so the first screens do not carry this.
import { defineService } from '../service'
import { ui } from '../ui'
import { NETWORK_TIMEOUT_MS } from '../limits'
import { currentShareCard, type ShareCard } from './card'

/** A WeChat chat, or WeChat moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One share to a WeChat scene: a mini-program card (chat) or a web page (moments). */
export interface ShareRequest {
  scene: ShareScene
  kind: 'miniProgram' | 'webpage'
  title: string
  summary: string
  /** The thumbnail picture's address. */
  imageUrl: string
  /** The web page shared, and the card's fallback when the mini program cannot open. */
  href: string
  /** For a mini-program card: the program's original ID and the page inside it. */
  miniProgram?: { id: string; path: string }
  /** The app's page the share stands for ("/pageUser/userdetails?id=5"): where there is no WeChat, its address is what goes out. */
  page: string
}

export interface ShareApi {
  /** Bytes of the local copy of a picture (the picture's information, then its file's). Rejects when unreadable. */
  pictureSize(url: string): Promise<number>
  /** Hands the share to the platform; rejects when it refuses or the member cancels. */
  share(request: ShareRequest): Promise<void>
  /** Puts text on the clipboard. */
  copyText(text: string): Promise<void>
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  clipboard?: { writeText(text: string): Promise<void> }
}

/**
 * The browser has no WeChat: it hands title, text and the address of the shared page to the system's share sheet
 * where there is one, and otherwise copies that address and says so. (The fallback address of a WeChat card is a
 * picture of the mini program's code, nothing to paste into a chat.)
 */
export function createWebShare(nav: WebShareNavigator = navigator as WebShareNavigator): ShareApi {
  return {
    async pictureSize(url) {
      const res = await fetch(url, { cache: 'force-cache', signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
      if (!res.ok) throw new Error(`picture ${res.status}`)
      return (await res.blob()).size
    },
    async share(request) {
      const url = appAddress(request.page)
      if (typeof nav.share === 'function') {
        await nav.share({ title: request.title, text: request.summary, url })
        return
      }
      if (!nav.clipboard) throw new Error('no way to share here')
      await nav.clipboard.writeText(url)
      ui.toast({ title: '链接已复制，快去分享吧', icon: 'none', duration: 2000 })
    },
    async copyText(text) {
      if (!nav.clipboard) throw new Error('no clipboard here')
      await nav.clipboard.writeText(text)
    },
  }
}

export const shareService = defineService<ShareApi>(createWebShare)
export const share = shareService.api

/** The app's own address of a page path, for a share that leaves the app. */
export function appAddress(path: string): string {
  const { origin, pathname } = window.location
  return `${origin}${pathname}#${path.startsWith('/') ? path : `/${path}`}`
}

/** Shares one card as the platform's share button does. A refusal or a cancel leaves no message. */
export function shareCard(card: ShareCard): void {
  if (!card.enabled) return
  share
    .share({ scene: 'WXSceneSession', kind: 'miniProgram', title: card.title, summary: '', imageUrl: card.imageUrl, href: appAddress(card.path), page: card.path })
    .catch(() => undefined)
}

/** The platform's share button: it asks the current page for its card and shares that. */
export function shareCurrentCard(): void {
  shareCard(currentShareCard())
}
