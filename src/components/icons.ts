/**
 * The app's icon names, each drawn with a glyph of Vant's icon font. Screens name icons by the app's names and
 * never by the font's, so the glyphs can change here alone.
 */
export const ICONS = {
  'home-smile-fill': 'wap-home',
  'home-smile': 'wap-home-o',
  'discover-planet-fill': 'friends',
  'discover-planet': 'friends-o',
  'discover-fill': 'fire',
  discover: 'fire-o',
  'message-fill': 'chat',
  message: 'chat-o',
  'my-fill': 'manager',
  my: 'manager-o',
  'arrow-left': 'arrow-left',
  'more-dot-fill': 'ellipsis',
  search: 'search',
  // The chat's sheets.
  'image-fill': 'photo',
  'camera-fill': 'photograph',
  'vip-fill': 'vip-card',
  'like-lack-fill': 'like',
  discern: 'eye',
  'fire-fill': 'fire',
  'map-fill': 'location',
  'mirvo-pobbi': 'smile',
  'mirvo-facej': 'smile-comment',
  'emoji-face1': 'smile-o',
  'arrow-right': 'arrow',
  'checkbox-circle-fill': 'checked',
  'checkbox-blank-circle': 'circle',
  'file-copy': 'description-o',
  information: 'info-o',
  'money-cny-circle': 'gold-coin',
  // The chat's composer and cards.
  voice: 'volume-o',
  keyboard: 'edit',
  emotion: 'smile-o',
  gift: 'gift-o',
  image: 'photo-o',
  add: 'add-o',
  warning: 'warning',
  rocket: 'upgrade',
} as const

export type AppIconName = keyof typeof ICONS

export function iconGlyph(name: AppIconName): string {
  return ICONS[name]
}

/** Icon size 50 of the 750-unit wide design, on a phone about 390 px wide. */
export const TAB_ICON_SIZE = '26px'
