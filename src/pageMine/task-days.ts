// The level page's fixed content and the rules that turn the server's level and check-ins into what it shows.
import type { AppIconName } from '@/components/icons'
import type { CheckinStatus, UserLevel } from '@/apis/types'

export type DayPicture = 'reward' | 'surprise' | 'gift'

export interface CheckinDayDef {
  day: number
  caption: string
  reward: string
  picture: DayPicture
}

export const CHECKIN_DAYS: readonly CheckinDayDef[] = [
  { day: 1, caption: '第一天', reward: '+20', picture: 'reward' },
  { day: 2, caption: '第二天', reward: '+20', picture: 'reward' },
  { day: 3, caption: '第三天', reward: '惊喜', picture: 'surprise' },
  { day: 4, caption: '第四天', reward: '+30', picture: 'reward' },
  { day: 5, caption: '第五天', reward: '+30', picture: 'reward' },
  { day: 6, caption: '第六天', reward: '+50', picture: 'reward' },
  { day: 7, caption: '第七天', reward: '超级礼包', picture: 'gift' },
]

export const DAY_PICTURES: Record<DayPicture, string> = {
  reward: 'static/images/task/checkin_reward.png',
  surprise: 'static/images/task/checkin_surprise.png',
  gift: 'static/images/task/checkin_gift.png',
}

export interface DayCell extends CheckinDayDef {
  /** Checked in: "已签到", drawn plain. */
  done: boolean
  text: string
}

/** Each cell follows its own day number, day 7 included. */
export function dayCells(checkedIn: readonly number[]): DayCell[] {
  return CHECKIN_DAYS.map((d) => {
    const done = checkedIn.includes(d.day)
    return { ...d, done, text: done ? '已签到' : d.reward }
  })
}

/** The day numbers of a check-in list reply; anything that is not a list adds none. */
export function checkedDays(status: CheckinStatus | null | undefined): number[] {
  const list = status?.checkinList
  return Array.isArray(list) ? list.map((entry) => entry?.dayNumber).filter((n): n is number => typeof n === 'number') : []
}

export interface LevelHeader {
  levelText: string
  badge: string
  percent: number
  need: number
}

/** The header for a level, or for none yet: level 0, the badge of level 1, no progress. */
export function levelHeader(level: UserLevel | null | undefined): LevelHeader {
  const n = typeof level?.level === 'number' && level.level > 0 ? level.level : 0
  const badgeLevel = n >= 1 && n <= 80 ? Math.floor(n) : 1
  const percent = typeof level?.percent === 'number' ? Math.min(100, Math.max(0, level.percent)) : 0
  return {
    levelText: `当前等级 Lv${n}`,
    badge: `/static/images/level/level${badgeLevel}.png`,
    percent,
    need: typeof level?.nextLevelExp === 'number' ? level.nextLevelExp : 0,
  }
}

export interface LevelTask {
  icon: AppIconName
  title: string
  reward: string
}

export const TASK_SECTIONS: ReadonlyArray<{ heading: readonly string[]; tasks: readonly LevelTask[] }> = [
  {
    heading: ['每', '日', '任', '务'],
    tasks: [
      { icon: 'wechat', title: '分享到微信', reward: '获得30经验值 1次/日' },
      { icon: 'video', title: '每日看看广告', reward: '获得50经验值 1次/日' },
      { icon: 'thumb-up', title: '点赞3条动态', reward: '获得30经验值 1次/日' },
    ],
  },
  {
    heading: ['成', '长', '任', '务'],
    tasks: [
      { icon: 'shield', title: '完成实名认证', reward: '获得80经验值 1次/永久' },
      { icon: 'badge-of-trust', title: '完成交友双重认证', reward: '获得100经验值 1次/永久' },
      { icon: 'vip', title: '开通一次VIP', reward: '获得100经验值 1次/永久' },
      { icon: 'coins', title: '首次充值金币', reward: '获得100经验值 1次/永久' },
      { icon: 'grid', title: '邀请1名新用户', reward: '获得100经验值 1次/永久' },
    ],
  },
]
