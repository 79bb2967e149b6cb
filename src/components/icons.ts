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
  // The community's cards, sheets and tab.
  'share-line': 'share-o',
  'chat-line': 'comment-o',
  'thumb-up-line': 'good-job-o',
  'thumb-up-fill': 'good-job',
  'play-fill': 'play-circle',
  'topic-line': 'label-o',
  'fire-line': 'fire-o',
  'arrow-right-s': 'arrow',
  'map-pin-line': 'location-o',
  'shield-check-fill': 'shield-o',
  'verified-fill': 'passed',
  'notification-fill': 'bell',
  'send-plane-fill': 'guide-o',
  'arrow-up-line': 'back-top',
  'balloon-line': 'aim',
  'file-copy-line': 'notes-o',
  'question-line': 'question-o',
  wechat: 'wechat',
  'wechat-moments': 'wechat-moments',
  qq: 'qq',
  'qzone-line': 'star-o',
  weibo: 'weibo',
  'poster-line': 'photo-o',
  'edit-line': 'edit',
  'report-line': 'warning-o',
  'forbid-line': 'closed-eye',
  'unlock-line': 'eye-o',
  'star-line': 'star-o',
  'contacts-line': 'idcard',
  'delete-line': 'delete-o',
  'pin-line': 'upgrade',
  'eye-line': 'eye-o',
  // The short-video page.
  'heart-fill': 'like',
} as const

export type AppIconName = keyof typeof ICONS

export function iconGlyph(name: AppIconName): string {
  return ICONS[name]
}

/** Icon size 50 of the 750-unit wide design, on a phone about 390 px wide. */
export const TAB_ICON_SIZE = '26px'
