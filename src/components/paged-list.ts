import { reactive, readonly } from 'vue'

/** Where a list stands: the page last asked for and what it is doing. */
export interface PagedListState {
  /** The page last asked for; one below the first page before anything was asked. */
  pageNo: number
  pageSize: number
  /** A page is on its way. */
  loading: boolean
  /** The page on its way was asked for by a pull-down. */
  refreshing: boolean
  /** The last page has arrived; nothing more is asked for until a reload. */
  finished: boolean
  /** The last request failed; the same page is asked for again on the next try. */
  error: boolean
  /** Paging is held: reaching the end asks for nothing (a pull-down still reloads). */
  locked: boolean
}

/**
 * One request of a list for a page. A screen ends the request it was given, so a reply that arrives after a newer
 * request started (a pull-down while page 3 was loading) is dropped instead of ending the newer one.
 */
export interface PageRequest {
  readonly pageNo: number
  readonly pageSize: number
  /** False once a newer request has started: the screen should drop this reply's rows. */
  readonly current: boolean
  /** Ends the request with the number of rows of this page and the total page count. False when dropped. */
  endByPage(rowsOnPage: number, totalPages: number | string): boolean
  /** Ends the request as failed. False when dropped. */
  endErr(): boolean
}

export interface PagedListOptions {
  pageSize?: number
  /** Number of the first page. */
  startPage?: number
  /** Asked each time the list wants a page. */
  onQuery(pageNo: number, pageSize: number, request: PageRequest): void
}

export type RefreshOutcome = 'success' | 'fail'

const toNumber = (value: number | string) => (typeof value === 'number' ? value : Number(value))

/**
 * The paging of a pull-to-refresh list, without a DOM: page numbers, loading, the end, errors and stale replies.
 * The component draws it; screens talk to it through the component or the request they were handed.
 */
export class PagedListMachine {
  private readonly raw: PagedListState
  readonly state: Readonly<PagedListState>
  readonly startPage: number
  /** How the latest pull-down ended; the list shows it in its header. */
  lastRefresh: RefreshOutcome = 'success'
  private active: PageRequest | null = null
  private readonly onQuery: PagedListOptions['onQuery']
  private readonly onRefreshEnd?: (outcome: RefreshOutcome) => void

  constructor(options: PagedListOptions & { onRefreshEnd?: (outcome: RefreshOutcome) => void }) {
    this.startPage = options.startPage ?? 1
    this.onQuery = options.onQuery
    this.onRefreshEnd = options.onRefreshEnd
    this.raw = reactive({
      pageNo: this.startPage - 1,
      pageSize: options.pageSize ?? 10,
      loading: false,
      refreshing: false,
      finished: false,
      error: false,
      locked: false,
    })
    this.state = readonly(this.raw) as Readonly<PagedListState>
  }

  /** The request waiting for its reply, if any. */
  get pending(): PageRequest | null {
    return this.active
  }

  /** Asks for the next page, unless one is on its way, the end was reached or paging is locked. */
  loadNext(options: { force?: boolean } = {}): PageRequest | null {
    const s = this.raw
    if (s.loading || s.finished) return null
    if (!options.force && (s.locked || s.error)) return null
    s.error = false
    return this.ask(s.pageNo + 1, false)
  }

  /** Starts again from the first page, dropping whatever is on its way. */
  reload(options: { pull?: boolean } = {}): PageRequest {
    const s = this.raw
    s.finished = false
    s.error = false
    return this.ask(this.startPage, options.pull ?? false)
  }

  /** A pull-down that asks for the next page instead of starting over (older messages above a chat). */
  pullNext(): PageRequest | null {
    const s = this.raw
    if (s.loading || s.finished) return null
    s.error = false
    return this.ask(s.pageNo + 1, true)
  }

  /** Ends the request waiting for its reply. */
  endByPage(rowsOnPage: number, totalPages: number | string): boolean {
    return this.active ? this.active.endByPage(rowsOnPage, totalPages) : false
  }

  endErr(): boolean {
    return this.active ? this.active.endErr() : false
  }

  lock(locked = true) {
    this.raw.locked = locked
  }

  /** Drops the request on its way: its reply will end nothing (the list is gone). */
  dispose() {
    this.active = null
    this.raw.loading = false
    this.raw.refreshing = false
  }

  /** A failed page may be tried again (the member scrolled or pulled after an error). */
  clearError() {
    this.raw.error = false
  }

  private ask(pageNo: number, pull: boolean): PageRequest {
    const s = this.raw
    const previousPage = pageNo === this.startPage ? this.startPage - 1 : s.pageNo
    s.pageNo = pageNo
    s.loading = true
    s.refreshing = pull
    const isActive = () => this.active === request
    const finish = (outcome: RefreshOutcome) => {
      this.active = null
      this.settle(pull, outcome)
    }
    const request: PageRequest = {
      pageNo,
      pageSize: s.pageSize,
      get current() {
        return isActive()
      },
      endByPage(rowsOnPage, totalPages) {
        if (!isActive()) return false
        const total = toNumber(totalPages)
        // An empty page ends the list too, whatever total the server claims.
        s.finished = !(rowsOnPage > 0 && Number.isFinite(total) && pageNo < total)
        s.error = false
        finish('success')
        return true
      },
      endErr() {
        if (!isActive()) return false
        // The next try asks for the same page again.
        s.pageNo = previousPage
        s.error = true
        finish('fail')
        return true
      },
    }
    this.active = request
    this.onQuery(pageNo, s.pageSize, request)
    return request
  }

  private settle(pull: boolean, outcome: RefreshOutcome) {
    this.raw.loading = false
    this.raw.refreshing = false
    if (pull) {
      this.lastRefresh = outcome
      this.onRefreshEnd?.(outcome)
    }
  }
}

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

/** Texts of the list (pull-down header and load-more line); the end of the list has none. */
export const PAGED_LIST_TEXTS = {
  zh: { pulling: '下拉刷新', loosing: '释放更新', loading: '加载中 ...', success: '加载成功', fail: '加载失败', more: '加载中 ...' },
  en: {
    pulling: 'drop down refresh',
    loosing: 'release updates',
    loading: 'loading ...',
    success: 'loaded successfully',
    fail: 'loading failed',
    more: 'loading ...',
  },
} as const

export type PagedListTexts = (typeof PAGED_LIST_TEXTS)[keyof typeof PAGED_LIST_TEXTS]

/** Pull-down distance that triggers a refresh, drawn by the list itself, px. */
export const PULL_DISTANCE = 80
/** Distance from the end at which the next page is asked for, px. */
export const LOAD_MORE_OFFSET = 150

/** Shown, as far as the page's layout goes: no ancestor up to the scroll container is hidden by `display: none`. */
export function isDisplayed(el: HTMLElement, stopAt: HTMLElement | null): boolean {
  if (!el.isConnected) return false
  for (let node: HTMLElement | null = el; node && node !== stopAt; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return false
  }
  return true
}

/** Nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}
