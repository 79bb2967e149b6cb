// What a drawn paged list offers the screens around it, and the helper of a page that hosts several.
import { livePages } from '@/platform/navigation'
import type { PageEntry } from '@/platform/page-stack'

/** What a paged list offers the screen that holds it (the exposed side of `PagedList`). */
export interface PagedListApi {
  readonly pageNo: number
  readonly pageSize: number
  readonly loading: boolean
  readonly finished: boolean
  readonly error: boolean
  /** Ends the page on its way: rows on that page and the total page count. */
  endByPage(rowsOnPage: number, totalPages: number | string): void
  /** Ends the page on its way as failed. */
  endErr(): void
  /** Starts again at the first page. */
  reload(): void
  scrollToTop(duration?: number): void
  /** The scroll position the list last had while it was shown. */
  getScrollTop(): number
  /** Scrolls the list's container there at once. */
  setScrollTop(top: number): void
  /** Holds (true) or releases (false) paging at the end of the list. */
  lock(locked?: boolean): void
}

/** A hosted tab that offers its paged list to the page around it. */
export interface HostsPagedList {
  pagedList: PagedListApi | null
}

export interface ListHostOptions {
  /** Index of the list currently shown. */
  current(): number
  /** The hosted list at an index, when there is one. */
  listAt(index: number): PagedListApi | null | undefined
}

/** For a page that hosts several lists by index (the tab container). */
export interface ListHost {
  list(index?: number): PagedListApi | null
  getScrollTop(index?: number): number
  setScrollTop(top: number, index?: number): void
  /** Scrolls back to where the list at `index` was when it was last shown. */
  restoreScroll(index?: number): void
  /** Resets the list and reloads it from its first page. */
  reload(index?: number): void
}

export function createListHost(options: ListHostOptions): ListHost {
  const list = (index = options.current()) => options.listAt(index) ?? null
  return {
    list,
    getScrollTop: (index) => list(index)?.getScrollTop() ?? 0,
    setScrollTop: (top, index) => list(index)?.setScrollTop(top),
    restoreScroll(index) {
      const l = list(index)
      if (l) l.setScrollTop(l.getScrollTop())
    },
    reload: (index) => list(index)?.reload(),
  }
}

/**
 * Has the page `depth` places under `page` on the stack start its current list again, when it offers one
 * (`reloadCurrentList`, as the tab container does). A page already taken off the stack counts from the top.
 */
export function reloadListBelow(page: PageEntry, depth: number): void {
  const pages = livePages()
  const at = pages.indexOf(page)
  const below = at === -1 ? pages[pages.length - depth] : at >= depth ? pages[at - depth] : undefined
  const reload = below?.instance.value?.reloadCurrentList
  if (typeof reload === 'function') (reload as () => void)()
}
