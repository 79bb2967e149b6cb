// The reasons offered on the report page, the editor's extra professions, and the reports members send.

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
