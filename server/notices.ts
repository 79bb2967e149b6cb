// System notices (what the service tells one member: reviews passed, reports handled, membership running out) and
// announcements (what it tells everyone: rules, new features, holiday events). Both are written by the operator,
// never by members, and are only read by the app, newest first.
import { dateTimeText, parseDateTime } from './time'
import { SEED_ACCOUNTS } from './seed'
import type { Member } from './types'

export interface SystemNotice {
  notice: string
  /** Milliseconds; sent as the service writes times. */
  at: number
}

const HOUR = 3600_000

/** [hours ago, text]: newest first. */
type Line = readonly [hoursAgo: number, text: string]

export const WELCOME_NOTICE = '欢迎加入云舟社区！完善资料、完成实名认证后即可使用全部交友功能，祝你在这里遇见有趣的人。'

/** 林间小鹿's notices: enough for more than one page of 20. */
const DEER_NOTICES: readonly Line[] = [
  [2, '您的领航会员将于2027-05-20到期，到期前续费可继续享受访客记录、无限招呼等会员特权。'],
  [9, '您举报的用户「夜行的猫」经核实存在骚扰行为，平台已对其禁言7天，感谢您对社区环境的维护。'],
  [20, '您在动态中使用的图片已通过审核，现已对所有人可见。'],
  [1 * 24 + 3, '恭喜您完成本周全部签到，已获得100点经验值，当前等级Lv.12。'],
  [1 * 24 + 11, '您的金币充值订单已到账：300金币，当前余额880金币。'],
  [2 * 24 + 5, '您的账号在一台新设备上登录，如非本人操作，请立即修改密码。'],
  [2 * 24 + 18, '您提交的真人认证已通过审核，个人主页已点亮真人认证标识。'],
  [3 * 24 + 2, '您发布的动态「周末的海边日落」因含有站外联系方式未通过审核，请修改后重新发布。'],
  [3 * 24 + 20, '您收到的礼物已计入亲密度，本周与「海风」的亲密度排名第1。'],
  [4 * 24 + 7, '您的个性签名已通过审核。'],
  [5 * 24 + 1, '您举报的动态经核实包含广告内容，已被删除，感谢您的反馈。'],
  [5 * 24 + 15, '您的头像已通过审核，新头像已在全站生效。'],
  [6 * 24 + 9, '您参与的「冬日暖心」话题活动已结束，获得的奖励礼物已放入背包，请注意查收。'],
  [7 * 24 + 4, '您的相册照片已通过审核。'],
  [8 * 24 + 12, '您的实名认证已通过审核，现在可以使用全部交友功能了。'],
  [9 * 24 + 6, '您的提现申请已处理完成，款项预计1至3个工作日到账。'],
  [10 * 24 + 19, '您举报的用户「晚风不问」暂未发现违规行为，如有新的证据，可再次提交举报。'],
  [12 * 24 + 2, '您的领航会员已开通成功，有效期至2027-05-20，尽情享受会员特权吧。'],
  [13 * 24 + 8, '您的昵称修改已通过审核，新昵称为「林间小鹿」。'],
  [15 * 24 + 14, '您的动态被评为本周精选，已在广场推荐位展示。'],
  [17 * 24 + 3, '系统检测到您的账号存在异常登录尝试，已为您自动拦截，建议开启更复杂的密码。'],
  [19 * 24 + 21, '您的邀请好友「星野」已完成注册，邀请奖励已发放至您的账户。'],
  [22 * 24 + 10, '您的云舟档案已完善，系统将为您推荐更匹配的朋友。'],
  [26 * 24 + 5, '您的手机号绑定已更换成功。'],
]

/** A few notices for the other seeded members, so their pages are not bare. */
const OTHER_NOTICES: Readonly<Partial<Record<number, readonly Line[]>>> = {
  [SEED_ACCOUNTS.wind.id]: [
    [5, '您的实名认证已通过审核，现在可以使用全部交友功能了。'],
    [3 * 24, '开通领航会员即可查看谁看过你，还能隐身访问他人主页。'],
  ],
  [SEED_ACCOUNTS.stone.id]: [[1, '因多次发布违规内容，您已被系统禁言至2027-12-31，如有异议请联系客服申诉。']],
  [SEED_ACCOUNTS.cloud.id]: [[3, '今日免费打招呼次数已用完，开通领航会员可享无限招呼。']],
}

