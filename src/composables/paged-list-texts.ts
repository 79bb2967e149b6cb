// The settings the app gives every paged list: its texts and distances.

/** Texts of the list (pull-down header and load-more line); the end of the list has none. */
export const PAGED_LIST_TEXTS = {
  zh: { pulling: '下拉刷新', loosing: '释放更新', loading: '加载中 ...', success: '加载成功', fail: '加载失败', more: '加载中 ...', retry: '加载失败，点击重试' },
  en: {
    pulling: 'drop down refresh',
    loosing: 'release updates',
    loading: 'loading ...',
    success: 'loaded successfully',
    fail: 'loading failed',
    more: 'loading ...',
    retry: 'loading failed, tap to retry',
  },
} as const

export type PagedListLocale = keyof typeof PAGED_LIST_TEXTS
export type PagedListTexts = (typeof PAGED_LIST_TEXTS)[PagedListLocale]

/** Pull-down distance that triggers a refresh, drawn by the list itself, px. */
export const PULL_DISTANCE = 80
/** Distance from the end at which the next page is asked for, px. */
export const LOAD_MORE_OFFSET = 150
