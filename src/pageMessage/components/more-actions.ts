// The entries of the more-actions and greeting sheets, fixed in the app.
import type { AppIconName } from '@/components/icons'
import { settings } from '@/common/settings'

export interface ChatActionItem {
  title: string
  icon: AppIconName
  /** The circle behind the icon. */
  color: string
}

/** In this order; the index is what the sheet reports. */
export const icons1: readonly ChatActionItem[] = [
  { title: '相册', icon: 'image-fill', color: '#4B98FE' },
  { title: '拍摄', icon: 'camera-fill', color: '#FFAC00' },
  { title: '赠送会员', icon: 'vip-fill', color: '#FB6A67' },
  { title: '建立关系', icon: 'like-lack-fill', color: '#957BFE' },
  { title: '互动', icon: 'discern', color: '#00B9FE' },
  { title: '闪图', icon: 'fire-fill', color: '#957BFE' },
  { title: '位置', icon: 'map-fill', color: '#00D05E' },
]

export interface GiftBoxOffer {
  title: string
  /** Gold coins, as text. */
  price: string
  /** On the file host. */
  image: string
}

/** In this order; box number n + 1 is bought for index n. */
export const giftBoxList: readonly GiftBoxOffer[] = [
  { title: '奇遇礼盒', price: '19', image: `${settings.fileHost}/App/icon/bg_img/icon_giftbox_1.png` },
  { title: '心动礼盒', price: '99', image: `${settings.fileHost}/App/icon/bg_img/icon_giftbox_2.png` },
  { title: '倾心礼盒', price: '199', image: `${settings.fileHost}/App/icon/bg_img/icon_giftbox_3.png` },
]
