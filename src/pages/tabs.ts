import type { FetchListPage } from '@/apis/types'
import type { AppIconName } from '@/components/icons'
import type { NoticeCounterName } from '@/store/notices'

export interface TabEntry {
  title: string
  icon: AppIconName
  iconOff: AppIconName
  /** The notice counter shown as the tab's badge. */
  badge?: NoticeCounterName
}

/** The tabs of the entry page, in bar order. */
export const TABS: readonly TabEntry[] = [
  { title: '首页', icon: 'home-smile-fill', iconOff: 'home-smile' },
  { title: '交友', icon: 'discover-planet-fill', iconOff: 'discover-planet' },
  { title: '社区', icon: 'discover-fill', iconOff: 'discover', badge: 'communityNum' },
  { title: '消息', icon: 'message-fill', iconOff: 'message', badge: 'totUnreadNum' },
  { title: '我的', icon: 'my-fill', iconOff: 'my' },
]

export const MESSAGE_TAB = 3

export function isTabIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < TABS.length
}

/** The tab to start on from the page's `index` query: 0 when absent, else the number it holds (which may be no tab). */
export function startTab(index: string | undefined): number {
  return index === undefined || index === '' ? 0 : Number(index)
}

/** The fetch of a tab whose rows arrive with its area: one empty, last page. */
export const noRowsYet: FetchListPage<never> = async () => ({ rows: [], totalPages: 0 })
