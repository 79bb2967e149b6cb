import { computed, getCurrentScope, nextTick, onScopeDispose, shallowRef, type ComputedRef } from 'vue'
import type { FetchListPage, Id } from '@/apis/types'
import { PagedListMachine, type PageRequest, type PagedListState } from './paged-list'

/** The text every key is compared as, so that a row id sent once as 7 and once as "7" is one row. */
export type RowKeyOf<T> = (row: T) => string

/** How a list tells its rows apart: a field (`id`, `msgNo`, `sendUserId` …) or a function of the row. */
export type RowKey<T> = (keyof T & string) | ((row: T) => Id)

export function rowKeyOf<T>(key: RowKey<T>): RowKeyOf<T> {
  return typeof key === 'function' ? (row) => String(key(row)) : (row) => String(row[key])
}

/** A page that has come back, as the list's rows take it. */
export interface ArrivedPage<T> {
  /** The list's first page: it replaces whatever is shown. */
  first: boolean
  /** False when a newer request replaced the one this page answers: the page is dropped. */
  current: boolean
  rows: readonly T[]
}

/**
 * The rows a list shows once a page has arrived. The first page replaces them; a later page appends the rows not
 * shown yet, so a row that moved to a later page on the server (something new came in above) stays where it was
 * first shown and never shows twice. A stale page changes nothing.
 */
export function mergePage<T>(shown: readonly T[], page: ArrivedPage<T>, keyOf: RowKeyOf<T>): readonly T[] {
  if (!page.current) return shown
  const kept = page.first ? [] : shown
  const seen = new Set(kept.map(keyOf))
  const added: T[] = []
  for (const row of page.rows) {
    const key = keyOf(row)
    if (seen.has(key)) continue
    seen.add(key)
    added.push(row)
  }
  return page.first || added.length > 0 ? [...kept, ...added] : shown
}

export interface PagedRowsOptions<T> {
  /** The field or function that tells rows apart. */
  key: RowKey<T>
  /** Asks the service for a page; `byPageIndex` and `byPageNum` of `@/apis/types` wrap the API functions. */
  fetchPage: FetchListPage<T>
  pageSize?: number
  /** Number of the first page. */
  startPage?: number
}

/** The rows of a paged list and what a screen does with them; `PagedList` draws it. */
export interface PagedRows<T> {
  readonly rows: ComputedRef<readonly T[]>
  readonly state: Readonly<PagedListState>
  /** The paging underneath, for `PagedList`. */
  readonly machine: PagedListMachine
  readonly keyOf: RowKeyOf<T>
  /** Asks for the next page. Resolves true once its rows are in; false when nothing was asked, or on a failure or a newer request. */
  loadNext(): Promise<boolean>
  /** Starts again at the first page, dropping whatever is on its way; the rows shown stay until it arrives. */
  reload(): Promise<boolean>
  /**
   * Starts again at the first page with no rows shown: another list takes this one's place (a tab or a filter
   * changed), so its rows must not stand in for the new list's, also when the new list's first page fails.
   */
  restart(): Promise<boolean>
  /** Takes a row out of the list (deleted, blocked). False when no row has that key. */
  remove(key: Id): boolean
  /** Puts a changed row in the place of the one with that key. False when no row has that key. */
  replace(key: Id, row: T): boolean
}

/**
 * One paged list's rows over a screen's fetch: page 1 replaces the rows, later pages append them by key, and the
 * reply to a request that a newer one replaced is dropped. Whatever is on its way is dropped with the screen.
 */
export function usePagedRows<T>(options: PagedRowsOptions<T>): PagedRows<T> {
  const keyOf = rowKeyOf(options.key)
  const rows = shallowRef<readonly T[]>([])
  const runs = new WeakMap<PageRequest, Promise<boolean>>()

  async function run(request: PageRequest): Promise<boolean> {
    // Asked once the list shows its loading state, so that a page given at once still ends it on screen.
    await nextTick()
    if (!request.current) return false
    let page
    try {
      page = await options.fetchPage(request.pageNo, request.pageSize)
    } catch {
      // The REST client has told the member; the rows shown stay, and the next scroll or pull tries again.
      request.endErr()
      return false
    }
    if (!request.current) return false
    rows.value = mergePage(rows.value, { first: request.pageNo === machine.startPage, current: true, rows: page.rows }, keyOf)
    request.endByPage(page.rows.length, page.totalPages)
    return true
  }

  const machine = new PagedListMachine({
    pageSize: options.pageSize,
    startPage: options.startPage,
    onQuery: (_pageNo, _pageSize, request) => void runs.set(request, run(request)),
  })
  const outcome = (request: PageRequest | null) => (request ? (runs.get(request) ?? Promise.resolve(false)) : Promise.resolve(false))
  const indexOf = (key: Id) => rows.value.findIndex((row) => keyOf(row) === String(key))

  if (getCurrentScope()) onScopeDispose(() => machine.dispose())

  return {
    rows: computed(() => rows.value),
    state: machine.state,
    machine,
    keyOf,
    loadNext: () => outcome(machine.loadNext()),
    reload: () => outcome(machine.reload()),
    restart() {
      rows.value = []
      return outcome(machine.reload())
    },
    remove(key) {
      const at = indexOf(key)
      if (at < 0) return false
      rows.value = rows.value.filter((_, i) => i !== at)
      return true
    },
    replace(key, row) {
      const at = indexOf(key)
      if (at < 0) return false
      rows.value = rows.value.map((old, i) => (i === at ? row : old))
      return true
    },
  }
}
