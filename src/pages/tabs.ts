import type { FetchListPage } from '@/apis/types'
import { iconGlyph } from '@/components/icons'
import type { NoticeCounterName } from '@/store/notices'

export interface TabEntry {
  title: string
  /** The glyphs of the selected and the other tabs' icons. */
  icon: string
  iconOff: string
  /** The notice counter shown as the tab's badge. */
  badge?: NoticeCounterName
}

/** The tab icons' size: 50 of the 750-unit wide design, on a phone about 390 px wide. */
export const TAB_ICON_SIZE = '26px'

/** The tabs of the entry page, in bar order. */
export const TABS: readonly TabEntry[] = [
  { title: '首页', icon: iconGlyph('home-smile-fill'), iconOff: iconGlyph('home-smile') },
  { title: '交友', icon: iconGlyph('discover-planet-fill'), iconOff: iconGlyph('discover-planet') },
  { title: '社区', icon: iconGlyph('discover-fill'), iconOff: iconGlyph('discover'), badge: 'communityNum' },
  { title: '消息', icon: iconGlyph('message-fill'), iconOff: iconGlyph('message'), badge: 'totUnreadNum' },
  { title: '我的', icon: iconGlyph('my-fill'), iconOff: iconGlyph('my') },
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
