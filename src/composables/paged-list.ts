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
 * One request of a list for a page. Whoever answers it ends the request it was given, so a reply that arrives after a
 * newer request started (a pull-down while page 3 was loading) is dropped instead of ending the newer one.
 */
export interface PageRequest {
  readonly pageNo: number
  readonly pageSize: number
  /** False once a newer request has started: this reply's rows are to be dropped. */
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

export type RefreshListener = (outcome: RefreshOutcome) => void

export type RefreshOutcome = 'success' | 'fail'

const toNumber = (value: number | string) => (typeof value === 'number' ? value : Number(value))

/**
 * The paging of a pull-to-refresh list, without a DOM: page numbers, loading, the end, errors and stale replies.
 * `usePagedRows` drives it with a screen's fetch, `PagedList` draws it.
 */
export class PagedListMachine {
  private readonly raw: PagedListState
  readonly state: Readonly<PagedListState>
  readonly startPage: number
  private active: PageRequest | null = null
  private readonly onQuery: PagedListOptions['onQuery']
  private readonly refreshListeners = new Set<RefreshListener>()

  constructor(options: PagedListOptions) {
    this.startPage = options.startPage ?? 1
    this.onQuery = options.onQuery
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

  /** Called with the outcome of every pull-down (the header shows it). Returns the unsubscribe. */
  onRefreshEnd(listener: RefreshListener): () => void {
    this.refreshListeners.add(listener)
    return () => void this.refreshListeners.delete(listener)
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
    if (pull) this.refreshListeners.forEach((listener) => listener(outcome))
  }
}
