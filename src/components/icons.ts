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
  'checkbox-circle-fill': 'checked',
  'checkbox-blank-circle': 'circle',
  // Growth pages: tasks, invitations, relations, dress-up, medals, ranking.
  wechat: 'wechat',
  video: 'video-o',
  'thumb-up': 'good-job-o',
  shield: 'shield-o',
  'badge-of-trust': 'certificate',
  vip: 'vip-card-o',
  'vip-fill': 'vip-card',
  coins: 'gold-coin-o',
  grid: 'apps-o',
  rocket: 'fire-o',
  starry: 'star',
  share: 'share-o',
  send: 'send-gift-o',
  'red-packet': 'gift-card',
  gift: 'gift',
  medal: 'medal',
  'arrow-right': 'arrow',
  ranking: 'bar-chart-o',
  'heart-fill': 'like',
  'house-heart-fill': 'wap-home',
  'gamepad-fill': 'tv-o',
  'flower-fill': 'flower-o',
  'dish-fill': 'birthday-cake-o',
  'ghost-fill': 'smile',
  home: 'wap-home-o',
  trophy: 'award',
  sword: 'fire',
  menu: 'wap-nav',
  'error-warning': 'warning-o',
} as const

export type AppIconName = keyof typeof ICONS

export function iconGlyph(name: AppIconName): string {
  return ICONS[name]
}

/** Icon size 50 of the 750-unit wide design, on a phone about 390 px wide. */
export const TAB_ICON_SIZE = '26px'
