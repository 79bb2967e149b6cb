import { reactive } from 'vue'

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
}

export interface ShareApi {
  /** Bytes of the local copy of a picture (the picture's information, then its file's). Rejects when unreadable. */
  pictureSize(url: string): Promise<number>
  /** Hands the share to the platform; rejects when it refuses or the member cancels. */
  share(request: ShareRequest): Promise<void>
  /** Puts text on the clipboard. */
  copyText(text: string): Promise<void>
}
