// The moment being composed and the checks of "立即发布", kept apart from the page so they are tested without a DOM.
import type { Id, TalkForm } from '@/apis/types'

export type { TalkForm }

/** The most characters (UTF-16 code units) a moment's text may hold. */
export const CONTENT_LIMIT = 800
export const UNKNOWN_PLACE = '外太空'
export const EMPTY_POST_TEXT = '发布内容不能为空哦！'
export const CAMERA_REFUSED_TEXT = '无法使用相机，请在系统设置中允许Mirvo使用相机'

export const newTalkForm = (userid: Id): TalkForm => ({
  content: '',
  latitude: '',
  longitude: '',
  talkPointId: '',
  userid,
  openStatus: 0,
  pictureList: [],
  video: '',
})

/** What "还能输入 … 字" shows: counted in UTF-16 code units, as the text box limits it. */
export const remainingCount = (content: string) => Math.max(0, CONTENT_LIMIT - content.length)

export interface Choice<V> {
  label: string
  value: V
}

export const VISIBILITY_CHOICES: readonly Choice<number>[] = [{ label: '公开可见', value: 0 }]
export const NO_TOPIC_LABEL = '未选择话题'

/** The topic picker: nothing until the topics load, then "未选择话题" and every topic in the server's order. */
export function topicChoices(topics: ReadonlyArray<{ id: Id; talkPoint?: string }> | null | undefined): Choice<Id | ''>[] {
  if (!topics) return []
  return [{ label: NO_TOPIC_LABEL, value: '' }, ...topics.map((t) => ({ label: t.talkPoint ?? '', value: t.id }))]
}

/** The topic row's label: the chosen topic's, else the empty choice's ("未选择话题" once the topics loaded). */
export function topicLabel(choices: readonly Choice<Id | ''>[], talkPointId: Id | ''): string {
  const wanted = String(talkPointId)
  return choices.find((c) => String(c.value) === wanted)?.label ?? ''
}

/** A picture of the grid as publishing reads it. */
export interface GridPicture {
  /** The local copy shown while uploading. */
  path: string
  /** 0 to 100. */
  progress: number
  /** The stored address from the upload reply, once it came. */
  url?: string
}

/**
 * Whether an address may go out in a moment: https, or the app's own upload host when that is plain http (the
 * local stand-in), so a moment never names a picture on some other insecure host.
 */
export function isPostableAddress(address: string, uploadOrigin: string): boolean {
  if (address.startsWith('https')) return true
  return uploadOrigin.startsWith('http:') && address.startsWith(`${uploadOrigin}/`)
}

/** `pictureList` from the grid: the finished uploads in the grid's order, only addresses that may go out. */
export function picturesToPost(grid: readonly GridPicture[], uploadOrigin: string): string[] {
  return grid
    .filter((p) => p.progress >= 100)
    .map((p) => p.url || p.path)
    .filter((address) => isPostableAddress(address, uploadOrigin))
}

/** Nothing to publish: no text (blanks count as text), no picture, no video. Position and topic are never needed. */
export const isEmptyPost = (form: Pick<TalkForm, 'content' | 'pictureList' | 'video'>) =>
  form.content === '' && form.pictureList.length === 0 && form.video === ''

/** The place text for a reverse-geocoded position: its city, else its province. */
export const placeName = (place: { city?: string; province?: string }) => place.city || place.province || UNKNOWN_PLACE

declare module '@/common/bus' {
  interface BusEvents {
    /** A moment has been posted; raised 300 ms after the post page is back on its opener. */
    POST_TALK: []
  }
}
