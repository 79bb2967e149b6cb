// The profile fields the profile editor, the album and the Mine tab read beyond the sign-in record, the member's
// public profile as others and the member see it, and the reasons and reports of the report page.
import type { Member } from './store'
import type { SeedName } from './seed'

export type AuthStatus = 'EXAMINE' | 'IdentityAuth' | 'PersonAuth'

/** Album pictures the stand-in draws itself (see routes/profile.ts). */
export const albumPicture = (owner: string, n: number) => `/App/album/${owner}-${n}.png`

/** What the seed sets of the profile beyond `SEED_PROFILES`. */
export const PROFILE_SEED: Partial<Record<SeedName, Partial<Member>>> = {
  deer: {
    imgList: [albumPicture('deer', 1), albumPicture('deer', 2), albumPicture('deer', 3)],
    aboutMe: '喜欢海边和猫，周末常去看展。',
    height: 165, weight: 48, emotional: 'Single', loveRequirement: 1, profession: '工程师/建筑', friendshipStatus: 2,
    tagList: ['钟爱旅行', '摄影师'], authStatus: 'PersonAuth',
  },
  wind: {
    imgList: [albumPicture('wind', 1), albumPicture('wind', 2)],
    aboutMe: '', height: 180, weight: 70, emotional: 'SECRERY', loveRequirement: 1, profession: '律师/顾问',
    friendshipStatus: 4, tagList: ['打球'], authStatus: null,
  },
  newcomer: {},
  star: { authStatus: 'IdentityAuth', imgList: [albumPicture('star', 1), albumPicture('star', 2), albumPicture('star', 3)] },
  south: { imgList: [albumPicture('south', 1), albumPicture('south', 2)] },
  clear: { authStatus: 'IdentityAuth', imgList: [albumPicture('clear', 1), albumPicture('clear', 2)] },
  rain: { imgList: [albumPicture('rain', 1)] },
  leaving: { imgList: [albumPicture('oldtime', 1)] },
}

/** Reasons offered for reporting a member (plain texts) and a moment (records with `msg`). */
export const MEMBER_REPORT_REASONS: readonly string[] = [
  '骚扰谩骂', '色情低俗', '虚假资料', '诈骗钱财', '广告推销', '冒充他人', '未成年人', '其他违规',
]
export const MOMENT_REPORT_REASONS: readonly string[] = [
  '色情低俗', '广告引流', '辱骂攻击', '违法信息', '虚假内容', '抄袭盗图', '其他违规',
]

/** Professions the editor offers after its built-in ones. */
export const PROFESSIONS: readonly string[] = ['教师', '医生/护士', '设计师', '程序员', '自媒体', '公务员']

export interface Report {
  /** Whoever the token said, never a body field. */
  reporterId: number
  reportUserId: number
  /** 2 a member, 1 a moment. */
  type: 1 | 2
  talkId: string | null
  reportType: string
  reportDetail: string | null
  reportImgs: string[]
  at: string
}

/** Reports in the order they came in. */
export class Reports {
  private readonly list: Report[] = []
  add(report: Report) {
    this.list.push(report)
  }
  /** Those a member sent; everyone's for null. */
  by(reporterId: number | null): Report[] {
    return this.list.filter((r) => reporterId === null || r.reporterId === reporterId)
  }
  reset() {
    this.list.length = 0
  }
}