/** Announcements to every member: more than one page of 20. */
const ANNOUNCEMENTS: readonly Line[] = [
  [4, '【元旦活动】1月1日至1月3日，每日签到额外赠送20金币，连续签到3天再送限定头像框「新岁」。'],
  [1 * 24 + 6, '【新功能】访客足迹上线：在“我的-看过我”查看谁访问了你的主页，会员还可隐身浏览。'],
  [2 * 24 + 10, '【系统维护】本周五凌晨2:00至4:00进行服务器升级，期间消息可能延迟送达，敬请谅解。'],
  [4 * 24 + 2, '【防骗提醒】请勿向陌生人转账或透露验证码，平台工作人员不会以任何理由索要您的密码。'],
  [5 * 24 + 12, '【社区公约】禁止发布色情、暴力、广告及站外联系方式，违者将被禁言或封禁账号。'],
  [7 * 24 + 1, '【圣诞活动】12月24日至26日，赠送「圣诞树」礼物可获双倍亲密度。'],
  [8 * 24 + 15, '【新功能】聊天支持发送语音消息，长按输入框旁的话筒即可录制。'],
  [10 * 24 + 8, '【会员福利】年度领航会员限时8折，活动截至12月31日。'],
  [12 * 24 + 3, '【规则更新】实名认证与真人认证流程已优化，提交后最快10分钟完成审核。'],
  [13 * 24 + 20, '【冬至】冬至快乐！今日发布带#冬日暖心#话题的动态，有机会获得精选推荐。'],
  [15 * 24 + 9, '【新功能】匹配卡片上线，左滑右滑找到心动的人，双向喜欢即成为好友。'],
  [17 * 24 + 14, '【防骗提醒】近期有不法分子冒充客服，请认准公众号内的官方客服入口。'],
  [19 * 24 + 5, '【社区公约】尊重每一位居民，请勿对他人进行人身攻击或恶意骚扰。'],
  [21 * 24 + 18, '【系统维护】12月10日凌晨进行数据库维护，约30分钟，期间部分功能可能无法使用。'],
  [24 * 24 + 7, '【双十二活动】充值任意金币套餐，额外返还10%金币，每人限一次。'],
  [27 * 24 + 11, '【新功能】个性装扮上线，头像框和聊天气泡可在“我的-个性装扮”中更换。'],
  [30 * 24 + 2, '【感恩节】感谢一路相伴，即日起至周末，所有新注册居民赠送3天领航会员体验。'],
  [33 * 24 + 16, '【规则更新】每日免费打招呼次数调整为5次，会员不限次数。'],
  [36 * 24 + 9, '【社区公约】动态图片需为本人拍摄或拥有版权的内容，盗图将被删除。'],
  [40 * 24 + 4, '【双十一活动】11月11日当天，礼物商城全场9折。'],
  [44 * 24 + 13, '【新功能】附近的人支持按省份筛选，快去发现同城好友吧。'],
  [48 * 24 + 8, '【系统公告】隐私设置新增“隐藏粉丝列表”和“隐藏关注列表”，会员可在设置中开启。'],
  [52 * 24 + 20, '【国庆活动】10月1日至7日，每日登录领取国庆限定礼物一份。'],
  [58 * 24 + 6, '【云舟上线】Mirvo澜汐云舟正式上线，欢迎每一位居民入住，一起把这里建成温暖的社区。'],
]

const fromLines = (lines: readonly Line[], now: number): SystemNotice[] => lines.map(([hoursAgo, notice]) => ({ notice, at: now - hoursAgo * HOUR }))

/** The record a list page sends for one notice. */
export const noticeRecord = ({ notice, at }: SystemNotice) => ({ notice, createTime: dateTimeText(at) })

export class Notices {
  private personal = new Map<number, SystemNotice[]>()
  private everyone: SystemNotice[] = []

  reset(now = Date.now()): void {
    this.personal = new Map([[SEED_ACCOUNTS.deer.id, fromLines(DEER_NOTICES, now)]])
    for (const [id, lines] of Object.entries(OTHER_NOTICES)) this.personal.set(Number(id), fromLines(lines!, now))
    this.everyone = fromLines(ANNOUNCEMENTS, now)
  }

  /** The member's own notices, newest first; every member's list ends with the welcome of the day they joined. */
  noticesOf(member: Member): SystemNotice[] {
    const welcome = { notice: WELCOME_NOTICE, at: parseDateTime(member.createTime) ?? 0 }
    return [...(this.personal.get(member.id) ?? []), welcome].sort((a, b) => b.at - a.at)
  }

  /** The announcements to everyone, newest first. */
  announcements(): SystemNotice[] {
    return [...this.everyone]
  }
}
