// What the share and operation sheet offers and shares, as plain functions of its subject.
import type { Id } from '@/apis/types'
import type { ShareScene } from '@/platform/share/targets'

/** 0 a member, 1 a moment. */
export type ShareSubjectType = 0 | 1 | number
/** 0 an own-timeline list (Mine tab, member page), 1 the community feed. */
export type SharePosition = 0 | 1 | number

export type ShareOperation = '修改备注' | '举报' | '拉黑' | '解除' | '特别关注' | '名片分享' | '删除' | '置顶' | '可见范围'

export const SHARE_TARGETS = ['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '生成海报'] as const
export type ShareTarget = (typeof SHARE_TARGETS)[number]

/** The member page's relation code that means the signed-in member has blocked this member. */
export const BLOCKED_STATUS = 12017

/** Above this many bytes the thumbnail is replaced by the small logo. */
export const THUMBNAIL_LIMIT = 20480

/** The sheet's subject: a moment (`Talk`) or a member (`UserProfile`); only the fields read here. */
export interface ShareSubject {
  id?: Id
  userid?: Id
  nickName?: string | null
  headPortrait?: string | null
  createTime?: string | null
  content?: string | null
  gender?: string | null
  age?: number | string | null
  constellation?: string | null
  province?: string | null
  city?: string | null
  idNum?: string | number | null
  [field: string]: unknown
}

/** The operations, in order, for the subject type, the list it is shown in and whether it is the member's own. */
export function shareOperations(type: ShareSubjectType, position: SharePosition, own: boolean, status: number): ShareOperation[] {
  if (type === 0) return ['修改备注', '举报', status === BLOCKED_STATUS ? '解除' : '拉黑', '特别关注', '名片分享']
  if (type === 1) return position === 0 && own ? ['删除', '置顶', '可见范围'] : ['举报']
  return []
}

/** The question each confirmed operation asks first. */
export const QUESTIONS: Partial<Record<ShareOperation, string>> = {
  拉黑: '是否拉黑对方？',
  解除: '是否解除对方？',
  删除: '确认删除动态吗？',
}

/** The report page's address, its query in this order: a moment by its author and id, else the member by `reportype`. */
export function reportUrl(subject: ShareSubject, reportype: number): `/pageMine/report/report?${string}` {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return reportype === 0
    ? `/pageMine/report/report?id=${q(subject.userid)}&type=0&talkId=${q(subject.id)}`
    : `/pageMine/report/report?id=${q(subject.id)}&type=${q(reportype)}`
}

export interface ShareContent {
  title: string
  summary: string
  href: string
  thumbnail: string
  /** The page inside the mini program, without a leading slash. */
  path: string
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Title, summary, fallback address, thumbnail and mini-program path of the subject. */
export function shareContent(subject: ShareSubject, type: ShareSubjectType, fileHost: string): ShareContent {
  const moment = type === 1
  const name = textOf(subject.nickName)
  const summary = moment
    ? `${textOf(subject.createTime)}发布的动态${textOf(subject.content)}`
    : `${name} ${subject.gender === 'FEMALE' ? '女' : '男'} ${textOf(subject.age)}岁 ${textOf(subject.constellation)} ${textOf(subject.province)} ${textOf(subject.city)} `
  return {
    title: `${name}的${moment ? '动态' : '主页'}`,
    summary,
    href: `${fileHost}/App/icon/code/mp_mirvo_code.jpg`,
    thumbnail: subject.headPortrait || smallLogo(fileHost),
    path: moment ? `pageMoment/details?id=${textOf(subject.id)}` : `pageUser/userdetails?id=${textOf(subject.id)}`,
  }
}

export const smallLogo = (fileHost: string) => `${fileHost}/App/icon/all/logo-small.png`

/** The thumbnail to send, given its size in bytes: itself up to the limit, else the small logo. */
export const thumbnailFor = (thumbnail: string, bytes: number, fileHost: string) => (bytes > THUMBNAIL_LIMIT ? smallLogo(fileHost) : thumbnail)

/** The WeChat scene of a target; the other targets are not open. */
export function sceneOf(target: ShareTarget): ShareScene | null {
  return target === '微信' ? 'WXSceneSession' : target === '朋友圈' ? 'WXSceneTimeline' : null
}

/** What goes to the share service: WeChat chats get the mini-program card, everything else a web page. */
export function shareRequest(content: ShareContent, scene: ShareScene, thumbnailBytes: number, fileHost: string, miniProgramId: string) {
  const chat = scene === 'WXSceneSession'
  return {
    scene,
    kind: chat ? ('miniProgram' as const) : ('webpage' as const),
    title: content.title,
    summary: content.summary,
    imageUrl: thumbnailFor(content.thumbnail, thumbnailBytes, fileHost),
    href: content.href,
    ...(chat ? { miniProgram: { id: miniProgramId, path: content.path } } : {}),
    // Where a share without WeChat leads: the shared page's own address.
    page: `/${content.path}`,
  }
}
