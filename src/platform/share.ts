import { reactive } from 'vue'
import { defineService } from './service'
import { ui } from './ui'

/** What the platform shares when a page is asked for its share card. */
export interface ShareCard {
  title: string
  path: string
  imageUrl: string
  /** Sharing is offered at all. */
  enabled: boolean
}

/** The app-wide share card; a page may overwrite its fields (the member page shares the member). */
export const mpShare: ShareCard = reactive({ title: '', path: '', imageUrl: '', enabled: false })

export function setShareCard(card: Partial<ShareCard>) {
  Object.assign(mpShare, card)
}

/** The platform's question to the current page: the card as it stands. */
export function currentShareCard(): ShareCard {
  return { ...mpShare }
}

// ---- sharing a text to a chat ----

export interface TextShareApi {
  /** Hands a plain text to a chat app; the outcome is not reported. */
  shareText(text: string): Promise<void>
}

/** What sharing needs of the browser's navigator. */
export interface ShareHost {
  share?: (data: { text: string }) => Promise<void>
  clipboard?: { writeText(text: string): Promise<void> }
}

/**
 * The browser's share sheet where there is one (phones); elsewhere the text goes to the clipboard for the member to
 * paste into a chat. A dismissed sheet or a refused clipboard ends quietly.
 */
export function createWebTextShare(host: ShareHost = navigator): TextShareApi {
  return {
    async shareText(text) {
      try {
        if (typeof host.share === 'function') {
          await host.share({ text })
          return
        }
        await host.clipboard?.writeText(text)
        ui.toast({ title: '邀请内容已复制，去微信粘贴给好友吧', icon: 'none', duration: 2000 })
      } catch {
        // The member closed the sheet, or the page may not write the clipboard: nothing to tell.
      }
    },
  }
}

export const textShareService = defineService<TextShareApi>(createWebTextShare)
export const textShare = textShareService.api
