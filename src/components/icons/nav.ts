/**
 * The navigation bar's icons, which every screen draws, kept apart from the app's full icon table so that a first
 * screen carries no other name. `index.ts` holds them too.
 */
export const NAV_ICONS = {
  'home-smile': 'wap-home-o',
  'arrow-left': 'arrow-left',
  'more-dot-fill': 'ellipsis',
  search: 'search',
  share: 'share-o',
} as const

export type NavIconName = keyof typeof NAV_ICONS

export function navGlyph(name: NavIconName): string {
  return NAV_ICONS[name]
}
