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
