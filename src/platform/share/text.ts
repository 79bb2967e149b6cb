// Sharing a plain text to a chat. Apart from card.ts, which every first screen loads, so only the page that
// shares a text carries it.
import { defineService } from '../service'
import { ui } from '../ui'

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
