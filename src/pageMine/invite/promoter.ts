// The promoter page's rules: the reward step of an invite total, the status button, the application and share texts.
import type { AppIconName } from '@/components/icons'

export interface RewardStep {
  name: string
  icon: AppIconName
  selectIcon: AppIconName
}

export const REWARD_STEPS: readonly RewardStep[] = [
  { name: '7天会员', icon: 'vip', selectIcon: 'vip-fill' },
  { name: '月度会员', icon: 'vip', selectIcon: 'vip-fill' },
  { name: '季度会员', icon: 'vip', selectIcon: 'vip-fill' },
  { name: '年费会员', icon: 'vip', selectIcon: 'vip-fill' },
  { name: '靓号', icon: 'starry', selectIcon: 'starry' },
]

/** Lowest totals of steps 1 to 5; step 5 is one past the last. */
const STEP_FLOORS = [5, 20, 50, 100, 200] as const

export function rewardStep(total: number): number {
  return STEP_FLOORS.filter((floor) => total >= floor).length
}

export type StepState = 'finished' | 'active' | 'waiting'

export function stepState(index: number, current: number): StepState {
  if (index < current) return 'finished'
  return index === current ? 'active' : 'waiting'
}

export interface StatusButton {
  text: string
  /** A tap opens the application dialog. */
  canApply: boolean
}

/** The audit status of an application under review. */
export const PROMOTER_UNDER_REVIEW = 0

const STATUS_TEXTS: Record<string, string> = { '-1': '未通过申请', [PROMOTER_UNDER_REVIEW]: '申请中...', '1': '已通过申请' }

export function statusButton(status: unknown): StatusButton {
  const text = typeof status === 'number' ? STATUS_TEXTS[String(status)] : undefined
  return text ? { text, canApply: false } : { text: '成为推广员', canApply: true }
}

export interface ApplicationForm {
  userName: string
  wechat: string
  content: string
}

/** One labelled line per answer given, so the reviewer can tell them apart; nothing typed sends an empty text. */
export function applicationContent(form: ApplicationForm): string {
  const lines: Array<[string, string]> = [
    ['姓名', form.userName],
    ['微信号', form.wechat],
    ['推广情况说明', form.content],
  ]
  return lines
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}：${value}`)
    .join('\n')
}

/** The invitation members share to a chat. */
export function inviteText(code: string, downloadUrl: string): string {
  return [
    '邀你加入云舟，在这里遇见懂你的灵魂伴侣💞',
    `👉🏻戳：${downloadUrl} 下载吧～`,
    '',
    `🎁输入我的邀请码，可以领取VIP哦～ 邀请码：${code}`,
  ].join('\n')
}

export const BANNER_SLIDES = [
  { title: '邀请朋友加入Mirvo', line: '最高领5年会员' },
  { title: '加入推广计划', line: '领999元现金红包' },
] as const

export const BANNER_PICTURE = 'static/images/pic/promotion_banner_bg_1.jpg'
