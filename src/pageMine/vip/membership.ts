// What the membership centre says about a member's state, and its fixed privilege tiles.
import type { UserInfo } from '@/apis/types'
import { settings } from '@/common/settings'

const BADGES: Record<number, string> = {
  0: '/App/icon/vip/vip_no.gif',
  1: '/App/icon/vip/vip_logo_nor.gif',
  2: '/App/icon/vip/vip_logo_year.gif',
}

const isMember = (vipFlag: unknown) => vipFlag === 1 || vipFlag === 2

/** The badge picture for `vipFlag` 0, 1 or 2; none for any other value. */
export function vipBadge(vipFlag: unknown): string | null {
  const path = typeof vipFlag === 'number' ? BADGES[vipFlag] : undefined
  return path ? settings.fileHost + path : null
}

/** The card's second line: the expiry date of a member (empty when the record has none), else the offer. */
export function expiryLine(info: Pick<UserInfo, 'vipFlag' | 'expireTime'> | null): string {
  if (!info || !isMember(info.vipFlag)) return '· 开通领航会员'
  const date = typeof info.expireTime === 'string' ? info.expireTime.slice(0, 10) : ''
  return `· 到期时间：${date}到期`
}

/** The card's third line. Annual members stand on the same level as monthly ones. */
export function levelLine(vipFlag: unknown): string {
  return `· 会员等级：${isMember(vipFlag) ? '流光会员（VIP1）' : '新星会员（未开通）'}`
}

export interface Privilege {
  title: string
  subtitle: string
  icon: string
}

const PRIVILEGE_TEXTS: readonly (readonly [string, string])[] = [
  ['身份特权', '彰显尊贵身份铭牌'],
  ['打招呼上限', '提高每日招呼次数'],
  ['成长加速', '双倍经验加速成长'],
  ['语音畅享', '开启我的心动音遇'],
  ['极速审核', '优先加速审核'],
  ['消息漫游', '消息漫游180天'],
  ['个性装扮', '会员专属装扮特效'],
  ['用户筛选', '定向筛选消息过滤'],
  ['每月礼包', '畅享月度会员礼包'],
  ['漫游交友', '漫游到任意城市'],
  ['群组特权', '可创建群聊'],
  ['活动权益', '活动权益加成奖励'],
  ['加速提现', '加速提现申请'],
  ['修改资料', '增加修改资料次数'],
  ['视频动态', '可发布视频动态'],
  ['私密交友', '隐藏资料信息项'],
  ['交友特权', '增加交友次数上限'],
  ['热门推荐', '优先推荐获取曝光'],
  ['访客足迹', '查看访客与足迹'],
  ['专属优惠', '专属商城道具折扣'],
  ['生日礼包', '领取每年生日礼'],
  ['云舟体验官', '抢先体验新功能'],
  ['道具半价', '享5折折扣价'],
  ['积分商城', '会员积分兑换'],
  ['专属客服', '一对一专属客服'],
  ['云舟俱乐部', '高端交友俱乐部'],
  ['靓号特权', '优质靓号享用权'],
  ['心动礼遇', '会员特权定制'],
]

/** The 28 tiles in screen order; tile n shows vipPrivilege followed by n in two digits. */
export const PRIVILEGES: readonly Privilege[] = PRIVILEGE_TEXTS.map(([title, subtitle], i) => ({
  title,
  subtitle,
  icon: `${settings.fileHost}/App/icon/vip/vipPrivilege${String(i + 1).padStart(2, '0')}.png`,
}))
